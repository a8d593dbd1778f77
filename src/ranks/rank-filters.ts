import { useCallback, useEffect, useRef, useState } from 'react';

import {
  listBenchmarkRuns,
  listVehicleSpecSummaries,
  type BenchmarkRun,
  type LeaderboardWindow,
  type VehicleSpecSummary,
} from '@/data';
import type { RunType } from '@/drivemath';
import { readJson, writeJson } from '@/shell';

import {
  CAR_CLASSES,
  DRIVETRAINS,
  carClassOf,
  normaliseDrivetrain,
  samePlatform,
  type CarClassId,
  type Drivetrain,
  type Platform,
} from './car-classes';

export interface RankFilters {
  kind: 'car' | 'motorcycle';
  platform: 'all' | 'matched';
  drivetrain: 'all' | Drivetrain;
  carClass: 'all' | CarClassId;
  window: LeaderboardWindow;
}

export const DEFAULT_RANK_FILTERS: RankFilters = {
  kind: 'car',
  platform: 'all',
  drivetrain: 'all',
  carClass: 'all',
  window: 'month',
};

export const WINDOW_LABEL: Record<LeaderboardWindow, string> = {
  today: 'Today',
  week: 'This week',
  month: 'This month',
};

/** The user's selected car to compare against, or null when there is none. */
export type RankPlatform = Platform | null;

export interface BenchmarkBoardEntry extends BenchmarkRun {
  drivetrain: Drivetrain | null;
  carClass: CarClassId | null;
  platformMatched: boolean;
}

export interface ModelSpec {
  drivetrain: Drivetrain | null;
  horsepower: number | null;
}

export const BOARD_RUN_POOL = 500;

export const RANK_FILTERS_KEY = 'tirvon.ranks.filters.v2';
// Read while the current key holds nothing; never written, and its platform is never taken.
export const OLD_RANK_FILTERS_KEY = 'tirvon.ranks.filters';

// ----- stored filters ------------------------------------------------------------------------

const VALID: { [F in keyof RankFilters]: readonly RankFilters[F][] } = {
  kind: ['car', 'motorcycle'],
  platform: ['all', 'matched'],
  drivetrain: ['all', ...DRIVETRAINS],
  carClass: ['all', ...CAR_CLASSES.map((c) => c.id)],
  window: ['today', 'week', 'month'],
};

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Lays each valid field of a stored record over the current filters; the rest stay. */
export function mergeStoredFilters(current: RankFilters, stored: unknown): RankFilters {
  if (!isRecordValue(stored)) return current;
  const next: Record<string, unknown> = { ...current };
  for (const field of Object.keys(VALID) as (keyof RankFilters)[]) {
    const value = stored[field];
    if ((VALID[field] as readonly unknown[]).includes(value)) next[field] = value;
  }
  return next as unknown as RankFilters;
}

function storedRecord(value: unknown): Record<string, unknown> | null {
  return isRecordValue(value) && Object.keys(value).length > 0 ? value : null;
}

async function readStoredFilters(): Promise<Record<string, unknown> | null> {
  const current = storedRecord(await readJson(RANK_FILTERS_KEY));
  if (current) return current;
  const older = storedRecord(await readJson(OLD_RANK_FILTERS_KEY));
  if (!older) return null;
  const { platform: _ignored, ...rest } = older;
  return rest;
}

export type RankFiltersPatch = Partial<RankFilters>;

export function useRankFilters(): [RankFilters, (patch: RankFiltersPatch) => void] {
  const [filters, setFilters] = useState<RankFilters>(DEFAULT_RANK_FILTERS);
  const touched = useRef(false);
  const latest = useRef(filters);

  useEffect(() => {
    let live = true;
    void readStoredFilters().then((stored) => {
      // A pick made while the store was read wins over what it held.
      if (!live || touched.current || !stored) return;
      const next = mergeStoredFilters(latest.current, stored);
      latest.current = next;
      setFilters(next);
    });
    return () => {
      live = false;
    };
  }, []);

  const update = useCallback((patch: RankFiltersPatch) => {
    touched.current = true;
    const next = { ...latest.current, ...patch };
    latest.current = next;
    void writeJson(RANK_FILTERS_KEY, next);
    setFilters(next);
  }, []);

  return [filters, update];
}

// ----- the catalogue's model specs -----------------------------------------------------------

function normalText(text: unknown): string {
  return typeof text === 'string' ? text.trim().toLowerCase().replace(/\s+/g, ' ') : '';
}

