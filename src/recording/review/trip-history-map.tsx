import { useMemo } from 'react';
import { View } from 'react-native';

import type { PathPoint } from '@/drivemath';
import { useTheme } from '@/shell';

import { framingPoints, speedLines, tripPins } from './trip-history-lines';

export interface TripHistoryMapProps {
  path: readonly PathPoint[];
  height: number;
}

/** The still map of a saved drive; a plain box until the map view is in. */
export function TripHistoryMap({ path, height }: TripHistoryMapProps) {
  const palette = useTheme();
  const lines = useMemo(() => speedLines(path), [path]);
  const pins = useMemo(() => tripPins(framingPoints(path)), [path]);
  return (
    <View
      testID="trip-history-map"
      accessibilityLabel={`Route map, ${lines.length} stretches, ${pins.length} pins`}
      style={{ height, backgroundColor: palette.backgroundSelected }}
    />
  );
}
