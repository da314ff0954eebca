/** @jest-environment node */
// ExcelJS needs Node's own modules, not the React Native ones of the default environment.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parse } from 'csv-parse/sync';
import ExcelJS from 'exceljs';

import { exportSheet } from '../content_sheets/export_sheet';
import { importSheet } from '../content_sheets/import_sheet';
import { readWorkbook } from '../content_sheets/read_workbook';
import { columnLetter } from '../content_sheets/sheet_model';
import { writeInPlace } from '../content_sheets/write_in_place';
import { TEMPLATE_PATH, TEMPLATE_SHEETS } from '../make_content_template';
import { monthFileText } from '../month_file_text';

const root = path.resolve(__dirname, '..', '..');
const BOM = '\uFEFF';
const HEADER = 'langue;jour;theme;passage;contenu\r\n';

let work: string;
let data: string;
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'content-sheets-'));
  data = path.join(work, 'data');
  fs.mkdirSync(data);
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

/** Every file of the folder, name and bytes. */
function snapshot(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of fs.readdirSync(folder).sort()) files[name] = fs.readFileSync(path.join(folder, name), 'base64');
  return files;
}

function sheetFile(name: string, content: string | Uint8Array): string {
  const file = path.join(work, name);
  fs.writeFileSync(file, content);
  return file;
}

async function importFile(file: string, folder = data) {
  const lines: string[] = [];
  const kind = file.endsWith('.csv') ? 'csv' : 'xlsx';
  const outcome = await importSheet(file, kind, folder, (line) => lines.push(line));
  return { outcome, lines };
}

const importCsv = (text: string | Uint8Array) => importFile(sheetFile('lectures.csv', text));

/** A workbook of sheets given as rows of cell values, the first row the headers. */
async function workbook(sheets: Record<string, ExcelJS.CellValue[][]>): Promise<Uint8Array> {
  const book = new ExcelJS.Workbook();
  for (const [name, rows] of Object.entries(sheets)) book.addWorksheet(name).addRows(rows);
  return new Uint8Array(await book.xlsx.writeBuffer());
}

const importWorkbook = async (sheets: Record<string, ExcelJS.CellValue[][]>) =>
  importFile(sheetFile('lectures.xlsx', await workbook(sheets)));

const read = (name: string, folder = data) => fs.readFileSync(path.join(folder, name), 'utf8');
const DAY_HEADERS = ['jour', 'theme', 'passage', 'contenu'];

describe('importing a CSV table', () => {
  it('writes exactly the texts of the sheet, sorted by day, in the one layout, quotes and line breaks undone', async () => {
    const csv =
      BOM +
      HEADER +
      'Fr;2024-05-13;"Le « bon » berger";Jean 10:1-18;"Je suis le bon berger.\r\nIl donne sa vie ; ""pour"" ses brebis."\r\n' +
      ';;;;\r\n' +
      'Ewe;2024-05-12;Mawu ƒe lɔlɔ̃;Yohanes 3:16;"ɖ ƒ ŋ ɔ ɛ ʋ\nƑe evelia"\r\n' +
      'fr ;2024-05-12; Espace avant;;  Texte  \r\n';
    const before = snapshot(data);
    const { outcome, lines } = await importCsv(csv);
    expect(outcome).toBe('written');
    expect(before).toEqual({});
    expect(read('05.json')).toBe(
      '[\n' +
        '  {\n    "jour": "2024-05-12",\n    "theme": "Espace avant",\n    "passage": "",\n    "contenu": "  Texte"\n  },\n' +
        '  {\n    "jour": "2024-05-13",\n    "theme": "Le « bon » berger",\n    "passage": "Jean 10:1-18",\n' +
        '    "contenu": "Je suis le bon berger.\\nIl donne sa vie ; \\"pour\\" ses brebis."\n  }\n' +
        ']\n',
    );
    expect(JSON.parse(read('05Ewe.json'))).toEqual([
      { jour: '2024-05-12', theme: 'Mawu ƒe lɔlɔ̃', passage: 'Yohanes 3:16', contenu: 'ɖ ƒ ŋ ɔ ɛ ʋ\nƑe evelia' },
    ]);
    expect(Object.keys(snapshot(data))).toEqual(['05.json', '05Ewe.json']);
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}05\.json +2 days +new$/));
    expect(lines).toContain('Imported: Fr 2 days, Ewe 1 day (2 files written)');
  });

  it.each<[string, string]>([
    ['semicolons, a byte-order mark and CRLF', BOM + HEADER + 'Fr;2024-03-05;"a; b";"x, y";"l1\r\nl2"\r\n'],
    ['commas, no byte-order mark and LF', 'langue,jour,theme,passage,contenu\nFr,2024-03-05,"a; b","x, y","l1\nl2"\n'],
    [
      'headers in another order and letter case',
      'Contenu;PASSAGE; Jour ;theme;Langue\n"l1\nl2";"x, y";2024-03-05;"a; b";Fr\n',
    ],
    ['a last row without its line break', 'langue;jour;theme;passage;contenu\nFr;2024-03-05;"a; b";"x, y";"l1\r\nl2"'],
  ])('reads %s alike', async (_, csv) => {
    expect((await importCsv(csv)).outcome).toBe('written');
    expect(JSON.parse(read('03.json'))).toEqual([
      { jour: '2024-03-05', theme: 'a; b', passage: 'x, y', contenu: 'l1\nl2' },
    ]);
  });
});

