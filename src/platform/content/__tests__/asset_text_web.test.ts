/**
 * The web's month texts (asset_text.web.ts over bounded_fetch.ts): fetched from the site
 * at the address the packaged folder gives, once, kept in memory with their non-ASCII
 * characters escaped, bounded in time and size; a failure is a failed read, which the
 * reader reports as it reports any.
 */
import { createDayReader, READ_FAILURE_PREFIX } from '../../../readings/day_reader';
import { DayReading } from '../../../readings/day_reading';
import type * as AssetTextWeb from '../asset_text.web';
import { fetchSameOriginText } from '../../network/bounded_fetch';

const SITE = 'https://velm.example/';
const MAY = '/assets/data/05.0123456789abcdef0123456789abcdef.json';
const MAY_TEXT = '[{"jour":"2024-05-12","theme":"Thème…","passage":"Jean 1:1","contenu":"Au commencement"}]';

/** The packaged folder as the bundler gives it on the web: each file's address. */
function packagedFolder(addresses: Record<string, string>) {
  const context = (key: string) => addresses[key];
  context.keys = () => Object.keys(addresses);
  return context;
}

function answer(body: BodyInit, init: ResponseInit = {}) {
  return new Response(body, { headers: { 'Content-Type': 'application/json' }, ...init });
}

let fetchMock: jest.Mock;
let assetText: typeof AssetTextWeb;
beforeEach(() => {
  jest.resetModules();
  jest.doMock('virtual:packaged-data', () => packagedFolder({ './05.json': MAY }), { virtual: true });
  // The page's address, as the browser gives it.
  (globalThis as { window?: unknown }).window = { location: { href: `${SITE}?jour=12` } };
  fetchMock = jest.fn(async () => answer(MAY_TEXT));
  globalThis.fetch = fetchMock;
  assetText = jest.requireActual('../asset_text.web');
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  jest.useRealTimers();
});

describe('the web month texts', () => {
  it('fetches a month once at its address on the site, then gives it at once from memory, escaped', async () => {
    const first = assetText.loadAssetText('data/05.json');
    const meanwhile = assetText.loadAssetText('data/05.json');
    expect(first).toBeInstanceOf(Promise);
    const text = await first;
    expect(await meanwhile).toBe(text);
    expect(text).toBe(MAY_TEXT.replace('…', '\\u2026').replace('è', '\\u00e8'));
    expect(JSON.parse(text)).toEqual(JSON.parse(MAY_TEXT));
    expect(assetText.loadAssetText('data/05.json')).toBe(text);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(`https://velm.example${MAY}`);
  });

  it('refuses a path that is not packaged at once, without a request', () => {
    expect(() => assetText.loadAssetText('data/05Ewe.json')).toThrow('Unable to load asset: "data/05Ewe.json"');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['the server has no such file', () => answer('not found', { status: 404 }), 'HTTP 404'],
    [
      'the host answers with its index page',
      () => answer('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
      'answered with a web page',
    ],
    ['the network is down', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('a failed fetch (%s) is a failed read, and is asked again at the next read', async (_case, failure, words) => {
    fetchMock.mockImplementationOnce(failure);
    await expect(assetText.loadAssetText('data/05.json')).rejects.toThrow(words);
    await expect(assetText.loadAssetText('data/05.json')).resolves.toContain('2024-05-12');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('reads through the reader: a day of the fetched month, and a failure as the console line and no reading', async () => {
    const lines: string[] = [];
    const read = createDayReader(assetText.loadAssetText, (line) => lines.push(line));
    await expect(read('05', 12, 'Fr')).resolves.toEqual(new DayReading('Thème…', 'Jean 1:1', 'Au commencement'));
    expect(read('05', 12, 'Fr')).toEqual(new DayReading('Thème…', 'Jean 1:1', 'Au commencement'));
    expect(read('05', 12, 'Ewe')).toBeNull();
    expect(lines).toEqual([`${READ_FAILURE_PREFIX}Error: Unable to load asset: "data/05Ewe.json"`]);
  });
});

describe('fetchSameOriginText', () => {
  const bounds = { timeoutMs: 1000, maxBytes: 100, pageUrl: SITE };

  it('refuses an address of another site without a request', async () => {
    await expect(fetchSameOriginText('https://elsewhere.example/05.json', bounds)).rejects.toThrow(
      'is not on this site',
    );
    await expect(fetchSameOriginText('//elsewhere.example/05.json', bounds)).rejects.toThrow('is not on this site');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('gives up on a file that takes too long, and aborts its request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementationOnce((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal?.reason)));
    });
    const fetched = fetchSameOriginText(MAY, bounds);
    jest.advanceTimersByTime(1000);
    await expect(fetched).rejects.toThrow(`"${MAY}" took over 1000 ms`);
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['declared too big', () => answer('[]', { headers: { 'Content-Length': '101' } })],
    [
      'growing past the size as it comes, with no end',
      () => answer(new ReadableStream({ pull: (stream) => stream.enqueue(new Uint8Array(60).fill(0x20)) })),
    ],
  ])('gives up on a file %s', async (_case, big) => {
    fetchMock.mockImplementationOnce(big);
    await expect(fetchSameOriginText(MAY, bounds)).rejects.toThrow('is over 100 bytes');
  });

  it('decodes UTF-8 and drops a byte-order mark', async () => {
    fetchMock.mockImplementationOnce(() => answer(new Uint8Array([0xef, 0xbb, 0xbf, 0x22, 0xc3, 0xa9, 0x22])));
    await expect(fetchSameOriginText(MAY, bounds)).resolves.toBe('"é"');
  });
});
