const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Packages data/*.json as raw text (see metro/raw_data_transformer.js).
config.transformerPath = require.resolve('./metro/raw_data_transformer.js');

module.exports = config;
