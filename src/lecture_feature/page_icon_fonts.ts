/**
 * The icon fonts the reading page draws with: Material Icons (the calendar's chevrons, the
 * player's play and pause) and Font Awesome 6 brands and solid (the action row). An icon
 * whose font has not loaded yet is drawn empty and fills in once it has; loaded ahead, while
 * the splash screen is up, the page's icons are drawn with the page.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { consoleLine, describeFailure } from '../platform/console_log';

interface IconFont {
  readonly name: string;
  readonly load: () => Promise<void>;
}

type StyledSet = { readonly loadFont: () => Promise<void> };
const fontAwesomeStyle = (style: string): StyledSet =>
  (FontAwesome6 as { StyledIconSet: (style: string) => StyledSet }).StyledIconSet(style);

export const PAGE_ICON_FONTS: readonly IconFont[] = [
  { name: 'Material Icons', load: () => MaterialIcons.loadFont() },
  { name: 'Font Awesome 6 brands', load: () => fontAwesomeStyle('brand').loadFont() },
  { name: 'Font Awesome 6 solid', load: () => fontAwesomeStyle('solid').loadFont() },
];

/** Starts loading every font; one that fails is one console line (its icons load it again when drawn). */
export function loadPageIconFonts(): Promise<void> {
  return Promise.all(
    PAGE_ICON_FONTS.map(({ name, load }) =>
      load().catch((error: unknown) => consoleLine(`Icon font ${name} not loaded ahead: ${describeFailure(error)}`)),
    ),
  ).then(() => {});
}
