/**
 * Asks the remote store whether a recording is there and how big it is, without
 * downloading it: a HEAD request, or, from a store that refuses HEAD, a GET of its first
 * byte (the total is in Content-Range). Redirects are followed; each request has a time
 * limit. The same on Android and in the browser (both have fetch).
 */
import { isSecureRecordingUrl } from './recording_urls';

export type StoreAnswer =
  | { readonly kind: 'present'; readonly bytes: number }
  | { readonly kind: 'absent' }
  | { readonly kind: 'failed'; readonly reason: string };

/** An answer takes at most this long: a HEAD is a few hundred bytes. */
export const SIZE_TIMEOUT_MS = 10_000;
/** A day's reading is minutes of speech: a size above this is not a recording the app keeps. */
export const LARGEST_RECORDING_BYTES = 100 * 1000 * 1000;

function isAudioType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type.startsWith('audio/') || type === 'application/octet-stream' || type === 'binary/octet-stream';
}

/** The recording's whole size from a HEAD's Content-Length or a range answer's Content-Range. */
export function announcedSize(response: Response): number | null {
  const range = /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '');
  const text = response.status === 206 ? range?.[1] : response.headers.get('content-length');
  if (text === undefined || text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text);
}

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

async function request(url: string, method: 'HEAD' | 'GET', signal: AbortSignal, timeoutMs: number) {
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal.addEventListener('abort', abort);
  const timer = setTimeout(abort, timeoutMs);
  try {
    const headers: Record<string, string> = method === 'GET' ? { Range: 'bytes=0-0' } : {};
    const response = await fetch(url, { method, headers, signal: controller.signal, credentials: 'omit' });
    // Only the headers are wanted: a store that ignores the range would send the whole file.
    if (method === 'GET') await response.body?.cancel().catch(() => {});
    return response;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
}

/** What the store says of one recording; a time-out or a failure is a "failed" answer, never a rejection. */
export async function askRecordingSize(
  url: string,
  signal: AbortSignal,
  timeoutMs: number = SIZE_TIMEOUT_MS,
): Promise<StoreAnswer> {
  if (!isSecureRecordingUrl(url)) return { kind: 'failed', reason: 'not an HTTPS address' };
  try {
    const head = await request(url, 'HEAD', signal, timeoutMs);
    if (head.status !== 405 && head.status !== 501) return judge(head);
    return judge(await request(url, 'GET', signal, timeoutMs));
  } catch (error) {
    if (signal.aborted) return { kind: 'failed', reason: 'cancelled' };
    const text = error instanceof Error ? error.message : String(error);
    return { kind: 'failed', reason: /abort/i.test(text) ? `no answer within ${timeoutMs / 1000} s` : text };
  }
}
