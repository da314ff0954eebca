/**
 * Runs every property test (*.property.test.ts) with many more cases than `npm test`
 * and prints, per property, how many cases ran and how many failed.
 * FUZZ_SCALE multiplies each property's fuzz count (default 1).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fuzz-'));
const result = spawnSync('npx', ['jest', '--testPathPattern', 'property\\.test', '--testTimeout', '3600000'], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_SCALE: process.env.FUZZ_SCALE ?? '1', FUZZ_REPORT_DIR: reportDir },
});

const rows = fs
  .readdirSync(reportDir)
  .map((file) => JSON.parse(fs.readFileSync(path.join(reportDir, file), 'utf8')))
  .sort((a, b) => a.name.localeCompare(b.name));
let ran = 0;
let failed = 0;
console.log('\nproperty'.padEnd(82) + 'cases'.padStart(10) + 'failed'.padStart(8));
for (const row of rows) {
  ran += row.ran;
  failed += row.failed;
  console.log(row.name.padEnd(81) + String(row.ran).padStart(10) + String(row.failed).padStart(8));
  if (row.counterexample) console.log('  smallest failing case: ' + JSON.stringify(row.counterexample).slice(0, 500));
}
console.log(`${ran} cases ran, ${failed} properties failed`);
fs.rmSync(reportDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
