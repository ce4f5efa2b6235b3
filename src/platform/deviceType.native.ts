import { Platform } from 'react-native';

import type { DeviceType } from './deviceType.types';

/** The device type the gateway registers: every platform but Android counts as "ios". */
export const deviceType: DeviceType = Platform.OS === 'android' ? 'android' : 'ios';
