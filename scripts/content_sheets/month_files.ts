/**
 * The rows of a spreadsheet as month files, each row checked by the app's own rules: the
 * "jour" as the reader takes it (`dayOfMonthOf`, the strict date parser), the texts through
 * `DayReading.fromJson`; and, for a sheet that stands for whole months, a date of the year
 * imported (`PACKAGED_YEAR` unless `--year` names another) and each day once per language.
 */
import { PACKAGED_YEAR } from '../../src/readings/calendar_year';
import { parseIsoDateTime } from '../../src/date/date_time';
import { DayReading } from '../../src/readings/day_reading';
import { dayOfMonthOf } from '../../src/readings/day_reader';
import { contentFileName, LANGUAGES, type Language, MONTHS } from '../content_check/content_folder';
import { type MonthNames, noSuchDateReason } from '../content_check/file_checks';
import { type DayTexts, monthFileText } from '../month_file_text';
import { type Cell, DAY_COLUMNS, plural, type SheetProblem, type SheetRow, TEXT_COLUMNS } from './sheet_model';

export interface MonthFile {
  /** The file's name in the data folder: "05.json", "05Ewe.json". */
  readonly name: string;
  readonly language: Language;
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

const writeDates = (year: number) => `write the day as ${year}-05-12 (year-month-day)`;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A spreadsheet date cell's day: ExcelJS gives the day at midnight UTC, whatever the machine's zone. */
function utcDayText(date: Date): string {
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

function describe(cell: Cell): string {
  if (cell.kind === 'number') return `the number ${cell.value}`;
  if (cell.kind === 'error') return `the spreadsheet error ${cell.code}`;
  if (cell.kind === 'other') return cell.description;
  return cell.kind === 'date' ? 'a date' : 'a text';
}

/** What is wrong with a cell; `kind` groups the rows with the same fault. */
interface Fault {
  readonly fault: string;
  readonly kind: string;
}

interface Dated {
  readonly jour: string;
  readonly month: number;
  readonly day: number;
}

/** A date as a spreadsheet program shows it in a CSV: 01/01/2024, 1.1.24, 12-05-2024. */
const PROGRAM_DATE = /^\d{1,2}([/.-])\d{1,2}\1(\d{2}|\d{4})$/;

/** The day of `year` a "jour" cell stands for, or what is wrong with it. */
function datedOf(cell: Cell, monthNames: MonthNames, year: number): Dated | Fault {
  const advice = writeDates(year);
  let text: string;
  if (cell.kind === 'date') text = utcDayText(cell.date);
  else if (cell.kind === 'text') text = cell.text.trim();
  else if (cell.kind === 'empty') return { fault: `no date: ${advice}`, kind: 'no date' };
  else if (cell.kind === 'error') {
    return { fault: `holds ${describe(cell)}, not a date: a formula failed; ${advice}`, kind: 'formula' };
  } else return { fault: `holds ${describe(cell)}, not a date: ${advice}`, kind: cell.kind };
  if (PROGRAM_DATE.test(text)) {
    return {
      fault:
        `"${text}" is a date as the spreadsheet program shows it, which could be day/month or month/day: ` +
        `${advice}; before saving a CSV, format the column jour as year-month-day (Format, Cellules, Date, ` +
        'AAAA-MM-JJ), or save as .xlsx, which keeps dates as dates',
      kind: 'program date',
    };
  }
  let day: number | null;
  try {
    day = dayOfMonthOf(text);
  } catch {
    return notADate(text, monthNames, year);
  }
  if (day === null) return notADate(text, monthNames, year);
  // The reader's rule found the day; its parser also gives the month and year the reader ignores.
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return notADate(text, monthNames, year);
  if (parsed.year !== year) {
    return {
      fault: `"${text}" is a day of ${parsed.year}: ${yearAdvice(year)}`,
      kind: 'other year',
    };
  }
  return { jour: `${year}-${pad2(parsed.month)}-${pad2(day)}`, month: parsed.month, day };
}

/** What to do about a day of another year than the one imported. */
function yearAdvice(year: number): string {
  return year === PACKAGED_YEAR
    ? `the app shows the days of ${year} only`
    : `this import is of the days of ${year} only (--year ${year})`;
}

function notADate(text: string, monthNames: MonthNames, year: number): Fault {
  const reason = noSuchDateReason(text, monthNames);
  return reason === null
    ? { fault: `"${text}" is not a date the app reads: ${writeDates(year)}`, kind: 'not a date' }
    : { fault: `"${text}" is not a date: ${reason}`, kind: 'no such date' };
}

/** A text cell's text with its line breaks as "\n", or what is wrong with it. */
function textOf(cell: Cell): string | Fault {
  if (cell.kind === 'empty') return '';
  if (cell.kind === 'text') return cell.text.replace(/\r\n?/g, '\n');
  // A whole number shows as typed; a date or a fraction would show as the program formats it.
  if (cell.kind === 'number' && Number.isSafeInteger(cell.value)) return String(cell.value);
  if (cell.kind === 'error') {
    return { fault: `holds ${describe(cell)}, not a text: a formula failed; type the text itself`, kind: 'formula' };
  }
  return {
    fault:
      `holds ${describe(cell)}, not a text: the spreadsheet program changed what was typed; ` +
      'format the column as Text and type it again',
    kind: cell.kind,
  };
}

/**
 * A text without what the app would show as an indent or a blank line: the spaces and line
 * breaks around a theme or a passage, those at the end of a contenu and its blank first
 * lines (the spaces that indent its first line are kept, as typed).
 */
function withoutEdges(column: (typeof TEXT_COLUMNS)[number], text: string): string {
  if (column !== 'contenu') return text.trim();
  return text.trimEnd().replace(/^(?:[^\S\n]*\n)+/, '');
}

/** "row 2 theme (B), row 3 contenu (D)", the first five and how many more. */
function cellList(cells: readonly string[]): string {
  return cells.length > 5 ? `${cells.slice(0, 5).join(', ')} and ${cells.length - 5} more` : cells.join(', ');
}

/** Checks every row and gives the month files, or the problems when there is any. */
export function monthFilesOf(
  rows: readonly SheetRow[],
  monthNames: MonthNames,
  year: number = PACKAGED_YEAR,
): MonthFiles {
  const problems: SheetProblem[] = [];
  const firstRowOf = new Map<string, SheetRow>();
  const byFile = new Map<string, { language: Language; month: number; days: { day: number; texts: DayTexts }[] }>();
  const withoutText = new Map<string, number>();
  const trimmed = new Map<string, string[]>();
  const indented = new Map<string, string[]>();
  for (const row of rows) {
    const at = (column: (typeof DAY_COLUMNS)[number], { fault, kind }: Fault) =>
      problems.push({ place: row.place, row: row.row, column: row.columns[column], message: fault, kind });
    const dated = datedOf(row.cells.jour, monthNames, year);
    if ('fault' in dated) at('jour', dated);
    const texts = TEXT_COLUMNS.map((column) => {
      const text = textOf(row.cells[column]);
      if (typeof text !== 'string') {
        at(column, text);
        return text;
      }
      const kept = withoutEdges(column, text);
      const cell = `row ${row.row} ${row.columns[column]}`;
      if (kept !== text) trimmed.set(row.place, [...(trimmed.get(row.place) ?? []), cell]);
      if (/^[^\S\n]/.test(kept)) indented.set(row.place, [...(indented.get(row.place) ?? []), cell]);
      return kept;
    });
    if ('fault' in dated || texts.some((text) => typeof text !== 'string')) continue;
    const [theme, passage, contenu] = texts as [string, string, string];
    if ([theme, passage, contenu].every((text) => text.trim() === '')) {
      // A date waiting for its reading: the app shows the missing-content panel for it.
      withoutText.set(row.place, (withoutText.get(row.place) ?? 0) + 1);
      continue;
    }
    const key = `${row.language} ${dated.jour}`;
    const first = firstRowOf.get(key);
    if (first !== undefined) {
      const where = first.place === row.place ? `row ${first.row}` : `${first.place}, row ${first.row}`;
      at('jour', { fault: `${dated.jour} is given twice in ${row.language}: first in ${where}`, kind: 'twice' });
      continue;
    }
    firstRowOf.set(key, row);
    const content = DayReading.fromJson({ jour: dated.jour, theme, passage, contenu });
    const name = contentFileName(MONTHS[dated.month - 1]!, row.language);
    const file = byFile.get(name) ?? { language: row.language, month: dated.month, days: [] };
    file.days.push({
      day: dated.day,
      texts: { jour: dated.jour, theme: content.theme, passage: content.passage, contenu: content.text },
    });
    byFile.set(name, file);
  }
  const notes = [
    ...[...withoutText].map(([place, count]) => `${place}: ${plural(count, 'row')} with a date but no text left out`),
    ...[...trimmed].map(
      ([place, cells]) =>
        `${place}: spaces and line breaks around a text removed (the app would show them as an indent or a blank ` +
        `line): ${cellList(cells)}`,
    ),
    ...[...indented].map(
      ([place, cells]) =>
        `${place}: a contenu that starts with spaces, kept as typed (the app shows its first line indented): ` +
        cellList(cells),
    ),
  ];
  if (problems.length > 0) return { files: [], problems, notes };
  const files = [...byFile]
    .map(([name, { language, month, days }]): MonthFile => {
      const sorted = [...days].sort((a, b) => a.day - b.day).map((entry) => entry.texts);
      return { name, language, month, days: sorted, text: monthFileText(sorted) };
    })
    .sort((a, b) => LANGUAGES.indexOf(a.language) - LANGUAGES.indexOf(b.language) || a.month - b.month);
  return { files, problems, notes };
}
