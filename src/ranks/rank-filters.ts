import { useCallback, useEffect, useRef, useState } from 'react';

import { listBenchmarkRuns, listVehicleSpecSummaries, type LeaderboardWindow } from '@/data';
import type { RunType } from '@/drivemath';
import { readJson, writeJson } from '@/shell';

import {
  groupModelSpecs,
  walkBoard,
  type BenchmarkBoardEntry,
  type ModelSpec,
  type RankFilters,
  type RankPlatform,
} from './board-walk';
import { CAR_CLASSES, DRIVETRAINS } from './car-classes';

export type { BenchmarkBoardEntry, ModelSpec, RankFilters, RankPlatform } from './board-walk';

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

// ----- the catalogue's model specs and the boards -------------------------------------------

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
