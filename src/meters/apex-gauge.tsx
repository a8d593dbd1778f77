import { memo, useMemo } from 'react';
import { useAnimatedProps, useSharedValue } from 'react-native-reanimated';
import { Circle, LinearGradient, Polygon, Stop } from 'react-native-svg';

import {
  APEX,
  LEFT_WING,
  PALETTE,
  RIGHT_WING,
  STROBE,
  WING_OUTLINE,
  chevronPaint,
  chevrons,
  closedPath,
  lightTrail,
  wingStrobe,
  type Chevron,
} from './apex-geometry';
import { AnimatedPath } from './meter-motion';
import type { DesignProps } from './meter-types';
import { animatedPaint, paintSlot } from './svg-paint';
import { SweepDial, useSweepEngine, type RedlineClock } from './sweep-engine';
import { CX, CY, R, fractions, sharePoints } from './sweep-geometry';

export { METER } from './apex-geometry';

/** One wing's column; it redraws only when the readout moves. */
const ChevronColumn = memo(function ChevronColumn({
  column,
  readout,
  maximum,
}: {
  column: readonly Chevron[];
  readout: number;
  maximum: number;
}) {
  return column.map((chevron, k) => (
    <Polygon
      key={k}
      points={chevron.points}
      fill={chevron.color}
      stroke={chevron.color}
      strokeWidth={0.8}
      {...chevronPaint(k, readout, maximum)}
    />
  ));
});

export function ApexGauge(props: DesignProps) {
  const redlineStrobe = useSharedValue(0);
  const strobeClocks = useMemo<RedlineClock[]>(
    () => [{ clock: redlineStrobe, ...STROBE }],
    [redlineStrobe],
  );
  const engine = useSweepEngine(props, APEX, strobeClocks);
  const { size, maximum, displayVal, accelDelta, readout, paint, def } = engine;

  const shapes = useMemo(
    () => ({
      left: sharePoints(LEFT_WING, size),
      right: sharePoints(RIGHT_WING, size),
      leftOutline: closedPath(LEFT_WING, size),
      rightOutline: closedPath(RIGHT_WING, size),
      chevrons: chevrons(size),
    }),
    [size],
  );

  const strobeProps = useAnimatedProps(() => {
    const strobe = wingStrobe(fractions(displayVal.get(), maximum).f, redlineStrobe.get());
    return { strokeOpacity: strobe.opacity, ...animatedPaint('stroke', strobe.colour) };
  });
  const trailProps = useAnimatedProps(() => {
    const trail = lightTrail(fractions(displayVal.get(), maximum).over, accelDelta.get(), size);
    return { d: trail.d, strokeOpacity: trail.opacity };
  });

  return (
    <SweepDial
      engine={engine}
      design={APEX}
      arcGradient="arcGrad"
      defs={
        <>
          <LinearGradient id={def('trailGrad')} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={PALETTE.raceRed} stopOpacity={0.05} />
            <Stop offset={0.6} stopColor={PALETTE.brandOrange} stopOpacity={0.4} />
            <Stop offset={1} stopColor={PALETTE.pureWhite} stopOpacity={0.9} />
          </LinearGradient>
          <LinearGradient id={def('bezelGrad')} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor="#252D3D" />
            <Stop offset={0.5} stopColor="#141924" />
            <Stop offset={1} stopColor="#0B0D12" />
          </LinearGradient>
        </>
      }
      under={
        <>
          <Circle
            cx={CX * size}
            cy={CY * size}
            r={R.bezel * size}
            fill={paint('bezelGrad')}
            stroke={PALETTE.titaniumBezel}
            strokeWidth={1.5}
          />
          <Polygon
            points={shapes.left}
            fill={paint('carbon')}
            stroke={WING_OUTLINE}
            strokeWidth={1.5}
          />
          <Polygon
            points={shapes.right}
            fill={paint('carbon')}
            stroke={WING_OUTLINE}
            strokeWidth={1.5}
          />
          {[shapes.leftOutline, shapes.rightOutline].map((d) => (
            <AnimatedPath
              key={d}
              d={d}
              fill="none"
              strokeWidth={2}
              {...paintSlot('stroke')}
              animatedProps={strobeProps}
            />
          ))}
        </>
      }
      needle={
        <AnimatedPath
          stroke={paint('trailGrad')}
          strokeWidth={0.032 * size}
          strokeLinecap="round"
          fill="none"
          animatedProps={trailProps}
        />
      }
      over={
        <>
          <ChevronColumn column={shapes.chevrons.left} readout={readout} maximum={maximum} />
          <ChevronColumn column={shapes.chevrons.right} readout={readout} maximum={maximum} />
        </>
      }
    />
  );
}
