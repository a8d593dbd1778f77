import { haversineMetres, type LatLng } from '@/drivemath';
import { loadRecordedLog } from '@/drivemath/__fixtures__/recorded-logs';

import {
  asPassive,
  fixAt,
  KLCC,
  MORNING_MS,
  offset,
  steadyNorth,
  withoutSpeed,
} from './__fixtures__/tracks';
import type { LocationFix } from './location-platform.types';
import {
  readStoredSession,
  stepPassiveSession,
  type BackgroundTripSession,
  type PassiveContext,
  type PassiveLead,
} from './passive-session';

const T0 = MORNING_MS;
const AINA = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
type Account = Pick<PassiveContext, 'userId' | 'foregroundRecording'> & { skewMs?: number };
const SIGNED_IN: Account = { userId: AINA, foregroundRecording: false };

/** The time stamp a fix carries, when it carries a usable one. */
function stampOf(fix: unknown): number {
  const stamp = (fix as { timestamp?: unknown } | null)?.timestamp;
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : T0;
}

/**
 * Feeds background fixes (15 s apart as the platform batches them) through the session, each
 * handled a second after its own time stamp unless `arrivedAtMs` says when; the phone's steady
 * clock reads as its calendar unless `monoAtMs` says otherwise.
 */
function drive(
  fixes: readonly unknown[],
  context: Account = SIGNED_IN,
  open: BackgroundTripSession | null = null,
  arrivedAtMs: (fix: unknown) => number = (fix) => stampOf(fix) + 1000,
  monoAtMs: (fix: unknown, arrivedAtMs: number) => number = (_fix, arrived) => arrived,
) {
  let session = open;
  let lead: PassiveLead | null = null;
  const closed: { session: BackgroundTripSession; endAt: number }[] = [];
  const stored: BackgroundTripSession[] = [];
  for (const fix of fixes) {
    const arrived = arrivedAtMs(fix);
    const step = stepPassiveSession(
      session,
      fix,
      {
        skewMs: 0,
        ...context,
        arrivedAtMs: arrived,
        monoArrivedAtMs: monoAtMs(fix, arrived),
      },
      lead,
    );
    if (step.closed) closed.push(step.closed);
    session = step.session;
    lead = step.lead;
    if (step.store && step.session) stored.push(step.session);
  }
  return { session, closed, stored };
}

describe('opening a session', () => {
  it('opens nothing at 7.9 m/s and a one-point session at 8 m/s, owned by the driver', () => {
    expect(drive([fixAt(KLCC, T0, { speed: 7.9 })]).session).toBeNull();
    const { session, stored } = drive([fixAt(KLCC, T0, { speed: 8 })]);
    expect(session).toEqual({
      startedAt: T0,
      lastFixAt: T0,
      lastMovingAt: T0,
      distanceM: 0,
      maxSpeedMs: 8,
      lastCoords: KLCC,
      lastAccuracyM: 8,
      anchorCoords: KLCC,
      anchorAccuracyM: 8,
      anchorIndex: 0,
      path: [{ ...KLCC, speedMs: 8, t: 0 }],
      userId: AINA,
      handedOver: { wallMs: T0 + 1000, monoMs: T0 + 1000 },
    });
    expect(stored).toHaveLength(1);
  });

  it('opens nothing while the app records the drive in the foreground', () => {
    const { session } = drive(steadyNorth(KLCC, T0, 3, 20, 15000), {
      userId: AINA,
      foregroundRecording: true,
    });
    expect(session).toBeNull();
  });

  it('ends an open session at its last fix when a foreground recording takes over', () => {
    const before = drive(steadyNorth(KLCC, T0, 4, 20, 15000));
    const { session, closed } = drive(
      [fixAt(offset(KLCC, 1500, 0), T0 + 60000, { speed: 20 })],
      { userId: AINA, foregroundRecording: true },
      before.session,
    );
    expect(session).toBeNull();
    expect(closed).toEqual([{ session: before.session, endAt: T0 + 45000 }]);
  });

  it('lets a drive begun while nobody was signed in belong to whoever signs in during it', () => {
    const nobody = drive([fixAt(KLCC, T0, { speed: 12 })], {
      userId: null,
      foregroundRecording: false,
    });
    expect(nobody.session?.userId).toBeUndefined();
    const later = drive(
      [fixAt(offset(KLCC, 180, 0), T0 + 15000, { speed: 12 })],
      SIGNED_IN,
      nobody.session,
    );
    expect(later.session?.userId).toBe(AINA);
  });
});

