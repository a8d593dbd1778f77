import type { DeviceClock } from './device-clock.types';

// A page records nothing with the screen off, so the browser's steady clock serves.
export const deviceClock = {
  monotonicMs: () => performance.now(),
  countsSleep: false,
  wallMs: () => Date.now(),
} satisfies DeviceClock;
