/**
 * The month grid of the calendar year's calendar as plain data: which days a month shows, in
 * which week rows, how each day looks, where a tap moves the focused day and how far the
 * user may page. Days are calendar dates (year, month 1-12, day), free of time zones.
 */
import { calendarYear } from '../../readings/calendar_year';
import { daysInMonth, localDate } from '../../date/date_time';

export interface CalendarDate {
  readonly year: number;
  /** 1 (January) to 12. */
  readonly month: number;
  readonly day: number;
}

export interface MonthRef {
  readonly year: number;
  readonly month: number;
}

/** "2024-03-05": the text that identifies a day in props and lookups. */
export type DayKey = string;

export interface GridDay extends CalendarDate {
  readonly key: DayKey;
  /** 0 (Sunday) to 6 (Saturday). */
  readonly weekday: number;
  /** False for the days of the previous or next month that fill the first and last week. */
  readonly inMonth: boolean;
  /** Outside the calendar's range: shown, but taps are ignored. */
  readonly disabled: boolean;
}

export type DayLook = 'disabled' | 'selected' | 'today' | 'outside' | 'weekend' | 'default';

/** The calendar's first day, 1 January of the calendar year. */
export function firstDay(): CalendarDate {
  return { year: calendarYear(), month: 1, day: 1 };
}

/** The calendar's last day, 31 December of the calendar year. */
export function lastDay(): CalendarDate {
  return { year: calendarYear(), month: 12, day: 31 };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function dayKey(date: CalendarDate): DayKey {
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** The calendar date of a key made by `dayKey`. */
export function dateOfKey(key: DayKey): CalendarDate {
  const [year, month, day] = key.split('-').map(Number);
  return { year: year!, month: month!, day: day! };
}

/** The calendar date a JavaScript Date shows in the device's local time. */
export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of a calendar date. */
export function localMidnight(date: CalendarDate): Date {
  return localDate(date.year, date.month, date.day);
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function compareMonths(a: MonthRef, b: MonthRef): number {
  return a.year - b.year || a.month - b.month;
}

export function sameMonth(a: MonthRef, b: MonthRef): boolean {
  return compareMonths(a, b) === 0;
}

export function isInRange(date: CalendarDate): boolean {
  return compareDates(date, firstDay()) >= 0 && compareDates(date, lastDay()) <= 0;
}

/** The day the given number of days away (negative: earlier), across months and years. */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

export function weekdayOf(date: CalendarDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

/** The month's weeks, Sunday first, with the spill-over days that fill the first and last week. */
export function monthGrid(view: MonthRef): readonly (readonly GridDay[])[] {
  const first: CalendarDate = { ...view, day: 1 };
  const length = daysInMonth(view.year, view.month);
  const leading = weekdayOf(first);
  const rows = Math.ceil((leading + length) / 7);
  const start = addDays(first, -leading);
  const weeks: GridDay[][] = [];
  for (let row = 0; row < rows; row++) {
    const week: GridDay[] = [];
    for (let column = 0; column < 7; column++) {
      const date = addDays(start, row * 7 + column);
      week.push({
        ...date,
        key: dayKey(date),
        weekday: column,
        inMonth: sameMonth(date, view),
        disabled: !isInRange(date),
      });
    }
    weeks.push(week);
  }
  return weeks;
}

/** The first matching look: disabled, selected, today, spill-over, weekend, any other. */
export function dayLook(day: GridDay, selected: DayKey | null, today: DayKey | null): DayLook {
  if (day.disabled) return 'disabled';
  if (selected !== null && day.key === selected) return 'selected';
  if (today !== null && day.key === today) return 'today';
  if (!day.inMonth) return 'outside';
  if (day.weekday === 0 || day.weekday === 6) return 'weekend';
  return 'default';
}

/**
 * The focused day after a tap: the tapped day when it lies in the month in view, else the
 * first or last day of the month in view. Null for a disabled day, whose tap does nothing.
 */
export function focusAfterTap(tapped: CalendarDate, view: MonthRef): CalendarDate | null {
  if (!isInRange(tapped)) return null;
  const order = compareMonths(tapped, view);
  if (order === 0) return tapped;
  if (order < 0) return { ...view, day: 1 };
  return { ...view, day: daysInMonth(view.year, view.month) };
}

export type PageDirection = -1 | 1;

function shiftMonth(view: MonthRef, direction: PageDirection): MonthRef {
  const index = view.year * 12 + (view.month - 1) + direction;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Whether the previous (-1) or next (1) month still lies in the calendar's range. */
export function canPage(view: MonthRef, direction: PageDirection): boolean {
  const target = shiftMonth(view, direction);
  return compareMonths(target, firstDay()) >= 0 && compareMonths(target, lastDay()) <= 0;
}

/** The month one page away, or the same month at the range's ends. */
export function pageMonth(view: MonthRef, direction: PageDirection): MonthRef {
  return canPage(view, direction) ? shiftMonth(view, direction) : view;
}

/** The month a focused day shows, kept within the range. */
export function monthInView(focused: CalendarDate): MonthRef {
  const first = firstDay();
  const last = lastDay();
  if (compareDates(focused, first) < 0) return { year: first.year, month: first.month };
  if (compareDates(focused, last) > 0) return { year: last.year, month: last.month };
  return { year: focused.year, month: focused.month };
}
