/**
 * Checks a folder of day-content files as the app would read them, for the people who
 * edit them. Exits 1 when a file that is there would make the app show nothing for some
 * day, 2 when the folder cannot be listed. With --store, checks the content store instead
 * as the web app reads it (its index, and the CORS of its answers): exits 1 when its index
 * cannot be read or would be refused.
 *
 *   npm run content:check [folder] [--year <yyyy>]      (default: data/, the packaged year)
 *   npm run content:check -- --store <url>
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { PACKAGED_YEAR } from '../src/readings/calendar_year';
import { contentBaseFrom } from '../src/config/settings';

import { checkContentFolder } from './content_check/check_content';
import { checkContentStore } from './content_check/content_store_check';
import { formatReport } from './content_check/format_report';
import { yearOption } from './year_option';

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    options: { year: { type: 'string' }, store: { type: 'string' } },
    allowPositionals: true,
  });
  if (values.store !== undefined) {
    const { base, fault } = contentBaseFrom(values.store);
    if (base === null) {
      console.error(`content:check: --store: ${fault ?? 'an address is needed'}`);
      return 2;
    }
    const check = await checkContentStore(base);
    console.log(check.lines.join('\n'));
    return check.failed ? 1 : 0;
  }
  const year = values.year === undefined ? PACKAGED_YEAR : yearOption(values.year);
  const folder = positionals[0] ?? path.join(path.relative(process.cwd(), path.resolve(__dirname, '..')), 'data/');
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) {
    console.error(`content:check: ${folder} is not a folder`);
    return 2;
  }
  const started = performance.now();
  const report = await checkContentFolder(folder, year);
  const elapsed = performance.now() - started;
  console.log(formatReport(report).join('\n'));
  console.log(`(checked in ${Math.round(elapsed)} ms)`);
  return report.failed ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (failure: unknown) => {
    console.error(`content:check: ${failure instanceof Error ? failure.message : String(failure)}`);
    process.exitCode = 2;
  },
);
