import { seededRandom } from '@/drivemath/__fixtures__/drives';

import { coreState, plainReplay } from './__fixtures__/plain-replay';
import {
  atTenHz,
  fixAt,
  klDrive,
  KLCC,
  MORNING_MS,
  offset,
  steadyNorth,
} from './__fixtures__/tracks';
import { FixMerge, type FixSource } from './fix-merge';
import type { LocationFix } from './location-platform.types';
import { readFix } from './location-fix';
import type { PublishedList } from './published-list';
import { createRecorderCore, recordFix, type RecorderCore } from './recorder-core';
import type { RecordingSoFar } from './trip-recorder.types';

const T0 = MORNING_MS - 1000;
const LAG_MS = 250;

interface Delivery {
  source: FixSource;
  fixes: LocationFix[];
  /** Arrival after the newest stamp in the batch; deliveries never arrive before earlier ones. */
  lateMs?: number;
}

/** Feeds the deliveries in their order, the arrival clock only moving forward. */
function merged(deliveries: readonly Delivery[], merge = new FixMerge(T0)): FixMerge {
  let clock = T0;
  for (const { source, fixes, lateMs = 0 } of deliveries) {
    const newest = Math.max(...fixes.map((f) => f.timestamp));
    clock = Math.max(clock, newest + LAG_MS + lateMs);
    merge.take(fixes, source, clock);
  }
  return merge;
}

/** One stream that heard every fix once, in time order, just after each was taken. */
function reference(fixes: readonly LocationFix[]): RecorderCore {
  const core = createRecorderCore(T0);
  const once = new Map(
    fixes.map((f) => [`${f.timestamp} ${f.coords.latitude} ${f.coords.longitude}`, f]),
  );
  for (const fix of [...once.values()].sort((a, b) => a.timestamp - b.timestamp)) {
    recordFix(core, fix, fix.timestamp + LAG_MS);
  }
  return core;
}

function outcome(core: RecorderCore) {
  return {
    fixCount: core.fixCount,
    discardedCount: core.discardedCount,
    distanceM: core.distanceM,
    maxSpeedMs: core.maxSpeedMs,
    path: core.path.items,
  };
}

const DRIVE = klDrive(300);
const part = (from: number, to: number) => DRIVE.slice(from, to);
const one = (source: FixSource, fix: LocationFix, lateMs?: number): Delivery => ({
  source,
  fixes: [fix],
  lateMs,
});

/**
 * The watch hears every fix; the service the same fix every fifth second, delivered after the
 * watch's next `serviceBehind` fixes.
 */
function bothHear(from: number, to: number, serviceBehind = 0): Delivery[] {
  const deliveries: Delivery[] = [];
  const pending: { due: number; fix: LocationFix }[] = [];
  part(from, to).forEach((fix, i) => {
    deliveries.push(one('watch', fix));
    if ((from + i) % 5 === 0) pending.push({ due: i + serviceBehind, fix });
    while (pending.length > 0 && pending[0]!.due <= i) {
      deliveries.push(one('service', pending.shift()!.fix));
    }
  });
  return [...deliveries, ...pending.map((p) => one('service', p.fix))];
}

const onlyService = (from: number, to: number) => part(from, to).map((f) => one('service', f));

