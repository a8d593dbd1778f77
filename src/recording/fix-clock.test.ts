import { KLCC, MORNING_MS, offset } from './__fixtures__/tracks';
import { copyFixClock, createFixClock, placeFix, receiverPeriodMs } from './fix-clock';

const T0 = MORNING_MS;

/** Places fixes with these stamps and arrivals (ms after T0), each at its own spot. */
function place(stamps: readonly number[], arrivals: readonly number[]) {
  const clock = createFixClock();
  const placed = stamps.map((stamp, i) =>
    placeFix(clock, T0 + stamp, offset(KLCC, i * 10, 0), T0 + (arrivals[i] as number)),
  );
  return {
    at: placed.map((p) => p.atMs - T0),
    doubted: placed.flatMap((p, i) => (p.inDoubt ? [i] : [])),
  };
}

const SECONDS = [0, 1000, 2000, 3000, 4000, 5000];
const ON_TIME = SECONDS.map((s) => s + 200);

describe('placeFix', () => {
  it.each([
    ['arriving 200 ms after their stamps', SECONDS, ON_TIME],
    [
      'on a busy phone: late, then three handed over together',
      SECONDS,
      [200, 1150, 3050, 3060, 3070, 5180],
    ],
    ['after a first fix that came 900 ms late', SECONDS, [900, 1150, 2120, 3200, 4130, 5110]],
    ['jittering by tens of ms on the receiver’s side', [0, 1030, 1980, 3010, 3975, 5020], ON_TIME],
    [
      'from a 10 Hz receiver, bunched behind a long frame',
      [0, 100, 200, 300, 400, 500],
      [150, 900, 900, 905, 910, 640 + 500],
    ],
    [
      'after a gap of two missed fixes the arrivals show too',
      [0, 1000, 2000, 3000, 6000, 7000],
      [200, 1200, 2200, 3200, 6200, 7200],
    ],
  ])('times honest stamps %s by the stamps, in no doubt', (_, stamps, arrivals) => {
    expect(place(stamps, arrivals)).toEqual({ at: stamps, doubted: [] });
  });

  it.each([
    [
      'a stamp 350 ms back, once: it and the fix after it',
      [0, 1000, 2000, 2650, 4000, 5000],
      ON_TIME,
      { at: [0, 1000, 2000, 3000, 4000, 5000], doubted: [3, 4] },
    ],
    [
      'stamps 3 s back for good: only the step, then the new grid is followed',
      [0, 1000, 2000, 0, 1000, 2000],
      ON_TIME,
      { at: [0, 1000, 2000, 3000, 4000, 5000], doubted: [3] },
    ],
    [
      'a stamp 500 ms ahead, once and held up: the fix after it is no finer period',
      [0, 1000, 2000, 3500, 4000, 5000],
      [200, 1200, 2200, 3600, 4200, 5200],
      { at: [0, 1000, 2000, 3400, 4000, 5000], doubted: [3, 4] },
    ],
    [
      'the first of 1 s fixes after 5 s ones, held up a second: only it',
      [0, 5000, 10000, 15000, 20000, 24000, 25000, 26000, 27000],
      [400, 5400, 10400, 15400, 20400, 25400, 25400, 26400, 27400],
      { at: [0, 5000, 10000, 15000, 20000, 25000, 25000, 26000, 27000], doubted: [5] },
    ],
    [
      'a stamp repeated at another place',
      [0, 1000, 2000, 2000, 4000, 5000],
      ON_TIME,
      { at: [0, 1000, 2000, 3000, 4000, 5000], doubted: [3, 4] },
    ],
    [
      'stamps a whole second ahead for good: a gap the arrivals do not show',
      [0, 1000, 2000, 4000, 5000, 6000],
      ON_TIME,
      { at: [0, 1000, 2000, 3000, 4000, 5000], doubted: [3] },
    ],
    [
      'an old first fix, 10 s before the next: the next goes by its own arrival',
      [-10000, 1000, 2000, 3000, 4000, 5000],
      ON_TIME,
      { at: [-10000, 1000, 2000, 3000, 4000, 5000], doubted: [1] },
    ],
    [
      'a first stamp an hour ahead of its arrival',
      [3600000, 1000, 2000, 3000, 4000, 5000],
      ON_TIME,
      // Timed by arrival from the start, the line runs as the phone received it.
      { at: [200, 1200, 2200, 3200, 4200, 5200], doubted: [0, 1] },
    ],
  ])('places %s by arrival, in doubt', (_, stamps, arrivals, expected) => {
    expect(place(stamps, arrivals)).toEqual(expected);
  });

  describe('when the receiver’s period changes', () => {
    /** Fixes at these moments, s, arriving 400 ms after each, their stamps as given or true. */
    const at = (seconds: readonly number[]) => seconds.map((s) => s * 1000);
    const lagged = (moments: readonly number[]) => moments.map((m) => m + 400);
    const SERVICE = [0, 5, 10, 15, 20];
    const WATCH = [0, 1, 2, 3, 4, 5];

    it.each([
      ['5 s fixes, then 1 s fixes from the next grid point', [...SERVICE, 21, 22, 23, 24, 25, 26]],
      ['5 s fixes, then 1 s fixes from 3 s after the last', [...SERVICE, 23, 24, 25, 26, 27]],
      ['5 s fixes, then 1 s fixes with one missed', [...SERVICE, 21, 23, 24, 25, 26]],
      ['1 s fixes, then 5 s fixes', [...WATCH, 10, 15, 20, 25, 30]],
      ['1 s, 5 s, then 1 s again', [...WATCH, 10, 15, 20, 21, 22, 23]],
      ['1 s fixes, then 10 Hz', [...WATCH, 5.1, 5.2, 5.3, 5.4, 5.5]],
    ])('times honest stamps at %s by the stamps, in no doubt', (_, seconds) => {
      const stamps = at(seconds);
      expect(place(stamps, lagged(stamps))).toEqual({ at: stamps, doubted: [] });
    });

    it.each([
      ['a 1.3 s spacing after 5 s fixes: no receiver’s grid', at(SERVICE), [16300, 17600]],
      ['a stamp clock at 1.2× after 1 s fixes', at(WATCH), [6200, 7400, 8600]],
      ['a stamp clock at 0.8× after 1 s fixes, on a 200 ms grid', at(WATCH), [5800, 6600, 7400]],
      ['a stamp 500 ms back after 1 s fixes, on a 500 ms grid', at(WATCH), [5500, 7000, 8000]],
      ['stamps 4 s back after 5 s fixes, on a 1 s grid', at(SERVICE), [21000, 26000, 31000]],
    ])('doubts %s', (_, before, faulty) => {
      // The faulty stamps belong to fixes a period of the stamps before apart.
      const period = before[1]! - before[0]!;
      const moments = [...before, ...faulty.map((_, i) => before.at(-1)! + (i + 1) * period)];
      const { doubted } = place([...before, ...faulty], lagged(moments));
      expect(doubted[0]).toBe(before.length);
    });
  });

  it('doubts a stamp clock at half speed within ten fixes, though 500 ms is a receiver period', () => {
    const stamps = Array.from({ length: 12 }, (_, i) => i * 500);
    const arrivals = Array.from({ length: 12 }, (_, i) => i * 1000 + 200);
    const { at, doubted } = place(stamps, arrivals);
    expect(doubted[0]).toBeLessThan(10);
    // Never ahead of the arrival, never back along the line.
    at.forEach((t, i) => {
      expect(t).toBeLessThanOrEqual(arrivals[i]!);
      if (i > 0) expect(t).toBeGreaterThanOrEqual(at[i - 1]!);
    });
  });

  it('gives the same fix delivered twice the same moment, in no doubt', () => {
    const clock = createFixClock();
    const first = placeFix(clock, T0, KLCC, T0 + 200);
    expect(placeFix(clock, T0, KLCC, T0 + 900)).toEqual(first);
  });
});

