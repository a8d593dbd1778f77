// First: the phone's clock module must be there before the recorder looks it up.
import { sleepingPhone } from './__fixtures__/sleeping-phone';
import '../../test/native-location-mocks';
import { act, renderHook } from '@testing-library/react-native';

import { haversineMetres, type SpeedSample } from '@/drivemath';
import { RunAnalyser } from '@/timing/run-analysis';

import { emitTaskBatch, emitWatchFix } from '../../test/native-location';
import {
  FEDERAL_HIGHWAY,
  federalHighwayLaunch,
  fixAt,
  KLCC,
  MORNING_MS,
  offset,
} from './__fixtures__/tracks';
import type { LocationFix } from './location-platform.types';
import { createRecorderCore, recordFix } from './recorder-core';
import { registerActiveRecordingServiceTask } from './recording-service';
import type { FinishedRecording } from './trip-recorder.types';
import { useTripRecorder } from './use-trip-recorder';

const SERVICE = 'tirvon-active-recording-service';
const SPEED_MS = 30.5;
const SCREEN_ON_FIXES = 30;
const SCREEN_OFF_FIXES = 120;
const SERVICE_EVERY_S = 5;
/** How long after its moment a fix reaches the app, and how long the phone stays up after. */
const LAG_MS = 400;
const AWAKE_AFTER_MS = 600;

/**
 * A straight run north from KLCC at 110 km/h: half a minute on the watch at 1 Hz with the
 * screen on, then ten minutes with the screen off on the recording service's fixes every 5 s.
 */
const SECONDS = [
  ...Array.from({ length: SCREEN_ON_FIXES }, (_, i) => i),
  ...Array.from({ length: SCREEN_OFF_FIXES }, (_, i) => SCREEN_ON_FIXES + i * SERVICE_EVERY_S),
];
const DRIVE: LocationFix[] = SECONDS.map((s) =>
  fixAt(offset(KLCC, SPEED_MS * s, 0), MORNING_MS + s * 1000, { speed: SPEED_MS, accuracy: 5 }),
);
const DRIVE_M = DRIVE.slice(1).reduce(
  (sum, fix, i) => sum + haversineMetres(DRIVE[i]!.coords, fix.coords),
  0,
);

/** Who hands a fix over: the watch while the screen is on, the service's task while it is off. */
type Heard = { fix: LocationFix; by: 'watch' | 'service' };
const heard = (fixes: readonly LocationFix[], by: Heard['by']): Heard[] =>
  fixes.map((fix) => ({ fix, by }));
const SLEEPING_DRIVE = [
  ...heard(DRIVE.slice(0, SCREEN_ON_FIXES), 'watch'),
  ...heard(DRIVE.slice(SCREEN_ON_FIXES), 'service'),
];

interface Drive {
  finished: FinishedRecording;
  discardedCount: number;
  clockDoubts: number;
  sampleTimes: number[];
  samples: readonly SpeedSample[];
  realDurationMs: number;
}

/** Records the drive on a phone that sleeps between the service's fixes. */
async function recordSleepingDrive(drive: readonly Heard[] = SLEEPING_DRIVE): Promise<Drive> {
  const { result, unmount } = renderHook(() => useTripRecorder());
  await act(() => result.current.start());
  await act(async () => undefined);
  const startedAtMs = Date.now();
  act(() => {
    drive.forEach(({ fix, by }) => {
      if (by === 'watch') {
        sleepingPhone.awake(fix.timestamp + LAG_MS - Date.now());
        emitWatchFix(fix);
        return;
      }
      // The screen is off: the phone sleeps until the receiver's next fix wakes it, hands the
      // fix to the service's task, and goes back to sleep a moment later.
      sleepingPhone.sleep(fix.timestamp - Date.now());
      sleepingPhone.awake(LAG_MS);
      emitTaskBatch(SERVICE, [fix]);
      sleepingPhone.awake(AWAKE_AFTER_MS);
    });
  });
  const { stats, samples } = result.current;
  let finished: FinishedRecording | null = null;
  act(() => void (finished = result.current.stop()));
  unmount();
  return {
    finished: finished!,
    discardedCount: stats.discardedCount,
    clockDoubts: samples.filter((s) => s.clockDoubt).length,
    sampleTimes: samples.map((s) => s.t),
    samples,
    realDurationMs: Date.now() - startedAtMs,
  };
}

