import type { WatchTilt } from './tilt-sensor.types';

// A browser window is turned by its user, not by gravity: no readings, nothing to stop.
export const watchTilt = ((_intervalMs, _onReading) => () => undefined) satisfies WatchTilt;
