/**
 * The app's theme: its colours by role in two palettes of the same tokens, light (the
 * product's own colours, unchanged) and dark, its shadows, and the font family "Gilroy"
 * for every text (through `AppText`). Gilroy is named only when its files are packaged;
 * otherwise texts use the platform's own font (on the web a font stack, so that a face
 * still loading falls back cleanly). The one module that holds colour values.
 *
 * The palette in use reaches the views through `ThemeContext` (the app shell provides it
 * from the reader's choice): `usePalette()`, or `createThemedStyles` for a view's style
 * sheet, made once per palette. A switch of palette renders every view that reads it, at once.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { packagedGilroyWeights } from '../platform/display/fonts';

// The named colours: Material blue's primary shade, white, black and grey (all opaque).
const BLUE = '#2196F3';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const GREY = '#9E9E9E';

export interface Palette {
  /** The app's blue: icons, links, the chosen language box, the slider, control outlines. */
  readonly primary: string;
  /** The text and outline of the settings sheet's text buttons: the app's blue, as dark as a text on a surface needs. */
  readonly textButton: string;
  /** Text and icons drawn on the primary colour. */
  readonly onPrimary: string;
  /** The title bar's fill, and its title and icons. */
  readonly titleBar: string;
  readonly onTitleBar: string;
  /** Cards, dialogs, the settings sheet and the language boxes not chosen. */
  readonly surface: string;
  /** The surface of a short notice, and its text. */
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  /** Text where no other colour is asked for. */
  readonly text: string;
  /** Quieter text: the splash screen's credit line. */
  readonly textMuted: string;
  /** The page's background. */
  readonly pageBackground: string;
  /** A dialog's title and its content text. */
  readonly dialogTitle: string;
  readonly dialogText: string;
  /** The dimmed page behind a modal dialog. */
  readonly scrim: string;
  /** Android's touch ripple over a surface, and over a text button in the primary colour. */
  readonly ripple: string;
  readonly primaryRipple: string;
  /** A raised dialog button while pressed. */
  readonly buttonPressed: string;
  /** The slider's track beyond its value. */
  readonly trackInactive: string;
  readonly none: string;
  /** The month calendar's day looks and weekday names. */
  readonly calendar: {
    readonly selectedCircle: string;
    /** The number in the selected day's circle. */
    readonly selectedText: string;
    readonly todayCircle: string;
    /** The number in today's circle. */
    readonly circleText: string;
    readonly disabledText: string;
    readonly outsideText: string;
    readonly weekendText: string;
    readonly weekendName: string;
    readonly weekdayName: string;
  };
  /** Whether it is a dark palette: the page stack's theme and the browser's controls follow it. */
  readonly dark: boolean;
}

/** The product's own colours, which the light theme keeps exactly. */
export const lightPalette: Palette = {
  primary: BLUE,
  // Material blue 700, of the same swatch: 4.6:1 on the sheet's white where blue 500 is 3.1:1.
  // The sheet is the app's own screen; the reading page keeps the product's blue.
  textButton: '#1976D2',
  onPrimary: WHITE,
  titleBar: BLUE,
  onTitleBar: WHITE,
  surface: WHITE,
  inverseSurface: '#323232',
  onInverseSurface: WHITE,
  text: BLACK,
  textMuted: GREY,
  // Material's light page background.
  pageBackground: '#FAFAFA',
  dialogTitle: '#1D1B20',
  dialogText: '#49454F',
  scrim: 'rgba(0, 0, 0, 0.54)',
  ripple: 'rgba(0, 0, 0, 0.12)',
  primaryRipple: 'rgba(33, 150, 243, 0.12)',
  buttonPressed: '#E8E0F0',
  // The primary colour at a quarter.
  trackInactive: '#2196F33D',
  none: 'transparent',
  calendar: {
    selectedCircle: '#5C6BC0',
    selectedText: '#FAFAFA',
    todayCircle: '#9FA8DA',
    circleText: '#FAFAFA',
    disabledText: '#BFBFBF',
    outsideText: '#AEAEAE',
    weekendText: '#5A5A5A',
    weekendName: '#6A6A6A',
    weekdayName: '#4F4F4F',
  },
  dark: false,
};

