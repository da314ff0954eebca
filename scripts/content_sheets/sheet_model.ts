/**
 * What the spreadsheet readers give the import: one row per day, its cells as the spreadsheet
 * held them, and each problem placed where an editor finds it (sheet or file, row number as
 * the spreadsheet program shows it, column by its header and letter).
 */
import { LANGUES, type Langue } from '../content_check/content_folder';

export const DAY_COLUMNS = ['jour', 'theme', 'passage', 'contenu'] as const;
export type DayColumn = (typeof DAY_COLUMNS)[number];
/** The CSV form holds every language in one table, so each row names its language. */
export const CSV_COLUMNS = ['langue', ...DAY_COLUMNS] as const;

export type Cell =
  | { readonly kind: 'empty' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'date'; readonly date: Date }
  | { readonly kind: 'number'; readonly value: number }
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
  readonly langue: Langue;
  readonly cells: Readonly<Record<DayColumn, Cell>>;
  /** "jour (A)": each column by its header and letter. */
  readonly columns: Readonly<Record<DayColumn, string>>;
}

export interface SheetProblem {
  readonly place: string;
  readonly row: number | null;
  readonly column: string | null;
  readonly message: string;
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

/** A language code as an editor may type it: "fr", " Ewe ". */
export function langueOf(text: string): Langue | null {
  const wanted = text.trim().toLowerCase();
  return LANGUES.find((langue) => langue.toLowerCase() === wanted) ?? null;
}

/** "Fr, Ewe or Ang" */
export const LANGUE_CHOICES = `${LANGUES.slice(0, -1).join(', ')} or ${LANGUES[LANGUES.length - 1]}`;

export interface HeaderColumns<Name extends string> {
  /** Column number (from 1) of each wanted header, when every one was found once. */
  readonly columns: Readonly<Record<Name, number>> | null;
  readonly problems: readonly SheetProblem[];
  readonly notes: readonly string[];
}

/**
 * Finds the wanted headers in a first row, in any order, letter case and surrounding spaces
 * ignored. Other headers are noted and their columns not read.
 */
export function findHeaders<Name extends string>(
  place: string,
  headers: readonly (string | null)[],
  wanted: readonly Name[],
): HeaderColumns<Name> {
  const found = new Map<string, number[]>();
  const notes: string[] = [];
  headers.forEach((header, index) => {
    const name = header?.trim().toLowerCase() ?? '';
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
