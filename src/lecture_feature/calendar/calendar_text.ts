/** The calendar's texts in its locale: the month title, weekday headers and day labels. */
import type { DateNames } from '../../readings/french_dates';
import type { CalendarDate, MonthRef } from './month_grid';
import { weekdayOf } from './month_grid';

/** The month-and-year form: "janvier 2024". */
export function monthTitle(view: MonthRef, names: DateNames): string {
  return `${names.months[view.month - 1]} ${view.year}`;
}

/** How wide a column must be for the short weekday names at the default text size: the widest ("sam.") and a gap. */
const SHORT_NAME_COLUMN = 33;

/**
 * The weekday headers, Sunday first: the short names ("lun."), or their initials where the
 * columns are too narrow for those (a small phone zoomed in). `fontScale` is the text size
 * the headers are drawn at; a width not measured yet gives the short names.
 */
export function weekdayHeaders(names: DateNames, columnWidth: number, fontScale: number): readonly string[] {
  return columnWidth > 0 && columnWidth < SHORT_NAME_COLUMN * fontScale ? names.weekdaysNarrow : names.weekdaysShort;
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
