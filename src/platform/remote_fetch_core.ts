/**
 * One GET from the content store, within a time and a size: the whole answer (headers and
 * body) must come within `timeoutMs`, so that a store that never answers or trickles is
 * abandoned, its request aborted; a body over `maxBytes` is cut off as it arrives. Redirects
 * lead only to https addresses: followed here hop by hop where the platform lets the app see
 * them (Android), checked at their end where the browser follows them itself. Each failure
 * is an error whose message says what went wrong, for the caller's console line.
 */

export interface RemoteRequest {
  readonly url: string;
  readonly timeoutMs: number;
  readonly maxBytes: number;
  readonly headers?: Readonly<Record<string, string>>;
}

export type RemoteAnswer =
  | {
      readonly status: 200;
      readonly bytes: Uint8Array;
      readonly etag: string | null;
      readonly lastModified: string | null;
    }
  | { readonly status: 304 };

/** The part of a fetch answer this module reads: the browser's, Node's and expo/fetch's all have it. */
export interface FetchedResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly url: string;
  readonly redirected: boolean;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchWay {
  readonly fetch: (
    url: string,
    init: { headers: Record<string, string>; signal: AbortSignal; redirect: 'manual' | 'follow'; cache?: 'no-cache' },
  ) => Promise<FetchedResponse>;
  /** "manual": each redirect comes back to be checked; "follow": the platform follows them. */
  readonly redirects: 'manual' | 'follow';
  /** The browser's HTTP cache asked to revalidate what it holds (a conditional request of its own). */
  readonly cache?: 'no-cache';
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

function httpsTarget(location: string | null, from: string): string {
  if (location === null) throw new Error('a redirect without an address');
  const target = new URL(location, from);
  if (target.protocol !== 'https:') throw new Error(`redirected to ${target.href}: only https addresses are followed`);
  return target.href;
}

/** The body, read as it comes; null (the rest cancelled) once it passes `maxBytes`. */
export async function bodyWithin(response: FetchedResponse, maxBytes: number): Promise<Uint8Array | null> {
  if (response.body === null) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.byteLength > maxBytes ? null : whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export async function getWithin(request: RemoteRequest, way: FetchWay): Promise<RemoteAnswer> {
  const { timeoutMs, maxBytes } = request;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const init = {
    headers: { ...request.headers },
    signal: controller.signal,
    redirect: way.redirects,
    ...(way.cache ? { cache: way.cache } : {}),
  };
  try {
    let url = request.url;
    for (let hop = 0; ; hop++) {
      const response = await way.fetch(url, init);
      if (way.redirects === 'manual' && REDIRECT_STATUSES.has(response.status)) {
        await response.body?.cancel().catch(() => {});
        if (hop === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
        url = httpsTarget(response.headers.get('Location'), url);
        continue;
      }
      if (response.redirected && !response.url.startsWith('https:')) {
        await response.body?.cancel().catch(() => {});
        throw new Error(`redirected to ${response.url}: only https addresses are followed`);
      }
      if (response.status === 304) return { status: 304 };
      if (!response.ok) {
        await response.body?.cancel().catch(() => {});
        throw new Error(`HTTP ${response.status}`);
      }
      const declared = Number(response.headers.get('Content-Length') ?? '');
      const bytes = declared > maxBytes ? null : await bodyWithin(response, maxBytes);
      if (bytes === null) {
        controller.abort();
        throw new Error(`over ${maxBytes} bytes`);
      }
      return {
        status: 200,
        bytes,
        etag: response.headers.get('ETag'),
        lastModified: response.headers.get('Last-Modified'),
      };
    }
  } catch (error) {
    if (timedOut) throw new Error(`no whole answer within ${timeoutMs / 1000} s`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
