import { requireOptionalNativeModule } from 'expo';

import type { DeviceClock } from './device-clock.types';

/** The app's own Android module (modules/elapsed-realtime). */
const ELAPSED_REALTIME_MODULE = 'TirvonElapsedRealtime';

interface ElapsedRealtime {
  /** Android's time since boot, deep sleep included, ms. */
  elapsedRealtimeMs(): number;
}

const elapsedRealtime = requireOptionalNativeModule<ElapsedRealtime>(ELAPSED_REALTIME_MODULE);

// performance.now() on Android is the uptime clock, which stops while the phone sleeps between
// the recording service's fixes with the screen off; the time since boot does not. A build
// without the module (jest) keeps performance.now().
export const deviceClock = {
  monotonicMs: elapsedRealtime
    ? () => elapsedRealtime.elapsedRealtimeMs()
    : () => performance.now(),
  countsSleep: elapsedRealtime !== null,
  wallMs: () => Date.now(),
} satisfies DeviceClock;
