/** @jest-environment node */
// Workbook layouts beyond one sheet per language: a langue column, merged cells, files of
// another program under an .xlsx name.
import ExcelJS from 'exceljs';

import { readWorkbook } from '../content_sheets/read_workbook';
import { problemLines } from '../content_sheets/sheet_model';

const DAY_HEADERS = ['jour', 'theme', 'passage', 'contenu'];

async function workbookBytes(
  sheets: Record<string, ExcelJS.CellValue[][]>,
  merges: Record<string, string[]> = {},
): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  for (const [name, rows] of Object.entries(sheets)) {
    const sheet = book.addWorksheet(name);
    sheet.addRows(rows);
    for (const range of merges[name] ?? []) sheet.mergeCells(range);
  }
  return new Uint8Array(await book.xlsx.writeBuffer());
}

async function read(sheets: Record<string, ExcelJS.CellValue[][]>, merges: Record<string, string[]> = {}) {
  const reading = await readWorkbook(await workbookBytes(sheets, merges), 'lectures.xlsx');
  return {
    rows: reading.rows.map((row) => [row.place, row.row, row.language]),
    problems: problemLines(reading.problems),
    notes: reading.notes,
  };
}

describe('a langue column', () => {
  it('gives each row its language in a sheet named after none; a sheet of notes is still not read', async () => {
    const { rows, problems, notes } = await read({
      Feuille1: [
        ['Langue', ...DAY_HEADERS],
        ['Ewe', '2024-05-01', 't', 'p', 'c'],
        ['ang', '2024-05-01', 't', 'p', 'c'],
        ['', '2024-05-02', 't', 'p', 'c'],
      ],
      Notes: [['à revoir'], ['le 3 mai']],
    });
    expect(rows).toEqual([
      ['sheet "Feuille1"', 2, 'Ewe'],
      ['sheet "Feuille1"', 3, 'Ang'],
    ]);
    expect(problems).toEqual(['sheet "Feuille1", row 4, column langue (A): no language: write Fr, Ewe or Ang']);
    expect(notes).toEqual(['sheet "Notes" is not read: only the sheets named Fr, Ewe or Ang are']);
  });

  it('in a sheet named after a language, may be left empty or hold that language', async () => {
    const { rows, problems } = await read({
      Ewe: [
        [...DAY_HEADERS, 'langue'],
        ['2024-05-01', 't', 'p', 'c', ''],
        ['2024-05-02', 't', 'p', 'c', 'EWE'],
      ],
    });
    expect(problems).toEqual([]);
    expect(rows).toEqual([
      ['sheet "Ewe"', 2, 'Ewe'],
      ['sheet "Ewe"', 3, 'Ewe'],
    ]);
  });

  it('says where to look when no sheet is read', async () => {
    const { problems } = await read({ Feuille1: [DAY_HEADERS, ['2024-05-01', 't', 'p', 'c']] });
    expect(problems).toEqual([
      'lectures.xlsx: has no sheet named Fr, Ewe or Ang, nor one whose first row holds a langue column: name each ' +
        "language's sheet after its code",
    ]);
  });
});

describe('merged cells', () => {
  it.each<[string, string[], string[]]>([
    [
      'two headers merged: the merge first, then what it does to the headers',
      ['A1:B1'],
      [
        'sheet "Fr", row 1: the cells A1:B1 are merged, so each of them reads as A1',
        'sheet "Fr", row 1: the header "jour" is given twice, in columns A and B',
        'sheet "Fr", row 1: no column "theme"',
      ],
    ],
    ['a day’s date over the next day', ['A2:A3'], ['sheet "Fr", row 2: the cells A2:A3 are merged, so each of them']],
    ['a theme over two days from row 10 on', ['B12:B13'], ['sheet "Fr", row 12: the cells B12:B13 are merged']],
    [
      'several merges, each named',
      ['D2:E2', 'A2:A3', 'B3:C3'],
      ['sheet "Fr", row 2: the cells A2:A3 are merged', 'sheet "Fr", row 3: the cells B3:C3 are merged'],
    ],
    ['a text over a column that is not read', ['D2:E2'], []],
    ['cells of columns that are not read', ['E2:F3'], []],
  ])('%s', async (_, merges, expected) => {
    const rows = [
      [...DAY_HEADERS, 'notes', 'more'],
      ['2024-05-01', 't', 'p', 'c', 'n', 'm'],
      ['2024-05-02', 't', 'p', 'c', 'n', 'm'],
    ];
    const { problems } = await read({ Fr: rows }, { Fr: merges });
    expect(problems).toEqual(expected.map((start) => expect.stringContaining(start)));
  });
});

describe('a file of another program under an .xlsx name', () => {
  it('names an Excel 97-2003 workbook and says how to save it', async () => {
    const signature = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
    const reading = await readWorkbook(new Uint8Array([...signature, ...new Array(504).fill(0)]), 'lectures.xlsx');
    expect(problemLines(reading.problems)).toEqual([
      expect.stringMatching(
        /^lectures\.xlsx: is an Excel 97-2003 workbook \(\.xls\), whatever its name: open it and save it as \.xlsx \(/,
      ),
    ]);
  });
});
