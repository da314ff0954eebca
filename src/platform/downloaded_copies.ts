/**
 * The downloaded copies this run of the app reads in place of the packaged month files:
 * for each file name ("03.json"), the SHA-256 of the copy in the content store. Start-up
 * sets them before the first reading; a check of the content store replaces those of the
 * year in use, and the texts that changed are read anew at their next read, never taken
 * away from a reading on screen.
 */
import { Emitter, type Unsubscribe } from '../util/emitter';

let copies: Readonly<Record<string, string>> = {};
const replaced = new Emitter<string>();

/** The copies read from now on; each name whose copy changed is told. */
export function setDownloadedCopies(files: Readonly<Record<string, string>>): void {
  const before = copies;
  copies = { ...files };
  for (const name of new Set([...Object.keys(before), ...Object.keys(copies)])) {
    if (before[name] !== copies[name]) replaced.emit(name);
  }
}

export function downloadedCopies(): Readonly<Record<string, string>> {
  return copies;
}

/** The SHA-256 of the copy read for a packaged path ("data/03.json"), or null for the packaged file. */
export function downloadedCopyOf(path: string): string | null {
  const match = /^data\/([^/]+)$/.exec(path);
  return (match && copies[match[1]!]) ?? null;
}

/** Told of each file name whose copy changed: its text in memory is stale. */
export function onCopyReplaced(listener: (name: string) => void): Unsubscribe {
  return replaced.subscribe(listener);
}
