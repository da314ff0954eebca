/**
 * Writes days in the forms the import reads: a workbook with one sheet per language (ExcelJS)
 * or one CSV table with a language column (csv-stringify).
 */
import { stringify } from 'csv-stringify/sync';
import ExcelJS from 'exceljs';

import type { Language } from '../content_check/content_folder';
import { CSV_COLUMNS, DAY_COLUMNS } from './sheet_model';

export interface SheetDay {
  /** A text as in the file, or a spreadsheet date (the template shows both). */
  readonly jour: string | Date;
  readonly theme: string;
  readonly passage: string;
  readonly contenu: string;
}

export interface LanguageSheet {
  readonly language: Language;
  readonly days: readonly SheetDay[];
}

const WIDTHS = { jour: 12, theme: 40, passage: 24, contenu: 100 } as const;

/**
 * ExcelJS reads "_x000D_" and the like as the character they encode (the workbook format's
 * escape), but writes them as they are: escaping their underscore keeps such a text intact.
 */
function workbookText(text: string): string {
  return text.replace(/_(x[0-9A-F]{4}_)/g, '_x005F_$1');
}

export async function workbookBytes(sheets: readonly LanguageSheet[]): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Vadazozerozo VELM';
  for (const sheet of sheets) {
    const worksheet = workbook.addWorksheet(sheet.language, { views: [{ state: 'frozen', ySplit: 1 }] });
    worksheet.columns = DAY_COLUMNS.map((name) => ({
      header: name,
      key: name,
      width: WIDTHS[name],
      // Dates typed in the sheet show as year-month-day, as the files write them.
      style: { alignment: { vertical: 'top', wrapText: true }, ...(name === 'jour' ? { numFmt: 'yyyy-mm-dd' } : {}) },
    }));
    worksheet.getRow(1).font = { bold: true };
    for (const day of sheet.days) {
      worksheet.addRow({
        jour: typeof day.jour === 'string' ? workbookText(day.jour) : day.jour,
        theme: workbookText(day.theme),
        passage: workbookText(day.passage),
        contenu: workbookText(day.contenu),
      });
    }
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/**
 * The CSV form: UTF-8 with a byte-order mark (so that spreadsheet programs take it for UTF-8),
 * semicolons as French spreadsheet programs write them, every cell quoted (csv-stringify does
 * not quote a lone line break when rows end with CRLF).
 */
export function csvText(sheets: readonly LanguageSheet[]): string {
  const records = sheets.flatMap((sheet) =>
    sheet.days.map((day) => [
      sheet.language,
      typeof day.jour === 'string' ? day.jour : day.jour.toISOString().slice(0, 10),
      day.theme,
      day.passage,
      day.contenu,
    ]),
  );
  return stringify([[...CSV_COLUMNS], ...records], {
    bom: true,
    delimiter: ';',
    quoted: true,
    record_delimiter: 'windows',
  });
}
