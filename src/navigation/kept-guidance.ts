import type { TripDestination } from '@/data';
import { encodePolyline } from '@/drivemath';

import { toPlace, toRoutePreview, type RouteReply } from './route-service';
import type { NavState } from './route-types';

/** What a drive keeps of its guidance: the route in the shape the route service sends it. */
export interface KeptGuidance {
  v: 1;
  place: NavState['place'];
  route: RouteReply;
}

/** The guidance drawn now, as the drive keeps it; null when none runs. */
export function guidanceToKeep(nav: NavState | null): KeptGuidance | null {
  if (nav === null) return null;
  const { durationSeconds, distanceMeters, path, steps } = nav.route;
  return {
    v: 1,
    place: { ...nav.place },
    // The line came in at the coder's precision, so it goes back out exactly as it came.
    route: { durationSeconds, distanceMeters, encodedPolyline: encodePolyline(path), steps },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The guidance a drive kept, read as a route reply is; null for anything else, or for a route to
 * somewhere other than the drive's own destination (a write the phone cut short).
 */
export function keptGuidanceOf(
  kept: unknown,
  destination: TripDestination | null,
): NavState | null {
  if (!isRecord(kept) || kept.v !== 1 || destination === null) return null;
  const place = toPlace(kept.place);
  if (place === null || place.lat !== destination.lat || place.lng !== destination.lng) {
    return null;
  }
  try {
    return { place, route: toRoutePreview(kept.route as RouteReply) };
  } catch {
    return null;
  }
}
