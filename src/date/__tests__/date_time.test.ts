import {
  formatDateTime,
  formatLocalDateTime,
  isSameDay,
  localDate,
  parseIsoDateTime,
  readIsoDateTime,
} from '../date_time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-05-12', 2024, 5, 12, false],
    ['20240512', 2024, 5, 12, false],
    ['2024-0512', 2024, 5, 12, false],
    ['+002024-05-12', 2024, 5, 12, false],
    ['-0044-03-15', -44, 3, 15, false],
    ['123456-01-31', 123456, 1, 31, false],
    ['2024-05-12T08:30:00', 2024, 5, 12, false],
    ['2024-05-12 23:59:59.999999', 2024, 5, 12, false],
    ['2024-05-12T23', 2024, 5, 12, false],
    ['2024-05-12T2359', 2024, 5, 12, false],
    ['2024-05-12T23:59:59,5', 2024, 5, 12, false],
    ['2024-02-29', 2024, 2, 29, false],
    ['2024-05-12T10:00Z', 2024, 5, 12, true],
    ['2024-05-12T10:00 z', 2024, 5, 12, true],
    // A zone moves the day to the instant's UTC day.
    ['2024-05-12T01:00+02:00', 2024, 5, 11, true],
    ['2024-05-12T01:00 +0200', 2024, 5, 11, true],
    ['2024-05-12T23:30-01', 2024, 5, 13, true],
    ['2024-12-31T23:00-05:00', 2025, 1, 1, true],
    ['2024-03-01T00:30+01:00', 2024, 2, 29, true],
  ])('%s is the day %i-%i-%i', (text, year, month, day, isUtc) => {
    expect(parseIsoDateTime(text)).toMatchObject({ year, month, day, isUtc });
  });

  it.each([
    '',
    '2024-5-12',
    '24-05-12',
    '2024/05/12',
    '2024-05-12T',
    '2024-05-12Z',
    '2024-05-12T8:30',
    '2024-05-12T08:30:00.',
    '2024-05-12T08:30+2',
    ' 2024-05-12',
    '2024-05-12 ',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-00',
    '2024-05-12T24:00',
    '2024-05-12T10:60',
    '1234567-01-01',
    'le 12 mai',
    '2024-05-12\n',
  ])('%j is not a date', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('keeps the fraction as milliseconds and microseconds', () => {
    expect(parseIsoDateTime('2024-05-12T08:30:00.1234567')).toMatchObject({ millisecond: 123, microsecond: 456 });
  });
});

describe('readIsoDateTime tells a date that does not exist from a text that is no date', () => {
  it.each([
    ['2024-02-30', { kind: 'impossible', field: 'day', value: 30, year: 2024, month: 2 }],
    ['20230229', { kind: 'impossible', field: 'day', value: 29, year: 2023, month: 2 }],
    ['2024-04-31T08:00', { kind: 'impossible', field: 'day', value: 31, year: 2024, month: 4 }],
    ['2024-05-00', { kind: 'impossible', field: 'day', value: 0, year: 2024, month: 5 }],
    ['2024-13-45', { kind: 'impossible', field: 'month', value: 13, year: 2024, month: 13 }],
    ['2024-05-12T24:00', { kind: 'impossible', field: 'hour', value: 24 }],
    ['2024-05-12 1060', { kind: 'impossible', field: 'minute', value: 60 }],
    ['2024-05-12T10:30:60', { kind: 'impossible', field: 'second', value: 60 }],
    ['2024-05-12T10:00+24:00', { kind: 'impossible', field: 'zone hours', value: 24 }],
    ['2024-05-12T10:00 -0260', { kind: 'impossible', field: 'zone minutes', value: 60 }],
    ['2024-02-30 ', { kind: 'not a date' }],
    ['2024/02/30', { kind: 'not a date' }],
    ['2024-2-30', { kind: 'not a date' }],
  ])('%j reads as %o', (text, reading) => {
    expect(readIsoDateTime(text)).toMatchObject(reading);
  });
});

describe('date-time text form', () => {
  it.each([
    [
      { year: 2024, month: 3, day: 5, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, isUtc: false },
      '2024-03-05 00:00:00.000',
    ],
    [
      { year: 2024, month: 12, day: 31, hour: 23, minute: 5, second: 9, millisecond: 7, microsecond: 0, isUtc: true },
      '2024-12-31 23:05:09.007Z',
    ],
    [
      { year: 2024, month: 1, day: 1, hour: 1, minute: 2, second: 3, millisecond: 4, microsecond: 5, isUtc: false },
      '2024-01-01 01:02:03.004005',
    ],
    [
      { year: 12, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, isUtc: false },
      '0012-01-01 00:00:00.000',
    ],
  ])('%o is %s', (value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });

  it('writes a local midnight without a zone', () => {
    expect(formatLocalDateTime(localDate(2024, 3, 5))).toBe('2024-03-05 00:00:00.000');
  });

  it('reads back what it parsed', () => {
    expect(formatDateTime(parseIsoDateTime('2024-05-12T01:00+02:00')!)).toBe('2024-05-11 23:00:00.000Z');
  });
});

describe('parseIsoDateTime at the edges of each field', () => {
  it.each([
    ['2024-05-12T10:00:59', true],
    ['2024-05-12T10:00:60', false],
    ['2024-05-12T10:00+23:59', true],
    ['2024-05-12T10:00+24:00', false],
    ['2024-05-12T10:00+25:00', false],
    ['2024-05-12T10:00-02:59', true],
    ['2024-05-12T10:00+02:60', false],
    ['2024-05-12T10:00-0260', false],
    ['2000-02-29', true],
    ['1600-02-29', true],
    ['1900-02-29', false],
    ['2100-02-29', false],
  ])('%s is a date: %s', (text, isDate) => {
    expect(parseIsoDateTime(text) !== null).toBe(isDate);
  });

  it.each([
    ['.5', 500, 0],
    [',5', 500, 0],
    ['.05', 50, 0],
    ['.000005', 0, 5],
    ['.0000059', 0, 5],
  ])('the fraction %s is %i ms and %i µs', (fraction, millisecond, microsecond) => {
    expect(parseIsoDateTime(`2024-05-12T08:30:00${fraction}`)).toMatchObject({ millisecond, microsecond });
  });
});

describe('isSameDay', () => {
  it.each([
    ['the same day at another time is the same day', localDate(2024, 3, 12), new Date(2024, 2, 12, 23, 59), true],
    ['the same day of another month is another day', localDate(2024, 3, 12), localDate(2024, 4, 12), false],
    ['the same day of another year is another day', localDate(2024, 3, 12), localDate(2025, 3, 12), false],
  ])('%s', (_case, a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});