/**
 * The night's colours: every text at least 4.5:1 on what it is drawn on, controls and
 * large text at least 3:1 (WCAG AA; theme_contrast.test.ts measures each pair).
 */
export const darkPalette: Palette = {
  // Material blue 200, the tone Material gives a dark theme's primary colour.
  primary: '#90CAF9',
  textButton: '#90CAF9',
  onPrimary: BLACK,
  // Material blue 900: still the app's blue, dark enough for the night and for its white title.
  titleBar: '#0D47A1',
  onTitleBar: WHITE,
  surface: '#242424',
  inverseSurface: '#E0E0E0',
  onInverseSurface: '#1E1E1E',
  text: '#E6E6E6',
  textMuted: GREY,
  pageBackground: '#121212',
  dialogTitle: '#ECE6F0',
  dialogText: '#CAC4D0',
  scrim: 'rgba(0, 0, 0, 0.6)',
  ripple: 'rgba(255, 255, 255, 0.16)',
  primaryRipple: 'rgba(144, 202, 249, 0.16)',
  buttonPressed: '#3A3A3A',
  // Between the page and the primary colour, 3:1 from either: the track and the value both show.
  trackInactive: '#58697D',
  none: 'transparent',
  calendar: {
    selectedCircle: '#9FA8DA',
    selectedText: '#121212',
    todayCircle: '#5C6BC0',
    circleText: '#FAFAFA',
    disabledText: '#5C5C5C',
    outsideText: '#8A8A8A',
    weekendText: '#BDBDBD',
    weekendName: '#A8A8A8',
    weekdayName: '#C8C8C8',
  },
  dark: true,
};

/** What the app shell provides to every view: the palette in use and the reader's text size. */
export interface ThemeInUse {
  readonly palette: Palette;
  /** The factor of the texts that follow the reader's text size (text_scale.ts). */
  readonly textScale: number;
}

export const ThemeContext = createContext<ThemeInUse>({ palette: lightPalette, textScale: 1 });

export const usePalette = (): Palette => useContext(ThemeContext).palette;

/** A hook giving what `make` gives for the palette in use, made once per palette. */
export function themed<T>(make: (colours: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  return function useThemed(): T {
    const palette = usePalette();
    let value = made.get(palette);
    if (value === undefined) {
      value = make(palette);
      made.set(palette, value);
    }
    return value;
  };
}

/** Android's touch ripple of a tappable area, in the palette in use: over a surface, or over a text in the primary colour. */
export const useRipple = themed((colours) => ({ color: colours.ripple }));
export const usePrimaryRipple = themed((colours) => ({ color: colours.primaryRipple }));
/** The ripple of an icon button, drawn round it past its bounds. */
export const useBorderlessRipple = themed((colours) => ({ color: colours.ripple, borderless: true }));

/** A hook giving a view's style sheet in the palette in use, each made once. */
export function createThemedStyles<T extends StyleSheet.NamedStyles<T>>(make: (colours: Palette) => T): () => T {
  return themed((colours) => StyleSheet.create(make(colours)));
}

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

// What react-native-web draws a text in when it names no font ("System").
const WEB_SYSTEM_FONTS = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The theme's font as a CSS font family list, for what a browser draws outside the page's texts (a canvas). */
export const CANVAS_FONT_FAMILY = FONT_FAMILY ?? WEB_SYSTEM_FONTS;

/** The theme's font as a text style; `AppText` applies it to every text. */
export const themeFont: Pick<TextStyle, 'fontFamily'> = FONT_FAMILY === undefined ? {} : { fontFamily: FONT_FAMILY };

function withThemeFont(font: Theme['fonts']['regular']): Theme['fonts']['regular'] {
  return { ...font, ...themeFont };
}

/** The page stack's theme in a palette: its colours, the theme's font. */
function navigationThemeFor(palette: Palette): Theme {
  const base = palette.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: palette.dark,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.pageBackground,
      card: palette.surface,
      text: palette.text,
    },
    fonts: {
      regular: withThemeFont(base.fonts.regular),
      medium: withThemeFont(base.fonts.medium),
      bold: withThemeFont(base.fonts.bold),
      heavy: withThemeFont(base.fonts.heavy),
    },
  };
}

/** The page stack's theme in the palette in use. */
export const useNavigationTheme = themed(navigationThemeFor);
