/** Which content the page shows: the day's reading, or the missing-content panel in the page's language. */
import type { JourContent } from '../jour_content';
import { MISSING_CONTENT_TEXTS, type MissingContentTexts } from './missing_content_texts';

export type ContentArea =
  | { readonly kind: 'panel'; readonly texts: MissingContentTexts }
  | { readonly kind: 'reading'; readonly content: JourContent };

/**
 * Null when there is nothing to show: without a reading, a language other than the
 * three codes has no panel (the language boxes only ever pass those three).
 */
export function chooseContentArea(content: JourContent | null, langue: string): ContentArea | null {
  if (content !== null) return { kind: 'reading', content };
  if (langue === 'Fr' || langue === 'Ewe' || langue === 'Ang') {
    return { kind: 'panel', texts: MISSING_CONTENT_TEXTS[langue] };
  }
  return null;
}
