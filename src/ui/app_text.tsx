/**
 * Every text of the app: React Native's Text in the theme's font and the palette's text
 * colour. A style given to it is laid over both, so a text that names another family or
 * colour keeps it; no text is left to the platform's default colour, which on a phone in
 * dark mode is white. A `scaled` text follows the reader's text size (text_scale.ts)
 * from the sizes its style gives. It reads the theme in use through the context's
 * consumer rather than a hook, so that it stays a plain function of its props.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { scaledText } from './text_scale';
import { type Palette, ThemeContext, themeFont, type ThemeInUse } from './theme';

// The font and the palette's text colour, as one style made once per palette.
const baseStyles = new Map<Palette, object>();
function baseStyleOf(palette: Palette): object {
  let base = baseStyles.get(palette);
  if (base === undefined) {
    base = StyleSheet.create({ base: { ...themeFont, color: palette.text } }).base;
    baseStyles.set(palette, base);
  }
  return base;
}

type AppTextProps = TextProps & { readonly scaled?: boolean };

export function AppText(props: AppTextProps) {
  return <ThemeContext.Consumer>{(theme) => drawText(props, theme)}</ThemeContext.Consumer>;
}

function drawText({ style, scaled = false, ...props }: AppTextProps, { palette, textScale }: ThemeInUse) {
  const own = [baseStyleOf(palette), style];
  if (!scaled) return <Text {...props} style={own} />;
  const { maxFontSizeMultiplier, ...size } = scaledText(StyleSheet.flatten(style) ?? {}, textScale);
  return <Text maxFontSizeMultiplier={maxFontSizeMultiplier} {...props} style={[...own, size]} />;
}
