import { haversineMetres, msToKmh } from '@/drivemath';
import {
  loadRecordedLog,
  positionalSpeeds,
  RECORDED_LOG_NAMES,
  RECORDED_LOG_TRAITS,
} from '@/drivemath/__fixtures__/recorded-logs';

import {
  alongLegs,
  cityBlockLegs,
  fixAt,
  KLCC,
  klDrive,
  MORNING_MS,
  offset,
  parkedAt,
  receiverFixes,
  steadyNorth,
  trackMetres,
  type TruePoint,
} from './__fixtures__/tracks';
import type { LocationFix } from './location-platform.types';
import { stepPassiveSession, type BackgroundTripSession } from './passive-session';
import { createRecorderCore, recordFix, type RecorderCore } from './recorder-core';

const T0 = MORNING_MS;
const SEEDS = [1, 2, 3, 4, 5];

function recorded(fixes: readonly LocationFix[]): RecorderCore {
  const core = createRecorderCore(fixes[0]!.timestamp);
  for (const fix of fixes) recordFix(core, fix, fix.timestamp + 200);
  return core;
}

/** The passive session over the fixes, its first one fast enough to open it. */
function passive(fixes: readonly LocationFix[]): BackgroundTripSession {
  const [first, ...rest] = fixes;
  let session: BackgroundTripSession | null = null;
  for (const fix of [{ ...first!, coords: { ...first!.coords, speed: 9 } }, ...rest]) {
    const context = { userId: 'aina', foregroundRecording: false, skewMs: 0 };
    session = stepPassiveSession(session, fix, {
      ...context,
      arrivedAtMs: fix.timestamp + 500,
      monoArrivedAtMs: fix.timestamp + 500,
    }).session;
  }
  return session!;
}

/** Every `n`th moment of a track: the background task's 15 s between fixes. */
const everyNth = (track: readonly TruePoint[], n: number) => track.filter((_, i) => i % n === 0);

describe('the trip’s distance with errors that wander as real receivers’ do', () => {
  it.each([
    [10, true, 0],
    [20, true, 0],
    [10, false, 0],
    [20, false, 0],
    [20, true, 0.2],
    [20, false, 0.2],
  ])(
    'adds under 50 m for a car parked 30 minutes at ±%p m (reporting a speed: %p, fresh jitter %p)',
    (accuracyM, reportsSpeed, jitterShare) => {
      for (const seed of SEEDS) {
        const track = parkedAt(KLCC, T0, 1800);
        const fixes = receiverFixes(track, { accuracyM, seed, reportsSpeed, jitterShare });
        expect(recorded(fixes).distanceM).toBeLessThan(50);
      }
    },
  );

  it.each([true, false])(
    'counts a 1 m/s crawl within 10 %% (reporting a speed: %p)',
    (reportsSpeed) => {
      const crawl = alongLegs(KLCC, T0, [[600, 0]], 1);
      for (const seed of SEEDS) {
        const fixes = receiverFixes(crawl, { accuracyM: 10, seed, reportsSpeed });
        expect(recorded(fixes).distanceM / trackMetres(crawl)).toBeGreaterThan(0.9);
        expect(recorded(fixes).distanceM / trackMetres(crawl)).toBeLessThan(1.1);
      }
    },
  );

  it.each([20, 10])('counts city blocks at 6 m/s within 5 %% at ±%p m', (accuracyM) => {
    const blocks = alongLegs(KLCC, T0, cityBlockLegs(30), 6);
    for (const seed of SEEDS) {
      const fixes = receiverFixes(blocks, { accuracyM, seed, reportsSpeed: true });
      const ratio = recorded(fixes).distanceM / trackMetres(blocks);
      expect(ratio).toBeGreaterThan(0.95);
      expect(ratio).toBeLessThan(1.05);
    }
  });

  it.each([true, false])(
    'counts a drive, a 10-minute stand and 2 km on in full (reporting a speed: %p)',
    (reportsSpeed) => {
      const drive = alongLegs(KLCC, T0, cityBlockLegs(6), 8);
      const end = drive.at(-1)!;
      const parked = parkedAt(end.at, end.timestamp + 1000, 600);
      const onwards = alongLegs(end.at, end.timestamp + 601000, [[0, -2000]], 10);
      const metres = trackMetres(drive) + trackMetres(onwards);
      for (const seed of SEEDS) {
        const fixes = receiverFixes([...drive, ...parked, ...onwards], {
          accuracyM: 15,
          seed,
          reportsSpeed,
        });
        expect(recorded(fixes).distanceM / metres).toBeGreaterThan(0.97);
        expect(recorded(fixes).distanceM / metres).toBeLessThan(1.03);
      }
    },
  );
});

