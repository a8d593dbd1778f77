import {
  decimatePath,
  minPlausibleTimeMs,
  resampleToMax,
  type PathPoint,
  type RunType,
} from '@/drivemath';

import { BackendError, rowRefusal, throwIfFailed, unexpectedReply } from './backend-errors';
import { notifyTripSaved } from './coins-store';
import {
  finiteNumber,
  isRecord,
  requireStoredRow,
  rowList,
  storedRows,
  type RowShape,
} from './reply-parsing';
import { supabase } from './supabase-client';
import { VEHICLE_SHAPE, type Vehicle, type VehicleKind } from './vehicles';

export const TRIP_PATH_MIN_SPACING_M = 12;
export const TRIP_PATH_MAX_POINTS = 400;
export const RECENT_TRIPS_LIMIT = 20;
export const RUNS_LIMIT = 10;
/** A trip the backend does not hand back: deleted, someone else's, or a wrong id. */
export const TRIP_NOT_FOUND_MESSAGE = 'This drive could not be found.';
export const BENCHMARK_LEADERBOARD_LIMIT = 20;
export const BOARD_LIMIT = 20;

export type TripMode = 'active' | 'passive';

/** One element of `trips.path`; `gap` is present only as true. */
export interface StoredPathPoint {
  lat: number;
  lng: number;
  speed_ms: number;
  t_ms: number;
  gap?: true;
}

/** A `trips` row. */
export interface Trip {
  id: string;
  driver_id: string;
  vehicle_id: string | null;
  started_at: string;
  ended_at: string;
  distance_m: number;
  duration_ms: number;
  max_speed_ms: number;
  avg_speed_ms: number;
  mode: TripMode;
  had_destination: boolean;
  expected_duration_ms: number | null;
  destination_name: string | null;
  destination_address: string | null;
  destination_lat: number | null;
  destination_lng: number | null;
  path: StoredPathPoint[] | null;
}

/** A trip whose measured figures can't be read is left out rather than shown as NaN. */
export const TRIP_SHAPE: RowShape = {
  numbers: ['distance_m', 'duration_ms', 'max_speed_ms', 'avg_speed_ms'],
  nullableNumbers: ['expected_duration_ms', 'destination_lat', 'destination_lng'],
  texts: ['started_at'],
  nullableTexts: ['vehicle_id', 'destination_name', 'destination_address'],
  flags: ['had_destination'],
};

export interface TripDestination {
  name?: string | null;
  address?: string | null;
  lat?: number | null;
  lng?: number | null;
}

export interface TripInput {
  vehicleId: string | null;
  startedAt: Date;
  endedAt: Date;
  distanceM: number;
  durationMs: number;
  maxSpeedMs: number;
  avgSpeedMs: number;
  mode?: TripMode;
  hadDestination: boolean;
  expectedDurationMs: number | null;
  destination: TripDestination | null;
  path: readonly PathPoint[];
}

/** A `performance_runs` row. */
export interface PerformanceRun {
  id: string;
  driver_id: string;
  vehicle_id: string | null;
  type: RunType;
  time_ms: number;
  trap_speed_ms: number | null;
  rollout_applied: boolean;
  /** Null when the stored figure can't be read; no screen shows it. */
  sample_rate_hz: number | null;
  trip_id: string | null;
  recorded_at: string;
}

/** A run is its time: one without a readable time is left out. */
export const RUN_SHAPE: RowShape = {
  numbers: ['time_ms'],
  nullableNumbers: ['trap_speed_ms', 'sample_rate_hz'],
  texts: ['type'],
  nullableTexts: ['vehicle_id', 'trip_id'],
  flags: ['rollout_applied'],
};

export interface RunInput {
  vehicleId: string | null;
  type: RunType;
  timeMs: number;
  trapSpeedMs: number | null;
  rolloutApplied: boolean;
  sampleRateHz: number;
  tripId?: string | null;
}

export interface TripDetail {
  trip: Trip;
  vehicle: Vehicle | null;
  tollAmountMinor: number;
  path: PathPoint[];
  runs: PerformanceRun[];
}

export interface BenchmarkRun {
  runId: string;
  driverId: string;
  timeMs: number;
  rolloutApplied: boolean;
  recordedAt: string;
  driverUsername: string;
  displayName: string | null;
  avatarUrl: string | null;
  vehicleNickname: string;
  vehicleMake: string;
  vehicleModel: string;
  vehicleGeneration: string | null;
  vehicleDrivetrain: string | null;
  vehicleHorsepower: number | null;
}

export type LeaderboardWindow = 'today' | 'week' | 'month';

