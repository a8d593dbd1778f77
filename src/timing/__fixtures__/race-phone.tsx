import { act } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { SpeedSample } from '@/drivemath';
import { INITIAL_STATS, type RecorderStats, type RecorderStatus } from '@/recording';
import { VehiclesProvider } from '@/data';
import { AuthContext } from '@/shell';

import { fakeAuth } from '../../../test/fake-auth';
import type { RaceBackend } from '../race-api';
import { RaceProvider, useRace, type RaceContextValue } from '../race-provider';
import { RaceScreen } from '../race-screen';
import type { Driver } from './race-server';
import { Themed } from './themed';

interface RecorderState {
  status: RecorderStatus;
  samples: SpeedSample[];
  startedAtMs: number | null;
  stats: RecorderStats;
}

const STILL = INITIAL_STATS;

/** The one recorder of a phone, as the Drive tab hands it to the race screen, driven by the test. */
export function scriptedRecorder() {
  let state: RecorderState = { status: 'idle', samples: [], startedAtMs: null, stats: STILL };
  const listeners = new Set<() => void>();
  const set = (next: Partial<RecorderState>) => {
    state = { ...state, ...next };
    for (const listener of listeners) listener();
  };
  return {
    read: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start: jest.fn(() =>
      set({ status: 'recording', samples: [], startedAtMs: Date.now(), stats: STILL }),
    ),
    stop: jest.fn(() => set({ status: 'idle' })),
    /** Samples on this recording's own clock, one render each. */
    feed(samples: readonly SpeedSample[]) {
      for (const sample of samples) {
        act(() =>
          set({
            samples: [...state.samples, sample],
            stats: {
              ...state.stats,
              currentSpeedMs: sample.speed,
              fixCount: state.stats.fixCount + 1,
              accuracyM: 5,
            },
          }),
        );
      }
    },
  };
}

export type ScriptedRecorder = ReturnType<typeof scriptedRecorder>;

function Screen({ recorder }: { recorder: ScriptedRecorder }) {
  const state = useSyncExternalStore(recorder.subscribe, recorder.read);
  return (
    <RaceScreen
      samples={state.samples}
      recorderStatus={state.status}
      stats={state.stats}
      startedAtMs={state.startedAtMs}
      getFixClockSkewMs={() => 0}
      startRecording={recorder.start}
      stopRecording={recorder.stop}
    />
  );
}

function Probe({ onValue }: { onValue: (value: RaceContextValue) => void }) {
  const value = useRace();
  useEffect(() => {
    onValue(value);
  });
  return null;
}

/**
 * One signed-in phone showing the race screen over its own race backend and recorder; the
 * test reads its race context (to create or join, as the Drive tab and banner do) through
 * `onValue`, and finds its screen under the test id of the driver's username.
 */
export function RacePhone({
  driver,
  races,
  recorder,
  onValue,
}: {
  driver: Driver;
  races: RaceBackend;
  recorder: ScriptedRecorder;
  onValue: (value: RaceContextValue) => void;
}) {
  return (
    <Themed>
      <AuthContext.Provider value={fakeAuth({ user: { id: driver.id } })}>
        <VehiclesProvider>
          <RaceProvider backend={races}>
            <View testID={driver.username} style={{ flex: 1 }}>
              <Screen recorder={recorder} />
            </View>
            <Probe onValue={onValue} />
          </RaceProvider>
        </VehiclesProvider>
      </AuthContext.Provider>
    </Themed>
  );
}
