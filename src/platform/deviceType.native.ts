import { Platform } from 'react-native';

/** The device type the gateway registers: every platform but Android counts as "ios". */
export const deviceType: 'android' | 'ios' = Platform.OS === 'android' ? 'android' : 'ios';
