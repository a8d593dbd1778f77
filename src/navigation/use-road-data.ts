import { useEffect, useRef, useState } from 'react';

import type { LatLng } from '@/drivemath';

import {
  approachTo,
  lanesForManeuver,
  matchWay,
  roadData,
  speedLimitKmh,
  turnLanesFor,
  waysAround,
  type LaneGuide,
  type WayMatch,
} from './road-data';
import type { RouteStep } from './route-types';

/** A limit is kept this long after the last road match, through brief gaps between ways. */
export const SPEED_LIMIT_HOLD_MS = 5000;
/** Lanes are looked up once, when the maneuver first comes this close. */
export const LANE_LOOKUP_M = 800;

/** The speed limit (km/h) of the road the driver is on, or null. */
export function useSpeedLimit(
  position: LatLng | null | undefined,
  headingDeg: number | null,
  enabled: boolean,
): number | null {
  const [limit, setLimit] = useState<number | null>(null);
  const lastMatch = useRef<WayMatch | null>(null);
  const lastMatchAt = useRef(0);
  const lat = position?.latitude;
  const lng = position?.longitude;

  useEffect(() => {
    if (!enabled || lat === undefined || lng === undefined) {
      lastMatch.current = null;
      return;
    }
    let stale = false;
    const point = { latitude: lat, longitude: lng };
    void waysAround(roadData, point).then((ways) => {
      // A newer fix, a new heading or the screen's closing came first.
      if (stale || ways === null) return;
      const match = matchWay(ways, point, headingDeg, lastMatch.current);
      if (match) {
        lastMatch.current = match;
        lastMatchAt.current = Date.now();
        setLimit(speedLimitKmh(match));
      } else if (Date.now() - lastMatchAt.current > SPEED_LIMIT_HOLD_MS) {
        lastMatch.current = null;
        setLimit(null);
      }
    });
    return () => {
      stale = true;
    };
  }, [enabled, lat, lng, headingDeg]);

  return enabled && position ? limit : null;
}

interface HeldLanes {
  latitude: number;
  longitude: number;
  maneuver: string;
  lanes: LaneGuide[] | null;
}

/** Which lanes lead to the coming maneuver, left lane first, or null. */
export function useLaneGuidance(
  path: readonly LatLng[] | null | undefined,
  maneuverAt: LatLng | null | undefined,
  nextStep: RouteStep | null,
  metresToManeuver: number | null,
): LaneGuide[] | null {
  const [held, setHeld] = useState<HeldLanes | null>(null);
  const near = metresToManeuver !== null && metresToManeuver <= LANE_LOOKUP_M;
  const maneuver = nextStep?.maneuver ?? null;
  const lat = maneuverAt?.latitude;
  const lng = maneuverAt?.longitude;

  useEffect(() => {
    if (!near || !path || lat === undefined || lng === undefined || maneuver === null) return;
    const approach = approachTo(path, { latitude: lat, longitude: lng });
    if (!approach) return;
    let stale = false;
    void waysAround(roadData, approach.point).then((ways) => {
      if (stale || ways === null) return;
      const match = matchWay(ways, approach.point, approach.courseDeg, null);
      const text = match ? turnLanesFor(match) : null;
      setHeld({
        latitude: lat,
        longitude: lng,
        maneuver,
        lanes: text ? lanesForManeuver(text, maneuver) : null,
      });
    });
    return () => {
      stale = true;
    };
  }, [near, path, lat, lng, maneuver]);

  if (!near || !held || held.maneuver !== maneuver) return null;
  return held.latitude === lat && held.longitude === lng ? held.lanes : null;
}
