import { type FetchedResponse, type FetchWay, getWithin } from '../remote_fetch_core';

const encoder = new TextEncoder();

interface Answer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** The body's chunks, each after `every` ms; `endless` keeps sending. */
  readonly chunks?: readonly string[];
  readonly every?: number;
  readonly endless?: boolean;
  readonly url?: string;
  readonly redirected?: boolean;
  /** "opaqueredirect": a browser's answer to a redirect it was told not to follow. */
  readonly type?: string;
}

/** A store answering each address as told; it records the requests and whether a body was cancelled. */
function store(answers: Record<string, Answer | 'never'>) {
  const requests: { url: string; headers: Record<string, string>; redirect: string; cache?: string }[] = [];
  const cancelled: string[] = [];
  const fetch: FetchWay['fetch'] = (url, init) => {
    requests.push({ url, headers: init.headers, redirect: init.redirect, cache: init.cache });
    const answer = answers[url];
    if (answer === undefined) return Promise.reject(new TypeError('Network request failed'));
    return new Promise((resolve, reject) => {
      init.signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      if (answer === 'never') return;
      const { chunks = [], every = 0, endless = false } = answer;
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          if (every > 0) await new Promise((next) => setTimeout(next, every));
          if (sent < chunks.length || endless)
            controller.enqueue(encoder.encode(chunks[sent++ % Math.max(chunks.length, 1)] ?? 'x'));
          else controller.close();
        },
        cancel() {
          cancelled.push(url);
        },
      });
      const headers = new Map(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
      const status = answer.status ?? 200;
      const response: FetchedResponse = {
        type: answer.type,
        status,
        ok: status >= 200 && status < 300,
        url: answer.url ?? url,
        redirected: answer.redirected ?? false,
        headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
        body,
        arrayBuffer: () => Promise.reject(new Error('read as a stream')),
      };
      resolve(response);
    });
  };
  return { fetch, requests, cancelled };
}

const INDEX = 'https://store.example/lectures/index.json';
const limits = { timeoutMs: 300, maxBytes: 100 };
const manual = (fetch: FetchWay['fetch']): FetchWay => ({ fetch, redirects: 'manual' });

describe('a GET within a time and a size', () => {
  it('gives the body and the validators, with the request’s headers sent', async () => {
    const server = store({
      [INDEX]: { chunks: ['{"a":', '1}'], headers: { ETag: '"v1"', 'Last-Modified': 'Mon, 01 Dec 2025 10:00:00 GMT' } },
    });
    const answer = await getWithin(
      { url: INDEX, ...limits, headers: { 'If-None-Match': '"v0"' } },
      manual(server.fetch),
    );
    expect(answer).toEqual({
      status: 200,
      bytes: encoder.encode('{"a":1}'),
      etag: '"v1"',
      lastModified: 'Mon, 01 Dec 2025 10:00:00 GMT',
    });
    expect(server.requests).toEqual([
      { url: INDEX, headers: { 'If-None-Match': '"v0"' }, redirect: 'manual', cache: undefined },
    ]);
  });

  it('gives 304 for an unchanged file', async () => {
    const server = store({ [INDEX]: { status: 304 } });
    await expect(getWithin({ url: INDEX, ...limits }, manual(server.fetch))).resolves.toEqual({ status: 304 });
  });

  it.each<[string, Answer | 'never' | undefined, string]>([
    ['a store that errors', { status: 500 }, 'HTTP 500'],
    ['a file that is not there', { status: 404 }, 'HTTP 404'],
    ['no network', undefined, 'Network request failed'],
    ['a store that never answers', 'never', 'no whole answer within 0.3 s'],
    ['a store that trickles', { chunks: ['x'], every: 40, endless: true, headers: {} }, 'no whole answer within 0.3 s'],
    ['a body said to be over the size', { headers: { 'Content-Length': '101' }, chunks: ['x'] }, 'over 100 bytes'],
    ['a body that grows over the size', { chunks: ['x'.repeat(60), 'x'.repeat(60)] }, 'over 100 bytes'],
  ])('fails for %s', async (_, answer, message) => {
    const server = store(answer === undefined ? {} : { [INDEX]: answer });
    await expect(getWithin({ url: INDEX, ...limits }, manual(server.fetch))).rejects.toThrow(message);
  });

  it('cancels a body cut off at the size, so that the rest is not downloaded', async () => {
    const server = store({ [INDEX]: { chunks: ['x'.repeat(60)], endless: true } });
    await expect(getWithin({ url: INDEX, ...limits }, manual(server.fetch))).rejects.toThrow('over 100 bytes');
    expect(server.cancelled).toEqual([INDEX]);
  });
});

describe('redirects', () => {
  const MIRROR = 'https://mirror.example/index.json';

  it('followed by hand lead on to an https address', async () => {
    const server = store({
      [INDEX]: { status: 302, headers: { Location: MIRROR } },
      [MIRROR]: { chunks: ['{}'] },
    });
    await expect(getWithin({ url: INDEX, ...limits }, manual(server.fetch))).resolves.toMatchObject({ status: 200 });
    expect(server.requests.map((request) => request.url)).toEqual([INDEX, MIRROR]);
  });

  it.each([
    [
      'to http',
      { [INDEX]: { status: 301, headers: { Location: 'http://store.example/index.json' } } },
      'redirected to http://store.example/index.json: only https addresses are followed',
    ],
    ['without an address', { [INDEX]: { status: 307 } }, 'a redirect without an address'],
    ['in a loop', { [INDEX]: { status: 308, headers: { Location: INDEX } } }, 'more than 5 redirects'],
  ])('followed by hand are refused %s, and nothing is asked of that address', async (_, answers, message) => {
    const server = store(answers);
    await expect(getWithin({ url: INDEX, ...limits }, manual(server.fetch))).rejects.toThrow(message);
    expect(server.requests.every((request) => request.url.startsWith('https:'))).toBe(true);
  });

  it('a browser was told not to follow (a page on http) are refused, the target never asked', async () => {
    // What a browser gives for a redirect with "manual": status 0, no Location.
    const server = store({ [INDEX]: { type: 'opaqueredirect', status: 0 } });
    await expect(getWithin({ url: INDEX, ...limits }, manual(server.fetch))).rejects.toThrow(
      'redirected, and a page served over http follows no redirect',
    );
    expect(server.requests).toHaveLength(1);
  });

  it('that the platform followed are refused when they ended on http', async () => {
    const server = store({ [INDEX]: { url: 'http://store.example/index.json', redirected: true, chunks: ['{}'] } });
    const way: FetchWay = { fetch: server.fetch, redirects: 'follow', cache: 'no-cache' };
    await expect(getWithin({ url: INDEX, ...limits }, way)).rejects.toThrow('only https addresses are followed');
    expect(server.requests[0]).toMatchObject({ redirect: 'follow', cache: 'no-cache' });
  });
});
