/**
 * Reads a workbook (.xlsx, with ExcelJS): one sheet per language, named after its code, its
 * first row the headers jour, theme, passage, contenu, one row per day; or, as the CSV form
 * gives when saved as a workbook, sheets whose first row holds a langue column too.
 */
import ExcelJS from 'exceljs';

import type { Language } from '../content_check/content_folder';
import { mergeProblems } from './merged_cells';
import {
  type Cell,
  columnLabels,
  columnLetter,
  CSV_COLUMNS,
  DAY_COLUMNS,
  type DayColumn,
  EMPTY,
  findHeaders,
  headerName,
  isBlank,
  LANGUAGE_CHOICES,
  languageOf,
  rowLanguage,
  type SheetProblem,
  type SheetReading,
  type SheetRow,
  textCell,
} from './sheet_model';
import { textFaultProblems } from './text_faults';

/** A cell's value as ExcelJS gives it, as the import sees it. */
function cellOf(value: ExcelJS.CellValue | undefined): Cell {
  if (value === null || value === undefined) return EMPTY;
  if (typeof value === 'string') return textCell(value);
  if (typeof value === 'number') return { kind: 'number', value };
  if (typeof value === 'boolean') return { kind: 'other', description: `the value ${value ? 'TRUE' : 'FALSE'}` };
  if (value instanceof Date) return { kind: 'date', date: value };
  if ('error' in value) return { kind: 'error', code: value.error };
  if ('richText' in value) return textCell(value.richText.map((run) => run.text).join(''));
  if ('hyperlink' in value) {
    const text: unknown = value.text;
    return typeof text === 'string' ? textCell(text) : cellOf(text as ExcelJS.CellValue);
  }
  if ('formula' in value || 'sharedFormula' in value) {
    const { result } = value;
    if (result === undefined) return { kind: 'other', description: 'a formula whose result was not saved' };
    return cellOf(result as ExcelJS.CellValue);
  }
  return { kind: 'other', description: 'a value that is not a text' };
}

function sheetPlace(name: string): string {
  return `sheet "${name}"`;
}

function headersOf(worksheet: ExcelJS.Worksheet): (string | null)[] {
  const headerRow = worksheet.getRow(1);
  const headers: (string | null)[] = [];
  for (let column = 1; column <= headerRow.cellCount; column++) {
    const cell = cellOf(headerRow.getCell(column).value);
    headers.push(cell.kind === 'text' ? cell.text : null);
  }
  return headers;
}

function hasLanguageColumn(headers: readonly (string | null)[]): boolean {
  return headers.some((header) => header !== null && headerName(header) === 'langue');
}

function cellText(worksheet: ExcelJS.Worksheet, address: string): string {
  const cell = cellOf(worksheet.getCell(address).value);
  return cell.kind === 'text' ? cell.text.replace(/\r?\n/g, ' ') : '';
}

/**
 * One sheet's rows. `sheetLanguage` is the language the sheet is named after; a langue column,
 * when the first row has one, gives each row's language (in a sheet named after a language,
 * it must be that language or empty).
 */
function readSheet(worksheet: ExcelJS.Worksheet, sheetLanguage: Language | null): SheetReading {
  const place = sheetPlace(worksheet.name);
  const headers = headersOf(worksheet);
  const withLanguage = hasLanguageColumn(headers);
  const found = findHeaders(place, headers, withLanguage ? CSV_COLUMNS : DAY_COLUMNS);
  const { columns, notes } = found;
  const merges = worksheet.model.merges ?? [];
  const readColumns = columns === null ? null : new Set(Object.values<number>(columns));
  const problems = [
    ...mergeProblems(place, merges, readColumns, (address) => cellText(worksheet, address)),
    ...found.problems,
  ];
  if (columns === null) return { rows: [], problems, notes };
  const labels = columnLabels(columns);
  const languageColumn = 'langue' in columns ? (columns.langue as number) : null;
  const rows: SheetRow[] = [];
  worksheet.eachRow((row, rowNumber) => {
    if (rowNumber === 1) return;
    const cells = {} as Record<DayColumn, Cell>;
    for (const name of DAY_COLUMNS) cells[name] = cellOf(row.getCell(columns[name]).value);
    if (DAY_COLUMNS.every((name) => isBlank(cells[name]))) return;
    let language: Language | { fault: string } = sheetLanguage!;
    if (languageColumn !== null) {
      const typed = cellOf(row.getCell(languageColumn).value);
      language = rowLanguage(typed.kind === 'text' ? typed.text : '', sheetLanguage);
    }
    if (typeof language !== 'string') {
      const column = `langue (${columnLetter(languageColumn!)})`;
      problems.push({ place, row: rowNumber, column, message: language.fault });
      return;
    }
    const sheetRow: SheetRow = { place, row: rowNumber, language, cells, columns: labels };
    problems.push(...textFaultProblems(sheetRow, 'xlsx', false));
    rows.push(sheetRow);
  });
  return { rows, problems, notes };
}

