import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { createExpense, linkRunsToTrip, saveTripOnce, type TripDestination } from '@/data';
import {
  estimateTollForPath,
  finishedOf,
  formatTollNote,
  UNTOLD,
  useAutoStopOnIdle,
  useRecordingSessionState,
  type ActiveDrive,
  type RecordingSession,
  type TripRecorderValue,
} from '@/recording';

import { guidanceToKeep, keptGuidanceOf } from './kept-guidance';
import type { DriveGuidance } from './navo-drive.types';
import type { NavState } from './route-types';
import { subscribeTimingMode } from './timing-mode-request';
import {
  NO_DRIVE_CONTEXT,
  saveFinishedTrip,
  type DriveContext,
  type DriveMode,
  type FinishedDrive,
  type SaveState,
  type TripSaving,
} from './trip-saving';
import { keepUnsavedTrip, saveUnsavedTrips } from './unsaved-trips';

/** What the Drive tab reads of the current race. */
export interface DriveTabRace {
  /** A race is current. */
  current: boolean;
  /** Rises whenever the user creates or joins a race. */
  focusToken: number;
}

export const NO_RACE: DriveTabRace = Object.freeze({ current: false, focusToken: 0 });

export type DriveView = 'summary' | 'trip' | 'race' | 'timing';

export function driveView(
  openTripId: string | null,
  mode: DriveMode,
  raceShown: boolean,
): DriveView {
  if (openTripId !== null) return 'summary';
  if (mode === 'trip') return 'trip';
  return raceShown ? 'race' : 'timing';
}

export interface DriveTabInput {
  recorder: TripRecorderValue;
  /** The app's recording: what its starter said about it, and its starts and stops. */
  session: RecordingSession;
  userId: string | null;
  selectedVehicleId: string | null;
  reloadTrips: () => unknown;
  race: DriveTabRace;
}

const IDLE: SaveState = { kind: 'idle' };

function contextFor(
  expectedDurationS: number | null,
  destination: TripDestination | null,
): DriveContext {
  return {
    hadDestination: destination !== null,
    expectedDurationMs: expectedDurationS === null ? null : expectedDurationS * 1000,
    destination,
  };
}

/** What a recording's note, or a drive kept of it, says about the drive. */
function contextOf(note: DriveContext): DriveContext {
  return {
    hadDestination: note.hadDestination,
    expectedDurationMs: note.expectedDurationMs,
    destination: note.destination,
  };
}

