/**
 * The reading page's three languages: their codes, each one's data-file suffix, its name
 * for screen readers and the texts of its missing-content panel.
 */
export const LANGUES = ['Fr', 'Ewe', 'Ang'] as const;
export type Langue = (typeof LANGUES)[number];

export function isLangue(code: string): code is Langue {
  return (LANGUES as readonly string[]).includes(code);
}

export interface MissingContentTexts {
  readonly title: string;
  readonly first: string;
  readonly second: string;
}

export interface LangueDetails {
  /** Follows the month in the day-content file's name: "data/05" + suffix + ".json". */
  readonly fileSuffix: string;
  /** What a screen reader says for the language's box. */
  readonly name: string;
  readonly missingContent: MissingContentTexts;
}

export const LANGUE_DETAILS: Readonly<Record<Langue, LangueDetails>> = {
  Fr: {
    fileSuffix: '',
    name: 'Français',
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
    missingContent: {
      title: 'Taflatsé',
      first: 'Míele dɔ wɔm tso nyatakaka sia ŋu fifia. Te ɖe mía ŋu hena nyatakaka bubuwo to Whatsapp kplé number sia',
      second: 'Alo ƒo ka na mí tẽ to asiƒoƒo ɖe xexlẽdzesi sia dzi:',
    },
  },
  Ang: {
    fileSuffix: 'Ang',
    name: 'Anglais',
    missingContent: {
      title: 'Oups',
      first:
        'We are working on this content. For more information or proposals, please send us a whatsapp message by clicking on the number:',
      second: 'Or call us directly by clicking on the number:',
    },
  },
};
