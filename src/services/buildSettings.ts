import Constants from 'expo-constants';

/** The settings baked into this build by app.config.ts. */
export interface BuildSettings {
  CENTRAL_URL: string;
  ORIGIN_HEADER_VALUE: string;
  SUPPORT_EMAIL: string;
  ISTABLEUDASHBOARD: 'true' | 'false';
  STORE_PAGE_URL: string;
  APP_ID: string;
  VERSION: string;
  VERSION_NAME: string;
}

function fromManifest(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined;
  if (!extra?.buildSettings) {
    throw new Error('Build settings are missing from the app manifest');
  }
  return extra.buildSettings;
}

export const buildSettings: BuildSettings = fromManifest();