function timed(samples: readonly SpeedSample[], benchmark: 'zero_to_100kmh' | 'quarter_mile') {
  const analysis = new RunAnalyser().update(samples, benchmark, false);
  return { timeMs: analysis.result?.timeMs ?? null, refused: analysis.clockRefused };
}

beforeAll(() => registerActiveRecordingServiceTask());

beforeEach(() => {
  jest.useFakeTimers({ now: MORNING_MS - 2000 });
  sleepingPhone.reset();
});

afterEach(() => jest.useRealTimers());

describe('a drive recorded while the phone sleeps between the service’s fixes', () => {
  it('keeps every fix, the distance and the real duration on the time since boot', async () => {
    const drive = await recordSleepingDrive();
    expect(sleepingPhone.sleptMs()).toBeGreaterThan(0.7 * drive.realDurationMs);
    expect(drive.finished.fixCount).toBe(DRIVE.length);
    expect(drive.discardedCount).toBe(0);
    expect(drive.clockDoubts).toBe(0);
    // Each fix at its receiver's moment: the stamps time the drive.
    expect(drive.sampleTimes).toEqual(DRIVE.map((f) => f.timestamp - MORNING_MS + 2000));
    expect(drive.finished.path.some((p) => p.gap)).toBe(false);
    expect(drive.finished.distanceM).toBeCloseTo(DRIVE_M, 6);
    expect(drive.finished.durationMs).toBe(drive.realDurationMs);
    expect(drive.finished.endedAt.getTime() - drive.finished.startedAt.getTime()).toBe(
      drive.realDurationMs,
    );
  });

  it('times a launch right after the screen comes back on, as on a phone that never slept', async () => {
    // Waiting at the lights on the Federal Highway: a few seconds on the watch, two minutes
    // with the screen off, then the driver unlocks the phone and launches two seconds later.
    const standing = (seconds: number) =>
      fixAt(FEDERAL_HIGHWAY, MORNING_MS + seconds * 1000, { speed: 0, accuracy: 4 });
    const before = Array.from({ length: 5 }, (_, i) => standing(i));
    const asleep = Array.from({ length: 24 }, (_, i) => standing(5 + i * SERVICE_EVERY_S));
    const launch = federalHighwayLaunch(MORNING_MS + 122_000, 2);
    const drive = await recordSleepingDrive([
      ...heard(before, 'watch'),
      ...heard(asleep, 'service'),
      ...heard(launch, 'watch'),
    ]);
    expect(drive.clockDoubts).toBe(0);

    // The same launch on a phone awake all along, recorded on its own.
    const core = createRecorderCore(launch[0]!.timestamp);
    for (const fix of launch) recordFix(core, fix, fix.timestamp + LAG_MS);
    for (const benchmark of ['zero_to_100kmh', 'quarter_mile'] as const) {
      const clean = timed(core.samples.items, benchmark);
      expect(clean.timeMs).not.toBeNull();
      expect(timed(drive.samples, benchmark)).toEqual(clean);
    }
  });

  it('loses fixes, distance and the sleep itself on a clock that stops while asleep', async () => {
    // Arrivals timed on the uptime clock: the stamps leap minutes ahead of them, so the fix
    // clock rightly takes them for faults and places the fixes by their squeezed arrivals.
    sleepingPhone.loseSleep(true);
    const drive = await recordSleepingDrive();
    expect(drive.finished.durationMs).toBe(drive.realDurationMs - sleepingPhone.sleptMs());
    expect(drive.clockDoubts).toBeGreaterThan(0);
    // 150 m in the second of arrivals between two fixes is no car's step.
    expect(drive.discardedCount).toBeGreaterThan(0);
    expect(drive.finished.fixCount).toBeLessThan(DRIVE.length);
    expect(drive.finished.distanceM).toBeLessThan(0.9 * DRIVE_M);
    // The line is squeezed with its arrivals: it ends within the recording's own short span.
    expect(drive.sampleTimes.at(-1)).toBeLessThanOrEqual(drive.finished.durationMs);
    expect(drive.sampleTimes.at(-1)).toBeLessThan(drive.realDurationMs / 2);
  });
});
