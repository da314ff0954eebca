/**
 * Exports the month files as a spreadsheet for the editors: one sheet per language in a
 * workbook, or one CSV table. Never replaces an existing file. Exits 1 when refused, 2 when
 * the command cannot run.
 *
 *   npm run content:export -- <file.xlsx | file.csv> [--from <folder>]    (default: data/)
 */
import { exportSheet } from './content_sheets/export_sheet';
import { runSheetCommand, sheetCommand } from './content_sheets/command_line';

runSheetCommand('content:export', async () => {
  const command = sheetCommand('content:export', 'from');
  if (command === null) return 2;
  console.log(`Reading ${command.folder}…`);
  const outcome = await exportSheet(command.file, command.kind, command.folder, (line) => console.log(line));
  return outcome === 'refused' ? 1 : 0;
});
