import { seededRandom } from '@/drivemath/__fixtures__/drives';
import {
  loadRecordedLog,
  RECORDED_LOG_NAMES,
  type RecordedFix,
} from '@/drivemath/__fixtures__/recorded-logs';

import { KLCC, MORNING_MS, offset } from './__fixtures__/tracks';
import {
  copyFixClock,
  createFixClock,
  isHolding,
  placeFix,
  receiverPeriodMs,
  type FixSource,
} from './fix-clock';

const T0 = MORNING_MS;

/** One fix as the clock is handed it: its stamp and arrival (ms after T0), and its way. */
interface Given {
  stamp: number;
  arrival: number;
  source?: FixSource;
}

/**
 * Places the fixes in turn, each at its own spot, and tells where each was placed and which
 * ended in doubt once every answer was in; `held` are those still waiting at the end.
 */
function placeAll(given: readonly Given[]) {
  const clock = createFixClock();
  const doubt: ('trusted' | 'doubted' | 'held')[] = [];
  const at = given.map(({ stamp, arrival, source }, i) => {
    const placed = placeFix(clock, T0 + stamp, offset(KLCC, i * 10, 0), T0 + arrival, source);
    if (placed.released !== null) {
      for (let j = 0; j <= placed.released.throughIndex; j++) {
        if (doubt[j] === 'held') doubt[j] = placed.released.inDoubt ? 'doubted' : 'trusted';
      }
    }
    doubt[placed.index] = placed.inDoubt ? 'doubted' : isHolding(clock) ? 'held' : 'trusted';
    return placed.atMs - T0;
  });
  const which = (status: string) => doubt.flatMap((d, i) => (d === status ? [i] : []));
  return { at, doubted: which('doubted'), held: which('held') };
}

function place(stamps: readonly number[], arrivals: readonly number[]) {
  return placeAll(stamps.map((stamp, i) => ({ stamp, arrival: arrivals[i] as number })));
}

/** Moments `periodMs` apart from `fromMs`, `count` of them. */
const every = (periodMs: number, count: number, fromMs = 0) =>
  Array.from({ length: count }, (_, i) => Math.round(fromMs + i * periodMs));
const late = (moments: readonly number[], lagMs = 200) => moments.map((m) => m + lagMs);

const SECONDS = every(1000, 6);
const ON_TIME = late(SECONDS);

