import { FixMerge, type FixSource } from './fix-merge';
import type {
  LocationAccess,
  LocationFix,
  Removable,
  WatchSettings,
} from './location-platform.types';
import { averageSpeedMs, recordingSkewMs, tickStats } from './recorder-core';
import {
  INITIAL_STATS,
  type FinishedRecording,
  type RecorderView,
  type RecordingSoFar,
} from './trip-recorder.types';

export const RECORDER_WATCH_SETTINGS: WatchSettings = {
  accuracy: 'navigation',
  timeIntervalMs: 1000,
  distanceIntervalM: 0,
};
export const STATS_TICK_MS = 500;
const START_FAILED_MESSAGE = 'Could not start location updates.';

export interface TripRecorderDeps {
  requestPermission(): Promise<LocationAccess>;
  watchPosition(settings: WatchSettings, onFix: (fix: LocationFix) => void): Promise<Removable>;
  startService(): Promise<void>;
  stopService(): Promise<void>;
  /**
   * Hands over the recording service's batches of fixes until the returned function is called;
   * without it the watch is the only source.
   */
  listenToService?(onBatch: (fixes: readonly unknown[]) => void): () => void;
  /** Marks a foreground recording as running; the returned function ends the mark. */
  markRecording(): () => void;
  /** The phone's monotonic clock, ms: arrivals, durations and the ticker run on it. */
  now(): number;
  /** The calendar, epoch ms: read once per start, to date the recording. */
  wallNow(): number;
  /** What a screen says of a failed start: the action in the app's words and a reason it trusts. */
  failureMessage(action: string, failure: unknown): string;
}

export const INITIAL_VIEW: RecorderView = Object.freeze({
  status: 'idle',
  stats: INITIAL_STATS,
  error: null,
  path: Object.freeze([]),
  samples: Object.freeze([]),
  liveFix: null,
  livePath: Object.freeze([]),
  liveCourseDeg: null,
  startedAtMs: null,
});

/**
 * The foreground recorder without React: a position watch feeding the recorder core, a stats
 * ticker, and one published view that is replaced on every change.
 */
export class TripRecorder {
  private viewValue: RecorderView = INITIAL_VIEW;
  // The view a reader last took, and the one its screen last drew: new list values must differ
  // from the lists of both, or a screen drawn late would take a longer list for the same one.
  private lastRead: RecorderView = INITIAL_VIEW;
  private drawn: RecorderView = INITIAL_VIEW;
  private readonly listeners = new Set<() => void>();
  private merge: FixMerge | null = null;
  private startTimeMs: number | null = null;
  // The calendar time of the monotonic clock's zero, fixed at each start: a clock set by the
  // network mid-drive moves no fix, distance or duration.
  private calendarBaseMs = 0;
  private watch: Removable | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private endMark: (() => void) | null = null;
  private endServiceFeed: (() => void) | null = null;
  // Every start and every stop takes a new number; a start that finds another number after a
  // wait has been overtaken and undoes what it opened.
  private generation = 0;

  constructor(private readonly deps: TripRecorderDeps) {}

  get view(): RecorderView {
    return this.viewValue;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): RecorderView => {
    this.lastRead = this.viewValue;
    return this.viewValue;
  };

  /** The screen has drawn this view. */
  readonly markDrawn = (view: RecorderView): void => {
    this.drawn = view;
  };

  readonly start = (): Promise<void> => this.begin(undefined);

  readonly resume = (snapshot: RecordingSoFar): Promise<void> => this.begin(snapshot);

  readonly stop = (): FinishedRecording | null => {
    this.generation++;
    this.closeWatch();
    void this.deps.stopService();
    const startedAtMs = this.startTimeMs;
    this.startTimeMs = null;
    const core = this.merge?.core ?? null;
    if (core) core.lastRecorded = null;
    this.publish({ status: 'idle' });
    if (startedAtMs === null || core === null) return null;
    const nowMs = this.clockMs();
    const durationMs = nowMs - startedAtMs;
    return {
      startedAt: new Date(startedAtMs),
      endedAt: new Date(nowMs),
      distanceM: core.distanceM,
      durationMs,
      maxSpeedMs: core.maxSpeedMs,
      avgSpeedMs: averageSpeedMs(core.distanceM, durationMs),
      fixCount: core.fixCount,
      path: core.path.copy(),
    };
  };

  readonly recordingSoFar = (): RecordingSoFar | null => {
    const core = this.merge?.core ?? null;
    if (this.startTimeMs === null || core === null) return null;
    return {
      startedAt: this.startTimeMs,
      distanceM: core.distanceM,
      maxSpeedMs: core.maxSpeedMs,
      fixCount: core.fixCount,
      path: core.path.copy(),
    };
  };

  readonly getFixClockSkewMs = (): number => (this.merge ? recordingSkewMs(this.merge.core) : 0);

