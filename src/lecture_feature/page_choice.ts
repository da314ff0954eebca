/**
 * The reading page's choice (the selected day, the day whose month the calendar shows, the
 * language), kept for this tab of the browser so that a reload, or a new build of the web
 * app taking the tab over, opens the page where its reader was. A stored value that is not
 * such a choice is ignored: the page opens as it always does.
 */
import { daysInMonth } from '../date/date_time';
import { consoleLine } from '../platform/device/console_log';
import { readSessionValue, writeSessionValue } from '../platform/storage/session_store';
import { type CalendarDate, dateOfKey, dayKey, isInRange } from './calendar/month_grid';
import { isLanguage, type Language } from '../readings/languages';
import { KEPT } from '../config/stored_values';

export interface PageChoice {
  readonly selectedDay: CalendarDate | null;
  readonly focusedDay: CalendarDate;
  readonly language: Language;
}

export function encodePageChoice(choice: PageChoice): string {
  return JSON.stringify({
    selectedDay: choice.selectedDay === null ? null : dayKey(choice.selectedDay),
    focusedDay: dayKey(choice.focusedDay),
    // Its key as tabs already keep it (the French word for language).
    langue: choice.language,
  });
}

/** A day of the calendar written as "2024-03-20", or null. */
function calendarDay(text: unknown): CalendarDate | null {
  if (typeof text !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(text)) return null;
  const date = dateOfKey(text);
  const exists = date.month >= 1 && date.month <= 12 && date.day >= 1 && date.day <= daysInMonth(date.year, date.month);
  return exists && isInRange(date) ? date : null;
}

/** The choice a stored text holds, or null when it holds none. */
export function decodePageChoice(text: string | null): PageChoice | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { selectedDay, focusedDay, langue: language } = value as Record<string, unknown>;
  const selected = selectedDay === null ? null : calendarDay(selectedDay);
  const focused = calendarDay(focusedDay);
  if ((selectedDay !== null && selected === null) || focused === null) return null;
  if (typeof language !== 'string' || !isLanguage(language)) return null;
  return { selectedDay: selected, focusedDay: focused, language };
}

/** The choice kept for this tab; null when none is, or what is kept is not one (a console line). */
export function readPageChoice(): PageChoice | null {
  const text = readSessionValue(KEPT.pageChoice.key);
  const choice = decodePageChoice(text);
  if (text !== null && choice === null) consoleLine(`Page choice ignored: ${text.slice(0, 80)}`);
  return choice;
}

export function keepPageChoice(choice: PageChoice): void {
  writeSessionValue(KEPT.pageChoice.key, encodePageChoice(choice));
}
