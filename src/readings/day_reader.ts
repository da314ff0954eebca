import { readIsoDateTime } from '../date/date_time';
import { loadAssetText } from '../platform/content/asset_text';
import { consoleLine, describeFailure } from '../platform/device/console_log';
import { describeJsonType, DayReading } from './day_reading';
import { monthFilePath } from './month_files';

export const READ_FAILURE_PREFIX = 'Erreur lors de la lecture du fichier : ';

/**
 * The reader's own verdict on a whole month file's text: why a read of some day of the
 * month would fail (the text of the reader's console line after its prefix), or null when
 * every day reads, with its reading or as a day without one.
 */
export function monthTextFault(text: string): string | null {
  try {
    const document: unknown = JSON.parse(text);
    for (let day = 1; day <= 31; day++) findDayEntry(document, day);
    return null;
  } catch (error) {
    return describeFailure(error);
  }
}

/**
 * The day of the month a "jour" value stands for, or null when it is written as a date
 * or time that does not exist ("2024-02-30", "2024-05-12T24:00"); throws when it is not
 * a date text at all.
 */
export function dayOfMonthOf(jour: unknown): number | null {
  if (typeof jour !== 'string') throw new TypeError(`"jour" must be a text, but is ${describeJsonType(jour)}`);
  const reading = readIsoDateTime(jour);
  if (reading.kind === 'not a date') throw new RangeError(`"jour" is not a date: ${JSON.stringify(jour)}`);
  return reading.kind === 'date' ? reading.value.day : null;
}

/**
 * Finds the first entry of a decoded month document whose "jour" falls on the given day.
 * Every element examined up to the match must be an object with a valid "jour". An
 * element dated on a day or time that does not exist matches no day and is passed over without
 * a console line: the read does not fail, every other day reads as if the element were
 * not there, and the content check reports it to the editors before a release.
 */
export function findDayEntry(document: unknown, day: number): DayReading | null {
  if (!Array.isArray(document)) throw new TypeError(`the document is ${describeJsonType(document)}, not an array`);
  for (let index = 0; index < document.length; index++) {
    const element: unknown = document[index];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError(`element ${index} is ${describeJsonType(element)}, not an object`);
    }
    const record = element as Record<string, unknown>;
    const jour = Object.prototype.hasOwnProperty.call(record, 'jour') ? record.jour : undefined;
    if (dayOfMonthOf(jour) === day) return DayReading.fromJson(record);
  }
  return null;
}

/** A text by path: at once when the loader holds it in memory, else a promise of it. */
export type TextLoader = (path: string) => string | Promise<string>;

/** A read's result: at once when the month's text was in memory, else a promise of it. */
export type ReadingResult = DayReading | null | Promise<DayReading | null>;

/**
 * A reader over any text loader: the app reads packaged assets, tools read a folder.
 * A failed read is reported as one console line, or to `reportFailure` when a tool wants it.
 */
export function createDayReader(loadText: TextLoader, reportFailure: (line: string) => void = consoleLine) {
  const failed = failureReporter(reportFailure);
  return function read(month: string, day: number, language: string): ReadingResult {
    const entryOf = (text: string) => findDayEntry(JSON.parse(text), day);
    try {
      const text = loadText(monthFilePath(month, language));
      return typeof text === 'string' ? entryOf(text) : text.then(entryOf).catch(failed);
    } catch (error) {
      return failed(error);
    }
  };
}

function failureReporter(reportFailure: (line: string) => void) {
  return (error: unknown): null => {
    reportFailure(READ_FAILURE_PREFIX + describeFailure(error));
    return null;
  };
}

/** The readings of a month's days in a language, its file decoded once. */
export type MonthDays = (day: number) => DayReading | null;

/**
 * A month's file in a language, decoded once for reading many of its days; null (one
 * failure told) when it cannot be read. A day whose entries are bad is a failure told at its read.
 */
export function createMonthReader(loadText: TextLoader, reportFailure: (line: string) => void = consoleLine) {
  const failed = failureReporter(reportFailure);
  return async function readMonth(month: string, language: string): Promise<MonthDays | null> {
    try {
      const document: unknown = JSON.parse(await loadText(monthFilePath(month, language)));
      return (day) => {
        try {
          return findDayEntry(document, day);
        } catch (error) {
          return failed(error);
        }
      };
    } catch (error) {
      return failed(error);
    }
  };
}

export const readMonth = createMonthReader(loadAssetText);

/**
 * The reading of a day in a language, at once when the month's text is in memory: the
 * reading page applies it in the render of the tap that asked for it.
 */
export const readDaySoon = createDayReader(loadAssetText);

/**
 * Puts a month's text in a language in memory ahead of its first read, which then takes no
 * longer than any later one. A text that cannot be loaded is left for that read to report.
 */
export function preloadMonth(month: string, language: string): void {
  try {
    const text = loadAssetText(monthFilePath(month, language));
    if (typeof text !== 'string') text.catch(() => {});
  } catch {
    // The read itself says what is wrong.
  }
}

/** The reading of a day in a language, or null when there is none or the file cannot be read. */
export async function readDay(month: string, day: number, language: string): Promise<DayReading | null> {
  return readDaySoon(month, day, language);
}