describe('placeFix', () => {
  describe('times honest stamps by the stamps, in no doubt', () => {
    const tenHz = every(100, 40);
    it.each([
      ['1 Hz, arriving 200 ms after their stamps', SECONDS, ON_TIME],
      [
        '1 Hz on a busy phone: late, then three handed over together',
        SECONDS,
        [200, 1150, 4050, 4060, 4070, 5180],
      ],
      [
        '1 Hz after a first fix that came 900 ms late',
        SECONDS,
        [900, 1150, 2120, 3200, 4130, 5110],
      ],
      [
        '1 Hz jittering by tens of ms on the receiver’s side',
        [0, 1030, 1980, 3010, 3975, 5020],
        ON_TIME,
      ],
      [
        '1 Hz, two fixes missed and the arrivals show it',
        [0, 1000, 2000, 3000, 6000, 7000],
        late([0, 1000, 2000, 3000, 6000, 7000]),
      ],
      [
        // Gaps of 2 s and then 3 s are missed fixes on the 1 s grid, not a 2 s receiver.
        '1 Hz missing one fix, then two',
        [...every(1000, 8), 9000, 10000, 13000, 14000, 15000],
        late([...every(1000, 8), 9000, 10000, 13000, 14000, 15000]),
      ],
      [
        '10 Hz bunched behind a long frame',
        tenHz,
        tenHz.map((m, i) => (i >= 2 && i <= 8 ? 900 : m + 150)),
      ],
      [
        '10 Hz missing a fix, the one after it 250 ms late',
        tenHz.filter((_, i) => i !== 20),
        tenHz.filter((_, i) => i !== 20).map((m) => m + (m === 2100 ? 400 : 150)),
      ],
      [
        // Its 26 fixes come in together at the end: the newest arrives quickly.
        '10 Hz through a 2.6 s pause of the script',
        every(100, 60),
        every(100, 60).map((m) => (m >= 1000 && m < 3600 ? 3720 : m + 120)),
      ],
      ['8 Hz', every(125, 40), late(every(125, 40), 150)],
      ['3 Hz', every(1000 / 3, 30), late(every(1000 / 3, 30), 150)],
      [
        // Fused fixes come as they are made, a second apart give or take 150 ms: no grid.
        'fused 1 Hz, each stamp up to 150 ms off the second',
        [0, 1130, 1880, 3150, 3870, 5090, 6140, 6860, 8120, 9010],
        late([0, 1130, 1880, 3150, 3870, 5090, 6140, 6860, 8120, 9010], 120),
      ],
    ])('%s', (_shape, stamps, arrivals) => {
      expect(place(stamps, arrivals)).toEqual({ at: stamps, doubted: [], held: [] });
    });
  });

  describe('from the recording service and the watch', () => {
    /** The service's fixes every `seconds`, each arriving `lagMs` later, then the watch's. */
    const service = (seconds: readonly number[], lagMs: number): Given[] =>
      seconds.map((s) => ({ stamp: s * 1000, arrival: s * 1000 + lagMs, source: 'service' }));
    const watch = (seconds: readonly number[], lagMs = 150): Given[] =>
      seconds.map((s) => ({ stamp: s * 1000, arrival: s * 1000 + lagMs, source: 'watch' }));
    /** Fixes handed over `per` at a time, together, just after the newest of them. */
    const batched = (seconds: readonly number[], per: number): Given[] =>
      seconds.map((s, i) => {
        const newest = seconds[Math.min(seconds.length - 1, i - (i % per) + per - 1)] as number;
        return { stamp: s * 1000, arrival: newest * 1000 + 450, source: 'service' };
      });

    it.each([
      [
        // Android hands the receiver's own 1 Hz stamps over no sooner than 5 s apart.
        'the service’s 1 Hz stamps 5 to 7 s apart on a sleeping phone, then the watch',
        [
          ...watch([0, 1, 2, 3, 4]),
          ...service([10, 16, 21, 28, 33, 39], 600),
          ...watch([41, 42, 43, 44]),
        ],
      ],
      [
        'the watch back after the service’s slower fixes, a second sooner after each stamp',
        [
          ...watch([0, 1, 2, 3, 4], 100),
          ...service([9, 14, 19, 24], 1100),
          ...watch([25, 26, 27], 100),
        ],
      ],
      [
        'the service’s fixes handed over three at a time by a sleeping phone',
        batched([0, 5, 10, 15, 20, 25, 30, 35, 40], 3),
      ],
      [
        'the service’s 1 Hz stamps handed over 15 s apart, 5 to 7 s between them',
        batched([0, 5, 11, 16, 22, 29, 34, 40, 45], 3),
      ],
    ])('times %s by the stamps, in no doubt', (_shape, given) => {
      expect(placeAll(given)).toEqual({
        at: given.map((g) => g.stamp),
        doubted: [],
        held: [],
      });
    });

    it('holds a batch until its newest fix shows how late it was handed over', () => {
      const clock = createFixClock();
      placeFix(clock, T0, KLCC, T0 + 400, 'service');
      const batch = [5000, 10000, 15000].map((stamp, i) =>
        placeFix(clock, T0 + stamp, offset(KLCC, 100 * (i + 1), 0), T0 + 15400, 'service'),
      );
      expect(batch.map((p) => p.atMs - T0)).toEqual([5000, 10000, 15000]);
      // The first two came 10 s and 5 s after their stamps: held until the third came quickly.
      expect(batch.map((p) => p.released)).toEqual([
        null,
        null,
        { throughIndex: 3, inDoubt: false },
      ]);
      expect(isHolding(clock)).toBe(false);
    });
  });

  describe('doubts a stamp that steps or leaps once the grid is known', () => {
    const NINE = every(1000, 9);
    /** Nine fixes a second apart, on time, the sixth (and on, for good) stamped as given. */
    const fault = (stamp: (m: number) => number, forGood = false) =>
      NINE.map((m, i) => (i === 5 || (forGood && i > 5) ? stamp(m) : m));
    it.each([
      [
        // Off the grid, on a finer one: held until the next fix, back on the old grid.
        'a stamp 350 ms back, once: it alone, placed by its stamp',
        fault((m) => m - 350),
        late(NINE),
        { at: fault((m) => m - 350), doubted: [5], held: [] },
      ],
      [
        'stamps 3 s back for good: only the step, then the new stamps are followed',
        fault((m) => m - 3000, true),
        late(NINE),
        { at: NINE, doubted: [5], held: [] },
      ],
      [
        // Past the old grid's next point: no receiver speeding up.
        'a stamp 500 ms ahead, once and held up',
        fault((m) => m + 500),
        late(NINE).map((a, i) => (i === 5 ? a + 400 : a)),
        { at: NINE.map((m, i) => (i === 5 ? m + 400 : m)), doubted: [5], held: [] },
      ],
      [
        'a stamp repeated at another place',
        NINE.map((m, i) => (i === 5 ? 4000 : m)),
        late(NINE),
        { at: NINE, doubted: [5], held: [] },
      ],
      [
        'stamps a whole second ahead for good: a gap the arrivals do not show',
        fault((m) => m + 1000, true),
        late(NINE),
        { at: NINE, doubted: [5], held: [] },
      ],
      [
        'a first stamp an hour ahead of its arrival',
        NINE.map((m, i) => (i === 0 ? 3600000 : m)),
        late(NINE),
        // Timed by arrival from the start, the line runs as the phone received it.
        { at: late(NINE), doubted: [0, 1], held: [] },
      ],
      [
        '10 Hz: a stamp 30 ms back, once',
        every(100, 12).map((m, i) => (i === 8 ? m - 30 : m)),
        late(every(100, 12), 150),
        { at: every(100, 12).map((m, i) => (i === 8 ? m - 30 : m)), doubted: [8], held: [] },
      ],
    ])('%s', (_shape, stamps, arrivals, expected) => {
      expect(place(stamps, arrivals)).toEqual(expected);
    });
  });

  describe('holds stamps that fell behind, then doubts them', () => {
    /** Fixes a period apart from 0, with their stamps as the fault has them; on time. */
    const faulty = (periodMs: number, count: number, stamp: (i: number, m: number) => number) => {
      const moments = every(periodMs, count);
      return { stamps: moments.map((m, i) => stamp(i, m)), arrivals: late(moments, 150) };
    };
    it.each([
      // After the missed fixes the next stamp is only one period on: the arrivals show the gap.
      [
        '1 Hz: the stamp clock paused over two missed fixes',
        faulty(1000, 24, (i, m) => (i >= 6 ? m - 2000 : m)),
        6,
      ],
      [
        '10 Hz: the stamp clock paused over three missed fixes',
        faulty(100, 150, (i, m) => (i >= 30 ? m - 300 : m)),
        30,
      ],
      [
        '1 Hz: a stamp clock at half speed from the second fix',
        faulty(1000, 24, (i, m) => (i >= 1 ? m / 2 : m)),
        1,
      ],
      [
        '10 Hz: a stamp clock at half speed from 16 fixes before a launch',
        faulty(100, 200, (i, m) => (i >= 40 ? 4000 + (m - 4000) / 2 : m)),
        41,
      ],
    ])('%s', (_shape, { stamps, arrivals }, from) => {
      const { at, doubted, held } = place(stamps, arrivals);
      expect(doubted[0]).toBe(from);
      // The held fixes kept their stamps' order: never ahead of arrival, never back.
      at.forEach((t, i) => {
        expect(t).toBeLessThanOrEqual(arrivals[i]!);
        if (i > 0) expect(t).toBeGreaterThanOrEqual(at[i - 1]!);
      });
      expect(held.every((i) => i > doubted[0]!)).toBe(true);
    });
  });

  it('goes on doubting a stamp clock running fast once its grid has given way to it', () => {
    // 13 % fast from the twelfth fix: its spacings soon outnumber the grid's.
    const moments = every(100, 150);
    const stamps = moments.map((m, i) => (i < 12 ? m : Math.round(1100 + (m - 1100) * 1.13)));
    const { doubted } = place(stamps, late(moments, 150));
    expect(doubted[0]).toBeLessThanOrEqual(13);
    // The quickest delivery does not follow the stamps ahead: the doubts never stop.
    expect(doubted.filter((i) => i > 100).length).toBeGreaterThan(5);
  });

  describe('when the receiver’s period changes', () => {
    /** Fixes at these moments, s, arriving 400 ms after each, their stamps as given or true. */
    const at = (seconds: readonly number[]) => seconds.map((s) => s * 1000);
    const lagged = (moments: readonly number[]) => moments.map((m) => m + 400);
    const FIVES = [0, 5, 10, 15, 20];
    const WATCH = [0, 1, 2, 3, 4, 5];

    it.each([
      ['5 s fixes, then 1 s fixes from the next grid point', [...FIVES, 21, 22, 23, 24, 25, 26]],
      ['5 s fixes, then 1 s fixes from 3 s after the last', [...FIVES, 23, 24, 25, 26, 27]],
      ['5 s fixes, then 1 s fixes with one missed', [...FIVES, 21, 23, 24, 25, 26]],
      ['1 s fixes, then 5 s fixes', [...WATCH, 10, 15, 20, 25, 30]],
      ['1 s, 5 s, then 1 s again', [...WATCH, 10, 15, 20, 21, 22, 23]],
      ['1 s fixes, then 10 Hz', [...WATCH, 5.1, 5.2, 5.3, 5.4, 5.5]],
    ])('times honest stamps at %s by the stamps, in no doubt', (_, seconds) => {
      const stamps = at(seconds);
      expect(place(stamps, lagged(stamps))).toEqual({ at: stamps, doubted: [], held: [] });
    });

    it.each([
      ['a 1.3 s spacing after 5 s fixes', at(FIVES), [16300, 17600]],
      ['a stamp clock at 1.2× after 1 s fixes', at(WATCH), [6200, 7400, 8600]],
      ['a stamp clock at 0.8× after 1 s fixes, on a 200 ms grid', at(WATCH), [5800, 6600, 7400]],
      ['a stamp 500 ms back after 1 s fixes, on a 500 ms grid', at(WATCH), [5500, 7000, 8000]],
      ['stamps 4 s back after 5 s fixes, on a 1 s grid', at(FIVES), [21000, 26000, 31000]],
    ])('doubts %s', (_, before, faulty) => {
      // The faulty stamps belong to fixes a period of the stamps before apart, then on time.
      const period = before[1]! - before[0]!;
      const end = before.at(-1)! + faulty.length * period;
      const after = Array.from({ length: 12 }, (_, i) => end + (i + 1) * period);
      const moments = [
        ...before,
        ...faulty.map((_, i) => before.at(-1)! + (i + 1) * period),
        ...after,
      ];
      const { doubted } = place([...before, ...faulty, ...after], lagged(moments));
      expect(doubted[0]).toBe(before.length);
    });
  });

  it('gives the same fix delivered twice the same moment, in no doubt', () => {
    const clock = createFixClock();
    const first = placeFix(clock, T0, KLCC, T0 + 200);
    expect(placeFix(clock, T0, KLCC, T0 + 900)).toEqual(first);
  });
});