function modelKey(make: unknown, model: unknown): string {
  return `${normalText(make)}|${normalText(model)}`;
}

interface Tally {
  counts: Map<Drivetrain, number>;
  horsepower: number[];
}

/** One drivetrain (the majority, first counted on a tie) and one horsepower per catalogue model. */
export function groupModelSpecs(rows: readonly VehicleSpecSummary[]): Map<string, ModelSpec> {
  const tallies = new Map<string, Tally>();
  for (const row of rows) {
    // A row without a make or a model names no car a run could meet.
    if (normalText(row.make) === '' || normalText(row.model) === '') continue;
    const key = modelKey(row.make, row.model);
    let tally = tallies.get(key);
    if (!tally) {
      tally = { counts: new Map(), horsepower: [] };
      tallies.set(key, tally);
    }
    const code = normaliseDrivetrain(row.drivetrain);
    if (code) tally.counts.set(code, (tally.counts.get(code) ?? 0) + 1);
    if (typeof row.horsepower === 'number' && row.horsepower > 0) {
      tally.horsepower.push(row.horsepower);
    }
  }
  const specs = new Map<string, ModelSpec>();
  for (const [key, { counts, horsepower }] of tallies) {
    let drivetrain: Drivetrain | null = null;
    let best = 0;
    // A Map iterates in first-counted order, so only a strictly higher count takes over.
    for (const [code, count] of counts) {
      if (count > best) {
        best = count;
        drivetrain = code;
      }
    }
    horsepower.sort((a, b) => a - b);
    specs.set(key, {
      drivetrain,
      horsepower: horsepower[Math.floor(horsepower.length / 2)] ?? null,
    });
  }
  return specs;
}

let sharedSpecs: Promise<Map<string, ModelSpec>> | null = null;

// Read once per app run; a failed read is forgotten so the next board tries again.
function modelSpecs(): Promise<Map<string, ModelSpec>> {
  if (!sharedSpecs) {
    const reading = listVehicleSpecSummaries().then(groupModelSpecs);
    sharedSpecs = reading;
    reading.catch(() => {
      if (sharedSpecs === reading) sharedSpecs = null;
    });
  }
  return sharedSpecs;
}

/** For tests: the next board reads the catalogue afresh, as a new app run would. */
export function forgetModelSpecs(): void {
  sharedSpecs = null;
}

// ----- boards --------------------------------------------------------------------------------

/** Each driver's fastest run that passes every filter, fastest first, at most `limit`. */
export function walkBoard(
  runs: readonly BenchmarkRun[],
  specs: ReadonlyMap<string, ModelSpec>,
  filters: RankFilters,
  platform: RankPlatform,
  limit: number,
): BenchmarkBoardEntry[] {
  const board: BenchmarkBoardEntry[] = [];
  if (limit <= 0) return board;
  const placed = new Set<string>();
  const platformOnly = filters.platform === 'matched' && platform !== null;
  for (const run of runs) {
    if (placed.has(run.driverId)) continue;
    const spec = specs.get(modelKey(run.vehicleMake, run.vehicleModel));
    const drivetrain = normaliseDrivetrain(run.vehicleDrivetrain) ?? spec?.drivetrain ?? null;
    // An own figure, even zero, decides: the catalogue only fills in for a car without one.
    const carClass = carClassOf(
      run.vehicleHorsepower !== null ? run.vehicleHorsepower : (spec?.horsepower ?? null),
    );
    const platformMatched =
      platform !== null &&
      samePlatform(platform, {
        make: run.vehicleMake,
        model: run.vehicleModel,
        generationCode: run.vehicleGeneration,
      });
    if (platformOnly && !platformMatched) continue;
    if (filters.drivetrain !== 'all' && filters.drivetrain !== drivetrain) continue;
    if (filters.carClass !== 'all' && filters.carClass !== carClass) continue;
    placed.add(run.driverId);
    board.push({ ...run, drivetrain, carClass, platformMatched });
    if (board.length >= limit) break;
  }
  return board;
}

export async function listBenchmarkBoard(
  type: RunType,
  filters: RankFilters,
  platform: RankPlatform,
  limit: number,
): Promise<BenchmarkBoardEntry[]> {
  const [runs, specs] = await Promise.all([
    listBenchmarkRuns(type, filters.window, BOARD_RUN_POOL, filters.kind),
    modelSpecs().catch(() => new Map<string, ModelSpec>()),
  ]);
  return walkBoard(runs, specs, filters, platform, limit);
}