interface BoardDriver {
  driverId: string | null;
  driverUsername: string | null;
  displayName: string | null;
  avatarUrl: string | null;
}

export interface PointsBoardEntry extends BoardDriver {
  points: number | null;
}

export interface NavigationBoardEntry extends BoardDriver {
  tripCount: number | null;
}

export interface SpeedBoardEntry extends BoardDriver {
  speedMs: number | null;
  vehicleNickname: string | null;
  vehicleMake: string | null;
  vehicleModel: string | null;
}

// ----- trips ---------------------------------------------------------------------------------

export function toStoredPath(path: readonly PathPoint[]): StoredPathPoint[] {
  const thinned = resampleToMax(decimatePath(path, TRIP_PATH_MIN_SPACING_M), TRIP_PATH_MAX_POINTS);
  return thinned.map((p) => {
    const stored: StoredPathPoint = {
      lat: p.latitude,
      lng: p.longitude,
      speed_ms: Number.isFinite(p.speedMs) ? p.speedMs : 0,
      t_ms: p.t,
    };
    if (p.gap === true) stored.gap = true;
    return stored;
  });
}

/** Reads a stored path back; elements without a numeric lat and lng are skipped. */
export function fromStoredPath(stored: unknown): PathPoint[] {
  if (!Array.isArray(stored)) return [];
  const points: PathPoint[] = [];
  for (const item of stored) {
    if (!isRecord(item) || !('lat' in item) || !('lng' in item)) continue;
    const latitude = finiteNumber(item.lat);
    const longitude = finiteNumber(item.lng);
    if (latitude === null || longitude === null) continue;
    const point: PathPoint = {
      latitude,
      longitude,
      speedMs: finiteNumber(item.speed_ms) ?? 0,
      t: finiteNumber(item.t_ms) ?? 0,
    };
    if (item.gap === true) point.gap = true;
    points.push(point);
  }
  return points;
}

function tripRow(driverId: string, trip: TripInput) {
  const path = toStoredPath(trip.path);
  const destination = trip.destination;
  return {
    driver_id: driverId,
    vehicle_id: trip.vehicleId,
    started_at: trip.startedAt.toISOString(),
    ended_at: trip.endedAt.toISOString(),
    distance_m: trip.distanceM,
    duration_ms: Math.round(trip.durationMs),
    max_speed_ms: trip.maxSpeedMs,
    avg_speed_ms: trip.avgSpeedMs,
    mode: trip.mode ?? 'active',
    had_destination: trip.hadDestination,
    expected_duration_ms: trip.expectedDurationMs,
    destination_name: destination?.name ?? null,
    destination_address: destination?.address ?? null,
    destination_lat: destination?.lat ?? null,
    destination_lng: destination?.lng ?? null,
    path: path.length > 0 ? path : null,
  };
}

function tripSaved(): void {
  try {
    notifyTripSaved();
  } catch {
    // The driving coins are claimed again on the next refresh; the trip is saved either way.
  }
}

export async function saveTrip(driverId: string, trip: TripInput): Promise<Trip> {
  const row = tripRow(driverId, trip);
  const { data, error, status } = await supabase.from('trips').insert(row).select('*').single();
  throwIfFailed(error, status);
  const saved = requireStoredRow<Trip>(data, TRIP_SHAPE);
  tripSaved();
  return saved;
}

const UNIQUE_VIOLATION = '23505';

/** A new row id made on the phone, so that a row can be written again without a second copy. */
export function newRowId(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID();
  // Hermes has no Web Crypto.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where needed
  return (require('expo-crypto') as typeof import('expo-crypto')).randomUUID();
}

/**
 * A row id that always comes out the same for the same text: what an entry kept by an older
 * build, with no id of its own, is saved under at every try.
 */
