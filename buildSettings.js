// Build settings, read from the environment when the app is built (app.config.ts)
// and by the tools that start the simulator and the tests. The app itself never
// reads the environment: it gets these values baked into its manifest.
const DEFAULTS = {
  CENTRAL_URL: 'http://127.0.0.1:8710',
  // Identifies this build to the central server; replace per build.
  ORIGIN_HEADER_VALUE: 'uqrqZUcdMF7Bec3z9ZWTKedci8YgeHtJkn5BAuexBFM=',
  SUPPORT_EMAIL: 'support@example.com',
  ISTABLEUDASHBOARD: 'true',
  STORE_PAGE_URL: 'https://play.google.com/store/apps/details?id=com.tamrik.analyticsdashboardapp',
  APP_ID: 'com.tamrik.analyticsdashboardapp',
  // Minutes between the Home screen's own summary refreshes; 0 turns them off.
  REFRESH_MINUTES: '5',
};

const { checkServerAddress, parseBareHost } = require('./src/services/serverAddress.js');

// The version texts of this build: the build number sent to the central server and
// the version name shown in the header.
const VERSION = '2.110.0';
const VERSION_NAME = '2.155.0.1';

function readBuildSettings(env = process.env) {
  const pick = (name) => {
    const value = env[name];
    return value === undefined || value === '' ? DEFAULTS[name] : value;
  };
  const developmentHost = readDevelopmentHost(env);
  const checked = checkServerAddress(pick('CENTRAL_URL'), developmentHost);
  if (!checked.ok) {
    throw new Error(
      `CENTRAL_URL must be an https address (http only on 127.0.0.1, localhost or [::1]${developmentHost === null ? '' : ` or ${developmentHost}`}), with a host and port, no user info, query, fragment or hidden characters: ${JSON.stringify(pick('CENTRAL_URL'))}`,
    );
  }
  // The parser's own form, so the app sends to exactly the host that was checked.
  const centralUrl = checked.address;
  const origin = pick('ORIGIN_HEADER_VALUE');
  if (!/^[A-Za-z0-9+/]{43}=$/.test(origin)) {
    throw new Error('ORIGIN_HEADER_VALUE must be the Base64 form of 32 bytes (44 characters)');
  }
  const refreshText = pick('REFRESH_MINUTES');
  if (!/^\d{1,4}$/.test(refreshText)) {
    throw new Error(
      `REFRESH_MINUTES must be a whole number of minutes, 0 for none: ${JSON.stringify(refreshText)}`,
    );
  }
  return {
    CENTRAL_URL: centralUrl,
    ORIGIN_HEADER_VALUE: origin,
    SUPPORT_EMAIL: pick('SUPPORT_EMAIL'),
    ISTABLEUDASHBOARD: pick('ISTABLEUDASHBOARD') === 'false' ? 'false' : 'true',
    STORE_PAGE_URL: pick('STORE_PAGE_URL'),
    APP_ID: pick('APP_ID'),
    REFRESH_MINUTES: Number(refreshText),
    VERSION,
    VERSION_NAME,
    // Only when set, so every other build's manifest stays as it was.
    ...(developmentHost === null ? {} : { DEV_HTTP_HOST: developmentHost }),
  };
}

/**
 * DEV_HTTP_HOST: the one host besides loopback that the app may reach over
 * plain http, set by `npm start` for phones on the same network. A production
 * build (Expo sets NODE_ENV to production for those) refuses it outright rather
 * than ship a hole in the https rule.
 */
function readDevelopmentHost(env) {
  const text = env.DEV_HTTP_HOST;
  if (text === undefined || text === '') return null;
  if (env.NODE_ENV === 'production') {
    throw new Error('DEV_HTTP_HOST is for development servers only; unset it for this build');
  }
  const host = parseBareHost(text);
  if (host === null) {
    throw new Error(
      `DEV_HTTP_HOST must be a bare host name or address (no scheme or port): ${JSON.stringify(text)}`,
    );
  }
  return host;
}

module.exports = { DEFAULTS, readBuildSettings };
