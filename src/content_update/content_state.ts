/**
 * What the phone keeps of the downloaded readings, beside their texts in the content store:
 * the year of the readings in use, the downloaded copy in use of each month file (by the
 * SHA-256 of its text as published) and the validators (ETag, Last-Modified) of the index
 * these copies fully reflect, for the next check's conditional request. Written whole in one
 * step, so that a new year's files and the year switch together.
 */
import { isContentYear, isSha256Hex } from './content_index';

export interface IndexValidators {
  readonly etag: string | null;
  readonly lastModified: string | null;
}

export interface ContentState {
  readonly year: number;
  /** Month file name ("03.json") → SHA-256 of its downloaded copy in use; a name absent reads the packaged file. */
  readonly files: Readonly<Record<string, string>>;
  /** Those of the index the copies in use fully reflect, else null. */
  readonly validators: IndexValidators | null;
}

const STATE_FORMAT = 1;

/** The state of a phone that has downloaded nothing: the packaged readings, of their year. */
export function packagedState(packagedYear: number): ContentState {
  return { year: packagedYear, files: {}, validators: null };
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
  const { format, year, files, validators } = (stored ?? {}) as Record<string, unknown>;
  if (format !== STATE_FORMAT) return { fault: `its format is ${JSON.stringify(format)}` };
  if (!isContentYear(year)) return { fault: `its year is ${JSON.stringify(year)}` };
  if (typeof files !== 'object' || files === null || Array.isArray(files)) return { fault: 'it has no files' };
  const entries = Object.entries(files as Record<string, unknown>);
  if (!entries.every(([name, digest]) => isMonthFileName(name) && isSha256Hex(digest))) {
    return { fault: 'a file of it is not a month file with its SHA-256' };
  }
  let kept: IndexValidators | null = null;
  if (validators !== null) {
    const { etag, lastModified } = (validators ?? {}) as Record<string, unknown>;
    if (!isTextOrNull(etag) || !isTextOrNull(lastModified)) return { fault: 'its validators are not texts' };
    kept = { etag, lastModified };
  }
  return { state: { year, files: Object.fromEntries(entries) as Record<string, string>, validators: kept } };
}