describe('following a session', () => {
  it('skips imprecise and malformed fixes: they neither move nor keep the drive alive', () => {
    const open = drive([fixAt(KLCC, T0, { speed: 10 })]).session;
    const { session, stored } = drive(
      [
        fixAt(offset(KLCC, 100, 0), T0 + 15000, { accuracy: 31, speed: 10 }),
        fixAt(offset(KLCC, 100, 0), T0 + 15000, { accuracy: null, speed: 10 }),
        { coords: { latitude: Number.NaN, longitude: 101.7, accuracy: 5 }, timestamp: T0 + 16000 },
        null,
      ],
      SIGNED_IN,
      open,
    );
    expect(session).toBe(open);
    expect(stored).toEqual([]);
  });

  it('gives a fix without a speed the step over the time: 50 m in 10 s is 5 m/s, moving', () => {
    const open = drive([fixAt(KLCC, T0, { speed: 10 })]).session;
    const { session } = drive([fixAt(offset(KLCC, 50, 0), T0 + 10000)], SIGNED_IN, open);
    expect(session!.path[1]!.speedMs).toBeCloseTo(5, 3);
    expect(session!.lastMovingAt).toBe(T0 + 10000);
    expect(session!.distanceM).toBeCloseTo(50, 3);
  });

  it('measures from the last fix that counted: short steps add up, wander around a spot does not', () => {
    // A crawl in traffic at 12 m accuracy: each 10 m step is inside the noise of the last fix.
    const crawl = steadyNorth(KLCC, T0, 61, 10 / 6, 6000, { accuracy: 12 });
    const slow = drive([fixAt(KLCC, T0 - 6000, { speed: 8, accuracy: 12 }), ...crawl]).session!;
    expect(slow.distanceM).toBeGreaterThan(0.9 * 600);
    // Parked at the end of it, the fixes stray either side of one spot: nothing is added.
    const spot = offset(KLCC, 600, 0);
    const parked = [4, -5, 6, -3, 5, -6].map((northM, i) =>
      fixAt(offset(spot, northM, 0), T0 + 370000 + i * 15000, { accuracy: 10, speed: 0 }),
    );
    expect(drive(parked, SIGNED_IN, slow).session!.distanceM).toBe(slow.distanceM);
  });

  it('goes on from the last fix of a session stored before it kept where it counted from', () => {
    const stored = drive([fixAt(KLCC, T0, { speed: 10 })]).session!;
    const { anchorCoords: _coords, anchorAccuracyM: _accuracy, ...older } = stored;
    expect(readStoredSession(older)).toEqual(older);
    const { session } = drive([fixAt(offset(KLCC, 50, 0), T0 + 10000)], SIGNED_IN, older);
    expect(session!.distanceM).toBeCloseTo(50, 3);
    expect(session!.anchorCoords).toEqual(offset(KLCC, 50, 0));
  });

  it('skips two implausible jumps and takes the third as a break with no distance', () => {
    const open = drive(steadyNorth(KLCC, T0, 2, 15, 15000)).session!;
    const far = offset(KLCC, 9000, 0);
    const jumps = [1, 2, 3].map((k) =>
      fixAt(offset(far, k * 10, 0), T0 + 15000 + k * 1000, { speed: 15 }),
    );
    const twice = drive(jumps.slice(0, 2), SIGNED_IN, open);
    expect(twice.session!.path).toHaveLength(2);
    expect(twice.session!.implausibleStreak).toBe(2);
    expect(twice.stored).toEqual([]);
    const third = drive(jumps.slice(2), SIGNED_IN, twice.session);
    expect(third.session!.path[2]).toMatchObject({ gap: true });
    expect(third.session!.distanceM).toBe(open.distanceM);
    expect(third.session!.implausibleStreak).toBe(0);
  });
});

