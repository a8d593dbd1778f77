/*
 * Draws the molten design by filling the slots of the shared sweep dial with its own chassis,
 * seams and heat haze. The engine turns the props into shared values; the seam and haze props are
 * derived from these and update without a React render. The geometry module supplies the numbers,
 * and this component scales the seams by the size.
 */
import { useMemo } from 'react';
import { useAnimatedProps } from 'react-native-reanimated';
import { Line } from 'react-native-svg';

import { AnimatedG, AnimatedPath } from './meter-motion';
import type { DesignProps } from './meter-types';
import { HAZE_MS, MOLTEN, PALETTE, SEAMS, CHASSIS, heatHaze, seamGlow } from './molten-geometry';
import { paintSlot } from './svg-paint';
import {
  SweepDial,
  useArmouredChassis,
  useEdgeGlowProps,
  useLoopClock,
  useSweepEngine,
} from './sweep-engine';
import { fractions } from './sweep-geometry';

export { METER } from './molten-geometry';

export function MoltenGauge(props: DesignProps) {
  const engine = useSweepEngine(props, MOLTEN);
  const { size, maximum, displayVal, accelDelta } = engine;
  // Started once at mount and left running: new speeds never narrow the wobble.
  const hazeClock = useLoopClock(HAZE_MS);
  // Supplies three pieces for different slots of the dial: the gradient for its definitions, the
  // plate beneath the seams and the ring above the scanner.
  const chassis = useArmouredChassis(engine, CHASSIS);

  // The animated paint goes on the group, and the seam lines set no stroke of their own, so they
  // inherit one colour and opacity together.
  const seamProps = useEdgeGlowProps(engine, seamGlow);
  // Reads the displayed value, the acceleration and the clock inside the worklet, so a change in
  // any of them recomputes the curve. Size and maximum are plain captured numbers.
  const hazeProps = useAnimatedProps(() => {
    const haze = heatHaze(
      fractions(displayVal.get(), maximum).over,
      accelDelta.get(),
      hazeClock.get(),
      size,
    );
    return { d: haze.d, strokeOpacity: haze.opacity };
  });

  // Held across new speeds: the layers follow the engine's shared values on their own.
  return useMemo(
    () => (
      <SweepDial
        engine={engine}
        design={MOLTEN}
        arcGradient="moltenGrad"
        defs={chassis.gradient}
        under={
          <>
            {chassis.plate}
            <AnimatedG {...paintSlot('stroke')} animatedProps={seamProps}>
              {SEAMS.map(([x1, y1, x2, y2]) => (
                <Line
                  key={`${x1}:${y1}`}
                  x1={x1 * size}
                  y1={y1 * size}
                  x2={x2 * size}
                  y2={y2 * size}
                  strokeWidth={2}
                  strokeLinecap="round"
                  fill="none"
                />
              ))}
            </AnimatedG>
          </>
        }
        overScanner={chassis.ring}
        needle={
          <AnimatedPath
            stroke={PALETTE.moltenYellow}
            strokeWidth={3}
            strokeLinecap="round"
            fill="none"
            animatedProps={hazeProps}
          />
        }
      />
    ),
    [engine, chassis, size, seamProps, hazeProps],
  );
}
