import type { LatLng } from '@/drivemath';
import { useCallback, useState } from 'react';

import { readFix } from './location-fix';
import { requestForegroundLocationPermission } from './location-permission';
import { locationPlatform } from './location-platform';
import type { LocationFix, Removable, WatchSettings } from './location-platform.types';
import { useWhileEnabled } from './use-while-enabled';

const CONVOY_WATCH: WatchSettings = {
  accuracy: 'balanced',
  timeIntervalMs: 2000,
  distanceIntervalM: 5,
};

function positionOf(fix: LocationFix): LatLng {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/** A position watch behind the shared permission; null when refused or not wanted any more. */
export async function openPermittedWatch(
  settings: WatchSettings,
  wanted: () => boolean,
  onFix: (fix: LocationFix) => void,
): Promise<Removable | null> {
  if (!(await requestForegroundLocationPermission()) || !wanted()) return null;
  return locationPlatform.watchPosition(settings, (delivered) => {
    const fix = readFix(delivered);
    if (fix !== null && wanted()) onFix(fix);
  });
}

export interface CurrentPositionValue {
  position: LatLng | null;
  isLoading: boolean;
  request(): Promise<LatLng | null>;
}

/** A one-shot position: the last known one at once, then a fresh balanced reading. */
export function useCurrentPosition(): CurrentPositionValue {
  const [position, setPosition] = useState<LatLng | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const request = useCallback(async (): Promise<LatLng | null> => {
    setIsLoading(true);
    try {
      if (!(await requestForegroundLocationPermission())) return null;
      try {
        const last = readFix(await locationPlatform.lastKnownPosition());
        if (last !== null) setPosition(positionOf(last));
      } catch {
        // No last known position is no reason to skip the fresh one.
      }
      const current = readFix(await locationPlatform.currentPosition('balanced'));
      if (current === null) return null;
      const fresh = positionOf(current);
      setPosition(fresh);
      return fresh;
    } catch {
      return null;
    } finally {
      setIsLoading(false);
    }
  }, []);
  return { position, isLoading, request };
}

/** The latest watched position while enabled (balanced, 2 s, 5 m); null while not. */
export function useWatchedPosition(enabled: boolean): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  const open = useCallback(async (wanted: () => boolean) => {
    const watch = await openPermittedWatch(CONVOY_WATCH, wanted, (fix) =>
      setPosition(positionOf(fix)),
    );
    if (watch === null) return null;
    // A closed watch forgets its answer, so enabling again never shows an old position.
    return {
      remove() {
        watch.remove();
        setPosition(null);
      },
    };
  }, []);
  useWhileEnabled(enabled, open);
  return enabled ? position : null;
}

/** The compass: the true heading when the platform has one, else the magnetic heading. */
export function useDeviceHeading(): number | null {
  const [heading, setHeading] = useState<number | null>(null);
  const open = useCallback(async (wanted: () => boolean) => {
    if (!wanted()) return null;
    return locationPlatform.watchHeading((reading) => {
      const value = reading.trueHeading >= 0 ? reading.trueHeading : reading.magHeading;
      if (Number.isFinite(value) && wanted()) setHeading(value);
    });
  }, []);
  useWhileEnabled(true, open);
  return heading;
}
