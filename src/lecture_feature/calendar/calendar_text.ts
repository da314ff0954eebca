/** The calendar's texts in its locale: the month title, weekday headers and day labels. */
import type { DateNames } from './french_locale';
import type { CalendarDate, MonthRef } from './month_grid';
import { weekdayOf } from './month_grid';

/** The month-and-year form: "janvier 2024". */
export function monthTitle(view: MonthRef, names: DateNames): string {
  return `${names.months[view.month - 1]} ${view.year}`;
}

/** What a screen reader says for a day: "mardi, 5 mars 2024". */
export function dayLabel(date: CalendarDate, names: DateNames): string {
  return `${names.weekdays[weekdayOf(date)]}, ${date.day} ${names.months[date.month - 1]} ${date.year}`;
}

/**
 * What a phone's screen reader says for a day cell: its label, and that it is today when it
 * is. A browser has aria-current for that, and the label alone.
 */
export function spokenDayLabel(label: string, isToday: boolean): string {
  return isToday ? `${label}, aujourd'hui` : label;
}
