import type { LatLng } from '@/drivemath';

/** Links between convoy cars that keep together. */
export const CONVOY_LINE_COLOR = '#B36BFF';
/** Links between convoy cars that are apart. */
export const CONVOY_APART_COLOR = '#FFA726';

export interface ConvoyCar {
  /** The member's user id. */
  id: string;
  label: string;
  color: string;
  coordinates: LatLng;
  /** The member's last position is more than 45 s old. */
  stale: boolean;
}

export interface ConvoyLink {
  /** The first member's id, ">" and the second's. */
  id: string;
  from: LatLng;
  to: LatLng;
  apart: boolean;
}

/** The other convoy cars and the links between consecutive cars, as the convoy hands them over. */
export interface ConvoyOverlay {
  cars: readonly ConvoyCar[];
  links: readonly ConvoyLink[];
}

/** The next manoeuvre while guiding. */
export interface UpcomingTurn {
  coordinates: LatLng;
  /** Turn angle relative to the direction of travel; null for roundabouts, U-turns and the like. */
  rotationDeg: number | null;
  maneuver: string;
}

export interface HazardPin {
  id: string;
  coordinates: LatLng;
  title: string;
}