describe('a drive whose fixes report no speed', () => {
  const pathMetres = (fixes: readonly { coords: LatLng }[]) =>
    fixes.slice(1).reduce((sum, f, i) => sum + haversineMetres(fixes[i]!.coords, f.coords), 0);

  it.each([
    ['no speed at all', null],
    ['a speed of 0, as Android reports none', 0],
  ] as const)('is found from its steps when they carry %s', (_name, speed) => {
    const fixes = steadyNorth(KLCC, T0, 8, 15, 15000, { speed });
    const { session, stored } = drive(fixes);
    // Found at the third fix, it began at the first, which it had already left.
    expect(stored[0]!.path).toHaveLength(3);
    expect(session).toMatchObject({
      startedAt: T0,
      lastMovingAt: fixes[7]!.timestamp,
      maxSpeedMs: expect.closeTo(15, 3),
    });
    expect(session!.path.map((p) => [p.t, p.speedMs])).toEqual(
      fixes.map((f, i) => [f.timestamp - T0, i === 0 ? 0 : expect.closeTo(15, 3)]),
    );
    expect(session!.distanceM).toBeCloseTo(7 * 225, 1);
  });

  describe('on real recorded drives, as passive logging hears them', () => {
    const PETERSBURG = asPassive(loadRecordedLog('dashcam-st-petersburg-stop-and-go-1hz').fixes);
    // A navigation system's trace with no speed and no accuracy: given what balanced fixes carry.
    const MUNICH = asPassive(
      loadRecordedLog('munich-city-stop-and-go-1hz', { accuracyM: 15 }).fixes,
    );
    /** The fix that ends the drive: 3 minutes on, standing where it stopped. */
    const parked = (fixes: readonly LocationFix[]) => {
      const last = fixes[fixes.length - 1]!;
      return { ...last, timestamp: last.timestamp + 200_000 };
    };
    const logged = (fixes: readonly LocationFix[]) => drive([...fixes, parked(fixes)]).closed;

    it.each([
      ['with its speed removed (0)', withoutSpeed(PETERSBURG, 0)],
      ['with no speed field', withoutSpeed(PETERSBURG, null)],
    ])('logs a dashcam’s drive %s as it logs it with the speed', (_name, fixes) => {
      const [withSpeed] = logged(PETERSBURG);
      const closed = logged(fixes);
      expect(closed).toHaveLength(1);
      const { session, endAt } = closed[0]!;
      expect(endAt).toBe(withSpeed!.endAt);
      expect(session).toMatchObject({
        startedAt: withSpeed!.session.startedAt,
        distanceM: withSpeed!.session.distanceM,
      });
      expect(session.distanceM).toBeGreaterThan(1200);
      const where = (p: LatLng) => [p.latitude, p.longitude];
      expect(session.path.map(where)).toEqual(withSpeed!.session.path.map(where));
    });

    it('logs a drive through Munich’s traffic lights that never reported a speed', () => {
      const closed = logged(MUNICH);
      expect(closed).toHaveLength(1);
      const { session, endAt } = closed[0]!;
      const from = MUNICH.findIndex((f) => f.timestamp === session.startedAt);
      expect(from).toBeGreaterThanOrEqual(0);
      expect(endAt).toBe(MUNICH[MUNICH.length - 1]!.timestamp);
      expect(session.path).toHaveLength(MUNICH.length - from);
      expect(session.distanceM).toBeGreaterThan(0.97 * pathMetres(MUNICH.slice(from)));
      expect(session.distanceM).toBeGreaterThan(2000);
    });
  });

  // Parked by KLCC, fixes every 15 s straying a few metres, without a speed.
  const standing = (from: number, count: number, at: LatLng = KLCC) =>
    Array.from({ length: count }, (_, i) =>
      fixAt(offset(at, (i % 3) * 4 - 4, (i % 2) * 3), T0 + (from + i) * 15000, { speed: 0 }),
    );
  const away = (i: number, northM: number, at: LatLng = KLCC) =>
    fixAt(offset(at, northM, 0), T0 + i * 15000, { speed: 0 });

  it.each([
    ['one stray fix 300 m off, and back', [...standing(0, 4), away(4, 300), ...standing(5, 4)]],
    [
      'a jump to another spot that stays (the phone’s position source changed)',
      [...standing(0, 4), ...standing(4, 4, offset(KLCC, 260, 0))],
    ],
    ['a crawl in traffic at 5 m/s', steadyNorth(KLCC, T0, 10, 5, 15000, { speed: 0 })],
    [
      'one step at driving speed, then a stop',
      [...standing(0, 3), ...standing(3, 5, offset(KLCC, 150, 0))],
    ],
    [
      'a fix 5 km off between fixes standing still',
      [...standing(0, 3), away(3, 5000), ...standing(4, 4)],
    ],
  ])('opens nothing for %s', (_name, fixes) => {
    const { session, stored } = drive(fixes);
    expect(session).toBeNull();
    expect(stored).toEqual([]);
  });

  it('skips a fix that could not have been driven to, and finds the drive from where it stood', () => {
    // The car leaves the last standing fix at 14 m/s; a fix 9 km off comes in between.
    const left = standing(0, 3)[2]!;
    const moving = steadyNorth(offset(left.coords, 420, 0), T0 + 4 * 15000, 4, 14, 15000, {
      speed: null,
    });
    const { session } = drive([...standing(0, 3), away(3, 9000), ...moving]);
    expect(session).toMatchObject({ startedAt: left.timestamp });
    expect(session!.path).toHaveLength(5);
  });
});

