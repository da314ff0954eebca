/**
 * Imports readings written in a spreadsheet into the month files, then checks the folder.
 * Refuses the whole import, writing nothing, when any row is wrong. Exits 1 when refused or
 * when the check fails, 2 when the command cannot run.
 *
 *   npm run content:import -- <file.xlsx | file.csv> [--out <folder>] [--year <yyyy>]
 *                                                        (default: data/, the packaged year)
 */
import { checkContentFolder } from './content_check/check_content';
import { formatReport } from './content_check/format_report';
import { importSheet } from './content_sheets/import_sheet';
import { runSheetCommand, sheetCommand } from './content_sheets/command_line';

runSheetCommand('content:import', async () => {
  const command = sheetCommand('content:import', 'out');
  if (command === null) return 2;
  console.log(`Reading ${command.file}…`);
  const print = (line: string) => console.log(line);
  const outcome = await importSheet(command.file, command.kind, command.folder, print, command.year);
  if (outcome === 'refused') return 1;
  console.log(`\nChecking ${command.folder}…`);
  const report = await checkContentFolder(command.folder, command.year);
  console.log(formatReport(report).join('\n'));
  return report.failed ? 1 : 0;
});
