import { useEffect, useMemo, useRef, useState } from 'react';

import type { LatLng } from '@/drivemath';

import {
  createNavSmoother,
  everyFrame,
  type NavSmoother,
  type SmoothedNav,
} from './marker-smoothing';

/** The raw pose turned into one that glides; disabled, or before the first step, the raw inputs. */
export function useSmoothedNav(
  position: LatLng,
  headingDeg: number | null,
  enabled: boolean,
  speedMs: number | null = null,
): SmoothedNav {
  const smoother = useRef<NavSmoother | null>(null);
  smoother.current ??= createNavSmoother();
  const [published, setPublished] = useState<SmoothedNav | null>(null);

  useEffect(() => {
    smoother.current?.setInputs(headingDeg, speedMs);
  }, [headingDeg, speedMs]);

  useEffect(() => {
    const engine = smoother.current;
    if (!engine || !enabled) return;
    engine.clockStarted(Date.now());
    const stop = everyFrame(() => {
      const pose = engine.tick(Date.now());
      if (pose) setPublished(pose);
    });
    return () => {
      stop();
      engine.reset();
      setPublished(null);
    };
  }, [enabled]);

  const { latitude, longitude } = position;
  useEffect(() => {
    if (enabled) smoother.current?.fixReceived({ latitude, longitude }, Date.now());
  }, [latitude, longitude, enabled]);

  // The raw pose keeps its identity while its values do, so followers see no false change.
  const raw = useMemo(
    () => ({ position: { latitude, longitude }, bearing: headingDeg }),
    [latitude, longitude, headingDeg],
  );
  return enabled && published !== null ? published : raw;
}
