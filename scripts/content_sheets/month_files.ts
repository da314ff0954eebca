/**
 * The rows of a spreadsheet as month files, each row checked by the app's own rules: the
 * "jour" as the reader takes it (`jourDayOfMonth`, the strict date parser), the texts through
 * `JourContent.fromJson`; and, for a sheet that stands for whole months, a date of 2024 and
 * each day once per language.
 */
import { CALENDAR_YEAR } from '../../src/config/calendar_year';
import { parseIsoDateTime } from '../../src/date/date_time';
import { JourContent } from '../../src/lecture_feature/jour_content';
import { jourDayOfMonth } from '../../src/lecture_feature/jour_content_reader';
import { contentFileName, LANGUES, type Langue, MONTHS } from '../content_check/content_folder';
import { type MonthNames, noSuchDateReason } from '../content_check/file_checks';
import { type DayTexts, monthFileText } from '../month_file_text';
import { type Cell, DAY_COLUMNS, plural, type SheetProblem, type SheetRow } from './sheet_model';

export interface MonthFile {
  /** The file's name in the data folder: "05.json", "05Ewe.json". */
  readonly name: string;
  readonly langue: Langue;
  readonly month: number;
  /** Sorted by day. */
  readonly days: readonly DayTexts[];
  readonly text: string;
}

export interface MonthFiles {
  readonly files: readonly MonthFile[];
  readonly problems: readonly SheetProblem[];
  /** Rows left out on purpose, for the editor to know. */
  readonly notes: readonly string[];
}

const TEXT_COLUMNS = ['theme', 'passage', 'contenu'] as const;
const WRITE_DATES = `write the day as ${CALENDAR_YEAR}-05-12 (year-month-day)`;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A spreadsheet date cell's day: ExcelJS gives the day at midnight UTC, whatever the machine's zone. */
function utcDayText(date: Date): string {
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

function describe(cell: Cell): string {
  if (cell.kind === 'number') return `the number ${cell.value}`;
  if (cell.kind === 'other') return cell.description;
  return cell.kind === 'date' ? 'a date' : 'a text';
}

interface Dated {
  readonly jour: string;
  readonly month: number;
  readonly day: number;
}

/** The day a "jour" cell stands for, or what is wrong with it. */
function datedOf(cell: Cell, monthNames: MonthNames): Dated | { fault: string } {
  let text: string;
  if (cell.kind === 'date') text = utcDayText(cell.date);
  else if (cell.kind === 'text') text = cell.text.trim();
  else if (cell.kind === 'empty') return { fault: `no date: ${WRITE_DATES}` };
  else return { fault: `holds ${describe(cell)}, not a date: ${WRITE_DATES}` };
  let day: number | null;
  try {
    day = jourDayOfMonth(text);
  } catch {
    return { fault: notADate(text, monthNames) };
  }
  if (day === null) return { fault: notADate(text, monthNames) };
  // The reader's rule found the day; its parser also gives the month and year the reader ignores.
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return { fault: notADate(text, monthNames) };
  if (parsed.year !== CALENDAR_YEAR) {
    return { fault: `"${text}" is a day of ${parsed.year}: the app shows the days of ${CALENDAR_YEAR} only` };
  }
  return { jour: `${CALENDAR_YEAR}-${pad2(parsed.month)}-${pad2(day)}`, month: parsed.month, day };
}

function notADate(text: string, monthNames: MonthNames): string {
  const reason = noSuchDateReason(text, monthNames);
  return reason === null
    ? `"${text}" is not a date the app reads: ${WRITE_DATES}`
    : `"${text}" is not a date: ${reason}`;
}

/** A text cell's text with its line breaks as "\n", or what is wrong with it. */
function textOf(cell: Cell): string | { fault: string } {
  if (cell.kind === 'empty') return '';
  if (cell.kind === 'text') return cell.text.replace(/\r\n?/g, '\n');
  // A whole number shows as typed; a date or a fraction would show as the program formats it.
  if (cell.kind === 'number' && Number.isSafeInteger(cell.value)) return String(cell.value);
  return {
    fault:
      `holds ${describe(cell)}, not a text: the spreadsheet program changed what was typed; ` +
      'format the column as Text and type it again',
  };
}

/** Checks every row and gives the month files, or the problems when there is any. */
export function monthFilesOf(rows: readonly SheetRow[], monthNames: MonthNames): MonthFiles {
  const problems: SheetProblem[] = [];
  const firstRowOf = new Map<string, SheetRow>();
  const byFile = new Map<string, { langue: Langue; month: number; days: { day: number; texts: DayTexts }[] }>();
  const withoutText = new Map<string, number>();
  for (const row of rows) {
    const at = (column: (typeof DAY_COLUMNS)[number], message: string) =>
      problems.push({ place: row.place, row: row.row, column: row.columns[column], message });
    const dated = datedOf(row.cells.jour, monthNames);
    if ('fault' in dated) at('jour', dated.fault);
    const texts = TEXT_COLUMNS.map((column) => {
      const text = textOf(row.cells[column]);
      if (typeof text !== 'string') at(column, text.fault);
      return text;
    });
    if ('fault' in dated || texts.some((text) => typeof text !== 'string')) continue;
    const [theme, passage, contenu] = texts as [string, string, string];
    if ([theme, passage, contenu].every((text) => text.trim() === '')) {
      // A date waiting for its reading: the app shows the missing-content panel for it.
      withoutText.set(row.place, (withoutText.get(row.place) ?? 0) + 1);
      continue;
    }
    const key = `${row.langue} ${dated.jour}`;
    const first = firstRowOf.get(key);
    if (first !== undefined) {
      const where = first.place === row.place ? `row ${first.row}` : `${first.place}, row ${first.row}`;
      at('jour', `${dated.jour} is given twice in ${row.langue}: first in ${where}`);
      continue;
    }
    firstRowOf.set(key, row);
    const content = JourContent.fromJson({ jour: dated.jour, theme, passage, contenu });
    const name = contentFileName(MONTHS[dated.month - 1]!, row.langue);
    const file = byFile.get(name) ?? { langue: row.langue, month: dated.month, days: [] };
    file.days.push({
      day: dated.day,
      texts: { jour: dated.jour, theme: content.theme, passage: content.passage, contenu: content.contenu },
    });
    byFile.set(name, file);
  }
  const notes = [...withoutText].map(
    ([place, count]) => `${place}: ${plural(count, 'row')} with a date but no text left out`,
  );
  if (problems.length > 0) return { files: [], problems, notes };
  const files = [...byFile]
    .map(([name, { langue, month, days }]): MonthFile => {
      const sorted = [...days].sort((a, b) => a.day - b.day).map((entry) => entry.texts);
      return { name, langue, month, days: sorted, text: monthFileText(sorted) };
    })
    .sort((a, b) => LANGUES.indexOf(a.langue) - LANGUES.indexOf(b.langue) || a.month - b.month);
  return { files, problems, notes };
}
