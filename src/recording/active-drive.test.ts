/*
 * Runs `ActiveDriveKeeper` over a map-backed store and checks both which keys are written, in what
 * order, and what `readActiveDrives` makes of them. Each test holds the drive in a variable that
 * the keeper's callback reads at write time, so reassigning it is how the drive grows. Time is
 * faked and moves only when a test advances it. The shell mock is empty, so each keeper and reader
 * here has to be given `phone.storage`; the default store has no working functions behind it.
 */
import type { PathPoint } from '@/drivemath';

import { KLCC, offset } from './__fixtures__/tracks';
import {
  ActiveDriveKeeper,
  clearActiveDrive,
  KEEP_EVERY_MS,
  PATH_PIECE_POINTS,
  readActiveDrives,
  type DriveStorage,
  type DriveToKeep,
} from './active-drive';

// The phone's store is handed in; the shell's helpers are never loaded here.
jest.mock('@/shell', () => ({}));

const AINA = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const BADRUL = '9b8c7d6e-5f4a-4b3c-8d2e-1f0a9b8c7d6e';
const TRIP = 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10';
const NEXT_TRIP = '0a7f3e2d-9b1c-4d5e-8f6a-2b3c4d5e6f70';
const START_MS = Date.UTC(2027, 0, 5, 0, 42, 10);

/** A store over a map that logs every write, as the phone's would see them. */
function phoneStore() {
  // Values are held as JSON text, so a read gives a fresh copy and equality checks cover what
  // survives serialising, not shared objects.
  const items = new Map<string, string>();
  const writes: string[] = [];
  let refuse: ((key: string) => boolean) | null = null;
  const storage: DriveStorage = {
    read: async (key) => (items.has(key) ? JSON.parse(items.get(key)!) : null),
    store: async (key, value) => {
      // A refusal comes before the log and the map are touched: the old value stays, and `writes`
      // lists accepted writes alone. Removals are not logged.
      if (refuse?.(key)) return false;
      writes.push(key);
      items.set(key, JSON.stringify(value));
      return true;
    },
    remove: async (key) => void items.delete(key),
    keysStartingWith: async (prefix) => [...items.keys()].filter((k) => k.startsWith(prefix)),
  };
  return {
    storage,
    items,
    writes,
    refuseWhen: (test: ((key: string) => boolean) | null) => (refuse = test),
  };
}

/** A drive north from KLCC at 12 m/s, one point a second, a break at the 700th. */
function pathOf(count: number): PathPoint[] {
  return Array.from({ length: count }, (_, i) => {
    const point: PathPoint = { ...offset(KLCC, 12 * i, 0), speedMs: 12, t: i * 1000 };
    // Index 700 falls in the second piece (600 to 1,199), so a path needs more than 700 points to
    // carry this break.
    if (i === 700) point.gap = true;
    return point;
  });
}

function driveOf(path: PathPoint[], tripId = TRIP): DriveToKeep {
  return {
    tripId,
    startedAt: START_MS,
    distanceM: 12 * Math.max(0, path.length - 1),
    maxSpeedMs: 12,
    fixCount: path.length,
    path,
    hadDestination: true,
    expectedDurationMs: 1_320_000,
    destination: { name: 'Suria KLCC', address: 'Jalan Ampang', lat: 3.1579, lng: 101.7116 },
    nav: null,
    runIds: ['run-1'],
    endedAt: null,
  };
}

