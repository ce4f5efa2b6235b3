import { manifestExtra } from '../platform/appManifest';
import { bundledOriginHeaderValue } from '../platform/buildOrigin';
import { allowDevelopmentHttpHost } from './serverAddress';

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
  /** The development machine's network address, which plain http may reach; `npm start` only. */
  DEV_HTTP_HOST?: string;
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
  const extra = manifestExtra() as { buildSettings?: ManifestSettings } | undefined;
  if (!extra?.buildSettings) {
    throw new Error('Build settings are missing from the app manifest');
  }
  const origin = bundledOriginHeaderValue ?? extra.buildSettings.ORIGIN_HEADER_VALUE ?? '';
  return { ...extra.buildSettings, ORIGIN_HEADER_VALUE: origin };
}

export const buildSettings: BuildSettings = fromManifest();

/** Any address rule used from here on knows the development host; never in a release bundle. */
export function applyDevelopmentHttpHost(settings: BuildSettings, isDevelopment: boolean): void {
  allowDevelopmentHttpHost(isDevelopment ? (settings.DEV_HTTP_HOST ?? null) : null);
}

// Metro defines __DEV__ in every bundle; plain Node under test does not.
applyDevelopmentHttpHost(buildSettings, typeof __DEV__ !== 'undefined' && __DEV__);