describe('closing a session', () => {
  const moving = steadyNorth(KLCC, T0, 5, 20, 15000);
  const parked = offset(KLCC, 1200, 0);

  it('ends at the last fix taken when a fix comes 180 s after the last movement', () => {
    const open = drive([...moving, fixAt(parked, T0 + 75000, { speed: 0 })]).session!;
    const early = drive([fixAt(parked, T0 + 60000 + 179999, { speed: 0 })], SIGNED_IN, open);
    expect(early.closed).toEqual([]);
    const { closed, session } = drive(
      [fixAt(parked, T0 + 240000, { speed: 0.5 })],
      SIGNED_IN,
      early.session,
    );
    expect(closed).toHaveLength(1);
    expect(closed[0]!.endAt).toBe(T0 + 60000 + 179999);
    expect(session).toBeNull();
  });

  it('opens the next drive with the very fix that closed the last one, when it is fast', () => {
    const open = drive(moving).session!;
    const next = fixAt(offset(KLCC, 5000, 0), T0 + 60000 + 3600000, { speed: 14 });
    const { closed, session } = drive([next], SIGNED_IN, open);
    expect(closed[0]!.session).toBe(open);
    expect(session).toMatchObject({ startedAt: next.timestamp, path: [{ t: 0, speedMs: 14 }] });
  });
});

describe('time stamps', () => {
  // A 1.2 km drive along Jalan Ampang, 15 s a fix, then the fix under test.
  const moving = steadyNorth(KLCC, T0, 5, 20, 15000);
  const last = moving[moving.length - 1]!;
  const ahead = (ms: number) => (fix: unknown) => stampOf(fix) + 1000 - (fix === odd ? ms : 0);
  let odd: unknown = null;

  it.each([
    ['stamped an hour ahead of the phone', 3600000, 3600000],
    ['stamped 10 s ahead of the phone', 10000, 10000],
    ['stamped 30 s before the last fix', -45000, 0],
  ])('refuses a fix %s: the drive goes on whole', (_name, stampShiftMs, leadMs) => {
    odd = fixAt(offset(last.coords, 300, 0), last.timestamp + 15000 + stampShiftMs, { speed: 20 });
    const next = fixAt(offset(last.coords, 300, 0), last.timestamp + 15000, { speed: 20 });
    const { session, closed } = drive([...moving, odd, next], SIGNED_IN, null, ahead(leadMs));
    expect(closed).toEqual([]);
    expect(session).toMatchObject({ startedAt: T0, lastFixAt: next.timestamp });
    const times = session!.path.map((p) => p.t);
    expect(times).toEqual([0, 15000, 30000, 45000, 60000, 75000]);
  });

  it('takes a fix a second ahead of the phone, and one that shares the last time stamp', () => {
    odd = fixAt(offset(last.coords, 300, 0), last.timestamp + 15000, { speed: 20 });
    const same = fixAt(offset(last.coords, 300, 0), last.timestamp + 15000, { speed: 20 });
    const { session } = drive([...moving, odd, same], SIGNED_IN, null, ahead(2000));
    expect(session!.path.map((p) => p.t)).toEqual([0, 15000, 30000, 45000, 60000, 75000, 75000]);
  });

  it('opens no drive at a stamp far ahead of the phone', () => {
    odd = fixAt(KLCC, T0, { speed: 20 });
    expect(drive([odd], SIGNED_IN, null, ahead(3600000)).session).toBeNull();
  });
});

