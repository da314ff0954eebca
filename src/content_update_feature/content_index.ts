/**
 * The content store's index, index.json: what `npm run content:publish` writes beside the
 * month files, and the one file the app asks for at every check. It gives the format
 * version, the year of the readings, and each month file's name, size in bytes and SHA-256
 * (lower-case hex) as published. Downloaded text is data: a name the index gives is taken
 * only when it is a month file's ("05.json", "05Ewe.json"), and it never names a stored file.
 */

import { isSha256Hex } from '../util/sha256_hex';

export const INDEX_NAME = 'index.json';
/** The format this app reads; an index of a later format is a newer app's. */
export const INDEX_FORMAT = 1;
/** An index names 36 files in a few kilobytes: a far larger answer is not an index. */
export const INDEX_MAX_BYTES = 64 * 1024;
/** A month file over this is refused, by the index's word or as it arrives. */
export const MONTH_FILE_MAX_BYTES = 2_000_000;

export interface IndexedFile {
  readonly name: string;
  readonly size: number;
  readonly sha256: string;
}

export interface ContentIndex {
  readonly format: number;
  readonly year: number;
  readonly files: readonly IndexedFile[];
}

export type IndexReading =
  { readonly kind: 'index'; readonly index: ContentIndex } | { readonly kind: 'refused'; readonly reason: string };

export { isSha256Hex };

export function isContentYear(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 1000 && (value as number) <= 9999;
}

/**
 * Why an index's year is not taken, or null when it is: a phone takes the readings of the
 * year it shows (corrections), of the next one (published ahead, in December) or of the
 * year of its clock (a new year it has not had yet), and no other. A year a spreadsheet's
 * date system moved the days to (1900, or four years off) is none of them, so it never
 * replaces the readings in use.
 */
export function contentYearFault(year: number, yearInUse: number, todayYear: number): string | null {
  if (year === yearInUse || year === yearInUse + 1 || year === todayYear) return null;
  return (
    `its year ${year} is neither the year in use (${yearInUse}), ` +
    `the next one (${yearInUse + 1}) nor this year (${todayYear})`
  );
}

const refused = (reason: string): IndexReading => ({ kind: 'refused', reason });
const shown = (value: unknown) => JSON.stringify(value) ?? String(value);

/** The index in a text, or why it is refused; `isMonthFileName` is the reader's rule for a month file's name. */
export function readContentIndex(text: string, isMonthFileName: (name: string) => boolean): IndexReading {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return refused(`it is not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return refused('it is not a JSON object');
  }
  const { format, year, files } = document as Record<string, unknown>;
  if (Number.isSafeInteger(format) && (format as number) > INDEX_FORMAT) {
    return refused(`it is of format ${String(format)}, a newer app's: this app reads format ${INDEX_FORMAT}`);
  }
  if (format !== INDEX_FORMAT) return refused(`its format ${shown(format)} is not a format version`);
  if (!isContentYear(year)) return refused(`its year ${shown(year)} is not a year`);
  if (!Array.isArray(files)) return refused(`its "files" is ${shown(files)}, not a list`);
  const seen = new Set<string>();
  const entries: IndexedFile[] = [];
  for (const [position, entry] of files.entries()) {
    const at = `file ${position}`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return refused(`${at} is not an object`);
    const { name, size, sha256 } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || !isMonthFileName(name)) return refused(`${at} is ${shown(name)}, not a month file`);
    if (seen.has(name)) return refused(`it names ${name} twice`);
    seen.add(name);
    if (!Number.isSafeInteger(size) || (size as number) < 0) return refused(`${name} has the size ${shown(size)}`);
    if (!isSha256Hex(sha256)) return refused(`${name} has the SHA-256 ${shown(sha256)}`);
    entries.push({ name, size: size as number, sha256 });
  }
  return { kind: 'index', index: { format: INDEX_FORMAT, year, files: entries } };
}

/** The text of an index as content:publish writes it. */
export function contentIndexText(index: ContentIndex): string {
  return JSON.stringify(index, null, 2) + '\n';
}
