/**
 * The month grid from the keyboard, as plain data: the grid is one tab stop, a day of the
 * month in view, and the keys move it (the arrows by day and by week, Home and End to the
 * ends of the week, Page Up and Page Down to the same day of the previous or next month)
 * without ever leaving the calendar's range. A move to a day of another month brings
 * that month into view.
 */
import { daysInMonth } from '../../date/date_time';
import {
  addDays,
  type CalendarDate,
  compareDates,
  dateOfKey,
  dayKey,
  type DayKey,
  firstDay,
  isInRange,
  lastDay,
  type MonthRef,
  sameMonth,
  weekdayOf,
} from './month_grid';

const clampToRange = (date: CalendarDate): CalendarDate =>
  isInRange(date) ? date : compareDates(date, firstDay()) < 0 ? firstDay() : lastDay();

/** The same day of the month `months` away, held to that month's length; null outside the range. */
function sameDayMonthsAway(from: CalendarDate, months: number): CalendarDate | null {
  const index = from.year * 12 + (from.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const moved = { year, month, day: Math.min(from.day, daysInMonth(year, month)) };
  return isInRange(moved) ? moved : null;
}

const MOVES: Readonly<Record<string, (from: CalendarDate) => CalendarDate | null>> = {
  ArrowLeft: (from) => addDays(from, -1),
  ArrowRight: (from) => addDays(from, 1),
  ArrowUp: (from) => addDays(from, -7),
  ArrowDown: (from) => addDays(from, 7),
  Home: (from) => clampToRange(addDays(from, -weekdayOf(from))),
  End: (from) => clampToRange(addDays(from, 6 - weekdayOf(from))),
  PageUp: (from) => sameDayMonthsAway(from, -1),
  PageDown: (from) => sameDayMonthsAway(from, 1),
};

/** Whether the grid takes the key (so that it does not scroll the page). */
export const isGridKey = (key: string): boolean => Object.hasOwn(MOVES, key);

/** Whether the key pages the month in view, rather than moving within or next to it. */
export const isPagingKey = (key: string): boolean => key === 'PageUp' || key === 'PageDown';

/** The day a key moves the keyboard focus to; null for another key, or for a move out of the range. */
export function dayForKey(key: string, from: CalendarDate): CalendarDate | null {
  const target = MOVES[key]?.(from) ?? null;
  return target !== null && isInRange(target) ? target : null;
}

/**
 * The day that holds the grid's tab stop: the first of the candidates (the day the
 * keyboard last moved to, the selected day, today, the page's focused day) in the month
 * in view, else its first day.
 */
export function tabStopDay(view: MonthRef, candidates: readonly (DayKey | null)[]): DayKey {
  for (const key of candidates) {
    if (key !== null && sameMonth(dateOfKey(key), view)) return key;
  }
  return dayKey({ ...view, day: 1 });
}
