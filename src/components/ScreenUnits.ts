import { Dimensions } from 'react-native';

import { screenUnitsOf } from './contentColumn';

/** The smallest control a fingertip hits reliably, in points. */
export const MIN_TOUCH_SIZE = 44;

// Read once at start: sizes stated in these units stay as they were when the phone turns.
export const ScreenUnits = screenUnitsOf(Dimensions.get('window'));
