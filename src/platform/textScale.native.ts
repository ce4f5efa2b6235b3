import type { TextScale } from './textScale.types';

/** React Native scales every Text by the system font size itself (`allowFontScaling`). */
export const textScale: TextScale = {
  fontSize: (designSize) => designSize,
};