describe('receiverPeriodMs', () => {
  it.each([
    [[1000, 1000, 2000], 1000],
    [[1012, 988, 1025, 3004], 1000],
    [[100, 100, 100, 200], 100],
    [[650, 650, 650], null],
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
  ];

  it('goes on exactly as the clock it was copied from, from any fix', () => {
    const clock = createFixClock();
    const copies: ReturnType<typeof createFixClock>[] = [];
    // How the clock stood after each fix, as text: what it shares would change with it.
    const stood: string[] = [];
    const place = (on: typeof clock, i: number) =>
      placeFix(on, T0 + DRIVE[i]![0]!, offset(KLCC, i * 8, 0), T0 + DRIVE[i]![1]!);
    const placed = DRIVE.map((_, i) => {
      copies.push(copyFixClock(clock));
      expect(copies[i]).toEqual(clock);
      const placement = place(clock, i);
      stood.push(JSON.stringify(clock));
      return placement;
    });
    expect(placed.filter((p) => p.inDoubt).length).toBeGreaterThan(3);
    // Each copy is fed only once the clock has taken every fix.
    copies.forEach((copy, from) => {
      for (let i = from; i < DRIVE.length; i++) {
        expect(place(copy, i)).toEqual(placed[i]);
        expect(JSON.stringify(copy)).toBe(stood[i]);
      }
    });
  });
});