describe('importing a workbook', () => {
  it('reads each language’s sheet, whatever the headers’ order, and notes the sheets and columns it does not read', async () => {
    const { outcome, lines } = await importWorkbook({
      Fr: [
        [' Contenu', 'JOUR', 'theme', 'passage', 'notes'],
        ['Ligne 1\nLigne 2', '2024-07-02', 'Le thème', 'Marc 1:1-8', 'à revoir'],
        [
          { richText: [{ text: 'Texte ' }, { text: 'gras', font: { bold: true } }] },
          '2024-07-01',
          'Premier',
          'Marc 1:1',
          '',
        ],
      ],
      Ang: [DAY_HEADERS, ['2024-07-01', 'Theme', 'Mark 1:1', 'Windows line\r\nbreak']],
      Notes: [['anything'], ['at all']],
    });
    expect(outcome).toBe('written');
    expect(JSON.parse(read('07.json'))).toEqual([
      { jour: '2024-07-01', theme: 'Premier', passage: 'Marc 1:1', contenu: 'Texte gras' },
      { jour: '2024-07-02', theme: 'Le thème', passage: 'Marc 1:1-8', contenu: 'Ligne 1\nLigne 2' },
    ]);
    expect(JSON.parse(read('07Ang.json'))[0].contenu).toBe('Windows line\nbreak');
    expect(lines).toEqual(
      expect.arrayContaining([
        '  note: sheet "Notes" is not read: only the sheets named Fr, Ewe or Ang are',
        '  note: sheet "Fr": column E ("notes") is not read',
      ]),
    );
  });

  it('takes a spreadsheet date’s day in UTC, so a zone west of UTC does not move it a day back', async () => {
    // Jest runs in America/New_York: there, each of these instants falls on the day before.
    const days = ['2024-01-01', '2024-03-10', '2024-11-03', '2024-12-31'];
    const dates = days.map((day) => new Date(`${day}T00:00:00Z`));
    expect(dates.map((date) => date.getDate())).toEqual([31, 9, 2, 30]);
    const lateInTheDay = new Date('2024-06-15T23:30:00Z');
    const { outcome } = await importWorkbook({
      Fr: [DAY_HEADERS, ...dates.map((date) => [date, 't', 'p', 'c']), [lateInTheDay, 't', 'p', 'c']],
    });
    expect(outcome).toBe('written');
    const written = ['01.json', '03.json', '11.json', '12.json', '06.json'].map(
      (name) => JSON.parse(read(name))[0].jour,
    );
    expect(written).toEqual([...days, '2024-06-15']);
  });

  it('keeps a line break that Excel stores as an escaped carriage return', async () => {
    // Excel writes CR as "_x000D_"; ExcelJS reads it back as "\r".
    await importWorkbook({ Ewe: [DAY_HEADERS, ['2024-02-29', 'ŋkeke', 'p', 'ɖekɛ_x000D_\nʋe']] });
    expect(JSON.parse(read('02Ewe.json'))[0]).toEqual({
      jour: '2024-02-29',
      theme: 'ŋkeke',
      passage: 'p',
      contenu: 'ɖekɛ\nʋe',
    });
  });

  it('leaves out rows with a date and no text yet, so those days keep the missing-content panel', async () => {
    const { outcome, lines } = await importWorkbook({
      Fr: [DAY_HEADERS, ['2024-08-01', 'Thème', 'p', 'c'], ['2024-08-02'], ['2024-08-03', '', null, '  ']],
    });
    expect(outcome).toBe('written');
    expect(JSON.parse(read('08.json')).map((day: { jour: string }) => day.jour)).toEqual(['2024-08-01']);
    expect(lines).toContain('  note: sheet "Fr": 2 rows with a date but no text left out');
  });
});

