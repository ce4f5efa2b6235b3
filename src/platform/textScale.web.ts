import type { TextScale } from './textScale.types';

/** What browsers draw text at unless the user set another default font size. */
const DEFAULT_FONT_PX = 16;

function rootFontPx(): number {
  if (typeof document === 'undefined') return DEFAULT_FONT_PX;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px : DEFAULT_FONT_PX;
}

// react-native-web sizes text in px, which the browser's font size setting does not
// move: scale by the root font size instead. Read once at start, like the screen units.
const factor = rootFontPx() / DEFAULT_FONT_PX;

export const textScale: TextScale = {
  fontSize: (designSize) => designSize * factor,
};
