/**
 * The command line shared by content:import and content:export: one spreadsheet file, .xlsx
 * or .csv, and one folder option; the import also takes the year of its days (`--year`). Paths are taken from where the command was typed (npm runs
 * scripts from the project's folder, and keeps the typed-from folder in INIT_CWD).
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { PACKAGED_YEAR } from '../../src/readings/calendar_year';
import { yearOption } from '../year_option';
import { otherSpreadsheetAdvice, type SheetKind, sheetKindOf } from './read_sheet_file';

export interface SheetCommand {
  readonly file: string;
  readonly kind: SheetKind;
  readonly folder: string;
  /** The year of the days, for the import. */
  readonly year: number;
}

/**
 * The command's file and folder, or null after printing how to use it. `folderOption` is
 * "out" for the import, which reads the file, "from" for the export, which writes it.
 */
export function sheetCommand(command: string, folderOption: 'out' | 'from'): SheetCommand | null {
  const readsFile = folderOption === 'out';
  process.chdir(process.env.INIT_CWD ?? process.cwd());
  const yearUsage = readsFile ? ` [--year <yyyy>]` : '';
  const usage =
    `usage: npm run ${command} -- <file.xlsx | file.csv> [--${folderOption} <folder>]${yearUsage}   ` +
    `(default folder: data/${readsFile ? `, year: ${PACKAGED_YEAR}` : ''})`;
  let parsed;
  let year = PACKAGED_YEAR;
  try {
    const options: NonNullable<ParseArgsConfig['options']> = { [folderOption]: { type: 'string' } };
    if (readsFile) options.year = { type: 'string' };
    parsed = parseArgs({ options, allowPositionals: true });
    if (typeof parsed.values.year === 'string') year = yearOption(parsed.values.year);
  } catch (failure) {
    console.error(`${command}: ${failure instanceof Error ? failure.message : String(failure)}\n${usage}`);
    return null;
  }
  const [file, ...more] = parsed.positionals;
  const kind = file === undefined ? null : sheetKindOf(file);
  if (file === undefined || more.length > 0 || kind === null) {
    const advice = file === undefined || more.length > 0 ? null : otherSpreadsheetAdvice(file);
    console.error(`${command}: give one file whose name ends in .xlsx or .csv${advice ? `; ${advice}` : ''}\n${usage}`);
    return null;
  }
  if (readsFile && !fs.existsSync(file)) {
    console.error(`${command}: there is no file ${file} in ${process.cwd()}`);
    return null;
  }
  const given = parsed.values[folderOption];
  const folder =
    typeof given === 'string'
      ? given
      : path.join(path.relative(process.cwd(), path.resolve(__dirname, '..', '..')), 'data/');
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) {
    console.error(`${command}: ${folder} is not a folder`);
    return null;
  }
  return { file, kind, folder, year };
}

/** Runs a command's work and sets the exit code: 0 done, 1 refused or failed check, 2 unusable. */
export function runSheetCommand(command: string, work: () => Promise<number>): void {
  work().then(
    (code) => {
      process.exitCode = code;
    },
    (failure: unknown) => {
      console.error(`${command}: ${failure instanceof Error ? failure.message : String(failure)}`);
      process.exitCode = 2;
    },
  );
}
