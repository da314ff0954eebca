// The day-content files of the packaged folder (metro/packaged_data.js) reach the app as
// their raw text, never as parsed JSON: a malformed file must not break the bundle, it is
// a run-time read failure.
//
// - Android: the file's text, with every character above U+007F inside its strings written
//   as a \uXXXX escape (src/util/ascii_json_text.js: the same values once parsed, and one
//   byte a character in the Hermes bundle and in memory), re-encoded as a JSON string
//   literal, which the standard JSON transform turns into `module.exports = "<text>"`.
// - Web: the file stays out of the bundle, which holds only its address: the module is
//   marked as an asset, so that the export copies the file beside the bundle under a
//   name with its content hash (Expo's own naming, getUniversalAssetData), and the app
//   fetches it when a reading of that month is first asked for.
//
// Metro keys its transform cache on Expo's worker, not on this file: metro.config.js puts
// this file's text and the packaging's into the cache version.
const path = require('path');

const { getUniversalAssetData } = require('@expo/metro-config/build/transform-worker/getAssets');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { asciiJsonText } = require('../src/util/ascii_json_text');
const { isPackagedDataFile } = require('./packaged_data');

/** The address the web app fetches the file at: where the export puts it, or where the dev server serves it. */
async function webAddressOf(config, projectRoot, filename) {
  const isExport = config.publicPath.includes('?export_path=');
  const data = await getUniversalAssetData(
    path.resolve(projectRoot, filename),
    filename,
    config.assetPlugins,
    'web',
    config.publicPath,
  );
  const location = isExport ? data.httpServerLocation.replace(/\.\.\//g, '_') : data.httpServerLocation;
  return `${location}/${data.name}.${data.type}`;
}

module.exports = {
  ...upstream,
  async transform(config, projectRoot, filename, data, options) {
    if (!isPackagedDataFile(projectRoot, filename)) {
      return upstream.transform(config, projectRoot, filename, data, options);
    }
    if (options.platform !== 'web') {
      // Without a byte-order mark, which the app's loader drops as any UTF-8 decoder does.
      const text = Buffer.from(JSON.stringify(asciiJsonText(data.toString('utf8').replace(/^\uFEFF/, ''))));
      return upstream.transform(config, projectRoot, filename, text, options);
    }
    const address = await webAddressOf(config, projectRoot, filename);
    const result = await upstream.transform(
      config,
      projectRoot,
      filename,
      Buffer.from(JSON.stringify(address)),
      options,
    );
    // An asset's module: the export copies the file it stands for.
    return { ...result, output: result.output.map((output) => ({ ...output, type: 'js/module/asset' })) };
  },
};
