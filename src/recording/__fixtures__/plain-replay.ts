/*
 * The merge's rebuild written the plain way: a fresh core, every fix kept replayed in order, then
 * the unreadable deliveries. The oracle for the checkpointed rebuild, and its reference in the
 * benchmark.
 */
import type { FixSource } from '../fix-clock';
import type { LocationFix } from '../location-platform.types';
import { createRecorderCore, recordFix, type RecorderCore } from '../recorder-core';
import type { RecordingSoFar } from '../trip-recorder.types';

export function plainReplay(
  startedAtMs: number,
  kept: readonly { fix: LocationFix; arrivedAtMs: number; source: FixSource }[],
  unreadable: number,
  snapshot?: RecordingSoFar,
): RecorderCore {
  const core = createRecorderCore(startedAtMs, snapshot);
  for (const { fix, arrivedAtMs, source } of kept) recordFix(core, fix, arrivedAtMs, source);
  for (let i = 0; i < unreadable; i++) recordFix(core, null, 0);
  return core;
}

/** Everything a core holds, lists as their items, for comparing two cores whole. */
export function coreState(core: RecorderCore) {
  const { path, samples, livePath, ...rest } = core;
  return { ...rest, path: path.items, samples: samples.items, livePath: livePath.items };
}