const settle = async () => {
  // Fake timers do not run promise callbacks. A write awaits the store several times in a row, so
  // one turn would not finish it; twenty leave room for the few keys written here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers({ now: START_MS }));
afterEach(() => jest.useRealTimers());

describe('keeping a drive while it records', () => {
  it.each([
    ['the calendar as it was', 0],
    // Network time putting a fast clock right just after the start.
    ['the calendar set back ten minutes', 600_000],
  ])('stays at most one period behind with %s, one write a period', async (_label, setBackMs) => {
    const phone = phoneStore();
    // `changed()` passes no path: the keeper takes whatever this holds when the queued write runs.
    // At second 15 the timer fires before the path is reassigned, yet the write that follows
    // stores 15 points.
    let path: PathPoint[] = [];
    let setBy = 0;
    const calendar = () => Date.now() - setBy;
    const keeper = new ActiveDriveKeeper(AINA, TRIP, () => driveOf(path), calendar, phone.storage);
    await keeper.flush();
    // Set back only after the first write, whose `savedAt` then lies ten minutes ahead. The age
    // check passes trivially until the next write, so it is the point count below that would show
    // a keeper waiting on the calendar.
    setBy = setBackMs;
    // Two minutes at 1 Hz, each fix a change.
    for (let second = 1; second <= 120; second++) {
      jest.advanceTimersByTime(1000);
      path = pathOf(second);
      void keeper.changed();
      await settle();
      const [kept] = await readActiveDrives(AINA, phone.storage);
      expect(calendar() - kept!.savedAt).toBeLessThanOrEqual(KEEP_EVERY_MS);
      expect(path.length - kept!.path.length).toBeLessThanOrEqual(KEEP_EVERY_MS / 1000);
    }
    // One write from the opening flush plus one each 15 s: 1 + 120 / 15 = 9.
    expect(phone.writes.length).toBeLessThanOrEqual(1 + 120_000 / KEEP_EVERY_MS);
  });

  it('writes a long path piece by piece: each write only the newest part', async () => {
    const phone = phoneStore();
    // 1,350 points make two full pieces of 600 and a tail of 150 kept in the head.
    let path = pathOf(2 * PATH_PIECE_POINTS + 150);
    const keeper = new ActiveDriveKeeper(AINA, TRIP, () => driveOf(path), Date.now, phone.storage);
    await keeper.flush();
    const head = `tirvon.drive.active.${AINA}.${TRIP}`;
    // The head goes last because it states how many pieces to read; written earlier, it could
    // count a piece that is not stored yet.
    expect(phone.writes).toEqual([`${head}.0`, `${head}.1`, head]);

    phone.writes.length = 0;
    path = pathOf(2 * PATH_PIECE_POINTS + 400);
    await keeper.flush();
    // 1,600 points still make two full pieces, so only the tail grows, from 150 to 400 points, and
    // the head alone is written.
    expect(phone.writes).toEqual([head]);
    expect(phone.items.get(head)!.length).toBeLessThan(phone.items.get(`${head}.0`)!.length);

    const [kept] = await readActiveDrives(AINA, phone.storage);
    expect(kept).toEqual({ ...driveOf(path), savedAt: START_MS });
  });

  it('writes a stored piece again once a late fix has rebuilt the path inside it', async () => {
    const phone = phoneStore();
    const head = `tirvon.drive.active.${AINA}.${TRIP}`;
    let path = pathOf(2 * PATH_PIECE_POINTS + 150);
    const keeper = new ActiveDriveKeeper(AINA, TRIP, () => driveOf(path), Date.now, phone.storage);
    await keeper.flush();
    // A fix heard late goes in at 1,000 s: every point after it moves one place on.
    const late: PathPoint = { ...offset(KLCC, 11_994, 0), speedMs: 12, t: 999_500 };
    // Piece 0 still ends on the same point, but index 1,199 now holds the point of 1,198 s instead
    // of 1,199 s. That mismatch at the piece's end is what makes the keeper write piece 1 again.
    path = [...path.slice(0, 1000), late, ...path.slice(1000)];
    phone.writes.length = 0;
    await keeper.flush();
    expect(phone.writes).toEqual([`${head}.1`, head]);
    expect((await readActiveDrives(AINA, phone.storage))[0]!.path).toEqual(path);
  });

  it('keeps what it had when the phone refuses a piece, and mends it at the next write', async () => {
    const phone = phoneStore();
    let path = pathOf(PATH_PIECE_POINTS - 10);
    const keeper = new ActiveDriveKeeper(AINA, TRIP, () => driveOf(path), Date.now, phone.storage);
    await keeper.flush();
    phone.refuseWhen((key) => key.endsWith('.0'));
    // Growing from 590 to 620 points fills the first piece, so this flush must store `.0` before
    // the head. The refusal ends the write there, leaving the old head with no pieces and all 590
    // points in its tail.
    path = pathOf(PATH_PIECE_POINTS + 20);
    await keeper.flush();
    // The head still stands for the drive it described.
    expect((await readActiveDrives(AINA, phone.storage))[0]!.path).toEqual(
      pathOf(PATH_PIECE_POINTS - 10),
    );
    phone.refuseWhen(null);
    await keeper.flush();
    expect((await readActiveDrives(AINA, phone.storage))[0]!.path).toEqual(path);
  });

  it('keeps the navigation under a key of its own, written only when it changes', async () => {
    const phone = phoneStore();
    const head = `tirvon.drive.active.${AINA}.${TRIP}`;
    // Whatever the navigation view keeps: here a route line of a few thousand characters.
    const guided = { v: 1, line: 'a'.repeat(4000) };
    // The keeper compares navigation by reference. The callback returns this same object each
    // time, so it is stored once; an equal but rebuilt object would be written again.
    let nav: unknown = guided;
    let path = pathOf(10);
    const keeper = new ActiveDriveKeeper(
      AINA,
      TRIP,
      () => ({ ...driveOf(path), nav }),
      Date.now,
      phone.storage,
    );
    await keeper.flush();
    for (const count of [20, 30]) {
      path = pathOf(count);
      await keeper.flush();
    }
    expect(phone.writes).toEqual([`${head}.nav`, head, head, head]);
    expect(phone.items.get(head)!).not.toContain('aaaa');
    expect((await readActiveDrives(AINA, phone.storage))[0]!.nav).toEqual(guided);

    // Refused, the head stays beside the navigation it was written with.
    nav = null;
    // The navigation is stored before the head, so refusing it also holds back the head: the count
    // stays at 30 although the path has 40 points.
    phone.refuseWhen((key) => key.endsWith('.nav'));
    path = pathOf(40);
    await keeper.flush();
    expect(await readActiveDrives(AINA, phone.storage)).toMatchObject([
      { nav: guided, fixCount: 30 },
    ]);
    phone.refuseWhen(null);
    await keeper.flush();
    expect(await readActiveDrives(AINA, phone.storage)).toMatchObject([
      { nav: null, fixCount: 40 },
    ]);
  });

  it('writes the stopped drive last, and forgets every key once asked', async () => {
    const phone = phoneStore();
    const path = pathOf(PATH_PIECE_POINTS + 5);
    const keeper = new ActiveDriveKeeper(AINA, TRIP, () => driveOf(path), Date.now, phone.storage);
    void keeper.changed();
    // The write asked for above is still queued, so `end` joins it rather than adding another. It
    // sets the final drive first, and the queued write prefers that to the callback's, whose
    // `endedAt` is null.
    void keeper.end({ ...driveOf(path), endedAt: START_MS + 605_000 });
    jest.advanceTimersByTime(KEEP_EVERY_MS * 2);
    // Once ended, the keeper ignores changes; a write here would put `endedAt` back to null and
    // make the drive look resumable.
    void keeper.changed();
    await settle();
    expect(await readActiveDrives(AINA, phone.storage)).toMatchObject([
      { tripId: TRIP, endedAt: START_MS + 605_000, fixCount: path.length },
    ]);
    await keeper.forget();
    expect([...phone.items.keys()]).toEqual([]);
  });
});

describe('reading kept drives back', () => {
  it('gives each account only its own drives, oldest first', async () => {
    const phone = phoneStore();
    // The later drive is stored first, and its id also sorts first, so neither insertion order nor
    // key order could give the expected result: only sorting by `startedAt` does.
    await new ActiveDriveKeeper(
      AINA,
      NEXT_TRIP,
      () => ({
        ...driveOf(pathOf(3), NEXT_TRIP),
        startedAt: START_MS + 60_000,
      }),
      Date.now,
      phone.storage,
    ).flush();
    await new ActiveDriveKeeper(
      AINA,
      TRIP,
      () => driveOf(pathOf(2)),
      Date.now,
      phone.storage,
    ).flush();
    expect((await readActiveDrives(AINA, phone.storage)).map((d) => d.tripId)).toEqual([
      TRIP,
      NEXT_TRIP,
    ]);
    expect(await readActiveDrives(BADRUL, phone.storage)).toEqual([]);

    await clearActiveDrive(AINA, TRIP, phone.storage);
    expect((await readActiveDrives(AINA, phone.storage)).map((d) => d.tripId)).toEqual([NEXT_TRIP]);
  });

  // The junk is valid JSON, so the read succeeds, but its row has three entries where a point
  // needs five. The whole piece is then rejected and treated like a missing one.
  it.each([
    ['lost', (items: Map<string, string>, key: string) => void items.delete(key)],
    ['junk', (items: Map<string, string>, key: string) => items.set(key, '[[1, 2, "x"]]')],
  ])('marks a break where a middle piece is %s, not a jump across it', async (_label, damage) => {
    const phone = phoneStore();
    const count = 2 * PATH_PIECE_POINTS + 30;
    await new ActiveDriveKeeper(
      AINA,
      TRIP,
      () => driveOf(pathOf(count)),
      Date.now,
      phone.storage,
    ).flush();
    damage(phone.items, `tirvon.drive.active.${AINA}.${TRIP}.1`);
    const [kept] = await readActiveDrives(AINA, phone.storage);
    expect(kept!.path).toHaveLength(count - PATH_PIECE_POINTS);
    // Of 1,230 points the 600 in piece 1 are gone. Index 600 is therefore the first point of the
    // tail, from 1,200 s, and the reader marks the gap on it.
    expect(kept!.path[PATH_PIECE_POINTS]).toMatchObject({
      t: 2 * PATH_PIECE_POINTS * 1000,
      gap: true,
    });
    // The drive's own break lay in the lost piece.
    expect(kept!.path.filter((p) => p.gap)).toHaveLength(1);
  });

  it('clears a head it cannot read instead of meeting it at every start', async () => {
    const phone = phoneStore();
    // The trip id matches but the required numbers are absent, so the head is rejected. The empty
    // piece beside it shows that clearing takes the pieces along with the head.
    phone.items.set(`tirvon.drive.active.${AINA}.${TRIP}`, JSON.stringify({ tripId: TRIP }));
    phone.items.set(`tirvon.drive.active.${AINA}.${TRIP}.0`, JSON.stringify([]));
    expect(await readActiveDrives(AINA, phone.storage)).toEqual([]);
    expect([...phone.items.keys()]).toEqual([]);
  });
});