describe('the phone’s calendar set during a drive', () => {
  // Three minutes north along Jalan Ampang at 20 m/s, a fix every 15 s handed over a second
  // after its moment; the phone's steady clock reads the true time since boot.
  const MOMENTS = Array.from({ length: 13 }, (_, i) => T0 + i * 15000);
  const BOOTED_MS = 3 * 86_400_000;

  /**
   * The drive with the calendar set by `setMs` (at each fix from `from` on, as given): stamps
   * taken from the calendar move with it, a receiver's own stamps do not.
   */
  function drivenWith(
    sets: readonly (readonly [from: number, setMs: number])[],
    stampsFollow = true,
    strayAt?: number,
  ) {
    const setAt = (i: number) => sets.reduce((sum, [from, ms]) => (i >= from ? sum + ms : sum), 0);
    const fixes = MOMENTS.map((moment, i) =>
      fixAt(
        offset(KLCC, i === strayAt ? 9000 : i * 300, 0),
        moment + (stampsFollow ? setAt(i) : 0),
        { speed: 20 },
      ),
    );
    const index = new Map<unknown, number>(fixes.map((f, i) => [f, i]));
    const i = (fix: unknown) => index.get(fix) as number;
    return drive(
      fixes,
      // A receiver keeping its own time runs ahead of a calendar set back: the skew shows it.
      { ...SIGNED_IN, skewMs: stampsFollow ? 0 : -Math.max(0, -setAt(12)) },
      null,
      (fix) => MOMENTS[i(fix)]! + 1000 + setAt(i(fix)),
      (fix) => BOOTED_MS + MOMENTS[i(fix)]! - T0 + 1000,
    );
  }
  const times = (session: BackgroundTripSession | null) => session?.path.map((p) => p.t);
  const WHOLE = MOMENTS.map((m) => m - T0);

  it.each([
    ['set back 10 minutes', [[6, -600_000]]],
    ['set forward 10 minutes', [[6, 600_000]]],
    [
      'set back 10 minutes, then forward again',
      [
        [4, -600_000],
        [9, 600_000],
      ],
    ],
    ['set back 20 seconds', [[6, -20_000]]],
  ] as const)('keeps a drive whole when the calendar is %s', (_name, sets) => {
    const { session, closed } = drivenWith(sets);
    expect(closed).toEqual([]);
    expect(times(session)).toEqual(WHOLE);
    expect(session!.distanceM).toBeCloseTo(12 * 300, 0);
    // On the calendar the phone now keeps.
    const setMs = sets.reduce((sum, [, ms]) => sum + ms, 0);
    expect(session).toMatchObject({
      startedAt: T0 + setMs,
      lastFixAt: MOMENTS[12]! + setMs,
      lastMovingAt: MOMENTS[12]! + setMs,
    });
  });

  it('goes on across the fixes Android holds back after the calendar is set back', () => {
    // A quarter of an hour at 20 m/s. The platform hands a task only fixes stamped after the
    // last it handed over, so after the set nothing comes for 10 minutes.
    const moments = Array.from({ length: 60 }, (_, i) => T0 + i * 15000);
    const setAt = (i: number) => (i >= 6 ? -600_000 : 0);
    const stamped = moments.map((m, i) =>
      fixAt(offset(KLCC, i * 300, 0), m + setAt(i), { speed: 20 }),
    );
    const handedOver = stamped.filter((f, i) =>
      stamped.slice(0, i).every((e) => f.timestamp > e.timestamp),
    );
    const moment = new Map(stamped.map((f, i) => [f as unknown, moments[i]!]));
    const { session, closed } = drive(
      handedOver,
      SIGNED_IN,
      null,
      (fix) => stampOf(fix) + 1000,
      (fix) => BOOTED_MS + moment.get(fix)! - T0 + 1000,
    );
    expect(handedOver.length).toBeLessThan(30);
    expect(closed).toEqual([]);
    expect(times(session)).toEqual(handedOver.map((f) => moment.get(f)! - T0));
    expect(session).toMatchObject({
      startedAt: T0 - 600_000,
      distanceM: expect.closeTo(59 * 300, 0),
    });
  });

  it('moves a drive once when the first fix after the set is a stray one, skipped', () => {
    const { session } = drivenWith([[6, -600_000]], true, 6);
    expect(times(session)).toEqual(WHOLE.filter((_, i) => i !== 6));
    expect(session!.startedAt).toBe(T0 - 600_000);
  });

  it('ends a drive whose calendar was set back 3 minutes after it stopped, not before', () => {
    const { session } = drivenWith([[6, -600_000]]);
    const parkedAt = session!.lastFixAt;
    const parked = (afterMs: number) =>
      fixAt(offset(KLCC, 3600, 0), parkedAt + afterMs, { speed: 0 });
    const later = drive(
      [parked(179_000), parked(181_000)],
      SIGNED_IN,
      session,
      (fix) => stampOf(fix) + 1000,
      (fix) => BOOTED_MS + stampOf(fix) - parkedAt + MOMENTS[12]! - T0 + 1000,
    );
    expect(later.closed).toEqual([
      { session: expect.objectContaining({ startedAt: T0 - 600_000 }), endAt: parkedAt + 179_000 },
    ]);
  });

  it('leaves the times of a receiver that stamps its own time when the calendar is set back', () => {
    const { session, closed } = drivenWith([[6, -600_000]], false);
    expect(closed).toEqual([]);
    expect(times(session)).toEqual(WHOLE);
    expect(session).toMatchObject({ startedAt: T0, lastFixAt: MOMENTS[12] });
  });

  it.each([
    ['after days up', 3 * 86_400_000],
    ['10 s after it was switched on', 10_000],
  ])(
    'tells nothing from a phone restarted mid-drive %s: its steady clock starts again',
    (_, upMs) => {
      // Two minutes go by while it restarts; it has been up 100 s at the next fix.
      const moments = MOMENTS.map((m, i) => (i < 6 ? m : m + 105_000));
      const fixes = moments.map((m) =>
        fixAt(offset(KLCC, ((m - T0) / 1000) * 20, 0), m, { speed: 20 }),
      );
      const { session } = drive(
        fixes,
        SIGNED_IN,
        null,
        (fix) => stampOf(fix) + 1000,
        (fix) =>
          stampOf(fix) + 1000 - (stampOf(fix) < moments[6]! ? T0 - upMs : moments[6]! - 100_000),
      );
      expect(times(session)).toEqual(moments.map((m) => m - T0));
      expect(session!.startedAt).toBe(T0);
    },
  );
});

describe('readStoredSession', () => {
  const good = drive(steadyNorth(KLCC, T0, 3, 20, 15000)).session!;

  it('adopts a session as it was stored', () => {
    expect(readStoredSession(JSON.parse(JSON.stringify(good)))).toEqual(good);
  });

  it.each([
    ['nothing', null],
    ['a number', 42],
    ['a path that is not a list', { ...good, path: 'x' }],
    ['a point without a position', { ...good, path: [{ t: 0, speedMs: 1 }] }],
    ['no last position', { ...good, lastCoords: null }],
    ['a text distance', { ...good, distanceM: '120' }],
    ['a hand-over without its steady clock', { ...good, handedOver: { wallMs: T0 } }],
  ])('reads %s as no session', (_, stored) => {
    expect(readStoredSession(stored)).toBeNull();
  });
});