describe('a sheet with any wrong row is refused whole, and nothing is written', () => {
  const existing = (name: string) =>
    fs.writeFileSync(path.join(data, name), '[{"jour":"2024-05-01","theme":"déjà là"}]\n', 'utf8');
  const good = 'Fr;2024-05-01;Thème;Jean 1:1;Texte\r\n';

  /** Runs an import over a folder holding a file, and expects it refused with the problem, the folder as it was. */
  async function expectRefused(run: () => ReturnType<typeof importFile>, problem: string) {
    existing('05.json');
    const before = snapshot(data);
    const { outcome, lines } = await run();
    expect(outcome).toBe('refused');
    expect(lines).toContainEqual(expect.stringContaining(problem));
    expect(lines.find((line) => line.startsWith('Refused'))).toMatch(/nothing was written/);
    expect(snapshot(data)).toEqual(before);
  }

  it.each<[string, string | Uint8Array, string]>([
    [
      'a day no month has',
      HEADER + good + 'Fr;2024-02-30;t;p;c\r\n',
      'lectures.csv, row 3, column jour (B): "2024-02-30" is not a date: février 2024 has no day 30',
    ],
    [
      'a thirteenth month',
      HEADER + 'Fr;2024-13-01;t;p;c\r\n',
      'row 2, column jour (B): "2024-13-01" is not a date: there is no month 13',
    ],
    [
      'a date of another year',
      HEADER + good + 'Ewe;2025-05-02;t;p;c\r\n',
      'lectures.csv, row 3, column jour (B): "2025-05-02" is a day of 2025: the app shows the days of 2024 only',
    ],
    [
      'a date the app does not read',
      HEADER + 'Fr;12 mai 2024;t;p;c\r\n',
      'row 2, column jour (B): "12 mai 2024" is not a date the app reads: write the day as 2024-05-12 (year-month-day)',
    ],
    [
      'a date as the spreadsheet program shows it',
      HEADER + 'Fr;12/05/2024;t;p;c\r\n',
      'row 2, column jour (B): "12/05/2024" is a date as the spreadsheet program shows it, which could be ' +
        'day/month or month/day: write the day as 2024-05-12 (year-month-day); before saving a CSV, format the column',
    ],
    [
      'a day given twice in one language, whatever its form',
      HEADER + good + 'Ang;2024-05-01;t;p;c\r\nfr;20240501;t;p;c\r\n',
      'lectures.csv, row 4, column jour (B): 2024-05-01 is given twice in Fr: first in row 2',
    ],
    ['a row without a date', HEADER + 'Fr;;t;p;c\r\n', 'row 2, column jour (B): no date: write the day as 2024-05-12'],
    [
      'an unknown language',
      HEADER + good + 'Français;2024-05-03;t;p;c\r\n',
      'row 3, column langue (A): "Français" is not a language: write Fr, Ewe or Ang',
    ],
    [
      'a row without a language',
      HEADER + ';2024-05-03;t;p;c\r\n',
      'row 2, column langue (A): no language: write Fr, Ewe or Ang',
    ],
    [
      'a missing header',
      'langue;jour;theme;passage\r\nFr;2024-05-03;t;p\r\n',
      'lectures.csv, row 1: no column "contenu": the first row must hold the headers langue, jour, theme, passage, contenu',
    ],
    [
      'headers it cannot find',
      'language;day\r\n',
      'lectures.csv: row 1 must hold the headers langue, jour, theme, passage, contenu',
    ],
    [
      'a quote never closed',
      HEADER + good + 'Fr;2024-05-03;"t;p;c\r\nFr;2024-05-04;t;p;c\r\n',
      'lectures.csv, row 3, column C: a quote (") opens a cell that is never closed',
    ],
    [
      'a quote in the middle of a cell',
      HEADER + 'Fr;2024-05-03;Le "bon" berger;p;c\r\n',
      'lectures.csv, row 2, column C: a quote (") in the middle of a cell',
    ],
    [
      'a separator in a text without quotes',
      'langue,jour,theme,passage,contenu\nFr,2024-05-03,t,Jean 3,16,c\n',
      'lectures.csv, row 2, column F: a cell beyond the last header: a text holding "," must be in quotes',
    ],
    [
      'a file saved in a Windows encoding',
      Buffer.from(HEADER + 'Fr;2024-05-03;Thème;p;c\r\n', 'latin1'),
      'lectures.csv: is saved as another encoding, not UTF-8: save it again from the spreadsheet program as "CSV UTF-8"',
    ],
  ])('%s', async (_, csv, problem) => {
    await expectRefused(() => importCsv(csv), problem);
  });

  it.each<[string, Record<string, ExcelJS.CellValue[][]>, string]>([
    [
      'a number where the date goes',
      { Fr: [DAY_HEADERS, [45424, 't', 'p', 'c']] },
      'sheet "Fr", row 2, column jour (A): holds the number 45424, not a date',
    ],
    [
      'a text the spreadsheet program turned into a time',
      { Fr: [DAY_HEADERS, ['2024-05-03', 't', new Date('1899-12-30T03:16:00Z'), 'c']] },
      'sheet "Fr", row 2, column passage (C): holds a date, not a text: the spreadsheet program changed what was typed',
    ],
    [
      'a spreadsheet error in a text',
      { Ewe: [DAY_HEADERS, ['2024-05-03', { error: '#REF!' } as ExcelJS.CellErrorValue, 'p', 'c']] },
      'sheet "Ewe", row 2, column theme (B): holds the spreadsheet error #REF!, not a text',
    ],
    [
      'two sheets for one language',
      { Fr: [DAY_HEADERS], ' fr': [DAY_HEADERS, ['2024-05-03', 't', 'p', 'c']] },
      'sheet " fr": is a second sheet for Fr (the first is "Fr")',
    ],
    ['no sheet of a language', { Sheet1: [DAY_HEADERS] }, 'lectures.xlsx: has no sheet named Fr, Ewe or Ang'],
    [
      'a letter lost to "?" in a text copied into a workbook',
      { Ewe: [DAY_HEADERS, ['2024-05-03', 'Nya la n?o anyi', 'p', 'c']] },
      'sheet "Ewe", row 2, column theme (B): holds "Nya la n?o anyi": a letter is written "?" (a text copied from a ' +
        'file saved in a Windows encoding, which has no ɛ ɔ ŋ ɖ ʋ ɣ): type the letter again',
    ],
    [
      'letters encoded twice in a text copied into a workbook',
      { Fr: [DAY_HEADERS, ['2024-05-03', 'la vÃ©ritÃ©', 'p', 'c']] },
      'sheet "Fr", row 2, column theme (B): holds "la vÃ©ritÃ©": "Ã©" is "é" read in the wrong encoding (a text ' +
        'copied from a CSV opened in the wrong encoding): correct the letters',
    ],
    [
      'a header given twice',
      {
        Ang: [
          [...DAY_HEADERS, 'Jour'],
          ['2024-05-03', 't', 'p', 'c'],
        ],
      },
      'sheet "Ang", row 1: the header "jour" is given twice, in columns A and E',
    ],
  ])('%s', async (_, sheets, problem) => {
    await expectRefused(() => importWorkbook(sheets), problem);
  });

  it('lists every wrong row, not only the first', async () => {
    const { lines } = await importCsv(HEADER + 'Fr;2024-02-30;t;p;c\r\n' + good + 'Fr;2023-05-01;t;p;c\r\n');
    expect(lines[0]).toBe('Refused: 2 errors; nothing was written to ' + data);
    expect(lines.slice(1)).toEqual([
      expect.stringMatching(/row 2, column jour/),
      expect.stringMatching(/row 4, column jour/),
    ]);
  });

  it('refuses a file that is not a workbook', async () => {
    await expectRefused(
      () => importFile(sheetFile('lectures.xlsx', HEADER + good)),
      'lectures.xlsx: cannot be read as an .xlsx workbook',
    );
  });
});

