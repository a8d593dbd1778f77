import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { LAST_SELECTED_VEHICLE_KEY } from '@/shell';

import { networkError, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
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
import { tripRow } from './__fixtures__/trip-rows';
import { createDevicePassiveLogger } from './device-passive-logger';
import { beginForegroundRecording } from './foreground-recording';
import type { LocationFix } from './location-platform.types';
import { usePassiveDriveWaiting } from './passive-drive-notice';
import {
  BACKGROUND_TRIP_SESSION_KEY,
  PENDING_PASSIVE_DRIVES_KEY,
  type PassiveLogger,
} from './passive-logger';
import { alongLine } from './tolls/__fixtures__/toll-drives';
import { TOLL_PLAZAS } from './tolls/toll-plazas';

const T0 = MORNING_MS;
const AINA = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const FARID = '0b4e2d71-5c3a-4f8e-9d16-2a7c5e9b3f40';
const MYVI = '3d6a1c1e-2f4b-4a7e-9c55-7b1f0e2d8a31';
const SAVED_TRIP = 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10';

let backend: BackendRecorder;
afterEach(() => backend.restore());
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = recordBackend({ signedIn: true });
});

async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** The phone's calendar as the logger reads it; `feed` moves it along with the fixes. */
let clock = T0;
/** How far the calendar has been set since the test began; the steady clock never is. */
let calendarSetMs = 0;
beforeEach(() => {
  calendarSetMs = 0;
});

/** A logger as the app loads it, after the stored session has been read. */
async function loadLogger(): Promise<PassiveLogger> {
  const logger = createDevicePassiveLogger(
    () => clock,
    () => clock - calendarSetMs,
  );
  await logger.retryPending();
  return logger;
}

/** One background call per fix, 15 s apart as the platform delivers them, a second late. */
async function feed(logger: PassiveLogger, fixes: readonly LocationFix[]) {
  for (const fix of fixes) {
    clock = fix.timestamp + 1000;
    await logger.handleBatch([fix], null);
  }
}

/** 2.7 km north from KLCC at 20 m/s, then parked; the fix that ends it comes 3 min later. */
const DRIVE = steadyNorth(KLCC, T0, 10, 20, 15000);
const LAST = DRIVE[DRIVE.length - 1]!;
const PARKED = fixAt(offset(LAST.coords, 5, 0), LAST.timestamp + 180000, { speed: 0 });

function tripsSaved() {
  return backend.requestsTo('POST trips');
}

