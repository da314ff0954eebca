/**
 * The system's bars on Android, following the theme in use: the window's background
 * (expo-system-ui), which shows behind the navigation bar of an edge-to-edge app and at
 * the window's edges, and the status bar's icons (expo-status-bar), drawn over the title
 * bar. A failure is one console line; the page is drawn all the same.
 */
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { consoleLine, describeFailure } from '../device/console_log';
import type { SystemBarColours } from './system_bars_types';

export type { SystemBarColours } from './system_bars_types';

function report(error: unknown): void {
  consoleLine(`System bars: ${describeFailure(error)}`);
}

export function showSystemBarsIn(colours: SystemBarColours): void {
  try {
    StatusBar.setStyle(colours.titleBarIsDark ? 'light' : 'dark');
    SystemUI.setBackgroundColorAsync(colours.background).catch(report);
  } catch (error) {
    report(error);
  }
}
