import React from 'react';
import { View, type ViewProps } from 'react-native';

// Renders plain Views that keep their props, so tests can read what the map was given.
function stub(name: string) {
  const Component = React.forwardRef<View, ViewProps & Record<string, unknown>>((props, ref) => (
    <View ref={ref} testID={name} {...props} />
  ));
  Component.displayName = name;
  return Component;
}

interface MockCamera {
  center: { latitude: number; longitude: number };
  zoom?: number;
  heading: number;
  pitch: number;
}

/** Every camera command the map view was given, oldest first. */
export const mapViewCommands: { method: 'setCamera' | 'animateCamera'; args: unknown[] }[] = [];
let reportedCamera: MockCamera | null = null;

/** What the view's `getCamera()` answers next; without one, the declared camera. */
export function setReportedCamera(camera: MockCamera | null): void {
  reportedCamera = camera;
}

const MapView = React.forwardRef<unknown, ViewProps & Record<string, unknown>>((props, ref) => {
  React.useImperativeHandle(ref, () => ({
    setCamera: (...args: unknown[]) => mapViewCommands.push({ method: 'setCamera', args }),
    animateCamera: (...args: unknown[]) => mapViewCommands.push({ method: 'animateCamera', args }),
    getCamera: () => Promise.resolve(reportedCamera ?? (props.camera as MockCamera)),
  }));
  return <View testID="MapView" {...props} />;
});
MapView.displayName = 'MapView';

export default MapView;
export const Marker = stub('Marker');
export const Polyline = stub('Polyline');
export const Circle = stub('Circle');
export const Callout = stub('Callout');
export const PROVIDER_GOOGLE = 'google';
