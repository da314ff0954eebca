/**
 * The readings of the calendar's days as the reading page shows them, for whatever reads a
 * day by its date (the daily reminder's coming days).
 */
import { daysInMonth } from '../date/date_time';
import { calendarYear } from './calendar_year';
import type { DayReading } from './day_reading';
import { readDay, readMonth } from './day_reader';

/**
 * The reading of a day as the page shows it on that day: the day of the calendar year with
 * its month and day (29 February has none in a year without it), in a language; null when
 * there is none.
 */
export function readCalendarDay(
  month: number,
  day: number,
  language: string,
  read: typeof readDay = readDay,
  year: number = calendarYear(),
): Promise<DayReading | null> {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Promise.resolve(null);
  return read(String(month).padStart(2, '0'), day, language);
}

/**
 * Days read in a row (the reminder's coming days), as `readCalendarDay` reads each, but
 * each month's file decoded once, at its first day. What it decoded is kept as long as the
 * reader is: one is made for each pass over the days.
 */
export function createDaysReader(
  readMonthFile: typeof readMonth = readMonth,
  year: number = calendarYear(),
): (month: number, day: number, language: string) => Promise<DayReading | null> {
  const months = new Map<string, ReturnType<typeof readMonth>>();
  const read = async (month: string, day: number, language: string) => {
    const key = `${month} ${language}`;
    let days = months.get(key);
    if (days === undefined) months.set(key, (days = readMonthFile(month, language)));
    return (await days)?.(day) ?? null;
  };
  return (month, day, language) => readCalendarDay(month, day, language, read, year);
}
