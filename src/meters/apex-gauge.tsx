/*
 * Draws the Apex dial by laying wings, boost chevrons, a light trail and a wing strobe around a
 * shared sweep dial. The props go into one sweep engine, which hands back the size, the maximum,
 * the shared values and the helpers for gradient ids and paints. The outlines and the trail get
 * animated props worked out from displayVal, while the chevrons go through React with a rounded
 * readout. The layer tree is memoised as a whole, so anything a layer takes from a render has to
 * be among its dependencies.
 */
import { memo, useMemo } from 'react';
import { useAnimatedProps, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { Circle, Polygon } from 'react-native-svg';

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
import { nearestWhole } from './meter-maths';
import { AnimatedPath, useReadout } from './meter-motion';
import type { DesignProps } from './meter-types';
import { animatedPaint, paintSlot } from './svg-paint';
import { DiagonalGradient, SweepDial, useSweepEngine, type RedlineClock } from './sweep-engine';
import { CX, CY, R, fractions, sharePoints } from './sweep-geometry';

export { METER } from './apex-geometry';

const TRAIL = [
  [0, PALETTE.raceRed, 0.05],
  [0.6, PALETTE.brandOrange, 0.4],
  [1, PALETTE.pureWhite, 0.9],
] as const;
const BEZEL = [
  [0, '#252D3D'],
  [0.5, '#141924'],
  [1, '#0B0D12'],
] as const;

/** Both wings' columns: they follow the whole-number readout and redraw only when it moves. */
const ChevronColumns = memo(function ChevronColumns({
  columns,
  displayVal,
  maximum,
}: {
  columns: readonly (readonly Chevron[])[];
  displayVal: SharedValue<number>;
  maximum: number;
}) {
  const readout = useReadout(displayVal, nearestWhole);
  // Here k is the chevron's place in its own column, counted from the bottom, so equal places on
  // both wings get equal paint. The order built by chevrons() must hold, because chevronPaint
  // works out the threshold from k.
  return columns.map((column) =>
    column.map((chevron, k) => (
      <Polygon
        key={chevron.points}
        points={chevron.points}
        fill={chevron.color}
        stroke={chevron.color}
        strokeWidth={0.8}
        {...chevronPaint(k, readout, maximum)}
      />
    )),
  );
});

export function ApexGauge(props: DesignProps) {
  // STROBE runs to 7, a whole number of sine periods, so a full run from 0 ends on the opacity of
  // 0.6 it started with.
  const redlineStrobe = useSharedValue(0);
  // Memoised so that the engine is handed the same list on later renders.
  const strobeClocks = useMemo<RedlineClock[]>(
    () => [{ clock: redlineStrobe, ...STROBE }],
    [redlineStrobe],
  );
  const engine = useSweepEngine(props, APEX, strobeClocks);
  const { size, maximum, displayVal, accelDelta, paint, def } = engine;

  // Speed plays no part in these outlines, so only a new size rebuilds them. Object.values turns
  // the left and right lists into two columns, left first.
  const shapes = useMemo(
    () => ({
      left: sharePoints(LEFT_WING, size),
      right: sharePoints(RIGHT_WING, size),
      leftOutline: closedPath(LEFT_WING, size),
      rightOutline: closedPath(RIGHT_WING, size),
      chevrons: Object.values(chevrons(size)),
    }),
    [size],
  );

  // displayVal picks the colour, and the strobe clock moves the opacity only in the redline. Both
  // outlines share these props, so the wings flash in step.
  const strobeProps = useAnimatedProps(() => {
    const strobe = wingStrobe(fractions(displayVal.get(), maximum).f, redlineStrobe.get());
    return { strokeOpacity: strobe.opacity, ...animatedPaint('stroke', strobe.colour) };
  });
  // Takes the over fraction where the strobe takes f, since the trail still grows past the
  // maximum: at 1.04 it spans 12 + 42 * 1.04 = 55.68°.
  const trailProps = useAnimatedProps(() => {
    const trail = lightTrail(fractions(displayVal.get(), maximum).over, accelDelta.get(), size);
    return { d: trail.d, strokeOpacity: trail.opacity };
  });

  // Held across new speeds: the layers follow the engine's shared values on their own.
  return useMemo(
    () => (
      <SweepDial
        engine={engine}
        design={APEX}
        arcGradient="arcGrad"
        defs={
          <>
            <DiagonalGradient id={def('trailGrad')} stops={TRAIL} />
            <DiagonalGradient id={def('bezelGrad')} stops={BEZEL} />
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
          <ChevronColumns columns={shapes.chevrons} displayVal={displayVal} maximum={maximum} />
        }
      />
    ),
    [engine, shapes, displayVal, maximum, size, def, paint, strobeProps, trailProps],
  );
}
