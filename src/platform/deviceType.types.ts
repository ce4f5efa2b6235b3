/** The device type the gateway registers: every platform but Android counts as "ios". */
export type DeviceType = 'android' | 'ios';
