/**
 * The content store's files on Android, through expo/fetch (OkHttp): streamed, so that a
 * size limit cuts a body off as it arrives, and with redirects handed back ("manual"), so
 * that each hop is checked to be https before it is followed. The index is asked for with
 * the validators of the copy held (If-None-Match, If-Modified-Since): an unchanged index is
 * a 304 without a body. A month file is asked to be revalidated by any HTTP cache on the way.
 */
import { fetch } from 'expo/fetch';

import {
  type FetchLimits,
  type FetchWay,
  getWithin,
  type HttpValidators,
  type RemoteAnswer,
} from './remote_fetch_core';

export type { FetchLimits, HttpValidators, RemoteAnswer } from './remote_fetch_core';

const way: FetchWay = { fetch: (url, init) => fetch(url, init), redirects: 'manual' };

function conditionalHeaders(validators: HttpValidators | null): Record<string, string> {
  const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
  if (validators?.etag) headers['If-None-Match'] = validators.etag;
  if (validators?.lastModified) headers['If-Modified-Since'] = validators.lastModified;
  return headers;
}

/** The index, or 304 when it is the one the validators stand for. */
export function fetchContentIndex(
  url: string,
  validators: HttpValidators | null,
  limits: FetchLimits,
): Promise<RemoteAnswer> {
  return getWithin({ url, ...limits, headers: conditionalHeaders(validators) }, way);
}

/** A month file's bytes. */
export async function fetchContentFile(url: string, limits: FetchLimits): Promise<Uint8Array> {
  const answer = await getWithin({ url, ...limits, headers: conditionalHeaders(null) }, way);
  if (answer.status !== 200) throw new Error(`HTTP ${answer.status} to a request that was not conditional`);
  return answer.bytes;
}
