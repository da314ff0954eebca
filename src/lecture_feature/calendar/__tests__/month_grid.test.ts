import { dayLabel, monthTitle } from '../calendar_text';
import { dateNames, initializeDateFormatting } from '../../../readings/french_dates';
import { canPage, dayLook, focusAfterTap, type GridDay, monthGrid, monthInView, pageMonth } from '../month_grid';

const month = (m: number) => ({ year: 2024, month: m });
const date = (year: number, m: number, day: number) => ({ year, month: m, day });

function dayIn(viewMonth: number, key: string): GridDay {
  const found = monthGrid(month(viewMonth))
    .flat()
    .find((day) => day.key === key);
  if (found === undefined) throw new Error(`${key} is not shown with month ${viewMonth} in view`);
  return found;
}

describe('week rows of 2024', () => {
  it.each([
    [1, 5],
    [2, 5],
    [3, 6],
    [4, 5],
    [5, 5],
    [6, 6],
    [7, 5],
    [8, 5],
    [9, 5],
    [10, 5],
    [11, 5],
    [12, 5],
  ])('month %i has %i rows', (m, rows) => {
    expect(monthGrid(month(m))).toHaveLength(rows);
  });

  it('starts every week on Sunday and runs the days without a gap', () => {
    for (let m = 1; m <= 12; m++) {
      const days = monthGrid(month(m)).flat();
      expect(days.every((day, index) => day.weekday === index % 7)).toBe(true);
      expect(days.filter((day) => day.inMonth).map((day) => day.day)[0]).toBe(1);
      for (let i = 1; i < days.length; i++) {
        const previous = new Date(Date.UTC(days[i - 1]!.year, days[i - 1]!.month - 1, days[i - 1]!.day));
        const current = new Date(Date.UTC(days[i]!.year, days[i]!.month - 1, days[i]!.day));
        expect(current.getTime() - previous.getTime()).toBe(86_400_000);
      }
    }
  });
});

describe('spill-over days', () => {
  it('January shows 31 December 2023 disabled, February spill-over enabled', () => {
    const [firstWeek] = monthGrid(month(1));
    expect(firstWeek!.map((day) => [day.key, day.inMonth, day.disabled])).toEqual([
      ['2023-12-31', false, true],
      ['2024-01-01', true, false],
      ['2024-01-02', true, false],
      ['2024-01-03', true, false],
      ['2024-01-04', true, false],
      ['2024-01-05', true, false],
      ['2024-01-06', true, false],
    ]);
    const lastWeek = monthGrid(month(1)).at(-1)!;
    expect(lastWeek.filter((day) => !day.inMonth).map((day) => [day.key, day.disabled])).toEqual([
      ['2024-02-01', false],
      ['2024-02-02', false],
      ['2024-02-03', false],
    ]);
  });

  it('December shows the days of January 2025 disabled', () => {
    const lastWeek = monthGrid(month(12)).at(-1)!;
    expect(lastWeek.filter((day) => !day.inMonth).map((day) => [day.key, day.disabled])).toEqual([
      ['2025-01-01', true],
      ['2025-01-02', true],
      ['2025-01-03', true],
      ['2025-01-04', true],
    ]);
  });
});

describe('the days of 2024', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('every day of month %i can be tapped', (m) => {
    const days = monthGrid(month(m))
      .flat()
      .filter((day) => day.inMonth);
    expect(days.filter((day) => day.disabled)).toEqual([]);
    expect(days.map((day) => focusAfterTap(day, month(m))?.day)).toEqual(days.map((day) => day.day));
  });
});

describe('day looks, first match wins', () => {
  it.each<[string, number, string, string | null, string | null, string]>([
    ['disabled beats selected and today', 1, '2023-12-31', '2023-12-31', '2023-12-31', 'disabled'],
    ['selected beats today', 3, '2024-03-05', '2024-03-05', '2024-03-05', 'selected'],
    ['today', 3, '2024-03-05', '2024-03-12', '2024-03-05', 'today'],
    ['today on a spill-over day', 3, '2024-04-01', null, '2024-04-01', 'today'],
    ['spill-over beats weekend', 3, '2024-02-25', null, null, 'outside'],
    ['Saturday', 3, '2024-03-02', null, null, 'weekend'],
    ['Sunday', 3, '2024-03-03', null, null, 'weekend'],
    ['weekday', 3, '2024-03-05', null, null, 'default'],
    ['a device date outside 2024 marks nothing', 1, '2024-01-04', null, '2025-01-04', 'default'],
  ])('%s', (_name, viewMonth, key, selected, today, look) => {
    expect(dayLook(dayIn(viewMonth, key), selected, today)).toBe(look);
  });
});

describe('focused day after a tap', () => {
  it.each([
    ['a day of the month in view', date(2024, 5, 12), month(5), date(2024, 5, 12)],
    ['30 April with May in view', date(2024, 4, 30), month(5), date(2024, 5, 1)],
    ['1 June with May in view', date(2024, 6, 1), month(5), date(2024, 5, 31)],
    ['1 March with February in view (leap year)', date(2024, 3, 1), month(2), date(2024, 2, 29)],
    ['31 December 2023 with January in view', date(2023, 12, 31), month(1), null],
    ['1 January 2025 with December in view', date(2025, 1, 1), month(12), null],
  ])('%s', (_name, tapped, view, focused) => {
    expect(focusAfterTap(tapped, view)).toEqual(focused);
  });
});

describe('paging bounds', () => {
  it.each([
    [1, -1, false, 1],
    [1, 1, true, 2],
    [6, -1, true, 5],
    [12, 1, false, 12],
    [12, -1, true, 11],
  ] as const)('from month %i by %i: allowed %s, lands on %i', (from, direction, allowed, to) => {
    expect(canPage(month(from), direction)).toBe(allowed);
    expect(pageMonth(month(from), direction)).toEqual(month(to));
  });

  it('keeps a focused day outside 2024 on the nearest month of 2024', () => {
    expect(monthInView(date(2023, 12, 31))).toEqual(month(1));
    expect(monthInView(date(2025, 1, 1))).toEqual(month(12));
    expect(monthInView(date(2024, 7, 14))).toEqual(month(7));
  });
});

describe('French texts', () => {
  beforeAll(() => initializeDateFormatting());

  it('titles a month "janvier 2024"', () => {
    expect(monthTitle(month(1), dateNames())).toBe('janvier 2024');
    expect(monthTitle(month(8), dateNames())).toBe('août 2024');
  });

  it('labels a day with its full weekday and date', () => {
    expect(dayLabel(date(2024, 3, 5), dateNames())).toBe('mardi, 5 mars 2024');
    expect(dayLabel(date(2024, 12, 1), dateNames())).toBe('dimanche, 1 décembre 2024');
  });
});
