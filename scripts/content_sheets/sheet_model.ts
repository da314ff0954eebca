/**
 * What the spreadsheet readers give the import: one row per day, its cells as the spreadsheet
 * held them, and each problem placed where an editor finds it (sheet or file, row number as
 * the spreadsheet program shows it, column by its header and letter).
 */
import { LANGUAGES, type Language } from '../content_check/content_folder';

export const DAY_COLUMNS = ['jour', 'theme', 'passage', 'contenu'] as const;
export type DayColumn = (typeof DAY_COLUMNS)[number];
export const TEXT_COLUMNS = ['theme', 'passage', 'contenu'] as const;
/** The CSV form holds every language in one table, so each row names its language. */
export const CSV_COLUMNS = ['langue', ...DAY_COLUMNS] as const;

export type Cell =
  | { readonly kind: 'empty' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'date'; readonly date: Date }
  | { readonly kind: 'number'; readonly value: number }
  /** A formula that failed: "#DIV/0!", "#REF!". */
  | { readonly kind: 'error'; readonly code: string }
  /** Anything else a spreadsheet can hold (TRUE, #REF!...), described for the editor. */
  | { readonly kind: 'other'; readonly description: string };

export const EMPTY: Cell = { kind: 'empty' };

export function textCell(text: string): Cell {
  return text === '' ? EMPTY : { kind: 'text', text };
}

export function isBlank(cell: Cell): boolean {
  return cell.kind === 'empty' || (cell.kind === 'text' && cell.text.trim() === '');
}

export interface SheetRow {
  /** 'sheet "Fr"' for a workbook, the file's name for a CSV. */
  readonly place: string;
  readonly row: number;
  readonly language: Language;
  readonly cells: Readonly<Record<DayColumn, Cell>>;
  /** "jour (A)": each column by its header and letter. */
  readonly columns: Readonly<Record<DayColumn, string>>;
}

export interface SheetProblem {
  readonly place: string;
  readonly row: number | null;
  readonly column: string | null;
  readonly message: string;
  /** The kind of fault: rows of one place and column with the same kind are told in one line. */
  readonly kind?: string;
}

export interface SheetReading {
  readonly rows: readonly SheetRow[];
  readonly problems: readonly SheetProblem[];
  /** Things read past on purpose (another sheet, another column), for the editor to know. */
  readonly notes: readonly string[];
}

/** 'sheet "Fr", row 7, column jour (B): ...' */
export function problemText(problem: SheetProblem): string {
  const at = [
    problem.place,
    ...(problem.row === null ? [] : [`row ${problem.row}`]),
    ...(problem.column === null ? [] : [`column ${problem.column}`]),
  ];
  return `${at.join(', ')}: ${problem.message}`;
}

/** Above this many rows with the same fault, they are told in one line. */
const ROWS_TOLD_APART = 3;

/**
 * The problems as lines, in order; rows of one place and column with the same kind of fault
 * (366 dates in the program's own form, say) as one line at the first of them, with its
 * first rows and how many there are.
 */
export function problemLines(problems: readonly SheetProblem[]): string[] {
  const groups = new Map<string, SheetProblem[]>();
  const keyOf = (problem: SheetProblem) =>
    problem.kind === undefined || problem.row === null
      ? null
      : JSON.stringify([problem.place, problem.column, problem.kind]);
  for (const problem of problems) {
    const key = keyOf(problem);
    if (key !== null) groups.set(key, [...(groups.get(key) ?? []), problem]);
  }
  const lines: string[] = [];
  for (const problem of problems) {
    const key = keyOf(problem);
    const group = key === null ? [problem] : groups.get(key)!;
    if (group.length <= ROWS_TOLD_APART) {
      lines.push(problemText(problem));
      continue;
    }
    if (group[0] !== problem) continue;
    const first = group.slice(0, ROWS_TOLD_APART).map((each) => each.row);
    const rows = `rows ${first.join(', ')} and ${group.length - first.length} more (${group.length} rows)`;
    const at = [problem.place, rows, ...(problem.column === null ? [] : [`column ${problem.column}`])];
    lines.push(`${at.join(', ')}, each like row ${problem.row}: ${problem.message}`);
  }
  return lines;
}