/** The Drive tab's state and the operations its views call; the screen only draws them. */
export function useDriveTab(input: DriveTabInput) {
  const { recorder, session, userId, race } = input;
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  const [mode, setMode] = useState<DriveMode>('trip');
  const [save, setSave] = useState<SaveState>(IDLE);
  const [openTripId, setOpenTripId] = useState<string | null>(null);
  // The recording's purpose and context live with the recording, so a screen that attaches
  // later (the app reopened mid-drive) saves it as the one that started it would.
  const { note, serviceRefused } = useRecordingSessionState(session);
  const { purpose } = note;
  const context = useMemo(() => contextOf(note), [note]);

  const recording = recorder.status === 'recording';
  const driveRecording = recording && purpose === 'drive';
  const driveBusy = purpose === 'drive' && (recording || recorder.status === 'starting');
  const raceShown = race.current && !driveRecording;
  const shownMode: DriveMode = raceShown ? 'zeroToHundred' : mode;
  const view = driveView(openTripId, shownMode, raceShown);

  // A current race keeps the tab on its timing side, so the timing view follows when it ends.
  if (raceShown && mode !== 'zeroToHundred') setMode('zeroToHundred');

  const saving: TripSaving = useMemo<TripSaving>(
    () => ({
      saveTrip: saveTripOnce,
      createExpense,
      linkRunsToTrip,
      estimateTollForPath,
      formatTollNote,
      reloadTrips: () => latest.current.reloadTrips(),
      setSaveState: setSave,
      openTrip: setOpenTripId,
      keepUnsaved: keepUnsavedTrip,
      retryUnsaved: (driver: string): Promise<number> => saveUnsavedTrips(saving, driver),
    }),
    [],
  );

  /** Saves a drive, and has the phone forget its copy once the trip is safe elsewhere. */
  const saveDrive = useCallback(
    async (driver: string | null, owner: string | null, drive: FinishedDrive, open: boolean) => {
      const outcome = await saveFinishedTrip(saving, driver, drive, open);
      // A drive neither saved nor kept in the unsaved list stays kept as it stopped; one the
      // backend refused for good would be refused at every start.
      if (
        owner !== null &&
        (outcome === 'saved' ||
          outcome === 'kept' ||
          outcome === 'refused' ||
          outcome === 'discarded')
      ) {
        await session.forget(owner, drive.tripId);
      }
    },
    [saving, session],
  );

  const handleStop = useCallback(
    (openSummary = true) => {
      const { userId: driver, selectedVehicleId } = latest.current;
      const stopped = session.note;
      const finished = session.stop();
      if (!finished || stopped.purpose !== 'drive') return;
      void saveDrive(
        driver,
        stopped.userId,
        {
          tripId: stopped.tripId,
          recording: finished,
          context: contextOf(stopped),
          runIds: stopped.runIds,
          vehicleId: selectedVehicleId,
        },
        openSummary,
      );
    },
    [saveDrive, session],
  );

  const beginDrive = useCallback(
    (next: DriveContext) => {
      setSave(IDLE);
      void session.start({
        ...UNTOLD,
        ...next,
        purpose: 'drive',
        userId: latest.current.userId,
      });
    },
    [session],
  );

  const handleStart = useCallback(
    (
      _hasDestination: boolean,
      expectedDurationS: number | null,
      destination: TripDestination | null,
    ) => beginDrive(contextFor(expectedDurationS, destination)),
    [beginDrive],
  );

  const onStop = useCallback(() => handleStop(), [handleStop]);

  const onRunSaved = useCallback(
    (runId: string) => session.update({ runIds: [...session.note.runIds, runId] }),
    [session],
  );

  const handleDestinationUpdated = useCallback(
    (expectedDurationS: number | null, destination: TripDestination | null) =>
      session.update(contextFor(expectedDurationS, destination)),
    [session],
  );

  const handleNavigateFromFreeDrive = useCallback(
    (expectedDurationS: number | null, destination: TripDestination | null) => {
      handleStop(false);
      beginDrive(contextFor(expectedDurationS, destination));
    },
    [beginDrive, handleStop],
  );

  const startRaceRecording = useCallback(() => {
    setSave(IDLE);
    void session.start({ ...UNTOLD, purpose: 'race', userId: latest.current.userId });
  }, [session]);

  const stopRaceRecording = useCallback(() => {
    session.stop();
  }, [session]);

  const onArm = useCallback(() => {
    setSave(IDLE);
    void session.start({
      ...UNTOLD,
      ...NO_DRIVE_CONTEXT,
      purpose: 'timing',
      userId: latest.current.userId,
    });
  }, [session]);

  // A run armed during a drive runs on the drive's own samples: its end must not end the drive.
  const onDisarm = useCallback(() => {
    if (session.note.purpose === 'timing') session.stop();
  }, [session]);

  const closeTrip = useCallback(() => setOpenTripId(null), []);

  // The guidance is the drive's: kept in its note, so a screen drawn again (or a drive resumed
  // after the app was ended) takes it back. What was kept is read as any reply is.
  const { tripId, nav: keptNav, destination: driveDestination } = note;
  const drive = useMemo<DriveGuidance | null>(
    () => (driveBusy ? { tripId, nav: keptGuidanceOf(keptNav, driveDestination) } : null),
    [driveBusy, tripId, keptNav, driveDestination],
  );
  const onGuidanceChanged = useCallback(
    (forTrip: string, nav: NavState | null) => {
      // Only the drive it was drawn for: another may have begun since.
      const current = session.note;
      if (current.tripId === forTrip && current.purpose === 'drive') {
        session.update({ nav: guidanceToKeep(nav) });
      }
    },
    [session],
  );

  // A race the user creates or joins takes over from the drive, which is saved first.
  const focusSeen = useRef(race.focusToken);
  useEffect(() => {
    if (race.focusToken === focusSeen.current) return;
    focusSeen.current = race.focusToken;
    if (race.focusToken > 0 && driveRecording) handleStop(false);
  }, [race.focusToken, driveRecording, handleStop]);

  useEffect(
    () =>
      subscribeTimingMode(() => {
        if (latest.current.recorder.status !== 'recording') setMode('zeroToHundred');
      }),
    [],
  );

  // Once per driver: a drive the phone kept through the end of an earlier process goes on when it
  // stopped short not long ago, else it is saved as it was (each once, whoever asks).
  useEffect(() => {
    if (userId === null) return;
    void session.restore(userId).then(async (kept: ActiveDrive[]) => {
      for (const drive of kept) {
        await saveDrive(
          userId,
          userId,
          {
            tripId: drive.tripId,
            recording: finishedOf(drive),
            context: contextOf(drive),
            runIds: drive.runIds,
            vehicleId: latest.current.selectedVehicleId,
          },
          false,
        );
      }
    });
  }, [userId, session, saveDrive]);

  // Drives whose save failed earlier go up again whenever the tab comes back for their driver,
  // and whenever the app returns to the foreground (perhaps with the connection back).
  useEffect(() => {
    if (userId === null) return;
    void saveUnsavedTrips(saving, userId);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void saveUnsavedTrips(saving, userId);
    });
    return () => subscription.remove();
  }, [userId, saving]);

  // The navigation screen stops a free drive that stands still; while it isn't shown (say, a
  // free drive begun at arrival, behind the summary) the tab does, leaving the summary alone.
  useAutoStopOnIdle(
    recorder.stats.currentSpeedMs,
    driveRecording && !context.hadDestination && view !== 'trip',
    () => handleStop(false),
  );

  return {
    view,
    mode: shownMode,
    setMode,
    purpose,
    serviceRefused,
    save,
    openTripId,
    closeTrip,
    recording,
    driveRecording,
    raceShown,
    handleStart,
    onStop,
    onRunSaved,
    handleDestinationUpdated,
    handleNavigateFromFreeDrive,
    startRaceRecording,
    stopRaceRecording,
    onArm,
    onDisarm,
    drive,
    onGuidanceChanged,
  };
}

export type DriveTabValue = ReturnType<typeof useDriveTab>;
