import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureMessage, listRuns, savePerformanceRun } from '@/data';
import type { RunMeasurement } from '@/drivemath';

import {
  appendLocalRun,
  fastestLocalRuns,
  newLocalRunId,
  type HistoryRun,
  type LocalRunRecord,
} from './device-runs';
import type { RollingStep } from './rolling-start';
import { SAVE_FAILED_MESSAGE, type SaveOutcome } from './save-outcome';
import {
  isLocalBenchmark,
  localRunKey,
  type BackendBenchmark,
  type SoloBenchmark,
} from './solo-targets';
import type { StartType } from './timing-settings';

export const HISTORY_LIMIT = 5;

const NO_RUNS: HistoryRun[] = [];

function historyKeyOf(user: string | null, deviceKey: string | null, benchmark: string): string {
  return `${user ?? ''} ${deviceKey ?? benchmark}`;
}

/** The settings a run was armed under: only results measured under them are saved. */
export interface Arming {
  startType: StartType;
  benchmark: SoloBenchmark;
  rollout: boolean;
  rollingFrom: number | null;
  /** Phone time of the press on "Arm Run". */
  atMs: number;
}

export interface RunStorageInput {
  userId: string | null;
  vehicleId: string | null;
  startType: StartType;
  benchmark: SoloBenchmark;
  rollout: boolean;
  rollingFrom: number | null;
  autoSave: boolean;
  /** The device list of the current choice; null for a backend benchmark. */
  deviceKey: string | null;
  result: RunMeasurement | null;
  steps: readonly RollingStep[];
  /** The arming the shown run belongs to; null when it belongs to none of this view's. */
  arming: Arming | null;
}

export interface RunStorage {
  history: readonly HistoryRun[];
  best: number | null;
  /** The outcome of the last save of this arming; null before one ends. */
  saveOutcome: SaveOutcome | null;
  canSave: boolean;
  save: () => void;
  /** A new arming: nothing saved yet, no message, the guard open. */
  resetForArming: () => void;
  clearMessage: () => void;
}

function sameSettings(arming: Arming, input: RunStorageInput): boolean {
  if (arming.startType !== input.startType) return false;
  return input.startType === 'rolling'
    ? arming.rollingFrom === input.rollingFrom
    : arming.benchmark === input.benchmark && arming.rollout === input.rollout;
}

/**
 * Where a timing view's runs are kept: the history of the current choice, and the saving of
 * each measured run on the backend or on the phone, once per arming.
 */
