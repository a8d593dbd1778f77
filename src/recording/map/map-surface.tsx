/*
 * Draws the Google map with react-native-maps from declared props and passes camera movement back
 * to its owner. A camera reaches the map in two ways, the declared `camera` prop and `moveCamera`
 * on the ref, and both go through the same conversion. Movement comes back through region events,
 * which ask the map for its camera; the answer is asynchronous, so a report comes after its event
 * and is dropped once the component has unmounted. Lines and pins are memoised, so those whose
 * objects are kept skip rendering when only the camera changes.
 */
import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import MapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type Camera,
  type Details,
  type MapStyleElement,
} from 'react-native-maps';

import type { LatLng } from '@/drivemath';

import type { MapCamera } from './map-camera';
import type { MapLine, MapMarker, MapSurfaceComponent, MapSurfaceProps } from './map-surface.types';

function toNativeCamera(camera: MapCamera): Camera {
  return {
    center: camera.center,
    zoom: camera.zoom,
    pitch: camera.tilt,
    heading: camera.bearing,
  };
}

/**
 * Text that isn't JSON, or is JSON but not an array, gives an empty list, so a bad style leaves
 * the map unstyled instead of throwing during render. The rules inside the array aren't checked.
 */
function parseStyle(json: string): MapStyleElement[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? (parsed as MapStyleElement[]) : [];
  } catch {
    return [];
  }
}

// The view takes widths in density-independent points and scales them itself.
const Lines = memo(function Lines({ lines }: { lines: readonly MapLine[] }) {
  const ratio = PixelRatio.get();
  return lines.map((line, order) => (
    <Polyline
      key={line.id}
      testID={line.id}
      coordinates={line.coordinates as LatLng[]}
      strokeColor={line.color}
      strokeWidth={line.widthPx / ratio}
      zIndex={order}
      lineCap="round"
      lineJoin="round"
    />
  ));
});

/**
 * The pin colour is passed only without a picture, and a marker with `showCallout` false loses
 * both its title and its taps. `tracksViewChanges` is off so the native marker isn't redrawn
 * continually.
 */
const Pin = memo(function Pin({ marker }: { marker: MapMarker }) {
  return (
    <Marker
      identifier={marker.id}
      testID={marker.id}
      coordinate={marker.coordinate}
      title={marker.showCallout === false ? undefined : marker.title}
      image={marker.icon ? { uri: marker.icon.uri } : undefined}
      pinColor={marker.icon ? undefined : marker.pinColor}
      rotation={marker.rotation}
      flat={marker.flat}
      anchor={marker.anchor}
      zIndex={marker.zIndex}
      tappable={marker.showCallout !== false}
      tracksViewChanges={false}
    />
  );
});

/** The Google map on the phone. */
export const MapSurface = function MapSurface({
  camera,
  lines,
  markers,
  styleJson,
  colorScheme,
  showsUserLocation = false,
  gestures,
  onCameraMove,
  onSizeChange,
  style,
  testID,
  ref,
}: MapSurfaceProps) {
  const map = useRef<MapView>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      // Calls made while the map ref is empty do nothing.
      moveCamera(next, durationMs) {
        const target = toNativeCamera(next);
        if (durationMs <= 0) map.current?.setCamera(target);
        else map.current?.animateCamera(target, { duration: durationMs });
      },
    }),
    [],
  );

  const customMapStyle = useMemo(() => parseStyle(styleJson), [styleJson]);
  const nativeCamera = useMemo(() => (camera ? toNativeCamera(camera) : undefined), [camera]);

  // Region events carry no zoom or bearing; the camera itself is asked for them.
  const report = useCallback(
    (details: Details) => {
      if (!onCameraMove || !map.current) return;
      // Read before the asynchronous call, so the report describes the event that started it.
      const isGesture = details.isGesture === true;
      map.current.getCamera().then(
        (current) => {
          // The answer may come after unmount, and `zoom` is optional in the library's camera, so
          // either case ends without a report.
          if (!mounted.current || current.zoom === undefined) return;
          onCameraMove({
            center: current.center,
            zoom: current.zoom,
            bearing: current.heading,
            isGesture,
          });
        },
        () => undefined,
      );
    },
    [onCameraMove],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      onSizeChange?.({ width, height });
    },
    [onSizeChange],
  );

  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        camera={nativeCamera}
        customMapStyle={customMapStyle}
        userInterfaceStyle={colorScheme}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={false}
        showsCompass={false}
        toolbarEnabled={false}
        scrollEnabled={gestures?.scroll ?? true}
        zoomEnabled={gestures?.zoom ?? true}
        rotateEnabled={gestures?.rotate ?? true}
        pitchEnabled={gestures?.tilt ?? true}
        onRegionChange={(_region, details) => {
          // While the map moves, only gestures report; an animated `moveCamera` is reported when
          // the region settles.
          if (details.isGesture) report(details);
        }}
        onRegionChangeComplete={(_region, details) => report(details)}
      >
        <Lines lines={lines} />
        {markers.map((marker) => (
          <Pin key={marker.id} marker={marker} />
        ))}
      </MapView>
    </View>
  );
} satisfies MapSurfaceComponent;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
