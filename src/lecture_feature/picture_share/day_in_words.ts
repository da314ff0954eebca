/**
 * A day in words, as the shared text and the shared picture date a reading: "mardi 12 mars
 * 2024", "lundi 1er avril 2024" ("Mardi 12 mars 2024" opening the picture's line). The app
 * has date names in French only (the calendar's), so a reading in Ewe or English is dated
 * in French too.
 */
import { dateNames } from '../../readings/french_dates';

/** The local day of `date`: its weekday, day of the month ("1er" for the first), month and year. */
export function dayInWords(date: Date): string {
  const names = dateNames();
  const day = date.getDate();
  const dayText = day === 1 ? '1er' : String(day);
  return `${names.weekdays[date.getDay()]} ${dayText} ${names.months[date.getMonth()]} ${date.getFullYear()}`;
}

/** The day in words opening a line: its first letter a capital. */
export function dayInWordsCapitalised(date: Date): string {
  const words = dayInWords(date);
  return words.charAt(0).toLocaleUpperCase('fr') + words.slice(1);
}

/** "Lecture du vendredi 12 janvier 2024": the shared text's first line, and the date the page writes over a reading. */
export const readingOfDay = (day: Date): string => `Lecture du ${dayInWords(day)}`;
