/*
 * Draws the map's lines and markers as one SVG, placed by a projector made from the current view
 * and the measured box. The view is the last camera command, else the declared camera, else a fit
 * around the content. The projector is shared by lines and markers, and the group holding them is
 * turned by the negative bearing about the middle of the box. Lines are painted first in the given
 * order, then markers by zIndex.
 */
import { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { LatLng } from '@/drivemath';

import { centreOf, DEFAULT_CENTRE, zoomToFit, type MapCamera, type MapSize } from './map-camera';
import type { MapLine, MapMarker, MapSurfaceProps } from './map-surface.types';
import { cssColor, markerSidePoints, projector, styleLandColor } from './stand-in-projection';

type Project = ReturnType<typeof projector>;

/**
 * Fits points from lines and markers alike, north up and without tilt. With nothing to show, it
 * falls back to the default centre at zoom 16, since there are no points to take a centre from.
 */
function contentCamera(lines: readonly MapLine[], markers: readonly MapMarker[], size: MapSize) {
  const points: LatLng[] = [];
  for (const line of lines) points.push(...line.coordinates);
  for (const marker of markers) points.push(marker.coordinate);
  if (points.length === 0) return { center: DEFAULT_CENTRE, zoom: 16, tilt: 0, bearing: 0 };
  return { center: centreOf(points), zoom: zoomToFit(points, size), tilt: 0, bearing: 0 };
}

/**
 * Builds the "x,y x,y" list a polyline expects, to a tenth of a unit: x 12.34 and y 5 become
 * "12.3,5.0". The trailing space does no harm there.
 */
function pointsText(coordinates: readonly LatLng[], project: Project): string {
  let text = '';
  for (const c of coordinates) {
    const p = project(c);
    text += `${p.x.toFixed(1)},${p.y.toFixed(1)} `;
  }
  return text;
}

const PIN_FILL = '#EA4335';

/**
 * The path starts and ends at 0,0, the tip of the pin, so the translation puts the tip on the
 * coordinate. The head is a circle of radius 11 around 0,-22, which is where the dot sits; a label
 * takes the dot's place.
 */
function Pin({ x, y, marker }: { x: number; y: number; marker: MapMarker }) {
  const { title, label } = marker;
  return (
    <g transform={`translate(${x} ${y})`}>
      {title ? <title>{title}</title> : null}
      <path
        d="M0 0 C-3 -9 -11 -13 -11 -22 A11 11 0 1 1 11 -22 C11 -13 3 -9 0 0 Z"
        fill={marker.pinColor ?? PIN_FILL}
        stroke="rgba(0,0,0,0.35)"
        strokeWidth={1.5}
      />
      {label ? (
        <text
          x={0}
          y={-18}
          textAnchor="middle"
          fontSize={12}
          fontWeight={800}
          fontFamily="system-ui, sans-serif"
          fill="#FFFFFF"
        >
          {label}
        </text>
      ) : (
        <circle cx={0} cy={-22} r={4} fill="rgba(0,0,0,0.35)" />
      )}
    </g>
  );
}

/**
 * The map drawn without Google's tiles, for a browser where the script cannot load: the same
 * lines and markers on the style's ground colour, so nothing on the page depends on the network.
 */
export function MapStandIn({
  camera,
  lines,
  markers,
  styleJson,
  colorScheme,
  onCameraMove,
  onSizeChange,
  style,
  testID,
  ref,
  unavailable,
}: MapSurfaceProps & { unavailable: boolean }) {
  // Stays 0 × 0 until the first layout event, so the first render projects into an empty box.
  const [size, setSize] = useState<MapSize>({ width: 0, height: 0 });
  // A camera command holds until the owner declares a new camera.
  const [command, setCommand] = useState<{ view: MapCamera; over: MapCamera | undefined } | null>(
    null,
  );
  // Compares by identity: any new camera object ends the command, even one with equal values,
  // while re-rendering with the same object keeps it.
  const view = command !== null && command.over === camera ? command.view : (camera ?? null);
  // Rebuilt when the camera changes, so a command records the camera it overrides. With an
  // outdated one, the check above would discard the command at once.
  useImperativeHandle(
    ref,
    () => ({ moveCamera: (next) => setCommand({ view: next, over: camera }) }),
    [camera],
  );
  // Reports declared and commanded views, never the fit around the content. A new callback also
  // triggers a report, so an owner that stores the result should pass a stable function.
  useEffect(() => {
    if (view) {
      onCameraMove?.({
        center: view.center,
        zoom: view.zoom,
        bearing: view.bearing,
        isGesture: false,
      });
    }
  }, [view, onCameraMove]);

  const shown = view ?? contentCamera(lines, markers, size);
  const project = useMemo(() => projector(shown, size), [shown, size]);
  // Line widths arrive in physical pixels and SVG needs layout units, so 42 px at ratio 3 is drawn
  // 14 wide.
  const ratio = PixelRatio.get();
  const land = useMemo(() => styleLandColor(styleJson, colorScheme), [styleJson, colorScheme]);
  // SVG has no z-index and paints later elements on top, so the highest zIndex must come last. The
  // copy keeps the sort from reordering the caller's array, and ties keep their given order.
  const ordered = useMemo(
    () => [...markers].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0)),
    [markers],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size keeps the state identical, so no render
    // follows and the projector is not rebuilt for it.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    onSizeChange?.({ width, height });
  };

  const cx = size.width / 2;
  const cy = size.height / 2;
  return (
    <View
      style={[styles.box, { backgroundColor: land }, style]}
      onLayout={onLayout}
      testID={testID}
    >
      <svg width="100%" height="100%" style={svgStyle} role="img" aria-label="Map">
        <g transform={`rotate(${-shown.bearing} ${cx} ${cy})`}>
          {lines.map((line) => {
            const paint = cssColor(line.color);
            return (
              <polyline
                key={line.id}
                data-line-id={line.id}
                points={pointsText(line.coordinates, project)}
                fill="none"
                stroke={paint.color}
                strokeOpacity={paint.opacity}
                strokeWidth={line.widthPx / ratio}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            );
          })}
          {ordered.map((marker) => {
            // The group already turns by minus the bearing. At bearing 90, a standing marker gets
            // +90 and ends upright, while a flat one with rotation 90 ends pointing up the screen.
            const p = project(marker.coordinate);
            // Flat markers turn with the map; standing ones stay upright on the screen.
            const turn = (marker.rotation ?? 0) + (marker.flat ? 0 : shown.bearing);
            if (!marker.icon) {
              return (
                <g
                  key={marker.id}
                  data-marker-id={marker.id}
                  transform={`rotate(${turn} ${p.x} ${p.y})`}
                >
                  <Pin x={p.x} y={p.y} marker={marker} />
                </g>
              );
            }
            // The anchor is the fraction of the picture that lies on the coordinate, by default
            // the middle of the bottom edge. With a side of 32, a centred anchor shifts the
            // picture by 16 both ways; rotation is about the coordinate, so the anchored spot
            // stays put.
            const side = markerSidePoints(marker.icon, ratio);
            const ax = (marker.anchor?.x ?? 0.5) * side;
            const ay = (marker.anchor?.y ?? 1) * side;
            return (
              <image
                key={marker.id}
                data-marker-id={marker.id}
                href={marker.icon.uri}
                x={p.x - ax}
                y={p.y - ay}
                width={side}
                height={side}
                transform={`rotate(${turn} ${p.x} ${p.y})`}
              >
                {marker.title ? <title>{marker.title}</title> : null}
              </image>
            );
          })}
        </g>
      </svg>
      {unavailable ? (
        <Text style={[styles.note, { color: colorScheme === 'dark' ? '#B4BFCD' : '#46525B' }]}>
          Map tiles unavailable
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Goes to a plain DOM element rather than a View; `as const` keeps "absolute" a literal type,
 * which the style property requires.
 */
const svgStyle = { position: 'absolute', left: 0, top: 0 } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  note: { position: 'absolute', left: 8, bottom: 6, fontSize: 11, opacity: 0.8 },
});
