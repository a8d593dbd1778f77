import { minPlausibleTimeMs } from '@/drivemath';

import {
  missingFunction,
  networkError,
  recordBackend,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import { CAR_GONE_REASON, TOO_SLOW_REASON, UNREACHABLE_MESSAGE } from './backend-errors';
import { jalanTunRazakDrive } from './__fixtures__/kl-drive';
import { notifyTripSaved } from './coins-store';
import {
  getBenchmarkRankToday,
  getTripDetail,
  linkRunsToTrip,
  listAvgSpeedLeaderboard,
  listBenchmarkRuns,
  listLeaderboard,
  listPointsLeaderboard,
  listRecentTrips,
  listRuns,
  listTopSpeedLeaderboard,
  savePerformanceRun,
  saveTrip,
  saveTripOnce,
  type TripInput,
} from './trips';

jest.mock('./coins-store', () => ({ notifyTripSaved: jest.fn() }));
const notify = jest.mocked(notifyTripSaved);

const DRIVER = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const MYVI = 'b7e3a1c2-0000-4000-8000-00000000a001';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  notify.mockReset();
});
afterEach(() => backend.restore());

function tripInput(overrides: Partial<TripInput> = {}): TripInput {
  return {
    vehicleId: MYVI,
    startedAt: new Date('2027-01-04T00:15:00.000Z'),
    endedAt: new Date('2027-01-04T00:42:30.250Z'),
    distanceM: 14_203.37,
    durationMs: 1_650_249.6,
    maxSpeedMs: 24.4,
    avgSpeedMs: 8.61,
    hadDestination: false,
    expectedDurationMs: null,
    destination: null,
    path: jalanTunRazakDrive(10),
    ...overrides,
  };
}

const storedTrip = (row: object) => ({
  id: 'trip-1',
  started_at: '2027-01-04T00:15:00.000Z',
  distance_m: 14_203.37,
  duration_ms: 1_650_250,
  max_speed_ms: 24.4,
  avg_speed_ms: 8.61,
  ...row,
});

