/**
 * The content store's requests on Android through a mock of expo/fetch that answers as
 * OkHttp does with redirects handed back (test/bindings/expo_fetch_mock.ts).
 */
import { mockServer, resetServer } from '../../../../test/bindings/expo_fetch_mock';
import { fetchContentFile, fetchContentIndex } from '../remote_fetch';

jest.mock('expo/fetch', () => jest.requireActual('../../../../test/bindings/expo_fetch_mock'));

const INDEX = 'https://store.example/lectures/index.json';
const limits = { timeoutMs: 5000, maxBytes: 20_000 };

beforeEach(resetServer);

it('asks for the index with the validators held, and gives a 304 as unchanged', async () => {
  mockServer.answers.set(INDEX, { status: 304 });
  await expect(
    fetchContentIndex(INDEX, { etag: '"v7"', lastModified: 'Mon, 01 Dec 2025 10:00:00 GMT' }, limits),
  ).resolves.toEqual({
    status: 304,
  });
  expect(mockServer.requests).toEqual([
    {
      url: INDEX,
      headers: {
        'Cache-Control': 'no-cache',
        'If-None-Match': '"v7"',
        'If-Modified-Since': 'Mon, 01 Dec 2025 10:00:00 GMT',
      },
      redirect: 'manual',
    },
  ]);
});

it('gives the index with its validators, without conditions when none are held', async () => {
  mockServer.answers.set(INDEX, { body: '{"format":1}', headers: { ETag: '"v8"' } });
  await expect(fetchContentIndex(INDEX, null, limits)).resolves.toEqual({
    status: 200,
    bytes: new TextEncoder().encode('{"format":1}'),
    etag: '"v8"',
    lastModified: null,
  });
  expect(mockServer.requests[0]!.headers).toEqual({ 'Cache-Control': 'no-cache' });
});

it('follows a month file’s redirect to https, hop by hop, reading a body of many segments', async () => {
  const raw = 'https://raw.store.example/lectures/03.json';
  mockServer.answers.set('https://store.example/lectures/03.json', { status: 302, headers: { Location: raw } });
  mockServer.answers.set(raw, { body: 'x'.repeat(17_000) });
  await expect(fetchContentFile('https://store.example/lectures/03.json', limits)).resolves.toHaveLength(17_000);
  expect(mockServer.requests.map((request) => request.url)).toEqual(['https://store.example/lectures/03.json', raw]);
});

it('never follows a redirect to http', async () => {
  mockServer.answers.set('https://store.example/lectures/03.json', {
    status: 301,
    headers: { Location: 'http://store.example/lectures/03.json' },
  });
  await expect(fetchContentFile('https://store.example/lectures/03.json', limits)).rejects.toThrow(
    'redirected to http://store.example/lectures/03.json: only https addresses are followed',
  );
  expect(mockServer.requests).toHaveLength(1);
});

it('cuts off a file over its size', async () => {
  mockServer.answers.set('https://store.example/lectures/03.json', { body: 'x'.repeat(20_001) });
  await expect(fetchContentFile('https://store.example/lectures/03.json', limits)).rejects.toThrow('over 20000 bytes');
});
