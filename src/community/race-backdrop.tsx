/*
 * Renders two racing decorations as SVG: a backdrop that fills its parent and a laurel wreath of a
 * given width. Both take their shapes from the geometry module, which works in view box units, and
 * add only colour, opacity and scaling. Neither takes touches, so controls beneath them still get
 * their presses.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Ellipse, LinearGradient, Polygon, Rect, Stop } from 'react-native-svg';

import {
  BACKDROP_WEDGES,
  chequerSquares,
  LAUREL_VIEW,
  laurelHeight,
  laurelLeaves,
} from './race-drawings';

/**
 * Computed once when the module loads and shared by all backdrops, as the geometry depends on no
 * prop. Of the 77 cells, 39 are kept.
 */
const SQUARES = chequerSquares();
const LEAVES = laurelLeaves();

export interface RaceBackdropProps {
  color: string;
  /**
   * Turning this off drops the squares only; the streaks are still drawn.
   */
  chequer?: boolean;
}

/** Speed streaks and a chequered corner behind a card; anchored bottom right, never touched. */
export function RaceBackdrop({ color, chequer = true }: RaceBackdropProps) {
  // SVG ids are page-wide on web: every backdrop needs a gradient of its own.
  const gradientId = `race-${useId().replace(/[^\w-]/g, '')}`;
  // `slice` scales the 400 × 140 drawing until it covers the card and crops the excess at the left
  // and top. A card of 400 × 280 doubles the scale, so only x from 200 to 400 stays visible. The
  // gradient spans each wedge's own bounding box, so each streak fades in from its own left end.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="race-backdrop">
      <Svg width="100%" height="100%" viewBox="0 0 400 140" preserveAspectRatio="xMaxYMax slice">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="1" stopColor={color} stopOpacity={0.55} />
          </LinearGradient>
        </Defs>
        {chequer
          ? SQUARES.map((square) => (
              <Rect
                key={`${square.x},${square.y}`}
                x={square.x}
                y={square.y}
                width={10}
                height={10}
                fill="#FFFFFF"
                opacity={square.opacity}
              />
            ))
          : null}
        {BACKDROP_WEDGES.map((wedge) => (
          <Polygon
            key={wedge.points}
            points={wedge.points}
            fill={`url(#${gradientId})`}
            opacity={wedge.opacity}
          />
        ))}
      </Svg>
    </View>
  );
}

export interface LaurelProps {
  color: string;
  /**
   * Width alone sets the size; the height follows from it.
   */
  width?: number;
}

/** A wreath open at the top and bottom, where a place number can stand. */
export function Laurel({ color, width = 84 }: LaurelProps) {
  // Keeps the view box's proportions, so the leaves fill the box without empty margins: width 84
  // gives 56, width 42 gives 28.
  const height = laurelHeight(width);
  return (
    <View style={{ width, height }} testID="laurel" pointerEvents="none">
      <Svg width={width} height={height} viewBox={`0 0 ${LAUREL_VIEW.width} ${LAUREL_VIEW.height}`}>
        {LEAVES.map((leaf) => (
          <Ellipse
            key={`${leaf.cx.toFixed(2)},${leaf.cy.toFixed(2)}`}
            cx={leaf.cx}
            cy={leaf.cy}
            rx={5.2}
            ry={2.1}
            fill={color}
            transform={`rotate(${leaf.rotation} ${leaf.cx} ${leaf.cy})`}
          />
        ))}
      </Svg>
    </View>
  );
}
