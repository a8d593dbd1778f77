import type { FakeLocation } from './__fixtures__/fake-location';
import { backgroundTasks } from './background-tasks';
import type { BackgroundTasks } from './background-tasks.types';
import {
  BACKGROUND_TRIP_TASK,
  disableBackgroundTripLogging,
  enableBackgroundTripLogging,
  isBackgroundTripLoggingEnabled,
  registerBackgroundTripTask,
  supportsBackgroundTripLogging,
} from './background-trip-logging';
import { locationPlatform } from './location-platform';
import { requestNotificationPermission } from './notification-permission';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
jest.mock('./location-platform', () => {
  const { FakeLocation } = require('./__fixtures__/fake-location');
  return { locationPlatform: new FakeLocation() };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('./notification-permission', () => ({ requestNotificationPermission: jest.fn() }));
jest.mock('./background-tasks', () => {
  const defined = new Map<string, unknown>();
  const running = new Map<string, string | null>();
  return {
    backgroundTasks: {
      available: true,
      defined,
      defineTask: jest.fn((name: string, handler: unknown) => defined.set(name, handler)),
      isTaskDefined: (name: string) => defined.has(name),
      runningUpdates: async (name: string) =>
        running.has(name) ? { notice: running.get(name) ?? null } : null,
      startUpdates: jest.fn(
        async (name: string, settings: { notice: { title: string } | null }) => {
          running.set(name, settings.notice?.title ?? null);
        },
      ),
      stopUpdates: jest.fn(async (name: string) => {
        running.delete(name);
      }),
    },
  };
});

const location = locationPlatform as unknown as FakeLocation;
const tasks = backgroundTasks as unknown as BackgroundTasks & {
  defineTask: jest.Mock;
  startUpdates: jest.Mock;
  stopUpdates: jest.Mock;
};

describe('the passive-logging switch', () => {
  it('asks for both location permissions and the notification one, then starts the task', async () => {
    expect(supportsBackgroundTripLogging()).toBe(true);
    await expect(isBackgroundTripLoggingEnabled()).resolves.toBe(false);

    location.granted = false;
    await expect(enableBackgroundTripLogging()).resolves.toBe('Location permission was denied.');
    location.granted = true;
    location.backgroundGranted = false;
    await expect(enableBackgroundTripLogging()).resolves.toBe(
      'Background location was denied — pick "Allow all the time" in your device settings for passive logging to work.',
    );
    expect(tasks.startUpdates).not.toHaveBeenCalled();

    location.backgroundGranted = true;
    await expect(enableBackgroundTripLogging()).resolves.toBeNull();
    expect(requestNotificationPermission).toHaveBeenCalled();
    expect(tasks.startUpdates).toHaveBeenCalledWith('tirvon-background-trip', {
      accuracy: 'balanced',
      timeIntervalMs: 15000,
      distanceIntervalM: 20,
      notice: {
        title: 'Tirvon is watching for drives',
        body: 'Trips log themselves while this is on — tap to open the app.',
      },
    });
    await expect(isBackgroundTripLoggingEnabled()).resolves.toBe(true);

    await disableBackgroundTripLogging();
    expect(tasks.stopUpdates).toHaveBeenCalledWith(BACKGROUND_TRIP_TASK);
    await expect(isBackgroundTripLoggingEnabled()).resolves.toBe(false);
  });

  it('lets a failure to start the updates reach the caller', async () => {
    tasks.startUpdates.mockRejectedValueOnce(new Error('Foreground service not allowed'));
    await expect(enableBackgroundTripLogging()).rejects.toThrow('Foreground service not allowed');
  });

  it('defines the task once', () => {
    registerBackgroundTripTask();
    registerBackgroundTripTask();
    expect(tasks.defineTask).toHaveBeenCalledTimes(1);
    expect(tasks.defineTask.mock.calls[0]![0]).toBe('tirvon-background-trip');
  });
});
