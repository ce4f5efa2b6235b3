import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { paletteOf, type Scheme } from '../components/theme/theme';

/**
 * The navigation's own colours (the header, the ground behind each screen) from
 * the app's palette, so that nothing it draws stays light in the dark scheme.
 */
export function navigationTheme(scheme: Scheme): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const colors = paletteOf(scheme);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.screen,
      card: colors.surface,
      text: colors.ink,
      border: colors.border,
      notification: colors.destructive,
    },
  };
}
