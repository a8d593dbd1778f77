import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { ThemedText, useTheme } from '@/shell';

import {
  BADGE_SIZE,
  compassLetter,
  NEEDLE_NORTH,
  NEEDLE_SOUTH,
  needleRotationDeg,
} from './map-badges-geometry';

export interface CompassProps {
  headingDeg: number | null;
}

export function Compass({ headingDeg }: CompassProps) {
  const palette = useTheme();
  const c = BADGE_SIZE / 2;
  return (
    <View style={styles.column} pointerEvents="none">
      <ThemedText style={[styles.letter, { color: palette.accent }]}>
        {compassLetter(headingDeg)}
      </ThemedText>
      <View
        style={[
          styles.badge,
          { backgroundColor: palette.backgroundElement, borderColor: palette.border },
        ]}
      >
        <Svg width={BADGE_SIZE} height={BADGE_SIZE} viewBox={`0 0 ${BADGE_SIZE} ${BADGE_SIZE}`}>
          <G testID="compass-needle" rotation={needleRotationDeg(headingDeg)} origin={`${c}, ${c}`}>
            <Path d={NEEDLE_NORTH} fill={palette.accent} />
            <Path d={NEEDLE_SOUTH} fill={palette.textSecondary} />
          </G>
          <Circle cx={c} cy={c} r={2.5} fill={palette.border} />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  letter: { fontSize: 11, lineHeight: 14, fontWeight: '800', letterSpacing: 0.5 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