const ODS_MIME_TYPE = 'application/vnd.oasis.opendocument.spreadsheet';
const XLS_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
/** How LibreOffice and Excel save a workbook as .xlsx, in their French menus. */
export const SAVE_AS_XLSX =
  'LibreOffice: Fichier, Enregistrer sous, "Classeur Excel 2007-365 (.xlsx)"; Excel: Fichier, Enregistrer sous, "Classeur Excel (.xlsx)"';

/** What the file is when it is another spreadsheet program's own file under an .xlsx name. */
function otherKindOfFile(bytes: Uint8Array): string | null {
  // An OpenDocument file is a zip whose first entry, stored as it is, names its type.
  if (Buffer.from(bytes.subarray(0, 120)).toString('latin1').includes(`mimetype${ODS_MIME_TYPE}`)) {
    return `is an OpenDocument spreadsheet (.ods), whatever its name: open it in LibreOffice and save it as .xlsx (${SAVE_AS_XLSX})`;
  }
  if (XLS_SIGNATURE.every((byte, index) => bytes[index] === byte)) {
    return `is an Excel 97-2003 workbook (.xls), whatever its name: open it and save it as .xlsx (${SAVE_AS_XLSX})`;
  }
  return null;
}

/** Reads every sheet named after a language or holding a langue column; `file` names the workbook in problems. */
export async function readWorkbook(bytes: Uint8Array, file: string): Promise<SheetReading> {
  const fileProblem = (message: string): SheetReading => ({
    rows: [],
    problems: [{ place: file, row: null, column: null, message }],
    notes: [],
  });
  const other = otherKindOfFile(bytes);
  if (other !== null) return fileProblem(other);
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  } catch (failure) {
    const reason = failure instanceof Error ? failure.message : String(failure);
    return fileProblem(
      `cannot be read as an .xlsx workbook (${reason}): save it again from the spreadsheet program as "Excel workbook (.xlsx)"`,
    );
  }
  const rows: SheetRow[] = [];
  const problems: SheetProblem[] = [];
  const notes: string[] = [];
  const sheetOf = new Map<Language, string>();
  let read = 0;
  for (const worksheet of workbook.worksheets) {
    const language = languageOf(worksheet.name);
    if (language === null && !hasLanguageColumn(headersOf(worksheet))) {
      notes.push(`${sheetPlace(worksheet.name)} is not read: only the sheets named ${LANGUAGE_CHOICES} are`);
      continue;
    }
    if (language !== null) {
      const first = sheetOf.get(language);
      if (first !== undefined) {
        const message = `is a second sheet for ${language} (the first is "${first}"): put all the days of a language in one sheet`;
        problems.push({ place: sheetPlace(worksheet.name), row: null, column: null, message });
        continue;
      }
      sheetOf.set(language, worksheet.name);
    }
    read++;
    const sheet = readSheet(worksheet, language);
    rows.push(...sheet.rows);
    problems.push(...sheet.problems);
    notes.push(...sheet.notes);
  }
  if (read === 0) {
    const message =
      `has no sheet named ${LANGUAGE_CHOICES}, nor one whose first row holds a langue column: ` +
      "name each language's sheet after its code";
    problems.push({ place: file, row: null, column: null, message });
  }
  return { rows, problems, notes };
}
