import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./buildSettings.js');

const settings = readBuildSettings();

const config: ExpoConfig = {
  name: 'dashboard',
  slug: 'dashboard',
  version: '2.155.0.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: settings.APP_ID, buildNumber: '2.110.0' },
  android: { package: settings.APP_ID },
  web: { name: 'dashboard', shortName: 'dashboard', bundler: 'metro', output: 'single' },
  extra: { buildSettings: settings },
  plugins: [['./plugins/withRootViewName', 'dashboard']],
};

export default config;
