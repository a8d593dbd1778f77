/*
 * Turns the state of a drive into flat lists of lines and markers for a map surface to draw. Line
 * widths are kept in layout units and multiplied by the pixel ratio on the way out, while
 * coordinates pass through unchanged. The driven path and the planned route share one helper for
 * styled strokes; the plain free-drive line and the convoy links are instead built as a wide
 * casing followed by a narrower line. List order matters for lines, since they carry no zIndex,
 * whereas the driver, turn and convoy markers set their own.
 */
import type { LatLng } from '@/drivemath';

import {
  CONVOY_APART_COLOR,
  CONVOY_LINE_COLOR,
  type ConvoyOverlay,
  type HazardPin,
  type UpcomingTurn,
} from './map-inputs';
import type { MapLine, MapMarker, MarkerIcon } from './map-surface.types';
import { nativeStrokeColor, routeStrokes } from './route-strokes';

export const FREE_DRIVE_LINE_COLOR = '#72D8F3';
export const FREE_DRIVE_CASING_COLOR = 'rgba(10,14,20,0.55)';
/**
 * In layout units; a line of 9 inside a casing of 14 leaves 2.5 visible on either side.
 */
const FREE_DRIVE_LINE_WIDTH = 9;
const FREE_DRIVE_CASING_WIDTH = 14;
const CONVOY_CASING_COLOR = '#FFFFFF';
const CONVOY_CASING_WIDTH = 8;
const CONVOY_LINE_WIDTH = 5;
/**
 * Anchor as a fraction of the icon: its middle sits on the coordinate, so rotating the icon does
 * not move it off the spot.
 */
const CENTRE = { x: 0.5, y: 0.5 };

export interface LineLook {
  routeLineId: string;
  frame: number;
  /** Physical pixels per layout unit. */
  pixelRatio: number;
}

/**
 * Keeps the order in which routeStrokes returns the strokes and numbers them from 0, so the prefix
 * has to be unique among the lines shown together.
 */
function strokeLines(
  coordinates: readonly LatLng[],
  idPrefix: string,
  muted: boolean,
  look: LineLook,
): MapLine[] {
  return routeStrokes(coordinates, look.routeLineId, muted, look.frame).map((stroke, j) => ({
    id: `${idPrefix}-${j}`,
    coordinates: stroke.coordinates,
    color: nativeStrokeColor(stroke),
    widthPx: stroke.width * look.pixelRatio,
  }));
}

/** The gap-free pieces of the drive so far, in the chosen look or the plain free-drive line. */
export function livePathLines(
  pathPieces: readonly (readonly LatLng[])[],
  freeDrive: boolean,
  hasPlannedRoute: boolean,
  look: LineLook,
): MapLine[] {
  // A chosen look or a planned route switches the plain line off, even during a free drive.
  const plainFreeDrive = freeDrive && look.routeLineId === 'standard' && !hasPlannedRoute;
  const lines: MapLine[] = [];
  pathPieces.forEach((piece, i) => {
    if (plainFreeDrive) {
      lines.push(
        {
          id: `free-casing-${i}`,
          coordinates: piece,
          color: FREE_DRIVE_CASING_COLOR,
          widthPx: FREE_DRIVE_CASING_WIDTH * look.pixelRatio,
        },
        {
          id: `free-${i}`,
          coordinates: piece,
          color: FREE_DRIVE_LINE_COLOR,
          widthPx: FREE_DRIVE_LINE_WIDTH * look.pixelRatio,
        },
      );
    } else {
      // A planned route mutes the driven path, so the path does not compete with the route drawn
      // for guidance.
      lines.push(...strokeLines(piece, `live-path-${i}`, hasPlannedRoute, look));
    }
  });
  return lines;
}

/** The route to draw: while navigating the part still ahead when it is known. */
export function routeToDraw(
  navigating: boolean,
  plannedRoute: readonly LatLng[] | undefined,
  plannedRouteAhead: readonly LatLng[] | undefined,
): readonly LatLng[] | undefined {
  // A line needs two points; with fewer left ahead, the whole planned route is drawn again instead
  // of nothing.
  if (navigating && plannedRouteAhead !== undefined && plannedRouteAhead.length >= 2) {
    return plannedRouteAhead;
  }
  return plannedRoute;
}

