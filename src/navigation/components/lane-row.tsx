/*
 * Draws lanes from left to right with a dashed divider between neighbours. The arrow shapes come
 * from `laneArrowPath`, and screen readers get the whole row as one element, worded by
 * `laneRowLabel`.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import type { LaneGuide } from '../road-data';

import { LANE_CELL_H, LANE_CELL_W, laneArrowPath, laneRowLabel } from './lane-arrows';

export const LANE_ACTIVE_COLOR = '#FFFFFF';
export const LANE_IDLE_COLOR = '#6B717C';
const DIVIDER_COLOR = '#3A3F48';

export interface LaneRowProps {
  lanes: readonly LaneGuide[];
  background: string;
}

export function LaneRow({ lanes, background }: LaneRowProps) {
  // The arrows of one lane share a single drawing and so overlap: `through` and `right` both start
  // at (16, 38) and look like one branching arrow. The colour is chosen per lane, not per arrow.
  // Testing `i > 0` leaves out a divider before the first lane, so four lanes get three.
  return (
    <View
      accessible
      accessibilityLabel={laneRowLabel(lanes)}
      style={[styles.row, { backgroundColor: background }]}
    >
      {lanes.map((lane, i) => (
        <View key={i} style={styles.cell}>
          {i > 0 ? (
            <Svg width={2} height={LANE_CELL_H}>
              <Line
                x1={1}
                y1={0}
                x2={1}
                y2={LANE_CELL_H}
                stroke={DIVIDER_COLOR}
                strokeWidth={2}
                strokeDasharray="4 3"
              />
            </Svg>
          ) : null}
          <Svg
            width={LANE_CELL_W}
            height={LANE_CELL_H}
            viewBox={`0 0 ${LANE_CELL_W} ${LANE_CELL_H}`}
          >
            {lane.arrows.map((arrow, j) => (
              <Path
                key={`${arrow}-${j}`}
                d={laneArrowPath(arrow)}
                fill="none"
                stroke={lane.active ? LANE_ACTIVE_COLOR : LANE_IDLE_COLOR}
                strokeWidth={3.5}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
          </Svg>
        </View>
      ))}
    </View>
  );
}

/**
 * The row direction of `cell` is what puts a divider to the left of its own lane's arrows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  cell: { flexDirection: 'row', alignItems: 'center' },
});
