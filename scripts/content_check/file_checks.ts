/**
 * The checks of one day-content file's text: JSON, an array, and every element as the app's
 * reader would take it ("jour" by the app's own date rule, texts by `DayReading.fromJson`).
 */
import { PACKAGED_YEAR } from '../../src/readings/calendar_year';
import { parseIsoDateTime, readIsoDateTime } from '../../src/date/date_time';
import { describeJsonType, DayReading } from '../../src/readings/day_reading';
import { dayOfMonthOf } from '../../src/readings/day_reader';
import type { Language } from '../../src/readings/languages';
import { jourWarnings, shownOn } from './likely_mistakes';
import { readPassage } from './passages';

const TEXT_KEYS = ['theme', 'passage', 'contenu'] as const;
const KNOWN_KEYS = new Set<string>(['jour', ...TEXT_KEYS]);

export type Severity = 'error' | 'warning';

export interface Problem {
  readonly severity: Severity;
  readonly kind: 'file' | 'element' | 'twice' | 'other month' | 'zone' | 'other year' | 'passage';
  readonly message: string;
}

export interface FileCheck {
  readonly problems: readonly Problem[];
  /** Number of elements, or null when the text is not a JSON array. */
  readonly elements: number | null;
}

/** French month names, January first, as the calendar shows them. */
export type MonthNames = readonly string[];

const error = (kind: Problem['kind'], message: string): Problem => ({ severity: 'error', kind, message });
const warning = (kind: Problem['kind'], message: string): Problem => ({ severity: 'warning', kind, message });

/** "line 3, column 5" of a parser's "at position 45", when it gives one. */
function positionOf(text: string, parserMessage: string): string {
  const match = /at position (\d+)/.exec(parserMessage);
  if (!match) return '';
  const before = text.slice(0, Number(match[1]));
  const line = before.split('\n').length;
  const column = before.length - before.lastIndexOf('\n');
  return ` (line ${line}, column ${column})`;
}

/**
 * Why a text of the date grammar's shape names no day, in the words an editor reads at a
 * glance ("février 2024 has no day 30"); null for a real date and for any other text.
 */
export function noSuchDateReason(text: string, monthNames: MonthNames): string | null {
  const reading = readIsoDateTime(text);
  if (reading.kind !== 'impossible') return null;
  const { value, year, month } = reading;
  switch (reading.field) {
    case 'month':
      return `there is no month ${value}`;
    case 'day':
      return `${monthNames[month - 1]} ${year} has no day ${value}`;
    case 'hour':
      return `there is no hour ${value} (midnight is 00:00)`;
    case 'minute':
      return `there is no minute ${value}`;
    case 'second':
      return `there is no second ${value}`;
    case 'zone hours':
      return `there is no zone offset of ${value} hours`;
    case 'zone minutes':
      return `there is no zone offset of ${value} minutes`;
  }
}

/**
 * The error for a "jour" written as a date or time that does not exist; none for any other
 * value. The app skips such an element, so the reading it holds is shown on no day.
 */
function impossibleJourProblems(at: string, jour: unknown, monthNames: MonthNames): Problem[] {
  const reason = typeof jour === 'string' ? noSuchDateReason(jour, monthNames) : null;
  if (reason === null) return [];
  return [
    error(
      'element',
      `${at}: "jour" ${JSON.stringify(jour)} names a day that does not exist: ${reason}; ` +
        'the app skips this element and shows it on no day',
    ),
  ];
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Checks a file's decoded text; `month` is the file's month, 1 to 12, of `year`. With the
 * file's language, the passage the app shows on each day is checked as a reference too.
 */
export function checkFileText(
  text: string,
  month: number,
  monthNames: MonthNames,
  language?: Language,
  year: number = PACKAGED_YEAR,
): FileCheck {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (failure) {
    const message = failureText(failure);
    return { problems: [error('file', `is not valid JSON${positionOf(text, message)}: ${message}`)], elements: null };
  }
  if (!Array.isArray(document)) {
    return {
      problems: [error('file', `holds ${describeJsonType(document)}, not an array of days`)],
      elements: null,
    };
  }
  const problems: Problem[] = [];
  const file = { month, year, monthNames };
  const firstElementOfDay = new Map<number, number>();
  document.forEach((element: unknown, index) => {
    const at = `element ${index}`;
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      problems.push(error('element', `${at} is ${describeJsonType(element)}, not an object`));
      return;
    }
    const record = element as Record<string, unknown>;
    const own = (key: string) => (Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined);
    for (const key of TEXT_KEYS) {
      try {
        DayReading.fromJson({ [key]: own(key) });
      } catch (failure) {
        problems.push(error('element', `${at}: ${failureText(failure)}`));
      }
    }
    for (const key of Object.keys(record)) {
      if (!KNOWN_KEYS.has(key))
        problems.push(warning('element', `${at}: the app ignores the key ${JSON.stringify(key)}`));
    }
    let day: number | null;
    try {
      day = dayOfMonthOf(own('jour'));
    } catch (failure) {
      problems.push(error('element', `${at}: ${failureText(failure)}`));
      return;
    }
    if (day === null) {
      problems.push(...impossibleJourProblems(at, own('jour'), monthNames));
      return;
    }
    const jour = record.jour as string;
    const dated = parseIsoDateTime(jour)!;
    const fileMonth = monthNames[month - 1]!;
    if (dated.month !== month) {
      problems.push(
        warning(
          'other month',
          `${at}: "jour" ${JSON.stringify(jour)} is in ${monthNames[dated.month - 1]}, not ${fileMonth}: ` +
            shownOn(day, file),
        ),
      );
    }
    // A day of another year would be shown under the year of the readings.
    for (const mistake of jourWarnings(jour, dated, at, file)) {
      problems.push((mistake.kind === 'other year' ? error : warning)(mistake.kind, mistake.message));
    }
    const first = firstElementOfDay.get(day);
    if (first === undefined) {
      firstElementOfDay.set(day, index);
      const passage = own('passage');
      const reading = language !== undefined && typeof passage === 'string' ? readPassage(passage, language) : null;
      if (reading?.kind === 'fault') {
        const shown = `${day} ${fileMonth}`;
        problems.push(warning('passage', `${at} (${shown}): "passage" ${JSON.stringify(passage)} ${reading.message}`));
      }
    } else {
      problems.push(
        warning('twice', `${at}: day ${day} again (first in element ${first}): the app shows element ${first} only`),
      );
    }
  });
  return { problems, elements: document.length };
}
