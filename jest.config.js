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

module.exports = {
  // A guard against a hang, not a speed check: a cold transform cache on a busy machine can
  // make a hook that loads a fresh copy of the app's modules take several seconds.
  testTimeout: 30000,
  projects: [
    nodeProject,
    platformProject(getIOSPreset(), 'ios', nativeTests, ['<rootDir>/test/setupNative.ts']),
    platformProject(getAndroidPreset(), 'android', nativeTests, ['<rootDir>/test/setupNative.ts']),
    platformProject(getWebPreset(), 'web', webTests, ['<rootDir>/test/setupWeb.ts']),
  ],
};
