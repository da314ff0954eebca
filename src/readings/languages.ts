/**
 * The readings' three languages: their codes, each one's month-file suffix, its name (which
 * a screen reader says, and the reminder's choices show) and its BCP 47 tag.
 */

export const LANGUAGES = ['Fr', 'Ewe', 'Ang'] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

/** The language the reading page opens in, whatever was chosen before, and the reading's until one is chosen. */
export const OPENING_LANGUAGE: Language = 'Fr';

/** The language of this code, or the opening language for a text that is none (nothing chosen yet, a damaged value). */
export function languageOrOpening(code: string): Language {
  return isLanguage(code) ? code : OPENING_LANGUAGE;
}

export interface LanguageDetails {
  /** Follows the month in the day-content file's name: "data/05" + suffix + ".json". */
  readonly fileSuffix: string;
  /** The language's name, which a screen reader says for its box after the code. */
  readonly name: string;
  /** Its BCP 47 tag, so that a screen reader in a browser reads its texts in its own voice. */
  readonly tag: string;
}

export const LANGUAGE_DETAILS: Readonly<Record<Language, LanguageDetails>> = {
  Fr: {
    fileSuffix: '',
    name: 'Français',
    tag: 'fr',
  },
  Ewe: {
    fileSuffix: 'Ewe',
    name: 'Ewe',
    tag: 'ee',
  },
  Ang: {
    fileSuffix: 'Ang',
    name: 'Anglais',
    tag: 'en',
  },
};
