// Day-content files under data/ reach the app as their raw text, never as parsed
// JSON: a malformed file must not break the bundle, it is a run-time read failure.
// The file's text is re-encoded as a JSON string literal, which the standard JSON
// transform then turns into `module.exports = "<text>"`.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const DATA_FILE = /(^|[\\/])data[\\/][^\\/]+\.json$/;
const ownHash = crypto.createHash('sha1').update(fs.readFileSync(__filename)).digest('hex');

function isDayContentFile(filename) {
  return DATA_FILE.test(filename) && !filename.includes('node_modules');
}

// VELM_DATA_DIR (a folder inside the project) replaces data/ as the packaged folder: the
// browser tests build with test content that the app itself does not ship.
const PACKAGED_FOLDER = "require.context('../../data'";

function withDataFolder(projectRoot, filename, data) {
  const folder = process.env.VELM_DATA_DIR;
  if (!folder || filename.replace(/\\/g, '/') !== 'src/platform/asset_text.ts') return data;
  const source = data.toString('utf8');
  if (!source.includes(PACKAGED_FOLDER)) throw new Error(`${filename} no longer packages ${PACKAGED_FOLDER})`);
  const relative = path
    .relative(path.join(projectRoot, 'src', 'platform'), path.resolve(projectRoot, folder))
    .replace(/\\/g, '/');
  return Buffer.from(source.replace(PACKAGED_FOLDER, `require.context(${JSON.stringify(relative)}`));
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isDayContentFile(filename)) {
      data = Buffer.from(JSON.stringify(data.toString('utf8')));
    }
    data = withDataFolder(projectRoot, filename, data);
    return upstream.transform(config, projectRoot, filename, data, options);
  },
  getCacheKey(...args) {
    return [upstream.getCacheKey ? upstream.getCacheKey(...args) : '', ownHash, process.env.VELM_DATA_DIR ?? ''].join(
      '$',
    );
  },
};
