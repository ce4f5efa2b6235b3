// Expo's Metro setup, with one Babel step of ours for phone bundles
// (scripts/originForPhones.js) and the compile hint at the top of the web's
// start-up script (scripts/compileHint.js).
const { getDefaultConfig } = require('expo/metro-config');

const { serializerWithCompileHint } = require('./scripts/compileHint.js');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/originForPhones.js');
config.serializer.customSerializer = serializerWithCompileHint(config.serializer.customSerializer);

module.exports = config;