describe('the trip’s distance on recorded drives', () => {
  it.each([2, 10, 25])(
    'adds nothing over the waits at the lights through Munich (±%p m)',
    (accuracyM) => {
      const { fixes } = loadRecordedLog('munich-city-stop-and-go-1hz', { accuracyM });
      // A wait: at least 5 fixes in a row within a metre of the first of them.
      const waits: [number, number][] = [];
      for (let first = 0; first < fixes.length;) {
        let last = first;
        while (
          last + 1 < fixes.length &&
          haversineMetres(fixes[first]!.coords, fixes[last + 1]!.coords) < 1
        ) {
          last++;
        }
        if (last - first >= 4) waits.push([first, last]);
        first = last + 1;
      }
      expect(waits.length).toBeGreaterThanOrEqual(6);
      const core = createRecorderCore(fixes[0]!.timestamp);
      const after: number[] = [];
      for (const fix of fixes) {
        recordFix(core, fix, fix.timestamp + 200);
        after.push(core.distanceM);
      }
      // The metres into the stop may land on its first fix; nothing after.
      for (const [first, last] of waits) expect(after[last]).toBe(after[first]);
    },
  );

  // A jump's line is no measure of the drive: the recorder passes over it.
  const withoutJumps = RECORDED_LOG_NAMES.filter((name) => !RECORDED_LOG_TRAITS[name].positionJump);
  describe.each(withoutJumps)('%s', (name) => {
    const own = loadRecordedLog(name);
    const accuracies: (number | undefined)[] = own.hasAccuracy ? [undefined, 2] : [2, 10];

    it.each(accuracies)('measures the drive within 1 %% of its line (accuracy %p)', (accuracyM) => {
      const { fixes } = loadRecordedLog(name, accuracyM === undefined ? {} : { accuracyM });
      let line = 0;
      for (let i = 1; i < fixes.length; i++) {
        line += haversineMetres(fixes[i - 1]!.coords, fixes[i]!.coords);
      }
      const ratio = recorded(fixes).distanceM / line;
      expect(ratio).toBeGreaterThan(0.99);
      expect(ratio).toBeLessThanOrEqual(1);
    });
  });
});

describe('one step rule for the recorder and the passive session', () => {
  it.each([
    ['a drive across Kuala Lumpur', () => klDrive(1200).filter((_, i) => i % 15 === 0)],
    [
      'city blocks at ±20 m without a speed',
      () =>
        receiverFixes(everyNth(alongLegs(KLCC, T0, cityBlockLegs(30), 6), 15), {
          accuracyM: 20,
          seed: 3,
          reportsSpeed: false,
        }),
    ],
  ])('counts %s alike, fix by fix, 15 s apart', (_, fixesOf) => {
    const fixes = fixesOf();
    const session = passive(fixes);
    expect(session.path).toHaveLength(fixes.length);
    expect(session.distanceM).toBeGreaterThan(0);
    expect(session.distanceM).toBeCloseTo(recorded(fixes).distanceM, 6);
  });
});

describe('top speed', () => {
  // 114 km/h down the Federal Highway at 1 Hz, no reported speed; the fix at 8 s repeats the
  // one before it (a stale position) and the next makes up the distance.
  const stale = steadyNorth(KLCC, T0, 20, 31.7, 1000, { speed: -1 }).map((fix, i) =>
    i === 8 ? fixAt(offset(KLCC, 7 * 31.7, 0), fix.timestamp, { speed: -1 }) : fix,
  );

  it('is the speed a stretch held, not one doubled step after a stale position', () => {
    const core = recorded(stale);
    // The doubled step alone reads 228 km/h.
    expect(Math.max(...core.path.items.map((p) => p.speedMs))).toBeCloseTo(63.4, 1);
    expect(msToKmh(core.maxSpeedMs)).toBeCloseTo(114.1, 0);
  });

  it('is the same in the passive session, 15 s between fixes', () => {
    const fixes = steadyNorth(KLCC, T0, 10, 31.7, 15000, { speed: -1 }).map((fix, i) =>
      i === 5 ? fixAt(offset(KLCC, 4 * 15 * 31.7, 0), fix.timestamp, { speed: -1 }) : fix,
    );
    const session = passive(fixes);
    expect(Math.max(...session.path.map((p) => p.speedMs))).toBeCloseTo(63.4, 1);
    expect(session.maxSpeedMs).toBeLessThan(31.8);
  });

  it('keeps a reported speed as it is', () => {
    const core = recorded(steadyNorth(KLCC, T0, 5, 20, 1000, { speed: 36 }));
    expect(core.maxSpeedMs).toBe(36);
  });

  it('is the highest 3 s stretch of the recorded drive through Munich, past its stale fixes', () => {
    const { fixes } = loadRecordedLog('munich-city-stop-and-go-1hz', { accuracyM: 5 });
    const stretches = positionalSpeeds(fixes, 3000).filter((s): s is number => s !== null);
    expect(recorded(fixes).maxSpeedMs).toBeCloseTo(Math.max(...stretches), 3);
  });
});
