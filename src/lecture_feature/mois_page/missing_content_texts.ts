/** The missing-content panel's texts, in each language: it shows them in the page's language. */
import type { Language } from '../../readings/languages';

export interface MissingContentTexts {
  readonly title: string;
  readonly first: string;
  readonly second: string;
}

export const MISSING_CONTENT_TEXTS: Readonly<Record<Language, MissingContentTexts>> = {
  Fr: {
    title: 'Oups',
    first:
      "Nous travaillons sur ce contenu. Pour plus d'informations ou des proposition, veuillez nous envoyer une message whatsapp en cliquant sur le numéro : ",
    second: 'Ou appelez nous directement en cliquant sur le numéro : ',
  },
  Ewe: {
    title: 'Taflatsé',
    first: 'Míele dɔ wɔm tso nyatakaka sia ŋu fifia. Te ɖe mía ŋu hena nyatakaka bubuwo to Whatsapp kplé number sia',
    second: 'Alo ƒo ka na mí tẽ to asiƒoƒo ɖe xexlẽdzesi sia dzi:',
  },
  Ang: {
    title: 'Oups',
    first:
      'We are working on this content. For more information or proposals, please send us a whatsapp message by clicking on the number:',
    second: 'Or call us directly by clicking on the number:',
  },
};