describe('rows as editors leave them', () => {
  const MAY_1 = 'Fr;2024-05-01;Thème;Jean 1:1;Texte\r\n';
  const MAY_2 = 'Fr;2024-05-02;Autre;Jean 1:2;Suite\r\n';
  const writtenDays = () => JSON.parse(read('05.json')).map((entry: { jour: string }) => entry.jour);

  it.each<[string, () => ReturnType<typeof importFile>]>([
    ['a row of spaces', () => importCsv(HEADER + MAY_1 + '   ;   ; ;  ;   \r\n' + MAY_2)],
    [
      'a row whose only text is a remark in a column not read',
      () =>
        importCsv(
          'langue;jour;theme;passage;contenu;remarque\r\n' +
            MAY_1.replace('\r\n', ';\r\n') +
            ';;;;;à revoir avec le pasteur\r\n' +
            MAY_2.replace('\r\n', ';vu\r\n'),
        ),
    ],
    [
      'a sheet row whose only text is a remark in a column not read',
      () =>
        importWorkbook({
          Fr: [
            [...DAY_HEADERS, 'remarque'],
            ['2024-05-01', 'Thème', 'Jean 1:1', 'Texte'],
            [null, null, null, null, 'à revoir avec le pasteur'],
            ['2024-05-02', 'Autre', 'Jean 1:2', 'Suite'],
          ],
        }),
    ],
    ['a ";" ending every row', () => importCsv((HEADER + MAY_1 + MAY_2).replaceAll('\r\n', ';\r\n'))],
    ['a ";" ending every row but the headers', () => importCsv(HEADER + (MAY_1 + MAY_2).replaceAll('\r\n', ';\r\n'))],
  ])('%s: the other rows are written', async (_, run) => {
    const { outcome, lines } = await run();
    // A refusal fails here, printing its reasons.
    expect(lines).not.toContainEqual(expect.stringMatching(/^Refused/));
    expect(outcome).toBe('written');
    expect(writtenDays()).toEqual(['2024-05-01', '2024-05-02']);
  });

  it('takes a date made by a formula (=A2+1, filled down) as the day it shows', async () => {
    const may = (day: number) => new Date(Date.UTC(2024, 4, day));
    const { outcome, lines } = await importWorkbook({
      Fr: [
        DAY_HEADERS,
        [may(1), 't1', 'p', 'c'],
        // Excel saves a filled-down formula as one shared by the cells below (ExcelJS's own model).
        [
          { formula: 'A2+1', result: may(2), shareType: 'shared', ref: 'A3:A4' } as ExcelJS.CellFormulaValue,
          't2',
          'p',
          'c',
        ],
        [{ sharedFormula: 'A3', result: may(3) }, 't3', 'p', 'c'],
      ],
    });
    expect(lines).not.toContainEqual(expect.stringMatching(/^Refused/));
    expect(outcome).toBe('written');
    expect(writtenDays()).toEqual(['2024-05-01', '2024-05-02', '2024-05-03']);
  });

  it('counts a blank line of a CSV as the spreadsheet row it opens as', async () => {
    const { outcome, lines } = await importCsv(HEADER + MAY_1 + '\r\n' + 'Fr;2024-02-30;t;p;c\r\n');
    expect(outcome).toBe('refused');
    expect(lines).toContainEqual(expect.stringContaining('lectures.csv, row 4, column jour (B): '));
  });

  it('says where text follows a closing quote, and what is wrong there', async () => {
    const { outcome, lines } = await importCsv(HEADER + MAY_1 + 'Fr;2024-05-03;"Le bon" berger;p;c\r\n');
    expect(outcome).toBe('refused');
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}lectures\.csv, row 3, column C: .*quote/));
  });

  it.each([
    [1, 'A'],
    [26, 'Z'],
    [27, 'AA'],
    [52, 'AZ'],
    [53, 'BA'],
    [702, 'ZZ'],
    [703, 'AAA'],
  ])('names column %d by the letters %s', (column, letters) => {
    expect(columnLetter(column)).toBe(letters);
  });

  it('names a column past Z by its letters in a message', async () => {
    const leftOfTheDays = Array<null>(26).fill(null);
    const { lines } = await importWorkbook({
      Fr: [
        [...leftOfTheDays, ...DAY_HEADERS],
        [...leftOfTheDays, '2024-02-30', 't', 'p', 'c'],
      ],
    });
    expect(lines).toContainEqual(expect.stringContaining('sheet "Fr", row 2, column jour (AA): '));
  });
});

