// Under jest the app manifest is not bundled: read the build settings the way
// app.config.ts does, from the environment of the test run.

const { readBuildSettings } = require('../../buildSettings.js');

export function manifestExtra(): unknown {
  return { buildSettings: readBuildSettings() };
}
