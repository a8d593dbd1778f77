/*
 * Adds a turning turbine and a flame to the shared surge gauge. Both ornaments read the engine's
 * shared values inside worklets, so they move without a React render. The turbine adds up its own
 * angle from clock readings, while the flame is worked out afresh from the needle position and the
 * surge.
 */
import { useMemo } from 'react';
import {
  useAnimatedProps,
  useAnimatedReaction,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { Circle, Defs, G, Path } from 'react-native-svg';

import { CoreGlowGradient } from './afterburner-core';
import {
  AFTERBURNER,
  CORE_CENTRE,
  CORE_RADIUS,
  FLAME_TONGUES,
  flameFrame,
  INNER_RING,
  OUTER_RING,
  rotorStep,
  turbineFrame,
  vaneRing,
} from './afterburner-geometry';
import { AnimatedG } from './meter-motion';
import type { DesignProps } from './meter-types';
import {
  SurgeGauge,
  surgeId,
  surgeRef,
  type OrnamentProps,
  type SurgeOrnaments,
} from './surge-gauge';
import { groupMatrix } from './surge-matrix';

export { METER } from './afterburner-geometry';

/** One vane ring's turn and glow in the frame. */
function useRingProps(
  rotor: SharedValue<number>,
  frame: OrnamentProps['engine']['frame'],
  ring: 'outer' | 'inner',
) {
  return useAnimatedProps(() => {
    const turbine = turbineFrame(rotor.get(), frame.get().intensity);
    return ring === 'outer'
      ? { opacity: turbine.outerOpacity, ...groupMatrix(turbine.outer) }
      : { opacity: turbine.innerOpacity, ...groupMatrix(turbine.inner) };
  });
}

/** The two vane rings, outer first: chrome blades over metal ones. */
const ROTORS = [
  { ring: 'outer', fill: 'chrome', edge: '#C0D2E2', edgeOpacity: 0.34, edgeWidth: 0.45 },
  { ring: 'inner', fill: 'metal', edge: '#8EA7BD', edgeOpacity: 0.44, edgeWidth: 0.6 },
] as const;

function Turbine({ engine, ids }: OrnamentProps) {
  const { frame, clock, surge } = engine;
  // The vane outlines are built once per mount; afterwards a frame changes just each ring's matrix
  // and opacity.
  const vanes = useMemo(() => ({ outer: vaneRing(OUTER_RING), inner: vaneRing(INNER_RING) }), []);
  const rotor = useSharedValue(0);
  // Set straight from each clock reading, never animated, so nothing needs cancelling.
  useAnimatedReaction(
    () => clock.get(),
    (now, before) => {
      // The first run has no earlier reading to measure from, so the angle stays at 0.
      if (before === null) return;
      // The angle grows without being wrapped at 360. The inner ring turns at -0.73 of it, so
      // dropping a full turn would make that ring jump by 262.8 degrees.
      rotor.set(rotor.get() + rotorStep(before, now, frame.get().fraction, surge.get()));
    },
  );
  // Both hook calls are written out here, in a fixed order, and the loop below picks its result by
  // ring name.
  const ringProps = {
    outer: useRingProps(rotor, frame, 'outer'),
    inner: useRingProps(rotor, frame, 'inner'),
  };
  // The outer ring is drawn first, then the inner one, and the glow circle last so that it shines
  // over the vanes. The whole group is clipped to the dial face.
  return (
    <G clipPath={surgeRef(ids, 'face-clip')}>
      <Defs>
        <CoreGlowGradient id={surgeId(ids, 'core')} engine={engine} />
      </Defs>
      {ROTORS.map(({ ring, fill, edge, edgeOpacity, edgeWidth }) => (
        <AnimatedG key={ring} id={surgeId(ids, `rotor-${ring}`)} animatedProps={ringProps[ring]}>
          <Path
            d={vanes[ring]}
            fill={surgeRef(ids, fill)}
            stroke={edge}
            strokeOpacity={edgeOpacity}
            strokeWidth={edgeWidth}
          />
        </AnimatedG>
      ))}
      <Circle cx={CORE_CENTRE.x} cy={CORE_CENTRE.y} r={CORE_RADIUS} fill={surgeRef(ids, 'core')} />
    </G>
  );
}

function Flame({ engine, ids }: OrnamentProps) {
  const { frame, surge } = engine;
  const flameProps = useAnimatedProps(() => {
    const flame = flameFrame(frame.get().pointer, frame.get().fraction, surge.get());
    return { opacity: flame.opacity, ...groupMatrix(flame.matrix) };
  });
  // The static opacity of 0 keeps the flame hidden until the animated props take over.
  return (
    <AnimatedG id={surgeId(ids, 'flame')} opacity={0} animatedProps={flameProps}>
      {FLAME_TONGUES.map((tongue) => (
        <Path key={tongue.fill} d={tongue.d} fill={tongue.fill} fillOpacity={tongue.opacity} />
      ))}
    </AnimatedG>
  );
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const ORNAMENTS: SurgeOrnaments = { a: Turbine, d: Flame };

export function AfterburnerGauge(props: DesignProps) {
  return <SurgeGauge {...props} design={AFTERBURNER} ornaments={ORNAMENTS} />;
}
