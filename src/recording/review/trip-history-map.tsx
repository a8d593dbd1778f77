/*
 * Turns a saved path into the lines, pins and camera of a map that takes no gestures. Pins and
 * camera both work from the framing points, while the lines use the whole path. The measured size
 * comes back through onSizeChange and refits the camera, so the first render works with a size of
 * zero.
 */
import { useCallback, useMemo, useState } from 'react';
import { PixelRatio } from 'react-native';

import type { PathPoint } from '@/drivemath';
import { useResolvedColorScheme } from '@/shell';

import { fitToVisibleArea, type MapCamera, type MapSize } from '../map/map-camera';
import { MapSurface } from '../map/map-surface';
import type { MapLine, MapMarker } from '../map/map-surface.types';
import { MAP_STYLE_DARK, MAP_STYLE_LIGHT } from '../map/map-themes';
import { framingPoints, speedLines, tripPins } from './trip-history-lines';

export interface TripHistoryMapProps {
  path: readonly PathPoint[];
  /** Layout units; the map is as wide as its parent. */
  height: number;
}

/**
 * In layout units; the lines want pixels, so a screen with a ratio of 3 gets 18.
 */
const LINE_WIDTH = 6;
// A pin stands above its point and half its width to each side: framing keeps that clear.
const PIN_ROOM = { top: 36, bottom: 0 };
const PIN_HALF_WIDTH = 14;
const STILL = { scroll: false, zoom: false, rotate: false, tilt: false } as const;

/** The still map of a saved drive, its path coloured by speed band and framed to fit. */
export function TripHistoryMap({ path, height }: TripHistoryMapProps) {
  const scheme = useResolvedColorScheme();
  const [size, setSize] = useState<MapSize>({ width: 0, height: 0 });
  const onSizeChange = useCallback((next: MapSize) => {
    // Returning the earlier object for an equal size keeps the camera memo and avoids a needless
    // render.
    setSize((before) =>
      before.width === next.width && before.height === next.height ? before : next,
    );
  }, []);

  const lines = useMemo<MapLine[]>(() => {
    const widthPx = LINE_WIDTH * PixelRatio.get();
    return speedLines(path).map((line) => ({ ...line, widthPx }));
  }, [path]);
  const framing = useMemo(() => framingPoints(path), [path]);
  const markers = useMemo<MapMarker[]>(() => tripPins(framing), [framing]);
  const camera = useMemo<MapCamera | undefined>(() => {
    if (framing.length === 0) return undefined;
    // A measured 380 becomes 352. Zero is passed on as the sign of an unmeasured map, and the
    // floor of 1 keeps a very narrow one from looking like that.
    const width = size.width > 0 ? Math.max(size.width - 2 * PIN_HALF_WIDTH, 1) : 0;
    const fit = fitToVisibleArea(framing, { width, height: size.height }, PIN_ROOM);
    return { center: fit.coordinates, zoom: fit.zoom, tilt: 0, bearing: 0 };
  }, [framing, size]);

  return (
    <MapSurface
      testID="trip-history-map"
      style={{ height }}
      camera={camera}
      lines={lines}
      markers={markers}
      styleJson={scheme === 'dark' ? MAP_STYLE_DARK : MAP_STYLE_LIGHT}
      colorScheme={scheme}
      showsUserLocation={false}
      gestures={STILL}
      onSizeChange={onSizeChange}
    />
  );
}
