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

import { daysInMonth, localDate } from '../date/date_time';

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

/**
 * The day of the calendar year with the month and day of a date, at local midnight: the
 * date itself when it falls in that year. 29 February of a leap year is 28 February in a
 * calendar year without one.
 */
export function dayOfCalendarYear(date: Date): Date {
  const year = calendarYear();
  const month = date.getMonth() + 1;
  return localDate(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
}
