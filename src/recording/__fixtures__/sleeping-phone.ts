// An Android phone that sleeps, for tests under jest's fake timers. Imported before the recorder
// so the app's elapsed-realtime module is there when the device clock looks it up, as JSI would
// have it at start.
//
// Android keeps two steady clocks: the uptime clock (what performance.now() reads, here jest's
// fake performance.now()), which stands still in deep sleep, and the time since boot, which is
// the uptime plus every sleep. Real time, the receiver's stamps and the calendar run on through
// a sleep; the app's timers wait for it to end.

/** The phone has been up three days: the time since boot is nowhere near the uptime clock's. */
const BOOTED_BEFORE_UPTIME_MS = 3 * 86_400_000;

let sleptMs = 0;
let countsSleep = true;

// The name the Kotlin module gives itself; the device clock must not be loaded before this runs.
globalThis.expo.modules.TirvonElapsedRealtime = {
  elapsedRealtimeMs: () =>
    BOOTED_BEFORE_UPTIME_MS + performance.now() + (countsSleep ? sleptMs : 0),
};

export const sleepingPhone = {
  /** The phone is awake: every clock runs, and the app's timers fire as they fall due. */
  awake(ms: number): void {
    jest.advanceTimersByTime(ms);
  },
  /** Deep sleep: real time and the calendar move on; the uptime clock and the timers do not. */
  sleep(ms: number): void {
    sleptMs += ms;
    jest.setSystemTime(Date.now() + ms);
  },
  /**
   * The module reads as a clock that loses the sleep, as the uptime clock does: what the
   * recorder had before it timed arrivals on the time since boot.
   */
  loseSleep(lose: boolean): void {
    countsSleep = !lose;
  },
  /** Time spent asleep since the last reset, ms. */
  sleptMs(): number {
    return sleptMs;
  },
  reset(): void {
    sleptMs = 0;
    countsSleep = true;
  },
};
