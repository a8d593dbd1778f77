/** At or above this the phone counts as driving, m/s (28.8 km/h). */
export const DRIVING_SPEED_MS = 8;
/** At or above this the driver counts as moving, m/s (5.4 km/h). */
export const STOPPED_SPEED_MS = 1.5;
/** A standstill this long ends a drive, ms. */
export const STOP_TIMEOUT_MS = 180000;
