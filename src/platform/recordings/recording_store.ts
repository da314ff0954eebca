/**
 * Asks the remote store whether a recording is there, how big it is and what identifies
 * this copy of it (ETag, Last-Modified), without downloading it (`probeRecording`: the
 * total is in a HEAD's Content-Length or a first-byte GET's Content-Range); each request
 * has a time limit. In a browser, a question that fails without an answer is told apart
 * from one the store answered without CORS (src/platform/network/store_access.web.ts).
 */
import type { RecordingValidators } from './kept_recordings_types';
import { announcedSize, isAudioType, probeRecording, refusesHead, validatorsOf } from './recording_probe';
import { isSecureRecordingUrl } from './recording_urls';
import { answersWithoutCors, REDIRECT_FROM_HTTP_PAGE, storeQuestionInit } from '../network/store_access';

export type StoreAnswer =
  | { readonly kind: 'present'; readonly bytes: number; readonly validators?: RecordingValidators }
  | { readonly kind: 'absent' }
  /** The store answered, but without CORS: a browser may not read the answer. */
  | { readonly kind: 'without cors' }
  | { readonly kind: 'failed'; readonly reason: string };

/** An answer takes at most this long: a HEAD is a few hundred bytes. */
export const SIZE_TIMEOUT_MS = 10_000;
/** A day's reading is minutes of speech: a size above this is not a recording the app keeps. */
export const LARGEST_RECORDING_BYTES = 100 * 1000 * 1000;

function judge(response: Response): StoreAnswer {
  const { status } = response;
  if (response.type === 'opaqueredirect') return { kind: 'failed', reason: REDIRECT_FROM_HTTP_PAGE };
  if (status === 404 || status === 410) return { kind: 'absent' };
  if (status !== 200 && status !== 206) return { kind: 'failed', reason: `HTTP ${status}` };
  if (!isAudioType(response.headers.get('content-type'))) {
    return { kind: 'failed', reason: `not audio (${response.headers.get('content-type') ?? 'no content type'})` };
  }
  const bytes = announcedSize(response);
  if (bytes === null) return { kind: 'failed', reason: 'the store gives no size' };
  if (bytes === 0) return { kind: 'failed', reason: 'empty recording' };
  if (bytes > LARGEST_RECORDING_BYTES) return { kind: 'failed', reason: `too large (${bytes} bytes)` };
  return { kind: 'present', bytes, validators: validatorsOf(response) };
}

/**
 * What the store says of one recording; a time-out or a failure is a "failed" answer, never
 * a rejection. `signal` cancels the question when the caller no longer needs the answer.
 */
export async function askRecordingSize(
  url: string,
  signal?: AbortSignal,
  timeoutMs: number = SIZE_TIMEOUT_MS,
): Promise<StoreAnswer> {
  if (!isSecureRecordingUrl(url)) return { kind: 'failed', reason: 'not an HTTPS address' };
  const timedOut: StoreAnswer = { kind: 'failed', reason: `no answer within ${timeoutMs / 1000} s` };
  const init = storeQuestionInit();
  try {
    const head = await probeRecording(url, 'HEAD', timeoutMs, signal, init);
    if (head === 'timed out') return timedOut;
    if (!refusesHead(head)) return judge(head);
    const first = await probeRecording(url, 'GET', timeoutMs, signal, init);
    return first === 'timed out' ? timedOut : judge(first);
  } catch (error) {
    if (signal?.aborted) return { kind: 'failed', reason: 'cancelled' };
    if (error instanceof TypeError && (await answersWithoutCors(url))) return { kind: 'without cors' };
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}
