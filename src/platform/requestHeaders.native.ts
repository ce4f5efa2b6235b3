/*
 * Tells callers that phone requests may set their own Origin.
 */
import type { RequestHeaderRules } from './requestHeaders.types';

/**
 * No browser claims that header here.
 */
export const requestHeaderRules: RequestHeaderRules = {
  canSetOrigin: true,
};
