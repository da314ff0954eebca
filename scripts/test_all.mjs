/**
 * Every check of the project, in order: typecheck, lint and format, the content checker,
 * Jest, the browser tests, then the browser tests once more on a busy machine. Ends with
 * one line "N passed, N failed" summed over Jest and the browser tests, and exits non-zero
 * when any step fails. On a machine without Chromium it first installs it when it runs as
 * root with apt-get; otherwise the browser tests are not run, and it says the one command
 * to run.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MISSING, prepareChromium } from '../e2e/chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

/** Runs a command; `capture` keeps its output, shown as it comes, each line after `prefix`. */
function run(command, args, { capture = false, env = {}, prefix = '' } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (capture) {
      for (const stream of [child.stdout, child.stderr]) {
        stream.on('data', (chunk) => {
          output += chunk;
          process.stdout.write(prefix === '' ? chunk : String(chunk).replace(/^(?=.)/gm, prefix));
        });
      }
    }
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

let passed = 0;
let failed = 0;
const failedSteps = [];

async function step(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const { code } = await run(command, args);
  if (code !== 0) failedSteps.push(name);
}

console.log('\n=== chromium ===');
const chromiumMissing = await prepareChromium({ run: (command, args, env) => run(command, args, { env }) });

await step('typecheck', 'npx', ['tsc', '--noEmit']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
await step('format', 'npx', ['prettier', '--check', '.']);
if (pkg.scripts['content:check']) await step('content check', 'npm', ['run', '--silent', 'content:check']);

console.log('\n=== jest ===');
const jestReport = path.join(os.tmpdir(), `jest-report-${process.pid}.json`);
const jest = await run('npx', ['jest', '--json', `--outputFile=${jestReport}`]);
if (fs.existsSync(jestReport)) {
  const report = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (report.numRuntimeErrorTestSuites > 0) failed += report.numRuntimeErrorTestSuites;
  fs.rmSync(jestReport);
}
if (jest.code !== 0) failedSteps.push('jest');

/** Adds the counts of a run of Node's test runner (spec or TAP summary lines); false when it failed. */
function countNodeTests(result) {
  const count = (label) => Number(new RegExp(`^(?:ℹ|#) ${label} (\\d+)$`, 'm').exec(result.output)?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  return result.code === 0;
}

/** Runs a suite on Node's test runner and adds its counts. */
async function nodeTestStep(name, command, args, options = {}) {
  console.log(`\n=== ${name} ===`);
  if (!countNodeTests(await run(command, args, { capture: true, ...options }))) failedSteps.push(name);
}

/**
 * The browser tests once more on a busy machine, as a slow phone or a CI host running two
 * jobs is: every page of one run on a CPU four times slower (Chromium's throttling), beside
 * a second run on builds of its own (its audio and content stores on ports of their own).
 * A test that fails only here is a fault to mend, never to retry.
 */
async function browserTestsUnderLoad() {
  const name = 'browser tests under load';
  console.log(`\n=== ${name} ===`);
  const beside = { E2E_DIST_DIR: 'dist-e2e-beside', E2E_OUTPUT_DIR: 'test-results/e2e-beside' };
  console.log('builds for the second run…');
  const built = await run('node', ['e2e/run.mjs', '--build-only'], { env: beside });
  if (built.code !== 0) {
    failedSteps.push(name);
    return;
  }
  const runs = await Promise.all([
    run('node', ['e2e/run.mjs'], {
      capture: true,
      prefix: '[4× slower CPU] ',
      env: { E2E_SKIP_EXPORT: '1', E2E_CPU_SLOWDOWN: '4', E2E_OUTPUT_DIR: 'test-results/e2e-slow' },
    }),
    run('node', ['e2e/run.mjs'], { capture: true, prefix: '[beside] ', env: { ...beside, E2E_SKIP_EXPORT: '1' } }),
  ]);
  if (!runs.map(countNodeTests).every(Boolean)) failedSteps.push(name);
}

if (pkg.scripts['check:android-manifest']) {
  await nodeTestStep('android manifest', 'npm', ['run', '--silent', 'check:android-manifest']);
}
if (chromiumMissing === null) {
  await nodeTestStep('browser tests', 'node', ['e2e/run.mjs']);
  await browserTestsUnderLoad();
} else {
  console.log(`\n=== browser tests ===\nnot run: ${MISSING}. To run them: ${chromiumMissing}`);
  failedSteps.push('browser tests (no Chromium)');
}

if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
if (failedSteps.length > 0 && failed === 0) failed = failedSteps.length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
