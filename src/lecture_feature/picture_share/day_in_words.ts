/**
 * A day in words, as the shared picture shows it: "Mardi 12 mars 2024", "Lundi 1er avril 2024".
 * The app has date names in French only (the calendar's), so a reading in Ewe or English
 * is dated in French too.
 */
import { dateNames } from '../../readings/french_dates';

const capitalised = (word: string) => word.charAt(0).toLocaleUpperCase('fr') + word.slice(1);

/** The local day of `date`: its weekday, day of the month ("1er" for the first), month and year. */
export function dayInWords(date: Date): string {
  const names = dateNames();
  const day = date.getDate();
  const dayText = day === 1 ? '1er' : String(day);
  return `${capitalised(names.weekdays[date.getDay()]!)} ${dayText} ${names.months[date.getMonth()]} ${date.getFullYear()}`;
}
