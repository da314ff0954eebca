/**
 * The export of a folder of month files as a spreadsheet, so that editors start from what is
 * shipped; then the check that importing the spreadsheet gives the same files back.
 */
import fs from 'node:fs';
import path from 'node:path';

import { dateNames, initializeDateFormatting } from '../../src/readings/french_dates';
import { DayReading } from '../../src/readings/day_reading';
import { contentFileName, LANGUAGES, MONTHS, openContentFolder } from '../content_check/content_folder';
import { checkFileText, type MonthNames } from '../content_check/file_checks';
import { monthFilesOf } from './month_files';
import { readSheetFile, type SheetKind } from './read_sheet_file';
import { plural, problemLines } from './sheet_model';
import { writeInPlace } from './write_in_place';
import { csvText, type LanguageSheet, type SheetDay, workbookBytes } from './write_sheets';

export type ExportOutcome = 'written' | 'refused';

interface FolderDays {
  readonly sheets: LanguageSheet[];
  readonly fileNames: string[];
  readonly problems: string[];
}

/** The days of every month file the app reads, in file order; a file the checker faults is a problem. */
function folderDays(folder: string, monthNames: MonthNames): FolderDays {
  const content = openContentFolder(folder);
  const sheets: LanguageSheet[] = [];
  const fileNames: string[] = [];
  const problems: string[] = [];
  for (const language of LANGUAGES) {
    const days: SheetDay[] = [];
    MONTHS.forEach((monthText, index) => {
      const name = contentFileName(monthText, language);
      if (!content.jsonFiles.has(name)) return;
      const { text } = content.read(name);
      const errors = checkFileText(text, index + 1, monthNames).problems.filter((p) => p.severity === 'error');
      for (const error of errors) problems.push(`${name}: ${error.message}`);
      if (errors.length > 0) return;
      fileNames.push(name);
      for (const element of JSON.parse(text) as Record<string, unknown>[]) {
        const { theme, passage, text: contenu } = DayReading.fromJson(element);
        days.push({ jour: element.jour as string, theme, passage, contenu });
      }
    });
    if (days.length > 0) sheets.push({ language, days });
  }
  return { sheets, fileNames, problems };
}

/** Imports the written spreadsheet in memory and says whether it gives the folder's files back. */
async function checkRoundTrip(
  file: string,
  kind: SheetKind,
  folder: string,
  fileNames: readonly string[],
  monthNames: MonthNames,
) {
  const reading = await readSheetFile(file, kind);
  const { files, problems } = monthFilesOf(reading.rows, monthNames);
  const all = [...reading.problems, ...problems];
  if (all.length > 0) {
    return [
      `An import of ${path.basename(file)} as it is would be refused (run npm run content:check for the files):`,
      ...problemLines(all).map((line) => `  ${line}`),
    ];
  }
  const imported = new Map(files.map((monthFile) => [monthFile.name, monthFile.text]));
  const differ = [...new Set([...fileNames, ...imported.keys()])].filter((name) => {
    const text = imported.get(name);
    const target = path.join(folder, name);
    return text === undefined || !fs.existsSync(target) || !fs.readFileSync(target).equals(Buffer.from(text, 'utf8'));
  });
  if (differ.length === 0) {
    return [
      `An import of ${path.basename(file)} gives back the same ${plural(fileNames.length, 'file')}, byte for byte.`,
    ];
  }
  return [
    `An import of ${path.basename(file)} would rewrite ${differ.join(', ')}: the same readings in the one layout ` +
      'the import writes (run npm run content:check to see what differs in them)',
  ];
}

/** Exports `folder` into the new file `file`, printing what it does; writes nothing when refused. */
export async function exportSheet(
  file: string,
  kind: SheetKind,
  folder: string,
  print: (line: string) => void,
): Promise<ExportOutcome> {
  if (fs.existsSync(file)) {
    print(`Refused: ${file} already exists; give another name, or move that file away first`);
    return 'refused';
  }
  await initializeDateFormatting();
  const monthNames = dateNames().months;
  const { sheets, fileNames, problems } = folderDays(folder, monthNames);
  if (problems.length > 0) {
    print(`Refused: ${plural(problems.length, 'error')} in the files of ${folder}; nothing was written`);
    for (const problem of problems) print(`  ${problem}`);
    return 'refused';
  }
  if (sheets.length === 0) {
    print(`Refused: ${folder} has no month file; to start a new one, copy content/template.xlsx`);
    return 'refused';
  }
  writeInPlace(new Map([[file, kind === 'xlsx' ? await workbookBytes(sheets) : csvText(sheets)]]));
  print(
    `Written ${file}: ${sheets.map((sheet) => `${sheet.language} ${plural(sheet.days.length, 'day')}`).join(', ')}`,
  );
  if (kind === 'csv') {
    const formulaLike = sheets
      .flatMap((sheet) => sheet.days)
      .flatMap((day) => [day.theme, day.passage, day.contenu])
      .filter((text) => /^[=+\-@]/.test(text)).length;
    if (formulaLike > 0) {
      print(
        `  note: ${plural(formulaLike, 'cell')} ${formulaLike === 1 ? 'starts' : 'start'} with "=", "+", "-" or "@": a spreadsheet program opening ` +
          'the CSV may take them for formulas and change them; the .xlsx form keeps them as texts',
      );
    }
  }
  for (const line of await checkRoundTrip(file, kind, folder, fileNames, monthNames)) print(line);
  return 'written';
}
