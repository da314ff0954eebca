/**
 * Recordings kept in the browser: in the Cache Storage, under their remote URLs, from which
 * the service worker (sw.js, scripts/export_web.mjs) answers the audio element's requests,
 * range requests included, so that a kept recording plays and seeks offline.
 *
 * A recording is asked of the store in one plain request and put in the cache as it
 * arrives; the cache takes it only once its body has ended with the size the store
 * announced (the count is checked as the bytes pass, and a body that errors leaves no
 * entry), of an audio type and beginning as an MP3 does. A cut answer, a full quota or a
 * closed tab leaves nothing; a recording downloaded again replaces the one kept only once
 * it is whole. The store's validators of the copy kept go with it, as its ETag and
 * Last-Modified headers.
 */
import { audioFileNameInUrl } from '../../config/audio_names';
import { MP3_START_BYTES, mp3StartFault } from '../../util/mp3_start';
import { describeFailure } from '../device/console_log';
import type * as Native from './kept_recordings.native';
import { throwIfStopped, watchDownload } from './download_watch';
import { DownloadFailure, type RecordingValidators } from './kept_recordings_types';
import { isAudioType } from './recording_probe';
import { requireSecureRecordingUrl } from './recording_urls';
import { answersWithoutCors, REDIRECT_FROM_HTTP_PAGE, storeRedirects, WITHOUT_CORS } from '../network/store_access';
import { KEPT } from '../../config/stored_values';

export type { DownloadOptions, KeptRecording, RecordingAddress } from './kept_recordings_types';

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

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(first.byteLength + second.byteLength);
  bytes.set(first);
  bytes.set(second, first.byteLength);
  return bytes;
}

/**
 * The body, passed on as it arrives, told to `onBytes`. It errors, telling `onFailure` why
 * (the cache's own rejection says only "network error"), once more than `expected` bytes
 * came, fewer at its end, when the connection breaks, or when it does not begin as an MP3;
 * its first bytes are held until they are checked.
 */
function checkedBody(
  body: ReadableStream<Uint8Array>,
  expected: number,
  onBytes: (bytes: number) => void,
  onFailure: (failure: DownloadFailure) => void,
) {
  const reader = body.getReader();
  let count = 0;
  let start: Uint8Array | null = new Uint8Array(0);
  const fail = (controller: ReadableStreamDefaultController<Uint8Array>, failure: DownloadFailure) => {
    onFailure(failure);
    controller.error(failure);
    reader.cancel(failure).catch(() => {});
  };
  /** Passes the first bytes on once they are known to begin an MP3; false when they do not. */
  const passStart = (controller: ReadableStreamDefaultController<Uint8Array>): boolean => {
    const fault = mp3StartFault(start!);
    if (fault !== null) {
      fail(controller, new DownloadFailure('refused', `its body is not an MP3: ${fault}`));
      return false;
    }
    controller.enqueue(start!);
    start = null;
    return true;
  };
  return new ReadableStream<Uint8Array>({
    // Until its first bytes are checked, one pull may read several parts: a pull that
    // resolves with nothing enqueued is not called again.
    async pull(controller) {
      for (;;) {
        let read: ReadableStreamReadResult<Uint8Array>;
        try {
          read = await reader.read();
        } catch (error) {
          const cut = `the answer was cut short after ${count} of the ${expected} bytes announced`;
          fail(controller, new DownloadFailure('connection', `${cut} (${describeFailure(error)})`));
          return;
        }
        if (read.done) {
          if (start !== null && !passStart(controller)) return;
          if (count !== expected) {
            const ended = `the answer ended after ${count} of the ${expected} bytes announced`;
            fail(controller, new DownloadFailure('incomplete', ended));
          } else {
            controller.close();
          }
          return;
        }
        count += read.value.byteLength;
        if (count > expected) {
          fail(controller, new DownloadFailure('incomplete', `More than the ${expected} bytes announced`));
          return;
        }
        onBytes(count);
        if (start === null) {
          controller.enqueue(read.value);
          return;
        }
        start = joined(start, read.value);
        if (start.byteLength >= MP3_START_BYTES) {
          passStart(controller);
          return;
        }
      }
    },
    cancel: (reason) => reader.cancel(reason),
  });
}

/** The store's answer to the recording's request; a request it answered without CORS fails saying so. */
async function fetchRecording(url: string, signal: AbortSignal): Promise<Response> {
  try {
    return await fetch(url, { signal, cache: 'no-store', credentials: 'omit', redirect: storeRedirects() });
  } catch (error) {
    if (!signal.aborted && error instanceof TypeError && (await answersWithoutCors(url))) {
      throw new DownloadFailure('refused', WITHOUT_CORS);
    }
    throw error;
  }
}

function validatorHeaders(validators: RecordingValidators | null | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (validators?.etag) headers.ETag = validators.etag;
  if (validators?.lastModified) headers['Last-Modified'] = validators.lastModified;
  return headers;
}

export const downloadRecording: typeof Native.downloadRecording = async (address, options) => {
  requireSecureRecordingUrl(address.url);
  const { expectedBytes } = options;
  throwIfStopped(options);
  const cache = await openCache();
  if (!options.replace && (await cache.match(address.url)) !== undefined) return expectedBytes;

  const controller = new AbortController();
  const watch = watchDownload(options, () => controller.abort());
  let bodyFailure: DownloadFailure | null = null;
  try {
    const response = await fetchRecording(address.url, controller.signal);
    if (response.type === 'opaqueredirect') throw new DownloadFailure('refused', REDIRECT_FROM_HTTP_PAGE);
    if (response.status === 404 || response.status === 410)
      throw new DownloadFailure('absent', `HTTP ${response.status}`);
    if (response.status !== 200) throw new DownloadFailure('refused', `HTTP ${response.status}`);
    const type = response.headers.get('content-type');
    if (!isAudioType(type)) {
      throw new DownloadFailure('refused', `the store sends ${type ?? 'no content type'}, not a recording`);
    }
    const length = response.headers.get('content-length');
    if (length === null || Number(length) !== expectedBytes || response.body === null) {
      throw new DownloadFailure(
        'incomplete',
        `The store sends ${length ?? 'no size'}, not the ${expectedBytes} bytes it announced`,
      );
    }
    const body = checkedBody(
      response.body,
      expectedBytes,
      (bytes) => {
        watch.progressed();
        options.onProgress(bytes);
      },
      (failure) => (bodyFailure = failure),
    );
    const headers = {
      'Content-Type': type ?? 'audio/mpeg',
      'Content-Length': length,
      ...validatorHeaders(options.validators),
    };
    await cache.put(address.url, new Response(body, { status: 200, headers }));
    return expectedBytes;
  } catch (error) {
    throw watch.stopped ?? bodyFailure ?? failureOf(error);
  } finally {
    watch.end();
  }
};

export const keptRecordings: typeof Native.keptRecordings = async () => {
  const kept = new Map<string, { bytes: number; validators: RecordingValidators | null }>();
  if (!canKeepRecordings()) return kept;
  const cache = await openCache();
  for (const request of await cache.keys()) {
    const name = audioFileNameInUrl(request.url);
    const response = name === null ? undefined : await cache.match(request);
    if (name === null || response === undefined) continue;
    const etag = response.headers.get('etag');
    const lastModified = response.headers.get('last-modified');
    kept.set(name, {
      bytes: Number(response.headers.get('content-length') ?? 0),
      validators: etag === null && lastModified === null ? null : { etag, lastModified },
    });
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