describe('merging the watch and the recording service', () => {
  const cases: [string, Delivery[]][] = [
    ['screen on throughout: every service fix is one the watch had', bothHear(0, 300)],
    ['the service hears each shared fix a few seconds after the watch', bothHear(0, 300, 3)],
    [
      'screen off in the middle: the service alone, then the watch again',
      [...bothHear(0, 100), ...onlyService(100, 200), ...bothHear(200, 300)],
    ],
    [
      'the service’s last batch before the screen came on arrives after the watch’s first fixes',
      [
        ...bothHear(0, 100),
        ...onlyService(100, 190),
        ...part(200, 203).map((f) => one('watch', f)),
        { source: 'service', fixes: part(190, 200) },
        ...bothHear(203, 300),
      ],
    ],
    [
      'the watch repeats what the service sent, misses two fixes, and the service sends them late',
      [
        ...onlyService(0, 50),
        // The watch missed two fixes that the service had, and sends them later.
        ...part(40, 60)
          .filter((_, i) => i !== 12 && i !== 13)
          .map((f) => one('watch', f)),
        { source: 'service', fixes: part(50, 55), lateMs: 6000 },
        ...bothHear(60, 300),
      ],
    ],
  ];

  it.each(cases)('%s', (_name, deliveries) => {
    const heard = deliveries.flatMap((d) => d.fixes);
    const merge = merged(deliveries);
    expect(outcome(merge.core)).toEqual(outcome(reference(heard)));
  });

  it('rebuilds only for a fix that arrives behind the other stream, and then once per batch', () => {
    const merge = new FixMerge(T0);
    const fixes = steadyNorth(KLCC, MORNING_MS, 12, 14);
    const first = merge.core;
    for (const fix of fixes.slice(0, 8)) {
      expect(merge.take([fix], 'service', fix.timestamp + LAG_MS).rebuilt).toBe(false);
    }
    expect(merge.take([fixes[10]!], 'watch', fixes[10]!.timestamp + LAG_MS).rebuilt).toBe(false);
    expect(merge.core).toBe(first);
    const late = merge.take(fixes.slice(8, 10), 'service', fixes[10]!.timestamp + 900);
    expect(late).toEqual({ live: true, recorded: true, rebuilt: true });
    expect(merge.core).not.toBe(first);
    expect(merge.core.path.items.map((p) => p.t)).toEqual(
      fixes.slice(0, 11).map((f) => f.timestamp - T0),
    );
    // A repeat of a fix already placed is dropped before any rebuild.
    expect(merge.take([fixes[9]!], 'service', fixes[10]!.timestamp + 1000).rebuilt).toBe(false);
    expect(merge.core.fixCount).toBe(11);
  });

  it('leaves one stream’s own order to the core, as if there were no merge', () => {
    // A receiver whose stamps step back 3 s: the core's clock deals with it, not a reorder.
    const fixes = steadyNorth(KLCC, MORNING_MS, 20, 12).map((f, i) =>
      i >= 10 ? { ...f, timestamp: f.timestamp - 3000 } : f,
    );
    const alone = createRecorderCore(T0);
    const merge = new FixMerge(T0);
    fixes.forEach((fix, i) => {
      const arrivedAtMs = MORNING_MS + i * 1000 + LAG_MS;
      recordFix(alone, fix, arrivedAtMs);
      merge.take([fix], 'watch', arrivedAtMs);
    });
    expect(outcome(merge.core)).toEqual(outcome(alone));
  });

  describe('the service’s batches from a sleeping phone', () => {
    /** Service fixes at these seconds, at 25 m/s, handed over `per` at a time just after the newest. */
    function batches(seconds: readonly number[], per: number): FixMerge {
      const fixes = seconds.map((s) =>
        fixAt(offset(KLCC, 25 * s, 0), MORNING_MS + s * 1000, { speed: 25, accuracy: 5 }),
      );
      const merge = new FixMerge(T0);
      for (let i = 0; i < fixes.length; i += per) {
        const batch = fixes.slice(i, i + per);
        merge.take(batch, 'service', batch.at(-1)!.timestamp + 450);
      }
      return merge;
    }
    const stamps = (seconds: readonly number[]) => seconds.map((s) => MORNING_MS + s * 1000 - T0);

    it.each([
      ['5 s apart, three at a time', Array.from({ length: 30 }, (_, i) => i * 5)],
      // The receiver's own 1 Hz stamps, handed over no sooner than 5 s apart: 15 s a batch.
      [
        '5 to 7 s apart, three at a time',
        [0, 5, 11, 16, 22, 29, 34, 40, 45, 51, 58, 63, 69, 74, 80],
      ],
    ])('places every fix %s by its stamp, dropping none, in no doubt', (_shape, seconds) => {
      const { core } = batches(seconds, 3);
      expect(core.discardedCount).toBe(0);
      expect(core.path.items.map((p) => p.t)).toEqual(stamps(seconds));
      // Each batch's newest, handed over quickly, answers for the older ones with it.
      expect(core.samples.items.map((s) => s.t)).toEqual(stamps(seconds));
      expect(core.samples.items.some((s) => s.clockDoubt)).toBe(false);
    });
  });

  it('takes a service fix stamped among the watch’s fixes as a stamp stepped back, not a hand-over', () => {
    const fixes = steadyNorth(KLCC, MORNING_MS, 20, 12);
    const merge = new FixMerge(T0);
    fixes.slice(0, 12).forEach((fix) => merge.take([fix], 'watch', fix.timestamp + LAG_MS));
    // Where the car is now, stamped 1.5 s before the watch's newest.
    const now = fixes[12]!;
    const stepped = { ...now, timestamp: fixes[11]!.timestamp - 1500 };
    expect(merge.take([stepped], 'service', now.timestamp + LAG_MS).rebuilt).toBe(false);
    fixes.slice(13).forEach((fix) => merge.take([fix], 'watch', fix.timestamp + LAG_MS));
    const { samples } = merge.core;
    // Timed where it arrived, not 1.5 s back among the watch's fixes, and in doubt.
    expect(samples.items[12]).toMatchObject({ t: now.timestamp - T0, clockDoubt: true });
    expect(samples.items.map((s) => s.t)).toEqual(fixes.map((f) => f.timestamp - T0));
  });

  it('puts a fix the watch missed where it belongs, trusted once a later fix shows its lag', () => {
    const fixes = steadyNorth(KLCC, MORNING_MS, 20, 12);
    const merge = new FixMerge(T0);
    // The screen off, then on: the service's fixes, then the watch's, but for the tenth.
    fixes.slice(0, 4).forEach((fix) => merge.take([fix], 'service', fix.timestamp + LAG_MS));
    const watch = fixes.filter((_, i) => i >= 4 && i !== 9);
    watch.slice(0, 8).forEach((fix) => merge.take([fix], 'watch', fix.timestamp + LAG_MS));
    // The service hands the missed fix over 4 s late: it arrived long after its stamp.
    expect(merge.take([fixes[9]!], 'service', fixes[9]!.timestamp + 4000).rebuilt).toBe(true);
    expect(merge.core.samples.items.map((s) => s.t)).toEqual(
      fixes.slice(0, 9).map((f) => f.timestamp - T0),
    );
    watch.slice(8).forEach((fix) => merge.take([fix], 'watch', fix.timestamp + LAG_MS));
    const { samples } = merge.core;
    expect(samples.items.map((s) => s.t)).toEqual(fixes.map((f) => f.timestamp - T0));
    expect(samples.items.some((s) => s.clockDoubt)).toBe(false);
  });

  it('keeps the count of unreadable deliveries and a resumed drive through a rebuild', () => {
    const before = steadyNorth(KLCC, MORNING_MS - 60_000, 3, 12);
    const snapshot = {
      startedAt: T0 - 60_000,
      distanceM: 24,
      maxSpeedMs: 12,
      fixCount: 3,
      path: before.map((f, i) => ({ ...f.coords, speedMs: 12, t: i * 1000 })),
    };
    const merge = new FixMerge(snapshot.startedAt, snapshot);
    const random = seededRandom(5);
    const fixes = steadyNorth(KLCC, MORNING_MS, 6, 12).map((f) =>
      fixAt(f.coords, f.timestamp, { speed: 12, accuracy: 5 + random() }),
    );
    merge.take([fixes[0], null, { coords: {} }], 'watch', MORNING_MS + LAG_MS);
    merge.take([fixes[3]], 'watch', fixes[3]!.timestamp + LAG_MS);
    merge.take(fixes.slice(1, 3), 'service', fixes[3]!.timestamp + 600);
    const { core } = merge;
    expect(core.discardedCount).toBe(2);
    expect(core.fixCount).toBe(3 + 4);
    expect(core.path.items).toHaveLength(3 + 4);
    // The first point after the interruption still starts a new line.
    expect(core.path.items[3]!.gap).toBe(true);
    expect(core.distanceM).toBeCloseTo(24 + 3 * 12, 0);
  });
});

