/** The two exports the bench measures: the web app it drives and the Android bundle it weighs. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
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
 * The web export the bench drives, made as it is hosted (npm run export:web: with its
 * service worker): source maps (for the profiler's file names), its audio pointed at
 * `audioBase`, `dataDir` packaged in place of data/, its content store `contentBase` (none
 * by default).
 */
export function exportWeb(distDir, { audioBase, dataDir, contentBase = '' }) {
  const result = spawnSync('node', ['scripts/export_web.mjs', '--output-dir', distDir, '--source-maps'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_AUDIO_BASE: audioBase,
      EXPO_PUBLIC_CONTENT_BASE: contentBase,
      VELM_DATA_DIR: path.relative(ROOT, dataDir),
    },
  });
  if (result.status !== 0) throw new Error(`npm run export:web failed:\n${result.stderr}`);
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

/**
 * Exports the app into a temporary folder (as shipped, or with `dataDir` packaged in place
 * of data/), weighs the files each test of `parts` picks, removes the folder.
 */
function weighExport(platform, parts, dataDir = null) {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), `bench-${platform}-`));
  try {
    expoExport(platform, outputDir, dataDir === null ? {} : { VELM_DATA_DIR: path.relative(ROOT, dataDir) });
    return Object.fromEntries(
      Object.entries(parts).map(([part, test]) => {
        const files = filesUnder(outputDir, test);
        if (part === 'bundle' && files.length === 0) throw new Error(`the ${platform} export holds no bundle`);
        return [part, { ...weigh(files), files: files.map((file) => path.relative(outputDir, file)) }];
      }),
    );
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

/** The web export's JavaScript, as shipped (the bench's own export packages test content besides). */
export function weighWebBundle() {
  return weighExport('web', { bundle: (file) => file.endsWith('.js') }).bundle;
}

const ANDROID_BUNDLE = /\.hbc$/;
// What an Android export holds beside the bundle and is not packaged: its file list, the source map.
const NOT_PACKAGED = /(^|\/)metadata\.json$|\.map$/;

/** The font files the app config's expo-font plugin embeds in the Android build, from the project's root. */
function embeddedFonts() {
  const { plugins = [] } = createRequire(import.meta.url)(path.join(ROOT, 'app.config.js')).expo;
  const options = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font')?.[1] ?? {};
  return [...(options.fonts ?? []), ...(options.android?.fonts ?? [])]
    .flatMap((font) => (typeof font === 'string' ? [font] : font.fontDefinitions.map(({ path: file }) => file)))
    .map((file) => path.join(ROOT, file));
}

/**
 * The Hermes bytecode bundle of an Android export and the assets packaged beside it (the
 * files under assets/: fonts, pictures, and the fonts the build embeds through expo-font's
 * config plugin), as shipped or with `dataDir` in place of data/.
 */
export function weighAndroidExport(dataDir = null) {
  const { bundle, assets } = weighExport(
    'android',
    {
      bundle: (file) => ANDROID_BUNDLE.test(file),
      assets: (file) => !ANDROID_BUNDLE.test(file) && !NOT_PACKAGED.test(file),
    },
    dataDir,
  );
  const fonts = weigh(embeddedFonts());
  return {
    bundle,
    assets: { files: [...assets.files, ...fonts.files], raw: assets.raw + fonts.raw, gzip: assets.gzip + fonts.gzip },
  };
}

export function dataTexts(folder = path.join(ROOT, 'data')) {
  return filesUnder(folder, (file) => file.endsWith('.json'));
}

export function baselineScripts() {
  return [path.join(ROOT, 'bench', 'baseline', 'baseline.js'), path.join(ROOT, 'bench', 'baseline', 'index.html')];
}
