import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

export const KEEP_AWAKE_TAG = 'tirvon-active-trip';

/** Keeps the screen on while `active`, for as long as the calling screen exists. */
export function useKeepScreenOn(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => undefined);
    return () => {
      try {
        deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => undefined);
      } catch {
        // The screen simply turns off on its own schedule again.
      }
    };
  }, [active]);
}
