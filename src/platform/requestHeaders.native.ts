/*
 * Lets the app set its own Origin header in phone requests.
 */
import type { RequestHeaderRules } from './types';

export const requestHeaderRules: RequestHeaderRules = {
  canSetOrigin: true,
};
