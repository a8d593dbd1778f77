import type { RoadEvent, RoadEventType } from '@/data';
import { EARTH_RADIUS_M, pointToSegmentDistanceMetres, type LatLng } from '@/drivemath';

export interface HazardType {
  key: RoadEventType;
  label: string;
  icon: string;
}

/** In the order the report picker lists them. */
export const HAZARD_TYPES: readonly HazardType[] = [
  { key: 'accident', label: 'Accident', icon: '\u{1F697}\u{1F4A5}' },
  { key: 'police', label: 'Police', icon: '\u{1F46E}' },
  { key: 'hazard', label: 'Hazard', icon: '\u26A0\uFE0F' },
  { key: 'road_closed', label: 'Road closed', icon: '\u{1F6A7}' },
  { key: 'flood', label: 'Flood', icon: '\u{1F30A}' },
];

export const HAZARD_LABEL: Readonly<Record<RoadEventType, string>> = Object.fromEntries(
  HAZARD_TYPES.map((type) => [type.key, type.label]),
) as Record<RoadEventType, string>;

export const HAZARD_ACTIVE_HOURS = 6;
export const HAZARD_REFRESH_MS = 60000;
export const HAZARD_NEAR_ROUTE_M = 150;

const MINUTE_MS = 60000;

/** "just now", "44m ago", "2h ago"; a stamp in the future reads "just now". */
export function formatHazardAge(createdAt: string, nowMs: number = Date.now()): string {
  const minutes = Math.max(0, Math.round((nowMs - Date.parse(createdAt)) / MINUTE_MS));
  // An unreadable stamp reads as new rather than as "NaN".
  if (!(minutes >= 1)) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  return `${Math.round(minutes / 60)}h ago`;
}

/** A map pin's title: the label and the age, or the age alone for a kind outside the table. */
export function hazardTitle(event: Pick<RoadEvent, 'type' | 'created_at'>, nowMs?: number): string {
  const kind = HAZARD_TYPES.find((type) => type.key === event.type);
  const age = formatHazardAge(event.created_at, nowMs);
  return kind ? `${kind.label} · ${age}` : age;
}

// Half again the distance in degrees: segments whose ends both lie farther than this on one
// side can't come within the distance, so the exact measure is skipped for them.
const MARGIN_DEG = (1.5 * HAZARD_NEAR_ROUTE_M * 180) / (Math.PI * EARTH_RADIUS_M);

function nearRoute(event: LatLng, path: readonly LatLng[]): boolean {
  const lat = event.latitude;
  const lng = event.longitude;
  const marginLng =
    MARGIN_DEG / Math.max(0.01, Math.cos((Math.min(89, Math.abs(lat)) * Math.PI) / 180));
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]!;
    const b = path[i]!;
    if (a.latitude > lat + MARGIN_DEG && b.latitude > lat + MARGIN_DEG) continue;
    if (a.latitude < lat - MARGIN_DEG && b.latitude < lat - MARGIN_DEG) continue;
    if (a.longitude > lng + marginLng && b.longitude > lng + marginLng) continue;
    if (a.longitude < lng - marginLng && b.longitude < lng - marginLng) continue;
    if (pointToSegmentDistanceMetres(event, a, b) <= HAZARD_NEAR_ROUTE_M) return true;
  }
  return false;
}

let lastEvents: readonly RoadEvent[] | null = null;
let lastPath: readonly LatLng[] | null = null;
let lastNear: RoadEvent[] = [];

/**
 * The events within 150 m of any stretch of the route, the part already driven included, in
 * the order given. The screen asks on every draw; the answer is kept until the list or the
 * path changes.
 */
export function hazardsNearRoute(
  events: readonly RoadEvent[],
  path: readonly LatLng[],
): RoadEvent[] {
  if (events === lastEvents && path === lastPath) return lastNear;
  const near =
    path.length < 2
      ? []
      : events.filter((event) =>
          nearRoute({ latitude: event.latitude, longitude: event.longitude }, path),
        );
  lastEvents = events;
  lastPath = path;
  lastNear = near;
  return near;
}
