/**
 * The Chromium the browser tests drive: `CHROMIUM_PATH`, else the first of chromium,
 * chromium-browser and google-chrome on PATH. When there is none, what `npm test` does
 * about it: install Debian's package when it runs as root with apt-get, else stop before
 * the browser tests with the one command to run.
 */
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The executable file of that name in a folder of PATH, or null. */
export function findOnPath(name, searchPath = process.env.PATH ?? '') {
  for (const folder of searchPath.split(path.delimiter)) {
    if (folder === '') continue;
    const file = path.join(folder, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

export function chromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = findOnPath(name, env.PATH ?? '');
    if (found !== null) return found;
  }
  return null;
}

/** How `npm test` installs Chromium, as root. */
export const INSTALL_STEPS = [
  ['apt-get', ['update']],
  ['apt-get', ['install', '-y', 'chromium']],
];

/**
 * What `npm test` does about Chromium: `use` the one found; `install` it (root with
 * apt-get); or `stop` before the browser tests, with the one command that installs it and
 * runs the tests again.
 */
export function chromiumPlan({ found, isRoot, aptGet }) {
  if (found !== null) return { action: 'use', path: found };
  if (aptGet !== null && isRoot) return { action: 'install' };
  if (aptGet !== null) {
    return { action: 'stop', command: 'sudo apt-get update && sudo apt-get install -y chromium && npm test' };
  }
  return { action: 'stop', command: 'CHROMIUM_PATH=/path/to/chromium npm test' };
}

export const MISSING = 'Chromium is missing (no chromium on PATH and no CHROMIUM_PATH)';

/**
 * Makes Chromium ready for the browser tests, saying what it does: null once it is there
 * (found, or installed with `run(command, args, env)`, which resolves `{ code }`); else the
 * command that would install it and run the tests again.
 */
export async function prepareChromium({
  run,
  log = console.log,
  env = process.env,
  isRoot = process.getuid?.() === 0,
}) {
  const plan = chromiumPlan({ found: chromiumPath(env), isRoot, aptGet: findOnPath('apt-get', env.PATH ?? '') });
  if (plan.action === 'use') {
    log(`Chromium: ${plan.path}`);
    return null;
  }
  if (plan.action === 'stop') {
    log(`${MISSING}: the browser tests will not run. To run them: ${plan.command}`);
    return plan.command;
  }
  const steps = INSTALL_STEPS.map(([command, args]) => [command, ...args].join(' ')).join(' && ');
  log(`${MISSING}: installing Debian's package for the browser tests: ${steps}`);
  for (const [command, args] of INSTALL_STEPS) {
    const { code } = await run(command, args, { DEBIAN_FRONTEND: 'noninteractive' });
    if (code !== 0) break;
  }
  const installed = chromiumPath(env);
  if (installed !== null) {
    log(`Chromium installed: ${installed}`);
    return null;
  }
  log(`Chromium could not be installed. To run the browser tests: ${steps} && npm test`);
  return `${steps} && npm test`;
}
