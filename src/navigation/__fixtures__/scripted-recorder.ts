import { haversineMetres, type LatLng, type PathPoint, type SpeedSample } from '@/drivemath';
import type { FinishedRecording, RecorderStatus, TripRecorderValue } from '@/recording';
import { INITIAL_STATS } from '@/recording/trip-recorder.types';

export interface ScriptedFix {
  at: LatLng;
  speedMs: number;
  /** The fix's course, given only at 2 m/s or more as the recorder does. */
  courseDeg?: number | null;
  accuracyM?: number;
}

/**
 * A recorder the test drives by hand: `start()` records once the permission step has passed,
 * and each `fix()` publishes new lists, as the real recorder does.
 */
export class ScriptedRecorder {
  value: TripRecorderValue;
  readonly starts: number[] = [];
  readonly stops: (FinishedRecording | null)[] = [];
  private readonly listeners = new Set<() => void>();
  /** Status the next start ends in. */
  nextStart: RecorderStatus = 'recording';

  constructor(private readonly clock: () => number = () => Date.now()) {
    this.value = this.fresh('idle');
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  read = () => this.value;

  // What the app's recording session reads of its recorder.
  getView = () => this.value;
  markDrawn = () => undefined;
  resume = async (): Promise<void> => undefined;
  recordingSoFar = () => null;
  getFixClockSkewMs = () => 0;

  private fresh(status: RecorderStatus): TripRecorderValue {
    return {
      status,
      stats: INITIAL_STATS,
      error: null,
      path: [],
      samples: [],
      liveFix: null,
      livePath: [],
      liveCourseDeg: null,
      startedAtMs: null,
      start: this.start,
      stop: this.stop,
      getFixClockSkewMs: () => 0,
    };
  }

  private publish(patch: Partial<TripRecorderValue>): void {
    this.value = { ...this.value, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  start = async (): Promise<void> => {
    this.starts.push(this.clock());
    this.publish({ ...this.fresh('starting') });
    await Promise.resolve();
    const status = this.nextStart;
    this.publish({
      status,
      startedAtMs: this.clock(),
      error: status === 'error' ? 'Could not start location updates.' : null,
    });
  };

  stop = (): FinishedRecording | null => {
    const { status, path, stats, startedAtMs } = this.value;
    const finished =
      status === 'recording' && startedAtMs !== null
        ? {
            startedAt: new Date(startedAtMs),
            endedAt: new Date(this.clock()),
            distanceM: stats.distanceM,
            durationMs: this.clock() - startedAtMs,
            maxSpeedMs: stats.maxSpeedMs,
            avgSpeedMs: stats.avgSpeedMs,
            fixCount: stats.fixCount,
            path,
          }
        : null;
    this.stops.push(finished);
    this.publish({ status: 'idle' });
    return finished;
  };

  fix({ at, speedMs, courseDeg = null, accuracyM = 5 }: ScriptedFix): void {
    const { path, samples, stats, startedAtMs, livePath } = this.value;
    const last = path[path.length - 1];
    const t = this.clock() - (startedAtMs ?? this.clock());
    const distanceM = stats.distanceM + (last ? haversineMetres(last, at) : 0);
    const point: PathPoint = { latitude: at.latitude, longitude: at.longitude, speedMs, t };
    const sample: SpeedSample = { t, speed: speedMs, distance: distanceM };
    this.publish({
      path: [...path, point],
      samples: [...samples, sample],
      liveFix: { latitude: at.latitude, longitude: at.longitude },
      livePath: [...livePath, { latitude: at.latitude, longitude: at.longitude }],
      liveCourseDeg: speedMs >= 2 ? courseDeg : null,
      stats: {
        ...stats,
        distanceM,
        durationMs: t,
        currentSpeedMs: speedMs,
        maxSpeedMs: Math.max(stats.maxSpeedMs, speedMs),
        avgSpeedMs: t > 0 ? distanceM / (t / 1000) : 0,
        fixCount: stats.fixCount + 1,
        accuracyM,
      },
    });
  }

  discarded(count: number): void {
    this.publish({ stats: { ...this.value.stats, discardedCount: count } });
  }
}
