import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import type { LatLng, LivePoint } from '@/drivemath';
import { Spacing, useResolvedColorScheme, useTheme } from '@/shell';

import { useNativeChevronImage, useTurnIcons } from './chevron-images';
import { createLivePathThinner } from './live-path';
import { useLocationPermissionGranted } from './location-permission';
import { useMapDesignMotion } from './look-clock';
import {
  createPanHold,
  DEFAULT_CENTRE,
  DEFAULT_ZOOM,
  fitToVisibleArea,
  FOLLOW_MOVE_MS,
  followTarget,
  NAVIGATION_TILT,
  NAVIGATION_ZOOM,
  type CameraMove,
  type MapCamera,
  type MapSize,
  type ObscuredInsets,
  type PanHold,
} from './map-camera';
import type { ConvoyOverlay, HazardPin, UpcomingTurn } from './map-inputs';
import {
  convoyLines,
  livePathLines,
  plannedRouteLines,
  routeToDraw,
  tripMapMarkers,
  type LineLook,
} from './map-overlays';
import { MapSurface } from './map-surface';
import type { MapSurfaceHandle } from './map-surface.types';
import { useChevronStyle, useMapThemeStyle, useRouteLineStyle } from './map-style-store';
import { googleMapThemeStyle, type MapMode } from './map-themes';
import { routeLineDesign } from './route-line-styles';
import { useSmoothedNav } from './use-smoothed-nav';

export interface TripMapHandle {
  /** Back to the car at once, ending any pause after a pan. */
  recenter(): void;
}

export interface TripMapProps {
  /** The live path of the drive in progress; `gap` marks the first point after a break. */
  path: readonly LivePoint[];
  currentPosition?: LatLng | null;
  plannedRoute?: readonly LatLng[];
  plannedRouteAhead?: readonly LatLng[];
  destination?: LatLng | null;
  /** The phone's last known position, for when there is no fix. */
  centerFallback?: LatLng | null;
  fallbackZoom?: number;
  fillContainer?: boolean;
  hazards?: readonly HazardPin[];
  /** Guidance or a free drive runs: the camera follows the car. */
  navigating?: boolean;
  headingDeg?: number | null;
  freeDrive?: boolean;
  upcomingTurn?: UpcomingTurn | null;
  overview?: boolean;
  onPannedChange?: (panned: boolean) => void;
  /** Heights of the map covered by the owner's panels, layout units. */
  obscuredInsets?: ObscuredInsets;
  mapTheme?: MapMode;
  convoy?: ConvoyOverlay | null;
  /** Accepted for the owner's convenience; the marker glides on fixes alone. */
  speedMs?: number | null;
  ref?: Ref<TripMapHandle>;
}

const NO_INSETS: ObscuredInsets = { top: 0, bottom: 0 };
const NO_HAZARDS: readonly HazardPin[] = [];
const NO_PIECES: readonly (readonly LivePoint[])[] = [];
// An id no chevron has: the marker's pictures and clock rest while no driver is drawn.
const NO_CHEVRON = '';

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * A value computed again only when its keys change, not when what it reads otherwise moves on:
 * a fit stays where it was put while the car drives on.
 */
function useKeyed<T>(keys: readonly unknown[], compute: () => T): T {
  const [held, setHeld] = useState(() => ({ keys, value: compute() }));
  if (!sameValues(held.keys, keys)) {
    const next = { keys, value: compute() };
    setHeld(next);
    return next.value;
  }
  return held.value;
}

function fitCamera(fit: { coordinates: LatLng; zoom: number } | null): MapCamera | null {
  return fit ? { center: fit.coordinates, zoom: fit.zoom, tilt: 0, bearing: 0 } : null;
}