describe('what an import replaces', () => {
  const month = (days: number[]) =>
    JSON.stringify(days.map((day) => ({ jour: `2024-05-0${day}`, theme: 't', passage: 'p', contenu: 'c' })));

  it('replaces only the months of the sheet, says which days lose their reading, and leaves an unchanged file alone', async () => {
    fs.writeFileSync(path.join(data, '05.json'), month([1, 2, 3, 4]));
    fs.writeFileSync(path.join(data, '06.json'), '[]');
    fs.writeFileSync(
      path.join(data, '05Ang.json'),
      '[\n  {\n    "jour": "2024-05-01",\n    "theme": "t",\n    "passage": "p",\n    "contenu": "c"\n  }\n]\n',
    );
    const angBefore = fs.statSync(path.join(data, '05Ang.json')).mtimeMs;
    const { outcome, lines } = await importCsv(HEADER + 'Fr;2024-05-02;nouveau;p;c\r\nAng;2024-05-01;t;p;c\r\n');
    expect(outcome).toBe('written');
    expect(JSON.parse(read('05.json'))).toEqual([{ jour: '2024-05-02', theme: 'nouveau', passage: 'p', contenu: 'c' }]);
    expect(read('06.json')).toBe('[]');
    expect(fs.statSync(path.join(data, '05Ang.json')).mtimeMs).toBe(angBefore);
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}05Ang\.json +1 day +unchanged$/));
    expect(lines).toContain(
      '  05.json: mai 1, 3, 4 had a reading and are not in the sheet: they now show the missing-content panel',
    );
    expect(fs.readdirSync(data).sort()).toEqual(['05.json', '05Ang.json', '06.json']);
  });
});

