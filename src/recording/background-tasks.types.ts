import type { WatchSettings } from './location-platform.types';

export interface ForegroundServiceNotice {
  title: string;
  body: string;
}

export interface BackgroundUpdateSettings extends WatchSettings {
  notice: ForegroundServiceNotice;
}

/** What the platform hands a background location task: a batch of fixes, or an error. */
export interface BackgroundBatch {
  fixes: readonly unknown[];
  error: unknown;
}

/** The platform's task registry and its background location updates. */
export interface BackgroundTasks {
  /** False where no task can run outside the page (the web build). */
  readonly available: boolean;
  defineTask(name: string, handler: (batch: BackgroundBatch) => Promise<void>): void;
  isTaskDefined(name: string): boolean;
  isTaskRegistered(name: string): Promise<boolean>;
  hasStartedUpdates(name: string): Promise<boolean>;
  startUpdates(name: string, settings: BackgroundUpdateSettings): Promise<void>;
  stopUpdates(name: string): Promise<void>;
}
