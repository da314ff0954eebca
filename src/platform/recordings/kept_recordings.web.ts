/**
 * Recordings kept in the browser: in the Cache Storage, under their remote URLs, from which
 * the service worker (sw.js, scripts/export_web.mjs) answers the audio element's requests,
 * range requests included, so that a kept recording plays and seeks offline.
 *
 * A recording is asked of the store in one plain request and put in the cache as it
 * arrives; the cache takes it only once its body has ended with the size the store
 * announced (the count is checked as the bytes pass, and a body that errors leaves no
 * entry). A cut answer, a full quota or a closed tab leaves nothing.
 */
import { audioFileNameInUrl } from '../../config/audio_names';
import type * as Native from './kept_recordings.native';
import { throwIfStopped, watchDownload } from './download_watch';
import { DownloadFailure } from './kept_recordings_types';
import { KEPT } from '../../config/stored_values';
import { requireSecureRecordingUrl } from './recording_urls';

export type { DownloadOptions, RecordingAddress } from './kept_recordings_types';

/** The Cache Storage exists only in a secure context (HTTPS, or the loopback). */
export const canKeepRecordings: typeof Native.canKeepRecordings = () => typeof caches !== 'undefined';

const openCache = () => caches.open(KEPT.recordingsCache.key);

function failureOf(error: unknown): DownloadFailure {
  if (error instanceof DownloadFailure) return error;
  const name = error instanceof Error ? error.name : '';
  const text = error instanceof Error ? error.message : String(error);
  if (name === 'QuotaExceededError') return new DownloadFailure('full', text);
  return new DownloadFailure('connection', text);
}

/** The body, passed on as it arrives, told to `onBytes`; it errors once more than `expected` bytes came, or fewer at its end. */
function countedBody(body: ReadableStream<Uint8Array>, expected: number, onBytes: (bytes: number) => void) {
  const reader = body.getReader();
  let count = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) {
        if (count !== expected) {
          controller.error(new DownloadFailure('incomplete', `${count} bytes arrived, not the ${expected} announced`));
        } else {
          controller.close();
        }
        return;
      }
      count += value.byteLength;
      if (count > expected) {
        const failure = new DownloadFailure('incomplete', `More than the ${expected} bytes announced`);
        controller.error(failure);
        await reader.cancel(failure).catch(() => {});
        return;
      }
      onBytes(count);
      controller.enqueue(value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

export const downloadRecording: typeof Native.downloadRecording = async (address, options) => {
  requireSecureRecordingUrl(address.url);
  const { expectedBytes } = options;
  throwIfStopped(options);
  const cache = await openCache();
  const kept = await cache.match(address.url);
  if (kept !== undefined) return expectedBytes;

  const controller = new AbortController();
  const watch = watchDownload(options, () => controller.abort());
  try {
    const response = await fetch(address.url, { signal: controller.signal, cache: 'no-store', credentials: 'omit' });
    if (response.status === 404 || response.status === 410)
      throw new DownloadFailure('absent', `HTTP ${response.status}`);
    if (response.status !== 200) throw new DownloadFailure('refused', `HTTP ${response.status}`);
    const length = response.headers.get('content-length');
    if (length === null || Number(length) !== expectedBytes || response.body === null) {
      throw new DownloadFailure(
        'incomplete',
        `The store sends ${length ?? 'no size'}, not the ${expectedBytes} bytes it announced`,
      );
    }
    const body = countedBody(response.body, expectedBytes, (bytes) => {
      watch.progressed();
      options.onProgress(bytes);
    });
    const headers = { 'Content-Type': response.headers.get('content-type') ?? 'audio/mpeg', 'Content-Length': length };
    await cache.put(address.url, new Response(body, { status: 200, headers }));
    return expectedBytes;
  } catch (error) {
    throw watch.stopped ?? failureOf(error);
  } finally {
    watch.end();
  }
};

export const keptRecordings: typeof Native.keptRecordings = async () => {
  const kept = new Map<string, number>();
  if (!canKeepRecordings()) return kept;
  const cache = await openCache();
  for (const request of await cache.keys()) {
    const name = audioFileNameInUrl(request.url);
    const response = name === null ? undefined : await cache.match(request);
    if (name !== null && response !== undefined) kept.set(name, Number(response.headers.get('content-length') ?? 0));
  }
  return kept;
};

export const deleteRecordings: typeof Native.deleteRecordings = async (addresses) => {
  if (!canKeepRecordings()) return;
  const cache = await openCache();
  await Promise.all(addresses.map((address) => cache.delete(address.url)));
};

/** Nothing is kept aside in the browser: a download not finished left no entry. */
export const dropPartials: typeof Native.dropPartials = async () => {};

export const freeSpace: typeof Native.freeSpace = async () => {
  const estimate = await navigator.storage?.estimate?.().catch(() => null);
  if (!estimate || estimate.quota === undefined) return null;
  return Math.max(0, estimate.quota - (estimate.usage ?? 0));
};
