import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  createExpense,
  linkRunsToTrip,
  newRowId,
  saveTripOnce,
  type TripDestination,
} from '@/data';
import {
  estimateTollForPath,
  formatTollNote,
  useAutoStopOnIdle,
  type TripRecorderValue,
} from '@/recording';

import { subscribeTimingMode } from './timing-mode-request';
import {
  NO_DRIVE_CONTEXT,
  saveFinishedTrip,
  type DriveContext,
  type DriveMode,
  type RecordingPurpose,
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

/** The Drive tab's state and the operations its views call; the screen only draws them. */
export function useDriveTab(input: DriveTabInput) {
  const { recorder, userId, race } = input;
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  const [mode, setMode] = useState<DriveMode>('trip');
  const [save, setSave] = useState<SaveState>(IDLE);
  const [openTripId, setOpenTripId] = useState<string | null>(null);
  // Read at once when a drive stops, so kept in refs beside the state that draws them.
  const [purpose, setPurposeState] = useState<RecordingPurpose>('drive');
  const purposeRef = useRef<RecordingPurpose>('drive');
  const [context, setContextState] = useState<DriveContext>(NO_DRIVE_CONTEXT);
  const contextRef = useRef<DriveContext>(NO_DRIVE_CONTEXT);
  const runIds = useRef<readonly string[]>([]);

  const setPurpose = useCallback((next: RecordingPurpose) => {
    purposeRef.current = next;
    setPurposeState(next);
  }, []);
  const setContext = useCallback((next: DriveContext) => {
    contextRef.current = next;
    setContextState(next);
  }, []);

  const recording = recorder.status === 'recording';
  const driveRecording = recording && purpose === 'drive';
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

  const handleStop = useCallback(
    (openSummary = true) => {
      const { recorder: current, userId: driver, selectedVehicleId } = latest.current;
      const wasDrive = purposeRef.current === 'drive';
      const finished = current.stop();
      const taken = runIds.current;
      runIds.current = [];
      if (!finished || !wasDrive) return;
      void saveFinishedTrip(
        saving,
        driver,
        {
          tripId: newRowId(),
          recording: finished,
          context: contextRef.current,
          runIds: taken,
          vehicleId: selectedVehicleId,
        },
        openSummary,
      );
    },
    [saving],
  );

  const beginDrive = useCallback(
    (next: DriveContext) => {
      setSave(IDLE);
      setPurpose('drive');
      setContext(next);
      runIds.current = [];
      void latest.current.recorder.start();
    },
    [setContext, setPurpose],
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

  const onRunSaved = useCallback((runId: string) => {
    runIds.current = [...runIds.current, runId];
  }, []);

  const handleDestinationUpdated = useCallback(
    (expectedDurationS: number | null, destination: TripDestination | null) =>
      setContext(contextFor(expectedDurationS, destination)),
    [setContext],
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
    setPurpose('race');
    void latest.current.recorder.start();
  }, [setPurpose]);

  const stopRaceRecording = useCallback(() => {
    latest.current.recorder.stop();
  }, []);

  const onArm = useCallback(() => {
    setSave(IDLE);
    setContext(NO_DRIVE_CONTEXT);
    runIds.current = [];
    setPurpose('timing');
    void latest.current.recorder.start();
  }, [setContext, setPurpose]);

  // A run armed during a drive runs on the drive's own samples: its end must not end the drive.
  const onDisarm = useCallback(() => {
    if (purposeRef.current === 'timing') latest.current.recorder.stop();
  }, []);

  const closeTrip = useCallback(() => setOpenTripId(null), []);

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
  };
}

export type DriveTabValue = ReturnType<typeof useDriveTab>;
