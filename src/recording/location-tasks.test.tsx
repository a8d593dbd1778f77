import '../../test/native-location-mocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  bringAppToFront,
  emitLocationFix,
  locationService,
  nativeLocation,
  registeredTasks,
  resetPlatform,
  sendAppToBack,
  taskOptions,
} from '../../test/native-location';
import { fixAt, KLCC, MORNING_MS, offset } from './__fixtures__/tracks';
import {
  disableBackgroundTripLogging,
  enableBackgroundTripLogging,
  registerBackgroundTripTask,
} from './background-trip-logging';
import { recordingSession, restoreRecordingAtStart } from './device-recording';
import { BACKGROUND_TRIP_SESSION_KEY } from './passive-logger';
import { registerActiveRecordingServiceTask } from './recording-service';
import { useRecordingSessionState, useTripRecorder } from './use-trip-recorder';

const PASSIVE = 'tirvon-background-trip';
const SERVICE = 'tirvon-active-recording-service';
const RECORDING_NOTICE = 'Recording your trip';
const PASSIVE_NOTICE = 'Tirvon is watching for drives';

/** Lets every pending promise step run: the tasks' calls, the queue over the platform. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 80; i++) await Promise.resolve();
  });
}

/**
 * The app's foreground state as the platform tells it: every listener the app's modules ever
 * added, those added as they loaded included.
 */
function appGoesTo(state: AppStateStatus) {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  act(() => {
    for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
      if (type === 'change') listener(state);
    }
  });
}

let driven = 0;

/** Fixes up Jalan Ampang at 20 m/s, each reaching the phone's running location tasks. */
async function drive(count: number) {
  const heard: string[] = [];
  for (let i = 0; i < count; i++) {
    jest.advanceTimersByTime(1000);
    const fix = fixAt(offset(KLCC, 20 * driven, 0), Date.now() - 300, { speed: 20, accuracy: 5 });
    heard.push(...emitLocationFix(fix));
    driven++;
  }
  await settle();
  return heard;
}

// The app's start: both tasks defined, then what an earlier process left is settled.
beforeAll(async () => {
  registerBackgroundTripTask();
  registerActiveRecordingServiceTask();
  await restoreRecordingAtStart();
});

beforeEach(async () => {
  jest.useFakeTimers({ now: MORNING_MS });
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  await AsyncStorage.clear();
});

afterEach(async () => {
  act(() => void recordingSession().stop());
  await disableBackgroundTripLogging();
  await settle();
  resetPlatform();
  nativeLocation.stopLocationUpdatesAsync.mockClear();
  jest.useRealTimers();
});

describe('passive logging and a recording on the one location service', () => {
  it('hands passive logging’s task to the drive and gives it back, losing no fix to either', async () => {
    await expect(enableBackgroundTripLogging()).resolves.toBeNull();
    expect(locationService.notice).toBe(PASSIVE_NOTICE);

    const { result } = renderHook(() => useTripRecorder());
    await act(() => result.current.start());
    await settle();
    // One task, under the drive's notice and at its pace.
    expect([...registeredTasks]).toEqual([PASSIVE]);
    expect(locationService.notice).toBe(RECORDING_NOTICE);
    expect(taskOptions.get(PASSIVE)).toMatchObject({ accuracy: 6, timeInterval: 5000 });

    const heard = await drive(30);
    expect(new Set(heard)).toEqual(new Set([PASSIVE]));
    expect(result.current.stats.fixCount).toBe(30);
    // The recording has this drive; passive logging opens nothing of its own.
    expect(await AsyncStorage.getItem(BACKGROUND_TRIP_SESSION_KEY)).toBeNull();

    act(() => void result.current.stop());
    await settle();
    expect([...registeredTasks]).toEqual([PASSIVE]);
    expect(locationService.notice).toBe(PASSIVE_NOTICE);
    expect(taskOptions.get(PASSIVE)).toMatchObject({ timeInterval: 15000, distanceInterval: 20 });
    expect(nativeLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();

    // Driving on after the stop is passive logging's again.
    await drive(2);
    expect(await AsyncStorage.getItem(BACKGROUND_TRIP_SESSION_KEY)).not.toBeNull();
    expect(result.current.stats.fixCount).toBe(30);
  });

  it('brings the pace back at once after a stop out of sight, and the notice when the app is back', async () => {
    await enableBackgroundTripLogging();
    const { result } = renderHook(() => useTripRecorder());
    await act(() => result.current.start());
    await settle();

    // The free drive stops itself with the phone in a pocket.
    sendAppToBack();
    appGoesTo('background');
    act(() => void result.current.stop());
    await settle();
    expect(taskOptions.get(PASSIVE)).toMatchObject({ timeInterval: 15000 });
    expect(taskOptions.get(PASSIVE)?.foregroundService).toBeUndefined();
    // The platform kept the service in the foreground, under the last notice it was given.
    expect(locationService.notice).toBe(RECORDING_NOTICE);

    bringAppToFront();
    appGoesTo('active');
    await settle();
    expect(locationService.notice).toBe(PASSIVE_NOTICE);
    expect(taskOptions.get(PASSIVE)?.foregroundService).toMatchObject({
      notificationTitle: PASSIVE_NOTICE,
    });
  });

  it('moves a drive onto passive logging switched on during it, and back when switched off', async () => {
    const { result } = renderHook(() => useTripRecorder());
    await act(() => result.current.start());
    await settle();
    expect([...registeredTasks]).toEqual([SERVICE]);

    await expect(enableBackgroundTripLogging()).resolves.toBeNull();
    await settle();
    expect([...registeredTasks]).toEqual([PASSIVE]);
    // Stopping the service's own task took the shared service out of the foreground: put back.
    expect(locationService.notice).toBe(RECORDING_NOTICE);
    await drive(5);
    expect(result.current.stats.fixCount).toBe(5);

    await disableBackgroundTripLogging();
    await settle();
    expect([...registeredTasks]).toEqual([SERVICE]);
    expect(locationService.notice).toBe(RECORDING_NOTICE);
    await drive(5);
    expect(result.current.stats.fixCount).toBe(10);
  });
});

describe('a recording service the phone refuses', () => {
  it('says so while the driver sees the app, and lets the drive go on from the watch', async () => {
    nativeLocation.startLocationUpdatesAsync.mockRejectedValueOnce(
      Object.assign(new Error('Foreground service permissions were not found in the manifest'), {
        code: 'ERR_FOREGROUND_SERVICE_PERMISSIONS',
      }),
    );
    const { result } = renderHook(() => ({
      recorder: useTripRecorder(),
      session: useRecordingSessionState(),
    }));
    await act(() => result.current.recorder.start());
    await settle();
    expect(result.current.recorder.status).toBe('recording');
    expect(result.current.session.serviceRefused).toBe(true);
    expect(registeredTasks.size).toBe(0);

    act(() => void result.current.recorder.stop());
    expect(result.current.session.serviceRefused).toBe(false);
  });

  it('asks again when the app is back, saying nothing, when it was refused out of sight', async () => {
    const { result } = renderHook(() => ({
      recorder: useTripRecorder(),
      session: useRecordingSessionState(),
    }));
    sendAppToBack();
    appGoesTo('background');
    await act(() => result.current.recorder.start());
    await settle();
    expect(registeredTasks.size).toBe(0);
    expect(result.current.session.serviceRefused).toBe(false);

    bringAppToFront();
    appGoesTo('active');
    await settle();
    expect([...registeredTasks]).toEqual([SERVICE]);
    expect(locationService.notice).toBe(RECORDING_NOTICE);
    expect(result.current.session.serviceRefused).toBe(false);
  });
});