describe('a passive drive', () => {
  it('is kept on the phone after every fix and saved as a passive trip once it ends', async () => {
    const logger = await loadLogger();
    await feed(logger, DRIVE.slice(0, 2));
    expect(await stored(BACKGROUND_TRIP_SESSION_KEY)).toMatchObject({
      startedAt: T0,
      lastFixAt: T0 + 15000,
      userId: AINA,
      path: [{ t: 0 }, { t: 15000 }],
    });

    backend.reply('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    await feed(logger, [...DRIVE.slice(2), PARKED]);
    expect(tripsSaved()).toHaveLength(1);
    expect(tripsSaved()[0]!.body).toMatchObject({
      driver_id: AINA,
      vehicle_id: null,
      mode: 'passive',
      had_destination: false,
      started_at: new Date(T0).toISOString(),
      ended_at: new Date(LAST.timestamp).toISOString(),
      duration_ms: 135000,
      max_speed_ms: 20,
      distance_m: expect.closeTo(2700, 0),
      avg_speed_ms: expect.closeTo(20, 1),
      expected_duration_ms: null,
      destination_name: null,
    });
    expect(await stored(BACKGROUND_TRIP_SESSION_KEY)).toBeNull();
    expect(logger.openSession).toBeNull();
    // Without a last selected vehicle there is no toll to charge.
    expect(backend.requestsTo('expenses')).toHaveLength(0);
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toBeNull();
  });

  it('drops a drive of 199 m without a word to the backend', async () => {
    const logger = await loadLogger();
    const short = steadyNorth(KLCC, T0, 2, 13.27, 15000);
    await feed(logger, [...short, fixAt(short[1]!.coords, T0 + 15000 + 180000, { speed: 0 })]);
    expect(backend.requests.filter((r) => r.kind !== 'auth')).toEqual([]);
    expect(await stored(BACKGROUND_TRIP_SESSION_KEY)).toBeNull();
  });

  it('drops a drive that ends while nobody is signed in', async () => {
    backend.restore();
    backend = recordBackend();
    const logger = await loadLogger();
    await feed(logger, [...DRIVE, PARKED]);
    expect(tripsSaved()).toEqual([]);
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toBeNull();
  });

  it('ignores a call that carries an error', async () => {
    const logger = await loadLogger();
    await logger.handleBatch([DRIVE[0]!], { code: 0, message: 'Location unavailable' });
    expect(logger.openSession).toBeNull();
  });

  it('takes up a session stored before the app was stopped and goes on with it', async () => {
    const first = await loadLogger();
    await feed(first, DRIVE.slice(0, 4));
    const logger = await loadLogger();
    expect(logger.openSession?.path).toHaveLength(4);
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP }));
    await feed(logger, [...DRIVE.slice(4), PARKED]);
    expect(tripsSaved()[0]!.body).toMatchObject({ started_at: new Date(T0).toISOString() });
    expect((tripsSaved()[0]!.body as { path: unknown[] }).path).toHaveLength(10);
  });

  it('saves the open drive when logging is switched off', async () => {
    const logger = await loadLogger();
    await feed(logger, DRIVE);
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP }));
    await logger.closeOpenSession();
    expect(tripsSaved()[0]!.body).toMatchObject({
      ended_at: new Date(LAST.timestamp).toISOString(),
    });
  });
});

describe('the toll of a passive drive', () => {
  const plaza = (id: string) => TOLL_PLAZAS.find((p) => p.id === id)!;
  // Along SPRINT from west of Damansara past Pantai, one fix every 15 s at about 100 km/h.
  const west = { latitude: 3.1352, longitude: 101.5885 };
  const east = { latitude: 3.1296, longitude: 101.6762 };
  const SPRINT = alongLine(
    [west, plaza('sprint-damansara'), plaza('sprint-pantai'), east],
    420,
  ).map((p, i) => fixAt(p, T0 + i * 15000, { speed: 28 }));
  const END = SPRINT[SPRINT.length - 1]!;
  const ENDED = fixAt(END.coords, END.timestamp + 200000, { speed: 0 });

  it('is written as a toll expense of the last selected vehicle, linked to the trip', async () => {
    await AsyncStorage.setItem(LAST_SELECTED_VEHICLE_KEY, JSON.stringify(MYVI));
    backend.reply('GET vehicles', [{ id: MYVI, owner_id: AINA }]);
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP, vehicle_id: MYVI }));
    backend.reply('POST expenses', { id: 'e1', kind: 'toll' });
    const logger = await loadLogger();
    await feed(logger, [...SPRINT, ENDED]);
    expect(tripsSaved()[0]!.body).toMatchObject({ vehicle_id: MYVI });
    expect(backend.last('POST expenses')?.body).toEqual({
      owner_id: AINA,
      vehicle_id: MYVI,
      kind: 'toll',
      amount_minor: 450,
      note: 'Auto-detected · SPRINT',
      incurred_at: new Date(END.timestamp).toISOString(),
      trip_id: SAVED_TRIP,
    });
  });

  it('leaves a failed toll write out and keeps the trip', async () => {
    await AsyncStorage.setItem(LAST_SELECTED_VEHICLE_KEY, JSON.stringify(MYVI));
    backend.reply('GET vehicles', [{ id: MYVI, owner_id: AINA }]);
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP }));
    backend.fail('POST expenses', { status: 500, message: 'upstream timeout' });
    const logger = await loadLogger();
    await feed(logger, [...SPRINT, ENDED]);
    expect(backend.requestsTo('POST expenses')).toHaveLength(1);
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toBeNull();
  });

  it('charges no one else’s car: a vehicle the driver does not own is left off the trip', async () => {
    await AsyncStorage.setItem(LAST_SELECTED_VEHICLE_KEY, JSON.stringify(MYVI));
    backend.reply('GET vehicles', []);
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP }));
    const logger = await loadLogger();
    await feed(logger, [...SPRINT, ENDED]);
    expect(backend.last('GET vehicles')?.filters).toMatchObject({ owner_id: `eq.${AINA}` });
    expect(tripsSaved()[0]!.body).toMatchObject({ vehicle_id: null });
    expect(backend.requestsTo('expenses')).toEqual([]);
  });

  it('saves the trip without a vehicle the backend refuses', async () => {
    await AsyncStorage.setItem(LAST_SELECTED_VEHICLE_KEY, JSON.stringify(MYVI));
    backend.reply('GET vehicles', [{ id: MYVI, owner_id: AINA }]);
    backend.fail('POST trips', {
      status: 409,
      code: '23503',
      message:
        'insert or update on table "trips" violates foreign key constraint "trips_vehicle_id_fkey"',
      details: `Key (vehicle_id)=(${MYVI}) is not present in table "vehicles".`,
    });
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP }));
    const logger = await loadLogger();
    await feed(logger, [...SPRINT, ENDED]);
    expect(tripsSaved().map((r) => (r.body as { vehicle_id: unknown }).vehicle_id)).toEqual([
      MYVI,
      null,
    ]);
    expect(backend.requestsTo('expenses')).toEqual([]);
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toBeNull();
  });
});

