/** Which content the page shows: the day's reading, or the missing-content panel in the page's language. */
import type { DayReading } from '../../readings/day_reading';
import { type Language } from '../../readings/languages';
import { type MissingContentTexts } from './missing_content_texts';
import { MISSING_CONTENT_TEXTS } from './missing_content_texts';

export type ContentArea =
  | { readonly kind: 'panel'; readonly texts: MissingContentTexts }
  | { readonly kind: 'reading'; readonly content: DayReading };

export function chooseContentArea(content: DayReading | null, language: Language): ContentArea {
  if (content !== null) return { kind: 'reading', content };
  return { kind: 'panel', texts: MISSING_CONTENT_TEXTS[language] };
}
