import type { BenchmarkRun } from '@/data';

export const ME = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

export interface RunSpec {
  id: number;
  timeMs: number;
  driver: string;
  username?: string | null;
  displayName?: string | null;
  make?: string;
  model?: string;
  generation?: string | null;
  drivetrain?: string | null;
  horsepower?: number | null;
  rollout?: boolean;
  recordedAt?: string;
  nickname?: string | null;
}

/** A `performance_runs` row as the board query reads it, with its joined profile and vehicle. */
export function runRow(spec: RunSpec) {
  return {
    id: spec.id,
    time_ms: spec.timeMs,
    rollout_applied: spec.rollout ?? false,
    recorded_at: spec.recordedAt ?? '2027-01-01T09:12:00.000Z',
    driver_id: spec.driver,
    profiles: {
      username: spec.username === undefined ? `driver_${spec.driver.slice(0, 4)}` : spec.username,
      display_name: spec.displayName ?? null,
      avatar_url: null,
    },
    vehicles: {
      nickname: spec.nickname ?? null,
      make: spec.make ?? 'Honda',
      model: spec.model ?? 'Civic',
      generation_code: spec.generation ?? null,
      drivetrain: spec.drivetrain === undefined ? 'FWD' : spec.drivetrain,
      horsepower: spec.horsepower === undefined ? 180 : spec.horsepower,
      kind: 'car',
    },
  };
}

/** The same run as the data layer hands it on. */
export function benchmarkRun(spec: RunSpec): BenchmarkRun {
  return {
    runId: String(spec.id),
    driverId: spec.driver,
    timeMs: spec.timeMs,
    rolloutApplied: spec.rollout ?? false,
    recordedAt: spec.recordedAt ?? '2027-01-01T09:12:00.000Z',
    driverUsername: spec.username ?? `driver_${spec.driver.slice(0, 4)}`,
    displayName: spec.displayName ?? null,
    avatarUrl: null,
    vehicleNickname: spec.nickname ?? 'car',
    vehicleMake: spec.make ?? 'Honda',
    vehicleModel: spec.model ?? 'Civic',
    vehicleGeneration: spec.generation ?? null,
    vehicleDrivetrain: spec.drivetrain === undefined ? 'FWD' : spec.drivetrain,
    vehicleHorsepower: spec.horsepower === undefined ? 180 : spec.horsepower,
  };
}
