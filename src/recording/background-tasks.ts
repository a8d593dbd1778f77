import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './background-tasks.types';
import { expoAccuracy } from './location-platform';

/** The notice title in a task's stored options: `foregroundService.notificationTitle`. */
function noticeTitleOf(options: unknown): string | null {
  if (typeof options !== 'object' || options === null) return null;
  const service = (options as { foregroundService?: unknown }).foregroundService;
  if (typeof service !== 'object' || service === null) return null;
  const title = (service as { notificationTitle?: unknown }).notificationTitle;
  return typeof title === 'string' ? title : null;
}

export const backgroundTasks = {
  available: true,
  defineTask(name, handler) {
    TaskManager.defineTask<{ locations?: unknown } | undefined>(name, async ({ data, error }) => {
      const locations = data?.locations;
      await handler({ fixes: Array.isArray(locations) ? locations : [], error });
    });
  },
  isTaskDefined(name) {
    return TaskManager.isTaskDefined(name);
  },
  async runningUpdates(name) {
    if (!(await TaskManager.isTaskRegisteredAsync(name))) return null;
    if (!(await Location.hasStartedLocationUpdatesAsync(name))) return null;
    try {
      return { notice: noticeTitleOf(await TaskManager.getTaskOptionsAsync<unknown>(name)) };
    } catch {
      return { notice: null };
    }
  },
  startUpdates(name, settings) {
    const notice = settings.notice;
    return Location.startLocationUpdatesAsync(name, {
      accuracy: expoAccuracy(settings.accuracy),
      timeInterval: settings.timeIntervalMs,
      distanceInterval: settings.distanceIntervalM,
      ...(notice
        ? {
            foregroundService: {
              notificationTitle: notice.title,
              notificationBody: notice.body,
            },
          }
        : {}),
    });
  },
  stopUpdates(name) {
    return Location.stopLocationUpdatesAsync(name);
  },
} satisfies BackgroundTasks;
