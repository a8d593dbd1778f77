import { decode as googleDecode, encode as googleEncode } from '@googlemaps/polyline-codec';
import { distance as turfDistance } from '@turf/distance';

import {
  decimatePath,
  decodePolyline,
  decodeRouteLine,
  haversineMetres,
  initLaunchDetector,
  launchRelative,
  measureRun,
  resampleToMax,
  SLOWEST_RUN_MS,
  stepLaunchDetector,
  type DetectedRun,
  type LatLng,
  type LaunchDetectorState,
  type PathLike,
  type PathPoint,
  type RunType,
  type SpeedSample,
} from '../src/drivemath';
import { seededRandom, simulateDrive } from '../src/drivemath/__fixtures__/drives';
import type { BenchModule } from './harness';

// Ten hours at 1 Hz around Kuala Lumpur, with tunnel gaps: the longest drive a phone records.
const TEN_HOURS = simulateDrive(36000, 11);
const POLYLINE_POINTS = simulateDrive(5200, 5).path.slice(0, 5000);
const ENCODED = googleEncode(
  POLYLINE_POINTS.map((p) => [p.latitude, p.longitude]),
  5,
);

const random = seededRandom(42);
const PAIR_COUNT = 100000;
const PAIRS_A: LatLng[] = [];
const PAIRS_B: LatLng[] = [];
for (let i = 0; i < PAIR_COUNT; i++) {
  PAIRS_A.push({ latitude: 1.3 + random() * 5.4, longitude: 100.1 + random() * 4.2 });
  PAIRS_B.push({ latitude: 1.3 + random() * 5.4, longitude: 100.1 + random() * 4.2 });
}
// Turf's own cheapest input: bare [longitude, latitude] positions.
const TURF_A = PAIRS_A.map((p) => [p.longitude, p.latitude]);
const TURF_B = PAIRS_B.map((p) => [p.longitude, p.latitude]);

function sumOurs(): number {
  let total = 0;
  for (let i = 0; i < PAIR_COUNT; i++) total += haversineMetres(PAIRS_A[i]!, PAIRS_B[i]!);
  return total;
}

function sumTurf(): number {
  let total = 0;
  for (let i = 0; i < PAIR_COUNT; i++)
    total += turfDistance(TURF_A[i]!, TURF_B[i]!, { units: 'meters' });
  return total;
}

/*
 * No library thins a path while keeping its breaks, so the reference is the straightforward
 * version: copy every point with its index, filter, collect indices in a Set, sort, map back.
 */
function naiveDecimate<T extends PathLike>(points: readonly T[], minSpacingM: number): T[] {
  if (points.length <= 2) return [...points];
  const tagged = points.map((point, index) => ({ ...point, index, source: point }));
  let reference = tagged[0]!;
  const kept = tagged.filter((p, i) => {
    if (i === 0 || i === tagged.length - 1) return true;
    const keep =
      p.gap === true || tagged[i + 1]!.gap === true || haversineMetres(reference, p) >= minSpacingM;
    if (keep) reference = p;
    return keep;
  });
  return kept.map((p) => p.source);
}

function naiveResample<T extends PathLike>(points: readonly T[], maxCount: number): T[] {
  if (points.length <= maxCount) return [...points];
  const step = (points.length - 1) / (maxCount - 1);
  const indices = new Set<number>();
  for (let i = 0; i < maxCount; i++) indices.add(Math.round(i * step));
  points.forEach((p, i) => {
    if (p.gap === true) {
      indices.add(i);
      if (i > 0) indices.add(i - 1);
    }
  });
  return [...indices].sort((a, b) => a - b).map((i) => points[i]!);
}

const ourPathTools = (path: readonly PathPoint[]) => resampleToMax(decimatePath(path, 12), 400);
const naivePathTools = (path: readonly PathPoint[]) => naiveResample(naiveDecimate(path, 12), 400);

/*
 * No library detects launches, so the reference is the detector written as plainly as it is
 * described: each step searches the whole list for the launch, copies every sample since it
 * into a fresh launch-based list and measures that.
 */
const NAIVE_WATCHED: RunType[] = ['zero_to_100kmh', 'zero_to_200kmh', 'quarter_mile', 'half_mile'];

