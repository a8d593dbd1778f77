import '../../test/native-location-mocks';
import { act, renderHook } from '@testing-library/react-native';

import { nativeLocation, openWatches, registeredTasks } from '../../test/native-location';
import {
  requestForegroundLocationPermission,
  requestPreciseLocationPermission,
} from './location-permission';
import { locationPermissionStatus } from './location-platform-status';
import { registerActiveRecordingServiceTask } from './recording-service';
import { useTripRecorder } from './use-trip-recorder';

const SERVICE = 'tirvon-active-recording-service';

/** The foreground answer as expo-location's Android module gives it (`LocationModule.kt`). */
function androidAnswer(accuracy: 'fine' | 'coarse' | 'none') {
  const granted = accuracy !== 'none';
  return {
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
    android: { accuracy },
  };
}

// A browser's answer has no Android part.
const BROWSER_GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

const held = jest.mocked(nativeLocation.getForegroundPermissionsAsync);
const asked = jest.mocked(nativeLocation.requestForegroundPermissionsAsync);
const heldDefault = held.getMockImplementation();
const askedDefault = asked.getMockImplementation();

beforeAll(() => registerActiveRecordingServiceTask());

afterEach(() => {
  held.mockReset().mockImplementation(heldDefault);
  asked.mockReset().mockImplementation(askedDefault);
});

describe('precise location on Android', () => {
  it.each([
    ['precise held', androidAnswer('fine'), androidAnswer('fine'), true, 'precise', 0],
    [
      'approximate held and kept',
      androidAnswer('coarse'),
      androidAnswer('coarse'),
      true,
      'approximate',
      1,
    ],
    [
      'approximate changed to precise',
      androidAnswer('coarse'),
      androidAnswer('fine'),
      true,
      'precise',
      1,
    ],
    ['refused', androidAnswer('none'), androidAnswer('none'), false, 'none', 2],
    ['a browser', BROWSER_GRANTED, BROWSER_GRANTED, true, 'precise', 0],
  ])('%s', async (_, holding, answer, anyLocation, forRecording, asks) => {
    held.mockResolvedValue(holding);
    asked.mockResolvedValue(answer);
    await expect(requestForegroundLocationPermission()).resolves.toBe(anyLocation);
    await expect(requestPreciseLocationPermission()).resolves.toBe(forRecording);
    expect(asked).toHaveBeenCalledTimes(asks);
  });

  it.each([
    ['fine', 'granted'],
    ['coarse', 'approximate'],
    ['none', 'denied'],
  ] as const)('reads a held %s permission as "%s" for the settings row', async (accuracy, word) => {
    held.mockResolvedValue(androidAnswer(accuracy));
    await expect(locationPermissionStatus()).resolves.toBe(word);
  });

  it('starts no recording on an approximate answer, and records once precise is allowed', async () => {
    held.mockResolvedValue(androidAnswer('none'));
    asked.mockResolvedValue(androidAnswer('coarse'));
    const { result, unmount } = renderHook(() => useTripRecorder());
    await act(() => result.current.start());
    expect(result.current.status).toBe('approximate');
    expect(openWatches.size).toBe(0);
    expect(registeredTasks.has(SERVICE)).toBe(false);
    expect(nativeLocation.startLocationUpdatesAsync).not.toHaveBeenCalled();

    // Back from the settings with "Use precise location" on.
    held.mockResolvedValue(androidAnswer('fine'));
    await act(() => result.current.start());
    await act(async () => undefined);
    expect(result.current.status).toBe('recording');
    expect(openWatches.size).toBe(1);
    expect(registeredTasks.has(SERVICE)).toBe(true);
    act(() => void result.current.stop());
    await act(async () => undefined);
    unmount();
  });
});