describe('a save that fails', () => {
  it('keeps the drive on the phone and saves it once, on the next batch', async () => {
    backend.reply('POST trips', networkError());
    const logger = await loadLogger();
    await feed(logger, [...DRIVE, PARKED]);
    expect(tripsSaved()).toHaveLength(1);
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toMatchObject([
      { userId: AINA, startedAt: T0, endedAt: LAST.timestamp },
    ]);

    backend.reply('POST trips', tripRow({ id: SAVED_TRIP }));
    await feed(logger, [fixAt(PARKED.coords, PARKED.timestamp + 15000, { speed: 0 })]);
    expect(tripsSaved()).toHaveLength(2);
    expect(tripsSaved()[1]!.body).toEqual(tripsSaved()[0]!.body);
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toBeNull();

    await feed(logger, [fixAt(PARKED.coords, PARKED.timestamp + 30000, { speed: 0 })]);
    expect(tripsSaved()).toHaveLength(2);
  });

  it('is tried again when the app starts', async () => {
    backend.fail('POST trips', { status: 503, message: 'Service unavailable' });
    await feed(await loadLogger(), [...DRIVE, PARKED]);
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP }));
    const restarted = await loadLogger();
    expect(tripsSaved()).toHaveLength(2);
    expect(restarted.pendingDrives).toEqual([]);
  });

  it('is given up when the backend refuses the row itself', async () => {
    backend.fail('POST trips', { code: '23514', message: 'violates check constraint' });
    const logger = await loadLogger();
    await feed(logger, [...DRIVE, PARKED]);
    expect(logger.pendingDrives).toEqual([]);
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toBeNull();
  });

  it('waits for its own driver while another account is signed in', async () => {
    backend.reply('POST trips', networkError());
    await feed(await loadLogger(), [...DRIVE, PARKED]);
    backend.restore();
    backend = recordBackend({ signedIn: true, user: { id: FARID, email: 'farid@example.my' } });
    const logger = await loadLogger();
    await feed(logger, [fixAt(PARKED.coords, PARKED.timestamp + 15000, { speed: 0 })]);
    expect(tripsSaved()).toEqual([]);
    expect(logger.pendingDrives).toHaveLength(1);
  });
});

