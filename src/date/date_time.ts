/**
 * Date-time facilities: a strict parser for the ISO 8601 date-time texts found in
 * day-content files, and the standard date-time text form shown and shared by the app.
 *
 * JavaScript's Date.parse accepts many other texts and reads zone-less texts as UTC
 * or local depending on their shape, so the grammar is implemented here by hand.
 */

/** A date-time as written (no zone) or as an instant in UTC (zone given). */
export interface DateTimeValue {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;
}

const GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MINUTES_PER_DAY = 24 * 60;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Days since 1970-01-01 of a proleptic Gregorian date, in integer arithmetic, so that
// the six-digit years the grammar allows stay exact (JavaScript's Date stops at ±275760).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** A field written in the grammar's shape whose value no calendar or clock has. */
export type ImpossibleField = 'month' | 'day' | 'hour' | 'minute' | 'second' | 'zone hours' | 'zone minutes';

/**
 * What a text is to the grammar: a date-time; a text of its shape with an impossible
 * field ("2024-02-30", "2024-05-12T24:00"), with the field and the year and month as
 * written; or no date at all.
 */
export type DateTimeReading =
  | { readonly kind: 'date'; readonly value: DateTimeValue }
  | {
      readonly kind: 'impossible';
      readonly field: ImpossibleField;
      readonly value: number;
      readonly year: number;
      readonly month: number;
    }
  | { readonly kind: 'not a date' };

const NOT_A_DATE: DateTimeReading = { kind: 'not a date' };

/**
 * Reads an ISO 8601 date-time text of the accepted grammar. Fields out of range are
 * never rolled over into the next month or day: that would file a reading under the
 * wrong day. With a zone designator the value is the instant in UTC.
 */
export function readIsoDateTime(text: string): DateTimeReading {
  const m = GRAMMAR.exec(text);
  if (!m) return NOT_A_DATE;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = m[7] === undefined ? '' : m[7];
  const zoneHours = m[10] === undefined ? 0 : Number(m[10]);
  const zoneMinutes = m[11] === undefined ? 0 : Number(m[11]);
  const impossible = (field: ImpossibleField, value: number): DateTimeReading => ({
    kind: 'impossible',
    field,
    value,
    year,
    month,
  });
  if (month < 1 || month > 12) return impossible('month', month);
  if (day < 1 || day > daysInMonth(year, month)) return impossible('day', day);
  if (hour > 23) return impossible('hour', hour);
  if (minute > 59) return impossible('minute', minute);
  if (second > 59) return impossible('second', second);
  if (zoneHours > 23) return impossible('zone hours', zoneHours);
  if (zoneMinutes > 59) return impossible('zone minutes', zoneMinutes);
  const micros = Number((fraction + '000000').slice(0, 6));
  const millisecond = Math.floor(micros / 1000);
  const microsecond = micros % 1000;
  if (m[8] === undefined) {
    return { kind: 'date', value: { year, month, day, hour, minute, second, millisecond, microsecond, isUtc: false } };
  }
  const offsetMinutes = (m[9] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  const localMinutes = daysFromCivil(year, month, day) * MINUTES_PER_DAY + hour * 60 + minute;
  const utcMinutes = localMinutes - offsetMinutes;
  const utcDays = Math.floor(utcMinutes / MINUTES_PER_DAY);
  const minuteOfDay = utcMinutes - utcDays * MINUTES_PER_DAY;
  const civil = civilFromDays(utcDays);
  return {
    kind: 'date',
    value: {
      ...civil,
      hour: Math.floor(minuteOfDay / 60),
      minute: minuteOfDay % 60,
      second,
      millisecond,
      microsecond,
      isUtc: true,
    },
  };
}

/** The date-time a text stands for, or null when it is not one (impossible fields included). */
export function parseIsoDateTime(text: string): DateTimeValue | null {
  const reading = readIsoDateTime(text);
  return reading.kind === 'date' ? reading.value : null;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  const sign = year < 0 ? '-' : '';
  return sign + pad(Math.abs(year), 4);
}

/**
 * The standard text form: "2024-03-05 00:00:00.000", with three more digits when there
 * are microseconds and "Z" after a UTC value.
 */
export function formatDateTime(value: DateTimeValue): string {
  const fraction = pad(value.millisecond, 3) + (value.microsecond ? pad(value.microsecond, 3) : '');
  return (
    `${yearText(value.year)}-${pad(value.month, 2)}-${pad(value.day, 2)} ` +
    `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${fraction}` +
    (value.isUtc ? 'Z' : '')
  );
}

/** A JavaScript Date read in the device's local time. */
export function fromLocalDate(date: Date): DateTimeValue {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    microsecond: 0,
    isUtc: false,
  };
}

/** The text form of a local date-time. */
export function formatLocalDateTime(date: Date): string {
  return formatDateTime(fromLocalDate(date));
}

/** Local midnight of a calendar day. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
