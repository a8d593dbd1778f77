import {
  applyRollout,
  estimateLaunchAt,
  LAUNCH_SPEED_MS,
  launchRelative,
  splitTimes,
  type SpeedSample,
} from '@/drivemath';

import type { RunAnalysis } from '../run-analysis';
import { measureSoloRun, type SoloBenchmark } from '../solo-targets';

/** The analysis worked out from scratch over the whole list, as a one-off measurement does. */
export function analyseFromScratch(
  samples: readonly SpeedSample[],
  benchmark: SoloBenchmark,
  rollout: boolean,
): RunAnalysis {
  const moving = samples.findIndex((s) => s.speed >= LAUNCH_SPEED_MS);
  const series = launchRelative(samples);
  let peakMs = 0;
  for (const s of samples) peakMs = Math.max(peakMs, s.speed);
  return {
    launchT: moving < 0 ? null : estimateLaunchAt(samples, moving),
    result:
      series.length === 0
        ? null
        : measureSoloRun(rollout ? applyRollout(series) : series, benchmark),
    splits: splitTimes(series),
    peakMs,
    distanceM: series[series.length - 1]?.distance ?? 0,
    clockRefused: false,
  };
}
