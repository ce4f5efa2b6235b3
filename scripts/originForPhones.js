// Metro's Babel step (Expo's own), plus one thing: bundles for Android and iOS
// get this build's ORIGIN_HEADER_VALUE written into the one module that reads
// it, src/platform/buildOrigin.native.ts. Web bundles never see the value: the
// app manifest, which every web bundle carries, leaves it out (app.config.ts),
// and browsers send the page's own origin anyway.
const { createHash } = require('node:crypto');
const { resolve } = require('node:path');

const expoTransformer = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [require.resolve('expo/package.json')],
  }),
);
const { readBuildSettings } = require('../buildSettings.js');

const READER = require.resolve('../src/platform/buildOrigin.native.ts');

/** The build's value, checked and defaulted as every build setting is. */
const originHeaderValue = () => readBuildSettings(process.env).ORIGIN_HEADER_VALUE;

/** Replaces `process.env.ORIGIN_HEADER_VALUE` with the value, as text. */
function inlineOriginHeaderValue({ types: t }, { value }) {
  return {
    name: 'inline-origin-header-value',
    visitor: {
      MemberExpression(path) {
        if (!path.matchesPattern('process.env.ORIGIN_HEADER_VALUE')) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        path.replaceWith(t.stringLiteral(value));
      },
    },
  };
}

function transform(args) {
  const { filename, options, plugins = [] } = args;
  const forPhones = options.platform === 'android' || options.platform === 'ios';
  if (!forPhones || resolve(options.projectRoot, filename) !== READER) {
    return expoTransformer.transform(args);
  }
  return expoTransformer.transform({
    ...args,
    plugins: [...plugins, [inlineOriginHeaderValue, { value: originHeaderValue() }]],
  });
}

/** Metro keeps transformed files: a build with another value must not reuse them. */
function getCacheKey(options) {
  const own = createHash('sha256').update(originHeaderValue()).digest('hex').slice(0, 16);
  return [expoTransformer.getCacheKey ? expoTransformer.getCacheKey(options) : '', own].join('$');
}

module.exports = { ...expoTransformer, transform, getCacheKey };
