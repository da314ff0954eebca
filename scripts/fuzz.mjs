/**
 * Runs every property test (*.property.test.ts) with many more cases than `npm test`.
 * Prints a line as each property completes (its case count and time), a progress line
 * every 30 s for the properties still running (cases so far of the target), and at the
 * end, per property, how many cases ran and how many failed.
 * FUZZ_SCALE multiplies each property's fuzz count (default 1).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const POLL_MS = 1000;
const PROGRESS_EVERY_MS = 30_000;

const reportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fuzz-'));
const started = Date.now();
const count = (n) => n.toLocaleString('en-US');
const elapsed = (ms = Date.now() - started) => {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds}s` : `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`;
};

function readReports(kind) {
  return fs
    .readdirSync(reportDir)
    .filter((file) => file.endsWith(`.${kind}.json`))
    .flatMap((file) => {
      try {
        return [JSON.parse(fs.readFileSync(path.join(reportDir, file), 'utf8'))];
      } catch {
        return []; // being written: read at the next poll
      }
    });
}

const announced = new Set();
function announceCompleted() {
  for (const row of readReports('result')) {
    if (announced.has(row.name)) continue;
    announced.add(row.name);
    const outcome = row.failed > 0 ? 'FAILED' : 'passed';
    console.log(`[${elapsed()}] ${outcome}: ${row.name}: ${count(row.ran)} cases in ${elapsed(row.durationMs)}`);
  }
}

let lastProgress = Date.now();
function showProgress() {
  if (Date.now() - lastProgress < PROGRESS_EVERY_MS) return;
  lastProgress = Date.now();
  const running = readReports('progress').filter((row) => !announced.has(row.name));
  const done = `${announced.size} ${announced.size === 1 ? 'property' : 'properties'} done`;
  if (running.length === 0) console.log(`[${elapsed()}] ${done}; starting the next`);
  for (const row of running) {
    console.log(`[${elapsed()}] ${done}; running: ${row.name}: ${count(row.cases)} of ${count(row.target)} cases`);
  }
}

console.log(`Fuzzing the properties at scale ${process.env.FUZZ_SCALE ?? '1'}; a line as each completes.`);
const jest = spawn(
  'npx',
  ['jest', '--selectProjects', 'app', '--testPathPattern', 'property\\.test', '--testTimeout', '3600000'],
  {
    stdio: 'inherit',
    env: { ...process.env, FUZZ_SCALE: process.env.FUZZ_SCALE ?? '1', FUZZ_REPORT_DIR: reportDir },
  },
);
const poll = setInterval(() => {
  announceCompleted();
  showProgress();
}, POLL_MS);
const status = await new Promise((resolve) => jest.on('exit', (code) => resolve(code ?? 1)));
clearInterval(poll);
announceCompleted();

const rows = readReports('result').sort((a, b) => a.name.localeCompare(b.name));
let ran = 0;
let failed = 0;
console.log('\nproperty'.padEnd(82) + 'cases'.padStart(10) + 'failed'.padStart(8));
for (const row of rows) {
  ran += row.ran;
  failed += row.failed;
  console.log(row.name.padEnd(81) + String(row.ran).padStart(10) + String(row.failed).padStart(8));
  if (row.counterexample) console.log('  smallest failing case: ' + JSON.stringify(row.counterexample).slice(0, 500));
}
console.log(`${ran} cases ran, ${failed} properties failed (${elapsed()})`);
fs.rmSync(reportDir, { recursive: true, force: true });
process.exit(status);
