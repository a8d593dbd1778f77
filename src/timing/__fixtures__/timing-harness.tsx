import { act, render } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VehiclesProvider, type Vehicle } from '@/data';
import type { SpeedSample } from '@/drivemath';
import { AuthContext, PreferencesContext } from '@/shell';

import { fakeAuth } from '../../../test/fake-auth';
import { TimingView, type TimingStats } from '../timing-view';
import { METRICS, preferences } from './themed';

export function Providers({
  children,
  units = 'metric',
  userId,
}: {
  children: ReactElement;
  units?: 'metric' | 'imperial';
  userId?: string | null;
}) {
  const auth =
    userId === undefined
      ? fakeAuth()
      : fakeAuth(userId === null ? { user: null } : { user: { id: userId } });
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthContext.Provider value={auth}>
        <PreferencesContext.Provider value={preferences(units)}>
          <VehiclesProvider>{children}</VehiclesProvider>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}

/** The one trip recorder as the Drive tab hands it to the view, driven by the test. */
export interface ScriptedRecorder {
  samples: SpeedSample[];
  isRecording: boolean;
  driveRecording: boolean;
  startedAtMs: number | null;
  stats: TimingStats;
  skewMs: number;
}

export interface TimingHarness {
  recorder: () => ScriptedRecorder;
  /** Starts a recording as `start` does: samples emptied, the clock noted. */
  startRecording: (drive?: boolean) => void;
  stopRecording: () => void;
  /** Appends samples one render at a time, as fixes arrive. */
  feed: (samples: readonly SpeedSample[]) => void;
  onArm: jest.Mock;
  onDisarm: jest.Mock;
  onRaceFriends: jest.Mock;
}

export function renderTiming(
  options: {
    units?: 'metric' | 'imperial';
    userId?: string | null;
    inviteCount?: number;
    /** Whether `onArm` starts the recording, as a granted location permission does. */
    armStarts?: boolean;
    /** What the Drive tab says when `onArm` does not start the recording. */
    refusal?: string;
    /** The refusal is the location permission's, mended in the settings. */
    refusalInSettings?: boolean;
  } = {},
): TimingHarness & ReturnType<typeof render> {
  let state: ScriptedRecorder & { startFailure: string | null } = {
    startFailure: null,
    samples: [],
    isRecording: false,
    driveRecording: false,
    startedAtMs: null,
    stats: { currentSpeedMs: null, fixCount: 0, accuracyM: null },
    skewMs: 0,
  };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const read = () => state;
  const set = (next: Partial<typeof state>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  };
  const startRecording = (drive = false) =>
    set({
      samples: [],
      isRecording: true,
      driveRecording: drive,
      startedAtMs: Date.now(),
      stats: { currentSpeedMs: null, fixCount: 0, accuracyM: null },
    });
  const stopRecording = () =>
    set({
      isRecording: false,
      driveRecording: false,
      stats: { ...state.stats, currentSpeedMs: null },
    });
  const onArm = jest.fn(() => {
    if (options.armStarts !== false) act(() => startRecording(false));
    else if (options.refusal !== undefined) act(() => set({ startFailure: options.refusal }));
  });
  const onDisarm = jest.fn(() => act(() => stopRecording()));
  const onRaceFriends = jest.fn();

  function Host() {
    const recorder = useSyncExternalStore(subscribe, read);
    return (
      <TimingView
        modeTabs={null}
        samples={recorder.samples}
        isRecording={recorder.isRecording}
        driveRecording={recorder.driveRecording}
        stats={recorder.stats}
        startedAtMs={recorder.startedAtMs}
        getFixClockSkewMs={() => recorder.skewMs}
        onArm={onArm}
        onDisarm={onDisarm}
        onRaceFriends={onRaceFriends}
        inviteCount={options.inviteCount ?? 0}
        startFailure={recorder.startFailure}
        startFailureInSettings={options.refusalInSettings ?? false}
      />
    );
  }

  const view = render(
    <Providers
      units={options.units ?? 'metric'}
      {...(options.userId !== undefined ? { userId: options.userId } : {})}
    >
      <Host />
    </Providers>,
  );
  return {
    ...view,
    recorder: () => state,
    startRecording: (drive) => act(() => startRecording(drive)),
    stopRecording: () => act(() => stopRecording()),
    feed: (samples) => {
      for (const sample of samples) {
        act(() =>
          set({
            samples: [...state.samples, sample],
            stats: {
              currentSpeedMs: sample.speed,
              fixCount: state.stats.fixCount + 1,
              accuracyM: 4,
            },
          }),
        );
      }
    },
    onArm,
    onDisarm,
    onRaceFriends,
  };
}

export type { Vehicle };
