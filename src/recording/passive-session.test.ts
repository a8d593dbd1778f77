import { fixAt, KLCC, MORNING_MS, offset, steadyNorth } from './__fixtures__/tracks';
import {
  readStoredSession,
  stepPassiveSession,
  type BackgroundTripSession,
  type PassiveContext,
} from './passive-session';

const T0 = MORNING_MS;
const AINA = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
type Account = Pick<PassiveContext, 'userId' | 'foregroundRecording'>;
const SIGNED_IN: Account = { userId: AINA, foregroundRecording: false };

/** The time stamp a fix carries, when it carries a usable one. */
function stampOf(fix: unknown): number {
  const stamp = (fix as { timestamp?: unknown } | null)?.timestamp;
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : T0;
}

/**
 * Feeds background fixes (15 s apart as the platform batches them) through the session, each
 * handled a second after its own time stamp unless `arrivedAtMs` says when.
 */
function drive(
  fixes: readonly unknown[],
  context: Account = SIGNED_IN,
  open: BackgroundTripSession | null = null,
  arrivedAtMs: (fix: unknown) => number = (fix) => stampOf(fix) + 1000,
) {
  let session = open;
  const closed: { session: BackgroundTripSession; endAt: number }[] = [];
  const stored: BackgroundTripSession[] = [];
  for (const fix of fixes) {
    const step = stepPassiveSession(session, fix, {
      ...context,
      arrivedAtMs: arrivedAtMs(fix),
      skewMs: 0,
    });
    if (step.closed) closed.push(step.closed);
    session = step.session;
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
  ])('reads %s as no session', (_, stored) => {
    expect(readStoredSession(stored)).toBeNull();
  });
});
