import { useMemo } from 'react';
import { useAnimatedProps, useDerivedValue } from 'react-native-reanimated';
import { Circle, G, Polygon } from 'react-native-svg';

import { AnimatedPath } from './meter-motion';
import type { DesignProps } from './meter-types';
import {
  CHASSIS,
  LIGHTNING_MS,
  OVERDRIVE,
  PALETTE,
  boltHeads,
  hexEdgeGlow,
  hexOutline,
  hexPoints,
  lightningBolts,
} from './overdrive-geometry';
import { animatedPaint, paintSlot } from './svg-paint';
import { DiagonalGradient, SweepDial, useLoopClock, useSweepEngine } from './sweep-engine';
import { CX, CY, R, fractions, sharePoints } from './sweep-geometry';

export { METER } from './overdrive-geometry';

const BEZEL = [
  [0, '#2A354A'],
  [0.5, '#141A25'],
  [1, '#0B0D13'],
] as const;

export function OverdriveGauge(props: DesignProps) {
  const engine = useSweepEngine(props, OVERDRIVE);
  const { size, maximum, displayVal, accelDelta, idleBreath, paint, def } = engine;
  // Started once at mount and left running: new speeds never narrow the flicker.
  const lightningClock = useLoopClock(LIGHTNING_MS);
  const shapes = useMemo(
    () => ({
      chassis: sharePoints(CHASSIS, size),
      hex: hexPoints(size),
      hexEdge: hexOutline(size),
      heads: boltHeads(size),
    }),
    [size],
  );

  const bolts = useDerivedValue(() =>
    lightningBolts(
      fractions(displayVal.get(), maximum).over,
      lightningClock.get(),
      accelDelta.get(),
      size,
    ),
  );
  const leadProps = useAnimatedProps(() => ({
    d: bolts.get().lead.d,
    strokeOpacity: bolts.get().lead.opacity,
  }));
  const trailingProps = useAnimatedProps(() => ({
    d: bolts.get().trailing.d,
    strokeOpacity: bolts.get().trailing.opacity,
  }));
  const edgeProps = useAnimatedProps(() => {
    const glow = hexEdgeGlow(fractions(displayVal.get(), maximum).f, idleBreath.get());
    return { strokeOpacity: glow.opacity, ...animatedPaint('stroke', glow.colour) };
  });

  return (
    <SweepDial
      engine={engine}
      design={OVERDRIVE}
      arcGradient="arcGrad"
      defs={<DiagonalGradient id={def('bezelGrad')} stops={BEZEL} />}
      under={
        <Polygon
          points={shapes.chassis}
          fill={paint('bezelGrad')}
          stroke={PALETTE.frameBezel}
          strokeWidth={1.5}
        />
      }
      overScanner={
        <>
          {shapes.heads.map((head) => (
            <G key={`${head.x}:${head.y}`}>
              <Circle
                cx={head.x}
                cy={head.y}
                r={0.016 * size}
                fill="#0E121A"
                stroke="#3D4B66"
                strokeWidth={1}
              />
              <Circle cx={head.x} cy={head.y} r={0.008 * size} fill="#242E40" />
            </G>
          ))}
          <Circle
            cx={CX * size}
            cy={CY * size}
            r={R.bezel * size}
            stroke="#161D2A"
            strokeWidth={0.012 * size}
            fill="none"
          />
        </>
      }
      over={
        <>
          <AnimatedPath
            stroke={PALETTE.brightCyan}
            strokeWidth={2}
            strokeLinecap="round"
            fill="none"
            animatedProps={leadProps}
          />
          <AnimatedPath
            stroke={PALETTE.neonCyan}
            strokeWidth={1.4}
            strokeLinecap="round"
            fill="none"
            animatedProps={trailingProps}
          />
        </>
      }
      plate={
        <>
          <Polygon
            points={shapes.hex}
            fill={paint('carbon')}
            stroke={OVERDRIVE.centrePlateOutline}
            strokeWidth={2}
          />
          <AnimatedPath
            d={shapes.hexEdge}
            strokeWidth={2}
            fill="none"
            {...paintSlot('stroke')}
            animatedProps={edgeProps}
          />
        </>
      }
    />
  );
}
