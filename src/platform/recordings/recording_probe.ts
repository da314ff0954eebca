/**
 * One question to the remote store about a recording, without downloading it: a HEAD, or
 * a GET of its first byte for a store that refuses HEAD, the body dropped as soon as the
 * headers arrive. Redirects are followed, and the HTTP cache used, unless the caller says
 * otherwise; no cookie is sent. The app's store asking and
 * the store checker (`npm run audio:check`) both ask this way. The same on Android, in the
 * browser and in Node (all have fetch).
 */
import { abortedAfter } from '../../util/time_limit';

export type ProbeMethod = 'HEAD' | 'GET';

/** A store that answers HEAD with one of these does not take HEAD: its first byte is asked for. */
export function refusesHead(response: Response): boolean {
  return response.status === 405 || response.status === 501;
}

/**
 * The store's answer to one question, or 'timed out' when none came within `timeoutMs`;
 * rejects when the request fails or `outer` aborts it.
 */
export function probeRecording(
  url: string,
  method: ProbeMethod,
  timeoutMs: number,
  outer?: AbortSignal,
  init: {
    readonly redirect?: RequestRedirect;
    readonly cache?: RequestCache;
    readonly headers?: Readonly<Record<string, string>>;
  } = {},
): Promise<Response | 'timed out'> {
  return abortedAfter<Response | 'timed out'>(
    timeoutMs,
    async (signal) => {
      const headers: Record<string, string> = { ...init.headers, ...(method === 'GET' ? { Range: 'bytes=0-0' } : {}) };
      const response = await fetch(url, { redirect: 'follow', ...init, method, headers, credentials: 'omit', signal });
      // Only the headers are wanted: a store that ignores the range would send the whole file.
      await response.body?.cancel().catch(() => {});
      return response;
    },
    () => 'timed out',
    outer,
  );
}

/** Content types a store gives recordings; anything else (an HTML page, say) is not one. */
export function isAudioType(contentType: string | null): boolean {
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

/** What the store gives to tell whether a recording changed: its ETag and Last-Modified. */
export function validatorsOf(response: Response): { etag: string | null; lastModified: string | null } {
  return { etag: response.headers.get('etag'), lastModified: response.headers.get('last-modified') };
}
