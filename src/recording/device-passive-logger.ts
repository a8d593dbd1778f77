import { createExpense, listVehicles, newRowId, saveTripOnce, storedSignInUserId } from '@/data';
import { LAST_SELECTED_VEHICLE_KEY, readJson, removeJson, storeJson } from '@/shell';

import { isForegroundRecording } from './foreground-recording';
import { setPassiveDriveWaiting } from './passive-drive-notice';
import { PassiveLogger } from './passive-logger';
import { estimateTollForPath, formatTollNote } from './tolls/toll-estimator';

/** The passive logger over the phone's storage and the one backend client. */
export function createDevicePassiveLogger(now: () => number = () => Date.now()): PassiveLogger {
  return new PassiveLogger({
    readJson,
    storeJson,
    removeJson,
    tellWaiting: setPassiveDriveWaiting,
    currentUserId: storedSignInUserId,
    now,
    newTripId: newRowId,
    async lastSelectedVehicleId() {
      const stored = await readJson(LAST_SELECTED_VEHICLE_KEY);
      return typeof stored === 'string' && stored !== '' ? stored : null;
    },
    async ownVehicleIds(userId) {
      return (await listVehicles(userId)).map((v) => v.id);
    },
    saveTrip: saveTripOnce,
    createExpense,
    estimateToll: estimateTollForPath,
    formatTollNote,
    isForegroundRecording,
  });
}
