import type { HasTouch } from './touchScreen.types';

/**
 * A browser with a touch screen or a coarse pointer (a phone, a tablet, a laptop
 * with a touch screen); a desktop with only a mouse and keys has neither.
 */
export const hasTouch: HasTouch = () =>
  (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0) ||
  (typeof matchMedia === 'function' && matchMedia('(any-pointer: coarse)').matches);