describe('accounts and the foreground recorder', () => {
  it('never saves one account’s drive into the next account signed in on the phone', async () => {
    const aina = await loadLogger();
    await feed(aina, DRIVE);
    backend.restore();
    backend = recordBackend({ signedIn: true, user: { id: FARID, email: 'farid@example.my' } });
    const logger = await loadLogger();
    await feed(logger, [PARKED]);
    expect(tripsSaved()).toEqual([]);
    expect(await stored(BACKGROUND_TRIP_SESSION_KEY)).toBeNull();
  });

  it('logs nothing of a drive the app is recording in the foreground', async () => {
    const end = beginForegroundRecording();
    try {
      const logger = await loadLogger();
      await feed(logger, [...DRIVE, PARKED]);
      expect(logger.openSession).toBeNull();
      expect(await stored(BACKGROUND_TRIP_SESSION_KEY)).toBeNull();
    } finally {
      end();
    }
    expect(tripsSaved()).toEqual([]);
  });
});

describe('batches', () => {
  it('are taken and kept while a save hangs: no fix waits for the network', async () => {
    const logger = await loadLogger();
    await feed(logger, DRIVE);
    const save = backend.defer('POST trips');
    // The parked fix ends the drive; the next drive starts within the same batch.
    const nextDrive = steadyNorth(offset(KLCC, 6000, 0), PARKED.timestamp + 600000, 3, 15, 15000);
    clock = nextDrive[2]!.timestamp + 1000;
    const first = logger.handleBatch([PARKED, nextDrive[0]!], null);
    const second = logger.handleBatch(nextDrive.slice(1), null);
    await save.arrived;
    await waitFor(() =>
      expect(logger.openSession?.path.map((p) => p.t)).toEqual([0, 15000, 30000]),
    );
    expect(await stored(BACKGROUND_TRIP_SESSION_KEY)).toMatchObject({
      startedAt: nextDrive[0]!.timestamp,
    });
    save.resolve(tripRow({ id: SAVED_TRIP }));
    await Promise.all([first, second]);
    expect(tripsSaved()).toHaveLength(1);
    expect(logger.pendingDrives).toEqual([]);
  });
});

describe('time stamps of background fixes', () => {
  it.each([
    ['an hour ahead of the phone', 3600000],
    ['ten minutes before the drive began', -600000 - 4 * 15000],
  ])('leave the drive whole when one comes stamped %s', async (_name, shiftMs) => {
    const logger = await loadLogger();
    await feed(logger, DRIVE.slice(0, 5));
    const odd = fixAt(offset(DRIVE[4]!.coords, 100, 0), DRIVE[4]!.timestamp + shiftMs, {
      speed: 20,
    });
    clock = DRIVE[4]!.timestamp + 2000;
    await logger.handleBatch([odd], null);
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    await feed(logger, [...DRIVE.slice(5), PARKED]);
    expect(tripsSaved()).toHaveLength(1);
    expect(tripsSaved()[0]!.body).toMatchObject({
      started_at: new Date(T0).toISOString(),
      ended_at: new Date(LAST.timestamp).toISOString(),
      duration_ms: 135000,
    });
  });
});

describe('a passive drive whose fixes carry no speed', () => {
  it('is found and saved from the steps between its fixes', async () => {
    // A car's trace through Munich without a speed, heard as balanced fixes every 15 s or so.
    const fixes = withoutSpeed(
      asPassive(loadRecordedLog('munich-city-stop-and-go-1hz', { accuracyM: 15 }).fixes),
      0,
    );
    const last = fixes[fixes.length - 1]!;
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    const logger = await loadLogger();
    await feed(logger, [...fixes, { ...last, timestamp: last.timestamp + 200_000 }]);
    expect(tripsSaved()).toHaveLength(1);
    expect(tripsSaved()[0]!.body).toMatchObject({
      mode: 'passive',
      ended_at: new Date(last.timestamp).toISOString(),
      distance_m: expect.any(Number),
    });
    expect((tripsSaved()[0]!.body as { distance_m: number }).distance_m).toBeGreaterThan(2000);
  });
});

