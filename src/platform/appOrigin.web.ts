import type { AppOrigin } from './appOrigin.types';

export const appOrigin: AppOrigin = () => {
  if (typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  // An opaque origin ("null", e.g. a sandboxed frame) matches no address.
  return typeof origin === 'string' && origin !== 'null' ? origin : null;
};