function naiveStep(
  state: LaunchDetectorState,
  samples: readonly SpeedSample[],
): { state: LaunchDetectorState; detected: DetectedRun[] } {
  const s = samples[samples.length - 1];
  if (s === undefined) return { state, detected: [] };
  let { stoppedSinceT, launchStartT } = state;
  let completed = new Set(state.completed);
  if (s.speed < 1.5 / 3.6) {
    stoppedSinceT ??= s.t;
    launchStartT = null;
    completed = new Set();
  } else {
    if (launchStartT === null && stoppedSinceT !== null && s.t - stoppedSinceT >= 1500) {
      launchStartT = s.t;
      completed = new Set();
    }
    stoppedSinceT = null;
  }
  if (launchStartT === null)
    return { state: { stoppedSinceT, launchStartT, completed }, detected: [] };
  if (s.t - launchStartT > 90000) return { state: initLaunchDetector(), detected: [] };
  const start = launchStartT;
  const based = launchRelative(
    samples,
    samples.findIndex((x) => x.t >= start),
  );
  const detected: DetectedRun[] = [];
  for (const type of NAIVE_WATCHED) {
    if (completed.has(type)) continue;
    const run = measureRun(based, type);
    if (run === null || run.timeMs > (SLOWEST_RUN_MS[type] ?? Infinity)) continue;
    let clean = true;
    for (let i = 1; i < based.length; i++) {
      if (Math.abs(based[i]!.speed - based[i - 1]!.speed) > 8) clean = false;
      if (!clean || based[i]!.t >= run.timeMs) break;
    }
    if (!clean) continue;
    completed.add(type);
    detected.push({ type, timeMs: run.timeMs, trapSpeedMs: run.trapSpeedMs });
  }
  return { state: { stoppedSinceT, launchStartT, completed }, detected };
}

type Step = typeof stepLaunchDetector;

/** Feeds the drive one sample at a time, as the recorder grows its list. */
function detectOverDrive(step: Step, samples: readonly SpeedSample[]): DetectedRun[] {
  const grown: SpeedSample[] = [];
  const all: DetectedRun[] = [];
  let state = initLaunchDetector();
  for (const sample of samples) {
    grown.push(sample);
    const result = step(state, grown);
    state = result.state;
    for (const run of result.detected) all.push(run);
  }
  return all;
}

function assertSame(label: string, ours: unknown, reference: unknown): void {
  const a = JSON.stringify(ours);
  const b = JSON.stringify(reference);
  if (a !== b) throw new Error(`${label}: ours and the reference disagree`);
}

export const drivemathBench: BenchModule = {
  title: 'drivemath',
  comparisons: [
    {
      name: 'decode a 5,000-point polyline',
      ours: () => decodePolyline(ENCODED),
      reference: { name: '@googlemaps/polyline-codec', run: () => googleDecode(ENCODED, 5) },
      check: () =>
        assertSame(
          'decode',
          decodePolyline(ENCODED).map((p) => [p.latitude, p.longitude]),
          googleDecode(ENCODED, 5),
        ),
    },
    {
      name: 'decode a 5,000-point route line with its bounds checked',
      ours: () => decodeRouteLine(ENCODED),
      reference: { name: '@googlemaps/polyline-codec', run: () => googleDecode(ENCODED, 5) },
      check: () =>
        assertSame(
          'checked decode',
          (decodeRouteLine(ENCODED) ?? []).map((p) => [p.latitude, p.longitude]),
          googleDecode(ENCODED, 5),
        ),
    },
    {
      name: '100,000 great-circle distances',
      ours: sumOurs,
      reference: { name: '@turf/distance', run: sumTurf },
      check: () => {
        if (Math.abs(sumOurs() - sumTurf()) > 1e-3) throw new Error('distances disagree');
      },
    },
    {
      name: 'decimatePath + resampleToMax, 36,000 points',
      ours: () => ourPathTools(TEN_HOURS.path),
      reference: { name: 'naive copy/filter/Set/sort', run: () => naivePathTools(TEN_HOURS.path) },
      check: () =>
        assertSame('path tools', ourPathTools(TEN_HOURS.path), naivePathTools(TEN_HOURS.path)),
      goalMs: 10,
    },
    {
      name: 'launch detector over 36,000 samples',
      ours: () => detectOverDrive(stepLaunchDetector, TEN_HOURS.samples),
      reference: {
        name: 'naive copy-per-step detector',
        run: () => detectOverDrive(naiveStep, TEN_HOURS.samples),
      },
      check: () =>
        assertSame(
          'launch detector',
          detectOverDrive(stepLaunchDetector, TEN_HOURS.samples),
          detectOverDrive(naiveStep, TEN_HOURS.samples),
        ),
      iterations: 8,
    },
  ],
};
