import { Dimensions } from 'react-native';

// Read once at start: sizes stated in these units stay as they were when the phone turns.
const { width, height } = Dimensions.get('window');
const vw = width / 100;
const vh = height / 100;

/** The smallest control a fingertip hits reliably, in points. */
export const MIN_TOUCH_SIZE = 44;

export const ScreenUnits = {
  vw,
  vh,
  vmin: Math.min(vw, vh),
  vmax: Math.max(vw, vh),
  windowWidth: width,
  windowHeight: height,
} as const;
