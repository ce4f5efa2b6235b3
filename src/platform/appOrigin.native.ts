import type { AppOrigin } from './appOrigin.types';

// A phone app is no web page: no address shares its origin.
export const appOrigin: AppOrigin = () => null;
