import type { ComponentClass } from 'react';
import Animated, { useAnimatedProps } from 'react-native-reanimated';
import { RadialGradient, Stop, type RadialGradientProps } from 'react-native-svg';

import type { CoreGradient } from './afterburner-core.types';
import { CORE_CENTRE, CORE_RADIUS, coreGradient } from './afterburner-geometry';

/**
 * The gradient element taking its stop list from the UI thread: the native gradient reads
 * offset and ARGB pairs, so a frame changes its colours without a render.
 */
export const ReactiveRadialGradient = Animated.createAnimatedComponent(
  // `gradient` is the native element's own prop, which the typed wrapper does not list.
  RadialGradient as unknown as ComponentClass<RadialGradientProps & { gradient?: number[] }>,
);

export const CoreGlowGradient = (({ id, engine }) => {
  const { frame, power } = engine;
  const stops = useAnimatedProps(() => ({
    gradient: coreGradient(frame.get().fraction, power.get()),
  }));
  return (
    <ReactiveRadialGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      cx={CORE_CENTRE.x}
      cy={CORE_CENTRE.y}
      r={CORE_RADIUS}
      animatedProps={stops}
    >
      <Stop offset={0} stopColor="#6F1019" stopOpacity={0} />
      <Stop offset={0.48} stopColor="#B7281D" stopOpacity={0} />
      <Stop offset={1} stopColor="#090C12" stopOpacity={0} />
    </ReactiveRadialGradient>
  );
}) satisfies CoreGradient;
