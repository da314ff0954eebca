/**
 * What the phone keeps of the downloaded readings, beside their texts in the content store:
 * the year of the readings in use, the downloaded copy in use of each month file (by the
 * SHA-256 of its text as published), the readings of a later year already held whole,
 * waiting for that year's 1 January, and the validators (ETag, Last-Modified) of the index
 * these copies fully reflect, for the next check's conditional request. Written whole in one
 * step, so that a new year's files and the year switch together.
 */
import type { HttpValidators } from '../platform/content/remote_fetch_core';
import { isContentYear, isSha256Hex } from './content_index';

/** The index's ETag and Last-Modified, kept for the next conditional request. */
export type IndexValidators = HttpValidators;

/** The readings of one year: each month file's downloaded copy (by SHA-256); a name absent reads the packaged file. */
export interface YearCopies {
  readonly year: number;
  /** Month file name ("03.json") → SHA-256 of its downloaded copy. */
  readonly files: Readonly<Record<string, string>>;
}

export interface ContentState extends YearCopies {
  /** A later year's readings, every file held, used from that year's 1 January. */
  readonly coming?: YearCopies | null;
  /** Those of the index the copies in use fully reflect, else null. */
  readonly validators: IndexValidators | null;
}

const STATE_FORMAT = 1;

/** The state of a phone that has downloaded nothing: the packaged readings, of their year. */
export function packagedState(packagedYear: number): ContentState {
  return { year: packagedYear, files: {}, coming: null, validators: null };
}

/** The readings a start of the app in `todayYear` uses: the coming year's once it has begun. */
export function copiesInUse(state: ContentState, todayYear: number): YearCopies {
  const coming = state.coming ?? null;
  return coming !== null && todayYear >= coming.year ? coming : { year: state.year, files: state.files };
}

export function contentStateText(state: ContentState): string {
  return JSON.stringify({ format: STATE_FORMAT, ...state });
}

const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** The state in a stored text, or why it cannot be used (the packaged readings are then in use). */
export function readContentState(
  text: string,
  isMonthFileName: (name: string) => boolean,
): { readonly state: ContentState } | { readonly fault: string } {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { fault: 'it is not JSON' };
  }
  const { format, validators, coming } = (stored ?? {}) as Record<string, unknown>;
  if (format !== STATE_FORMAT) return { fault: `its format is ${JSON.stringify(format)}` };
  const inUse = readYearCopies(stored, isMonthFileName);
  if ('fault' in inUse) return inUse;
  let later: YearCopies | null = null;
  if (coming !== undefined && coming !== null) {
    const read = readYearCopies(coming, isMonthFileName);
    if ('fault' in read) return { fault: `its coming year: ${read.fault}` };
    later = read;
  }
  let kept: IndexValidators | null = null;
  if (validators !== null) {
    const { etag, lastModified } = (validators ?? {}) as Record<string, unknown>;
    if (!isTextOrNull(etag) || !isTextOrNull(lastModified)) return { fault: 'its validators are not texts' };
    kept = { etag, lastModified };
  }
  return { state: { ...inUse, coming: later, validators: kept } };
}

function readYearCopies(value: unknown, isMonthFileName: (name: string) => boolean): YearCopies | { fault: string } {
  const { year, files } = (value ?? {}) as Record<string, unknown>;
  if (!isContentYear(year)) return { fault: `its year is ${JSON.stringify(year)}` };
  if (typeof files !== 'object' || files === null || Array.isArray(files)) return { fault: 'it has no files' };
  const entries = Object.entries(files as Record<string, unknown>);
  if (!entries.every(([name, digest]) => isMonthFileName(name) && isSha256Hex(digest))) {
    return { fault: 'a file of it is not a month file with its SHA-256' };
  }
  return { year, files: Object.fromEntries(entries) as Record<string, string> };
}
