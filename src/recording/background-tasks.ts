import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './background-tasks.types';
import { expoAccuracy } from './location-platform';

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
  isTaskRegistered(name) {
    return TaskManager.isTaskRegisteredAsync(name);
  },
  hasStartedUpdates(name) {
    return Location.hasStartedLocationUpdatesAsync(name);
  },
  startUpdates(name, settings) {
    return Location.startLocationUpdatesAsync(name, {
      accuracy: expoAccuracy(settings.accuracy),
      timeInterval: settings.timeIntervalMs,
      distanceInterval: settings.distanceIntervalM,
      foregroundService: {
        notificationTitle: settings.notice.title,
        notificationBody: settings.notice.body,
      },
    });
  },
  stopUpdates(name) {
    return Location.stopLocationUpdatesAsync(name);
  },
} satisfies BackgroundTasks;
