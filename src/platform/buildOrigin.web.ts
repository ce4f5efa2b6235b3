import type { BundledOriginHeaderValue } from './buildOrigin.types';

/** Browsers own the Origin header, and anyone can read a web bundle: it holds no value. */
export const bundledOriginHeaderValue: BundledOriginHeaderValue = undefined;
