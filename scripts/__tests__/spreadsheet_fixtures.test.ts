/** @jest-environment node */
// Files saved by LibreOffice Calc itself (test/fixtures/spreadsheets/, made by its script),
// each imported as an editor would import it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importSheet } from '../content_sheets/import_sheet';

const root = path.resolve(__dirname, '..', '..');
const fixtures = path.join(root, 'test', 'fixtures', 'spreadsheets');

let work: string;
let data: string;
beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'spreadsheet-fixtures-'));
  data = path.join(work, 'data');
  fs.mkdirSync(data);
});
afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

function snapshot(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of fs.readdirSync(folder).sort()) files[name] = fs.readFileSync(path.join(folder, name), 'utf8');
  return files;
}

async function importFixture(name: string) {
  const lines: string[] = [];
  const kind = name.endsWith('.csv') ? 'csv' : 'xlsx';
  const outcome = await importSheet(path.join(fixtures, name), kind, data, (line) => lines.push(line));
  return { outcome, lines };
}

const WINDOWS_ENCODING =
  'a letter was lost and is written "?": the file was saved in a Windows encoding, which has no ɛ ɔ ŋ ɖ ʋ ɣ; ' +
  'save it again as "CSV UTF-8" from the workbook the texts were typed in, or type the letters again';
const ENCODED_TWICE =
  'read in the wrong encoding and saved again (a CSV UTF-8 opened as Windows text): take the file as it was ' +
  'before that save, or correct the letters, then save it as "CSV UTF-8"';
const UNMERGE =
  'though the file keeps their own texts: unmerge them (LibreOffice: Format, Fusionner et scinder les cellules, ' +
  'Scinder les cellules; Excel: Fusionner et centrer, Annuler Fusionner cellules) and check each cell’s text';

describe('a file that would give a wrong text is refused, nothing written, each problem at its row with what to do', () => {
  it.each<[string, string[]]>([
    [
      'ewe-windows-1252.csv',
      [
        `ewe-windows-1252.csv, row 2, column theme (C): holds "Nya la n? anyi": ${WINDOWS_ENCODING}`,
        `ewe-windows-1252.csv, row 2, column contenu (E): holds "Le g?medzedzea me …": ${WINDOWS_ENCODING}`,
      ],
    ],
    [
      'double-encoded.csv',
      [
        `double-encoded.csv, row 2, column theme (C): holds "Ã‰lÃ©vation": "Ã‰" is "É" ${ENCODED_TWICE}`,
        `double-encoded.csv, row 2, column contenu (E): holds "Â« Au commence…": "Â«" is "«" ${ENCODED_TWICE}`,
        `double-encoded.csv, row 3, column theme (C): holds "Mawu Æ’e nya": "Æ’" is "ƒ" ${ENCODED_TWICE}`,
        `double-encoded.csv, row 3, column contenu (E): holds "Nya la nÉ” anyi.": "É”" is "ɔ" ${ENCODED_TWICE}`,
      ],
    ],
    [
      'merged-cells.xlsx',
      [
        `sheet "Fr", row 4: the cells B4:D4 are merged, so each of them reads as B4 ("Thème du 4"), ${UNMERGE}`,
        `sheet "Fr", row 6: the cells B6:B7 are merged, so each of them reads as B6 ("Thème du 6"), ${UNMERGE}`,
      ],
    ],
    [
      'langue-column-sheet-fr.xlsx',
      [
        'sheet "Fr", row 3, column langue (A): "Ewe" in a sheet named Fr, which holds the days of Fr only: move the ' +
          'row to the sheet of Ewe, or give the sheet another name than Fr, Ewe or Ang, so that its langue column is read',
        'sheet "Fr", row 4, column langue (A): "Ang" in a sheet named Fr, which holds the days of Fr only: move the ' +
          'row to the sheet of Ang, or give the sheet another name than Fr, Ewe or Ang, so that its langue column is read',
      ],
    ],
    [
      'ods-renamed.xlsx',
      [
        'ods-renamed.xlsx: is an OpenDocument spreadsheet (.ods), whatever its name: open it in LibreOffice and save ' +
          'it as .xlsx (LibreOffice: Fichier, Enregistrer sous, "Classeur Excel 2007-365 (.xlsx)"; Excel: Fichier, ' +
          'Enregistrer sous, "Classeur Excel (.xlsx)")',
      ],
    ],
    [
      'formula-error.xlsx',
      [
        'sheet "Fr", row 2, column theme (B): holds the spreadsheet error #DIV/0!, not a text: a formula failed; ' +
          'type the text itself',
      ],
    ],
    [
      // 31 dates as French Calc shows them: one line for the fault, with its first rows and a count.
      'dates-local-form.csv',
      [
        'dates-local-form.csv, rows 2, 3, 4 and 28 more (31 rows), column jour (B), each like row 2: "01/01/2024" is ' +
          'a date as the spreadsheet program shows it, which could be day/month or month/day: write the day as ' +
          '2024-05-12 (year-month-day); before saving a CSV, format the column jour as year-month-day (Format, ' +
          'Cellules, Date, AAAA-MM-JJ), or save as .xlsx, which keeps dates as dates',
      ],
    ],
  ])('%s', async (name, problems) => {
    fs.writeFileSync(path.join(data, '03.json'), '[{"jour":"2024-03-05","theme":"déjà là"}]\n');
    const before = snapshot(data);
    const { outcome, lines } = await importFixture(name);
    expect(outcome).toBe('refused');
    const count = name === 'dates-local-form.csv' ? 31 : problems.length;
    expect(lines).toEqual([
      `Refused: ${count} error${count === 1 ? '' : 's'}; nothing was written to ${data}`,
      ...problems.map((problem) => `  ${problem}`),
    ]);
    expect(snapshot(data)).toEqual(before);
  });
});

