import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  END_MARKER_DOT,
  END_MARKER_PATH,
  PROGRESS_ARROW_PATH,
  progressOffset,
} from './bar-icon-paths';

export const END_MARKER_COLOR = '#F2463F';

export interface ProgressLineProps {
  progress: number;
  track: string;
  fill: string;
}

/** How far along the route the driver is: a filling line, an arrow on its tip, a pin at its end. */
export function ProgressLine({ progress, track, fill }: ProgressLineProps) {
  const [width, setWidth] = useState(0);
  const offset = progressOffset(progress, width);
  return (
    <View
      style={styles.line}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Route progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round((offset / (width || 1)) * 100) }}
    >
      <View style={[styles.track, { backgroundColor: track }]} />
      <View style={[styles.fill, { backgroundColor: fill, width: offset }]} />
      <View style={[styles.marker, { left: width - 13 }]} pointerEvents="none">
        <Svg width={26} height={26} viewBox="0 0 26 26">
          <Path d={END_MARKER_PATH} fill={END_MARKER_COLOR} />
          <Circle {...END_MARKER_DOT} fill="#FFFFFF" />
        </Svg>
      </View>
      <View
        testID="progress-arrow"
        style={[styles.arrow, { left: offset - 11 }]}
        pointerEvents="none"
      >
        <Svg width={22} height={22} viewBox="0 0 22 22">
          <Path d={PROGRESS_ARROW_PATH} fill={fill} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 28, marginHorizontal: 14, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 6, borderRadius: 3, opacity: 0.3 },
  fill: { position: 'absolute', left: 0, height: 6, borderRadius: 3 },
  marker: { position: 'absolute', top: -1 },
  arrow: { position: 'absolute', top: 3 },
});