export function plannedRouteLines(route: readonly LatLng[] | undefined, look: LineLook): MapLine[] {
  // Covers a route cut down to one point as well as none, so strokes are never requested for
  // something that is no line.
  if (route === undefined || route.length < 2) return [];
  return strokeLines(route, 'planned-route', false, look);
}

export function convoyLines(convoy: ConvoyOverlay | null, pixelRatio: number): MapLine[] {
  if (convoy === null) return [];
  const lines: MapLine[] = [];
  for (const link of convoy.links) {
    // Casing and line share this array, so both always run between the same two positions.
    const coordinates = [link.from, link.to];
    lines.push(
      {
        id: `convoy-casing-${link.id}`,
        coordinates,
        color: CONVOY_CASING_COLOR,
        widthPx: CONVOY_CASING_WIDTH * pixelRatio,
      },
      {
        id: `convoy-${link.id}`,
        coordinates,
        color: link.apart ? CONVOY_APART_COLOR : CONVOY_LINE_COLOR,
        widthPx: CONVOY_LINE_WIDTH * pixelRatio,
      },
    );
  }
  return lines;
}

/**
 * A null icon means its picture is not available yet. The driver is then still listed, but the
 * turn marker is left out.
 */
export interface MarkerInputs {
  destination: LatLng | null;
  hazards: readonly HazardPin[];
  convoy: ConvoyOverlay | null;
  navigating: boolean;
  pose: { position: LatLng; bearing: number | null };
  chevron: MarkerIcon | null;
  upcomingTurn: UpcomingTurn | null;
  /** The camera was last seen close enough for the turn marker. */
  turnZoom: boolean;
  turnArrow: MarkerIcon | null;
  turnDot: MarkerIcon | null;
}

/**
 * Adds the destination, hazards and convoy cars in any state, and the driver and the turn only
 * while navigating. Hazard ids are used as they come, so they must not equal "destination",
 * "driver" or another marker's id.
 */
export function tripMapMarkers(input: MarkerInputs): MapMarker[] {
  const markers: MapMarker[] = [];
  // Has no icon, which leaves the surface to draw its standard pin.
  if (input.destination) markers.push({ id: 'destination', coordinate: input.destination });
  for (const hazard of input.hazards) {
    markers.push({ id: hazard.id, coordinate: hazard.coordinates, title: hazard.title });
  }
  for (const car of input.convoy?.cars ?? []) {
    markers.push({
      id: `convoy-car-${car.id}`,
      coordinate: car.coordinates,
      title: car.stale ? `${car.label} (no signal)` : car.label,
      zIndex: 8,
    });
  }
  if (!input.navigating) return markers;
  // An unknown bearing counts as 0, so the chevron points north and the turn arrow shows the bare
  // turn angle.
  const bearing = input.pose.bearing ?? 0;
  markers.push({
    id: 'driver',
    coordinate: input.pose.position,
    icon: input.chevron,
    rotation: bearing,
    flat: true,
    anchor: CENTRE,
    zIndex: 10,
    showCallout: false,
  });
  const turn = input.upcomingTurn;
  if (turn && input.turnZoom) {
    // Null has to be tested explicitly, because a turn angle of 0 is a real angle and takes the
    // arrow.
    const icon = turn.rotationDeg === null ? input.turnDot : input.turnArrow;
    if (icon) {
      // The turn is relative to travel, so the bearing is added. The extra 360 keeps the remainder
      // from going negative: bearing 30 with a turn of -90 gives 300, not -60.
      markers.push({
        id: 'upcoming-turn',
        coordinate: turn.coordinates,
        icon,
        rotation: (bearing + (turn.rotationDeg ?? 0) + 360) % 360,
        flat: true,
        anchor: CENTRE,
        zIndex: 5,
        showCallout: false,
      });
    }
  }
  return markers;
}
