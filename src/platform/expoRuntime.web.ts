// The web uses only Expo's runtime setup (the loading of split-off bundles,
// import.meta). The package's index adds its native-module layer, which nothing
// in the browser's start-up calls: 6 KB gzip of script to evaluate at every start.
// Required rather than imported, so the type check stays out of Expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');