describe('rebuilding from the last checkpoint before a late fix', () => {
  interface Stalls {
    /** The service hears every so many fixes of the drive. */
    serviceEvery: number;
    /** A stall ends at every so many fixes: the watch holds the fixes of its last `length`. */
    stallEvery: number;
    length: number;
  }

  /**
   * The watch hears every fix and the service every `serviceEvery`th, on time. A stall ends at
   * every `stallEvery`th fix (a fix the service hears): the watch held its last `length` fixes
   * until the service handed that one over, and then hands each over on its own.
   */
  function stalls(drive: readonly LocationFix[], { serviceEvery, stallEvery, length }: Stalls) {
    const deliveries: Delivery[] = [];
    drive.forEach((fix, i) => {
      if (i % serviceEvery === 0) deliveries.push(one('service', fix));
      const toStallEnd = stallEvery - (i % stallEvery);
      if (i > 0 && toStallEnd <= length) return;
      if (i > 0 && i % stallEvery === 0) {
        for (const late of drive.slice(i - length, i)) deliveries.push(one('watch', late));
      }
      deliveries.push(one('watch', fix));
    });
    return deliveries;
  }

  /**
   * A screen as the recorder serves one: each list published as it changes, unlike the arrays
   * the screen read last and drew last; it reads every change and draws every third.
   */
  class Screen {
    private read: Lists = {};
    private drawn: Lists = {};
    /** What each array read and not yet let go held as it was handed out. */
    private readonly seen = new Map<readonly unknown[], unknown[]>();
    private deliveries = 0;

    take(core: RecorderCore): void {
      for (const name of LISTS) {
        const list: PublishedList<unknown> = core[name];
        if (!list.changed) continue;
        const array = list.publish(this.read[name], this.drawn[name]);
        this.seen.set(array, array.slice());
        this.read[name] = array;
      }
      if (++this.deliveries % 3 === 0) this.drawn = { ...this.read };
      const held = new Set([...Object.values(this.read), ...Object.values(this.drawn)]);
      for (const array of this.seen.keys()) if (!held.has(array)) this.seen.delete(array);
    }

    /** The lists as the screen read them last, and whether every array it holds is as it was. */
    lists() {
      for (const [array, was] of this.seen) {
        if (!sameItems(array, was)) expect(array).toEqual(was);
      }
      return { path: this.read.path, samples: this.read.samples, livePath: this.read.livePath };
    }
  }
  type Lists = Partial<Record<(typeof LISTS)[number], readonly unknown[]>>;
  const LISTS = ['path', 'samples', 'livePath'] as const;
  const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
    a.length === b.length && a.every((item, i) => item === b[i]);

  /**
   * Feeds the deliveries, checking the core and what a screen read of it against the plain
   * replay after every rebuild.
   */
  function expectPlainAtEveryRebuild(deliveries: readonly Delivery[], snapshot?: RecordingSoFar) {
    const startedAtMs = snapshot?.startedAt ?? T0;
    const merge = new FixMerge(startedAtMs, snapshot);
    const screen = new Screen();
    screen.take(merge.core);
    const plain = () => plainReplay(startedAtMs, merge.kept, merge.unreadableCount, snapshot);
    let clock = startedAtMs;
    let rebuilds = 0;
    for (const { source, fixes, lateMs = 0 } of deliveries) {
      const stamps = fixes.flatMap((f) => (readFix(f) ? [(f as LocationFix).timestamp] : []));
      clock = Math.max(clock, Math.max(...stamps, clock) + LAG_MS + lateMs);
      const rebuilt = merge.take(fixes, source, clock).rebuilt;
      screen.take(merge.core);
      if (!rebuilt) continue;
      rebuilds++;
      expectSameCore(merge.core, screen, plain());
    }
    expectSameCore(merge.core, screen, plain());
    return rebuilds;
  }

  /** Whole cores compared as text first: a deep comparison of long lists at every rebuild is slow. */
  function expectSameCore(core: RecorderCore, screen: Screen, plain: RecorderCore) {
    const [a, b] = [coreState(core), coreState(plain)];
    if (JSON.stringify(a) !== JSON.stringify(b)) expect(a).toEqual(b);
    const [shown, replayed] = [
      screen.lists(),
      { path: b.path, samples: b.samples, livePath: b.livePath },
    ];
    if (JSON.stringify(shown) !== JSON.stringify(replayed)) expect(shown).toEqual(replayed);
  }

  const DRIVE_1HZ = klDrive(900, 3);
  const DRIVE_10HZ = atTenHz(klDrive(130, 4));
  /** Unreadable deliveries among the fixes: no position, no stamp, nothing at all. */
  const withUnreadable = (deliveries: Delivery[]) =>
    deliveries.map((d, i) =>
      i % 37 === 5
        ? { ...d, fixes: [...d.fixes, { coords: {} }, null] as LocationFix[] }
        : i % 53 === 7
          ? { ...d, fixes: [{ timestamp: T0 } as unknown as LocationFix, ...d.fixes] }
          : d,
    );
  const stepBack = (fixes: readonly LocationFix[], from: number, byMs: number) =>
    fixes.map((f, i) => (i >= from ? { ...f, timestamp: f.timestamp - byMs } : f));

  // Each with the fewest rebuilds it must bring about to be a test of them.
  const cases: [string, Delivery[], number][] = [
    [
      'late watch fixes after stalls at 1 Hz, each handed over on its own',
      stalls(DRIVE_1HZ, { serviceEvery: 5, stallEvery: 95, length: 9 }),
      60,
    ],
    [
      'late watch fixes after stalls at 10 Hz',
      stalls(DRIVE_10HZ, { serviceEvery: 50, stallEvery: 300, length: 20 }),
      60,
    ],
    [
      'the service’s late batches over a screen-off stretch, the last after the watch is back',
      [
        ...bothHear(0, 100),
        ...[100, 103, 106, 109].map((k) => ({ source: 'service' as const, fixes: part(k, k + 3) })),
        ...part(115, 118).map((f) => one('watch', f)),
        { source: 'service', fixes: part(112, 115) },
        ...part(118, 185).map((f) => one('watch', f)),
        ...part(195, 200).map((f) => one('watch', f)),
        { source: 'service', fixes: part(185, 195), lateMs: 4000 },
        ...bothHear(200, 300),
      ],
      2,
    ],
    [
      'unreadable deliveries among the stalls',
      withUnreadable(
        stalls(DRIVE_1HZ.slice(0, 400), { serviceEvery: 5, stallEvery: 70, length: 6 }),
      ),
      20,
    ],
    [
      'stamps that step back 3 s for good in the watch’s stream, with stalls around the step',
      stalls(stepBack(DRIVE_1HZ.slice(0, 400), 200, 3000), {
        serviceEvery: 5,
        stallEvery: 65,
        length: 8,
      }),
      40,
    ],
  ];

  it.each(cases)('equals the plain replay: %s', (_name, deliveries, rebuilds) => {
    expect(expectPlainAtEveryRebuild(deliveries)).toBeGreaterThanOrEqual(rebuilds);
  });

  it('equals the plain replay for a resumed drive', () => {
    const before = steadyNorth(KLCC, MORNING_MS - 120_000, 60, 12);
    const snapshot: RecordingSoFar = {
      startedAt: MORNING_MS - 120_000,
      distanceM: 708,
      maxSpeedMs: 12,
      fixCount: 60,
      path: before.map((f, i) => ({ ...f.coords, speedMs: 12, t: i * 1000 })),
    };
    const deliveries = stalls(DRIVE_1HZ.slice(0, 300), {
      serviceEvery: 5,
      stallEvery: 65,
      length: 7,
    });
    expect(expectPlainAtEveryRebuild(deliveries, snapshot)).toBeGreaterThanOrEqual(20);
  });

  it('equals the plain replay for a fix later than the newest checkpoints reach', () => {
    // 10 Hz: the watch missed a stretch nine minutes back that the service sends only now.
    const drive = atTenHz(klDrive(1200, 5)).slice(0, 10000);
    const missed = (i: number) => i >= 4500 && i < 4510;
    const deliveries: Delivery[] = [
      ...drive.slice(0, 9990).flatMap((fix, i) => (missed(i) ? [] : [one('watch', fix)])),
      { source: 'service', fixes: drive.filter((_, i) => missed(i)) },
      ...drive.slice(9990).map((f) => one('watch', f)),
    ];
    expect(expectPlainAtEveryRebuild(deliveries)).toBe(1);
  });
});
