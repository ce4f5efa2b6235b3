import type { Palette } from './theme/theme';

/** The frame of a text field with a button inside it, and its focus ring. */
export function fieldFrameStyles(c: Palette) {
  return {
    frame: {
      flexDirection: 'row',
      alignItems: 'stretch',
      borderWidth: 1,
      borderRadius: 4,
      borderColor: c.fieldBorder,
      backgroundColor: c.fieldBackground,
    },
    // An outline, not a thicker border, so that nothing moves when the field takes the focus.
    focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: c.primary, outlineOffset: 0 },
  } as const;
}
