/**
 * How `npm test` finds the browser tests' Chromium, and what it does on a machine without
 * one: installs it as root with apt-get, saying so, or names the one command to run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { chromiumPath, prepareChromium } from './chromium.mjs';

/** A folder of executables (and plain files) of these names, for a PATH. */
function folderWith(t, { executables = [], plain = [] }) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velm-path-'));
  // Registered with the test, so the folder goes even when an assertion fails.
  t.after(() => fs.rmSync(folder, { recursive: true, force: true }));
  // The execute bit is what `findOnPath` looks for; the content is never run. Files in `plain`
  // lack the bit and are passed over, even for root.
  for (const name of executables) fs.writeFileSync(path.join(folder, name), '#!/bin/sh\n', { mode: 0o755 });
  for (const name of plain) fs.writeFileSync(path.join(folder, name), '', { mode: 0o644 });
  return folder;
}

test('Chromium is CHROMIUM_PATH, else the first executable of its names on PATH', (t) => {
  // A file with the first name in the first folder, but not executable: the search has to go on
  // past it.
  const empty = folderWith(t, { plain: ['chromium'] });
  const browsers = folderWith(t, { executables: ['chromium-browser', 'google-chrome'] });
  const PATH = [empty, browsers].join(path.delimiter);
  // Both names are in the same folder, so the order of the names in chromium.mjs decides.
  assert.equal(chromiumPath({ PATH }), path.join(browsers, 'chromium-browser'));
  // CHROMIUM_PATH is returned as given, without a look at whether the file exists.
  assert.equal(chromiumPath({ PATH, CHROMIUM_PATH: '/opt/chromium/chrome' }), '/opt/chromium/chrome');
  assert.equal(chromiumPath({ PATH: empty }), null);
  assert.equal(chromiumPath({}), null);
});

/** prepareChromium on a machine with these executables on PATH, whose apt-get exits with `aptExit`: what it ran and said. */
async function prepareOn(t, { executables, isRoot, aptExit = 0 }) {
  const folder = folderWith(t, { executables });
  const ran = [];
  const said = [];
  // PATH holds the temporary folder alone, so a Chromium or apt-get installed on the machine
  // running the tests has no effect.
  const missing = await prepareChromium({
    env: { PATH: folder },
    isRoot,
    log: (line) => said.push(line),
    run: async (command, args, env) => {
      ran.push({ line: [command, ...args].join(' '), env });
      // Debian's package puts /usr/bin/chromium on PATH.
      if (aptExit === 0 && args[0] === 'install') {
        // Written before `run` resolves, because `prepareChromium` searches PATH again after its
        // steps and judges the install by what it finds.
        fs.writeFileSync(path.join(folder, 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
      }
      return { code: aptExit };
    },
  });
  return { missing, ran, said, folder };
}

/**
 * Spelled out, not imported, so a change of the wording in chromium.mjs fails here.
 */
const MISSING = 'Chromium is missing (no chromium on PATH and no CHROMIUM_PATH)';
const APT = { DEBIAN_FRONTEND: 'noninteractive' };

test('with Chromium there, the browser tests run and nothing is installed', async (t) => {
  // Root and apt-get are both there, so only the Chromium found explains why nothing ran.
  const { missing, ran, said, folder } = await prepareOn(t, { executables: ['chromium', 'apt-get'], isRoot: true });
  assert.equal(missing, null);
  assert.deepEqual(ran, []);
  assert.deepEqual(said, [`Chromium: ${path.join(folder, 'chromium')}`]);
});

test('as root with apt-get, a missing Chromium is installed, saying so', async (t) => {
  const { missing, ran, said, folder } = await prepareOn(t, { executables: ['apt-get'], isRoot: true });
  assert.equal(missing, null);
  assert.deepEqual(ran, [
    { line: 'apt-get update', env: APT },
    { line: 'apt-get install -y chromium', env: APT },
  ]);
  assert.deepEqual(said, [
    `${MISSING}: installing Debian's package for the browser tests: apt-get update && apt-get install -y chromium`,
    `Chromium installed: ${path.join(folder, 'chromium')}`,
  ]);
});

test('an install that fails stops at its first failing step and names the command to run', async (t) => {
  const { missing, ran, said } = await prepareOn(t, { executables: ['apt-get'], isRoot: true, aptExit: 100 });
  const command = 'apt-get update && apt-get install -y chromium && npm test';
  assert.equal(missing, command);
  // The exit code 100 of the update ends the loop, so the install step is never tried.
  assert.deepEqual(ran, [{ line: 'apt-get update', env: APT }]);
  assert.equal(said.at(-1), `Chromium could not be installed. To run the browser tests: ${command}`);
});

// Without apt-get the plan is the same for root or not, so `isRoot: false` serves both rows.
for (const [machine, executables, command] of [
  ['not root, with apt-get', ['apt-get'], 'sudo apt-get update && sudo apt-get install -y chromium && npm test'],
  ['without apt-get', [], 'CHROMIUM_PATH=/path/to/chromium npm test'],
]) {
  test(`${machine}, nothing is installed and the one command to run is named`, async (t) => {
    const { missing, ran, said } = await prepareOn(t, { executables, isRoot: false });
    assert.equal(missing, command);
    assert.deepEqual(ran, []);
    assert.deepEqual(said, [`${MISSING}: the browser tests will not run. To run them: ${command}`]);
  });
}
