/**
 * What a browser's own requests to the stores (the content store, the recordings) need on
 * the web: CORS, which the browser enforces, and redirects it follows itself.
 *
 * - A store that answers without CORS (no Access-Control-Allow-Origin) fails a request as a
 *   lost connection does ("Failed to fetch"). A request the page may not read (mode
 *   "no-cors") tells the two apart: it succeeds when the store did answer.
 * - On a page served over https the browser refuses any http hop of a redirect itself
 *   (mixed content), before a request leaves. On a page served over http it would follow
 *   one to any address: such a page follows no redirect ("manual": an opaque answer the
 *   app refuses), so that no request reaches another host.
 * - The browser's HTTP cache may answer a question about a recording from an answer it
 *   holds (fresh by its own rule when the store gives a Last-Modified and no Cache-Control),
 *   which would hide a recording replaced in the store: those questions bypass it.
 */
import type * as Native from './store_access.native';
import { abortedAfter } from '../../util/time_limit';

export { REDIRECT_FROM_HTTP_PAGE, WITHOUT_CORS } from './store_access_texts';

/** A request the page may not read is answered in about the time a HEAD takes. */
const CORS_PROBE_MS = 10_000;

export const storeRedirects: typeof Native.storeRedirects = () =>
  window.location.protocol === 'https:' ? 'follow' : 'manual';

export const storeQuestionInit: typeof Native.storeQuestionInit = () => ({
  redirect: storeRedirects(),
  cache: 'no-store',
});

export const answersWithoutCors: typeof Native.answersWithoutCors = (url) =>
  abortedAfter(
    CORS_PROBE_MS,
    async (signal) => {
      // A request the page may not read follows redirects (the browser asks it to); the failed
      // request it stands in for had no redirect to follow, only an answer it could not read.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
      return true;
    },
    () => false,
  ).catch(() => false);
