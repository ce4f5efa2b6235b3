import Constants from 'expo-constants';

import { bundledOriginHeaderValue } from '../platform/buildOrigin';

/** The settings baked into this build by app.config.ts. */
export interface BuildSettings {
  CENTRAL_URL: string;
  ORIGIN_HEADER_VALUE: string;
  SUPPORT_EMAIL: string;
  ISTABLEUDASHBOARD: 'true' | 'false';
  STORE_PAGE_URL: string;
  APP_ID: string;
  /** Minutes between the Home screen's own refreshes; 0 for none. */
  REFRESH_MINUTES: number;
  VERSION: string;
  VERSION_NAME: string;
}

type ManifestSettings = Omit<BuildSettings, 'ORIGIN_HEADER_VALUE'> & {
  ORIGIN_HEADER_VALUE?: string;
};

/**
 * The manifest holds every setting but the Origin value, which only phone
 * bundles carry (every web bundle holds the manifest); a stand-in manifest
 * under test may still bring one.
 */
function fromManifest(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: ManifestSettings } | undefined;
  if (!extra?.buildSettings) {
    throw new Error('Build settings are missing from the app manifest');
  }
  const origin = bundledOriginHeaderValue ?? extra.buildSettings.ORIGIN_HEADER_VALUE ?? '';
  return { ...extra.buildSettings, ORIGIN_HEADER_VALUE: origin };
}

export const buildSettings: BuildSettings = fromManifest();