describe('the phone’s calendar set back during a passive drive', () => {
  it('saves the drive whole, on the calendar the phone then keeps', async () => {
    const logger = await loadLogger();
    await feed(logger, DRIVE.slice(0, 5));
    // Network time puts a clock that ran 10 minutes fast right; the receiver's stamps follow it.
    calendarSetMs = -600_000;
    const set = (fix: LocationFix) => ({ ...fix, timestamp: fix.timestamp + calendarSetMs });
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    await feed(logger, [...DRIVE.slice(5), PARKED].map(set));
    expect(tripsSaved()).toHaveLength(1);
    expect(tripsSaved()[0]!.body).toMatchObject({
      started_at: new Date(T0 - 600_000).toISOString(),
      ended_at: new Date(LAST.timestamp - 600_000).toISOString(),
      duration_ms: 135000,
      distance_m: expect.closeTo(2700, 0),
    });
  });
});

describe('the phone’s storage refusing writes', () => {
  // The store's mock is itself a jest.fn, so it is swapped out whole rather than spied on.
  const setItem = AsyncStorage.setItem;
  beforeEach(() => {
    AsyncStorage.setItem = jest.fn().mockRejectedValue(new Error('disk full'));
  });
  afterEach(() => {
    AsyncStorage.setItem = setItem;
  });

  it.each([
    ['with the backend up', 0],
    ['with the backend down for the first try', 1],
  ])('still saves the drive once, %s', async (_name, failedTries) => {
    for (let i = 0; i < failedTries; i++) backend.reply('POST trips', networkError());
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    const logger = await loadLogger();
    await feed(logger, [...DRIVE, PARKED]);
    expect(logger.pendingDrives).toHaveLength(failedTries);
    await feed(logger, [fixAt(PARKED.coords, PARKED.timestamp + 15000, { speed: 0 })]);
    expect(tripsSaved()).toHaveLength(1 + failedTries);
    expect(new Set(tripsSaved().map((r) => (r.body as { id: string }).id)).size).toBe(1);
    expect(logger.pendingDrives).toEqual([]);
  });
});

describe('a finished drive the phone refuses to keep, with the backend out of reach', () => {
  const setItem = AsyncStorage.setItem;
  afterEach(() => {
    AsyncStorage.setItem = setItem;
  });

  it('tells the driver once, is written at the next fix once storage answers, and survives a restart', async () => {
    backend.replyAlways('POST trips', networkError());
    AsyncStorage.setItem = jest.fn().mockRejectedValue(new Error('disk full'));
    // What the Drive tab reads, each change of it as the driver would see it.
    const seen: boolean[] = [];
    const { result } = renderHook(() => {
      const waiting = usePassiveDriveWaiting();
      if (seen[seen.length - 1] !== waiting) seen.push(waiting);
      return waiting;
    });
    const logger = await act(() => loadLogger());
    await act(() => feed(logger, DRIVE.slice(0, 3)));
    // Held in memory only while it is open, too.
    expect(result.current).toBe(true);
    await act(() => feed(logger, [...DRIVE.slice(3), PARKED]));
    await act(() => feed(logger, [fixAt(PARKED.coords, PARKED.timestamp + 15000, { speed: 0 })]));
    expect(logger.pendingDrives).toHaveLength(1);
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toBeNull();
    expect(result.current).toBe(true);

    // The store answers again: the next fix writes the waiting drive.
    AsyncStorage.setItem = setItem;
    await act(() => feed(logger, [fixAt(PARKED.coords, PARKED.timestamp + 30000, { speed: 0 })]));
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toMatchObject([
      { userId: AINA, startedAt: T0, endedAt: LAST.timestamp },
    ]);
    expect(seen).toEqual([false, true, false]);

    // The app is killed and started again with the backend back: the drive is saved, once.
    backend.restore();
    backend = recordBackend({ signedIn: true });
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    const restarted = await loadLogger();
    expect(tripsSaved()).toHaveLength(1);
    expect(tripsSaved()[0]!.body).toMatchObject({
      mode: 'passive',
      started_at: new Date(T0).toISOString(),
      ended_at: new Date(LAST.timestamp).toISOString(),
    });
    expect(restarted.pendingDrives).toEqual([]);
  });

  it('is written at the next start of the logger in the same app', async () => {
    backend.replyAlways('POST trips', networkError());
    AsyncStorage.setItem = jest.fn().mockRejectedValue(new Error('disk full'));
    const logger = await loadLogger();
    await feed(logger, [...DRIVE, PARKED]);
    AsyncStorage.setItem = setItem;
    await logger.retryPending();
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toHaveLength(1);
  });
});

