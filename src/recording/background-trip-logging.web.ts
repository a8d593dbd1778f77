import { BACKGROUND_TRIP_TASK, type BackgroundTripLogging } from './background-trip-logging.types';

// A page cannot log drives while it is closed, so the browser build offers no passive logging.
const logging = {
  registerBackgroundTripTask() {},
  async enableBackgroundTripLogging() {
    return 'Passive logging works only in the Android app.';
  },
  async disableBackgroundTripLogging() {},
  async isBackgroundTripLoggingEnabled() {
    return false;
  },
  supportsBackgroundTripLogging() {
    return false;
  },
} satisfies BackgroundTripLogging;

export { BACKGROUND_TRIP_TASK };

export const {
  registerBackgroundTripTask,
  enableBackgroundTripLogging,
  disableBackgroundTripLogging,
  isBackgroundTripLoggingEnabled,
  supportsBackgroundTripLogging,
} = logging;
