import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./buildSettings.js');

const settings = readBuildSettings();

const BUILD_NUMBER: string = settings.VERSION;

// The manifest goes whole into every web bundle, where anyone can read it, and
// browsers send the page's own origin anyway: the build's Origin value stays
// out of it. Phone bundles get it in code (scripts/originForPhones.js).
const { ORIGIN_HEADER_VALUE: _phoneBundlesOnly, ...manifestSettings } = settings;

/** Android wants a whole number that grows with each build: 2.110.0 gives 2110000. */
function versionCode(buildNumber: string): number {
  const [major = 0, minor = 0, patch = 0] = buildNumber.split('.').map(Number);
  return major * 1_000_000 + minor * 1_000 + patch;
}

/**
 * The App Store takes at most three numbers as the version shown
 * (CFBundleShortVersionString), so iOS shows the first three of the version name.
 */
function appleVersion(versionName: string): string {
  return versionName.split('.').slice(0, 3).join('.');
}

// Also in the dark scheme: the splash image's lettering is navy on transparent.
const BRAND_BACKGROUND = '#FFFFFF';

const config: ExpoConfig = {
  name: 'dashboard',
  slug: 'dashboard',
  version: settings.VERSION_NAME,
  orientation: 'portrait',
  // Follows the system's light or dark setting; the screens take their colours from the palette.
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: settings.APP_ID,
    version: appleVersion(settings.VERSION_NAME),
    buildNumber: BUILD_NUMBER,
    supportsTablet: false,
  },
  android: {
    package: settings.APP_ID,
    versionCode: versionCode(BUILD_NUMBER),
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#1F2A44' },
  },
  web: {
    name: 'dashboard',
    shortName: 'dashboard',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  extra: { buildSettings: manifestSettings },
  plugins: [
    ['./plugins/withRootViewName', 'dashboard'],
    './plugins/withSecureAndroidManifest',
    './plugins/withNoHttpCache',
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 240, backgroundColor: BRAND_BACKGROUND },
    ],
  ],
};

export default config;
