import { buildSettings } from './buildSettings';

/** Settings fixed per build; nothing here changes while the app runs. */
export const config = {
  CalverinCentralUrlHost: buildSettings.CENTRAL_URL,
  APP_ID: buildSettings.APP_ID,
  VERSION: buildSettings.VERSION,
  VERSION_NAME: buildSettings.VERSION_NAME,
  ISTABLEUDASHBOARD: buildSettings.ISTABLEUDASHBOARD,
  ORIGIN_HEADER_VALUE: buildSettings.ORIGIN_HEADER_VALUE,
  SUPPORT_EMAIL: buildSettings.SUPPORT_EMAIL,
  STORE_PAGE_URL: buildSettings.STORE_PAGE_URL,
  REFRESH_MINUTES: buildSettings.REFRESH_MINUTES,
} as const;

export default config;
