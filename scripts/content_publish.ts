/**
 * Makes the folder to upload to the content store (beside the recordings): the month files
 * as they are and index.json, of the year given (the packaged readings' by default).
 * Refused, writing nothing, when a day is of another year or the content check finds an
 * error. Exits 1 when refused, 2 when it cannot run.
 *
 *   npm run content:publish -- [--from <folder>] [--year <yyyy>] --out <folder>   (default from: data/)
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { PACKAGED_YEAR } from '../src/readings/calendar_year';

import { publishFolder } from './content_publish/publish_folder';
import { yearOption } from './year_option';

const USAGE =
  'usage: npm run content:publish -- [--from <folder>] [--year <yyyy>] --out <folder>   ' +
  `(default from: data/, year: ${PACKAGED_YEAR})`;

async function main(): Promise<number> {
  // npm runs scripts from the project's folder and keeps the typed-from folder in INIT_CWD.
  process.chdir(process.env.INIT_CWD ?? process.cwd());
  let values;
  let year;
  try {
    ({ values } = parseArgs({
      options: { from: { type: 'string' }, out: { type: 'string' }, year: { type: 'string' } },
    }));
    year = values.year === undefined ? PACKAGED_YEAR : yearOption(values.year);
  } catch (failure) {
    console.error(`content:publish: ${failure instanceof Error ? failure.message : String(failure)}\n${USAGE}`);
    return 2;
  }
  const from = values.from ?? path.join(path.relative(process.cwd(), path.resolve(__dirname, '..')), 'data/');
  if (values.out === undefined) {
    console.error(`content:publish: give the folder to write with --out\n${USAGE}`);
    return 2;
  }
  if (!fs.existsSync(from) || !fs.statSync(from).isDirectory()) {
    console.error(`content:publish: ${from} is not a folder`);
    return 2;
  }
  if (fs.existsSync(values.out) && !fs.statSync(values.out).isDirectory()) {
    console.error(`content:publish: ${values.out} is not a folder`);
    return 2;
  }
  const outcome = await publishFolder(from, values.out, year, (line) => console.log(line));
  return outcome.kind === 'published' ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (failure: unknown) => {
    console.error(`content:publish: ${failure instanceof Error ? failure.message : String(failure)}`);
    process.exitCode = 2;
  },
);
