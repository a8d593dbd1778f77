import type { LivePoint, PathPoint, SpeedSample } from '../src/drivemath';
import { klDrive } from '../src/recording/__fixtures__/tracks';
import type { LocationFix } from '../src/recording/location-platform.types';
import { createRecorderCore, recordFix } from '../src/recording/recorder-core';
import { TripRecorder } from '../src/recording/trip-recorder';
import type { BenchModule } from './harness';

// Ten hours at 1 Hz through Kuala Lumpur and out along the Federal Highway, tunnels left out.
const FIX_COUNT = 36000;
const DRIVE: readonly LocationFix[] = klDrive(41000, 11).slice(0, FIX_COUNT);
if (DRIVE.length < FIX_COUNT) throw new Error('the drive fixture is shorter than ten hours');
/** Ten minutes of fixes: the block timed at the start and at hour 10. */
const BLOCK = 600;
const ARRIVAL_LAG_MS = 300;

interface Feeder {
  feed(fix: LocationFix): void;
  finish(): { fixCount: number; distanceM: number; pathLength: number; liveLength: number };
}

/** The recorder the app uses, its watch fed straight from the fixture. */
async function ourRecorder(): Promise<Feeder> {
  let arrival = DRIVE[0]!.timestamp;
  let onFix: ((fix: LocationFix) => void) | null = null;
  const recorder = new TripRecorder({
    requestPermission: async () => 'precise' as const,
    watchPosition: async (_settings, callback) => {
      onFix = callback;
      return { remove: () => undefined };
    },
    startService: async () => undefined,
    stopService: async () => undefined,
    markRecording: () => () => undefined,
    now: () => arrival,
    wallNow: () => DRIVE[0]!.timestamp,
  });
  // A screen reads the view after every change, as the hook's store does.
  recorder.subscribe(() => void recorder.getView());
  await recorder.start();
  const deliver = onFix as ((fix: LocationFix) => void) | null;
  if (deliver === null) throw new Error('the recorder opened no watch');
  return {
    feed(fix) {
      arrival = fix.timestamp + ARRIVAL_LAG_MS;
      deliver(fix);
    },
    finish() {
      const view = recorder.getView();
      const finished = recorder.stop();
      return {
        fixCount: finished?.fixCount ?? 0,
        distanceM: finished?.distanceM ?? 0,
        pathLength: view.path.length,
        liveLength: view.livePath.length,
      };
    },
  };
}

/**
 * The plain version: the same decisions, each changed list published as a fresh copy with the
 * new element appended, as a reducer over immutable state would do it.
 */
function copyPerFixRecorder(): Feeder {
  const core = createRecorderCore(DRIVE[0]!.timestamp);
  let path: readonly PathPoint[] = [];
  let samples: readonly SpeedSample[] = [];
  let livePath: readonly LivePoint[] = [];
  return {
    feed(fix) {
      const effects = recordFix(core, fix, fix.timestamp + ARRIVAL_LAG_MS);
      if (effects.live)
        livePath = [...livePath, core.livePath.items[core.livePath.items.length - 1]!];
      if (effects.recorded) {
        path = [...path, core.path.items[core.path.items.length - 1]!];
        samples = [...samples, core.samples.items[core.samples.items.length - 1]!];
      }
    },
    finish() {
      return {
        fixCount: core.fixCount,
        distanceM: core.distanceM,
        pathLength: Math.min(path.length, samples.length),
        liveLength: livePath.length,
      };
    },
  };
}

/** Microseconds per fix for the first and the last ten minutes of one whole drive. */
async function perFixCost(make: () => Feeder | Promise<Feeder>) {
  const feeder = await make();
  let firstUs = 0;
  let lastUs = 0;
  for (let i = 0; i < DRIVE.length; i++) {
    const timed = i < BLOCK || i >= DRIVE.length - BLOCK;
    const start = timed ? process.hrtime.bigint() : 0n;
    feeder.feed(DRIVE[i]!);
    if (timed) {
      const us = Number(process.hrtime.bigint() - start) / 1000;
      if (i < BLOCK) firstUs += us;
      else lastUs += us;
    }
  }
  return { startUs: firstUs / BLOCK, hour10Us: lastUs / BLOCK, result: feeder.finish() };
}

async function wholeDrive(make: () => Feeder | Promise<Feeder>) {
  const feeder = await make();
  for (const fix of DRIVE) feeder.feed(fix);
  return feeder.finish();
}

const GOAL_PER_FIX_MS = 1;

export const recordingBench: BenchModule = {
  title: 'recording: a 10-hour 1 Hz drive through the trip recorder',
  comparisons: [
    // The copy-per-fix version takes tens of seconds a drive, so it is timed once, in the report.
    {
      name: 'record 36,000 fixes, publishing every change',
      ours: () => wholeDrive(ourRecorder),
      iterations: 4,
    },
  ],
  async report({ short }) {
    const rows: string[] = [];
    // Warmed up by the timed rows above (ours) and by a first hour (the copying version).
    const ours = await perFixCost(ourRecorder);
    // The copying version alone takes half a minute.
    if (short)
      return `ours per fix: ${(ours.startUs / 1000).toFixed(4)} ms at the start, ${(ours.hour10Us / 1000).toFixed(4)} ms at hour 10`;
    const warm = copyPerFixRecorder();
    for (const fix of DRIVE.slice(0, 3600)) warm.feed(fix);
    const plain = await perFixCost(copyPerFixRecorder);
    if (JSON.stringify(ours.result) !== JSON.stringify(plain.result)) {
      throw new Error(`the two recorders disagree: ${JSON.stringify([ours.result, plain.result])}`);
    }
    const fmt = (us: number) => `${(us / 1000).toFixed(4)} ms`;
    rows.push('per fix, mean of 600 fixes    at the start   at hour 10   goal at hour 10');
    for (const [name, r] of [
      ['ours (lists taking turns)', ours],
      ['copy-per-fix lists', plain],
    ] as const) {
      const verdict =
        r.hour10Us / 1000 < GOAL_PER_FIX_MS
          ? `under ${GOAL_PER_FIX_MS} ms`
          : `OVER ${GOAL_PER_FIX_MS} ms`;
      rows.push(
        `${name.padEnd(29)} ${fmt(r.startUs).padEnd(14)} ${fmt(r.hour10Us).padEnd(12)} ${verdict}`,
      );
    }
    rows.push(
      `both: ${ours.result.fixCount} fixes recorded, ${(ours.result.distanceM / 1000).toFixed(1)} km`,
    );
    return rows.join('\n');
  },
};
