import { AppState } from 'react-native';

import { failureMessage, newRowId, storedSignInUserId, supabase } from '@/data';

import { PHONE_STORAGE } from './active-drive';
import { deviceClock } from './device-clock';
import { beginForegroundRecording } from './foreground-recording';
import { requestPreciseLocationPermission } from './location-permission';
import { locationPlatform } from './location-platform';
import {
  holdRecordingFixesUntil,
  listenToRecordingService,
  settleLocationTasks,
  startActiveRecordingService,
  stopActiveRecordingService,
} from './recording-service';
import { RecordingSession } from './recording-session';
import { TripRecorder } from './trip-recorder';

const appInFront = () => AppState.currentState === 'active';

function createDeviceSession(): RecordingSession {
  let made: RecordingSession | null = null;
  const recorder = new TripRecorder({
    // With no screen (a drive resumed as the platform restarts the app) nobody can answer a
    // question: the permission is only read.
    requestPermission: () =>
      made?.mayAsk === false
        ? locationPlatform.foregroundAccess().catch(() => 'none' as const)
        : requestPreciseLocationPermission(),
    watchPosition: (settings, onFix) => locationPlatform.watchPosition(settings, onFix),
    // The session holds and lets go of the service, and marks the recording for passive
    // logging, itself: from the moment a drive is asked for, across the recorder's starts.
    startService: async () => undefined,
    stopService: async () => undefined,
    listenToService: listenToRecordingService,
    markRecording: () => () => undefined,
    now: deviceClock.monotonicMs,
    wallNow: deviceClock.wallMs,
    failureMessage,
  });
  made = new RecordingSession(recorder, {
    storage: PHONE_STORAGE,
    holdService: startActiveRecordingService,
    releaseService: stopActiveRecordingService,
    listenToService: listenToRecordingService,
    markRecording: beginForegroundRecording,
    now: deviceClock.wallMs,
    newTripId: newRowId,
    appInFront,
  });
  return made;
}

let session: RecordingSession | null = null;

/** The app's one recording session, made at its first use. */
export function recordingSession(): RecordingSession {
  if (session === null) {
    const made = createDeviceSession();
    // Signing out ends the recording as the sign-in screen replaces every screen: a drive is
    // kept on the phone for its driver and saved when they sign in again.
    supabase.auth.onAuthStateChange((event) => {
      if (event === 'SIGNED_OUT') made.stopForLater();
    });
    session = made;
  }
  return session;
}

let restored: Promise<void> = Promise.resolve();

/** Settles once the start-up has decided whether a kept drive goes on. */
export function recordingRestored(): Promise<void> {
  return restored;
}

/**
 * At start-up, before anything is drawn: the stored account's drive that stopped short goes on
 * recording (its service, which the platform may have brought back, stays); then what is left of
 * an earlier process is stopped or given back. Never fails.
 */
export function restoreRecordingAtStart(): Promise<void> {
  const decided = (async () => {
    try {
      const userId = await storedSignInUserId();
      if (userId !== null) await recordingSession().restore(userId, false);
    } catch {
      // Nothing read: the Drive tab reads again after sign-in.
    }
  })();
  holdRecordingFixesUntil(decided);
  restored = decided.then(() =>
    settleLocationTasks().then(
      () => undefined,
      () => undefined,
    ),
  );
  return restored;
}
