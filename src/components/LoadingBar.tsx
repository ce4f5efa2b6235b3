import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { ScreenUnits } from './ScreenUnits';
import { themedStyles } from './theme/theme';

const BAR_WIDTH = ScreenUnits.windowWidth * 0.35;

/** An indeterminate progress bar across the full width. */
export default function LoadingBar() {
  const styles = useStyles();
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.loop(
      Animated.timing(offset, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    run.start();
    return () => run.stop();
  }, [offset]);
  const translateX = offset.interpolate({
    inputRange: [0, 1],
    outputRange: [-BAR_WIDTH, ScreenUnits.windowWidth],
  });
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  track: { height: 4, width: '100%', overflow: 'hidden', backgroundColor: c.accentTrack },
  bar: { height: 4, width: BAR_WIDTH, backgroundColor: c.accent },
}));
