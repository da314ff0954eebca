/**
 * The date-formatting data of the calendar's locale, French of France ("fr_FR"): the month
 * names, the weekday names and their abbreviations. Start-up loads them once with
 * `initializeDateFormatting()`; the calendar reads them through `dateNames()`.
 */

export interface DateNames {
  /** January first. */
  readonly months: readonly string[];
  /** Sunday first, as JavaScript's getDay() counts. */
  readonly weekdays: readonly string[];
  readonly weekdaysShort: readonly string[];
  /** The initials, for columns too narrow for the short names. */
  readonly weekdaysNarrow: readonly string[];
}

const FRENCH: DateNames = Object.freeze({
  months: Object.freeze([
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ]),
  weekdays: Object.freeze(['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi']),
  weekdaysShort: Object.freeze(['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.']),
  weekdaysNarrow: Object.freeze(['D', 'L', 'M', 'M', 'J', 'V', 'S']),
});

let loaded: DateNames | null = null;

/** Loads the French names; later calls change nothing. */
export async function initializeDateFormatting(): Promise<void> {
  loaded ??= FRENCH;
}

/**
 * The loaded names. They are packaged with the app, so if start-up could not load them
 * the calendar still gets them here rather than failing to draw.
 */
export function dateNames(): DateNames {
  loaded ??= FRENCH;
  return loaded;
}
