import { renderHook } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { useKeepScreenOn } from './keep-awake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

describe('useKeepScreenOn', () => {
  it('holds the screen on under the trip tag while active and lets go when it ends', () => {
    const { rerender, unmount } = renderHook(({ on }: { on: boolean }) => useKeepScreenOn(on), {
      initialProps: { on: false },
    });
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
    rerender({ on: true });
    expect(activateKeepAwakeAsync).toHaveBeenCalledWith('tirvon-active-trip');
    rerender({ on: false });
    expect(deactivateKeepAwake).toHaveBeenCalledWith('tirvon-active-trip');
    rerender({ on: true });
    unmount();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(2);
  });

  it('ignores a platform that refuses', () => {
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('No wake lock'));
    jest.mocked(deactivateKeepAwake).mockImplementationOnce(() => {
      throw new Error('Not held');
    });
    const { unmount } = renderHook(() => useKeepScreenOn(true));
    expect(() => unmount()).not.toThrow();
  });
});