export function useRunStorage(input: RunStorageInput): RunStorage {
  const { userId, vehicleId, startType, benchmark, deviceKey, result, steps, autoSave } = input;
  // Kept with the choice it was read for, so another choice shows an empty history at once.
  const [history, setHistory] = useState<{ key: string; runs: HistoryRun[] } | null>(null);
  const [saveOutcome, setSaveOutcome] = useState<SaveOutcome | null>(null);
  const [savedStepKeys, setSavedStepKeys] = useState<readonly string[]>([]);
  // The guard as a ref for the save itself, and as state so the button follows it.
  const saving = useRef(false);
  const [guardShut, setGuardShut] = useState(false);
  const shutGuard = useCallback((shut: boolean) => {
    saving.current = shut;
    setGuardShut(shut);
  }, []);
  const historyRequest = useRef(0);
  // Moves on with each arming: a save still on its way belongs to the arming it was made in.
  const armingCount = useRef(0);
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const historyKey = historyKeyOf(userId, deviceKey, benchmark);

  const loadHistory = useCallback(
    (user: string | null, key: string | null, type: SoloBenchmark): Promise<void> => {
      const request = ++historyRequest.current;
      if (user === null) return Promise.resolve();
      const read =
        key !== null
          ? fastestLocalRuns(localRunKey(user, key), HISTORY_LIMIT)
          : listRuns(user, type as BackendBenchmark, HISTORY_LIMIT);
      return read.then(
        (runs) => {
          // A reply for an earlier choice, or overtaken by a newer read, is dropped.
          if (request === historyRequest.current) {
            setHistory({ key: historyKeyOf(user, key, type), runs });
          }
        },
        () => {
          // The card then reads "No saved runs yet", not the list of an earlier read.
          if (request === historyRequest.current) {
            setHistory({ key: historyKeyOf(user, key, type), runs: NO_RUNS });
          }
        },
      );
    },
    [],
  );

  useEffect(() => {
    void loadHistory(userId, deviceKey, benchmark);
  }, [loadHistory, userId, benchmark, deviceKey]);
  const shownHistory = history !== null && history.key === historyKey ? history.runs : NO_RUNS;

  const unsavedSteps = useMemo(
    () => steps.filter((step) => !savedStepKeys.includes(step.key)),
    [steps, savedStepKeys],
  );
  const armedAlike = input.arming !== null && sameSettings(input.arming, input);
  const canSave =
    armedAlike &&
    !guardShut &&
    userId !== null &&
    vehicleId !== null &&
    (startType === 'rolling' ? unsavedSteps.length > 0 : result !== null && saveOutcome === null);

  const save = useCallback(() => {
    const now = latest.current;
    const user = now.userId;
    const car = now.vehicleId;
    if (user === null || car === null || saving.current) return;
    if (now.arming === null || !sameSettings(now.arming, now)) return;
    const rolling = now.startType === 'rolling';
    const pending = rolling ? now.steps.filter((s) => !savedStepKeys.includes(s.key)) : [];
    if (rolling ? pending.length === 0 : now.result === null) return;
    shutGuard(true);
    const ofThisArming = armingCount.current;
    const sameArming = () => ofThisArming === armingCount.current;
    const record = (timeMs: number, rolloutApplied: boolean): LocalRunRecord => ({
      id: newLocalRunId(Date.now()),
      time_ms: timeMs,
      rollout_applied: rolloutApplied,
      recorded_at: new Date().toISOString(),
      vehicle_id: car,
    });
    const run = async (): Promise<number> => {
      if (rolling) {
        for (const step of pending) {
          await appendLocalRun(localRunKey(user, step.key), record(step.timeMs, false));
        }
        const keys = pending.map((step) => step.key);
        if (sameArming()) {
          setSavedStepKeys((was) => [...was, ...keys]);
          shutGuard(false);
        }
        return (pending[pending.length - 1] as RollingStep).timeMs;
      }
      const measured = now.result as RunMeasurement;
      if (isLocalBenchmark(now.benchmark)) {
        await appendLocalRun(
          localRunKey(user, now.benchmark),
          record(measured.timeMs, now.rollout),
        );
      } else {
        await savePerformanceRun(user, {
          vehicleId: car,
          type: now.benchmark,
          timeMs: measured.timeMs,
          trapSpeedMs: measured.trapSpeedMs,
          rolloutApplied: now.rollout,
          sampleRateHz: 1,
        });
      }
      return measured.timeMs;
    };
    void run().then(
      async (timeMs) => {
        const shown = rolling ? (lastOf(latest.current.steps)?.timeMs ?? timeMs) : timeMs;
        if (sameArming()) setSaveOutcome({ kind: 'saved', timeMs: shown });
        const after = latest.current;
        await loadHistory(after.userId, after.deviceKey, after.benchmark);
      },
      (error: unknown) => {
        // The guard stays shut: the next try comes with the next arming.
        if (!sameArming()) return;
        setSaveOutcome({ kind: 'failed', message: failureMessage(SAVE_FAILED_MESSAGE, error) });
      },
    );
  }, [savedStepKeys, loadHistory, shutGuard]);

  useEffect(() => {
    if (autoSave && canSave) save();
  }, [autoSave, canSave, save, result, steps, savedStepKeys, userId, vehicleId, deviceKey]);

  const resetForArming = useCallback(() => {
    armingCount.current += 1;
    setSavedStepKeys([]);
    setSaveOutcome(null);
    shutGuard(false);
  }, [shutGuard]);

  const clearMessage = useCallback(() => setSaveOutcome(null), []);

  return {
    history: shownHistory,
    best: shownHistory[0]?.time_ms ?? null,
    saveOutcome,
    canSave,
    save,
    resetForArming,
    clearMessage,
  };
}

function lastOf<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}
