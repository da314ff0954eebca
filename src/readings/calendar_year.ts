/**
 * The calendar year: the one year the app shows (the calendar, the page's days, the daily
 * reminder), which is the year of the readings in use. The readings packaged with the app
 * (data/) are of `PACKAGED_YEAR`; readings downloaded from the content store may be of
 * another year, and start-up decides, from the copies held, which year the app shows
 * before anything reads it: it stays that year until the app is started again.
 *
 * The editors' tools (the content check, the spreadsheet import, the recordings check)
 * take `PACKAGED_YEAR` unless they are told another year.
 */

/** The year of the readings packaged with the app. */
export const PACKAGED_YEAR = 2024;

let yearInUse = PACKAGED_YEAR;

/** The year the app shows: the year of the readings in use. */
export function calendarYear(): number {
  return yearInUse;
}

/** Start-up's choice, before the first reading: the year of the readings it found in use. */
export function setCalendarYear(year: number): void {
  if (!Number.isSafeInteger(year) || year < 1 || year > 9999) {
    throw new RangeError(`${String(year)} is not a calendar year`);
  }
  yearInUse = year;
}
