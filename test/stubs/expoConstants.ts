// Under node the app manifest is not bundled: read the build settings the way
// app.config.ts does, from the environment of the test run.

const { readBuildSettings } = require('../../buildSettings.js');

const Constants = {
  expoConfig: { name: 'dashboard', extra: { buildSettings: readBuildSettings() } },
};

export default Constants;
