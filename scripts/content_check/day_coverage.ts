/**
 * Which days of the year have a reading in a language, by asking the app's own reader for
 * every day, exactly as the reading page does.
 */
import { PACKAGED_YEAR } from '../../src/readings/calendar_year';
import { daysInMonth } from '../../src/date/date_time';
import { createDayReader, type TextLoader } from '../../src/readings/day_reader';
import { contentFileName, type Language, MONTHS } from './content_folder';

/** Days of the month (1 to 31) by month (1 to 12); months without such days are left out. */
export type DaysByMonth = ReadonlyMap<number, readonly number[]>;

export interface LanguageCoverage {
  readonly language: Language;
  readonly filesPresent: number;
  readonly daysInYear: number;
  readonly withReading: number;
  /** Days with no entry in their file, or whose file is not there. */
  readonly missing: DaysByMonth;
  /** Days the app shows nothing for because their file, though present, cannot be read. */
  readonly lostToFaults: DaysByMonth;
  /** The passage the app shows on each day with a reading, by `dayKey`. */
  readonly passages: ReadonlyMap<number, string>;
}

/** A day of the year as one number, 512 for 12 May. */
export function dayKey(month: number, day: number): number {
  return month * 100 + day;
}

export async function coverageOf(
  language: Language,
  loadText: TextLoader,
  isPresent: (fileName: string) => boolean,
  year: number = PACKAGED_YEAR,
): Promise<LanguageCoverage> {
  let readFailed = false;
  // The reader's console line is not wanted here: a failed read is noted instead.
  const read = createDayReader(loadText, () => {
    readFailed = true;
  });
  const missing = new Map<number, number[]>();
  const lostToFaults = new Map<number, number[]>();
  let filesPresent = 0;
  let daysInYear = 0;
  let withReading = 0;
  const passages = new Map<number, string>();
  for (const [index, monthText] of MONTHS.entries()) {
    const month = index + 1;
    const present = isPresent(contentFileName(monthText, language));
    if (present) filesPresent++;
    for (let day = 1; day <= daysInMonth(year, month); day++) {
      daysInYear++;
      readFailed = false;
      const reading = await read(monthText, day, language);
      if (reading !== null) {
        withReading++;
        passages.set(dayKey(month, day), reading.passage);
        continue;
      }
      const list = present && readFailed ? lostToFaults : missing;
      list.set(month, [...(list.get(month) ?? []), day]);
    }
  }
  return { language, filesPresent, daysInYear, withReading, missing, lostToFaults, passages };
}

export function countDays(days: DaysByMonth): number {
  let total = 0;
  for (const list of days.values()) total += list.length;
  return total;
}