describe('stored pending drives', () => {
  const pending = (overrides: Record<string, unknown>) => ({
    tripId: '9a0f4c1e-3b7d-4e25-8c61-2f5d7a9e1b04',
    userId: AINA,
    vehicleId: null,
    startedAt: T0,
    endedAt: T0 + 135000,
    distanceM: 2700,
    maxSpeedMs: 20,
    path: [
      { latitude: KLCC.latitude, longitude: KLCC.longitude, speedMs: 20, t: 0 },
      { latitude: KLCC.latitude + 0.02, longitude: KLCC.longitude, speedMs: 20, t: 135000 },
    ],
    ...overrides,
  });

  it.each([
    ['junk among its path points', { path: [...pending({}).path, null, { latitude: 'x' }] }, 1],
    ['no id of its own (kept by an older build)', { tripId: undefined }, 1],
    ['a text start time', { startedAt: '08:30' }, 0],
  ])('with %s is mended or dropped once, at start', async (_name, overrides, saves) => {
    await AsyncStorage.setItem(
      PENDING_PASSIVE_DRIVES_KEY,
      JSON.stringify([pending(overrides), 'junk']),
    );
    backend.replyAlways('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    const logger = await loadLogger();
    expect(tripsSaved()).toHaveLength(saves);
    if (saves > 0) expect((tripsSaved()[0]!.body as { path: unknown[] }).path).toHaveLength(2);
    expect(logger.pendingDrives).toEqual([]);
    expect(await stored(PENDING_PASSIVE_DRIVES_KEY)).toBeNull();
  });
});

describe('saving exactly once', () => {
  it('sends a retried drive under its first id and takes the row an unanswered try stored', async () => {
    backend.reply('POST trips', networkError());
    backend.fail('POST trips', {
      status: 409,
      code: '23505',
      message: 'duplicate key value violates unique constraint "trips_pkey"',
    });
    const logger = await loadLogger();
    await feed(logger, [...DRIVE, PARKED]);
    const sentId = (tripsSaved()[0]!.body as { id: string }).id;
    backend.reply('GET trips', tripRow({ id: sentId, mode: 'passive' }));
    await feed(logger, [fixAt(PARKED.coords, PARKED.timestamp + 15000, { speed: 0 })]);
    expect(tripsSaved().map((r) => (r.body as { id: string }).id)).toEqual([sentId, sentId]);
    expect(backend.last('GET trips')?.filters).toEqual({ id: `eq.${sentId}` });
    expect(logger.pendingDrives).toEqual([]);
    expect(backend.requestsTo('POST expenses')).toEqual([]);
  });
});

describe('the account of a drive that ends out of signal', () => {
  it('keeps the drive for the driver whose access token expired, and drops it once signed out', async () => {
    const [sessionKey] = [...backend.storage.keys()] as [string];
    const expired = { ...backend.session(), expires_at: Math.floor(Date.now() / 1000) - 60 };
    backend.storage.set(sessionKey, JSON.stringify(expired));
    backend.replyAlways(() => true, networkError());
    // The auth client backs off between its refresh tries; its clock is run on here.
    jest.useFakeTimers({
      now: Date.now(),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const logger = await loadLogger();
    const fed = feed(logger, [...DRIVE, PARKED]);
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(10000);
    await fed;
    jest.useRealTimers();
    expect(logger.pendingDrives).toMatchObject([{ userId: AINA, startedAt: T0 }]);
    expect(backend.requestsTo('auth/token').length).toBeGreaterThan(0);

    backend.storage.delete(sessionKey);
    const next = steadyNorth(offset(KLCC, 6000, 0), PARKED.timestamp + 600000, 10, 20, 15000);
    await feed(logger, [...next, fixAt(offset(KLCC, 9000, 0), next[9]!.timestamp + 180000)]);
    expect(logger.pendingDrives).toHaveLength(1);
  });
});
