import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The app's foreground state, driven by the test: listeners are kept until they are removed,
 * and `goTo` tells every one of them, as the platform does.
 */
export function fakeAppState(): { goTo: (state: AppStateStatus) => void; listeners: () => number } {
  const listeners = new Set<(state: AppStateStatus) => void>();
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  jest.mocked(AppState.addEventListener).mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) };
  });
  return {
    goTo: (state) => {
      (AppState as { currentState: AppStateStatus }).currentState = state;
      act(() => {
        for (const listener of [...listeners]) listener(state);
      });
    },
    listeners: () => listeners.size,
  };
}
