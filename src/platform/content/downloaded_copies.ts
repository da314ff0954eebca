/**
 * The downloaded copies this run of the app reads in place of the packaged month files:
 * for each file name ("03.json"), the SHA-256 of the copy in the content store, and the year
 * they are of when it is not the packaged readings' (whose files are then another year's).
 * Start-up sets them before the first reading; a check of the content store replaces those
 * of the year in use. The month texts' loader (src/platform/content/month_text_loader.ts) reads a replaced
 * copy at the month's next read, never under a reading on screen.
 */

let copies: Readonly<Record<string, string>> = {};
let yearOfCopies: number | null = null;

/** The copies read from now on, and their year when it is another than the packaged readings' (null: the same). */
export function setDownloadedCopies(files: Readonly<Record<string, string>>, year: number | null = yearOfCopies): void {
  copies = { ...files };
  yearOfCopies = year;
}

/** The year of the readings in use when they are downloaded ones of another year than the packaged readings'; else null. */
export function downloadedYear(): number | null {
  return yearOfCopies;
}

export function downloadedCopies(): Readonly<Record<string, string>> {
  return copies;
}

const nameOf = (path: string) => /^data\/([^/]+)$/.exec(path)?.[1] ?? null;

/** The SHA-256 of the copy read for a packaged path ("data/03.json"), or null for the packaged file. */
export function downloadedCopyOf(path: string): string | null {
  const name = nameOf(path);
  return (name !== null && copies[name]) || null;
}

/** A copy that cannot be read: the packaged file is read in its place from now on. */
export function forgetDownloadedCopy(path: string, sha256: string): void {
  const name = nameOf(path);
  if (name === null || copies[name] !== sha256) return;
  const { [name]: _gone, ...others } = copies;
  copies = others;
}
