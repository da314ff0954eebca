/** Reads a spreadsheet file by its kind, .xlsx or .csv. */
import fs from 'node:fs';
import path from 'node:path';

import { readCsv } from './read_csv';
import { readWorkbook } from './read_workbook';
import type { SheetReading } from './sheet_model';

export type SheetKind = 'xlsx' | 'csv';

export function sheetKindOf(file: string): SheetKind | null {
  const extension = path.extname(file).toLowerCase();
  return extension === '.xlsx' ? 'xlsx' : extension === '.csv' ? 'csv' : null;
}

export async function readSheetFile(file: string, kind: SheetKind): Promise<SheetReading> {
  const bytes = fs.readFileSync(file);
  const name = path.basename(file);
  return kind === 'xlsx' ? readWorkbook(bytes, name) : readCsv(bytes, name);
}
