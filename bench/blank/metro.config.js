// Built as the app is built (../../metro.config.js): Expo's Metro setup with the
// compile hint at the top of the web's start-up script, which speeds the
// libraries' code as much as the app's, so the baseline has it too.
const { getDefaultConfig } = require('expo/metro-config');

const { serializerWithCompileHint } = require('../../scripts/compileHint.js');

const config = getDefaultConfig(__dirname);
config.serializer.customSerializer = serializerWithCompileHint(config.serializer.customSerializer);

module.exports = config;