describe('placeFix over recorded drives', () => {
  /** Handed over 120–220 ms after each stamp, on a busy phone one in ten 0.4–1.2 s late. */
  function busy(fixes: readonly RecordedFix[], lateShare = 0.1): number[] {
    const random = seededRandom(7);
    let last = -Infinity;
    return fixes.map((fix) => {
      const late = random() < lateShare ? 400 + random() * 800 : random() * 100;
      last = Math.max(last, fix.timestamp + 120 + late);
      return last;
    });
  }
  /** The fixes placed as the clock was handed them, in the log's own time. */
  function replay(fixes: readonly RecordedFix[], arrivals: readonly number[], source?: FixSource) {
    const { at, doubted } = placeAll(
      fixes.map((fix, i) => ({ stamp: fix.timestamp - T0, arrival: arrivals[i]! - T0, source })),
    );
    return { at: at.map((t) => t + T0), doubted };
  }
  const stamps = (fixes: readonly RecordedFix[]) => fixes.map((fix) => fix.timestamp);

  it.each(RECORDED_LOG_NAMES)('times every fix of %s by its stamp, in no doubt', (name) => {
    const { fixes } = loadRecordedLog(name);
    expect(replay(fixes, busy(fixes))).toEqual({ at: stamps(fixes), doubted: [] });
  });

  it('times the Munich drive’s 1 Hz stamps, handed over 5 s or more apart three at a time, then the watch’s', () => {
    const { fixes } = loadRecordedLog('munich-city-stop-and-go-1hz');
    // Android's interval for the service: the receiver's next fix 5 s after the last it gave.
    const handed: RecordedFix[] = [];
    for (const fix of fixes.slice(0, 300)) {
      if (handed.length === 0 || fix.timestamp - handed.at(-1)!.timestamp >= 5000) handed.push(fix);
    }
    const watch = fixes.slice(300);
    const watchArrivals = busy(watch);
    const given: Given[] = [
      ...handed.map((fix, i) => {
        const newest = handed[Math.min(handed.length - 1, i - (i % 3) + 2)]!;
        return {
          stamp: fix.timestamp - T0,
          arrival: newest.timestamp + 600 - T0,
          source: 'service',
        };
      }),
      ...watch.map((fix, i) => ({ stamp: fix.timestamp - T0, arrival: watchArrivals[i]! - T0 })),
    ] as Given[];
    expect(placeAll(given)).toEqual({ at: given.map((g) => g.stamp), doubted: [], held: [] });
  });

  it.each([
    ['the Munich drive', 'munich-city-stop-and-go-1hz', 200, 2],
    ['the 20 Hz pit exit', 'aim-fuji-pit-exit-20hz', 400, 3],
  ] as const)(
    'doubts %s’s stamps once they paused over missed fixes',
    (_drive, name, from, missed) => {
      const { fixes } = loadRecordedLog(name);
      const periodMs = fixes[1]!.timestamp - fixes[0]!.timestamp;
      const kept = fixes.filter((_, i) => i < from || i >= from + missed);
      const paused = kept.map((fix, i) =>
        i >= from ? { ...fix, timestamp: fix.timestamp - missed * periodMs } : fix,
      );
      const { doubted } = replay(paused, busy(kept, 0));
      expect(doubted[0]).toBe(from);
    },
  );
});

