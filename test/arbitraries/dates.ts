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

/**
 * The type of the values an arbitrary produces, so the interfaces below follow the generators
 * without repeating their fields.
 */
type Generated<A> = A extends fc.Arbitrary<infer T> ? T : never;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Day 0 of a month is the last day of the one before, and Date.UTC counts months from 0, so a
 * month counted from 1 gives its own length: for 2024 and 2, Date.UTC(2024, 2, 0) is 29 February,
 * hence 29.
 */
const daysOfMonth = ({ year, month }: { year: number; month: number }) =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Chained because the highest day depends on the year and month already drawn.
 */
const calendarDay = fc
  .record({ year: fc.integer({ min: 1000, max: 9999 }), month: fc.integer({ min: 1, max: 12 }) })
  .chain(({ year, month }) =>
    fc.record({
      year: fc.constant(year),
      month: fc.constant(month),
      day: fc.integer({ min: 1, max: daysOfMonth({ year, month }) }),
    }),
  );

/**
 * The optional fields are drawn independently; writeJour drops a second that has no minute and a
 * fraction that has no second.
 */
const timeOfDay = fc.record({
  separator: fc.constantFrom(' ', 'T'),
  hour: fc.integer({ min: 0, max: 23 }),
  minute: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
  second: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
  fraction: fc.option(fc.tuple(fc.constantFrom('.', ','), fc.stringMatching(/^\d{1,9}$/)), { nil: undefined }),
  colons: fc.boolean(),
});

/**
 * Kept apart from the zone below because the impossible zone texts need an offset: a "Z" has no
 * hours or minutes to put out of range.
 */
const offsetZone = fc.record({
  kind: fc.constant('offset' as const),
  sign: fc.constantFrom('+', '-'),
  hours: fc.integer({ min: 0, max: 23 }),
  minutes: fc.option(fc.integer({ min: 0, max: 59 }), { nil: undefined }),
  colon: fc.boolean(),
  space: fc.boolean(),
});

const zone = fc.oneof(
  fc.record({ kind: fc.constant('utc' as const), letter: fc.constantFrom('Z', 'z'), space: fc.boolean() }),
  offsetZone,
);

interface JourParts {
  readonly date: { year: number; month: number; day: number };
  readonly signedYear: boolean;
  readonly dashes: readonly [boolean, boolean];
  readonly time?: Generated<typeof timeOfDay>;
  readonly zone?: Generated<typeof zone>;
}

/**
 * A zone may be drawn without a time; writeJour and dayOf both ignore it then, and they must go on
 * agreeing on that.
 */
const jourParts: fc.Arbitrary<JourParts> = fc.record({
  date: calendarDay,
  signedYear: fc.boolean(),
  dashes: fc.tuple(fc.boolean(), fc.boolean()),
  time: fc.option(timeOfDay, { nil: undefined }),
  zone: fc.option(zone, { nil: undefined }),
});

/** The text of the parts; the zone is written only after a time. */
function writeJour({ date, signedYear, dashes, time, zone: z }: JourParts): string {
  // A signed year is padded to six digits, 2024 giving "+002024". The two dashes are independent,
  // so mixed forms such as "2024-0512" occur.
  let text =
    (signedYear ? '+' + String(date.year).padStart(6, '0') : String(date.year)) +
    (dashes[0] ? '-' : '') +
    two(date.month) +
    (dashes[1] ? '-' : '') +
    two(date.day);
  if (!time) return text;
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
    text += z.space ? ' ' : '';
    text +=
      z.kind === 'utc'
        ? z.letter
        : z.sign + two(z.hours) + (z.minutes !== undefined ? (z.colon ? ':' : '') + two(z.minutes) : '');
  }
  return text;
}

/**
 * Works from the parts and never from the written text, so the expected day owes nothing to any
 * parsing.
 */
