/**
 * Asks the remote store whether a recording is there and how big it is, without
 * downloading it (`probeRecording`: the total is in a HEAD's Content-Length or a first-byte
 * GET's Content-Range); each request has a time limit.
 */
import { announcedSize, isAudioType, probeRecording, refusesHead } from './recording_probe';
import { isSecureRecordingUrl } from './recording_urls';

export type StoreAnswer =
  | { readonly kind: 'present'; readonly bytes: number }
  | { readonly kind: 'absent' }
  | { readonly kind: 'failed'; readonly reason: string };

/** An answer takes at most this long: a HEAD is a few hundred bytes. */
export const SIZE_TIMEOUT_MS = 10_000;
/** A day's reading is minutes of speech: a size above this is not a recording the app keeps. */
export const LARGEST_RECORDING_BYTES = 100 * 1000 * 1000;

function judge(response: Response): StoreAnswer {
  const { status } = response;
  if (status === 404 || status === 410) return { kind: 'absent' };
  if (status !== 200 && status !== 206) return { kind: 'failed', reason: `HTTP ${status}` };
  if (!isAudioType(response.headers.get('content-type'))) {
    return { kind: 'failed', reason: `not audio (${response.headers.get('content-type') ?? 'no content type'})` };
  }
  const bytes = announcedSize(response);
  if (bytes === null) return { kind: 'failed', reason: 'the store gives no size' };
  if (bytes === 0) return { kind: 'failed', reason: 'empty recording' };
  if (bytes > LARGEST_RECORDING_BYTES) return { kind: 'failed', reason: `too large (${bytes} bytes)` };
  return { kind: 'present', bytes };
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
  try {
    const head = await probeRecording(url, 'HEAD', timeoutMs, signal);
    if (head === 'timed out') return timedOut;
    if (!refusesHead(head)) return judge(head);
    const first = await probeRecording(url, 'GET', timeoutMs, signal);
    return first === 'timed out' ? timedOut : judge(first);
  } catch (error) {
    if (signal?.aborted) return { kind: 'failed', reason: 'cancelled' };
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}
