/**
 * Packaged asset text by path, in a browser: the web's month texts. They are not in the
 * bundle, so that the first reading waits for one month's file and not for the whole year
 * in every language: each packaged file sits beside the bundle under a name with its
 * content hash (the folder's entry is its address, src/platform/content/packaged_folder.ts), is
 * fetched from this site the first time a reading of that month is asked for, and stays in
 * memory from then on (src/platform/content/month_text_loader.ts, which reads a month's downloaded
 * copy in its place when there is one). The service worker precaches every file and keeps
 * it for offline use (src/platform/update/service_worker.web.ts).
 */
import { asciiJsonText } from '../../util/ascii_json_text';
import { fetchSameOriginText } from '../network/bounded_fetch';
import type * as Native from './asset_text';
import { monthTextLoader } from './month_text_loader';
import { packagedEntry, withoutByteOrderMark } from './packaged_folder';

// Far longer than a month's file takes on a slow mobile link; bounded all the same.
const FETCH_LIMIT_MS = 30_000;
// The content check warns about a file over 1 MB.
const MAX_TEXT_BYTES = 4 * 1024 * 1024;

/**
 * The one place a packaged month's text is fetched (a downloaded copy is read in its place
 * by src/platform/content/month_text_loader.ts). Kept with its non-ASCII characters escaped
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
export const loadAssetText: typeof Native.loadAssetText = monthTextLoader((path) =>
  fetchMonthText(packagedEntry(path)),
);
