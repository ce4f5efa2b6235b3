/** Whether a finger can drag on this device's screen, which a pull needs. */
export type HasTouch = () => boolean;
