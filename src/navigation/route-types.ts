import type { LatLng } from '@/drivemath';

/** One destination: a search result, a saved or recent place, or a convoy's shared destination. */
export interface Place {
  id: string;
  name: string;
  /** May be empty. */
  address: string;
  lat: number;
  lng: number;
}

/** One step of a route, in driving order. */
export interface RouteStep {
  distanceMeters: number;
  instructions: string;
  maneuver?: string;
  endLocation?: LatLng;
}

/** A driving route as the app works on it. */
export interface RoutePreview {
  durationSeconds: number;
  distanceMeters: number;
  path: LatLng[];
  steps: RouteStep[];
  /** Only on the main route of a route search. */
  alternatives?: RoutePreview[];
  alternativesLimitReached?: boolean;
}

/** The navigation in progress: present only while guidance runs. */
export interface NavState {
  place: Place;
  route: RoutePreview;
}