export function rowIdFrom(text: string): string {
  let hex = '';
  for (let round = 0; round < 4; round++) {
    let hash = 0x811c9dc5 ^ round;
    for (let i = 0; i < text.length; i++) {
      hash ^= text.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
    hex += (hash >>> 0).toString(16).padStart(8, '0');
  }
  const variant = ((parseInt(hex[16] as string, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export interface TripSaveOutcome {
  /** The stored trip's id. */
  id: string;
  trip: Trip;
  /** An earlier try had stored the row already (its reply was lost). */
  alreadySaved: boolean;
  /** The trip named a car the backend no longer holds, so it is stored without one. */
  withoutCar: boolean;
}

/** A refusal of the trip's car: deleted, most likely on another phone. */
function refusesCar(failure: unknown): boolean {
  const refusal = rowRefusal(failure);
  // A reply that does not name the column: the car is the reference a phone can lose.
  return (
    refusal?.kind === 'missingReference' &&
    (refusal.column === null || refusal.column === 'vehicle_id')
  );
}

async function insertTripOnce(
  driverId: string,
  tripId: string,
  trip: TripInput,
): Promise<Omit<TripSaveOutcome, 'withoutCar'>> {
  const row = { id: tripId, ...tripRow(driverId, trip) };
  const { data, error, status } = await supabase.from('trips').insert(row).select('*').single();
  if (error !== null && (error as { code?: unknown }).code === UNIQUE_VIOLATION) {
    const existing = await supabase.from('trips').select('*').eq('id', tripId).maybeSingle();
    throwIfFailed(existing.error, existing.status);
    // Not ours to read (another constraint, another driver): the refusal stands.
    if (existing.data == null) throwIfFailed(error, status);
    const stored = requireStoredRow<Trip>(existing.data, TRIP_SHAPE);
    return { id: stored.id, trip: stored, alreadySaved: true };
  }
  throwIfFailed(error, status);
  const saved = requireStoredRow<Trip>(data, TRIP_SHAPE);
  tripSaved();
  return { id: saved.id, trip: saved, alreadySaved: false };
}

/**
 * Saves a finished drive under the id it was given when it ended. A try whose insert reached the
 * backend but whose reply was lost meets its own row on the next try: that row is the answer,
 * never a second trip. A trip whose car is gone is stored without it, under the same id: the
 * drive still counts.
 */
export async function saveTripOnce(
  driverId: string,
  tripId: string,
  trip: TripInput,
): Promise<TripSaveOutcome> {
  try {
    const stored = await insertTripOnce(driverId, tripId, trip);
    // The row an earlier try stored may be one that went without the car.
    const withoutCar =
      stored.alreadySaved && trip.vehicleId !== null && stored.trip.vehicle_id === null;
    return { ...stored, withoutCar };
  } catch (failure) {
    if (trip.vehicleId === null || !refusesCar(failure)) throw failure;
    const stored = await insertTripOnce(driverId, tripId, { ...trip, vehicleId: null });
    return { ...stored, withoutCar: true };
  }
}

export async function getTripDetail(tripId: string): Promise<TripDetail> {
  const [tripReply, tollReply, runsReply] = await Promise.all([
    supabase.from('trips').select('*').eq('id', tripId).single(),
    supabase.from('expenses').select('amount_minor').eq('trip_id', tripId).eq('kind', 'toll'),
    supabase
      .from('performance_runs')
      .select('*')
      .eq('trip_id', tripId)
      .order('recorded_at', { ascending: true }),
  ]);
  // No row for the id comes back as "not acceptable" from a single-row read.
  if (tripReply.status === 406 || tripReply.error?.code === 'PGRST116') {
    throw new BackendError(TRIP_NOT_FOUND_MESSAGE, 'PGRST116');
  }
  throwIfFailed(tripReply.error, tripReply.status);
  throwIfFailed(tollReply.error, tollReply.status);
  throwIfFailed(runsReply.error, runsReply.status);
  if (tripReply.data == null) throw new BackendError(TRIP_NOT_FOUND_MESSAGE);
  const trip = requireStoredRow<Trip>(tripReply.data, TRIP_SHAPE);
  const tollAmountMinor = rowList(tollReply.data).reduce(
    (sum, row) => sum + (finiteNumber(row.amount_minor) ?? 0),
    0,
  );
  let vehicle: Vehicle | null = null;
  if (trip.vehicle_id != null && trip.vehicle_id !== '') {
    const { data, error, status } = await supabase
      .from('vehicles')
      .select('*')
      .eq('id', trip.vehicle_id)
      .maybeSingle();
    throwIfFailed(error, status);
    vehicle = data == null ? null : requireStoredRow<Vehicle>(data, VEHICLE_SHAPE);
  }
  return {
    trip,
    vehicle,
    tollAmountMinor,
    path: fromStoredPath(trip.path),
    runs: storedRows<PerformanceRun>(runsReply.data, RUN_SHAPE),
  };
}

export async function listRecentTrips(
  driverId: string,
  limit = RECENT_TRIPS_LIMIT,
): Promise<Trip[]> {
  const { data, error, status } = await supabase
    .from('trips')
    .select('*')
    .eq('driver_id', driverId)
    .order('started_at', { ascending: false })
    .limit(limit);
  throwIfFailed(error, status);
  return storedRows<Trip>(data, TRIP_SHAPE);
}

// ----- runs ----------------------------------------------------------------------------------

export async function savePerformanceRun(driverId: string, run: RunInput): Promise<PerformanceRun> {
  const row = {
    driver_id: driverId,
    vehicle_id: run.vehicleId,
    type: run.type,
    time_ms: run.timeMs,
    trap_speed_ms: run.trapSpeedMs,
    rollout_applied: run.rolloutApplied,
    sample_rate_hz: run.sampleRateHz,
    trip_id: run.tripId ?? null,
  };
  const { data, error, status } = await supabase
    .from('performance_runs')
    .insert(row)
    .select('*')
    .single();
  throwIfFailed(error, status);
  return requireStoredRow<PerformanceRun>(data);
}

export async function linkRunsToTrip(runIds: readonly string[], tripId: string): Promise<void> {
  if (runIds.length === 0) return;
  const { error, status } = await supabase
    .from('performance_runs')
    .update({ trip_id: tripId })
    .in('id', [...runIds]);
  throwIfFailed(error, status);
}

export async function listRuns(
  driverId: string,
  type: RunType,
  limit = RUNS_LIMIT,
): Promise<PerformanceRun[]> {
  const { data, error, status } = await supabase
    .from('performance_runs')
    .select('*')
    .eq('driver_id', driverId)
    .eq('type', type)
    .gte('time_ms', minPlausibleTimeMs(type))
    .order('time_ms', { ascending: true })
    .limit(limit);
  throwIfFailed(error, status);
  return storedRows<PerformanceRun>(data, RUN_SHAPE);
}

// ----- benchmark boards ------------------------------------------------------------------------

const HOUR_MS = 3_600_000;

/** The start of a benchmark board's window: a span ending now. */
export function leaderboardWindowStart(
  window: LeaderboardWindow | string,
  nowMs = Date.now(),
): Date {
  const hours = window === 'today' ? 24 : window === 'week' ? 168 : 720;
  return new Date(nowMs - hours * HOUR_MS);
}

const BENCHMARK_COLUMNS =
  'id, time_ms, rollout_applied, recorded_at, driver_id, profiles!performance_runs_driver_id_fkey(username, display_name, avatar_url), vehicles!performance_runs_vehicle_id_fkey!inner(nickname, make, model, generation_code, drivetrain, horsepower, kind)';

/** An embedded to-one row; PostgREST may send it as an object or a one-element list. */
function embedded(value: unknown): Record<string, unknown> {
  const row: unknown = Array.isArray(value) ? value[0] : value;
  return isRecord(row) ? row : {};
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function toBenchmarkRun(row: Record<string, unknown>): BenchmarkRun | null {
  const timeMs = finiteNumber(row.time_ms);
  if (row.id == null || typeof row.driver_id !== 'string' || timeMs === null) return null;
  const profile = embedded(row.profiles);
  const vehicle = embedded(row.vehicles);
  return {
    runId: String(row.id),
    driverId: row.driver_id,
    timeMs,
    rolloutApplied: row.rollout_applied === true,
    recordedAt: textOr(row.recorded_at, ''),
    driverUsername: textOr(profile.username, 'driver'),
    displayName: typeof profile.display_name === 'string' ? profile.display_name : null,
    avatarUrl: typeof profile.avatar_url === 'string' ? profile.avatar_url : null,
    vehicleNickname: textOr(vehicle.nickname, 'car'),
    vehicleMake: textOr(vehicle.make, ''),
    vehicleModel: textOr(vehicle.model, ''),
    vehicleGeneration: typeof vehicle.generation_code === 'string' ? vehicle.generation_code : null,
    vehicleDrivetrain: typeof vehicle.drivetrain === 'string' ? vehicle.drivetrain : null,
    vehicleHorsepower: finiteNumber(vehicle.horsepower),
  };
}

async function readBenchmarkRuns(
  type: RunType,
  window: LeaderboardWindow,
  kind: VehicleKind,
  page: { limit: number } | { from: number; to: number },
  since: Date = leaderboardWindowStart(window),
): Promise<{ runs: BenchmarkRun[]; rowCount: number }> {
  let query = supabase
    .from('performance_runs')
    .select(BENCHMARK_COLUMNS)
    .eq('type', type)
    .eq('vehicles.kind', kind)
    .gte('time_ms', minPlausibleTimeMs(type))
    .gte('recorded_at', since.toISOString())
    .order('time_ms', { ascending: true });
  query = 'limit' in page ? query.limit(page.limit) : query.range(page.from, page.to);
  const { data, error, status } = await query;
  throwIfFailed(error, status);
  const rows = rowList(data);
  const runs: BenchmarkRun[] = [];
  for (const row of rows) {
    const run = toBenchmarkRun(row);
    if (run) runs.push(run);
  }
  return { runs, rowCount: Array.isArray(data) ? data.length : 0 };
}

export async function listBenchmarkRuns(
  type: RunType,
  window: LeaderboardWindow,
  limit: number,
  kind: VehicleKind = 'car',
): Promise<BenchmarkRun[]> {
  return (await readBenchmarkRuns(type, window, kind, { limit })).runs;
}

/** Further pages a board reads when a few drivers fill the first one with many runs each. */
export const LEADERBOARD_MAX_PAGES = 25;

export async function listLeaderboard(
  type: RunType,
  window: LeaderboardWindow,
  limit = BENCHMARK_LEADERBOARD_LIMIT,
  kind: VehicleKind = 'car',
): Promise<BenchmarkRun[]> {
  if (limit <= 0) return [];
  const pageSize = limit * 4;
  const board: BenchmarkRun[] = [];
  const seen = new Set<string>();
  // Every page reads the same window, or rows could slip between pages as the clock moves.
  const since = leaderboardWindowStart(window);
  for (let page = 0; page < LEADERBOARD_MAX_PAGES; page++) {
    const { runs, rowCount } = await readBenchmarkRuns(
      type,
      window,
      kind,
      page === 0 ? { limit: pageSize } : { from: page * pageSize, to: (page + 1) * pageSize - 1 },
      since,
    );
    for (const run of runs) {
      if (seen.has(run.driverId)) continue;
      seen.add(run.driverId);
      board.push(run);
      if (board.length === limit) return board;
    }
    if (rowCount < pageSize) break;
  }
  return board;
}

export async function getBenchmarkRankToday(
  driverId: string,
  type: RunType,
): Promise<1 | 2 | 3 | null> {
  const board = await listLeaderboard(type, 'today', 3, 'car');
  const index = board.findIndex((run) => run.driverId === driverId);
  return index === 0 ? 1 : index === 1 ? 2 : index === 2 ? 3 : null;
}

// ----- server-ranked boards ------------------------------------------------------------------

async function readBoard(
  rpc: string,
  window: LeaderboardWindow,
  limit: number,
): Promise<Record<string, unknown>[]> {
  const { data, error, status } = await supabase.rpc(rpc, { p_window: window, p_limit: limit });
  throwIfFailed(error, status);
  if (data != null && !Array.isArray(data)) throw unexpectedReply();
  return rowList(data);
}

function boardDriver(row: Record<string, unknown>): BoardDriver {
  return {
    driverId: typeof row.driver_id === 'string' ? row.driver_id : null,
    driverUsername: typeof row.username === 'string' ? row.username : null,
    displayName: typeof row.display_name === 'string' ? row.display_name : null,
    avatarUrl: typeof row.avatar_url === 'string' ? row.avatar_url : null,
  };
}

function speedEntry(row: Record<string, unknown>, column: string): SpeedBoardEntry {
  return {
    ...boardDriver(row),
    speedMs: finiteNumber(row[column]),
    vehicleNickname: typeof row.vehicle_nickname === 'string' ? row.vehicle_nickname : null,
    vehicleMake: typeof row.vehicle_make === 'string' ? row.vehicle_make : null,
    vehicleModel: typeof row.vehicle_model === 'string' ? row.vehicle_model : null,
  };
}

export async function listPointsLeaderboard(
  window: LeaderboardWindow,
  limit = BOARD_LIMIT,
): Promise<PointsBoardEntry[]> {
  const rows = await readBoard('leaderboard_points', window, limit);
  return rows.map((row) => ({ ...boardDriver(row), points: finiteNumber(row.points) }));
}

export async function listNavigationLeaderboard(
  window: LeaderboardWindow,
  limit = BOARD_LIMIT,
): Promise<NavigationBoardEntry[]> {
  const rows = await readBoard('leaderboard_navigation', window, limit);
  return rows.map((row) => ({ ...boardDriver(row), tripCount: finiteNumber(row.trip_count) }));
}

export async function listAvgSpeedLeaderboard(
  window: LeaderboardWindow,
  limit = BOARD_LIMIT,
): Promise<SpeedBoardEntry[]> {
  const rows = await readBoard('leaderboard_avg_speed', window, limit);
  return rows.map((row) => speedEntry(row, 'avg_speed_ms'));
}

export async function listTopSpeedLeaderboard(
  window: LeaderboardWindow,
  limit = BOARD_LIMIT,
): Promise<SpeedBoardEntry[]> {
  const rows = await readBoard('leaderboard_top_speed', window, limit);
  return rows.map((row) => speedEntry(row, 'max_speed_ms'));
}
