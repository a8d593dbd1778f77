import { renderHook } from '@testing-library/react-native';
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';

import { cameraViewPermission } from './camera-view-preview';

jest.mock('expo-camera', () => ({ CameraView: () => null, useCameraPermissions: jest.fn() }));
const answer = jest.mocked(useCameraPermissions);

const response = (status: 'granted' | 'denied' | 'undetermined'): PermissionResponse =>
  ({
    status,
    granted: status === 'granted',
    // The browser's camera module says so whatever the browser will do.
    canAskAgain: true,
    expires: 'never',
  }) as PermissionResponse;

describe('the camera permission', () => {
  it.each([
    ['a browser that blocked the camera', true, 'denied', { state: 'refused', canAskAgain: false }],
    [
      'a browser whose prompt was dismissed',
      true,
      'undetermined',
      { state: 'refused', canAskAgain: true },
    ],
    ['a phone that may ask again', false, 'denied', { state: 'refused', canAskAgain: true }],
    ['a granted camera', true, 'granted', { state: 'granted' }],
  ] as const)('reads %s', (_, deniedIsFinal, status, expected) => {
    answer.mockReturnValue([response(status), jest.fn(), jest.fn()]);
    const { result } = renderHook(cameraViewPermission({ deniedIsFinal }));
    expect(result.current.permission).toEqual(expected);
  });
});
