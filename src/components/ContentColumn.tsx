import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
} from 'react';
import { useWindowDimensions, View } from 'react-native';

import { columnWidthOf, fitsTwoColumns } from './contentColumn';
import { themedStyles } from './theme/theme';

/** Counts a screen in or out of those that want two phone columns. */
type AskWide = (asking: boolean) => void;

const WideAsks = createContext<AskWide | null>(null);

/**
 * The app's content in a column a phone wide, centred in the window; two phone
 * columns wide while a screen that lays out two asks for it and the window has room.
 */
export default function ContentColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const [asks, setAsks] = useState(0);
  const askWide = useCallback<AskWide>((asking) => setAsks((n) => n + (asking ? 1 : -1)), []);
  return (
    <WideAsks.Provider value={askWide}>
      <View style={styles.window}>
        <View
          testID="contentColumn"
          style={[styles.column, { width: columnWidthOf(width, asks > 0) }]}
        >
          {children}
        </View>
      </View>
    </WideAsks.Provider>
  );
}

/**
 * For a screen that lays its content out in two phone columns where the window
 * has room: widens the column while the screen is shown, and tells whether it does.
 */
export function useWideColumn(): boolean {
  const askWide = useContext(WideAsks);
  const { width } = useWindowDimensions();
  // Before the first paint, so that the screen never shows in the narrow column.
  useLayoutEffect(() => {
    if (!askWide) return;
    askWide(true);
    return () => askWide(false);
  }, [askWide]);
  return fitsTwoColumns(width);
}

const useStyles = themedStyles((c) => ({
  // Hides what a layer as wide as the window would show past its right edge.
  window: { flex: 1, alignItems: 'center', overflow: 'hidden', backgroundColor: c.screen },
  column: { flex: 1 },
}));
