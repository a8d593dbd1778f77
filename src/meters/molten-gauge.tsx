import { useMemo } from 'react';
import { useAnimatedProps } from 'react-native-reanimated';
import { Line } from 'react-native-svg';

import { AnimatedG, AnimatedPath } from './meter-motion';
import type { DesignProps } from './meter-types';
import { HAZE_MS, MOLTEN, PALETTE, SEAMS, CHASSIS, heatHaze, seamGlow } from './molten-geometry';
import { paintSlot } from './svg-paint';
import {
  BezelRing,
  ChassisPlate,
  DiagonalGradient,
  SweepDial,
  useEdgeGlowProps,
  useLoopClock,
  useSweepEngine,
} from './sweep-engine';
import { fractions, sharePoints } from './sweep-geometry';

export { METER } from './molten-geometry';

const STEEL = [
  [0, '#252A36'],
  [0.5, '#141822'],
  [1, '#0B0D12'],
] as const;

export function MoltenGauge(props: DesignProps) {
  const engine = useSweepEngine(props, MOLTEN);
  const { size, maximum, displayVal, accelDelta, paint, def } = engine;
  // Started once at mount and left running: new speeds never narrow the wobble.
  const hazeClock = useLoopClock(HAZE_MS);
  const chassis = useMemo(() => sharePoints(CHASSIS, size), [size]);

  const seamProps = useEdgeGlowProps(engine, seamGlow);
  const hazeProps = useAnimatedProps(() => {
    const haze = heatHaze(
      fractions(displayVal.get(), maximum).over,
      accelDelta.get(),
      hazeClock.get(),
      size,
    );
    return { d: haze.d, strokeOpacity: haze.opacity };
  });

  return (
    <SweepDial
      engine={engine}
      design={MOLTEN}
      arcGradient="moltenGrad"
      defs={<DiagonalGradient id={def('steelGrad')} stops={STEEL} />}
      under={
        <>
          <ChassisPlate points={chassis} fill={paint('steelGrad')} outline={PALETTE.steelBezel} />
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
      overScanner={<BezelRing size={size} colour="#1B202C" />}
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
  );
}
