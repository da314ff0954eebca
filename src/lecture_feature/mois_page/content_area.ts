/** Which content the page shows: the day's reading, or the missing-content panel in the page's language. */
import type { JourContent } from '../../readings/day_reading';
import { LANGUE_DETAILS, type Langue, type MissingContentTexts } from '../../readings/languages';

export type ContentArea =
  | { readonly kind: 'panel'; readonly texts: MissingContentTexts }
  | { readonly kind: 'reading'; readonly content: JourContent };

export function chooseContentArea(content: JourContent | null, langue: Langue): ContentArea {
  if (content !== null) return { kind: 'reading', content };
  return { kind: 'panel', texts: LANGUE_DETAILS[langue].missingContent };
}
