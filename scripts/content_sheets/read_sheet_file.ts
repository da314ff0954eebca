/** Reads a spreadsheet file by its kind, .xlsx or .csv. */
import fs from 'node:fs';
import path from 'node:path';

import { readCsv } from './read_csv';
import { readWorkbook, SAVE_AS_XLSX } from './read_workbook';
import type { SheetReading } from './sheet_model';

export type SheetKind = 'xlsx' | 'csv';

export function sheetKindOf(file: string): SheetKind | null {
  const extension = path.extname(file).toLowerCase();
  return extension === '.xlsx' ? 'xlsx' : extension === '.csv' ? 'csv' : null;
}

/** How to save a file of another spreadsheet format that the import reads, by its name; or null. */
export function otherSpreadsheetAdvice(file: string): string | null {
  const extension = path.extname(file).toLowerCase();
  if (extension === '.ods' || extension === '.xls') {
    return (
      `${path.basename(file)} is ${extension === '.ods' ? 'an OpenDocument spreadsheet' : 'an Excel 97-2003 workbook'}: ` +
      `open it and save it as .xlsx (${SAVE_AS_XLSX}), or as "CSV UTF-8"`
    );
  }
  return null;
}

export async function readSheetFile(file: string, kind: SheetKind): Promise<SheetReading> {
  const bytes = fs.readFileSync(file);
  const name = path.basename(file);
  return kind === 'xlsx' ? readWorkbook(bytes, name) : readCsv(bytes, name);
}
