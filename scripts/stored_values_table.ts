/**
 * The README's list of what the app keeps, made from the registry (src/config/stored_values.ts):
 * `npx tsx scripts/stored_values_table.ts` prints it, `--write` puts it in the README between its
 * two markers. A Jest test fails while the README's list is not the one made here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { STORED_VALUES, type StoredValue } from '../src/config/stored_values';

export const README_PATH = path.resolve(__dirname, '..', 'README.md');
const START = '<!-- Made from src/config/stored_values.ts by: npx tsx scripts/stored_values_table.ts --write -->';
const END = '<!-- End of the list made from src/config/stored_values.ts -->';

const cell = (text: string) => text.replace(/\|/g, '\\|');
const code = (text: string) => '`' + text + '`';

function checkedRead(value: StoredValue): string {
  if (value.checkedRead === 'never read back') return 'never read back';
  const module = value.checkedRead.module ?? value.owner;
  return `${code(value.checkedRead.name)} (${code(module)})`;
}

/** A Markdown table, its columns aligned as Prettier aligns them (so that \`prettier --check\` takes it). */
function alignedTable(rows: readonly (readonly string[])[]): string {
  const width = (text: string) => [...text].length;
  const widths = rows[0]!.map((_, column) => Math.max(3, ...rows.map((row) => width(row[column]!))));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((text, column) => text + ' '.repeat(widths[column]! - width(text))).join(' | ')} |`;
  return [line(rows[0]!), line(widths.map((n) => '-'.repeat(n))), ...rows.slice(1).map(line)].join('\n');
}

/** The list as a Markdown table. */
export function storedValuesTable(): string {
  const rows = STORED_VALUES.map((value) =>
    [
      value.keptIn,
      code(value.key),
      value.platforms,
      code(value.owner),
      value.holds,
      value.whenAbsent,
      checkedRead(value),
    ].map(cell),
  );
  const header = ['Kept in', 'Name', 'Where', 'Owner', 'Holds', 'When absent or unreadable', 'Checked when read by'];
  return alignedTable([header, ...rows]);
}

/** The README's list, between its markers; null when the markers are missing. */
export function readmeList(readme: string): string | null {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) return null;
  return readme.slice(start + START.length, end).trim();
}

/** The README with the list made from the registry between its markers. */
export function withStoredValuesTable(readme: string): string {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`the README has no markers "${START}" … "${END}"`);
  return readme.slice(0, start + START.length) + '\n\n' + storedValuesTable() + '\n\n' + readme.slice(end);
}

if (require.main === module) {
  if (process.argv.includes('--write')) {
    fs.writeFileSync(README_PATH, withStoredValuesTable(fs.readFileSync(README_PATH, 'utf8')));
    console.log(`${path.relative(process.cwd(), README_PATH)}: the list of what the app keeps written`);
  } else console.log(storedValuesTable());
}
