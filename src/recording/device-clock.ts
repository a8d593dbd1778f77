/** The phone's two clocks. */
export interface DeviceClock {
  /** Ms on the phone's uptime clock: it only runs forward at a steady pace and is never set. */
  monotonicMs(): number;
  /** The calendar, epoch ms; the user or network time may set it at any moment. */
  wallMs(): number;
}

// React Native's performance.now() reads the native steady clock, the browser's is monotonic
// too, so one module serves both.
export const deviceClock: DeviceClock = {
  monotonicMs: () => performance.now(),
  wallMs: () => Date.now(),
};
