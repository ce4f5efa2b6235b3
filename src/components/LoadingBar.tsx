import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { ScreenUnits } from './ScreenUnits';
import { themedStyles } from './theme/theme';

const BAR_SHARE = 0.35;

/** An indeterminate progress bar across the full width of its place. */
export default function LoadingBar() {
  const styles = useStyles();
  const [offset] = useState(() => new Animated.Value(0));
  // The track is as wide as the column it sits in, which is wider on a wide Home.
  const [trackWidth, setTrackWidth] = useState(ScreenUnits.columnWidth);
  const barWidth = trackWidth * BAR_SHARE;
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
    outputRange: [-barWidth, trackWidth],
  });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.bar, { width: barWidth, transform: [{ translateX }] }]} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  track: { height: 4, width: '100%', overflow: 'hidden', backgroundColor: c.accentTrack },
  bar: { height: 4, backgroundColor: c.accent },
}));
