/**
 * Packaged asset text by path, on Android (asset_text.web.ts in a browser; Node tools give
 * the reader a loader of their own): every day-content file is in the bundle as its text
 * (src/platform/content/packaged_folder.ts), so each comes at once, not as a promise, and a caller
 * finishes its work in the same task (the reading page shows a tapped day's reading in the
 * tap's own render). A month with a downloaded copy reads it in place of its packaged text
 * (src/platform/content/month_text_loader.ts), which keeps each text in memory after its first load.
 */
import { monthTextLoader } from './month_text_loader';
import { packagedEntry, withoutByteOrderMark } from './packaged_folder';

/** The text at once when it is in memory, else a promise of it; throws for a path that is not packaged. */
export const loadAssetText = monthTextLoader((path) => withoutByteOrderMark(packagedEntry(path)));
