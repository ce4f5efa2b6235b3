import type { BundledOriginHeaderValue } from './types';

/** Browsers own the Origin header, and anyone can read a web bundle: it holds no value. */
export const bundledOriginHeaderValue: BundledOriginHeaderValue = undefined;
