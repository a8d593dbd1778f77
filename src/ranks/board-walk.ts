import type { BenchmarkRun, LeaderboardWindow, VehicleSpecSummary } from '@/data';

import {
  carClassOf,
  normaliseDrivetrain,
  normalForm,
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

function modelKey(make: unknown, model: unknown): string {
  return `${normalForm(make)}|${normalForm(model)}`;
}

interface Tally {
  counts: Map<Drivetrain, number>;
  horsepower: number[];
}

/** One drivetrain (the majority, first counted on a tie) and one horsepower per catalogue model. */
export function groupModelSpecs(rows: readonly VehicleSpecSummary[]): Map<string, ModelSpec> {
  const tallies = new Map<string, Tally>();
  // The catalogue comes ordered by make and model, and its drivetrain texts repeat: a row mostly
  // reuses the key and the reading of the row before.
  const readings = new Map<string, Drivetrain | null>();
  let lastMake: unknown = null;
  let lastModel: unknown = null;
  let tally: Tally | null = null;
  for (const row of rows) {
    if (row.make !== lastMake || row.model !== lastModel || tally === null) {
      lastMake = row.make;
      lastModel = row.model;
      const make = normalForm(row.make);
      const model = normalForm(row.model);
      // A row without a make or a model names no car a run could meet.
      if (make === '' || model === '') {
        tally = null;
        continue;
      }
      const key = `${make}|${model}`;
      tally = tallies.get(key) ?? null;
      if (!tally) {
        tally = { counts: new Map(), horsepower: [] };
        tallies.set(key, tally);
      }
    }
    const text = row.drivetrain ?? '';
    let code = readings.get(text);
    if (code === undefined) {
      code = normaliseDrivetrain(text);
      readings.set(text, code);
    }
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
