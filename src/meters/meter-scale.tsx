import { memo } from 'react';
import { Line, Text as SvgText, type LineProps } from 'react-native-svg';

import type { ScaleLabel, TickLine } from './dial-scale';
import type { LineEnds } from './meter-maths';

export type TickPaint = (tick: TickLine) => Omit<LineProps, keyof LineEnds>;

// Both are memoised: they change only with the size, the maximum and the paint, never with the
// readout that redraws the rest of a design.

/** A dial's ticks: static lines, each painted as the design says. */
export const TickLines = memo(function TickLines({
  ticks,
  paint,
}: {
  ticks: readonly TickLine[];
  paint: TickPaint;
}) {
  return ticks.map((tick, i) => (
    <Line key={i} x1={tick.x1} y1={tick.y1} x2={tick.x2} y2={tick.y2} {...paint(tick)} />
  ));
});

/** A dial's scale numbers, centred on their points. */
export const ScaleLabels = memo(function ScaleLabels({
  labels,
  fill,
  hotFill,
  fontFamily,
  fontSize,
  fontWeight,
  letterSpacing,
}: {
  labels: readonly ScaleLabel[];
  fill: string;
  hotFill?: string;
  fontFamily: string;
  fontSize: number;
  fontWeight: '300' | '500' | '600' | '700';
  letterSpacing?: number;
}) {
  return labels.map((label, i) => (
    <SvgText
      key={i}
      x={label.x}
      y={label.y}
      fill={label.hot && hotFill ? hotFill : fill}
      fontFamily={fontFamily}
      fontSize={fontSize}
      fontWeight={fontWeight}
      letterSpacing={letterSpacing}
      textAnchor="middle"
    >
      {label.text}
    </SvgText>
  ));
});
