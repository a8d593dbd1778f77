import { useEffect, useEffectEvent, useId } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

import { cleanId } from './meter-maths';

export {
  AnimatedCircle,
  AnimatedG,
  AnimatedLine,
  AnimatedPath,
  AnimatedRect,
  AnimatedStop,
} from './svg-shapes';
export { Readout, type ReadoutProps } from './readout';
export { useReadout } from './readout-state';

/**
 * The glided speed: linear over `glideMs` to each new target, from wherever it stands. `restart`
 * names what else starts a fresh glide (the maximum, say). `beforeGlide` sees the value the glide
 * leaves from, for designs that react to the size of a jump.
 */
export function useGlide(
  target: number,
  glideMs: number,
  restart: string | number,
  beforeGlide?: (from: number) => void,
  startAt = 0,
): SharedValue<number> {
  const glided = useSharedValue(startAt);
  const leaving = useEffectEvent((from: number) => beforeGlide?.(from));
  useEffect(() => {
    leaving(glided.get());
    glided.set(withTiming(target, { duration: glideMs, easing: Easing.linear }));
  }, [glided, target, glideMs, restart]);
  return glided;
}

/** An id for drawing definitions that no other meter on screen shares. */
export function useInstanceId(prefix: string): string {
  return prefix + cleanId(useId());
}

/** An endless run of `value` to `to` over `durationMs`, back and forth when `reverse`. */
export function repeatTiming(
  to: number,
  durationMs: number,
  reverse = false,
  easing: EasingFunction = Easing.linear,
): number {
  return withRepeat(withTiming(to, { duration: durationMs, easing }), -1, reverse);
}

/**
 * A clock that runs from 0 to 1 in `durationMs` and starts again, for as long as `on`; off, it
 * stops and rests at 0.
 */
export function useRunningClock(on: boolean, durationMs: number): SharedValue<number> {
  const clock = useSharedValue(0);
  useEffect(() => {
    cancelAnimation(clock);
    clock.set(0);
    if (on) clock.set(repeatTiming(1, durationMs));
  }, [clock, on, durationMs]);
  return clock;
}

/** A clock that swings from 0 to 1 and back, `durationMs` each way, for as long as it is shown. */
export function useSwingClock(durationMs: number, easing?: EasingFunction): SharedValue<number> {
  const clock = useSharedValue(0);
  useEffect(() => {
    clock.set(repeatTiming(1, durationMs, true, easing));
    return () => cancelAnimation(clock);
  }, [clock, durationMs, easing]);
  return clock;
}
