import type { WatchTilt } from './tilt-sensor.types';

export const watchTilt = ((intervalMs, onReading) => {
  // Loaded on first use: the sensors package wakes every sensor module when it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded where it is used
  const { Accelerometer } = require('expo-sensors') as typeof import('expo-sensors');
  Accelerometer.setUpdateInterval(intervalMs);
  const subscription = Accelerometer.addListener(({ x, y }) => onReading({ x, y }));
  return () => subscription.remove();
}) satisfies WatchTilt;
