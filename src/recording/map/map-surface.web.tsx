/// <reference types="google.maps" />
import {
  APIProvider,
  APILoadingStatus,
  ColorScheme,
  InfoWindow,
  Map,
  Marker,
  Polyline,
  useApiLoadingStatus,
  useMap,
  useMarkerRef,
  type MapCameraChangedEvent,
} from '@vis.gl/react-google-maps';
import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DEFAULT_CENTRE, type MapCamera } from './map-camera';
import { MapStandIn } from './map-stand-in';
import type {
  MapLine,
  MapMarker,
  MapSurfaceComponent,
  MapSurfaceHandle,
  MapSurfaceProps,
} from './map-surface.types';
import { cssColor, markerSidePoints } from './stand-in-projection';

// A key of its own for the browser, held to the site's addresses (the phone's key is held to the
// app instead); the one key serves where no web key is set. Inlined at export.
const MAPS_KEY =
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_WEB_KEY || process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY || '';

function toGoogleCamera(camera: MapCamera): google.maps.CameraOptions {
  return {
    center: { lat: camera.center.latitude, lng: camera.center.longitude },
    zoom: camera.zoom,
    heading: camera.bearing,
    tilt: camera.tilt,
  };
}

function parseStyle(json: string): google.maps.MapTypeStyle[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? (parsed as google.maps.MapTypeStyle[]) : [];
  } catch {
    return [];
  }
}

/** Declared camera and camera commands, for the map this sits in. */
function CameraBinder({
  camera,
  handle,
}: {
  camera: MapCamera | undefined;
  handle: MapSurfaceProps['ref'];
}) {
  // `useMap` finds the map from the context of the enclosing `Map`, so this component has to be
  // rendered as its child. It draws nothing itself.
  const map = useMap();
  // Rebuilt when the map instance arrives; until then the handle exists but its moves do nothing.
  useImperativeHandle(
    handle,
    (): MapSurfaceHandle => ({
      // Follow moves are a few tens of ms apart, so a jump looks the same as a short glide.
      moveCamera: (next) => map?.moveCamera(toGoogleCamera(next)),
    }),
    [map],
  );
  // Runs when the map arrives and whenever the camera object is replaced. With no declared camera
  // the map stays where the user or a command left it.
  useEffect(() => {
    if (map && camera) map.moveCamera(toGoogleCamera(camera));
  }, [map, camera]);
  return null;
}

// A line that keeps its list between frames keeps its path too, so Google redraws only styling.
const paths = new WeakMap<MapLine['coordinates'], google.maps.LatLngLiteral[]>();
/**
 * The cache is keyed by the list object, not its contents: points pushed into the same array would
 * not reach the map, so a changed line needs a new array. Weak keys let a path go once its list is
 * no longer held elsewhere.
 */
function googlePath(coordinates: MapLine['coordinates']): google.maps.LatLngLiteral[] {
  let path = paths.get(coordinates);
  if (!path) {
    path = coordinates.map((c) => ({ lat: c.latitude, lng: c.longitude }));
    paths.set(coordinates, path);
  }
  return path;
}

/**
 * Widths come in physical pixels and Google takes CSS pixels, so 12 at a ratio of 2 is drawn 6
 * wide. Google also takes colour and opacity apart, which is why `cssColor` splits the text. Later
 * lines lie over earlier ones through `zIndex`.
 */
const Lines = memo(function Lines({ lines }: { lines: readonly MapLine[] }) {
  const ratio = PixelRatio.get();
  return lines.map((line, order) => {
    const paint = cssColor(line.color);
    return (
      <Polyline
        key={line.id}
        path={googlePath(line.coordinates)}
        strokeColor={paint.color}
        strokeOpacity={paint.opacity}
        strokeWeight={line.widthPx / ratio}
        zIndex={order}
        clickable={false}
      />
    );
  });
});

function PlainPin({ marker }: { marker: MapMarker }) {
  const [ref, pin] = useMarkerRef();
  const [open, setOpen] = useState(false);
  // A callout needs a title and `showCallout` not set to false. The same test guards the info
  // window, so an open one disappears when the marker loses its title, even though `open` is still
  // true.
  const callout = marker.showCallout !== false && marker.title !== undefined;
  return (
    <>
      <Marker
        ref={ref}
        position={{ lat: marker.coordinate.latitude, lng: marker.coordinate.longitude }}
        title={callout ? marker.title : undefined}
        label={marker.label}
        zIndex={marker.zIndex}
        clickable={callout}
        onClick={() => setOpen((was) => !was)}
      />
      {open && callout ? (
        <InfoWindow anchor={pin} onCloseClick={() => setOpen(false)}>
          {marker.title}
        </InfoWindow>
      ) : null}
    </>
  );
}

