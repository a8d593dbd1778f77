import { useEffect } from 'react';

import type { Removable } from './location-platform.types';

function removeQuietly(watch: Removable): void {
  try {
    watch.remove();
  } catch {
    // Already gone on the platform's side.
  }
}

/**
 * Keeps a watch open while `enabled`: `open` answers the watch (or null when it could not or
 * should not start, e.g. without permission) and may ask `wanted()` between its waits. A watch
 * that opens after it stopped being wanted is removed at once.
 */
export function useWhileEnabled(
  enabled: boolean,
  open: (wanted: () => boolean) => Promise<Removable | null>,
): void {
  useEffect(() => {
    if (!enabled) return;
    let wanted = true;
    let watch: Removable | null = null;
    open(() => wanted).then(
      (opened) => {
        if (opened === null) return;
        if (wanted) watch = opened;
        else removeQuietly(opened);
      },
      () => undefined,
    );
    return () => {
      wanted = false;
      if (watch !== null) removeQuietly(watch);
    };
  }, [enabled, open]);
}
