/**
 * Packaged asset text by path, in a browser: the web's month texts. They are not in the
 * bundle, so that the first reading waits for one month's file and not for the whole year
 * in every language: each packaged file sits beside the bundle under a name with its
 * content hash (the folder's entry is its address, src/platform/packaged_folder.ts), is
 * fetched from this site the first time a reading of that month is asked for, and stays in
 * memory from then on, keyed by path. The service worker precaches every file and keeps it
 * for offline use (src/platform/service_worker.web.ts).
 *
 * A text in memory is given at once, not as a promise, so that a caller finishes its work
 * in the same task (the reading page shows a tapped day's reading in the tap's own render).
 */
import { asciiJsonText } from '../util/ascii_json_text';
import { fetchSameOriginText } from './bounded_fetch';
import type * as Native from './asset_text';
import { packagedEntry, withoutByteOrderMark } from './packaged_folder';

// Far longer than a month's file takes on a slow mobile link; bounded all the same.
const FETCH_LIMIT_MS = 30_000;
// The content check warns about a file over 1 MB.
const MAX_TEXT_BYTES = 4 * 1024 * 1024;

const cache = new Map<string, string>();
const inFlight = new Map<string, Promise<string>>();

/**
 * The one place a month's text is fetched: a store of downloaded texts would answer here
 * before the packaged file. Kept with its non-ASCII characters escaped
 * (src/util/ascii_json_text.js): one byte a character in memory, and the same values.
 */
async function fetchMonthText(address: string): Promise<string> {
  const text = await fetchSameOriginText(address, {
    timeoutMs: FETCH_LIMIT_MS,
    maxBytes: MAX_TEXT_BYTES,
    pageUrl: window.location.href,
  });
  return asciiJsonText(withoutByteOrderMark(text));
}

/** The text at once when it is in memory, else a promise of it; throws for a path that is not packaged. */
export const loadAssetText: typeof Native.loadAssetText = (path) => {
  const cached = cache.get(path);
  if (cached !== undefined) return cached;
  const loading = inFlight.get(path);
  if (loading !== undefined) return loading;
  const address = packagedEntry(path);
  // A failure is not kept: a later read tries again (the network may be back).
  const load = fetchMonthText(address)
    .then((text) => {
      cache.set(path, text);
      return text;
    })
    .finally(() => inFlight.delete(path));
  inFlight.set(path, load);
  return load;
};
