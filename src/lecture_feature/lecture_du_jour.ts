/**
 * What the reading page offers the rest of the app: the reading it shows for a day, and
 * the languages the reader chooses on it. The app shell hands these to features that
 * need them (the daily reminder), which never read the content files themselves.
 */
import { calendarYear } from '../config/calendar_year';
import { daysInMonth } from '../date/date_time';
import { Emitter, type Unsubscribe } from '../util/emitter';
import type { JourContent } from './jour_content';
import { lireContenu } from './jour_content_reader';
import type { Langue } from './langue';

/**
 * The reading of a day as the page shows it on that day: the day of the calendar year with
 * its month and day (29 February has none in a year without it), in a language; null when
 * there is none.
 */
export function lireLectureDuJour(
  month: number,
  day: number,
  langue: string,
  read: typeof lireContenu = lireContenu,
  year: number = calendarYear(),
): Promise<JourContent | null> {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Promise.resolve(null);
  return read(String(month).padStart(2, '0'), day, langue);
}

const choices = new Emitter<Langue>();

/** Told of each language the reader chooses on the reading page. */
export function onLangueChoisie(listener: (langue: Langue) => void): Unsubscribe {
  return choices.subscribe(listener);
}

export function langueChoisie(langue: Langue): void {
  choices.emit(langue);
}
