// Expo's Metro setup, with one Babel step of ours for phone bundles
// (scripts/originForPhones.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/originForPhones.js');

module.exports = config;
