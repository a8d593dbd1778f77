import AsyncStorage from '@react-native-async-storage/async-storage';

import { readJson } from '@/shell';

/** One run kept only on the phone. */
export interface LocalRunRecord {
  id: string;
  time_ms: number;
  rollout_applied: boolean;
  recorded_at: string;
  vehicle_id: string;
}

/** What the history reads of a saved run, from the backend or from the phone. */
export interface HistoryRun {
  id: string;
  time_ms: number;
  rollout_applied: boolean;
  recorded_at: string;
}

export const LOCAL_RUNS_LIMIT = 200;

/** The device store's own read and write, whose failures reach the caller. */
export interface RunStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const deviceStore: RunStore = AsyncStorage;

export function newLocalRunId(nowMs: number, random: () => number = Math.random): string {
  return `${nowMs}-${random().toString(36).slice(2)}`;
}

function isHistoryRun(value: unknown): value is HistoryRun {
  if (typeof value !== 'object' || value === null) return false;
  const run = value as Record<string, unknown>;
  return (
    typeof run.id === 'string' &&
    typeof run.time_ms === 'number' &&
    Number.isFinite(run.time_ms) &&
    typeof run.recorded_at === 'string'
  );
}

function listOf(parsed: unknown): LocalRunRecord[] {
  return Array.isArray(parsed) ? (parsed.filter(isHistoryRun) as LocalRunRecord[]) : [];
}

/**
 * Adds a record to a device list, dropping the oldest beyond 200. A missing list or one that
 * is not JSON counts as empty; a store that fails to read fails the save, so a passing fault
 * never replaces up to 200 kept runs by one.
 */
export async function appendLocalRun(
  key: string,
  record: LocalRunRecord,
  store: RunStore = deviceStore,
): Promise<void> {
  const text = await store.getItem(key);
  let list: LocalRunRecord[] = [];
  if (text !== null && text !== '') {
    try {
      list = listOf(JSON.parse(text));
    } catch {
      list = [];
    }
  }
  list.push(record);
  await store.setItem(key, JSON.stringify(list.slice(-LOCAL_RUNS_LIMIT)));
}

/** A device list's fastest runs; a missing or unreadable list is empty. */
export async function fastestLocalRuns(key: string, limit: number): Promise<HistoryRun[]> {
  const list = listOf(await readJson(key));
  // Array sort is stable, so equal times keep their stored order.
  return list.sort((a, b) => a.time_ms - b.time_ms).slice(0, limit);
}
