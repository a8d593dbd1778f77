import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { deviceClock } from './device-clock';
import { beginForegroundRecording } from './foreground-recording';
import { requestPreciseLocationPermission } from './location-permission';
import { locationPlatform } from './location-platform';
import {
  listenToRecordingService,
  startActiveRecordingService,
  stopActiveRecordingService,
} from './recording-service';
import { TripRecorder, type TripRecorderDeps } from './trip-recorder';
import type { TripRecorderValue } from './trip-recorder.types';

const DEVICE: TripRecorderDeps = {
  requestPermission: requestPreciseLocationPermission,
  watchPosition: (settings, onFix) => locationPlatform.watchPosition(settings, onFix),
  startService: startActiveRecordingService,
  stopService: stopActiveRecordingService,
  listenToService: listenToRecordingService,
  markRecording: beginForegroundRecording,
  now: deviceClock.monotonicMs,
  wallNow: deviceClock.wallMs,
};

/** The calling screen's own trip recorder, for as long as the screen exists. */
export function useTripRecorder(): TripRecorderValue {
  const [recorder] = useState(() => new TripRecorder(DEVICE));
  const view = useSyncExternalStore(recorder.subscribe, recorder.getView);
  useLayoutEffect(() => recorder.markDrawn(view), [recorder, view]);
  useEffect(() => () => recorder.dispose(), [recorder]);
  return useMemo(
    () => ({
      ...view,
      start: recorder.start,
      resume: recorder.resume,
      recordingSoFar: recorder.recordingSoFar,
      stop: recorder.stop,
      getFixClockSkewMs: recorder.getFixClockSkewMs,
    }),
    [view, recorder],
  );
}