describe('saveTrip', () => {
  it('stores the figures as given, with ISO times, a rounded duration and the default mode', async () => {
    backend.reply('POST trips', storedTrip({}));
    await saveTrip(DRIVER, tripInput());
    const { body, prefer, select } = backend.last('POST trips') ?? {};
    expect(body).toMatchObject({
      driver_id: DRIVER,
      vehicle_id: MYVI,
      started_at: '2027-01-04T00:15:00.000Z',
      ended_at: '2027-01-04T00:42:30.250Z',
      distance_m: 14_203.37,
      duration_ms: 1_650_250,
      max_speed_ms: 24.4,
      avg_speed_ms: 8.61,
      mode: 'active',
      had_destination: false,
      expected_duration_ms: null,
      destination_name: null,
      destination_address: null,
      destination_lat: null,
      destination_lng: null,
    });
    expect(prefer).toContain('return=representation');
    expect(select).toBe('*');
  });

  it('copies the destination field by field, missing ones as null', async () => {
    backend.reply('POST trips', storedTrip({}));
    await saveTrip(
      DRIVER,
      tripInput({
        mode: 'passive',
        hadDestination: true,
        expectedDurationMs: 1_500_000,
        destination: { name: 'Pavilion Kuala Lumpur', lat: 3.149, lng: 101.7133 },
      }),
    );
    expect(backend.last('POST trips')?.body).toMatchObject({
      mode: 'passive',
      had_destination: true,
      expected_duration_ms: 1_500_000,
      destination_name: 'Pavilion Kuala Lumpur',
      destination_address: null,
      destination_lat: 3.149,
      destination_lng: 101.7133,
    });
  });

  it('thins the path to 12 m and keeps breaks, storing gap only where set', async () => {
    backend.reply('POST trips', storedTrip({}));
    // 5 m apart: every third fix is 15 m on; the break at fix 7 keeps fixes 6 and 7.
    await saveTrip(DRIVER, tripInput({ path: jalanTunRazakDrive(11, 5, [7]) }));
    const path = (backend.last('POST trips')?.body as { path: Record<string, unknown>[] }).path;
    expect(path.map((p) => p.t_ms)).toEqual([0, 3000, 6000, 7000, 10_000]);
    expect(Object.keys(path[0] ?? {})).toEqual(['lat', 'lng', 'speed_ms', 't_ms']);
    expect(path[3]).toEqual({
      lat: 3.1579,
      lng: expect.any(Number),
      speed_ms: 5,
      t_ms: 7000,
      gap: true,
    });
    expect(path.filter((p) => 'gap' in p)).toHaveLength(1);
  });

  it('caps a long drive at 400 points plus its breaks', async () => {
    backend.reply('POST trips', storedTrip({}));
    await saveTrip(DRIVER, tripInput({ path: jalanTunRazakDrive(2_000, 13, [555, 1_333]) }));
    const path = (backend.last('POST trips')?.body as { path: { t_ms: number }[] }).path;
    expect(path.length).toBeGreaterThanOrEqual(400);
    expect(path.length).toBeLessThanOrEqual(404);
    expect(path[0]?.t_ms).toBe(0);
    expect(path.at(-1)?.t_ms).toBe(1_999_000);
    expect(path.map((p) => p.t_ms)).toEqual(
      expect.arrayContaining([554_000, 555_000, 1_332_000, 1_333_000]),
    );
  });

  it.each([
    ['an empty recording as null', [], null],
    [
      'a one-fix recording as that fix',
      jalanTunRazakDrive(1),
      [{ lat: 3.1579, lng: 101.7116, speed_ms: 5, t_ms: 0 }],
    ],
  ])('stores %s', async (_label, path, stored) => {
    backend.reply('POST trips', storedTrip({}));
    await saveTrip(DRIVER, tripInput({ path }));
    expect((backend.last('POST trips')?.body as { path: unknown }).path).toEqual(stored);
  });

  it('answers the stored row and then starts the coins refresh without waiting', async () => {
    backend.reply('POST trips', storedTrip({ distance_m: 14_203.37 }));
    notify.mockImplementation(() => {
      throw new Error('coins store not bound');
    });
    await expect(saveTrip(DRIVER, tripInput())).resolves.toMatchObject({ id: 'trip-1' });
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('throws the reason and claims no coins when the insert fails', async () => {
    // The car was deleted on another phone.
    backend.fail('POST trips', {
      code: '23503',
      message:
        'insert or update on table "trips" violates foreign key constraint "trips_vehicle_id_fkey"',
    });
    await expect(saveTrip(DRIVER, tripInput())).rejects.toMatchObject({
      code: '23503',
      message: CAR_GONE_REASON,
    });
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('saveTripOnce', () => {
  const TRIP = '5b2e9c14-7d3a-4f60-9e8b-1c4a6d2f8e07';
  const duplicate = {
    status: 409,
    code: '23505',
    message: 'duplicate key value violates unique constraint "trips_pkey"',
  };

  it.each([
    ['the first insert', [storedTrip({ id: TRIP })], null, false],
    ['a repeat that meets the row an earlier try stored', null, [storedTrip({ id: TRIP })], true],
  ])('answers %s with the one row', async (_name, inserted, found, alreadySaved) => {
    if (inserted) backend.reply('POST trips', inserted);
    else backend.fail('POST trips', duplicate);
    if (found) backend.reply('GET trips', found);
    const outcome = await saveTripOnce(DRIVER, TRIP, tripInput());
    expect(outcome).toMatchObject({ id: TRIP, alreadySaved });
    expect(backend.last('POST trips')?.body).toMatchObject({ id: TRIP, driver_id: DRIVER });
    if (found) expect(backend.last('GET trips')?.filters).toEqual({ id: `eq.${TRIP}` });
  });

  it('keeps the refusal when no row of ours holds the id', async () => {
    backend.fail('POST trips', duplicate);
    backend.reply('GET trips', []);
    await expect(saveTripOnce(DRIVER, TRIP, tripInput())).rejects.toMatchObject({ code: '23505' });
  });

  /** PostgREST's reply to a row that names a car, or a driver, no longer there. */
  const missing = (column: string, table: string) => ({
    status: 409,
    code: '23503',
    message: `insert or update on table "trips" violates foreign key constraint "trips_${column}_fkey"`,
    details: `Key (${column})=(${MYVI}) is not present in table "${table}".`,
  });
  const vehiclesSent = () =>
    backend
      .requestsTo('POST trips')
      .map((r) => [(r.body as { id: string }).id, (r.body as { vehicle_id: unknown }).vehicle_id]);

  it.each([
    [
      'stored now',
      () => backend.reply('POST trips', [storedTrip({ id: TRIP, vehicle_id: null })]),
      false,
    ],
    [
      'found stored by an earlier try whose reply was lost',
      () => {
        backend.fail('POST trips', duplicate);
        backend.reply('GET trips', [storedTrip({ id: TRIP, vehicle_id: null })]);
      },
      true,
    ],
  ])(
    'saves a trip whose car is gone without it, under its id, when %s',
    async (_name, second, alreadySaved) => {
      backend.fail('POST trips', missing('vehicle_id', 'vehicles'));
      second();
      const outcome = await saveTripOnce(DRIVER, TRIP, tripInput());
      expect(outcome).toMatchObject({ id: TRIP, alreadySaved, withoutCar: true });
      expect(vehiclesSent()).toEqual([
        [TRIP, MYVI],
        [TRIP, null],
      ]);
    },
  );

  it('tells a row an earlier try stored without the car from one stored with it', async () => {
    backend.fail('POST trips', duplicate);
    backend.reply('GET trips', [storedTrip({ id: TRIP, vehicle_id: null })]);
    await expect(saveTripOnce(DRIVER, TRIP, tripInput())).resolves.toMatchObject({
      alreadySaved: true,
      withoutCar: true,
    });
    backend.fail('POST trips', duplicate);
    backend.reply('GET trips', [storedTrip({ id: TRIP, vehicle_id: MYVI })]);
    await expect(saveTripOnce(DRIVER, TRIP, tripInput())).resolves.toMatchObject({
      alreadySaved: true,
      withoutCar: false,
    });
  });

  it.each([
    ['another missing row than the car', missing('driver_id', 'profiles'), '23503'],
    [
      'a value the table refuses',
      {
        status: 400,
        code: '23514',
        message: 'new row for relation "trips" violates check constraint "trips_distance_m_check"',
      },
      '23514',
    ],
  ])('sends a trip once and throws for %s', async (_name, refusal, code) => {
    backend.fail('POST trips', refusal);
    await expect(saveTripOnce(DRIVER, TRIP, tripInput())).rejects.toMatchObject({ code });
    expect(vehiclesSent()).toEqual([[TRIP, MYVI]]);
  });

  it('throws what the try without the car met when that one fails too', async () => {
    backend.fail('POST trips', missing('vehicle_id', 'vehicles'));
    backend.reply('POST trips', networkError());
    await expect(saveTripOnce(DRIVER, TRIP, tripInput())).rejects.toMatchObject({
      message: UNREACHABLE_MESSAGE,
    });
    expect(vehiclesSent()).toEqual([
      [TRIP, MYVI],
      [TRIP, null],
    ]);
  });
});

describe('getTripDetail', () => {
  const trip = storedTrip({
    driver_id: DRIVER,
    vehicle_id: MYVI,
    path: [
      { lat: 3.1579, lng: 101.7116, speed_ms: 0, t_ms: 0 },
      { lat: 3.158, lng: 101.712, speed_ms: 6.2, t_ms: 1000, gap: true },
      { lat: 3.1581, lng: 101.7125, speed_ms: 7, t_ms: 2000, gap: false },
      { lat: null, lng: 101.7, t_ms: 3000 },
      { lng: 101.7 },
      'garbage',
      { lat: '3.1583', lng: 101.713, speed_ms: 8, t_ms: 4000 },
    ],
  });

  it('reads the trip, its tolls and runs together, sums tolls and reads the path back', async () => {
    backend.reply('trips', trip);
    backend.reply('expenses', [{ amount_minor: 250 }, { amount_minor: 1_030 }]);
    backend.reply('performance_runs', [{ id: 'run-1', type: 'zero_to_100kmh', time_ms: 9_800 }]);
    backend.reply('vehicles', [
      { id: MYVI, nickname: 'Myvi Merah', make: 'Perodua', model: 'Myvi' },
    ]);
    const detail = await getTripDetail('trip-1');
    expect(detail.tollAmountMinor).toBe(1_280);
    expect(detail.vehicle).toMatchObject({ id: MYVI, make: 'Perodua' });
    expect(detail.runs).toMatchObject([{ id: 'run-1', type: 'zero_to_100kmh', time_ms: 9_800 }]);
    expect(detail.path).toEqual([
      { latitude: 3.1579, longitude: 101.7116, speedMs: 0, t: 0 },
      { latitude: 3.158, longitude: 101.712, speedMs: 6.2, t: 1000, gap: true },
      { latitude: 3.1581, longitude: 101.7125, speedMs: 7, t: 2000 },
      { latitude: 3.1583, longitude: 101.713, speedMs: 8, t: 4000 },
    ]);
    expect(backend.last('trips')).toMatchObject({ filters: { id: 'eq.trip-1' }, single: true });
    expect(backend.last('expenses')).toMatchObject({
      select: 'amount_minor',
      filters: { trip_id: 'eq.trip-1', kind: 'eq.toll' },
    });
    expect(backend.last('performance_runs')).toMatchObject({
      filters: { trip_id: 'eq.trip-1' },
      order: 'recorded_at.asc',
    });
    expect(backend.last('vehicles')).toMatchObject({
      filters: { id: `eq.${MYVI}` },
      single: false,
    });
  });

  it('gives vehicle null, toll 0 and an empty path for a bare trip, and for a deleted vehicle', async () => {
    backend.reply('trips', storedTrip({ vehicle_id: null, path: null }));
    backend.reply('expenses', []);
    backend.reply('performance_runs', []);
    await expect(getTripDetail('trip-1')).resolves.toMatchObject({
      vehicle: null,
      tollAmountMinor: 0,
      path: [],
      runs: [],
    });
    expect(backend.requestsTo('vehicles')).toHaveLength(0);

    backend
      .reply('trips', trip)
      .reply('expenses', [])
      .reply('performance_runs', [])
      .reply('vehicles', []);
    await expect(getTripDetail('trip-1')).resolves.toMatchObject({ vehicle: null });
  });

  it('throws the trip error first, then the toll error', async () => {
    backend.reply('trips', []);
    backend.fail('expenses', { message: 'permission denied for table expenses' });
    backend.reply('performance_runs', []);
    await expect(getTripDetail('trip-1')).rejects.toThrow('This drive could not be found.');
    backend.reply('trips', trip);
    backend.fail('expenses', { status: 500, code: '57014', message: 'canceling statement' });
    backend.fail('performance_runs', { status: 409, code: '23505', message: 'duplicate key' });
    await expect(getTripDetail('trip-1')).rejects.toThrow(TOO_SLOW_REASON);
  });

  it('skips toll amounts that are not numbers', async () => {
    backend.reply('trips', storedTrip({ vehicle_id: null }));
    backend.reply('expenses', [
      { amount_minor: '650' },
      { amount_minor: null },
      { amount_minor: 'RM6' },
    ]);
    backend.reply('performance_runs', null);
    await expect(getTripDetail('trip-1')).resolves.toMatchObject({
      tollAmountMinor: 650,
      runs: [],
    });
  });
});

describe('trip and run lists', () => {
  it('lists recent trips newest first', async () => {
    backend.reply('trips', [storedTrip({})]);
    await listRecentTrips(DRIVER);
    expect(backend.last('trips')).toMatchObject({
      filters: { driver_id: `eq.${DRIVER}` },
      order: 'started_at.desc',
      limit: 20,
    });
  });

  it('saves a run with its trip, or null', async () => {
    backend.reply('POST performance_runs', { id: 'run-9' });
    await savePerformanceRun(DRIVER, {
      vehicleId: MYVI,
      type: 'quarter_mile',
      timeMs: 17_420,
      trapSpeedMs: 33.9,
      rolloutApplied: true,
      sampleRateHz: 10,
    });
    expect(backend.last('POST performance_runs')?.body).toEqual({
      driver_id: DRIVER,
      vehicle_id: MYVI,
      type: 'quarter_mile',
      time_ms: 17_420,
      trap_speed_ms: 33.9,
      rollout_applied: true,
      sample_rate_hz: 10,
      trip_id: null,
    });
  });

  it('links runs in one update, and sends nothing for no runs', async () => {
    await linkRunsToTrip([], 'trip-1');
    expect(backend.requests).toHaveLength(0);
    backend.reply('PATCH performance_runs', null);
    await linkRunsToTrip(['run-1', 'run-2'], 'trip-1');
    expect(backend.last('PATCH performance_runs')).toMatchObject({
      filters: { id: 'in.(run-1,run-2)' },
      body: { trip_id: 'trip-1' },
    });
  });

  it('lists only plausible runs, fastest first', async () => {
    backend.reply('performance_runs', []);
    await listRuns(DRIVER, 'zero_to_100kmh');
    expect(backend.last('performance_runs')).toMatchObject({
      filters: { driver_id: `eq.${DRIVER}`, type: 'eq.zero_to_100kmh', time_ms: 'gte.1771' },
      order: 'time_ms.asc',
      limit: 10,
    });
    expect(minPlausibleTimeMs('zero_to_100kmh')).toBe(1771);
  });
});

function benchmarkRow(id: string, driver: string, timeMs: number, extra: object = {}) {
  return {
    id,
    time_ms: timeMs,
    rollout_applied: false,
    recorded_at: '2027-01-04T08:00:00.000Z',
    driver_id: driver,
    profiles: { username: `${driver}_user`, display_name: null, avatar_url: null },
    vehicles: {
      nickname: 'X50 Hitam',
      make: 'Proton',
      model: 'X50',
      generation_code: 'SX11',
      drivetrain: 'FWD',
      horsepower: 177,
      kind: 'car',
    },
    ...extra,
  };
}

describe('benchmark boards', () => {
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date('2027-01-05T00:00:00.000Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
  });
  afterEach(() => jest.useRealTimers());

  it('reads runs with their driver and required vehicle, in the window, plausible only', async () => {
    backend.reply('performance_runs', []);
    await listBenchmarkRuns('zero_to_100kmh', 'week', 50, 'motorcycle');
    const request = backend.last('performance_runs');
    expect(request?.select).toBe(
      'id,time_ms,rollout_applied,recorded_at,driver_id,profiles!performance_runs_driver_id_fkey(username,display_name,avatar_url),vehicles!performance_runs_vehicle_id_fkey!inner(nickname,make,model,generation_code,drivetrain,horsepower,kind)',
    );
    expect(request).toMatchObject({
      filters: {
        type: 'eq.zero_to_100kmh',
        'vehicles.kind': 'eq.motorcycle',
        time_ms: 'gte.1771',
        recorded_at: 'gte.2026-12-29T00:00:00.000Z',
      },
      order: 'time_ms.asc',
      limit: 50,
    });
  });

  it.each([
    ['today', '2027-01-04T00:00:00.000Z'],
    ['month', '2026-12-06T00:00:00.000Z'],
  ] as const)('starts the %s window at %s', async (window, start) => {
    backend.reply('performance_runs', []);
    await listBenchmarkRuns('quarter_mile', window, 20);
    expect(backend.last('performance_runs')?.filters.recorded_at).toBe(`gte.${start}`);
  });

  it('fills missing profile and vehicle fields and skips rows it cannot rank', async () => {
    backend.reply('performance_runs', [
      { id: 'r1', time_ms: '4200', driver_id: 'aina', profiles: null, vehicles: [{ make: null }] },
      { id: 'r2', time_ms: 'fast', driver_id: 'hafiz' },
      { id: 'r3', time_ms: 5000 },
      'not a row',
    ]);
    await expect(listBenchmarkRuns('zero_to_100kmh', 'today', 20)).resolves.toEqual([
      {
        runId: 'r1',
        driverId: 'aina',
        timeMs: 4200,
        rolloutApplied: false,
        recordedAt: '',
        driverUsername: 'driver',
        displayName: null,
        avatarUrl: null,
        vehicleNickname: 'car',
        vehicleMake: '',
        vehicleModel: '',
        vehicleGeneration: null,
        vehicleDrivetrain: null,
        vehicleHorsepower: null,
      },
    ]);
  });

  it('lists each driver once, with their fastest run, fetching four times the limit', async () => {
    backend.reply('performance_runs', [
      benchmarkRow('r1', 'aina', 6_100),
      benchmarkRow('r2', 'aina', 6_200),
      benchmarkRow('r3', 'hafiz', 6_300),
      benchmarkRow('r4', 'aina', 6_350),
      benchmarkRow('r5', 'mei', 7_000),
    ]);
    const board = await listLeaderboard('zero_to_100kmh', 'week', 2);
    expect(board.map((r) => [r.driverId, r.runId])).toEqual([
      ['aina', 'r1'],
      ['hafiz', 'r3'],
    ]);
    expect(backend.last('performance_runs')?.limit).toBe(8);
  });

  it('reads further when a few drivers fill the first page with their runs', async () => {
    const ainaRuns = Array.from({ length: 12 }, (_, i) => benchmarkRow(`a${i}`, 'aina', 6_000 + i));
    const firstPage = backend.defer('performance_runs');
    backend.reply('performance_runs', [
      benchmarkRow('h1', 'hafiz', 6_500),
      benchmarkRow('a99', 'aina', 6_600),
    ]);
    const reading = listLeaderboard('zero_to_100kmh', 'week', 3);
    await firstPage.arrived;
    // The clock moves on while the first page is on its way; the next page keeps the same window.
    jest.setSystemTime(Date.now() + 90_000);
    firstPage.resolve(ainaRuns);
    const board = await reading;
    const [first, second] = backend.requestsTo('performance_runs');
    expect(second?.filters.recorded_at).toBe(first?.filters.recorded_at);
    expect(board.map((r) => r.driverId)).toEqual(['aina', 'hafiz']);
    expect(backend.requestsTo('performance_runs').map((r) => [r.offset, r.limit])).toEqual([
      [undefined, 12],
      [12, 12],
    ]);
  });

  it.each([
    ['second', ['aina', 'me', 'hafiz'], 2],
    ['fourth', ['aina', 'hafiz', 'mei', 'me'], null],
  ])('ranks a driver %s today as %p', async (_label, order, rank) => {
    backend.reply(
      'performance_runs',
      order.map((driver, i) => benchmarkRow(`r${i}`, driver, 6_000 + i * 100)),
    );
    await expect(getBenchmarkRankToday('me', 'zero_to_100kmh')).resolves.toBe(rank);
    expect(backend.last('performance_runs')).toMatchObject({
      limit: 12,
      filters: { 'vehicles.kind': 'eq.car', recorded_at: 'gte.2027-01-04T00:00:00.000Z' },
    });
  });
});

describe('server-ranked boards', () => {
  it('sends the window and limit and copies rows in the server order', async () => {
    backend.reply('rpc/leaderboard_points', [
      {
        driver_id: 'aina',
        username: 'aina_myvi',
        display_name: 'Aina',
        avatar_url: null,
        points: 1_240,
      },
      {
        driver_id: 'hafiz',
        username: 'hafiz_x50',
        display_name: null,
        avatar_url: 'https://x/a.png',
        points: '990',
      },
    ]);
    await expect(listPointsLeaderboard('week')).resolves.toEqual([
      {
        driverId: 'aina',
        driverUsername: 'aina_myvi',
        displayName: 'Aina',
        avatarUrl: null,
        points: 1_240,
      },
      {
        driverId: 'hafiz',
        driverUsername: 'hafiz_x50',
        displayName: null,
        avatarUrl: 'https://x/a.png',
        points: 990,
      },
    ]);
    expect(backend.last('rpc/leaderboard_points')?.args).toEqual({ p_window: 'week', p_limit: 20 });
  });

  it('reads the speed column of each speed board', async () => {
    const row = {
      driver_id: 'mei',
      username: 'mei_city',
      avg_speed_ms: 21.5,
      max_speed_ms: 38.2,
      vehicle_nickname: 'City',
      vehicle_make: 'Honda',
      vehicle_model: 'City',
    };
    backend.reply('rpc/leaderboard_avg_speed', [row]).reply('rpc/leaderboard_top_speed', [row]);
    expect((await listAvgSpeedLeaderboard('today', 5))[0]?.speedMs).toBe(21.5);
    expect((await listTopSpeedLeaderboard('today', 5))[0]).toMatchObject({
      speedMs: 38.2,
      vehicleMake: 'Honda',
    });
  });

  it('gives an empty board for no answer and throws a missing function', async () => {
    backend.reply('rpc/leaderboard_points', null);
    await expect(listPointsLeaderboard('today')).resolves.toEqual([]);
    backend.reply('rpc/leaderboard_points', missingFunction('leaderboard_points'));
    await expect(listPointsLeaderboard('today')).rejects.toMatchObject({ code: 'PGRST202' });
    backend.reply('rpc/leaderboard_points', { points: 3 });
    await expect(listPointsLeaderboard('today')).rejects.toThrow('unexpected reply');
  });
});
