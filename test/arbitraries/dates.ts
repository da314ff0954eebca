/**
 * Generators of "jour" date texts with the day each one stands for, computed by an
 * independent model (JavaScript's Date.UTC arithmetic).
 */
import * as fc from 'fast-check';

export interface GeneratedDate {
  readonly text: string;
  /** The calendar day the text stands for: as written without a zone, in UTC with one. */
  readonly expected: { year: number; month: number; day: number };
}

const two = (n: number) => String(n).padStart(2, '0');

const calendarDay = fc
  .record({ year: fc.integer({ min: 1000, max: 9999 }), month: fc.integer({ min: 1, max: 12 }) })
  .chain(({ year, month }) =>
    fc.record({
      year: fc.constant(year),
      month: fc.constant(month),
      day: fc.integer({ min: 1, max: new Date(Date.UTC(year, month, 0)).getUTCDate() }),
    }),
  );

const timeOfDay = fc.record({
  separator: fc.constantFrom(' ', 'T'),
  hour: fc.integer({ min: 0, max: 23 }),
  minute: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
  second: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
  fraction: fc.option(fc.tuple(fc.constantFrom('.', ','), fc.stringMatching(/^\d{1,9}$/)), { nil: undefined }),
  colons: fc.boolean(),
});

const zone = fc.oneof(
  fc.record({ kind: fc.constant('utc' as const), letter: fc.constantFrom('Z', 'z'), space: fc.boolean() }),
  fc.record({
    kind: fc.constant('offset' as const),
    sign: fc.constantFrom('+', '-'),
    hours: fc.integer({ min: 0, max: 23 }),
    minutes: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
    colon: fc.boolean(),
    space: fc.boolean(),
  }),
);

export const jourText: fc.Arbitrary<GeneratedDate> = fc
  .record({
    date: calendarDay,
    signedYear: fc.boolean(),
    dashes: fc.tuple(fc.boolean(), fc.boolean()),
    time: fc.option(timeOfDay, { nil: undefined }),
    zone: fc.option(zone, { nil: undefined }),
  })
  .map(({ date, signedYear, dashes, time, zone: z }) => {
    let text =
      (signedYear ? '+' + String(date.year).padStart(6, '0') : String(date.year)) +
      (dashes[0] ? '-' : '') +
      two(date.month) +
      (dashes[1] ? '-' : '') +
      two(date.day);
    let expected = { ...date };
    if (time) {
      const colon = time.colons ? ':' : '';
      text += time.separator + two(time.hour);
      if (time.minute !== undefined) {
        text += colon + two(time.minute);
        if (time.second !== undefined) {
          text += colon + two(time.second);
          if (time.fraction) text += time.fraction[0] + time.fraction[1];
        }
      }
      if (z) {
        const offset = z.kind === 'utc' ? 0 : (z.sign === '-' ? -1 : 1) * (z.hours * 60 + (z.minutes ?? 0));
        text += z.space ? ' ' : '';
        text +=
          z.kind === 'utc'
            ? z.letter
            : z.sign + two(z.hours) + (z.minutes !== undefined ? (z.colon ? ':' : '') + two(z.minutes) : '');
        const instant = new Date(0);
        instant.setUTCFullYear(date.year, date.month - 1, date.day);
        instant.setUTCHours(time.hour, (time.minute ?? 0) - offset, 0, 0);
        expected = { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
      }
    }
    return { text, expected };
  });

/** Texts that break the grammar in one known way. */
export const nonDateText: fc.Arbitrary<string> = fc
  .tuple(jourText, fc.integer({ min: 0, max: 7 }), fc.constantFrom('x', 'é', '/', '_', '\n', '\u0000'))
  .map(([{ text }, mutation, junk]) => {
    switch (mutation) {
      case 0:
        return junk + text;
      case 1:
        return text + junk;
      case 2:
        return text.slice(0, 4) + '/' + text.slice(4);
      case 3:
        return text.replace(/\d/, 'O');
      case 4:
        return text.replace(
          /^(\+\d{6}|\d{4})(-?)(\d\d)(-?)(\d\d)/,
          (_, y, a, m, b, d) => `${y}${a}${Number(m) + 12}${b}${d}`,
        );
      case 5:
        return text.replace(
          /^(\+\d{6}|\d{4})(-?)(\d\d)(-?)(\d\d)/,
          (_, y, a, m, b) => `${y}${a}${m}${b}3${junk === 'x' ? 2 : 9}`,
        );
      case 6:
        return text.slice(0, 8).replace(/\d$/, '') + 'T';
      default:
        return text + ' T';
    }
  });
