/**
 * The browser's bars, following the theme in use: the page's theme colour (the browser's
 * toolbar on a phone, the status bar of the installed app) takes the title bar's colour,
 * and in the dark theme the body and the browser's own controls are dark too. The light
 * theme leaves the page as index.html makes it.
 */
import type * as Native from './system_bars.native';

export type { SystemBarColours } from './system_bars_types';

export const showSystemBarsIn: typeof Native.showSystemBarsIn = (colours) => {
  if (typeof document === 'undefined') return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colours.titleBar);
  document.body.style.backgroundColor = colours.pageIsDark ? colours.background : '';
  document.documentElement.style.colorScheme = colours.pageIsDark ? 'dark' : '';
};
