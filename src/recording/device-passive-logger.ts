import { createExpense, listVehicles, newRowId, saveTripOnce, storedSignInUserId } from '@/data';
import { LAST_SELECTED_VEHICLE_KEY, readJson, removeJson, storeJson } from '@/shell';

import { deviceClock } from './device-clock';
import { isForegroundRecording } from './foreground-recording';
import { setPassiveDriveWaiting } from './passive-drive-notice';
import { PassiveLogger } from './passive-logger';
import { estimateTollForPath, formatTollNote } from './tolls/toll-estimator';

/** The passive logger over the phone's storage, its two clocks and the one backend client. */
export function createDevicePassiveLogger(
  now: () => number = deviceClock.wallMs,
  // Without a clock that counts sleep, the time between two background fixes is not known.
  monotonicNow: () => number | null = deviceClock.countsSleep
    ? deviceClock.monotonicMs
    : () => null,
): PassiveLogger {
  return new PassiveLogger({
    readJson,
    storeJson,
    removeJson,
    tellWaiting: setPassiveDriveWaiting,
    currentUserId: storedSignInUserId,
    now,
    monotonicNow,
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
