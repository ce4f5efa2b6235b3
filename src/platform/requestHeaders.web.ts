import type { RequestHeaderRules } from './requestHeaders.types';

// Browsers own the Origin header: a script cannot set it, the page's origin is sent.
export const requestHeaderRules: RequestHeaderRules = {
  canSetOrigin: false,
};