describe('export, then import', () => {
  it.each(['xlsx', 'csv'] as const)('gives the shipped files back byte for byte (%s)', async (kind) => {
    const file = path.join(work, `all.${kind}`);
    const lines: string[] = [];
    expect(await exportSheet(file, kind, path.join(root, 'data'), (line) => lines.push(line))).toBe('written');
    expect(lines).toEqual([
      `Written ${file}: Ang 366 days`,
      'An import of ' + `all.${kind} gives back the same 12 files, byte for byte.`,
    ]);
    await importFile(file);
    expect(snapshot(data)).toEqual(snapshot(path.join(root, 'data')));
  });

  it.each(['xlsx', 'csv'] as const)('keeps every character of awkward texts (%s)', async (kind) => {
    const texts = [
      { jour: '2024-09-01', theme: '= not a formula', passage: '-1', contenu: 'a "quoted"; b, c\n\n  d' },
      { jour: '2024-09-02', theme: '« Ewe »  ,  x', passage: '', contenu: 'ɖ ƒ ŋ ɔ ɛ ʋ Ɖ Ƒ Ŋ Ɔ Ɛ Ʋ è́ lɔ̃\ttab' },
      { jour: '2024-09-03', theme: 'literally _x000D_ and _x005F_', passage: '@x', contenu: 'one\ntwo' },
    ];
    const shipped = path.join(work, 'shipped');
    fs.mkdirSync(shipped);
    fs.writeFileSync(path.join(shipped, '09Ewe.json'), monthFileText(texts));
    fs.writeFileSync(path.join(shipped, '09.json'), monthFileText(texts.slice(0, 1)));
    const file = path.join(work, `awkward.${kind}`);
    const lines: string[] = [];
    await exportSheet(file, kind, shipped, (line) => lines.push(line));
    expect(lines.at(-1)).toBe(`An import of awkward.${kind} gives back the same 2 files, byte for byte.`);
    if (kind === 'csv') {
      // Spreadsheet programs end a row at any line break outside quotes, LF as well as CRLF.
      const records = parse(fs.readFileSync(file, 'utf8'), {
        bom: true,
        delimiter: ';',
        record_delimiter: ['\r\n', '\n'],
      });
      expect(records).toHaveLength(1 + 4);
      expect(lines).toContain(
        '  note: 5 cells start with "=", "+", "-" or "@": a spreadsheet program opening the CSV may take them ' +
          'for formulas and change them; the .xlsx form keeps them as texts',
      );
    }
    await importFile(file);
    expect(snapshot(data)).toEqual(snapshot(shipped));
  });

  it('says when an import would rewrite a file written by hand in another layout', async () => {
    fs.writeFileSync(path.join(data, '05.json'), '[{"jour":"2024-05-01","theme":"t","passage":"p","contenu":"c"}]');
    const lines: string[] = [];
    await exportSheet(path.join(work, 'out.xlsx'), 'xlsx', data, (line) => lines.push(line));
    expect(lines.at(-1)).toMatch(/^An import of out\.xlsx would rewrite 05\.json: the same readings in the one layout/);
  });

  it('refuses a folder whose files the app cannot read, and never replaces an existing spreadsheet', async () => {
    fs.writeFileSync(path.join(data, '05.json'), '[{"jour":"2024-05-01"},]');
    const lines: string[] = [];
    expect(await exportSheet(path.join(work, 'out.xlsx'), 'xlsx', data, (line) => lines.push(line))).toBe('refused');
    expect(lines[1]).toMatch(/^ {2}05\.json: is not valid JSON/);
    expect(fs.existsSync(path.join(work, 'out.xlsx'))).toBe(false);

    const edited = sheetFile('edited.csv', 'the editor’s own work');
    fs.writeFileSync(path.join(data, '05.json'), '[]');
    expect(await exportSheet(edited, 'csv', data, (line) => lines.push(line))).toBe('refused');
    expect(lines.at(-1)).toMatch(/already exists/);
    expect(fs.readFileSync(edited, 'utf8')).toBe('the editor’s own work');
  });
});

