/**
 * The content store's files in a browser, through its fetch: on an https page the browser
 * follows redirects itself (and refuses any to http), so only where they end is checked to
 * be https; on an http page none is followed (src/platform/network/store_access.web.ts). The index
 * and the month files are asked with the cache mode "no-cache": the browser's HTTP cache
 * then makes each request a conditional one with the validators of what it holds, and an
 * unchanged file costs a 304. Validators of the app's own would be headers the content
 * store's site must allow in a cross-origin preflight, a second request at every check, so
 * none are sent. A request that fails without an answer is told apart from one the store
 * answered without CORS.
 */
import type * as Native from './remote_fetch.native';
import { type FetchWay, getWithin } from './remote_fetch_core';
import { answersWithoutCors, storeRedirects, WITHOUT_CORS } from '../network/store_access';

const way = (): FetchWay => ({
  fetch: async (url, init) => {
    try {
      return await window.fetch(url, { ...init, credentials: 'omit' });
    } catch (error) {
      if (!init.signal.aborted && error instanceof TypeError && (await answersWithoutCors(url))) {
        throw new Error(WITHOUT_CORS);
      }
      throw error;
    }
  },
  redirects: storeRedirects(),
  cache: 'no-cache',
});

export const fetchContentIndex: typeof Native.fetchContentIndex = (url, _validators, limits) =>
  getWithin({ url, ...limits }, way());

export const fetchContentFile: typeof Native.fetchContentFile = async (url, limits) => {
  const answer = await getWithin({ url, ...limits }, way());
  if (answer.status !== 200) throw new Error(`HTTP ${answer.status} to a request that was not conditional`);
  return answer.bytes;
};
