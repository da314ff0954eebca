/**
 * Recordings kept in the browser, against the Cache Storage as the W3C Service Workers
 * standard describes Cache.put(): the entry is stored (in place of one under the same URL)
 * once the answer's body has been read to its end, and a body that errors rejects the put
 * and stores nothing, with Chromium's own TypeError ("Cache.put() encountered a network
 * error", third_party/blink/renderer/modules/cache_storage/cache.cc) whatever the body's
 * error was. The store's answers stand in for fetch.
 */
import type * as Real from '../kept_recordings.web';
import type { DownloadFailure, DownloadOptions } from '../kept_recordings_types';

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
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw new TypeError('Cache.put() encountered a network error');
    }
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

/** An MPEG-1 Layer III frame's header: what a recording's body begins with. */
const MP3_FRAME = [0xff, 0xfb, 0x90, 0x64];

/**
 * The store's answer: `sent` bytes of a recording announced at `length` (beginning with
 * `start`, in parts of `part` bytes), of the content type `type`, then the end or a broken
 * connection.
 */
function storeSends(options: {
  status?: number;
  length?: number | null;
  sent?: number;
  breaks?: boolean;
  type?: string;
  start?: readonly number[];
  part?: number;
}) {
  const { status = 200, length = SIZE, sent = SIZE, breaks = false, type = 'audio/mpeg' } = options;
  const { start = MP3_FRAME, part = 8192 } = options;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    let given = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (init?.signal?.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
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
}

const VALIDATORS = { etag: '"v1"', lastModified: 'Tue, 05 Mar 2024 08:00:00 GMT' };

function download(signal = new AbortController().signal, extra: Partial<DownloadOptions> = {}) {
  const progress: number[] = [];
  const options = { expectedBytes: SIZE, onProgress: (b: number) => progress.push(b), signal, ...extra };
  const outcome = downloadRecording(ADDRESS, options).then(
    (bytes) => ({ kept: bytes }),
    (error: unknown) => ({ failed: (error as DownloadFailure).reason, why: (error as DownloadFailure).message }),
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
    await expect(download().outcome).resolves.toEqual({ failed: reason, why });
    expect(cache.entries.size).toBe(0);
  });

  it('downloads a kept recording again when asked to, and keeps the one kept until its successor is whole', async () => {
    storeSends({});
    await download().outcome;
    const kept = cache.entries.get(ADDRESS.url);
    storeSends({ sent: 12_000, breaks: true });
    await expect(download(undefined, { replace: true }).outcome).resolves.toMatchObject({ failed: 'connection' });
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
    await expect(download(controller.signal).outcome).resolves.toMatchObject({ failed: 'cancelled' });
    expect(cache.entries.size).toBe(0);
  });

  it('deletes what it was asked to', async () => {
    storeSends({});
    await download().outcome;
    await deleteRecordings([ADDRESS]);
    await expect(keptRecordings()).resolves.toEqual(new Map());
  });
});
