/**
 * The app's one theme: its colours by role, its shadows, and the font family "Gilroy" for
 * every text (through `AppText`), light whatever the device's dark-mode setting. Gilroy is
 * named only when its files are packaged; otherwise texts use the platform's own font (on
 * the web a font stack, so that a face still loading falls back cleanly). The one module
 * that holds colour values.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';

import { packagedGilroyWeights } from '../platform/fonts';

// The named colours: Material blue's primary shade, white, black and grey (all opaque).
const BLUE = '#2196F3';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const GREY = '#9E9E9E';

export const colours = {
  /** The app's blue: the title bar, icons, links, the chosen language box, the slider. */
  primary: BLUE,
  /** Text and icons drawn on the primary colour. */
  onPrimary: WHITE,
  /** Cards, dialogs and the language boxes not chosen. */
  surface: WHITE,
  /** The dark surface of a short notice, and its text. */
  inverseSurface: '#323232',
  onInverseSurface: WHITE,
  /** Text on a surface where no other colour is asked for. */
  text: BLACK,
  /** Quieter text: the splash screen's credit line. */
  textMuted: GREY,
  /** Material's light page background. */
  pageBackground: '#FAFAFA',
  /** A dialog's title and its content text. */
  dialogTitle: '#1D1B20',
  dialogText: '#49454F',
  /** The dimmed page behind a modal dialog. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Android's touch ripple over a surface, and over a text button in the primary colour. */
  ripple: 'rgba(0, 0, 0, 0.12)',
  primaryRipple: 'rgba(33, 150, 243, 0.12)',
  /** A raised dialog button while pressed. */
  buttonPressed: '#E8E0F0',
  /** The slider's track beyond its value: the primary colour at a quarter. */
  trackInactive: '#2196F33D',
  none: 'transparent',
  /** The month calendar's day looks and weekday names. */
  calendar: {
    selectedCircle: '#5C6BC0',
    todayCircle: '#9FA8DA',
    circleText: '#FAFAFA',
    disabledText: '#BFBFBF',
    outsideText: '#AEAEAE',
    weekendText: '#5A5A5A',
    weekendName: '#6A6A6A',
    weekdayName: '#4F4F4F',
  },
} as const;

/** The same colour (a "#RRGGBB" of the theme) fully transparent, so that a fill can fade in or out from it. */
export function transparentOf(hex: string): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, 0)`;
}

/** Web shadows beside Android's elevation, by how high the surface is raised. */
export const shadows = {
  titleBar: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  card: '0px 3px 8px rgba(0, 0, 0, 0.25)',
  dialog: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  button: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  toast: '0px 3px 5px rgba(0, 0, 0, 0.2)',
} as const;

const WEB_FALLBACK_FONTS = 'Roboto, "Helvetica Neue", Arial, sans-serif';

export function fontFamilyFor(gilroyPackaged: boolean, os: typeof Platform.OS): string | undefined {
  if (!gilroyPackaged) return undefined;
  return os === 'web' ? `Gilroy, ${WEB_FALLBACK_FONTS}` : 'Gilroy';
}

export const FONT_FAMILY = fontFamilyFor(packagedGilroyWeights.length > 0, Platform.OS);

/** The theme's font as a text style; `AppText` applies it to every text. */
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
    primary: colours.primary,
    background: colours.pageBackground,
    card: colours.surface,
    text: colours.text,
  },
  fonts: {
    regular: withThemeFont(DefaultTheme.fonts.regular),
    medium: withThemeFont(DefaultTheme.fonts.medium),
    bold: withThemeFont(DefaultTheme.fonts.bold),
    heavy: withThemeFont(DefaultTheme.fonts.heavy),
  },
};
