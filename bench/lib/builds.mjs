/** The two exports the bench measures: the web app it drives and the Android bundle it weighs. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

function expoExport(platform, outputDir, extraEnv = {}, extraArgs = []) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extraArgs], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv },
  });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed:\n${result.stderr}`);
}

/**
 * The web export the bench drives: source maps (for the profiler's file names), its audio
 * pointed at `audioBase`, `dataDir` packaged in place of data/.
 */
export function exportWeb(distDir, { audioBase, dataDir }) {
  expoExport('web', distDir, { EXPO_PUBLIC_AUDIO_BASE: audioBase, VELM_DATA_DIR: path.relative(ROOT, dataDir) }, [
    '--source-maps',
  ]);
}

function filesUnder(folder, test) {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { recursive: true, withFileTypes: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() && test(file) ? [file] : [];
  });
}

/** Raw and gzip-compressed bytes of the files, summed. */
export function weigh(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { files: files.map((file) => path.relative(ROOT, file)), raw, gzip };
}

/** Exports the app as shipped into a temporary folder, weighs the files `test` picks, removes the folder. */
function weighExport(platform, test) {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), `bench-${platform}-`));
  try {
    expoExport(platform, outputDir);
    const files = filesUnder(outputDir, test);
    if (files.length === 0) throw new Error(`the ${platform} export holds no bundle`);
    return { ...weigh(files), files: files.map((file) => path.basename(file)) };
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

/** The web export's JavaScript, as shipped (the bench's own export packages test content besides). */
export function weighWebBundle() {
  return weighExport('web', (file) => file.endsWith('.js'));
}

/** The Hermes bytecode bundle of an Android export. */
export function weighAndroidBundle() {
  return weighExport('android', (file) => file.endsWith('.hbc'));
}

export function dataTexts() {
  return filesUnder(path.join(ROOT, 'data'), (file) => file.endsWith('.json'));
}

export function baselineScripts() {
  return [path.join(ROOT, 'bench', 'baseline', 'baseline.js'), path.join(ROOT, 'bench', 'baseline', 'index.html')];
}
