/**
 * The reader's comfort settings applied to the whole app: the palette of the theme chosen
 * ("Automatique" follows the device's light or dark setting as it changes) and the text
 * size, provided to every view below; the system's bars follow the palette. A change of
 * either renders the views that draw with it, at once: no restart, no view left in the
 * colours of the other theme.
 */
import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from 'react';

import { deviceColourScheme, subscribeToDeviceColourScheme } from '../platform/display/colour_scheme';
import { showSystemBarsIn } from '../platform/display/system_bars';
import { darkPalette, lightPalette, type Palette, ThemeContext } from '../ui/theme';
import { textScaleOf, useTextSize } from './text_size_setting';
import { schemeFor, useThemeChoice } from './theme_setting';

/** The palette drawn for the reader's choice and the device's setting. */
function usePaletteInUse(): Palette {
  const device = useSyncExternalStore(subscribeToDeviceColourScheme, deviceColourScheme, deviceColourScheme);
  return schemeFor(useThemeChoice(), device) === 'dark' ? darkPalette : lightPalette;
}

export function ReadingComfortProvider({ children }: { children: ReactNode }) {
  const palette = usePaletteInUse();
  const textScale = textScaleOf(useTextSize());
  const theme = useMemo(() => ({ palette, textScale }), [palette, textScale]);
  useEffect(
    () =>
      showSystemBarsIn({
        background: palette.pageBackground,
        titleBar: palette.titleBar,
        // Both title bars, the light theme's blue and the dark theme's, carry white.
        titleBarIsDark: true,
        pageIsDark: palette.dark,
      }),
    [palette],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
