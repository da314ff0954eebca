/**
 * Recordings kept in the browser, against the Cache Storage as the W3C Service Workers
 * standard describes Cache.put(): the entry is stored (in place of one under the same URL)
 * once the answer's body has been read to its end, a body that errors rejects the put and
 * stores nothing, with Chromium's own TypeError ("Cache.put() encountered a network error",
 * third_party/blink/renderer/modules/cache_storage/cache.cc) whatever the body's error was,
 * and a put over the origin's quota rejects with a QuotaExceededError DOMException (its
 * batch cache operations). The store's answers stand in for fetch, whose body errors with
 * an AbortError once the request's signal is aborted (the Fetch standard's "abort fetch").
 */
import { downloadRecording, deleteRecordings, keptRecordings } from '../kept_recordings.web';
import { type DownloadFailure, type DownloadOptions, STALL_MS } from '../kept_recordings_types';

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
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw new TypeError('Cache.put() encountered a network error');
    }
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

/** An MPEG-1 Layer III frame's header: what a recording's body begins with. */
const MP3_FRAME = [0xff, 0xfb, 0x90, 0x64];

/**
 * The store's answer: `sent` bytes of a recording announced at `length` (beginning with
 * `start`, in parts of `part` bytes) of the content type `type`, a part every `gapMs`, then
 * the end, a broken connection, or (`stalls`) nothing more, the connection left open. Gives
 * the requests' signals.
 */
function storeSends(options: {
  status?: number;
  length?: number | null;
  sent?: number;
  gapMs?: number;
  breaks?: boolean;
  stalls?: boolean;
  type?: string;
  start?: readonly number[];
  part?: number;
}) {
  const { status = 200, length = SIZE, sent = SIZE, gapMs = 0, breaks = false, stalls = false } = options;
  const { type = 'audio/mpeg', start = MP3_FRAME, part = 8192 } = options;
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
        const chunk = new Uint8Array(Math.min(part, sent - given));
        chunk.set(start.slice(given, given + chunk.length));
        given += chunk.length;
        controller.enqueue(chunk);
      },
    });
    const headers: Record<string, string> = { 'content-type': type };
    if (length !== null) headers['content-length'] = String(length);
    return new Response(status === 200 ? body : null, { status, headers });
  });
  return signals;
}

const VALIDATORS = { etag: '"v1"', lastModified: 'Tue, 05 Mar 2024 08:00:00 GMT' };

function download(signal = new AbortController().signal, extra: Partial<DownloadOptions> = {}) {
  const progress: number[] = [];
  const options = { expectedBytes: SIZE, onProgress: (b: number) => progress.push(b), signal, ...extra };
  const outcome = downloadRecording(ADDRESS, options).then(
    (bytes) => ({ kept: bytes }),
    (error: unknown) => ({ failed: (error as DownloadFailure).reason }),
  );
  return { outcome, progress };
}

describe('a download in the browser', () => {
  it('keeps the whole recording under its URL, with its size and the store’s validators, telling the bytes as they pass', async () => {
    storeSends({});
    const { outcome, progress } = download(undefined, { validators: VALIDATORS });
    await expect(outcome).resolves.toEqual({ kept: SIZE });
    expect(progress.at(-1)).toBe(SIZE);
    expect(cache.entries.get(ADDRESS.url)?.bytes.byteLength).toBe(SIZE);
    expect([...cache.entries.get(ADDRESS.url)!.bytes.subarray(0, 4)]).toEqual(MP3_FRAME);
    await expect(keptRecordings()).resolves.toEqual(new Map([[NAME, { bytes: SIZE, validators: VALIDATORS }]]));
  });

  it.each<[string, Parameters<typeof storeSends>[0], string, string]>([
    [
      'an answer cut short by a broken connection, said so',
      { sent: 12_000, breaks: true },
      'connection',
      'the answer was cut short after 12000 of the 30000 bytes announced (TypeError: network error)',
    ],
    [
      'an answer that ends early without saying so',
      { length: null, sent: 12_000 },
      'incomplete',
      'The store sends no size, not the 30000 bytes it announced',
    ],
    [
      'an answer of another size than announced',
      { length: SIZE + 5, sent: SIZE + 5 },
      'incomplete',
      'The store sends 30005, not the 30000 bytes it announced',
    ],
    ['no recording in the store (404)', { status: 404 }, 'absent', 'HTTP 404'],
    ['a server error', { status: 500 }, 'refused', 'HTTP 500'],
    [
      'a page of the announced size sent as HTML',
      { type: 'text/html; charset=utf-8' },
      'refused',
      'the store sends text/html; charset=utf-8, not a recording',
    ],
    [
      'an HTML page of the announced size sent as audio, its first bytes in parts',
      { start: [...new TextEncoder().encode('<!DOCTYPE html>')], part: 3 },
      'refused',
      'its body is not an MP3: it begins with "<!DOCTYPE ", neither an MP3 frame nor an ID3 tag',
    ],
  ])('keeps nothing of %s', async (_, answer, reason, why) => {
    storeSends(answer);
    const failure = await downloadRecording(ADDRESS, {
      expectedBytes: SIZE,
      onProgress: () => {},
      signal: new AbortController().signal,
    }).catch((error: unknown) => error as DownloadFailure);
    expect(failure).toMatchObject({ reason, message: why });
    expect(cache.entries.size).toBe(0);
  });

  it('downloads a kept recording again when asked to, and keeps the one kept until its successor is whole', async () => {
    storeSends({});
    await download().outcome;
    const kept = cache.entries.get(ADDRESS.url);
    storeSends({ sent: 12_000, breaks: true });
    await expect(download(undefined, { replace: true }).outcome).resolves.toEqual({ failed: 'connection' });
    expect(cache.entries.get(ADDRESS.url)).toBe(kept);
    storeSends({});
    await expect(download(undefined, { replace: true, validators: VALIDATORS }).outcome).resolves.toEqual({
      kept: SIZE,
    });
    await expect(keptRecordings()).resolves.toEqual(new Map([[NAME, { bytes: SIZE, validators: VALIDATORS }]]));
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