describe('a file the import reads as it was meant', () => {
  const parole = {
    jour: '2024-03-05',
    theme: 'La Parole',
    passage: 'Jean 1, 1-5',
    contenu: 'Au commencement était la Parole.',
  };

  it.each<[string, Record<string, unknown[]>, string[]]>([
    [
      // The CSV form saved as a workbook: one sheet named after the file, a langue column.
      'langue-column.xlsx',
      {
        '03.json': [parole],
        '03Ang.json': [
          { jour: '2024-03-05', theme: 'The Word', passage: 'John 1:1-5', contenu: 'In the beginning was the Word.' },
        ],
        '03Ewe.json': [
          {
            jour: '2024-03-05',
            theme: 'Nya la nɔ anyi',
            passage: 'Yohanes 1:1-5',
            contenu: 'Le gɔmedzedzea me la, Nya la nɔ anyi, eye Nya la nɔ Mawu gbɔ.\nŋutsu ɖeka ʋu ɣe lɔ̃.',
          },
        ],
      },
      [],
    ],
    ['accented-headers.xlsx', { '03.json': [parole] }, []],
    [
      'spaces-around.xlsx',
      {
        '03.json': [
          parole,
          {
            jour: '2024-03-06',
            theme: 'La lumière',
            passage: 'Jean 1, 6-9',
            contenu: '  Il y eut un homme envoyé de Dieu.',
          },
        ],
      },
      [
        '  note: sheet "Fr": spaces and line breaks around a text removed (the app would show them as an indent or ' +
          'a blank line): row 2 theme (B), row 2 passage (C), row 2 contenu (D), row 3 contenu (D)',
        '  note: sheet "Fr": a contenu that starts with spaces, kept as typed (the app shows its first line ' +
          'indented): row 3 contenu (D)',
      ],
    ],
  ])('%s', async (name, files, notes) => {
    const { outcome, lines } = await importFixture(name);
    expect(outcome).toBe('written');
    expect(lines.filter((line) => line.startsWith('  note:'))).toEqual(notes);
    const written = snapshot(data);
    expect(Object.keys(written).sort()).toEqual(Object.keys(files).sort());
    for (const [file, days] of Object.entries(files)) expect(JSON.parse(written[file]!)).toEqual(days);
  });
});

it('tells the command’s user how to save an .ods file as one it reads', () => {
  fs.copyFileSync(path.join(fixtures, 'lectures.ods'), path.join(work, 'lectures.ods'));
  const done = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(root, 'scripts', 'content_import.ts'), 'lectures.ods', '--out', 'data'],
    { cwd: root, env: { ...process.env, INIT_CWD: work }, encoding: 'utf8' },
  );
  expect(done.stderr).toContain(
    'content:import: give one file whose name ends in .xlsx or .csv; lectures.ods is an OpenDocument spreadsheet: ' +
      'open it and save it as .xlsx (LibreOffice: Fichier, Enregistrer sous, "Classeur Excel 2007-365 (.xlsx)"',
  );
  expect(done.status).toBe(2);
  expect(fs.readdirSync(data)).toEqual([]);
});
