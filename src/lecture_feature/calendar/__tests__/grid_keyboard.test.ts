import { dayForKey, isGridKey, tabStopDay } from '../grid_keyboard';
import { dateOfKey, dayKey } from '../month_grid';

const move = (key: string, from: string) => {
  const target = dayForKey(key, dateOfKey(from));
  return target === null ? null : dayKey(target);
};

describe('the keys in the grid', () => {
  it.each([
    ['ArrowRight', '2024-03-05', '2024-03-06'],
    ['ArrowLeft', '2024-03-01', '2024-02-29'],
    ['ArrowDown', '2024-03-28', '2024-04-04'],
    ['ArrowUp', '2024-03-05', '2024-02-27'],
    // Home and End: the week's Sunday and Saturday, across a month's end.
    ['Home', '2024-03-05', '2024-03-03'],
    ['End', '2024-03-05', '2024-03-09'],
    ['Home', '2024-03-01', '2024-02-25'],
    ['End', '2024-04-30', '2024-05-04'],
    // Page Up and Page Down: the same day of the month before or after, held to its length.
    ['PageUp', '2024-03-31', '2024-02-29'],
    ['PageDown', '2024-01-31', '2024-02-29'],
    ['PageDown', '2024-03-15', '2024-04-15'],
    ['PageUp', '2024-12-31', '2024-11-30'],
  ])('%s from %s goes to %s', (key, from, to) => {
    expect(move(key, from)).toBe(to);
  });

  it.each([
    ['ArrowLeft', '2024-01-01', null],
    ['ArrowUp', '2024-01-06', null],
    ['PageUp', '2024-01-15', null],
    ['ArrowRight', '2024-12-31', null],
    ['ArrowDown', '2024-12-26', null],
    ['PageDown', '2024-12-01', null],
    // The week's ends stop at the range's: the first week of 2024 starts on 31 December 2023.
    ['Home', '2024-01-03', '2024-01-01'],
    ['End', '2024-12-30', '2024-12-31'],
  ])('%s from %s stays within 2024: %s', (key, from, to) => {
    expect(move(key, from)).toBe(to);
  });

  it('takes only its own keys', () => {
    expect(['Enter', ' ', 'Tab', 'a'].filter(isGridKey)).toEqual([]);
    expect(move('Enter', '2024-03-05')).toBeNull();
  });
});

describe('the grid’s tab stop', () => {
  const march = { year: 2024, month: 3 };
  it.each([
    ['the day the keyboard moved to', ['2024-03-20', '2024-03-12', '2024-03-05', '2024-03-01'], '2024-03-20'],
    ['the selected day', [null, '2024-03-12', '2024-03-05', '2024-03-01'], '2024-03-12'],
    ['today, when the selection is in another month', [null, '2024-04-12', '2024-03-05', '2024-03-02'], '2024-03-05'],
    ['the focused day, when nothing else is in view', ['2024-02-29', null, null, '2024-03-07'], '2024-03-07'],
    [
      'the first of the month, when no candidate is in view',
      ['2024-04-02', '2024-02-01', null, '2025-03-05'],
      '2024-03-01',
    ],
  ])('is %s', (_case, candidates, expected) => {
    expect(tabStopDay(march, candidates)).toBe(expected);
  });
});
