import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { listExpenses } from './expenses';
import { finiteNumber } from './reply-parsing';
import { listActiveRoadEvents } from './road-events';
import { getTripDetail, listRecentTrips, listRuns } from './trips';
import { listVehicleSpecs } from './vehicle-catalog';
import { listVehicles } from './vehicles';

const DRIVER = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const MYVI = '3d6a1c1e-2f4b-4a7e-9c55-7b1f0e2d8a31';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

describe('finiteNumber', () => {
  it.each([
    [1170, 1170],
    ['1170', 1170],
    ['-3.25', -3.25],
    [' 42 ', 42],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['RM6', null],
    ['0x10', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[12], null],
    [{ value: 12 }, null],
  ])('%j reads %j', (value, read) => {
    expect(finiteNumber(value)).toBe(read);
  });
});

// A trip row as stored, with the columns read here; the cases below spoil one at a time.
const TRIP = {
  id: 'trip-1',
  vehicle_id: MYVI,
  started_at: '2027-01-05T00:42:10.000Z',
  distance_m: 14_203.37,
  duration_ms: 1_261_000,
  max_speed_ms: 24.4,
  avg_speed_ms: 11.26,
  had_destination: true,
  expected_duration_ms: 1_186_000,
  destination_name: 'Suria KLCC',
  destination_address: null,
  destination_lat: 3.1579,
  destination_lng: null,
  path: null,
};

describe('trip rows', () => {
  it.each([
    [
      'text figures',
      { distance_m: '14203.37', duration_ms: '1261000' },
      { distance_m: 14_203.37, duration_ms: 1_261_000 },
    ],
    [
      'a missing expected duration',
      { expected_duration_ms: undefined },
      { expected_duration_ms: null },
    ],
    ['a junk expected duration', { expected_duration_ms: 'soon' }, { expected_duration_ms: null }],
    [
      'a junk destination',
      { destination_lat: 'KLCC', destination_name: 7 },
      { destination_lat: null, destination_name: null },
    ],
    ['a flag sent as text', { had_destination: 'true' }, { had_destination: false }],
  ])('reads %s', async (_case, spoilt, read) => {
    backend.reply('trips', [{ ...TRIP, ...spoilt }]);
    const [trip] = await listRecentTrips(DRIVER);
    expect(trip).toMatchObject(read);
  });

  it.each([
    ['without a distance', { distance_m: undefined }],
    ['with a distance of text', { distance_m: 'far' }],
    ['with a NaN-like speed', { max_speed_ms: 'NaN' }],
    ['without a start', { started_at: null }],
  ])('skips a trip %s in a list and calls it malformed when read alone', async (_case, spoilt) => {
    backend.reply('trips', [TRIP, { ...TRIP, id: 'trip-2', ...spoilt }, 'junk', null]);
    await expect(listRecentTrips(DRIVER)).resolves.toEqual([TRIP]);

    backend.reply('trips', { ...TRIP, ...spoilt });
    backend.reply('expenses', []).reply('performance_runs', []).reply('vehicles', []);
    await expect(getTripDetail('trip-1')).rejects.toThrow('The server sent an unexpected reply.');
  });

  it('reads the detail of a trip whose runs, tolls and car carry text numbers and junk', async () => {
    backend.reply('trips', { ...TRIP, expected_duration_ms: undefined });
    backend.reply('expenses', [
      { amount_minor: '650' },
      { amount_minor: 'RM6' },
      { amount_minor: 250 },
    ]);
    backend.reply('performance_runs', [
      { id: 'run-1', type: 'zero_to_100kmh', time_ms: '9812', trap_speed_ms: 'fast' },
      { id: 'run-2', type: 'quarter_mile', time_ms: null },
      { id: 'run-3', type: 'quarter_mile', time_ms: 'slow' },
    ]);
    backend.reply('vehicles', [
      {
        id: MYVI,
        nickname: 'Myvi Merah',
        make: 'Perodua',
        model: 'Myvi',
        fuel_spec_l_per_100km: '5.5',
        horsepower: '',
      },
    ]);
    const detail = await getTripDetail('trip-1');
    expect(detail.trip.expected_duration_ms).toBeNull();
    expect(detail.tollAmountMinor).toBe(900);
    expect(detail.runs).toEqual([
      expect.objectContaining({ id: 'run-1', time_ms: 9812, trap_speed_ms: null }),
    ]);
    expect(detail.vehicle).toMatchObject({ fuel_spec_l_per_100km: 5.5, horsepower: null });
  });
});

