/**
 * The reader's text size, as a factor of a text's own size, for the texts that follow it
 * (`AppText` with `scaled`: the reading and the missing-content panel). The other texts
 * keep their sizes: their layout is fixed. On Android the system's font scale multiplies
 * the factor, up to MAX_TEXT_SCALE times the text's own size, the app's largest step: a
 * phone's largest system font then brings the smaller steps up to it, never past it, and
 * the reading at 100 % keeps what the largest system font gave it before (twice its size
 * on Android 14). The cap is React Native's `maxFontSizeMultiplier`, which caps the
 * system's scale alone, hence MAX_TEXT_SCALE / factor; it must be 1 or more (React Native
 * ignores a smaller one), which holds for every step up to MAX_TEXT_SCALE.
 */
import type { TextStyle } from 'react-native';

export const MAX_TEXT_SCALE = 2;
/** React Native's size of a text that names none. */
const DEFAULT_FONT_SIZE = 14;

export interface ScaledText {
  readonly fontSize: number;
  readonly lineHeight?: number;
  readonly maxFontSizeMultiplier: number;
}

/** A text's size and line height at the factor, and the cap on the system's scale over them. */
export function scaledText(style: Pick<TextStyle, 'fontSize' | 'lineHeight'>, factor: number): ScaledText {
  const fontSize = (style.fontSize ?? DEFAULT_FONT_SIZE) * factor;
  const maxFontSizeMultiplier = MAX_TEXT_SCALE / factor;
  return style.lineHeight === undefined
    ? { fontSize, maxFontSizeMultiplier }
    : { fontSize, lineHeight: style.lineHeight * factor, maxFontSizeMultiplier };
}
