/**
 * What the app reads without fault but most likely not as the editor meant: a "jour" whose
 * zone moves its reading to another day, a "jour" of another year than the readings' (an
 * error for the check and for publishing: a phone would show it under the wrong year), and
 * a month file so large that the app stalls on it. The app's reading rule stays: only the
 * day of the month of "jour" (in UTC when it has a zone) selects the entry.
 */
import { daysInMonth, type DateTimeValue } from '../../src/date/date_time';

/** Over this, a month file slows every start of the app, which packages and reads it whole. */
export const LARGE_FILE_BYTES = 1_000_000;

/** The file being checked: its month (1 to 12), the year the app shows, the French month names. */
export interface MonthFile {
  readonly month: number;
  readonly year: number;
  readonly monthNames: readonly string[];
}

export type LikelyMistake = { readonly kind: 'zone' | 'other year'; readonly message: string };

/**
 * Why days come out in another year than the readings', most often: said once beside them.
 * A spreadsheet counts dates from 1900 or from 1904: a date copied between workbooks of the
 * two systems moves by four years and a day, and a day kept as a small number reads as a
 * day of January 1900.
 */
export const OTHER_YEAR_CAUSE =
  "a spreadsheet's 1900 or 1904 date system is the likely cause: dates copied between workbooks of the " +
  'two systems move by four years and a day, and a day kept as a number reads as a day of 1900; ' +
  'correct the dates in the sheet and import it again';

/** The date as written: the grammar's leading year, month and day, before any time or zone. */
const WRITTEN_DATE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)/;

/** The year of a "jour" as written (before any zone moves its day), or null for a text not of the date's shape. */
export function writtenYearOf(jour: string): number | null {
  const written = WRITTEN_DATE.exec(jour);
  return written ? Number(written[1]) : null;
}

/** Where the app shows an element of the file whose "jour" falls on `day`. */
export function shownOn(day: number, { month, year, monthNames }: MonthFile): string {
  const monthName = monthNames[month - 1]!;
  return day > daysInMonth(year, month)
    ? `${monthName} has no day ${day}, so the app never shows it`
    : `the app shows it on ${day} ${monthName}`;
}

/**
 * `jour` is the element's text and `dated` what the app's parser made of it (the instant in
 * UTC when a zone is given); `at` names the element.
 */
export function jourWarnings(jour: string, dated: DateTimeValue, at: string, file: MonthFile): LikelyMistake[] {
  const { month, year, monthNames } = file;
  const warnings: LikelyMistake[] = [];
  const written = WRITTEN_DATE.exec(jour)!;
  const writtenMonth = Number(written[2]);
  const writtenDay = Number(written[3]);
  // A move into another month is the "other month" warning's.
  if (dated.isUtc && dated.month === month && (writtenDay !== dated.day || writtenMonth !== dated.month)) {
    warnings.push({
      kind: 'zone',
      message:
        `${at}: "jour" ${JSON.stringify(jour)} is written for ${writtenDay} ${monthNames[writtenMonth - 1]}, ` +
        `but its zone puts it on ${dated.day} ${monthNames[dated.month - 1]} in UTC, the day the app reads: ` +
        shownOn(dated.day, file),
    });
  }
  // The year as written: a zone that crosses the new year is a move of the day, told above.
  const writtenYear = Number(written[1]);
  if (writtenYear !== year) {
    warnings.push({
      kind: 'other year',
      message: `${at}: "jour" ${JSON.stringify(jour)} is in ${writtenYear}, not ${year}: ` + shownOn(dated.day, file),
    });
  }
  return warnings;
}

/** A warning about the file's size, or null. */
export function fileSizeWarning(bytes: number): string | null {
  if (bytes <= LARGE_FILE_BYTES) return null;
  const megabytes = (bytes / 1_000_000).toFixed(1);
  return (
    `is ${megabytes} MB, over ${LARGE_FILE_BYTES / 1_000_000} MB: the app packages and reads every file whole, ` +
    'so a file this large slows every start and the first reading of its month'
  );
}
