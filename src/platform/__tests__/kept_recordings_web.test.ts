/**
 * Recordings kept in the browser, against the Cache Storage as the W3C Service Workers
 * standard describes Cache.put(): the entry is stored once the answer's body has been
 * read to its end, and a body that errors rejects the put and stores nothing. The store's
 * answers stand in for fetch.
 */
import type * as Real from '../kept_recordings.web';
import type { DownloadFailure } from '../kept_recordings_types';

const { downloadRecording, keptRecordings, deleteRecordings } =
  jest.requireActual<typeof Real>('../kept_recordings.web');

const urlOf = (request: RequestInfo) => (typeof request === 'string' ? request : request.url);

class MemoryCache {
  readonly entries = new Map<string, { bytes: Uint8Array<ArrayBuffer>; headers: Headers }>();
  async match(request: RequestInfo) {
    const entry = this.entries.get(urlOf(request));
    return entry && new Response(entry.bytes, { status: 200, headers: entry.headers });
  }
  async put(request: RequestInfo, response: Response) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.entries.set(urlOf(request), { bytes, headers: response.headers });
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: RequestInfo) {
    return this.entries.delete(urlOf(request));
  }
}

const cache = new MemoryCache();
beforeAll(() => {
  (globalThis as { caches?: unknown }).caches = { open: async () => cache };
});
afterAll(() => {
  delete (globalThis as { caches?: unknown }).caches;
});
beforeEach(() => cache.entries.clear());
afterEach(() => jest.restoreAllMocks());

const NAME = 'audio_12_3_25.MP3';
const ADDRESS = { name: NAME, url: `https://store.example/audio/${NAME}?raw=true` };
const SIZE = 30_000;

/** The store's answer: `sent` bytes of a recording announced at `length`, then the end or a broken connection. */
function storeSends(options: { status?: number; length?: number | null; sent?: number; breaks?: boolean }) {
  const { status = 200, length = SIZE, sent = SIZE, breaks = false } = options;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    let given = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (init?.signal?.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
        if (given >= sent) return breaks ? controller.error(new TypeError('network error')) : controller.close();
        const chunk = Math.min(8192, sent - given);
        given += chunk;
        controller.enqueue(new Uint8Array(chunk));
      },
    });
    const headers: Record<string, string> = { 'content-type': 'audio/mpeg' };
    if (length !== null) headers['content-length'] = String(length);
    return new Response(status === 200 ? body : null, { status, headers });
  });
}

function download(signal = new AbortController().signal) {
  const progress: number[] = [];
  const outcome = downloadRecording(ADDRESS, { expectedBytes: SIZE, onProgress: (b) => progress.push(b), signal }).then(
    (bytes) => ({ kept: bytes }),
    (error: unknown) => ({ failed: (error as DownloadFailure).reason }),
  );
  return { outcome, progress };
}

describe('a download in the browser', () => {
  it('keeps the whole recording under its URL, with its size, telling the bytes as they pass', async () => {
    storeSends({});
    const { outcome, progress } = download();
    await expect(outcome).resolves.toEqual({ kept: SIZE });
    expect(progress.at(-1)).toBe(SIZE);
    expect(cache.entries.get(ADDRESS.url)?.bytes.byteLength).toBe(SIZE);
    await expect(keptRecordings()).resolves.toEqual(new Map([[NAME, SIZE]]));
  });

  it.each([
    ['an answer cut short by a broken connection', { sent: 12_000, breaks: true }, 'connection'],
    ['an answer that ends early without saying so', { length: null, sent: 12_000 }, 'incomplete'],
    ['an answer of another size than announced', { length: SIZE + 5, sent: SIZE + 5 }, 'incomplete'],
    ['no recording in the store (404)', { status: 404 }, 'absent'],
    ['a server error', { status: 500 }, 'refused'],
  ])('keeps nothing of %s', async (_, answer, reason) => {
    storeSends(answer);
    await expect(download().outcome).resolves.toEqual({ failed: reason });
    expect(cache.entries.size).toBe(0);
  });

  it('cancelled, keeps nothing', async () => {
    storeSends({});
    const controller = new AbortController();
    controller.abort();
    await expect(download(controller.signal).outcome).resolves.toEqual({ failed: 'cancelled' });
    expect(cache.entries.size).toBe(0);
  });

  it('deletes what it was asked to', async () => {
    storeSends({});
    await download().outcome;
    await deleteRecordings([ADDRESS]);
    await expect(keptRecordings()).resolves.toEqual(new Map());
  });
});
