/**
 * The reading page's three languages: their codes, each one's data-file suffix, its name
 * for screen readers and the texts of its missing-content panel.
 */
import { choiceForKey } from '../ui/radio_keys';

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

export interface MissingContentTexts {
  readonly title: string;
  readonly first: string;
  readonly second: string;
}

export interface LanguageDetails {
  /** Follows the month in the day-content file's name: "data/05" + suffix + ".json". */
  readonly fileSuffix: string;
  /** The language's name, which a screen reader says for its box after the code. */
  readonly name: string;
  /** Its BCP 47 tag, so that a screen reader in a browser reads its texts in its own voice. */
  readonly tag: string;
  readonly missingContent: MissingContentTexts;
}

export const LANGUAGE_DETAILS: Readonly<Record<Language, LanguageDetails>> = {
  Fr: {
    fileSuffix: '',
    name: 'Français',
    tag: 'fr',
    missingContent: {
      title: 'Oups',
      first:
        "Nous travaillons sur ce contenu. Pour plus d'informations ou des proposition, veuillez nous envoyer une message whatsapp en cliquant sur le numéro : ",
      second: 'Ou appelez nous directement en cliquant sur le numéro : ',
    },
  },
  Ewe: {
    fileSuffix: 'Ewe',
    name: 'Ewe',
    tag: 'ee',
    missingContent: {
      title: 'Taflatsé',
      first: 'Míele dɔ wɔm tso nyatakaka sia ŋu fifia. Te ɖe mía ŋu hena nyatakaka bubuwo to Whatsapp kplé number sia',
      second: 'Alo ƒo ka na mí tẽ to asiƒoƒo ɖe xexlẽdzesi sia dzi:',
    },
  },
  Ang: {
    fileSuffix: 'Ang',
    name: 'Anglais',
    tag: 'en',
    missingContent: {
      title: 'Oups',
      first:
        'We are working on this content. For more information or proposals, please send us a whatsapp message by clicking on the number:',
      second: 'Or call us directly by clicking on the number:',
    },
  },
};

/**
 * What a screen reader says for a language's box: the code shown on it, then the
 * language's name where that is another word ("Fr, Français"; "Ewe").
 */
export function languageBoxLabel(code: Language): string {
  const { name } = LANGUAGE_DETAILS[code];
  return name === code ? code : `${code}, ${name}`;
}

/** The language a key moves the choice to in the row of boxes (arrows, wrapping round, Home, End); null for another key. */
export function languageForKey(key: string, from: Language): Language | null {
  return choiceForKey(key, LANGUAGES, from);
}
