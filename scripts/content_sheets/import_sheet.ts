/**
 * The import of a spreadsheet into a folder of month files: every row checked first, and
 * nothing written unless every row is right; then each month the sheet holds written whole,
 * replacing that month's file, and no other file touched.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PACKAGED_YEAR } from '../../src/readings/calendar_year';
import { daysInMonth } from '../../src/date/date_time';
import { dateNames, initializeDateFormatting } from '../../src/readings/french_dates';
import { createDayReader } from '../../src/readings/day_reader';
import { LANGUAGES, MONTHS, openContentFolder } from '../content_check/content_folder';
import { compactDays, table } from '../content_check/format_report';
import { type MonthFile, monthFilesOf } from './month_files';
import { readSheetFile, type SheetKind } from './read_sheet_file';
import { plural, problemLines } from './sheet_model';
import { writeInPlace } from './write_in_place';

export type ImportOutcome = 'written' | 'refused';

type Reader = ReturnType<typeof createDayReader>;

/** The days of a month that have a reading in the folder, as the app's reader finds them. */
async function daysWithReading(read: Reader, file: MonthFile, year: number): Promise<number[]> {
  const days: number[] = [];
  for (let day = 1; day <= daysInMonth(year, file.month); day++) {
    if ((await read(MONTHS[file.month - 1]!, day, file.language)) !== null) days.push(day);
  }
  return days;
}

/** Imports `file`, days of `year`, into `folder`, printing what it does; writes nothing when refused. */
export async function importSheet(
  file: string,
  kind: SheetKind,
  folder: string,
  print: (line: string) => void,
  year: number = PACKAGED_YEAR,
): Promise<ImportOutcome> {
  await initializeDateFormatting();
  const monthNames = dateNames().months;
  const reading = await readSheetFile(file, kind);
  const { files, problems, notes } = monthFilesOf(reading.rows, monthNames, year);
  for (const note of [...reading.notes, ...notes]) print(`  note: ${note}`);
  const allProblems = [...reading.problems, ...problems];
  if (allProblems.length > 0) {
    print(`Refused: ${plural(allProblems.length, 'error')}; nothing was written to ${folder}`);
    for (const line of problemLines(allProblems)) print(`  ${line}`);
    return 'refused';
  }
  if (files.length === 0) {
    print(`Refused: ${path.basename(file)} has no day with a reading; nothing was written to ${folder}`);
    return 'refused';
  }

  const changed = new Map<string, string>();
  const rows: string[][] = [];
  const lost: string[] = [];
  // The folder as it is before the import, opened once and only if a month is replaced.
  let readFolder: Reader | null = null;
  for (const monthFile of files) {
    const target = path.join(folder, monthFile.name);
    const before = fs.existsSync(target) ? fs.readFileSync(target) : null;
    const days = plural(monthFile.days.length, 'day');
    const unchanged = before !== null && before.equals(Buffer.from(monthFile.text, 'utf8'));
    rows.push([monthFile.name, days, before === null ? 'new' : unchanged ? 'unchanged' : 'replaced']);
    if (unchanged) continue;
    changed.set(target, monthFile.text);
    if (before === null) continue;
    const kept = new Set(monthFile.days.map((day) => Number(day.jour.slice(8, 10))));
    readFolder ??= createDayReader(openContentFolder(folder).loadText, () => {});
    const gone = (await daysWithReading(readFolder, monthFile, year)).filter((day) => !kept.has(day));
    if (gone.length > 0) {
      lost.push(
        `  ${monthFile.name}: ${monthNames[monthFile.month - 1]} ${compactDays(gone)} had a reading and ` +
          'are not in the sheet: they now show the missing-content panel',
      );
    }
  }
  writeInPlace(changed);

  print(`Written to ${folder}:`);
  for (const line of table(rows)) print(`  ${line}`);
  for (const line of lost) print(line);
  const perLanguage = LANGUAGES.map((language) => {
    const days = files.filter((monthFile) => monthFile.language === language).reduce((n, f) => n + f.days.length, 0);
    return days > 0 ? `${language} ${plural(days, 'day')}` : null;
  }).filter((text) => text !== null);
  print(`Imported: ${perLanguage.join(', ')} (${plural(changed.size, 'file')} written)`);
  return 'written';
}
