// The folder of day-content files the bundle packages: data/, or VELM_DATA_DIR (a folder
// inside the project, of any name) for builds with test content the app does not ship.
//
// The app reads the folder through the module "virtual:packaged-data", which the resolver
// maps to an index written here when the bundler starts: a require.context of that folder,
// so every .json file in it is picked up, also while the dev server runs. Each file reaches
// the app as its raw text (metro/raw_data_transformer.js), so a malformed one is a read
// failure at run time, never a broken build.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const PACKAGED_DATA_MODULE = 'virtual:packaged-data';

const checkedFolders = new Map();

function packagedDataFolder(projectRoot) {
  const folder = path.resolve(projectRoot, process.env.VELM_DATA_DIR || 'data');
  if (checkedFolders.get(projectRoot) === folder) return folder;
  const inside = path.relative(projectRoot, folder);
  if (inside === '' || inside.startsWith('..') || path.isAbsolute(inside)) {
    throw new Error(`VELM_DATA_DIR must be a folder inside the project: ${folder}`);
  }
  if (!fs.statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`The day-content folder does not exist: ${folder}`);
  }
  checkedFolders.set(projectRoot, folder);
  return folder;
}

/** A file directly in the packaged folder, whose text the app reads as it is. */
function isPackagedDataFile(projectRoot, filename) {
  if (!filename.endsWith('.json')) return false;
  return path.dirname(path.resolve(projectRoot, filename)) === packagedDataFolder(projectRoot);
}

/** Where a module written for the packaged folder goes: .expo/packaged-data/<folder's name><suffix>. */
function generatedModulePath(projectRoot, suffix) {
  const name = crypto.createHash('sha1').update(packagedDataFolder(projectRoot)).digest('hex').slice(0, 12);
  return path.join(projectRoot, '.expo', 'packaged-data', `${name}${suffix}`);
}

/**
 * Writes a module for the packaged folder and returns its path: written whole and then
 * renamed, and only when its text changed, so that builds of other folders running at the
 * same time never read each other's or a half-written one.
 */
function writeGeneratedModule(file, source) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === source) return file;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(partial, source);
  fs.renameSync(partial, file);
  return file;
}

/** Writes the index of the packaged folder under .expo/ (one file per folder) and returns its path. */
function writePackagedDataIndex(projectRoot) {
  const folder = packagedDataFolder(projectRoot);
  const index = generatedModulePath(projectRoot, '.js');
  const relative = path.relative(path.dirname(index), folder).split(path.sep).join('/');
  return writeGeneratedModule(
    index,
    `// Written by metro/packaged_data.js for ${path.relative(projectRoot, folder)}: do not edit.\n` +
      `module.exports = require.context(${JSON.stringify(relative)}, false, /\\.json$/);\n`,
  );
}

/**
 * The packaged file a development server's asset request stands for
 * ("/assets/?unstable_path=./data/05Ang.json"), or null. On the web the app fetches each
 * file at its asset address; Metro's own asset server serves only files of its asset
 * types, which .json is not.
 */
function packagedDataFileOfRequest(projectRoot, requestUrl) {
  const url = new URL(requestUrl, 'http://localhost');
  const asked = url.pathname === '/assets/' ? url.searchParams.get('unstable_path') : null;
  if (asked === null) return null;
  const file = path.resolve(projectRoot, asked);
  return isPackagedDataFile(projectRoot, file) && fs.existsSync(file) ? file : null;
}

/** Metro's development middleware, with the packaged files served at their asset addresses. */
function servePackagedData(projectRoot, middleware) {
  return (req, res, next) => {
    const file = packagedDataFileOfRequest(projectRoot, req.url ?? '/');
    if (file === null) return middleware(req, res, next);
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' });
    fs.createReadStream(file).pipe(res);
  };
}

module.exports = {
  PACKAGED_DATA_MODULE,
  generatedModulePath,
  isPackagedDataFile,
  packagedDataFolder,
  packagedDataFileOfRequest,
  servePackagedData,
  writeGeneratedModule,
  writePackagedDataIndex,
};