/** "1 day", "2 days" */
export function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** The spreadsheet's letter of a column counted from 1: A, B, ... Z, AA. */
export function columnLetter(column: number): string {
  let letters = '';
  for (let rest = column; rest > 0; rest = Math.floor((rest - 1) / 26)) {
    letters = String.fromCharCode(65 + ((rest - 1) % 26)) + letters;
  }
  return letters;
}

/** A header as an editor may type it: " Thème", "JOUR" are "theme" and "jour". */
export function headerName(text: string): string {
  return text.trim().normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A language code as an editor may type it: "fr", " Ewe ". */
export function languageOf(text: string): Language | null {
  const wanted = text.trim().toLowerCase();
  return LANGUAGES.find((language) => language.toLowerCase() === wanted) ?? null;
}

/** "Fr, Ewe or Ang" */
export const LANGUAGE_CHOICES = `${LANGUAGES.slice(0, -1).join(', ')} or ${LANGUAGES[LANGUAGES.length - 1]}`;

/**
 * A row's language from its langue cell; in a sheet named after a language, an empty cell is
 * that language and another language is refused (the row is almost surely in the wrong sheet).
 */
export function rowLanguage(typed: string, sheetLanguage: Language | null): Language | { fault: string } {
  if (typed.trim() === '' && sheetLanguage !== null) return sheetLanguage;
  const language = languageOf(typed);
  if (language === null) {
    return {
      fault: `${typed.trim() === '' ? 'no language' : `"${typed}" is not a language`}: write ${LANGUAGE_CHOICES}`,
    };
  }
  if (sheetLanguage !== null && language !== sheetLanguage) {
    return {
      fault:
        `"${typed.trim()}" in a sheet named ${sheetLanguage}, which holds the days of ${sheetLanguage} only: move the row to ` +
        `the sheet of ${language}, or give the sheet another name than ${LANGUAGE_CHOICES}, so that its langue column is read`,
    };
  }
  return language;
}

export interface HeaderColumns<Name extends string> {
  /** Column number (from 1) of each wanted header, when every one was found once. */
  readonly columns: Readonly<Record<Name, number>> | null;
  readonly problems: readonly SheetProblem[];
  readonly notes: readonly string[];
}

/**
 * Finds the wanted headers in a first row, in any order, letter case, accents and surrounding
 * spaces ignored. Other headers are noted and their columns not read.
 */
export function findHeaders<Name extends string>(
  place: string,
  headers: readonly (string | null)[],
  wanted: readonly Name[],
): HeaderColumns<Name> {
  const found = new Map<string, number[]>();
  const notes: string[] = [];
  headers.forEach((header, index) => {
    const name = header === null ? '' : headerName(header);
    if (name === '') return;
    const column = index + 1;
    if ((wanted as readonly string[]).includes(name)) found.set(name, [...(found.get(name) ?? []), column]);
    else notes.push(`${place}: column ${columnLetter(column)} ("${header!.trim()}") is not read`);
  });
  const problems: SheetProblem[] = [];
  const at = (message: string): SheetProblem => ({ place, row: 1, column: null, message });
  const columns = {} as Record<Name, number>;
  for (const name of wanted) {
    const numbers = found.get(name) ?? [];
    if (numbers.length === 0) {
      problems.push(at(`no column "${name}": the first row must hold the headers ${wanted.join(', ')}`));
    } else if (numbers.length > 1) {
      problems.push(at(`the header "${name}" is given twice, in columns ${numbers.map(columnLetter).join(' and ')}`));
    } else columns[name] = numbers[0]!;
  }
  return { columns: problems.length === 0 ? columns : null, problems, notes };
}

/** Each day column by its header and letter, "jour (A)". */
export function columnLabels(columns: Readonly<Record<DayColumn, number>>): Record<DayColumn, string> {
  const labels = {} as Record<DayColumn, string>;
  for (const name of DAY_COLUMNS) labels[name] = `${name} (${columnLetter(columns[name])})`;
  return labels;
}
