import { useEffect, useRef, useState } from 'react';

import { VehiclesProvider } from '@/data';
import { kmhToMs, type SpeedSample } from '@/drivemath';

import { TimingView } from './on-demand-views';
import type { TimingStats } from './timing-view';

// A launch from the lights at Persiaran Sultan Salahuddin Abdul Aziz Shah, one fix a second.
const RUN_KMH = [0, 0, 0.3, 0, 13, 28, 42, 55, 66, 76, 85, 93, 100.6, 107, 113, 118, 122];
const FEED_MS = 60;

function scriptedRun(): SpeedSample[] {
  let distance = 0;
  return RUN_KMH.map((kmh, i) => {
    const speed = kmhToMs(kmh);
    if (i > 0) distance += (kmhToMs(RUN_KMH[i - 1] as number) + speed) / 2;
    return { t: i * 1000, speed, distance };
  });
}

interface Recorder {
  samples: SpeedSample[];
  isRecording: boolean;
  startedAtMs: number | null;
  stats: TimingStats;
}

const IDLE: Recorder = {
  samples: [],
  isRecording: false,
  startedAtMs: null,
  stats: { currentSpeedMs: null, fixCount: 0, accuracyM: null },
};

/** The timing view over a recorder that plays a recorded standing start, sped up. */
function ScriptedTiming() {
  const [recorder, setRecorder] = useState<Recorder>(IDLE);
  const feed = useRef<ReturnType<typeof setInterval> | null>(null);

  const halt = () => {
    if (feed.current !== null) clearInterval(feed.current);
    feed.current = null;
  };
  useEffect(() => halt, []);

  const arm = () => {
    halt();
    const run = scriptedRun();
    setRecorder({ ...IDLE, isRecording: true, startedAtMs: Date.now() });
    let next = 0;
    feed.current = setInterval(() => {
      const sample = run[next++];
      if (sample === undefined) return halt();
      setRecorder((was) => ({
        ...was,
        samples: [...was.samples, sample],
        stats: { currentSpeedMs: sample.speed, fixCount: next, accuracyM: 4 },
      }));
    }, FEED_MS);
  };

  return (
    <TimingView
      modeTabs={null}
      samples={recorder.samples}
      isRecording={recorder.isRecording}
      driveRecording={false}
      stats={recorder.stats}
      startedAtMs={recorder.startedAtMs}
      getFixClockSkewMs={() => 0}
      onArm={arm}
      onDisarm={() => {
        halt();
        setRecorder((was) => ({ ...was, isRecording: false }));
      }}
      onRaceFriends={() => undefined}
      inviteCount={1}
    />
  );
}

export function TimingPreviewPage() {
  return (
    <VehiclesProvider>
      <ScriptedTiming />
    </VehiclesProvider>
  );
}
