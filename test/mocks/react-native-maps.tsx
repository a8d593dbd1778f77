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

const MapView = stub('MapView');
export default MapView;
export const Marker = stub('Marker');
export const Polyline = stub('Polyline');
export const Circle = stub('Circle');
export const Callout = stub('Callout');
export const PROVIDER_GOOGLE = 'google';
