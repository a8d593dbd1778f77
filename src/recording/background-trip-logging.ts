import { AppState } from 'react-native';

import { backgroundTasks } from './background-tasks';
import { BACKGROUND_TRIP_TASK, type BackgroundTripLogging } from './background-trip-logging.types';
import { createDevicePassiveLogger } from './device-passive-logger';
import { requestForegroundLocationPermission } from './location-permission';
import { locationPlatform } from './location-platform';
import { requestNotificationPermission } from './notification-permission';
import { hearRecordingFixes, setPassiveUpdates } from './recording-service';

export const LOCATION_DENIED_TEXT = 'Location permission was denied.';
export const BACKGROUND_DENIED_TEXT =
  'Background location was denied — pick "Allow all the time" in your device settings for passive logging to work.';

// Loaded with the app: the stored session is read now, and drives whose save failed are tried.
const logger = createDevicePassiveLogger();
void logger.retryPending();
// A parked phone sends no fixes: each return to the app is the next chance to keep and save
// what is still waiting.
AppState.addEventListener('change', (state) => {
  if (state === 'active') void logger.retryPending();
});

const logging = {
  registerBackgroundTripTask() {
    if (backgroundTasks.isTaskDefined(BACKGROUND_TRIP_TASK)) return;
    backgroundTasks.defineTask(BACKGROUND_TRIP_TASK, async (batch) => {
      // While a drive records, this task carries its fixes. They reach the recording once the
      // start-up has decided whether a drive goes on, and passive logging only after them: a
      // drive being resumed is the recording's, not a passive one.
      if (!batch.error) await hearRecordingFixes(batch.fixes);
      await logger.handleBatch(batch.fixes, batch.error);
    });
  },
  async enableBackgroundTripLogging() {
    if (!(await requestForegroundLocationPermission())) return LOCATION_DENIED_TEXT;
    if (!(await locationPlatform.requestBackgroundPermission())) return BACKGROUND_DENIED_TEXT;
    await requestNotificationPermission();
    await setPassiveUpdates(true);
    return null;
  },
  async disableBackgroundTripLogging() {
    await setPassiveUpdates(false);
    await logger.closeOpenSession();
  },
  async isBackgroundTripLoggingEnabled() {
    try {
      return (await backgroundTasks.runningUpdates(BACKGROUND_TRIP_TASK)) !== null;
    } catch {
      return false;
    }
  },
  supportsBackgroundTripLogging() {
    return true;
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
