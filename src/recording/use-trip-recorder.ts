import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import { recordingSession } from './device-recording';
import type { RecordingSession, SessionState } from './recording-session';
import type { TripRecorderValue } from './trip-recorder.types';

/**
 * The app's recording as the calling screen sees it. The screen attaches while it exists; the
 * recording is the app's and goes on when the screen goes away.
 */
export function useTripRecorder(session: RecordingSession = recordingSession()): TripRecorderValue {
  const { recorder } = session;
  const view = useSyncExternalStore(recorder.subscribe, recorder.getView);
  useLayoutEffect(() => recorder.markDrawn(view), [recorder, view]);
  const operations = useMemo(
    () => ({
      start: () => session.start(),
      stop: session.stop,
      getFixClockSkewMs: () => recorder.getFixClockSkewMs(),
    }),
    [session, recorder],
  );
  return useMemo(() => ({ ...view, ...operations }), [view, operations]);
}

/** What the recording's starter said about it, and whether its service was refused. */
export function useRecordingSessionState(
  session: RecordingSession = recordingSession(),
): SessionState {
  return useSyncExternalStore(session.subscribe, session.getState);
}
