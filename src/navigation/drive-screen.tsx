/*
 * Draws the Drive tab by joining the app's recording, the vehicles, the convoy and the races, and
 * picking one view to show. The session is given to both useTripRecorder and useDriveTab, so the
 * figures on screen and the start and stop handlers concern the same recording. useDriveTab
 * decides the view; this component keeps only the state of the friends sheet and passes the rest
 * down as props.
 */
import { useMemo, useState } from 'react';

import { useVehicles } from '@/data';
import type { RunType } from '@/drivemath';
import {
  recordingSession,
  TripDashboard,
  useKeepScreenOn,
  useRecentTrips,
  useTripRecorder,
} from '@/recording';
import { useAuth } from '@/shell';
import { FriendsSheet, RaceScreen, TimingView, useRace } from '@/timing';

import { useConvoy } from './convoy-provider';
import { ModeTabs } from './mode-tabs';
import type { NavoDriveProps } from './navo-drive.types';
import { NavoDrive } from './navigation-screen';
import { locationRefusalNotice } from './navigation-texts';
import { useDriveTab } from './use-drive-tab';

/** The "Drive" tab: attaches to the app's recording and shows it through one of its views. */
export function DriveScreen() {
  const user = useAuth().user;
  const {
    selected,
    selectedId,
    isLoading: vehiclesLoading,
    error: vehiclesError,
    reload: reloadVehicles,
  } = useVehicles();
  const { convoy } = useConvoy();
  const { trips, reload } = useRecentTrips(10);
  const session = recordingSession();
  const recorder = useTripRecorder(session);
  const races = useRace();
  const [friendsOpen, setFriendsOpen] = useState(false);
  // Held here and not in the sheet, so that the sheet's picker and the createRace call share one
  // value.
  const [raceBenchmark, setRaceBenchmark] = useState<RunType>('zero_to_100kmh');
  const tab = useDriveTab({
    recorder,
    session,
    userId: user?.id ?? null,
    selectedVehicleId: selectedId,
    reloadTrips: reload,
    race: { current: races.race !== null, focusToken: races.focusToken },
  });
  // Being in a convoy is enough to keep the screen on, even with nothing recording.
  useKeepScreenOn(tab.recording || convoy !== null);

  const navigation: NavoDriveProps = {
    mode: tab.mode,
    onModeChange: tab.setMode,
    status: recorder.status,
    stats: recorder.stats,
    path: recorder.path,
    samples: recorder.samples,
    liveFix: recorder.liveFix,
    livePath: recorder.livePath,
    liveCourseDeg: recorder.liveCourseDeg,
    error: recorder.error,
    selected,
    vehiclesLoading,
    // Only a list that never loaded stands in the way; a failed reload keeps the shown cars.
    vehiclesError: selected === null ? vehiclesError : null,
    // void drops the promise, as the retry handler has nothing to wait for.
    onRetryVehicles: () => void reloadVehicles(),
    trips,
    save: tab.save,
    backgroundRefused: tab.serviceRefused && tab.driveRecording,
    onStart: tab.handleStart,
    onStop: tab.onStop,
    onRunSaved: tab.onRunSaved,
    onDestinationUpdated: tab.handleDestinationUpdated,
    onNavigateFromFreeDrive: tab.handleNavigateFromFreeDrive,
    drive: tab.drive,
    onGuidanceChanged: tab.onGuidanceChanged,
  };

  // The switch locks while a recording runs that isn't a drive recording; during a drive recording
  // both modes stay open.
  const modeTabsDisabled = tab.recording && !tab.driveRecording;
  // Held across samples, so a fix redraws the Timing view's meter and figures, not its frame.
  const modeTabs = useMemo(
    () => <ModeTabs mode={tab.mode} onChange={tab.setMode} disabled={modeTabsDisabled} floating />,
    [tab.mode, tab.setMode, modeTabsDisabled],
  );
  // Non-null when the recorder's status is a location refusal. It then takes the place of the
  // recorder's error and also turns on the settings hint below.
  const refusal = locationRefusalNotice(recorder.status);
  switch (tab.view) {
    case 'summary':
      // The assertion relies on the summary view being chosen only while a trip id is set.
      return <TripDashboard tripId={tab.openTripId!} onClose={tab.closeTrip} />;
    case 'trip':
      return <NavoDrive {...navigation} />;
    case 'race':
      // The race view gets its own start and stop handlers and no mode switch.
      return (
        <RaceScreen
          samples={recorder.samples}
          recorderStatus={recorder.status}
          stats={recorder.stats}
          startedAtMs={recorder.startedAtMs}
          getFixClockSkewMs={recorder.getFixClockSkewMs}
          startRecording={tab.startRaceRecording}
          stopRecording={tab.stopRaceRecording}
        />
      );
    case 'timing':
      return (
        <>
          <TimingView
            modeTabs={modeTabs}
            samples={recorder.samples}
            isRecording={tab.recording}
            driveRecording={tab.driveRecording}
            stats={recorder.stats}
            startedAtMs={recorder.startedAtMs}
            getFixClockSkewMs={recorder.getFixClockSkewMs}
            onArm={tab.onArm}
            onDisarm={tab.onDisarm}
            onRaceFriends={() => {
              // Cleared before opening, so an error from an earlier attempt doesn't greet the user
              // in a newly opened sheet.
              races.clearError();
              setFriendsOpen(true);
            }}
            inviteCount={races.invites.length}
            startFailure={refusal ?? (recorder.status === 'error' ? recorder.error : null)}
            startFailureInSettings={refusal !== null}
          />
          <FriendsSheet
            visible={friendsOpen}
            onClose={() => setFriendsOpen(false)}
            mode="create"
            benchmark={raceBenchmark}
            onBenchmarkChange={setRaceBenchmark}
            onConfirm={(ids) => races.createRace(raceBenchmark, false, ids)}
            busy={races.busy}
            error={races.error}
          />
        </>
      );
  }
}
