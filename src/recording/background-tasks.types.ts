import type { WatchSettings } from './location-platform.types';

export interface ForegroundServiceNotice {
  title: string;
  body: string;
}

export interface BackgroundUpdateSettings extends WatchSettings {
  /** The foreground service's notification; null asks for the updates without one. */
  notice: ForegroundServiceNotice | null;
}

/** What the platform hands a background location task: a batch of fixes, or an error. */
export interface BackgroundBatch {
  fixes: readonly unknown[];
  error: unknown;
}

/** A task's location updates as the platform holds them. */
export interface RunningUpdates {
  /** The title of the notice they were started with; null without one, or when unreadable. */
  notice: string | null;
}

/** The platform's task registry and its background location updates. */
export interface BackgroundTasks {
  /** False where no task can run outside the page (the web build). */
  readonly available: boolean;
  defineTask(name: string, handler: (batch: BackgroundBatch) => Promise<void>): void;
  isTaskDefined(name: string): boolean;
  /** The task's updates when they run, else null. */
  runningUpdates(name: string): Promise<RunningUpdates | null>;
  /** Starts the task's updates, or changes the settings of updates already running. */
  startUpdates(name: string, settings: BackgroundUpdateSettings): Promise<void>;
  stopUpdates(name: string): Promise<void>;
}
