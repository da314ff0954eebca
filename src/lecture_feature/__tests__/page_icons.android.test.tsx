/**
 * The reading page's icons on a phone in the palette in use, the dark one as the light:
 * the WhatsApp, share and picture glyphs in its primary colour, the month chevrons in its
 * text colour, and the one that cannot page (January's previous month) in the calendar's
 * disabled colour.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconGlyph } from '../../ui/icon_font';
import type { IconName } from '../../ui/icon_shapes';
import { darkPalette, lightPalette, type Palette, ThemeContext } from '../../ui/theme';
import { MonthCalendar } from '../calendar/month_calendar';
import { ActionRow } from '../mois_page/action_row';

// The calendar's animations wait on timers that never run here.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const colourOf = (name: IconName) =>
  StyleSheet.flatten(screen.getByText(iconGlyph(name, 24).character, { includeHiddenElements: true }).props.style)
    .color;

it.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('in the %s theme each icon has the colour of its place', async (_theme, palette: Palette) => {
  const page = { subscribe: () => () => {}, focusedDay: () => '2024-01-10', selectedDay: () => null };
  render(
    <ThemeContext.Provider value={{ palette, textScale: 1 }}>
      <MonthCalendar days={page} today={null} onDaySelected={() => {}} />
      <ActionRow onJoinGroup={() => {}} onShare={() => {}} onSharePicture={() => {}} canShare />
    </ThemeContext.Provider>,
  );
  await act(async () => {});
  expect((['whatsapp', 'share', 'picture'] as const).map(colourOf)).toEqual(Array(3).fill(palette.primary));
  expect([colourOf('chevronLeft'), colourOf('chevronRight')]).toEqual([palette.calendar.disabledText, palette.text]);
});