describe('other rows', () => {
  it('reads expense amounts sent as text as numbers, and skips unreadable ones', async () => {
    const expense = (id: string, amount_minor: unknown, fields: object = {}) => ({
      id,
      owner_id: DRIVER,
      vehicle_id: MYVI,
      kind: 'toll',
      amount_minor,
      note: null,
      incurred_at: '2027-01-05T01:03:11.000Z',
      trip_id: null,
      ...fields,
    });
    backend.reply('expenses', [
      expense('e1', '1170'),
      expense('e2', 6000),
      expense('e3', 'RM 5'),
      expense('e4', null),
      expense('e5', 300, { incurred_at: 1_767_000_000_000 }),
      expense('e6', 300, { note: 12 }),
    ]);
    const rows = await listExpenses(DRIVER);
    expect(rows.map((row) => [row.id, row.amount_minor, row.note])).toEqual([
      ['e1', 1170, null],
      ['e2', 6000, null],
      ['e6', 300, null],
    ]);
    // Summed as numbers, RM 74.70: the text amount is never glued onto the total.
    expect(rows.reduce((sum, row) => sum + row.amount_minor, 0)).toBe(7470);
  });

  it('reads a run list, skipping runs without a time', async () => {
    backend.reply('performance_runs', [
      {
        id: 'r1',
        type: 'zero_to_100kmh',
        time_ms: '10250',
        rollout_applied: 'yes',
        sample_rate_hz: '10',
      },
      { id: 'r2', type: 'zero_to_100kmh', time_ms: {} },
      { id: 'r3', type: 'zero_to_100kmh', time_ms: 11_020, sample_rate_hz: 'many' },
    ]);
    await expect(listRuns(DRIVER, 'zero_to_100kmh')).resolves.toEqual([
      expect.objectContaining({
        id: 'r1',
        time_ms: 10_250,
        rollout_applied: false,
        sample_rate_hz: 10,
      }),
      expect.objectContaining({ id: 'r3', time_ms: 11_020, sample_rate_hz: null }),
    ]);
  });

  it('reads vehicle figures as numbers or null, keeping the vehicle', async () => {
    backend.reply('vehicles', [
      {
        id: MYVI,
        nickname: 'Myvi Merah',
        make: 'Perodua',
        model: 'Myvi',
        year: '2022',
        fuel_spec_l_per_100km: 'n/a',
        fuel_actual_l_per_100km: '6.1',
        horsepower: Number.NaN,
        displacement_cc: '1495',
        is_primary: 1,
      },
    ]);
    await expect(listVehicles(DRIVER)).resolves.toEqual([
      expect.objectContaining({
        year: 2022,
        fuel_spec_l_per_100km: null,
        fuel_actual_l_per_100km: 6.1,
        horsepower: null,
        displacement_cc: 1495,
        is_primary: false,
      }),
    ]);
  });

  it('reads road events with text positions and skips ones without a position', async () => {
    const event = (id: string, latitude: unknown, longitude: unknown) => ({
      id,
      reporter_id: DRIVER,
      type: 'police',
      latitude,
      longitude,
      note: null,
      created_at: '2027-01-05T01:00:00.000Z',
    });
    backend.reply('road_events', [
      event('ev1', '3.1390', '101.6869'),
      event('ev2', 'here', 101.68),
      event('ev3', 3.14, null),
    ]);
    await expect(listActiveRoadEvents()).resolves.toEqual([
      expect.objectContaining({ id: 'ev1', latitude: 3.139, longitude: 101.6869 }),
    ]);
  });

  it('reads catalogue figures as numbers or null', async () => {
    backend.reply('vehicle_specs', [
      {
        id: 's1',
        make: 'Proton',
        model: 'Saga',
        horsepower: '94',
        year_start: 'unknown',
        seats: 5,
      },
    ]);
    await expect(listVehicleSpecs()).resolves.toEqual([
      expect.objectContaining({ horsepower: 94, year_start: null, seats: 5, torque_nm: null }),
    ]);
  });
});