describe('receiverPeriodMs', () => {
  it.each([
    [[1000, 1000, 2000], 1000],
    [[1000, 2000, 1000, 3000, 1000, 2000], 1000],
    [[100, 100, 100, 200], 100],
    [[333, 334, 333, 667], 1000 / 3],
    [[125, 125, 250, 125], 125],
    // Not a whole rate: a stamp clock 1.2 % slow, 650 ms, the service's own interval.
    [[988, 988, 988], null],
    [[650, 650, 650], null],
    [[5000, 6000, 5000, 7000], null],
    // Fused fixes agree to a tenth of a second by chance, not to a few ms.
    [[1130, 750, 1270, 720, 1220, 1050, 720], null],
    [[], null],
  ])('of spacings %p is %p', (spacings, period) => {
    expect(receiverPeriodMs(spacings)).toBe(period);
  });
});

describe('copyFixClock', () => {
  /** Stamps and arrivals, ms after T0, of a drive that puts every part of the clock to work. */
  const seconds = (from: number, count: number, everyMs = 1000) =>
    Array.from({ length: count }, (_, i) => from + i * everyMs);
  const honest = (stamps: number[], lagMs = 300) => stamps.map((s) => [s, s + lagMs]);
  /** Stamp, arrival and way: the watch's unless said. */
  const service = (fixes: number[][]) => fixes.map(([s, a]) => [s!, a!, 1]);
  const DRIVE: number[][] = [
    ...honest(seconds(0, 10)),
    // Three missed fixes, then stamps 2 s back for good.
    ...honest(seconds(13000, 3)),
    ...seconds(16000, 8).map((s) => [s - 2000, s + 300]),
    // A stamp 500 ms ahead, held up; one repeated at another place.
    [23500, 24100],
    [24000, 24300],
    [24000, 25300],
    // The service's 5 s fixes with the screen off, one of them 1.3 s off its grid.
    ...honest(seconds(30000, 5, 5000), 400),
    [56300, 55400],
    ...honest(seconds(60000, 3, 5000), 400),
    // The watch back at 1 Hz, then a 10 Hz receiver with a stall handing eight over together.
    ...honest(seconds(71000, 8)),
    ...honest(seconds(79000, 12, 100), 150),
    ...seconds(80200, 8, 100).map((s) => [s, 81000]),
    ...honest(seconds(81000, 20, 100), 150),
    // The service's fixes handed over three at a time, and a stall the watch waits out.
    ...service(seconds(90000, 6, 5000).map((s, i) => [s, 90000 + (Math.floor(i / 3) + 1) * 15000])),
    ...seconds(121000, 4).map((s) => [s, 124200]),
    ...honest(seconds(125000, 3)),
  ];

  it('goes on exactly as the clock it was copied from, from any fix', () => {
    const clock = createFixClock();
    const copies: ReturnType<typeof createFixClock>[] = [];
    // How the clock stood after each fix, as text: what it shares would change with it.
    const stood: string[] = [];
    const place = (on: typeof clock, i: number) => {
      const [stamp, arrival, way] = DRIVE[i]!;
      const source = way === 1 ? 'service' : 'watch';
      return placeFix(on, T0 + stamp!, offset(KLCC, i * 8, 0), T0 + arrival!, source);
    };
    const placed = DRIVE.map((_, i) => {
      copies.push(copyFixClock(clock));
      expect(copies[i]).toEqual(clock);
      const placement = place(clock, i);
      stood.push(JSON.stringify(clock));
      return placement;
    });
    expect(placed.filter((p) => p.inDoubt).length).toBeGreaterThan(3);
    expect(placed.filter((p) => p.released !== null).length).toBeGreaterThan(1);
    // Each copy is fed only once the clock has taken every fix.
    copies.forEach((copy, from) => {
      for (let i = from; i < DRIVE.length; i++) {
        expect(place(copy, i)).toEqual(placed[i]);
        expect(JSON.stringify(copy)).toBe(stood[i]);
      }
    });
  });
});
