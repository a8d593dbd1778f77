import type { LivePoint, PathPoint, SpeedSample } from '../src/drivemath';
import { plainReplay } from '../src/recording/__fixtures__/plain-replay';
import { atTenHz, klDrive } from '../src/recording/__fixtures__/tracks';
import { FixMerge, type FixSource } from '../src/recording/fix-merge';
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

/** The recorder the app uses, its watch and service fed by hand, arrivals on the clock given. */
async function openRecorder(startMs: number, clock: () => number) {
  let onFix: ((fix: LocationFix) => void) | null = null;
  let onService: ((fixes: readonly unknown[]) => void) | null = null;
  const recorder = new TripRecorder({
    requestPermission: async () => 'precise' as const,
    watchPosition: async (_settings, callback) => {
      onFix = callback;
      return { remove: () => undefined };
    },
    startService: async () => undefined,
    stopService: async () => undefined,
    listenToService: (callback) => {
      onService = callback;
      return () => undefined;
    },
    markRecording: () => () => undefined,
    now: clock,
    wallNow: () => startMs,
    failureMessage: (action) => action,
  });
  // A screen reads the view after every change, as the hook's store does.
  recorder.subscribe(() => void recorder.getView());
  await recorder.start();
  const watch = onFix as ((fix: LocationFix) => void) | null;
  const service = onService as ((fixes: readonly unknown[]) => void) | null;
  if (watch === null || service === null) throw new Error('the recorder opened no watch');
  return { recorder, watch, service };
}

/** The recorder the app uses, its watch fed straight from the fixture. */
async function ourRecorder(): Promise<Feeder> {
  let arrival = DRIVE[0]!.timestamp;
  const { recorder, watch: deliver } = await openRecorder(arrival, () => arrival);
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

// Two hours with stalls: the watch hears every fix and the recording service one every 5 s; once
// a minute the script thread stalls, so the watch's last fixes reach the recorder only after the
// service has handed over a newer one, each on its own (on a busy phone, 2.6 s at 10 Hz).
const HOURS_2_S = 7200;
const HOURS_10_S = 36000;
const STALL_EVERY_S = 60;
const SERVICE_EVERY_S = 5;
const STALLED_FIXES = { '1 Hz': 8, '10 Hz': 26 } as const;
type Rate = keyof typeof STALLED_FIXES;
const PER_SECOND: Record<Rate, number> = { '1 Hz': 1, '10 Hz': 10 };

function stalledDrive(rate: Rate, seconds: number): LocationFix[] {
  const drive = klDrive(seconds + 10, 13);
  return (rate === '1 Hz' ? drive : atTenHz(drive)).slice(0, seconds * PER_SECOND[rate]);
}

interface Delivery {
  /** The drive's fix whose moment it is. */
  index: number;
  source: FixSource;
  fixes: LocationFix[];
}

function stalledDeliveries(rate: Rate, drive: readonly LocationFix[]): Delivery[] {
  const perSecond = PER_SECOND[rate];
  const serviceEvery = SERVICE_EVERY_S * perSecond;
  const stallEvery = STALL_EVERY_S * perSecond;
  const held = STALLED_FIXES[rate];
  const deliveries: Delivery[] = [];
  drive.forEach((fix, index) => {
    if (index % serviceEvery === 0) deliveries.push({ index, source: 'service', fixes: [fix] });
    const toStallEnd = stallEvery - (index % stallEvery);
    if (index > 0 && toStallEnd <= held) return;
    if (index > 0 && index % stallEvery === 0) {
      for (const late of drive.slice(index - held, index)) {
        deliveries.push({ index, source: 'watch', fixes: [late] });
      }
    }
    deliveries.push({ index, source: 'watch', fixes: [fix] });
  });
  return deliveries;
}

/**
 * Microseconds per fix of the drive over its first and its last ten minutes, deliveries of late
 * fixes included, and, when asked, how long one plain replay of the whole drive takes at the end.
 */
async function stalledCost(rate: Rate, drive: readonly LocationFix[], timeReplay = false) {
  const block = BLOCK * PER_SECOND[rate];
  let arrival = drive[0]!.timestamp;
  const { recorder, watch, service } = await openRecorder(arrival, () => arrival);
  let startUs = 0;
  let endUs = 0;
  let lateFixes = 0;
  for (const { index, source, fixes } of stalledDeliveries(rate, drive)) {
    arrival = Math.max(arrival, drive[index]!.timestamp + ARRIVAL_LAG_MS);
    const start = process.hrtime.bigint();
    if (source === 'watch') watch(fixes[0]!);
    else service(fixes);
    const us = Number(process.hrtime.bigint() - start) / 1000;
    if (index < block) startUs += us;
    else if (index >= drive.length - block) endUs += us;
    if (fixes[0]!.timestamp < drive[index]!.timestamp) lateFixes++;
  }
  recorder.stop();
  let plainMs: number | null = null;
  if (timeReplay) {
    // The plain replay's cost at the end, for one late fix, over what this drive kept.
    const merge = new FixMerge(drive[0]!.timestamp);
    drive.forEach((fix) => merge.take([fix], 'watch', fix.timestamp + ARRIVAL_LAG_MS));
    const replayStart = process.hrtime.bigint();
    plainReplay(drive[0]!.timestamp, merge.kept, 0);
    plainMs = Number(process.hrtime.bigint() - replayStart) / 1e6;
  }
  return { startUs: startUs / block, endUs: endUs / block, lateFixes, plainMs };
}

async function stalledReport(short: boolean): Promise<string[]> {
  const rows: string[] = [];
  const spans = short ? [HOURS_2_S] : [HOURS_2_S, HOURS_10_S];
  for (const seconds of spans) {
    const hour = `hour ${seconds / 3600}`;
    rows.push(
      `${`${seconds / 3600} hours with a stall a minute, per fix`.padEnd(43)} at the start   ${`at ${hour}`.padEnd(12)} ${hour} / start`,
    );
    for (const rate of ['1 Hz', '10 Hz'] as const) {
      const drive = stalledDrive(rate, seconds);
      // A first twenty minutes warms the code up, so the start is not timed cold.
      await stalledCost(rate, drive.slice(0, 2 * BLOCK * PER_SECOND[rate]));
      const cost = await stalledCost(rate, drive, seconds === HOURS_2_S);
      const ratio = cost.endUs / cost.startUs;
      rows.push(
        `${`${rate}, ${STALLED_FIXES[rate]} late watch fixes a minute`.padEnd(43)} ${`${(cost.startUs / 1000).toFixed(4)} ms`.padEnd(14)} ${`${(cost.endUs / 1000).toFixed(4)} ms`.padEnd(12)} ${ratio.toFixed(2)}× ${ratio <= 2 ? '(within 2×)' : 'OVER 2×'}`,
      );
      rows.push(
        cost.plainMs === null
          ? `  ${cost.lateFixes} late fixes`
          : `  ${cost.lateFixes} late fixes; a plain replay of the whole drive at ${hour}, as each cost before: ${cost.plainMs.toFixed(1)} ms`,
      );
    }
  }
  return rows;
}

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
    const stalled = await stalledReport(short);
    // The copying version alone takes half a minute.
    if (short)
      return [
        `ours per fix: ${(ours.startUs / 1000).toFixed(4)} ms at the start, ${(ours.hour10Us / 1000).toFixed(4)} ms at hour 10`,
        ...stalled,
      ].join('\n');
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
    rows.push('', ...stalled);
    return rows.join('\n');
  },
};
