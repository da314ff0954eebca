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

/**
 * Writes the index of the packaged folder under .expo/ and returns its path. One file per
 * folder, written whole and then renamed, so that builds of other folders running at the
 * same time never read each other's or a half-written one.
 */
function writePackagedDataIndex(projectRoot) {
  const folder = packagedDataFolder(projectRoot);
  const name = crypto.createHash('sha1').update(folder).digest('hex').slice(0, 12);
  const indexDir = path.join(projectRoot, '.expo', 'packaged-data');
  const index = path.join(indexDir, `${name}.js`);
  const relative = path.relative(indexDir, folder).split(path.sep).join('/');
  const source =
    `// Written by metro/packaged_data.js for ${path.relative(projectRoot, folder)}: do not edit.\n` +
    `module.exports = require.context(${JSON.stringify(relative)}, false, /\\.json$/);\n`;
  if (fs.existsSync(index) && fs.readFileSync(index, 'utf8') === source) return index;
  fs.mkdirSync(indexDir, { recursive: true });
  const partial = `${index}.${process.pid}.tmp`;
  fs.writeFileSync(partial, source);
  fs.renameSync(partial, index);
  return index;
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
  isPackagedDataFile,
  packagedDataFolder,
  packagedDataFileOfRequest,
  servePackagedData,
  writePackagedDataIndex,
};
