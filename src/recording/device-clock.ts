import { requireOptionalNativeModule } from 'expo';

/** The phone's two clocks. */
export interface DeviceClock {
  /** Ms on a clock that only runs forward at a steady pace, sleep included, and is never set. */
  monotonicMs(): number;
  /** The calendar, epoch ms; the user or network time may set it at any moment. */
  wallMs(): number;
}

/** The app's own Android module (modules/elapsed-realtime). */
export const ELAPSED_REALTIME_MODULE = 'TirvonElapsedRealtime';

interface ElapsedRealtime {
  /** Android's time since boot, deep sleep included, ms. */
  elapsedRealtimeMs(): number;
}

const elapsedRealtime = requireOptionalNativeModule<ElapsedRealtime>(ELAPSED_REALTIME_MODULE);

// performance.now() on Android is the uptime clock, which stops while the phone sleeps between
// the recording service's fixes with the screen off; the time since boot does not. Where there
// is no such module (the web, which records nothing with the screen off), performance.now() is
// the steady clock there is.
export const deviceClock: DeviceClock = {
  monotonicMs: elapsedRealtime
    ? () => elapsedRealtime.elapsedRealtimeMs()
    : () => performance.now(),
  wallMs: () => Date.now(),
};
