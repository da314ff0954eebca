/**
 * The reading page's language boxes: what a screen reader says for each, the box a key moves
 * the choice to, and each box's colours in a palette.
 */
import { LANGUAGE_DETAILS, LANGUAGES, type Language } from '../../readings/languages';
import type { Palette } from '../../ui/theme';
import { choiceForKey } from '../../ui/radio_keys';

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

/** A language box's fill and text in a palette: the page's language highlighted, the other two plain. */
export function languageBoxColours(palette: Palette, chosen: boolean): { background: string; text: string } {
  return chosen
    ? { background: palette.primary, text: palette.onPrimary }
    : { background: palette.surface, text: palette.text };
}
