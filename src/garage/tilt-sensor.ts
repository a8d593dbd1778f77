import { Accelerometer } from 'expo-sensors';

import type { WatchTilt } from './tilt-sensor.types';

export const watchTilt = ((intervalMs, onReading) => {
  Accelerometer.setUpdateInterval(intervalMs);
  const subscription = Accelerometer.addListener(({ x, y }) => onReading({ x, y }));
  return () => subscription.remove();
}) satisfies WatchTilt;