function dayOf({ date, time, zone: z }: JourParts): GeneratedDate['expected'] {
  if (!time || !z) return { ...date };
  // In minutes east of UTC: "+05:30" gives 330 and "-02:00" gives -120.
  const offset = z.kind === 'utc' ? 0 : (z.sign === '-' ? -1 : 1) * (z.hours * 60 + (z.minutes ?? 0));
  const instant = new Date(0);
  instant.setUTCFullYear(date.year, date.month - 1, date.day);
  // UTC is the local time minus the offset, and setUTCHours carries minutes outside 0 to 59 into
  // the hour and the day: 2024-03-01 01:00 at +02:00 sets minute -120, which is 23:00 on 29
  // February. Seconds are left at 0 since they cannot change the day.
  instant.setUTCHours(time.hour, (time.minute ?? 0) - offset, 0, 0);
  return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

export const jourText: fc.Arbitrary<GeneratedDate> = jourParts.map((parts) => ({
  text: writeJour(parts),
  expected: dayOf(parts),
}));

export type ImpossibleFieldName = 'month' | 'day' | 'hour' | 'minute' | 'second' | 'zone hours' | 'zone minutes';

export interface ImpossibleDate {
  readonly text: string;
  /** The one field whose value no calendar or clock has. */
  readonly field: ImpossibleFieldName;
}

/** Two digits that are 0 or from `low` up. */
const outOfRange = (low: number, withZero: boolean) =>
  withZero ? fc.oneof(fc.constant(0), fc.integer({ min: low, max: 99 })) : fc.integer({ min: low, max: 99 });

type Timed = JourParts & { readonly time: Generated<typeof timeOfDay> };
type Zoned = Timed & { readonly zone: Generated<typeof offsetZone> };
/**
 * Puts a drawn time over the optional one, so that there is always a time field to spoil.
 */
const timed: fc.Arbitrary<Timed> = fc.tuple(jourParts, timeOfDay).map(([parts, time]) => ({ ...parts, time }));
const zoned: fc.Arbitrary<Zoned> = fc.tuple(timed, offsetZone).map(([parts, z]) => ({ ...parts, zone: z }));

function impossible<P extends JourParts>(
  field: ImpossibleFieldName,
  parts: fc.Arbitrary<P>,
  value: (parts: P) => fc.Arbitrary<number>,
  set: (parts: P, value: number) => JourParts,
): fc.Arbitrary<ImpossibleDate> {
  // The bad value is drawn from the parts it goes into because its range can depend on them: a day
  // for February 2024 is 0 or 30 to 99. The other fields keep their valid values, so the named
  // field is the only fault.
  return parts.chain((p) => value(p).map((v) => ({ text: writeJour(set(p, v)), field })));
}

/** Texts of the grammar's shape with exactly one field out of its range. */
export const impossibleDateText: fc.Arbitrary<ImpossibleDate> = fc.oneof(
  impossible(
    'month',
    jourParts,
    () => outOfRange(13, true),
    (p, month) => ({ ...p, date: { ...p.date, month } }),
  ),
  impossible(
    'day',
    jourParts,
    (p) => outOfRange(daysOfMonth(p.date) + 1, true),
    (p, day) => ({ ...p, date: { ...p.date, day } }),
  ),
  impossible(
    'hour',
    timed,
    () => outOfRange(24, false),
    (p, hour) => ({ ...p, time: { ...p.time, hour } }),
  ),
  impossible(
    'minute',
    timed,
    () => outOfRange(60, false),
    (p, minute) => ({ ...p, time: { ...p.time, minute } }),
  ),
  impossible(
    'second',
    timed,
    () => outOfRange(60, false),
    (p, second) => ({ ...p, time: { ...p.time, minute: p.time.minute ?? 0, second } }),
  ),
  impossible(
    'zone hours',
    zoned,
    () => outOfRange(24, false),
    (p, hours) => ({ ...p, zone: { ...p.zone, hours } }),
  ),
  impossible(
    'zone minutes',
    zoned,
    () => outOfRange(60, false),
    (p, minutes) => ({ ...p, zone: { ...p.zone, minutes } }),
  ),
);

/** Texts that break the grammar's shape in one known way. */
export const nonDateText: fc.Arbitrary<string> = fc
  .tuple(jourText, fc.integer({ min: 0, max: 5 }), fc.constantFrom('x', 'é', '/', '_', '\n', '\u0000'))
  .map(([{ text }, mutation, junk]) => {
    // Each case spoils a valid text in one place; the drawn junk character is used by the first
    // two alone.
    switch (mutation) {
      case 0:
        return junk + text;
      case 1:
        return text + junk;
      case 2:
        // Cuts after four characters, wherever that falls: "20240512" becomes "2024/0512", and a
        // signed year is split inside its digits.
        return text.slice(0, 4) + '/' + text.slice(4);
      case 3:
        // Replaces just the first digit, by the letter O: "2024-05-12" becomes "O024-05-12".
        return text.replace(/\d/, 'O');
      case 4:
        // Leaves a date cut short before a "T" with no time after it: "20240512" gives "2024051T"
        // and "2024-05-12" gives "2024-05-T".
        return text.slice(0, 8).replace(/\d$/, '') + 'T';
      default:
        return text + ' T';
    }
  });
