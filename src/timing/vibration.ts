import { Vibration } from 'react-native';

/** One buzz of the given length, ms. */
export function vibrate(durationMs: number): void {
  Vibration.vibrate(durationMs);
}

/** Pauses and buzzes in turn, starting with a pause, ms. */
export function vibratePattern(pattern: readonly number[]): void {
  Vibration.vibrate([...pattern]);
}