/** The live map of the Drive tab: the drive, the route, the convoy and the car, in the user's looks. */
export function TripMap({
  path,
  currentPosition = null,
  plannedRoute,
  plannedRouteAhead,
  destination = null,
  centerFallback = null,
  fallbackZoom = DEFAULT_ZOOM,
  fillContainer = false,
  hazards = NO_HAZARDS,
  navigating = false,
  headingDeg = null,
  freeDrive = false,
  upcomingTurn = null,
  overview = false,
  onPannedChange,
  obscuredInsets = NO_INSETS,
  mapTheme,
  convoy = null,
  ref,
}: TripMapProps) {
  const palette = useTheme();
  const resolvedScheme = useResolvedColorScheme();
  const mode: MapMode = mapTheme ?? resolvedScheme;
  const [design] = useMapThemeStyle();
  const [chevronId] = useChevronStyle();
  const [routeLineId] = useRouteLineStyle();
  const permitted = useLocationPermissionGranted();
  const styleJson = useMemo(() => googleMapThemeStyle(design, mode), [design, mode]);

  const [size, setSize] = useState<MapSize>({ width: 0, height: 0 });
  const onSizeChange = useCallback((next: MapSize) => {
    setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
  }, []);

  const lastPoint = path[path.length - 1];
  const current: LatLng =
    currentPosition ??
    (lastPoint && { latitude: lastPoint.latitude, longitude: lastPoint.longitude }) ??
    centerFallback ??
    plannedRoute?.[0] ??
    DEFAULT_CENTRE;
  const pose = useSmoothedNav(current, headingDeg, navigating);
  const target = useMemo(
    () => followTarget(pose.position, pose.bearing, size.height),
    [pose, size.height],
  );

  const surface = useRef<MapSurfaceHandle>(null);
  const latest = useRef({
    navigating,
    overview,
    current,
    headingDeg,
    target,
    pose,
    onPannedChange,
  });
  useEffect(() => {
    latest.current = { navigating, overview, current, headingDeg, target, pose, onPannedChange };
  });

  // The pan hold lives from the first effect to the last, with its single release timer.
  const holdRef = useRef<PanHold | null>(null);
  useEffect(() => {
    const hold = createPanHold({
      now: Date.now,
      setTimer: (callback, ms) => setTimeout(callback, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      pannedChanged: (panned) => latest.current.onPannedChange?.(panned),
    });
    holdRef.current = hold;
    return () => {
      hold.dispose();
      holdRef.current = null;
    };
  }, []);
  useEffect(() => {
    if (navigating) holdRef.current?.navigationStarted();
  }, [navigating]);

  const [turnZoom, setTurnZoom] = useState(true);
  const onCameraMove = useCallback((move: CameraMove) => {
    const now = latest.current;
    if (!now.navigating) return;
    const hold = holdRef.current;
    if (hold) setTurnZoom(hold.cameraMoved(move, now.current, now.headingDeg, now.overview));
  }, []);

  const [recenterCount, setRecenterCount] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      recenter() {
        setRecenterCount((count) => count + 1);
        holdRef.current?.recenter();
        const now = latest.current;
        const bearing = now.navigating ? now.pose.bearing : now.headingDeg;
        surface.current?.moveCamera(
          {
            center: now.navigating ? now.target : now.current,
            zoom: NAVIGATION_ZOOM,
            tilt: NAVIGATION_TILT,
            bearing: bearing ?? 0,
          },
          0,
        );
      },
    }),
    [],
  );

  // Following is done by short moves; the declared camera is renewed only on start and recenter.
  const navCamera = useKeyed([navigating, recenterCount], (): MapCamera | null =>
    navigating
      ? { center: target, zoom: NAVIGATION_ZOOM, tilt: NAVIGATION_TILT, bearing: headingDeg ?? 0 }
      : null,
  );
  const previewFit = useKeyed(
    [navigating, plannedRoute, size.width, size.height, obscuredInsets.top, obscuredInsets.bottom],
    () =>
      navigating || plannedRoute === undefined || plannedRoute.length < 2
        ? null
        : fitCamera(
            fitToVisibleArea(
              centerFallback ? [centerFallback, ...plannedRoute] : plannedRoute,
              size,
              obscuredInsets,
            ),
          ),
  );
  const overviewFit = useKeyed(
    [overview, plannedRoute, size.width, size.height, obscuredInsets.top, obscuredInsets.bottom],
    () =>
      overview && plannedRoute !== undefined && plannedRoute.length >= 2
        ? fitCamera(fitToVisibleArea([current, ...plannedRoute], size, obscuredInsets))
        : null,
  );
  const idleCamera = useMemo(
    (): MapCamera => ({
      center: { latitude: current.latitude, longitude: current.longitude },
      zoom: fallbackZoom,
      tilt: 0,
      bearing: 0,
    }),
    [current.latitude, current.longitude, fallbackZoom],
  );
  const camera = overviewFit ?? previewFit ?? navCamera ?? idleCamera;

  useEffect(() => {
    if (!navigating || overview || holdRef.current?.mayFollow() === false) return;
    surface.current?.moveCamera(
      { center: target, zoom: NAVIGATION_ZOOM, tilt: NAVIGATION_TILT, bearing: pose.bearing ?? 0 },
      FOLLOW_MOVE_MS,
    );
  }, [target, pose.bearing, navigating, overview]);

  const thin = useState(() => createLivePathThinner<LivePoint>())[0];
  const livePieces = useMemo(() => thin(path), [thin, path]);
  const animated = routeLineDesign(routeLineId).animated;
  const frame = useMapDesignMotion(animated);
  const pixelRatio = PixelRatio.get();
  const route = routeToDraw(navigating, plannedRoute, plannedRouteAhead);
  const hasPlannedRoute = plannedRoute !== undefined && plannedRoute.length >= 2;
  const lines = useMemo(() => {
    const look: LineLook = { routeLineId, frame, pixelRatio };
    return [
      ...livePathLines(navigating ? livePieces : NO_PIECES, freeDrive, hasPlannedRoute, look),
      ...plannedRouteLines(route, look),
      ...convoyLines(convoy, pixelRatio),
    ];
  }, [
    routeLineId,
    frame,
    pixelRatio,
    navigating,
    livePieces,
    freeDrive,
    hasPlannedRoute,
    route,
    convoy,
  ]);

  const chevron = useNativeChevronImage(navigating ? chevronId : NO_CHEVRON);
  const turnIcons = useTurnIcons();
  const markers = useMemo(
    () =>
      tripMapMarkers({
        destination,
        hazards,
        convoy,
        navigating,
        pose,
        chevron,
        upcomingTurn,
        turnZoom,
        turnArrow: turnIcons.arrow,
        turnDot: turnIcons.dot,
      }),
    [destination, hazards, convoy, navigating, pose, chevron, upcomingTurn, turnZoom, turnIcons],
  );

  return (
    <MapSurface
      ref={surface}
      testID="trip-map"
      style={
        fillContainer ? StyleSheet.absoluteFill : [styles.card, { borderColor: palette.border }]
      }
      camera={camera}
      lines={lines}
      markers={markers}
      styleJson={styleJson}
      colorScheme={mode === 'dark' ? 'dark' : 'light'}
      showsUserLocation={!navigating && permitted}
      gestures={{ tilt: !navigating }}
      onCameraMove={onCameraMove}
      onSizeChange={onSizeChange}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    height: 220,
    borderRadius: Spacing.three,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
