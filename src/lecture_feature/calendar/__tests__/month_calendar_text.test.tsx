import { screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { renderCalendar as renderMonth } from '../../../../test/render_calendar';

const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};

const renderCalendar = (focusedDay: string) =>
  renderMonth({ focusedDay, selectedDay: '2024-03-12', today: '2024-03-05' });

const numberStyle = (label: string, day: number) =>
  flat(within(screen.getByRole('button', { name: label })).getByText(String(day)).props.style);

// The calendar's animations wait on timers that never run here.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the calendar’s texts', () => {
  it.each([
    ['selected', '2024-03-05', 'mardi, 12 mars 2024', 12, 16],
    // A phone's screen reader hears that the day is today in its label.
    ['today', '2024-03-05', "mardi, 5 mars 2024, aujourd'hui", 5, 16],
    ['any other', '2024-03-05', 'mercredi, 6 mars 2024', 6, undefined],
    ['weekend', '2024-03-05', 'samedi, 9 mars 2024', 9, undefined],
    ['of the previous month', '2024-03-05', 'jeudi, 29 février 2024', 29, undefined],
    ['disabled', '2024-01-10', 'dimanche, 31 décembre 2023', 31, undefined],
  ])('a %s day’s number has the size %p', async (_look, focusedDay, label, day, size) => {
    await renderCalendar(focusedDay);
    expect(numberStyle(label, day).fontSize).toBe(size);
  });

  it('sets no size on the weekday names', async () => {
    await renderCalendar('2024-03-05');
    for (const name of ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.']) {
      expect(flat(screen.getByText(name, { includeHiddenElements: true }).props.style).fontSize).toBeUndefined();
    }
  });
});
