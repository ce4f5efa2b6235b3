/** The device type the gateway registers: every platform but Android counts as "ios". */
export const deviceType: 'android' | 'ios' = 'ios';
