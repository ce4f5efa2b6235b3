import type { BundledOriginHeaderValue } from './buildOrigin.types';

/**
 * Metro writes this build's ORIGIN_HEADER_VALUE in here when it bundles for
 * Android and iOS (scripts/originForPhones.js): the app manifest never holds
 * it, because every web bundle carries the manifest.
 */
export const bundledOriginHeaderValue: BundledOriginHeaderValue = process.env.ORIGIN_HEADER_VALUE;
