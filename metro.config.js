const crypto = require('crypto');
const fs = require('fs');

const { getDefaultConfig } = require('expo/metro-config');

const { PACKAGED_DATA_MODULE, servePackagedData, writePackagedDataIndex } = require('./metro/packaged_data');
const { PACKAGED_DIGESTS_MODULE, writePackagedDigests } = require('./metro/packaged_digests');

const config = getDefaultConfig(__dirname);
// Packages the day-content folder's files as raw text (see metro/raw_data_transformer.js).
config.transformerPath = require.resolve('./metro/raw_data_transformer.js');

// "virtual:packaged-data" is the index of the day-content folder (see metro/packaged_data.js).
const packagedDataIndex = writePackagedDataIndex(__dirname);
// "virtual:packaged-digests": each packaged file's SHA-256 (see metro/packaged_digests.js).
const packagedDigests = writePackagedDigests(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === PACKAGED_DATA_MODULE) return { type: 'sourceFile', filePath: packagedDataIndex };
  if (moduleName === PACKAGED_DIGESTS_MODULE) return { type: 'sourceFile', filePath: packagedDigests };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The development server serves the day-content files at the addresses the web app fetches.
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) =>
  servePackagedData(__dirname, enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware);

// The EXPO_PUBLIC_* values and the app config (the web bundle's Constants.expoConfig: its
// version, which the update prompt compares) are inlined into the transformed files, but
// Metro's transform cache is keyed on file contents only: without this, a build reuses the
// values of an earlier one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'VELM_DATA_DIR')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const appConfig = JSON.stringify(require('./app.config.js'));
// The same for the day-content packaging: Metro keys its cache on Expo's transform worker,
// not on the transformer this config names.
const packaging = ['./metro/raw_data_transformer.js', './metro/packaged_data.js', './src/util/ascii_json_text.js']
  .map((file) => fs.readFileSync(require.resolve(file), 'utf8'))
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto
  .createHash('sha256')
  .update(publicEnv)
  .update(appConfig)
  .update(packaging)
  .digest('hex')}`;

module.exports = config;
