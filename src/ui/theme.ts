/**
 * The app's one theme: Material blue as the primary colour, the font family "Gilroy" for
 * every text that names no other family, light whatever the device's dark-mode setting.
 * Gilroy is named only when its files are packaged; otherwise texts use the platform's
 * own font (on the web a font stack, so that a face still loading falls back cleanly).
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';

import { packagedGilroyWeights } from '../platform/fonts';
import { BLACK, BLUE, WHITE } from './colors';

export const PRIMARY_COLOUR = BLUE;
/** Material's light page background. */
export const PAGE_BACKGROUND = '#FAFAFA';

const WEB_FALLBACK_FONTS = 'Roboto, "Helvetica Neue", Arial, sans-serif';

export function fontFamilyFor(gilroyPackaged: boolean, os: typeof Platform.OS): string | undefined {
  if (!gilroyPackaged) return undefined;
  return os === 'web' ? `Gilroy, ${WEB_FALLBACK_FONTS}` : 'Gilroy';
}

export const FONT_FAMILY = fontFamilyFor(packagedGilroyWeights.length > 0, Platform.OS);

/** Spread into a text style to use the theme's font. */
export const themeFont: Pick<TextStyle, 'fontFamily'> = FONT_FAMILY === undefined ? {} : { fontFamily: FONT_FAMILY };

function withThemeFont(font: Theme['fonts']['regular']): Theme['fonts']['regular'] {
  return { ...font, ...themeFont };
}

/** The page stack's theme: light, blue, the theme's font. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: PRIMARY_COLOUR,
    background: PAGE_BACKGROUND,
    card: WHITE,
    text: BLACK,
  },
  fonts: {
    regular: withThemeFont(DefaultTheme.fonts.regular),
    medium: withThemeFont(DefaultTheme.fonts.medium),
    bold: withThemeFont(DefaultTheme.fonts.bold),
    heavy: withThemeFont(DefaultTheme.fonts.heavy),
  },
};
