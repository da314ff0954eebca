/** The store checker's command line: which store, which device year, which days. */
import { PACKAGED_YEAR } from '../../src/readings/calendar_year';
import { audioBaseFrom } from '../../src/config/settings';
import { daysInMonth } from '../../src/date/date_time';

/** A day of the app's calendar: month 1 to 12, day of the month. */
export interface CalendarDay {
  readonly month: number;
  readonly day: number;
}

export interface CheckOptions {
  /** The folder of recordings, ending with "/". */
  readonly base: string;
  /** The device year whose names are checked. */
  readonly year: number;
  readonly days: readonly CalendarDay[];
  readonly timeoutMs: number;
  readonly concurrency: number;
}

export const USAGE =
  'usage: npm run audio:check -- [--base <url>] [--year <yyyy>] [--days <from>..<to>] ' +
  '[--timeout <ms>] [--concurrency <n>]\n' +
  '  a day is its day and month (29/2) or its rank in the calendar (1 to 366)';

/** A command line the checker cannot act on; its message says what is wrong. */
export class UsageError extends Error {}

/** Every day a calendar can offer, 29 February included (the packaged year is a leap year), in order. */
export function calendarDays(): CalendarDay[] {
  const days: CalendarDay[] = [];
  for (let month = 1; month <= 12; month++) {
    for (let day = 1; day <= daysInMonth(PACKAGED_YEAR, month); day++) days.push({ month, day });
  }
  return days;
}

/** The index in `calendarDays()` of "29/2" or of a rank "60". */
function dayIndex(text: string, all: readonly CalendarDay[]): number {
  const rank = /^\d+$/.exec(text);
  if (rank) {
    const n = Number(text);
    if (n >= 1 && n <= all.length) return n - 1;
    throw new UsageError(`--days: ${text} is not a day of the calendar (1 to ${all.length})`);
  }
  const dayMonth = /^(\d{1,2})\/(\d{1,2})$/.exec(text);
  const index = dayMonth ? all.findIndex((d) => d.day === Number(dayMonth[1]) && d.month === Number(dayMonth[2])) : -1;
  if (index < 0)
    throw new UsageError(`--days: ${JSON.stringify(text)} is not a day (day/month, or 1 to ${all.length})`);
  return index;
}

/** "1/3..31/3", "1..31" or one day "29/2": the days of the calendar from one to the other. */
export function parseDays(text: string): CalendarDay[] {
  const all = calendarDays();
  const ends = text.split('..');
  if (ends.length > 2) throw new UsageError(`--days: ${JSON.stringify(text)} is not <from>..<to>`);
  const from = dayIndex(ends[0]!.trim(), all);
  const to = dayIndex((ends[1] ?? ends[0]!).trim(), all);
  if (to < from) throw new UsageError(`--days: ${text} ends before it starts`);
  return all.slice(from, to + 1);
}

function positiveInteger(name: string, text: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new UsageError(`${name}: ${text} is not a whole number above 0`);
  return Number(text);
}

/** A base the checker may ask: http(s), without a user name or password to print or send. */
function checkedBase(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`--base: ${JSON.stringify(text)} is not a URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new UsageError(`--base: the store must be an http(s) address, not ${url.protocol}`);
  }
  if (url.username !== '' || url.password !== '')
    throw new UsageError('--base: the address must not hold a user name or password');
  if (url.search !== '' || url.hash !== '')
    throw new UsageError('--base: the address of a folder has no "?" or "#" part');
  return text;
}

/**
 * The options of `argv` (the arguments after the script's name). Without --base, the base
 * the app is built with (`configuredBase`, the EXPO_PUBLIC_AUDIO_BASE setting); without
 * --year, the year of `now`, the names phones ask for today.
 */
export function parseOptions(argv: readonly string[], now: Date, configuredBase: string | undefined): CheckOptions {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i]!;
    if (!['--base', '--year', '--days', '--timeout', '--concurrency'].includes(name)) {
      throw new UsageError(`unknown argument ${JSON.stringify(name)}`);
    }
    const value = argv[++i];
    if (value === undefined || value.trim() === '') throw new UsageError(`${name} needs a value`);
    values.set(name, value.trim());
  }
  const yearText = values.get('--year');
  if (yearText !== undefined && !/^\d{4}$/.test(yearText))
    throw new UsageError(`--year: ${yearText} is not a year (yyyy)`);
  const daysText = values.get('--days');
  const timeoutText = values.get('--timeout');
  const concurrencyText = values.get('--concurrency');
  return {
    base: checkedBase(audioBaseFrom(values.get('--base') ?? configuredBase)),
    year: yearText !== undefined ? Number(yearText) : now.getFullYear(),
    days: daysText !== undefined ? parseDays(daysText) : calendarDays(),
    timeoutMs: timeoutText !== undefined ? positiveInteger('--timeout', timeoutText) : 10_000,
    concurrency: concurrencyText !== undefined ? positiveInteger('--concurrency', concurrencyText) : 8,
  };
}
