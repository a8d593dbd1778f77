import type { LatLng, LivePoint, PathPoint, SpeedSample } from '@/drivemath';

/** "approximate": the user allowed only Android's approximate location, so nothing started. */
export type RecorderStatus = 'idle' | 'starting' | 'recording' | 'denied' | 'approximate' | 'error';

export interface RecorderStats {
  distanceM: number;
  durationMs: number;
  currentSpeedMs: number | null;
  maxSpeedMs: number;
  avgSpeedMs: number;
  fixCount: number;
  accuracyM: number | null;
  discardedCount: number;
}

export interface FinishedRecording {
  startedAt: Date;
  endedAt: Date;
  distanceM: number;
  durationMs: number;
  maxSpeedMs: number;
  avgSpeedMs: number;
  /** 0 when no usable fix was ever recorded. */
  fixCount: number;
  path: readonly PathPoint[];
}

export interface RecordingSoFar {
  /** Epoch ms. */
  startedAt: number;
  distanceM: number;
  maxSpeedMs: number;
  fixCount: number;
  path: readonly PathPoint[];
}

/** What the recorder publishes; every field is replaced, never changed in place. */
export interface RecorderView {
  status: RecorderStatus;
  stats: RecorderStats;
  error: string | null;
  path: readonly PathPoint[];
  samples: readonly SpeedSample[];
  liveFix: LatLng | null;
  livePath: readonly LivePoint[];
  liveCourseDeg: number | null;
  startedAtMs: number | null;
}

export interface TripRecorderValue extends RecorderView {
  start(): Promise<void>;
  stop(): FinishedRecording | null;
  getFixClockSkewMs(): number;
}

export const INITIAL_STATS: RecorderStats = Object.freeze({
  distanceM: 0,
  durationMs: 0,
  currentSpeedMs: null,
  maxSpeedMs: 0,
  avgSpeedMs: 0,
  fixCount: 0,
  accuracyM: null,
  discardedCount: 0,
});