  private async begin(snapshot: RecordingSoFar | undefined): Promise<void> {
    const generation = ++this.generation;
    // A new start supersedes whatever the last one left open.
    if (this.closeWatch()) void this.deps.stopService();
    this.publish({ error: null, status: 'starting' });
    // The service's fixes count from the start: a drive resumed as the platform restarts the app
    // has them before anything else, and the watch may wait on a settings dialog no screen shows.
    // Until the recording is set up they wait here, with the moment each came.
    let merge: FixMerge | null = null;
    const early: { fixes: readonly unknown[]; atMs: number }[] = [];
    this.endServiceFeed =
      this.deps.listenToService?.((fixes) => {
        if (generation !== this.generation) return;
        if (merge) this.take(merge, fixes, 'service');
        else early.push({ fixes, atMs: this.deps.now() });
      }) ?? null;
    const access = await this.deps.requestPermission();
    if (generation !== this.generation) return;
    // An approximate location is a circle of a kilometre or two: no fix of it would be kept.
    if (access !== 'precise') {
      this.endServiceFeed?.();
      this.endServiceFeed = null;
      this.publish({ status: access === 'approximate' ? 'approximate' : 'denied' });
      return;
    }
    try {
      this.calendarBaseMs = this.deps.wallNow() - this.deps.now();
      const startedAtMs = snapshot?.startedAt ?? this.clockMs();
      const ready = new FixMerge(startedAtMs, snapshot);
      const core = ready.core;
      this.merge = ready;
      this.startTimeMs = startedAtMs;
      this.publish({
        stats: core.stats,
        path: core.path.publish(this.lastRead.path, this.drawn.path),
        samples: core.samples.publish(this.lastRead.samples, this.drawn.samples),
        liveFix: null,
        livePath: core.livePath.publish(this.lastRead.livePath, this.drawn.livePath),
        liveCourseDeg: null,
        startedAtMs,
      });
      merge = ready;
      for (const { fixes, atMs } of early) {
        this.take(ready, fixes, 'service', this.calendarBaseMs + atMs);
      }
      const watch = await this.deps.watchPosition(RECORDER_WATCH_SETTINGS, (fix) => {
        if (generation === this.generation) this.take(ready, [fix], 'watch');
      });
      if (generation !== this.generation) {
        watch.remove();
        return;
      }
      this.watch = watch;
      this.endMark = this.deps.markRecording();
      void this.deps.startService();
      tickStats(ready.core, this.clockMs());
      this.publish({ status: 'recording', stats: ready.core.stats });
      this.ticker = setInterval(() => {
        if (generation !== this.generation) return;
        tickStats(ready.core, this.clockMs());
        this.publish({ stats: ready.core.stats });
      }, STATS_TICK_MS);
    } catch (failure) {
      if (generation !== this.generation) return;
      this.endServiceFeed?.();
      this.endServiceFeed = null;
      this.publish({
        error: this.deps.failureMessage(START_FAILED_MESSAGE, failure),
        status: 'error',
      });
    }
  }

  private take(
    merge: FixMerge,
    fixes: readonly unknown[],
    source: FixSource,
    arrivedAtMs = this.clockMs(),
  ): void {
    if (fixes.length === 0) return;
    // Both sources stamp arrivals here, on the one recording clock.
    const effects = merge.take(fixes, source, arrivedAtMs);
    const core = merge.core;
    // A rebuilt core has its duration still to come; the ticker's next beat is up to 500 ms off.
    if (effects.rebuilt) tickStats(core, this.clockMs());
    const changes: Partial<RecorderView> = { stats: core.stats };
    if (effects.live) {
      changes.liveFix = core.liveFix;
      changes.liveCourseDeg = core.liveCourseDeg;
    }
    // Each list as soon as it changed: a fix the trip refused may still hand on held samples.
    if (core.livePath.changed) {
      changes.livePath = core.livePath.publish(this.lastRead.livePath, this.drawn.livePath);
    }
    if (core.path.changed) changes.path = core.path.publish(this.lastRead.path, this.drawn.path);
    if (core.samples.changed) {
      changes.samples = core.samples.publish(this.lastRead.samples, this.drawn.samples);
    }
    this.publish(changes);
  }

  /** The recording's clock: the monotonic clock, dated by the calendar at the start. */
  private clockMs(): number {
    return this.calendarBaseMs + this.deps.now();
  }

  /** Ends the watch, the ticker and the recording mark; true when a watch was open. */
  private closeWatch(): boolean {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    const watch = this.watch;
    this.watch = null;
    this.endMark?.();
    this.endMark = null;
    this.endServiceFeed?.();
    this.endServiceFeed = null;
    if (watch === null) return false;
    try {
      watch.remove();
    } catch {
      // A watch the platform already dropped is closed either way.
    }
    return true;
  }

  private publish(changes: Partial<RecorderView>): void {
    this.viewValue = { ...this.viewValue, ...changes };
    for (const listener of this.listeners) listener();
  }
}
