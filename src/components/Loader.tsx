import type { ActivityIndicatorProps } from 'react-native';
import { ActivityIndicator, View } from 'react-native';

import AutoStatusBar from './AutoStatusBar';
import { ScreenUnits } from './ScreenUnits';
import { themedStyles, useColors } from './theme/theme';

export interface LoaderProps {
  isLoading: boolean;
  /** A transparent layer over the whole content column that takes every press. */
  fullScreen?: boolean;
  /** A band of the surface's colour 50 points below the container's top (when not fullScreen). */
  componentScreen?: boolean;
  size?: ActivityIndicatorProps['size'];
  /** The indicator's colour; the text's colour (black in the light scheme) when not given. */
  color?: string;
}

export default function Loader({
  isLoading,
  fullScreen,
  componentScreen,
  size = 'large',
  color,
}: LoaderProps) {
  const styles = useStyles();
  const colors = useColors();
  if (!isLoading) return null;
  const placement = fullScreen ? styles.fullScreen : componentScreen ? styles.band : styles.plain;
  return (
    <View
      style={placement}
      // The layer answers every touch itself, so nothing beneath it is pressed.
      onStartShouldSetResponder={fullScreen ? () => true : undefined}
    >
      <AutoStatusBar />
      <View style={styles.plate}>
        <ActivityIndicator
          role="progressbar"
          aria-label="Loading"
          size={size}
          color={color ?? colors.text}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fullScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    // The column's width, which a wide screen (Home beside its cards) may make wider
    // than a phone's.
    width: '100%',
    height: ScreenUnits.windowHeight,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'transparent',
    justifyContent: 'center',
    alignItems: 'center',
  },
  band: {
    position: 'absolute',
    top: 50,
    left: 0,
    width: '100%',
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: c.surface,
    alignItems: 'center',
  },
  plain: { alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
  plate: { padding: 8, borderRadius: 100, backgroundColor: c.surface },
}));
