import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '@/drivemath';

import type { CameraMove, MapCamera, MapSize } from './map-camera';

/** A decoded marker picture; `sizePx` is its side in physical pixels. */
export interface MarkerIcon {
  uri: string;
  sizePx: number;
}

export interface MapLine {
  id: string;
  coordinates: readonly LatLng[];
  /** "#RRGGBBAA", "#RRGGBB" or an rgba() text. */
  color: string;
  /** Physical pixels. */
  widthPx: number;
}

export interface MapMarker {
  id: string;
  coordinate: LatLng;
  title?: string;
  /** A picture; without one the view's own pin. */
  icon?: MarkerIcon | null;
  /** The fill of the view's own pin, where a picture is not given. */
  pinColor?: string;
  /** One letter written on the view's own pin, where the platform's pin can hold one. */
  label?: string;
  /** Degrees clockwise. */
  rotation?: number;
  /** Laid on the map, turning with it. */
  flat?: boolean;
  anchor?: { x: number; y: number };
  zIndex?: number;
  showCallout?: boolean;
}

export interface MapGestures {
  scroll?: boolean;
  zoom?: boolean;
  rotate?: boolean;
  tilt?: boolean;
}

export interface MapSurfaceHandle {
  /** Moves the camera now: at once for 0 ms, else animated over the duration. */
  moveCamera(camera: MapCamera, durationMs: number): void;
}

export interface MapSurfaceProps {
  /** The declared camera; the view moves when its values change. None leaves the view's own. */
  camera?: MapCamera;
  lines: readonly MapLine[];
  markers: readonly MapMarker[];
  /** Google map style JSON text. */
  styleJson: string;
  colorScheme: 'light' | 'dark';
  showsUserLocation?: boolean;
  gestures?: MapGestures;
  onCameraMove?: (move: CameraMove) => void;
  onSizeChange?: (size: MapSize) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapSurfaceHandle>;
}

export type MapSurfaceComponent = (props: MapSurfaceProps) => ReactElement | null;
