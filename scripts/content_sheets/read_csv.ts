/**
 * Reads the CSV form (with csv-parse): UTF-8 with or without a byte-order mark, RFC 4180
 * quoting, cells separated by commas or by semicolons (as French spreadsheet programs save
 * them); first row the headers langue, jour, theme, passage, contenu; one row per day.
 */
import { CsvError, parse } from 'csv-parse/sync';

import {
  type Cell,
  columnLabels,
  columnLetter,
  CSV_COLUMNS,
  DAY_COLUMNS,
  type DayColumn,
  findHeaders,
  headerName,
  isBlank,
  rowLanguage,
  type SheetProblem,
  type SheetReading,
  type SheetRow,
  textCell,
} from './sheet_model';
import { textFaultProblems } from './text_faults';

const SEPARATORS = [',', ';'] as const;
const SAVE_AS_UTF8 = 'save it again from the spreadsheet program as "CSV UTF-8"';

function decodeUtf8(bytes: Uint8Array): { text: string } | { fault: string } {
  try {
    // The decoder drops a leading byte-order mark.
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    const utf16 = (bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff);
    return { fault: `is saved as ${utf16 ? 'UTF-16' : 'another encoding'}, not UTF-8: ${SAVE_AS_UTF8}` };
  }
}

/** csv-parse's faults in an editor's words, at the row and column where it stopped. */
function parseProblem(file: string, failure: unknown): SheetProblem {
  if (!(failure instanceof CsvError)) throw failure;
  const info = failure as CsvError & { records?: number; index?: number };
  const row = (info.records ?? 0) + 1;
  const column = info.index === undefined ? null : columnLetter(info.index + 1);
  const messages: Record<string, string> = {
    CSV_QUOTE_NOT_CLOSED: 'a quote (") opens a cell that is never closed: add the closing quote',
    INVALID_OPENING_QUOTE:
      'a quote (") in the middle of a cell: put the whole cell in quotes and write the quote twice ("")',
    CSV_INVALID_CLOSING_QUOTE:
      'text after the closing quote of a cell: put the whole cell in quotes and write each quote inside it twice ("")',
  };
  return { place: file, row, column, message: messages[failure.code] ?? `cannot be read as CSV: ${failure.message}` };
}

/** The separator that makes the first row the headers, if one does. */
function separatorOf(text: string): string | null {
  for (const separator of SEPARATORS) {
    try {
      const [first] = parse(text, { delimiter: separator, to_line: 1, relax_column_count: true }) as string[][];
      if (first?.some((header) => headerName(header) === 'jour')) return separator;
    } catch {
      // Not this separator.
    }
  }
  return null;
}

/** Reads a CSV file's bytes; `file` names it in problems. */
export function readCsv(bytes: Uint8Array, file: string): SheetReading {
  const decoded = decodeUtf8(bytes);
  const fileProblem = (message: string): SheetReading => ({
    rows: [],
    problems: [{ place: file, row: null, column: null, message }],
    notes: [],
  });
  if ('fault' in decoded) return fileProblem(decoded.fault);
  const separator = separatorOf(decoded.text);
  if (separator === null) {
    return fileProblem(`row 1 must hold the headers ${CSV_COLUMNS.join(', ')}, separated by commas or by semicolons`);
  }
  let records: string[][];
  try {
    records = parse(decoded.text, { delimiter: separator, relax_column_count: true, skip_empty_lines: false });
  } catch (failure) {
    return { rows: [], problems: [parseProblem(file, failure)], notes: [] };
  }
  const { columns, problems, notes } = findHeaders(file, records[0] ?? [], CSV_COLUMNS);
  if (columns === null) return { rows: [], problems, notes };
  const labels = columnLabels(columns);
  const headerCount = records[0]!.length;
  // Saved in a Windows encoding, Ewe's own letters all become "?": nothing above 0x7F is left.
  const asciiOnly = bytes.every((byte) => byte < 0x80);
  const rows: SheetRow[] = [];
  const rowProblems: SheetProblem[] = [];
  records.slice(1).forEach((record, index) => {
    // Each record is one row of the spreadsheet, whatever line breaks its cells hold.
    const row = index + 2;
    const cellAt = (column: number): Cell => textCell(record[column - 1] ?? '');
    const cells = {} as Record<DayColumn, Cell>;
    for (const name of DAY_COLUMNS) cells[name] = cellAt(columns[name]);
    // A row with a language and nothing else is a row left blank.
    if (DAY_COLUMNS.every((name) => isBlank(cells[name]))) return;
    const stray = record.findIndex((cell, at) => at >= headerCount && cell.trim() !== '');
    if (stray >= 0) {
      const message = `a cell beyond the last header: a text holding "${separator}" must be in quotes`;
      rowProblems.push({ place: file, row, column: columnLetter(stray + 1), message });
      return;
    }
    const language = rowLanguage(record[columns.langue - 1] ?? '', null);
    if (typeof language !== 'string') {
      rowProblems.push({
        place: file,
        row,
        column: `langue (${columnLetter(columns.langue)})`,
        message: language.fault,
      });
      return;
    }
    const sheetRow: SheetRow = { place: file, row, language, cells, columns: labels };
    rowProblems.push(...textFaultProblems(sheetRow, 'csv', asciiOnly && language === 'Ewe'));
    rows.push(sheetRow);
  });
  return { rows, problems: rowProblems, notes };
}
