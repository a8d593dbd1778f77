import {
  isPlausibleSpeedGain,
  kmhToMs,
  measureRun,
  RUN_TARGETS,
  timeToSpeed,
  type RunMeasurement,
  type RunType,
  type SpeedSample,
} from '@/drivemath';

/** The backend's four solo benchmarks and the two kept on the phone only. */
export type LocalBenchmark = 'zero_to_300kmh' | 'zero_to_400kmh';
export type SoloBenchmark =
  'zero_to_100kmh' | 'zero_to_200kmh' | LocalBenchmark | 'quarter_mile' | 'half_mile';
/** A solo benchmark that the backend's `performance_runs` table knows. */
export type BackendBenchmark = Exclude<SoloBenchmark, LocalBenchmark>;

export interface SoloTarget {
  key: SoloBenchmark;
  label: string;
}

export const ACCELERATION_TARGETS: readonly SoloTarget[] = Object.freeze([
  { key: 'zero_to_100kmh', label: '0–100 km/h' },
  { key: 'zero_to_200kmh', label: '0–200 km/h' },
  { key: 'zero_to_300kmh', label: '0–300 km/h' },
  { key: 'zero_to_400kmh', label: '0–400 km/h' },
]);

export const DISTANCE_TARGETS: readonly SoloTarget[] = Object.freeze([
  { key: 'quarter_mile', label: '1/4 mile' },
  { key: 'half_mile', label: '1/2 mile' },
]);

export const SOLO_TARGETS: readonly SoloTarget[] = Object.freeze([
  ...ACCELERATION_TARGETS,
  ...DISTANCE_TARGETS,
]);

const LOCAL_TARGET_MS: Readonly<Record<LocalBenchmark, number>> = {
  zero_to_300kmh: kmhToMs(300),
  zero_to_400kmh: kmhToMs(400),
};

export function isLocalBenchmark(key: string): key is LocalBenchmark {
  return key === 'zero_to_300kmh' || key === 'zero_to_400kmh';
}

export function isSoloBenchmark(key: unknown): key is SoloBenchmark {
  return typeof key === 'string' && SOLO_TARGETS.some((target) => target.key === key);
}

export function soloLabel(key: string): string {
  return SOLO_TARGETS.find((target) => target.key === key)?.label ?? key;
}

/** What a benchmark is timed to: a speed in m/s or a distance in metres. */
export function soloTarget(key: SoloBenchmark): { kind: 'speed' | 'distance'; value: number } {
  if (isLocalBenchmark(key)) return { kind: 'speed', value: LOCAL_TARGET_MS[key] };
  const target = RUN_TARGETS[key as RunType];
  return target.kind === 'speed'
    ? { kind: 'speed', value: target.speedMs }
    : { kind: 'distance', value: target.distanceM };
}

/** One solo benchmark over launch-based samples; null when missed or faster than 1.6 g allows. */
export function measureSoloRun(
  samples: readonly SpeedSample[],
  key: SoloBenchmark,
): RunMeasurement | null {
  if (!isLocalBenchmark(key)) return measureRun(samples, key);
  const trapSpeedMs = LOCAL_TARGET_MS[key];
  const timeMs = timeToSpeed(samples, trapSpeedMs);
  if (timeMs === null || !isPlausibleSpeedGain(trapSpeedMs, timeMs)) return null;
  return { timeMs, trapSpeedMs };
}

export function localRunKey(userId: string, runKey: string): string {
  return `tirvon.timing.local-runs.${userId}.${runKey}`;
}

/** The speedometer's full scale for a benchmark, in km/h or mph. */
export function gaugeMax(benchmark: string, unitsSystem: string): number {
  const imperial = unitsSystem === 'imperial';
  switch (benchmark) {
    case 'zero_to_300kmh':
      return imperial ? 220 : 360;
    case 'zero_to_400kmh':
      return imperial ? 280 : 440;
    case 'zero_to_100kmh':
    case 'zero_to_60mph':
      return imperial ? 100 : 160;
    default:
      return imperial ? 180 : 280;
  }
}
