import { useSyncExternalStore } from 'react';
import { Appearance, StyleSheet } from 'react-native';

import { darkPalette, lightPalette, type Palette } from './palettes';

export type { Palette } from './palettes';
export type Scheme = 'light' | 'dark';

const palettes: Record<Scheme, Palette> = { light: lightPalette, dark: darkPalette };

/** The system's setting as one of ours: anything but "dark" (none, unknown) is light. */
export function schemeOf(setting: unknown): Scheme {
  return setting === 'dark' ? 'dark' : 'light';
}

export function paletteOf(scheme: Scheme): Palette {
  return palettes[scheme];
}

function subscribe(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

function systemSetting(): unknown {
  return Appearance.getColorScheme();
}

/**
 * The colour scheme the system asks for now; follows changes while the app runs.
 * Read from the system at every render, not kept from the last change event: a
 * component that its parent redraws while the event is still being handed out
 * (the header, under the navigation theme's change) would miss that event and
 * keep the old scheme.
 */
export function useScheme(): Scheme {
  return schemeOf(useSyncExternalStore(subscribe, systemSetting, systemSetting));
}

export function useColors(): Palette {
  return palettes[useScheme()];
}

/**
 * A style sheet per scheme, made once on first use: `const useStyles = themedStyles((c) => ({...}))`
 * at module level, `const styles = useStyles()` in the component.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T,
): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useScheme();
    return (made[scheme] ??= StyleSheet.create(make(palettes[scheme])));
  };
}
