/**
 * What the reading page offers the rest of the app: the reading it shows for a day, and
 * the languages the reader chooses on it. The app shell hands these to features that
 * need them (the daily reminder), which never read the content files themselves.
 */
import { calendarYear } from './calendar_year';
import { daysInMonth } from '../date/date_time';
import { Emitter, type Unsubscribe } from '../util/emitter';
import type { JourContent } from './day_reading';
import { lireContenu, lireMois } from './day_reader';
import type { Langue } from './languages';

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

/**
 * Days read in a row (the reminder's coming days), as `lireLectureDuJour` reads each, but
 * each month's file decoded once, at its first day. What it decoded is kept as long as the
 * reader is: one is made for each pass over the days.
 */
export function lecteurDeJours(
  readMonth: typeof lireMois = lireMois,
  year: number = calendarYear(),
): (month: number, day: number, langue: string) => Promise<JourContent | null> {
  const months = new Map<string, ReturnType<typeof lireMois>>();
  const read = async (month: string, day: number, langue: string) => {
    const key = `${month} ${langue}`;
    let days = months.get(key);
    if (days === undefined) months.set(key, (days = readMonth(month, langue)));
    return (await days)?.(day) ?? null;
  };
  return (month, day, langue) => lireLectureDuJour(month, day, langue, read, year);
}

const choices = new Emitter<Langue>();

/** Told of each language the reader chooses on the reading page. */
export function onLangueChoisie(listener: (langue: Langue) => void): Unsubscribe {
  return choices.subscribe(listener);
}

export function langueChoisie(langue: Langue): void {
  choices.emit(langue);
}
