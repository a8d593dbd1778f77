import type { LatLng } from '@/drivemath';

import { headingDeltaDeg, METRES_PER_DEGREE, offsetLatLng, RAD } from './marker-smoothing';

export interface MapSize {
  width: number;
  height: number;
}

export interface ObscuredInsets {
  top: number;
  bottom: number;
}

/** A camera as the map view takes it: bearing in degrees clockwise from north, tilt in degrees. */
export interface MapCamera {
  center: LatLng;
  zoom: number;
  tilt: number;
  bearing: number;
}

export const MIN_FIT_ZOOM = 3;
export const MAX_FIT_ZOOM = 16;
export const NAVIGATION_ZOOM = 18;
export const NAVIGATION_TILT = 60;
export const FOLLOW_MOVE_MS = 90;
export const TURN_MARKER_MIN_ZOOM = 16;
export const PAN_HOLD_MS = 4000;
export const PAN_GRACE_MS = 1500;
export const PAN_DISTANCE_UNITS = 60;
export const PAN_ROTATION_DEG = 8;
export const DEFAULT_CENTRE: LatLng = { latitude: 3.139, longitude: 101.6869 };
export const DEFAULT_ZOOM = 16;
const FIT_MARGIN = 1.05;
const MIN_SPAN_DEG = 0.0005;
const UNMEASURED_SIDE = 400;
const TILE_SIZE = 256;
const LOOK_AHEAD = 0.3;
const GROUND_RESOLUTION = 156543.03392;

/** Metres covered by one layout unit of the map at a zoom and latitude. */
export function metresPerUnit(latitude: number, zoom: number): number {
  return (GROUND_RESOLUTION * Math.cos(latitude * RAD)) / 2 ** zoom;
}

interface Bounds {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

function boundsOf(points: readonly LatLng[]): Bounds {
  let maxLat = -90;
  let minLat = 90;
  let maxLng = -180;
  let minLng = 180;
  for (const p of points) {
    if (p.latitude > maxLat) maxLat = p.latitude;
    if (p.latitude < minLat) minLat = p.latitude;
    if (p.longitude > maxLng) maxLng = p.longitude;
    if (p.longitude < minLng) minLng = p.longitude;
  }
  return { minLat, maxLat, minLng, maxLng };
}

/** The centre of the points' bounding box. */
export function centreOf(points: readonly LatLng[]): LatLng {
  const b = boundsOf(points);
  return { latitude: (b.maxLat + b.minLat) / 2, longitude: (b.maxLng + b.minLng) / 2 };
}

/** The zoom at which the points fit a box of `size` layout units, 3 to 16. */
export function zoomToFit(points: readonly LatLng[], size: MapSize): number {
  const b = boundsOf(points);
  const middle = (b.maxLat + b.minLat) / 2;
  const latSpan = Math.max(b.maxLat - b.minLat, MIN_SPAN_DEG);
  const lngSpan = Math.max((b.maxLng - b.minLng) * Math.cos(middle * RAD), MIN_SPAN_DEG);
  const width = size.width > 0 ? size.width : UNMEASURED_SIDE;
  const height = size.height > 0 ? size.height : UNMEASURED_SIDE;
  const byWidth = Math.log2(((width / TILE_SIZE) * 360) / (lngSpan * FIT_MARGIN));
  const byHeight = Math.log2(((height / TILE_SIZE) * 360) / (latSpan * FIT_MARGIN));
  return Math.min(MAX_FIT_ZOOM, Math.max(MIN_FIT_ZOOM, Math.min(byWidth, byHeight)));
}

/** Centre and zoom that put the points in the middle of the band the panels leave uncovered. */
export function fitToVisibleArea(
  points: readonly LatLng[],
  size: MapSize,
  insets: ObscuredInsets,
): { coordinates: LatLng; zoom: number } {
  const visibleHeight =
    size.height > 0 ? Math.max(size.height - insets.top - insets.bottom, 0.3 * size.height) : 0;
  const zoom = zoomToFit(points, { width: size.width, height: visibleHeight });
  const centre = centreOf(points);
  const southM = ((insets.bottom - insets.top) / 2) * metresPerUnit(centre.latitude, zoom);
  return {
    coordinates: {
      latitude: centre.latitude - southM / METRES_PER_DEGREE,
      longitude: centre.longitude,
    },
    zoom,
  };
}

/** Where the follow camera looks: ahead of the car, so the road ahead fills the screen. */
export function followTarget(position: LatLng, bearing: number | null, viewHeight: number): LatLng {
  if (viewHeight <= 0) return position;
  const metres = LOOK_AHEAD * viewHeight * metresPerUnit(position.latitude, NAVIGATION_ZOOM);
  return offsetLatLng(position, bearing ?? 0, metres);
}

/** Layout units on screen between the car and the camera centre, at the camera's zoom. */
export function panDistanceUnits(car: LatLng, centre: LatLng, zoom: number): number {
  const cos = Math.cos(centre.latitude * RAD);
  const northM = (centre.latitude - car.latitude) * METRES_PER_DEGREE;
  const eastM = (centre.longitude - car.longitude) * METRES_PER_DEGREE * cos;
  return Math.hypot(northM, eastM) / metresPerUnit(centre.latitude, zoom);
}

export interface CameraMove {
  center: LatLng;
  zoom: number;
  bearing: number | null;
  isGesture: boolean;
}

export interface PanHoldDeps {
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** Told yes when the driver pans away, no when the hold ends. */
  pannedChanged(panned: boolean): void;
}

export interface PanHold {
  navigationStarted(): void;
  /** Judges a camera move during navigation; returns whether the turn marker may show. */
  cameraMoved(move: CameraMove, car: LatLng, headingDeg: number | null, overview: boolean): boolean;
  recenter(): void;
  /** Whether the follow camera may move now. */
  mayFollow(): boolean;
  dispose(): void;
}

/**
 * The pause after a driver moves the map. Deadlines are plain clock comparisons; the only timer
 * is the one that tells the owner the hold is over, always cancelled before a new one is set.
 */
export function createPanHold(deps: PanHoldDeps): PanHold {
  let holdUntil = 0;
  let graceUntil = 0;
  let timer: unknown = null;
  const cancel = () => {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
  };
  return {
    navigationStarted() {
      graceUntil = deps.now() + PAN_GRACE_MS;
    },
    cameraMoved(move, car, headingDeg, overview) {
      const distance = panDistanceUnits(car, move.center, move.zoom);
      const rotation =
        move.bearing === null || headingDeg === null
          ? 0
          : headingDeltaDeg(move.bearing, headingDeg);
      const now = deps.now();
      if (
        !overview &&
        move.isGesture &&
        now >= graceUntil &&
        (distance > PAN_DISTANCE_UNITS || rotation > PAN_ROTATION_DEG)
      ) {
        holdUntil = now + PAN_HOLD_MS;
        deps.pannedChanged(true);
        cancel();
        timer = deps.setTimer(() => {
          timer = null;
          deps.pannedChanged(false);
        }, PAN_HOLD_MS);
      }
      return move.zoom >= TURN_MARKER_MIN_ZOOM;
    },
    recenter() {
      holdUntil = 0;
      cancel();
      deps.pannedChanged(false);
      graceUntil = deps.now() + PAN_GRACE_MS;
    },
    mayFollow: () => deps.now() >= holdUntil,
    dispose: cancel,
  };
}
