import { useAnimatedProps } from 'react-native-reanimated';
import { RadialGradient } from 'react-native-svg';

import type { CoreGradient } from './afterburner-core.types';
import { CORE_CENTRE, CORE_RADIUS, coreStops, stopHex } from './afterburner-geometry';
import { AnimatedStop } from './meter-motion';
import type { SurgeEngine } from './surge-engine';

// The web gradient is a DOM element with stop children and has no stop list to set, so each
// stop takes its own offset, colour and opacity per frame.

function useStop(engine: SurgeEngine, index: 0 | 1 | 2) {
  const { frame, power } = engine;
  return useAnimatedProps(() => {
    const stop = coreStops(frame.get().fraction, power.get())[index];
    return { offset: stop.offset, stopColor: stopHex(stop), stopOpacity: stop.opacity };
  });
}

export const CoreGlowGradient = (({ id, engine }) => {
  const heart = useStop(engine, 0);
  const ring = useStop(engine, 1);
  const rim = useStop(engine, 2);
  return (
    <RadialGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      cx={CORE_CENTRE.x}
      cy={CORE_CENTRE.y}
      r={CORE_RADIUS}
    >
      <AnimatedStop offset={0} stopColor="#6F1019" stopOpacity={0} animatedProps={heart} />
      <AnimatedStop offset={0.48} stopColor="#B7281D" stopOpacity={0} animatedProps={ring} />
      <AnimatedStop offset={1} stopColor="#090C12" stopOpacity={0} animatedProps={rim} />
    </RadialGradient>
  );
}) satisfies CoreGradient;
