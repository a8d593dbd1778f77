import { createExpense, listVehicles, saveTrip, supabase } from '@/data';
import { LAST_SELECTED_VEHICLE_KEY, readJson, removeJson, writeJson } from '@/shell';

import { isForegroundRecording } from './foreground-recording';
import { PassiveLogger } from './passive-logger';
import { estimateTollForPath, formatTollNote } from './tolls/toll-estimator';

/** The passive logger over the phone's storage and the one backend client. */
export function createDevicePassiveLogger(): PassiveLogger {
  return new PassiveLogger({
    readJson,
    writeJson,
    removeJson,
    async currentUserId() {
      const { data } = await supabase.auth.getSession();
      return data.session?.user.id ?? null;
    },
    async lastSelectedVehicleId() {
      const stored = await readJson(LAST_SELECTED_VEHICLE_KEY);
      return typeof stored === 'string' && stored !== '' ? stored : null;
    },
    async ownVehicleIds(userId) {
      return (await listVehicles(userId)).map((v) => v.id);
    },
    saveTrip,
    createExpense,
    estimateToll: estimateTollForPath,
    formatTollNote,
    isForegroundRecording,
  });
}
