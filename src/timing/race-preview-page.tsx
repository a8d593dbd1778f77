import { useState } from 'react';

import { VehiclesProvider } from '@/data';
import { INITIAL_STATS, type RecorderStatus } from '@/recording';

import { RaceProvider } from './race-provider';
import { RaceScreen } from './on-demand-views';

const STILL = INITIAL_STATS;

/** The race screen over the signed-in user's current race, with a recorder that never moves. */
function StandingRace() {
  const [status, setStatus] = useState<RecorderStatus>('idle');
  const [startedAtMs, setStartedAtMs] = useState<number | null>(null);
  return (
    <RaceScreen
      samples={[]}
      recorderStatus={status}
      stats={status === 'recording' ? { ...STILL, fixCount: 1, accuracyM: 5 } : STILL}
      startedAtMs={startedAtMs}
      getFixClockSkewMs={() => 0}
      startRecording={() => {
        setStartedAtMs(Date.now());
        setStatus('recording');
      }}
      stopRecording={() => setStatus('idle')}
    />
  );
}

export function RacePreviewPage() {
  return (
    <VehiclesProvider>
      <RaceProvider>
        <StandingRace />
      </RaceProvider>
    </VehiclesProvider>
  );
}