/** A picture marker that can turn: the plain Google marker turns only vector symbols. */
function IconPin({ marker }: { marker: MapMarker }) {
  const map = useMap();
  // Holds the newest marker for `draw`, which Google calls at times of its own and which would
  // otherwise keep the marker from when the overlay was made.
  const latest = useRef(marker);
  const overlay = useRef<google.maps.OverlayView | null>(null);

  // The overlay is built once for a map and torn down by `setMap(null)`, which makes Google call
  // `onRemove` and take the image out. Marker changes don't rebuild it; the effect below redraws
  // it instead.
  useEffect(() => {
    if (!map) return;
    const box = document.createElement('img');
    box.style.position = 'absolute';
    box.style.pointerEvents = 'none';
    box.draggable = false;
    const view = new google.maps.OverlayView();
    view.onAdd = () => view.getPanes()?.overlayMouseTarget.appendChild(box);
    view.onRemove = () => box.remove();
    view.draw = () => {
      const m = latest.current;
      const at = view
        .getProjection()
        ?.fromLatLngToDivPixel({ lat: m.coordinate.latitude, lng: m.coordinate.longitude });
      // There is no projection until Google has added the overlay, and the marker effect may call
      // `draw` before that.
      if (!at || !m.icon) return;
      const side = markerSidePoints(m.icon, PixelRatio.get());
      // Without an anchor the picture's bottom middle sits on the coordinate: a side of 40 gives
      // ax 20 and ay 40, so the box starts 20 left of the point and 40 above it.
      const ax = (m.anchor?.x ?? 0.5) * side;
      const ay = (m.anchor?.y ?? 1) * side;
      // A flat marker keeps its direction on the ground, so the map's heading is taken off: a
      // rotation of 120 on a map turned 90 draws at 30. Others keep their angle to the screen.
      const turn = (m.rotation ?? 0) - (m.flat ? (map.getHeading() ?? 0) : 0);
      if (box.src !== m.icon.uri) box.src = m.icon.uri;
      box.style.width = `${side}px`;
      box.style.height = `${side}px`;
      box.style.left = `${at.x - ax}px`;
      box.style.top = `${at.y - ay}px`;
      box.style.zIndex = String(m.zIndex ?? 0);
      box.style.transformOrigin = `${ax}px ${ay}px`;
      box.style.transform = `rotate(${turn}deg)`;
    };
    view.setMap(map);
    overlay.current = view;
    return () => {
      view.setMap(null);
      overlay.current = null;
    };
  }, [map]);

  useEffect(() => {
    latest.current = marker;
    overlay.current?.draw();
  }, [marker]);
  return null;
}

function GoogleSurface({
  camera,
  lines,
  markers,
  styleJson,
  colorScheme,
  gestures,
  onCameraMove,
  onSizeChange,
  style,
  testID,
  ref,
}: MapSurfaceProps) {
  const styles = useMemo(() => parseStyle(styleJson), [styleJson]);
  // The map opens on the first declared camera; later ones are moves, made by CameraBinder.
  const [start] = useState(
    () => camera ?? { center: DEFAULT_CENTRE, zoom: 16, tilt: 0, bearing: 0 },
  );
  // True from the start of a drag until the map idles, so the glide after release still counts as
  // the user's move.
  const gesture = useRef(false);
  // `gestureHandling` covers panning and zooming together, so it goes to 'none' only when both are
  // explicitly false.
  const still = gestures?.scroll === false && gestures.zoom === false;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    onSizeChange?.({ width, height });
  };

  return (
    <View style={[sheet.box, style]} onLayout={onLayout} testID={testID}>
      <Map
        style={{ position: 'absolute', inset: 0 }}
        defaultCenter={{ lat: start.center.latitude, lng: start.center.longitude }}
        defaultZoom={start.zoom}
        defaultHeading={start.bearing}
        defaultTilt={start.tilt}
        styles={styles}
        colorScheme={colorScheme === 'dark' ? ColorScheme.DARK : ColorScheme.LIGHT}
        disableDefaultUI
        clickableIcons={false}
        keyboardShortcuts={false}
        gestureHandling={still ? 'none' : 'greedy'}
        headingInteractionEnabled={gestures?.rotate ?? true}
        tiltInteractionEnabled={gestures?.tilt ?? true}
        onDragstart={() => {
          gesture.current = true;
        }}
        onIdle={() => {
          gesture.current = false;
        }}
        onCameraChanged={(event: MapCameraChangedEvent) => {
          const { center, zoom, heading } = event.detail;
          onCameraMove?.({
            center: { latitude: center.lat, longitude: center.lng },
            zoom,
            bearing: heading,
            isGesture: gesture.current,
          });
        }}
      >
        <CameraBinder camera={camera} handle={ref} />
        <Lines lines={lines} />
        {markers.map((marker) =>
          marker.icon ? (
            <IconPin key={marker.id} marker={marker} />
          ) : (
            <PlainPin key={marker.id} marker={marker} />
          ),
        )}
      </Map>
    </View>
  );
}

function LoadedOrStandIn(props: MapSurfaceProps) {
  const status = useApiLoadingStatus();
  if (status === APILoadingStatus.LOADED) return <GoogleSurface {...props} />;
  const failed = status === APILoadingStatus.FAILED || status === APILoadingStatus.AUTH_FAILURE;
  return <MapStandIn {...props} unavailable={failed} />;
}

/** The Google map in the browser, or its stand-in wherever the script cannot load. */
export const MapSurface = function MapSurface(props: MapSurfaceProps) {
  if (MAPS_KEY === '') return <MapStandIn {...props} unavailable />;
  return (
    <APIProvider apiKey={MAPS_KEY}>
      <LoadedOrStandIn {...props} />
    </APIProvider>
  );
} satisfies MapSurfaceComponent;

const sheet = StyleSheet.create({
  box: { overflow: 'hidden' },
});
