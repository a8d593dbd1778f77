import { useCallback, useEffect, useRef, useState } from 'react';

import { readJson, writeJson } from '@/shell';

import { DEFAULT_START_KMH, readStartSpeed } from './rolling-start';
import { isSoloBenchmark, type SoloBenchmark } from './solo-targets';

export const TIMING_SETTINGS_KEY = 'tirvon.timing.settings';

export type StartType = 'drag' | 'rolling';

export interface TimingSettings {
  benchmark: SoloBenchmark;
  rollout: boolean;
  autoSave: boolean;
  startType: StartType;
  rollingFrom: number | null;
}

export const DEFAULT_TIMING_SETTINGS: Readonly<TimingSettings> = Object.freeze({
  benchmark: 'zero_to_100kmh',
  rollout: false,
  autoSave: true,
  startType: 'drag',
  rollingFrom: DEFAULT_START_KMH,
});

const LEGACY_ROLLING_KEY = /^rolling_(\d+)_/;

/** The stored record read field by field: each field is taken only when it is valid. */
export function readTimingSettings(stored: unknown, base: TimingSettings): TimingSettings {
  const settings = { ...base };
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return settings;
  const record = stored as Record<string, unknown>;
  if (isSoloBenchmark(record.benchmark)) settings.benchmark = record.benchmark;
  if (record.startType === 'drag' || record.startType === 'rolling') {
    settings.startType = record.startType;
  }
  if (typeof record.rollout === 'boolean') settings.rollout = record.rollout;
  if (typeof record.autoSave === 'boolean') settings.autoSave = record.autoSave;
  let startSpeed: unknown;
  if ('rollingFrom' in record) {
    startSpeed = record.rollingFrom;
  } else if (typeof record.rollingKey === 'string') {
    // Older records kept the first step's key instead of the start speed.
    const digits = LEGACY_ROLLING_KEY.exec(record.rollingKey)?.[1];
    startSpeed = digits === undefined ? undefined : Number(digits);
  }
  const rollingFrom = readStartSpeed(startSpeed);
  if (rollingFrom !== undefined) settings.rollingFrom = rollingFrom;
  return settings;
}

/** The record as written: every field, in a fixed order. */
function storedForm(settings: TimingSettings): TimingSettings {
  return {
    benchmark: settings.benchmark,
    rollout: settings.rollout,
    autoSave: settings.autoSave,
    startType: settings.startType,
    rollingFrom: settings.rollingFrom,
  };
}

export interface TimingSettingsValue {
  settings: TimingSettings;
  /** The stored settings have been read (or found missing). */
  loaded: boolean;
  change: <K extends keyof TimingSettings>(field: K, value: TimingSettings[K]) => void;
}

/**
 * The timing settings, read once when the view opens and written whole on every change. A change
 * made before the read has ended shows at once but is written only on top of what was read, so
 * it never overwrites the other stored fields with defaults.
 */
export function useTimingSettings(): TimingSettingsValue {
  const [settings, setSettings] = useState<TimingSettings>(DEFAULT_TIMING_SETTINGS);
  const [loaded, setLoaded] = useState(false);
  const current = useRef<TimingSettings>(DEFAULT_TIMING_SETTINGS);
  const early = useRef<Partial<TimingSettings> | null>({});

  useEffect(() => {
    let open = true;
    void readJson(TIMING_SETTINGS_KEY).then((stored) => {
      if (!open) return;
      const changes = early.current ?? {};
      early.current = null;
      const next = { ...readTimingSettings(stored, DEFAULT_TIMING_SETTINGS), ...changes };
      current.current = next;
      setSettings(next);
      setLoaded(true);
      if (Object.keys(changes).length > 0) void writeJson(TIMING_SETTINGS_KEY, storedForm(next));
    });
    return () => {
      open = false;
    };
  }, []);

  const change = useCallback(
    <K extends keyof TimingSettings>(field: K, value: TimingSettings[K]) => {
      const next = { ...current.current, [field]: value };
      current.current = next;
      setSettings(next);
      if (early.current !== null) {
        early.current = { ...early.current, [field]: value };
        return;
      }
      void writeJson(TIMING_SETTINGS_KEY, storedForm(next));
    },
    [],
  );

  return { settings, loaded, change };
}
