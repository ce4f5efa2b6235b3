const fs = require('node:fs');
const path = require('node:path');

const { getIOSPreset, getAndroidPreset, getWebPreset } = require('jest-expo/config');

// ESM-only packages that jest must transform (matched by name prefix).
const esmPackages = [
  '@noble',
  'uuid',
  'react-number-format',
  '@reduxjs',
  'redux',
  'reselect',
  'immer',
  'react-redux',
];
const transformIgnorePatterns = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|${esmPackages.join('|')}))`,
];
const moduleNameMapper = {
  '^expo-constants$': '<rootDir>/test/stubs/expoConstants.ts',
  '/platform/appManifest$': '<rootDir>/test/stubs/appManifest.ts',
};

// Logic and HTTP tests: real fetch against the simulator on 127.0.0.1.
const nodeProject = {
  displayName: 'node',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/{src,simulator,test}/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '\\.(native|web)\\.test\\.ts$'],
  moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'],
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'web' } }],
  },
  transformIgnorePatterns,
  moduleNameMapper,
  setupFiles: ['<rootDir>/test/setupNode.ts'],
};

// Component tests under each platform preset.
function platformProject(preset, name, testMatch, setupFiles) {
  const { watchPlugins, ...rest } = preset;
  return {
    ...rest,
    displayName: name,
    rootDir: __dirname,
    testMatch,
    transformIgnorePatterns,
    moduleNameMapper: { ...(rest.moduleNameMapper || {}), ...moduleNameMapper },
    setupFiles: [...(rest.setupFiles || []), ...setupFiles],
  };
}

const nativeTests = ['<rootDir>/{src,test}/**/*.native.test.{ts,tsx}'];
const webTests = ['<rootDir>/{src,test}/**/*.web.test.{ts,tsx}'];

// Native suites run under the iOS preset. Those whose code reads Platform.OS
// run under the Android preset too: the registration's DeviceType, the fields'
// Android font and the venue list's clipping on Android. The rest drive the
// same app code on both phones and stub the platform modules they touch.
const bothPhoneSuites = ['deviceType', 'fields', 'salesSummaryViews'];
const androidTests = [
  `<rootDir>/{src,test}/**/{${bothPhoneSuites.join(',')}}.native.test.{ts,tsx}`,
];

// A suite renamed or moved must not drop out of the Android run unseen.
function nativeSuiteNames(dir, found = new Set()) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) nativeSuiteNames(file, found);
    else if (/\.native\.test\.tsx?$/.test(entry.name)) found.add(entry.name.split('.')[0]);
  }
  return found;
}
const nativeSuites = new Set(
  ['src', 'test'].flatMap((dir) => [...nativeSuiteNames(path.join(__dirname, dir))]),
);
const missing = bothPhoneSuites.filter((name) => !nativeSuites.has(name));
if (missing.length > 0) {
  throw new Error(`jest.config.js: no native suite named ${missing.join(', ')}`);
}

module.exports = {
  // A guard against a hang, not a speed check: a cold transform cache on a busy machine can
  // make a hook that loads a fresh copy of the app's modules take several seconds.
  testTimeout: 30000,
  projects: [
    nodeProject,
    platformProject(getIOSPreset(), 'ios', nativeTests, ['<rootDir>/test/setupNative.ts']),
    platformProject(getAndroidPreset(), 'android', androidTests, ['<rootDir>/test/setupNative.ts']),
    platformProject(getWebPreset(), 'web', webTests, ['<rootDir>/test/setupWeb.ts']),
  ],
};
