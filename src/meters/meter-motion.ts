import { useEffect, useEffectEvent, useId, useState, type ReactNode } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { cleanId } from './meter-maths';

export {
  AnimatedCircle,
  AnimatedG,
  AnimatedLine,
  AnimatedPath,
  AnimatedRect,
  AnimatedStop,
} from './svg-shapes';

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

/**
 * The number the script thread shows: `whole` of the glided value, handed over only when that
 * whole number changes, so a glide within one unit redraws nothing.
 */
export function useReadout(
  glided: SharedValue<number>,
  whole: (value: number) => number,
  initial = 0,
): number {
  const [shown, setShown] = useState(initial);
  useAnimatedReaction(
    () => whole(glided.get()),
    (now, previous) => {
      if (now !== previous) scheduleOnRN(setShown, now);
    },
    [whole],
  );
  return shown;
}

export interface ReadoutProps {
  glided: SharedValue<number>;
  whole: (value: number) => number;
  initial?: number;
  children: (shown: number) => ReactNode;
}

/**
 * The readout's own component: a new whole number redraws what `children` draws of it, and not
 * the dial around it.
 */
export function Readout({ glided, whole, initial, children }: ReadoutProps): ReactNode {
  return children(useReadout(glided, whole, initial));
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
