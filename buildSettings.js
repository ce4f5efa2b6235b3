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

const { checkServerAddress } = require('./src/services/serverAddress.js');

// The version texts of this build: the build number sent to the central server and
// the version name shown in the header.
const VERSION = '2.110.0';
const VERSION_NAME = '2.155.0.1';

function readBuildSettings(env = process.env) {
  const pick = (name) => {
    const value = env[name];
    return value === undefined || value === '' ? DEFAULTS[name] : value;
  };
  const checked = checkServerAddress(pick('CENTRAL_URL'));
  if (!checked.ok) {
    throw new Error(
      `CENTRAL_URL must be an https address (http only on 127.0.0.1, localhost or [::1]), with a host and port, no user info, query, fragment or hidden characters: ${JSON.stringify(pick('CENTRAL_URL'))}`,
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
  };
}

module.exports = { DEFAULTS, readBuildSettings };
