import type { HasTouch } from './touchScreen.types';

/** A phone is a touch screen. */
export const hasTouch: HasTouch = () => true;
