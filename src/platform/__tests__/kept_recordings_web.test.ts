/**
 * Recordings kept in the browser, against the Cache Storage as the W3C Service Workers
 * standard describes Cache.put(): the entry is stored once the answer's body has been
 * read to its end, a body that errors rejects the put and stores nothing, and a put over
 * the origin's quota rejects with a QuotaExceededError DOMException (its batch cache operations).
 * The store's answers stand in for fetch, whose body errors with an AbortError once the
 * request's signal is aborted (the Fetch standard's "abort fetch").
 */
import { downloadRecording, deleteRecordings, keptRecordings } from '../kept_recordings.web';
import { type DownloadFailure, STALL_MS } from '../kept_recordings_types';

const urlOf = (request: RequestInfo) => (typeof request === 'string' ? request : request.url);

class MemoryCache {
  readonly entries = new Map<string, { bytes: Uint8Array<ArrayBuffer>; headers: Headers }>();
  /** What the origin may still store, in bytes. */
  room = Infinity;
  async match(request: RequestInfo) {
    const entry = this.entries.get(urlOf(request));
    return entry && new Response(entry.bytes, { status: 200, headers: entry.headers });
  }
  async put(request: RequestInfo, response: Response) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > this.room) throw new DOMException('Quota exceeded.', 'QuotaExceededError');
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
beforeEach(() => {
  cache.entries.clear();
  cache.room = Infinity;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const NAME = 'audio_12_3_25.MP3';
const ADDRESS = { name: NAME, url: `https://store.example/audio/${NAME}?raw=true` };
const SIZE = 30_000;

/**
 * The store's answer: `sent` bytes of a recording announced at `length`, a buffer every
 * `gapMs`, then the end, a broken connection, or (`stalls`) nothing more, the connection
 * left open. Gives the requests' signals.
 */
function storeSends(options: {
  status?: number;
  length?: number | null;
  sent?: number;
  gapMs?: number;
  breaks?: boolean;
  stalls?: boolean;
}) {
  const { status = 200, length = SIZE, sent = SIZE, gapMs = 0, breaks = false, stalls = false } = options;
  const signals: AbortSignal[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    const signal = init!.signal!;
    signals.push(signal);
    const aborted = new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve()));
    let given = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (given > 0 && gapMs > 0) await Promise.race([aborted, new Promise((resolve) => setTimeout(resolve, gapMs))]);
        if (given >= sent && stalls) await aborted;
        if (signal.aborted) return controller.error(new DOMException('The operation was aborted.', 'AbortError'));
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
  return signals;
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

  it('cancelled part way, stops the transfer itself and keeps nothing', async () => {
    const requests = storeSends({});
    const controller = new AbortController();
    const { outcome, progress } = download(controller.signal);
    while (progress.length === 0) await Promise.resolve();
    controller.abort();
    expect(requests.map((signal) => signal.aborted)).toEqual([true]);
    await expect(outcome).resolves.toEqual({ failed: 'cancelled' });
    expect(progress.at(-1)).toBeLessThan(SIZE);
    expect(cache.entries.size).toBe(0);
  });

  it('is abandoned once nothing has arrived for its limit, the transfer stopped, keeping nothing', async () => {
    jest.useFakeTimers();
    // A buffer every 20 s, the third at 40 s, then nothing more.
    const requests = storeSends({ sent: 3 * 8192, gapMs: 20_000, stalls: true });
    const { outcome, progress } = download();
    await jest.advanceTimersByTimeAsync(40_000 + STALL_MS - 1);
    expect(progress).toEqual([8192, 16_384, 24_576]);
    expect(requests.map((signal) => signal.aborted)).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests.map((signal) => signal.aborted)).toEqual([true]);
    await expect(outcome).resolves.toEqual({ failed: 'stalled' });
    expect(cache.entries.size).toBe(0);
  });

  it('over the browser’s quota is told as the device full, not as a lost connection', async () => {
    storeSends({});
    cache.room = SIZE - 1;
    await expect(download().outcome).resolves.toEqual({ failed: 'full' });
    expect(cache.entries.size).toBe(0);
  });

  it('deletes what it was asked to', async () => {
    storeSends({});
    await download().outcome;
    await deleteRecordings([ADDRESS]);
    await expect(keptRecordings()).resolves.toEqual(new Map());
  });
});
