/*
 * Draws a square button for the right edge of the map, either to report something or to recenter.
 * The variant selects the label, colours and icon, while the press itself is handed straight to
 * `onPress`. No state is kept here: whether the report tab counts as expanded is up to the parent.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors, Tappable } from '@/shell';

import {
  CROSSHAIR_RING,
  CROSSHAIR_TICKS,
  WARNING_BAR,
  WARNING_DOT,
  WARNING_TRIANGLE,
} from './map-badges-geometry';

export const REPORT_AMBER = '#FFBF00';
// The tabs sit on the map, which has its own light and dark modes: they keep one look.
const DARK = Colors.dark;

export interface MapEdgeTabProps {
  variant: 'report' | 'recenter';
  onPress: () => void;
  /**
   * Used by the `report` variant only; `recenter` exposes no expanded state.
   */
  expanded?: boolean;
}

export function MapEdgeTab({ variant, onPress, expanded = false }: MapEdgeTabProps) {
  const report = variant === 'report';
  const outline = report ? REPORT_AMBER : DARK.accent;
  const iconColor = report ? REPORT_AMBER : DARK.text;
  // The hit slop enlarges the 56 × 56 tab to a touch area 62 wide and 60 high, adding nothing on
  // the right. The icon ignores pointer events, so touches on it reach the button. Its 24-unit
  // grid is scaled up to 28.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={report ? 'Report' : 'Recenter map'}
      accessibilityState={report ? { expanded } : undefined}
      aria-expanded={report ? expanded : undefined}
      onPress={onPress}
      hitSlop={{ top: 2, bottom: 2, left: 6, right: 0 }}
      style={({ pressed }) => [
        styles.tab,
        {
          borderColor: outline,
          backgroundColor: pressed ? DARK.backgroundSelected : DARK.backgroundElement,
        },
      ]}
    >
      <Svg width={28} height={28} viewBox="0 0 24 24" pointerEvents="none">
        {report ? (
          <>
            <Path
              d={WARNING_TRIANGLE}
              fill="none"
              stroke={iconColor}
              strokeWidth={1.8}
              strokeLinejoin="round"
            />
            <Path d={WARNING_BAR} stroke={iconColor} strokeWidth={1.8} strokeLinecap="round" />
            <Circle {...WARNING_DOT} fill={iconColor} />
          </>
        ) : (
          <>
            <Circle {...CROSSHAIR_RING} fill="none" stroke={iconColor} strokeWidth={1.6} />
            <Path d={CROSSHAIR_TICKS} stroke={iconColor} strokeWidth={1.6} strokeLinecap="round" />
          </>
        )}
      </Svg>
    </Tappable>
  );
}

/**
 * Only the left corners are rounded, leaving the right side flat. `elevation` gives the shadow on
 * Android, where the shadow offset, opacity and radius have no effect.
 */
const styles = StyleSheet.create({
  tab: {
    width: 56,
    height: 56,
    borderWidth: 2,
    borderTopLeftRadius: 18,
    borderBottomLeftRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
