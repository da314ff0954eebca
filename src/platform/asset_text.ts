/**
 * Packaged asset text by path, on Android (asset_text.web.ts in a browser; Node tools give
 * the reader a loader of their own): every day-content file is in the bundle as its text
 * (src/platform/packaged_folder.ts), so each comes at once, not as a promise, and a caller
 * finishes its work in the same task (the reading page shows a tapped day's reading in the
 * tap's own render). A text stays in memory after its first load, keyed by path.
 */
import { packagedEntry, withoutByteOrderMark } from './packaged_folder';

const cache = new Map<string, string>();

/** The text at once when it is in memory, else a promise of it; throws for a path that is not packaged. */
export function loadAssetText(path: string): string | Promise<string> {
  const cached = cache.get(path);
  if (cached !== undefined) return cached;
  const text = withoutByteOrderMark(packagedEntry(path));
  cache.set(path, text);
  return text;
}
