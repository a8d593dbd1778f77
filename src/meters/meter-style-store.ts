/*
 * Creates the one store instance at module load, over the shell's JSON storage and the data
 * layer's ownership check, and offers it to React as a hook.
 */
import { useSyncExternalStore } from 'react';

import { ownsNow, useOwns } from '@/data';
import { readJson, writeJson } from '@/shell';

import { createMeterStyleStore, shownMeterStyle } from './meter-style-core';

export { METER_STYLE_KEY } from './meter-style-core';

const store = createMeterStyleStore({
  read: readJson,
  write: writeJson,
  owns: (id) => ownsNow('meter', id),
});

/**
 * These functions close over the store's variables and don't use `this`, so they work detached.
 */
export const { setMeterStyle, subscribe: subscribeToMeterStyle, getCurrent: getMeterStyle } = store;

/** The design to draw and the one setter every caller shares. */
export function useMeterStyle(): readonly [string, (id: string) => void] {
  const current = useSyncExternalStore(subscribeToMeterStyle, getMeterStyle, getMeterStyle);
  const owns = useOwns();
  return [shownMeterStyle(current, (id) => owns('meter', id)), setMeterStyle] as const;
}
