/**
 * One GET from the content store, within a time and a size: the whole answer (headers and
 * body) must come within `timeoutMs`, so that a store that never answers or trickles is
 * abandoned, its request aborted; a body over `maxBytes` is cut off as it arrives. Redirects
 * lead only to https addresses: followed here hop by hop where the platform lets the app see
 * them (Android), checked at their end where the browser follows them itself. Each failure
 * is an error whose message says what went wrong, for the caller's console line.
 */
import { abortedAfter } from '../../util/time_limit';
import { type BodyResponse, bodyWithin } from '../network/body_within';
import { REDIRECT_FROM_HTTP_PAGE } from '../network/store_access_texts';

/** A time for the whole answer and a size for its body. */
export interface FetchLimits {
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

/** What a conditional request sends back to the server: the answer's ETag and Last-Modified. */
export interface HttpValidators {
  readonly etag: string | null;
  readonly lastModified: string | null;
}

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
export interface FetchedResponse extends BodyResponse {
  /** "opaqueredirect": a browser's answer to a redirect not followed ("manual"), which hides where it leads. */
  readonly type?: string;
  readonly status: number;
  readonly ok: boolean;
  readonly url: string;
  readonly redirected: boolean;
  readonly headers: { get(name: string): string | null };
}

export interface FetchWay {
  readonly fetch: (
    url: string,
    init: { headers: Record<string, string>; signal: AbortSignal; redirect: 'manual' | 'follow'; cache?: 'no-cache' },
  ) => Promise<FetchedResponse>;
  /**
   * "manual": each redirect comes back to be checked (a browser's comes back opaque, and is
   * refused); "follow": the platform follows them.
   */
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

export function getWithin(request: RemoteRequest, way: FetchWay): Promise<RemoteAnswer> {
  const { timeoutMs } = request;
  return abortedAfter(
    timeoutMs,
    (signal) => answerOf(request, way, signal),
    () => {
      throw new Error(`no whole answer within ${timeoutMs / 1000} s`);
    },
  );
}

/** Cancels what is left of an answer's body: nothing more of it is downloaded. */
async function drop(response: FetchedResponse): Promise<void> {
  await response.body?.cancel().catch(() => {});
}

async function answerOf(request: RemoteRequest, way: FetchWay, signal: AbortSignal): Promise<RemoteAnswer> {
  const { maxBytes } = request;
  const init = {
    headers: { ...request.headers },
    signal,
    redirect: way.redirects,
    ...(way.cache ? { cache: way.cache } : {}),
  };
  let url = request.url;
  for (let hop = 0; ; hop++) {
    const response = await way.fetch(url, init);
    if (response.type === 'opaqueredirect') throw new Error(REDIRECT_FROM_HTTP_PAGE);
    if (way.redirects === 'manual' && REDIRECT_STATUSES.has(response.status)) {
      await drop(response);
      if (hop === MAX_REDIRECTS) throw new Error(`more than ${MAX_REDIRECTS} redirects`);
      url = httpsTarget(response.headers.get('Location'), url);
      continue;
    }
    if (response.redirected && !response.url.startsWith('https:')) {
      await drop(response);
      throw new Error(`redirected to ${response.url}: only https addresses are followed`);
    }
    if (response.status === 304) return { status: 304 };
    if (!response.ok) {
      await drop(response);
      throw new Error(`HTTP ${response.status}`);
    }
    const tooLarge = () => new Error(`over ${maxBytes} bytes`);
    if (Number(response.headers.get('Content-Length') ?? '') > maxBytes) {
      await drop(response);
      throw tooLarge();
    }
    const bytes = await bodyWithin(response, maxBytes);
    if (bytes === null) throw tooLarge();
    return {
      status: 200,
      bytes,
      etag: response.headers.get('ETag'),
      lastModified: response.headers.get('Last-Modified'),
    };
  }
}
