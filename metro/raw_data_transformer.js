// The day-content files of the packaged folder (metro/packaged_data.js) reach the app as
// their raw text, never as parsed JSON: a malformed file must not break the bundle, it is
// a run-time read failure. The file's text is re-encoded as a JSON string literal, which
// the standard JSON transform then turns into `module.exports = "<text>"`.
const crypto = require('crypto');
const fs = require('fs');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { isPackagedDataFile } = require('./packaged_data');

const ownHash = crypto
  .createHash('sha1')
  .update(fs.readFileSync(__filename))
  .update(fs.readFileSync(require.resolve('./packaged_data')))
  .digest('hex');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isPackagedDataFile(projectRoot, filename)) {
      data = Buffer.from(JSON.stringify(data.toString('utf8')));
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
  getCacheKey(...args) {
    // Whether a .json file is day content depends on the folder packaged.
    return [upstream.getCacheKey ? upstream.getCacheKey(...args) : '', ownHash, process.env.VELM_DATA_DIR ?? ''].join(
      '$',
    );
  },
};