describe('the template', () => {
  it('is the workbook the script makes: its example rows import cleanly', async () => {
    const { rows, problems } = await readWorkbook(fs.readFileSync(TEMPLATE_PATH), 'template.xlsx');
    expect(problems).toEqual([]);
    const templateTexts = TEMPLATE_SHEETS.flatMap((sheet) => sheet.days.map((day) => [sheet.language, day.contenu]));
    expect(
      rows.map((row) => [row.language, row.cells.contenu.kind === 'text' ? row.cells.contenu.text : null]),
    ).toEqual(templateTexts);
    expect(rows.filter((row) => row.cells.jour.kind === 'date')).toHaveLength(3);
    const { outcome } = await importFile(TEMPLATE_PATH);
    expect(outcome).toBe('written');
    expect(Object.keys(snapshot(data))).toEqual(['01.json', '01Ang.json', '01Ewe.json']);
  });
});

describe('the commands', () => {
  const run = (script: string, args: string[]) =>
    spawnSync(process.execPath, [require.resolve('tsx/cli'), path.join(root, 'scripts', script), ...args], {
      cwd: root,
      env: { ...process.env, INIT_CWD: work },
      encoding: 'utf8',
    });

  it('imports from the folder the command was typed in, then runs the content check', () => {
    sheetFile('lectures.csv', HEADER + 'Fr;2024-05-01;t;p;c\r\n');
    const done = run('content_import.ts', ['lectures.csv', '--out', 'data']);
    expect(done.stdout).toContain('Imported: Fr 1 day (1 file written)');
    expect(done.stdout).toContain('Content check of data');
    expect(done.status).toBe(0);

    sheetFile('faute.csv', HEADER + 'Fr;2024-02-30;t;p;c\r\n');
    const refused = run('content_import.ts', ['faute.csv', '--out', 'data']);
    expect(refused.stdout).toContain('faute.csv, row 2, column jour (B): "2024-02-30" is not a date');
    expect(refused.status).toBe(1);
  });

  it.each<[string, string[], string]>([
    ['content_import.ts', [], 'give one file whose name ends in .xlsx or .csv'],
    ['content_import.ts', ['lectures.ods'], 'give one file whose name ends in .xlsx or .csv'],
    ['content_import.ts', ['absent.xlsx'], 'there is no file absent.xlsx in'],
    ['content_export.ts', ['out.xlsx', '--from', 'nowhere'], 'nowhere is not a folder'],
    ['content_export.ts', ['out.xlsx', '--to', 'data'], "Unknown option '--to'"],
  ])('%s %j: says how to use it and exits 2', (script, args, message) => {
    const failed = run(script, args);
    expect(failed.stderr).toContain(message);
    expect(failed.status).toBe(2);
  });
});

describe('writing the month files', () => {
  it('leaves no temporary file in the folder when a rename fails', () => {
    // A name held by a folder with something in it cannot be renamed over.
    fs.mkdirSync(path.join(data, '02Ang.json'));
    fs.writeFileSync(path.join(data, '02Ang.json', 'kept'), '');
    const files = new Map([
      [path.join(data, '01Ang.json'), '[]'],
      [path.join(data, '02Ang.json'), '[]'],
      [path.join(data, '03Ang.json'), '[]'],
    ]);
    expect(() => writeInPlace(files)).toThrow();
    expect(fs.readdirSync(data).sort()).toEqual(['01Ang.json', '02Ang.json']);
  });
});
