/*
 * Draws the Overdrive dial by filling the slots of SweepDial with a hexagonal plate, four bolt
 * heads and two lightning strokes. The sweep engine supplies the shown value and the acceleration
 * as shared values; with a looping clock they feed one derived pair of bolts. Each BoltStroke
 * reads its own half of that pair through animated props, so the lightning moves without a React
 * render. The fixed shapes depend on the size alone, which lets the whole element tree stay
 * memoised between speeds.
 */
import { useMemo } from 'react';
import { useAnimatedProps, useDerivedValue, type SharedValue } from 'react-native-reanimated';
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
  type Bolts,
} from './overdrive-geometry';
import { paintSlot } from './svg-paint';
import {
  SweepDial,
  useArmouredChassis,
  useEdgeGlowProps,
  useLoopClock,
  useSweepEngine,
} from './sweep-engine';
import { fractions } from './sweep-geometry';

export { METER } from './overdrive-geometry';

/** One of the two bolts, drawn from the pair the frame throws. */
function BoltStroke({
  bolts,
  which,
  colour,
  width,
}: {
  bolts: SharedValue<Bolts>;
  which: keyof Bolts;
  colour: string;
  width: number;
}) {
  // Path and opacity come from the same bolt object, so they change together. A hidden bolt has
  // opacity 0, which leaves the stroke mounted but unseen.
  const boltProps = useAnimatedProps(() => {
    const bolt = bolts.get()[which];
    return { d: bolt.d, strokeOpacity: bolt.opacity };
  });
  return (
    <AnimatedPath
      stroke={colour}
      strokeWidth={width}
      strokeLinecap="round"
      fill="none"
      animatedProps={boltProps}
    />
  );
}

export function OverdriveGauge(props: DesignProps) {
  const engine = useSweepEngine(props, OVERDRIVE);
  const { size, maximum, displayVal, accelDelta, paint } = engine;
  // Started once at mount and left running: new speeds never narrow the flicker.
  const lightningClock = useLoopClock(LIGHTNING_MS);
  const chassis = useArmouredChassis(engine, CHASSIS);
  // A stable object here matters twice: the strings are built once per size, and the memo below,
  // which lists `shapes`, is not invalidated by an ordinary render.
  const shapes = useMemo(
    () => ({
      hex: hexPoints(size),
      hexEdge: hexOutline(size),
      heads: boltHeads(size),
    }),
    [size],
  );

  // Reading the clock inside the worklet makes the bolts flicker even at a steady speed. Below
  // 0.58 of the dial the call returns the hidden pair before doing any geometry.
  const bolts = useDerivedValue(() =>
    lightningBolts(
      fractions(displayVal.get(), maximum).over,
      lightningClock.get(),
      accelDelta.get(),
      size,
    ),
  );
  // Drives the stroke of the second hexagon, laid over the plate's polygon, so the glow varies
  // while the polygon keeps its fixed outline.
  const edgeProps = useEdgeGlowProps(engine, hexEdgeGlow);

  // Held across new speeds: the layers follow the engine's shared values on their own.
  return useMemo(
    () => (
      <SweepDial
        engine={engine}
        design={OVERDRIVE}
        arcGradient="arcGrad"
        defs={chassis.gradient}
        under={chassis.plate}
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
            {chassis.ring}
          </>
        }
        over={
          <>
            <BoltStroke bolts={bolts} which="lead" colour={PALETTE.brightCyan} width={2} />
            <BoltStroke bolts={bolts} which="trailing" colour={PALETTE.neonCyan} width={1.4} />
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
    ),
    [engine, chassis, shapes, size, paint, bolts, edgeProps],
  );
}
