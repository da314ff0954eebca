/**
 * Builds the web app as it is hosted (npm run export:web), a next build of it with a higher
 * version for the update tests and a build that takes readings from a content store on a
 * port of its own (e2e/content_store.mjs), serves the first and a folder of audio fixtures
 * on two free ports of 127.0.0.1, and runs every e2e/*.test.mjs with Node's test runner
 * (or the files named). `--build-only` stops once the builds are made; E2E_SKIP_EXPORT
 * reuses the builds of E2E_DIST_DIR instead of making them.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { serveAudio } from './audio_server.mjs';
import { freePort, serveFolder } from './static_server.mjs';

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.resolve(root, process.env.E2E_DIST_DIR ?? 'dist-e2e');
const audioDir = path.join(root, 'e2e', 'fixtures', 'audio');

const appPort = await freePort();
// The builds ask the audio store and the content store (started by the tests that need it)
// on the ports they were built with, kept beside them for a run that reuses the builds.
const portsFile = `${distDir}-ports.json`;
const builtPorts =
  process.env.E2E_SKIP_EXPORT && fs.existsSync(portsFile) ? JSON.parse(fs.readFileSync(portsFile, 'utf8')) : null;
const audioPort = builtPorts?.audio ?? (await freePort());
const contentPort = builtPorts?.content ?? (await freePort());
const audioBase = `http://127.0.0.1:${audioPort}/`;

// The export packages the app's data/ with the test content of test/fixtures/data/ over it
// (a few French days: the app ships none), in a folder of its own beside the export, and a
// French June file cut short: the build packages it all the same and the app shows the
// missing-content panel for its days.
const dataDir = `${distDir}-content`;
fs.rmSync(dataDir, { recursive: true, force: true });
fs.mkdirSync(dataDir, { recursive: true });
for (const source of [path.join(root, 'data'), path.join(root, 'test', 'fixtures', 'data')]) {
  for (const file of fs.readdirSync(source).filter((f) => f.endsWith('.json'))) {
    fs.copyFileSync(path.join(source, file), path.join(dataDir, file));
  }
}
fs.writeFileSync(path.join(dataDir, '06.json'), '[{ "jour": "2024-06-03", "theme": "Coupé');

const nextDistDir = `${distDir}-next`;
const storeDistDir = `${distDir}-store`;
const buildEnv = {
  ...process.env,
  EXPO_PUBLIC_AUDIO_BASE: audioBase,
  VELM_DATA_DIR: path.relative(root, dataDir),
  EXPO_OFFLINE: '1',
  CI: '1',
};

function exportWebApp(outputDir, env) {
  return new Promise((resolve) => {
    const child = spawn('node', ['scripts/export_web.mjs', '--output-dir', outputDir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
    child.on('exit', (code) => {
      if (code === 0) {
        resolve();
        return;
      }
      console.error(`web export into ${outputDir} failed`);
      process.exit(1);
    });
  });
}

/** The version after the app config's, its last number one higher. */
function nextVersion(version) {
  const parts = version.split('.');
  parts[parts.length - 1] = String(Number(parts[parts.length - 1]) + 1);
  return parts.join('.');
}

if (!process.env.E2E_SKIP_EXPORT) {
  const { version } = createRequire(import.meta.url)(path.join(root, 'app.config.js')).expo;
  console.log(`e2e: building the web app (${version})…`);
  await exportWebApp(distDir, buildEnv);
  console.log(`e2e: building its next version (${nextVersion(version)})…`);
  await exportWebApp(nextDistDir, { ...buildEnv, VELM_APP_VERSION: nextVersion(version) });
  console.log('e2e: building it with a content store…');
  await exportWebApp(storeDistDir, { ...buildEnv, EXPO_PUBLIC_CONTENT_BASE: `http://127.0.0.1:${contentPort}/` });
  fs.writeFileSync(portsFile, JSON.stringify({ audio: audioPort, content: contentPort }));
}

if (process.argv.includes('--build-only')) process.exit(0);

fs.mkdirSync(audioDir, { recursive: true });
const appServer = await serveFolder(distDir, appPort, { spaFallback: true });
const audioServer = await serveAudio(audioDir, audioPort);

const named = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const files = named.length
  ? named
  : fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => path.join('e2e', f));

const child = spawn(
  process.execPath,
  [
    '--test',
    '--test-concurrency=4',
    // A wait that never ends fails its test instead of holding the whole run.
    '--test-timeout=120000',
    '--test-reporter=spec',
    ...files,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_APP_URL: `http://127.0.0.1:${appPort}/`,
      E2E_AUDIO_BASE: audioBase,
      E2E_DIST_DIR: distDir,
      E2E_NEXT_DIST_DIR: nextDistDir,
      E2E_STORE_DIST_DIR: storeDistDir,
      E2E_CONTENT_PORT: String(contentPort),
    },
  },
);
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
appServer.close();
// Hanging and trickling answers hold their connections open.
audioServer.closeAllConnections();
audioServer.close();
process.exit(code);
