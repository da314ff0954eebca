/**
 * The content store's files in a browser, through its fetch: the browser follows redirects
 * itself, so only where they end is checked to be https. The index and the month files are
 * asked with the cache mode "no-cache": the browser's HTTP cache then makes each request a
 * conditional one with the validators of what it holds, and an unchanged file costs a 304.
 * Validators of the app's own would be headers the content store's site must allow in a
 * cross-origin preflight, a second request at every check, so none are sent.
 */
import type * as Native from './remote_fetch.native';
import { type FetchWay, getWithin } from './remote_fetch_core';

const way: FetchWay = {
  fetch: (url, init) => window.fetch(url, { ...init, credentials: 'omit' }),
  redirects: 'follow',
  cache: 'no-cache',
};

export const fetchContentIndex: typeof Native.fetchContentIndex = (url, _validators, limits) =>
  getWithin({ url, ...limits }, way);

export const fetchContentFile: typeof Native.fetchContentFile = async (url, limits) => {
  const answer = await getWithin({ url, ...limits }, way);
  if (answer.status !== 200) throw new Error(`HTTP ${answer.status} to a request that was not conditional`);
  return answer.bytes;
};
