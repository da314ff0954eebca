// Day-content files under data/ reach the app as their raw text, never as parsed
// JSON: a malformed file must not break the bundle, it is a run-time read failure.
// The file's text is re-encoded as a JSON string literal, which the standard JSON
// transform then turns into `module.exports = "<text>"`.
const crypto = require('crypto');
const fs = require('fs');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const DATA_FILE = /(^|[\\/])data[\\/][^\\/]+\.json$/;
const ownHash = crypto.createHash('sha1').update(fs.readFileSync(__filename)).digest('hex');

function isDayContentFile(filename) {
  return DATA_FILE.test(filename) && !filename.includes('node_modules');
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isDayContentFile(filename)) {
      data = Buffer.from(JSON.stringify(data.toString('utf8')));
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
  getCacheKey(...args) {
    return [upstream.getCacheKey ? upstream.getCacheKey(...args) : '', ownHash].join('$');
  },
};
