import type { RequestHeaderRules } from './types';

// Browsers own the Origin header: a script cannot set it, the page's origin is sent.
export const requestHeaderRules: RequestHeaderRules = {
  canSetOrigin: false,
};
