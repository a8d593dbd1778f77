import type { DetectedRun, SpeedSample } from '@/drivemath';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  autoStartStep,
  idleStopAction,
  initLaunchFeed,
  launchFeedStep,
  type AutoStartState,
  type IdleSpeed,
} from './drive-automation';
import { STOP_TIMEOUT_MS } from './drive-thresholds';
import type { WatchSettings } from './location-platform.types';
import { openPermittedWatch } from './use-location-watches';
import { useWhileEnabled } from './use-while-enabled';

// Distance interval 0: a standing car must still send fixes, or a stand-still is never seen.
const IDLE_WATCH: WatchSettings = {
  accuracy: 'balanced',
  timeIntervalMs: 2000,
  distanceIntervalM: 0,
};

/** The callback given last, for effects that must not re-run when it changes. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The speed of a balanced 2 s position watch while enabled. */
export function useIdleSpeed(enabled: boolean): IdleSpeed {
  const [idle, setIdle] = useState<IdleSpeed>({ speedMs: null, sample: 0 });
  const open = useCallback(async (wanted: () => boolean) => {
    const watch = await openPermittedWatch(IDLE_WATCH, wanted, (fix) => {
      const speed = fix.coords.speed;
      setIdle((prev) => ({
        speedMs: speed != null && speed >= 0 ? speed : null,
        sample: prev.sample + 1,
      }));
    });
    if (watch === null) return null;
    // Switched off, the speed is unknown again; the count of fixes stays.
    return {
      remove() {
        watch.remove();
        setIdle((prev) => ({ speedMs: null, sample: prev.sample }));
      },
    };
  }, []);
  useWhileEnabled(enabled, open);
  return useMemo(
    () => (enabled || idle.speedMs === null ? idle : { speedMs: null, sample: idle.sample }),
    [enabled, idle],
  );
}

/** Starts a free drive on the second fix in a row at driving speed. */
export function useAutoFreeDrive(idle: IdleSpeed, enabled: boolean, onStart: () => void): void {
  const latest = useLatest(onStart);
  const state = useRef<AutoStartState | null>(null);
  const { speedMs, sample } = idle;
  useEffect(() => {
    const previous = state.current ?? { count: 0, lastSample: sample };
    const step = autoStartStep(previous, { speedMs, sample }, enabled);
    state.current = step.state;
    if (step.start) latest.current();
  }, [speedMs, sample, enabled, latest]);
}

/** Ends a drive after a stand-still of three minutes. */
export function useAutoStopOnIdle(
  speedMs: number | null,
  enabled: boolean,
  onStop: () => void,
): void {
  const latest = useLatest(onStop);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const action = idleStopAction(speedMs, enabled, timer.current !== null);
    if (action === 'cancel' && timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    } else if (action === 'arm') {
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current();
      }, STOP_TIMEOUT_MS);
    }
  }, [speedMs, enabled, latest]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
}

/** Reports each acceleration run the detector finds in the recorder's samples. */
export function useLaunchDetection(
  samples: readonly SpeedSample[],
  enabled: boolean,
  onRun: (run: DetectedRun) => void,
): void {
  const latest = useLatest(onRun);
  const state = useRef(initLaunchFeed());
  useEffect(() => {
    const step = launchFeedStep(state.current, samples, enabled);
    state.current = step.state;
    for (const run of step.runs) latest.current(run);
  }, [samples, enabled, latest]);
}
