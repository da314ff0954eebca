/**
 * Reads a workbook (.xlsx, with ExcelJS): one sheet per language, named after its code, its
 * first row the headers jour, theme, passage, contenu, one row per day.
 */
import ExcelJS from 'exceljs';

import type { Langue } from '../content_check/content_folder';
import {
  type Cell,
  columnLabels,
  DAY_COLUMNS,
  type DayColumn,
  EMPTY,
  findHeaders,
  isBlank,
  LANGUE_CHOICES,
  langueOf,
  type SheetProblem,
  type SheetReading,
  type SheetRow,
  textCell,
} from './sheet_model';

/** A cell's value as ExcelJS gives it, as the import sees it. */
function cellOf(value: ExcelJS.CellValue | undefined): Cell {
  if (value === null || value === undefined) return EMPTY;
  if (typeof value === 'string') return textCell(value);
  if (typeof value === 'number') return { kind: 'number', value };
  if (typeof value === 'boolean') return { kind: 'other', description: `the value ${value ? 'TRUE' : 'FALSE'}` };
  if (value instanceof Date) return { kind: 'date', date: value };
  if ('error' in value) return { kind: 'other', description: `the spreadsheet error ${value.error}` };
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

function readSheet(worksheet: ExcelJS.Worksheet, langue: Langue): SheetReading {
  const place = sheetPlace(worksheet.name);
  const headerRow = worksheet.getRow(1);
  const headers: (string | null)[] = [];
  for (let column = 1; column <= headerRow.cellCount; column++) {
    const cell = cellOf(headerRow.getCell(column).value);
    headers.push(cell.kind === 'text' ? cell.text : null);
  }
  const { columns, problems, notes } = findHeaders(place, headers, DAY_COLUMNS);
  if (columns === null) return { rows: [], problems, notes };
  const labels = columnLabels(columns);
  const rows: SheetRow[] = [];
  worksheet.eachRow((row, rowNumber) => {
    if (rowNumber === 1) return;
    const cells = {} as Record<DayColumn, Cell>;
    for (const name of DAY_COLUMNS) cells[name] = cellOf(row.getCell(columns[name]).value);
    if (DAY_COLUMNS.every((name) => isBlank(cells[name]))) return;
    rows.push({ place, row: rowNumber, langue, cells, columns: labels });
  });
  return { rows, problems, notes };
}

/** Reads every sheet named after a language; `file` names the workbook in problems. */
export async function readWorkbook(bytes: Uint8Array, file: string): Promise<SheetReading> {
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  } catch (failure) {
    const reason = failure instanceof Error ? failure.message : String(failure);
    const message = `cannot be read as an .xlsx workbook (${reason}): save it again from the spreadsheet program as "Excel workbook (.xlsx)"`;
    return { rows: [], problems: [{ place: file, row: null, column: null, message }], notes: [] };
  }
  const rows: SheetRow[] = [];
  const problems: SheetProblem[] = [];
  const notes: string[] = [];
  const sheetOf = new Map<Langue, string>();
  for (const worksheet of workbook.worksheets) {
    const langue = langueOf(worksheet.name);
    if (langue === null) {
      notes.push(`${sheetPlace(worksheet.name)} is not read: only the sheets named ${LANGUE_CHOICES} are`);
      continue;
    }
    const first = sheetOf.get(langue);
    if (first !== undefined) {
      const message = `is a second sheet for ${langue} (the first is "${first}"): put all the days of a language in one sheet`;
      problems.push({ place: sheetPlace(worksheet.name), row: null, column: null, message });
      continue;
    }
    sheetOf.set(langue, worksheet.name);
    const sheet = readSheet(worksheet, langue);
    rows.push(...sheet.rows);
    problems.push(...sheet.problems);
    notes.push(...sheet.notes);
  }
  if (sheetOf.size === 0) {
    const message = `has no sheet named ${LANGUE_CHOICES}: name each language's sheet after its code`;
    problems.push({ place: file, row: null, column: null, message });
  }
  return { rows, problems, notes };
}
