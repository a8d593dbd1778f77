/*
 * Turns speed, maximum, unit and live state into the shared values a surge design animates from.
 * Effects start the animations on mount and on each change of speed or live state; two reactions
 * watch the gliding value and set off the shock ring and the shake. One derived value then gathers
 * nearly all of this into a single frame record. `checking` marks the ignition sweep that runs
 * when the meter mounts at 0, and a positive speed ends that sweep early.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type DerivedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { DEFAULT_GLIDE_MS } from './meter-constants';
import { usableGlide, usableSpeed } from './meter-maths';
import {
  flareTargets,
  IGNITION_LEG_MS,
  leadingStops,
  LOOP_SECONDS,
  milestoneOf,
  milestoneRings,
  milestoneStep,
  POWER_MS,
  shakes,
  SHOCK_MS,
  surgeDelta,
  surgeFrame,
  surgeMaximum,
  type SurgeDesign,
  type SurgeFrame,
} from './surge-geometry';

export interface SurgeEngine {
  maximum: number;
  /** The speed the meter was mounted with. */
  first: number;
  value: SharedValue<number>;
  /**
   * Seconds within the loop, from 0 to LOOP_SECONDS and then back to 0 at once. A drawing based on
   * it must repeat over that span, or it jumps at the wrap.
   */
  clock: SharedValue<number>;
  power: SharedValue<number>;
  surge: SharedValue<number>;
  /**
   * Swings between -0.6 and 0.6 while the meter shakes and settles at 0 otherwise.
   */
  vibration: SharedValue<number>;
  frame: DerivedValue<SurgeFrame>;
}

interface EngineInput {
  speed: number;
  max: number;
  unit: string;
  glideMs?: number;
  live?: boolean;
}

const linear = (duration: number) => ({ duration, easing: Easing.linear });
const easeOutCubic = (duration: number) => ({ duration, easing: Easing.out(Easing.cubic) });
const quadInOut = (duration: number) => ({ duration, easing: Easing.inOut(Easing.quad) });

/** The shared values and the per-frame record every surge design draws from. */
export function useSurgeEngine(
  { speed, max, unit, glideMs: rawGlide, live = false }: EngineInput,
  design: SurgeDesign,
): SurgeEngine {
  const glideMs = usableGlide(rawGlide, DEFAULT_GLIDE_MS);
  const maximum = surgeMaximum(max);
  const target = usableSpeed(speed);
  // Only the first render's target is kept; later speeds reach the meter through `value`.
  const [first] = useState(target);

  const value = useSharedValue(first);
  const checking = useSharedValue(first === 0);
  const ignition = useSharedValue(0);
  // A meter mounted with a speed starts at full power, so the power-up on mount has nothing to
  // show.
  const power = useSharedValue(first === 0 ? 0 : 1);
  const clock = useSharedValue(0);
  const surge = useSharedValue(0);
  const cooling = useSharedValue(0);
  // 1 is the rest state, a ring that has finished.
  const shock = useSharedValue(1);
  const engaged = useSharedValue(live ? 1 : 0);
  const vibration = useSharedValue(0);

  useEffect(() => {
    clock.set(withRepeat(withTiming(LOOP_SECONDS, linear(LOOP_SECONDS * 1000)), -1, false));
    power.set(withTiming(1, easeOutCubic(POWER_MS)));
    if (first === 0) {
      checking.set(true);
      ignition.set(
        withSequence(
          withTiming(1, quadInOut(IGNITION_LEG_MS)),
          withTiming(0, quadInOut(IGNITION_LEG_MS), (finished) => {
            // A cancelled sweep arrives with `finished` false and leaves the flag to whoever
            // cancelled it.
            if (finished) checking.set(false);
          }),
        ),
      );
    }
    return () => {
      // The clock repeats without end, so it would outlive the meter if it were not cancelled.
      // `checking` is missing because it is a plain flag, never animated.
      for (const held of [clock, power, ignition, value, surge, cooling, shock, engaged, vibration])
        cancelAnimation(held);
    };
  }, [first, clock, power, checking, ignition, value, surge, cooling, shock, engaged, vibration]);

  const previous = useRef(first);
  useEffect(() => {
    // The old speed must be read before it is overwritten. Storing the target even when no flare
    // follows means a rerun for a new glide or maximum compares the speed with itself.
    const delta = surgeDelta(target, previous.current, glideMs);
    previous.current = target;
    if (target > 0 && checking.get()) {
      cancelAnimation(ignition);
      ignition.set(0);
      checking.set(false);
    }
    value.set(withTiming(target, linear(glideMs)));
    // Leaves any flare in progress to fade out by itself.
    if (delta === 0) return;
    const flare = flareTargets(delta, maximum);
    // Speeding up lights `surge` and damps `cooling`; slowing down does the reverse. The lit one
    // peaks after 80 ms and is gone after 600, while the other is cleared within 100.
    const [rising, falling] = delta > 0 ? [surge, cooling] : [cooling, surge];
    rising.set(
      withSequence(
        withTiming(delta > 0 ? flare.surge : flare.cooling, easeOutCubic(80)),
        withTiming(0, linear(520)),
      ),
    );
    falling.set(withTiming(0, { duration: 100 }));
  }, [target, maximum, glideMs, checking, ignition, value, surge, cooling]);

  useEffect(() => {
    engaged.set(withTiming(live ? 1 : 0, linear(350)));
  }, [live, engaged]);

  const step = milestoneStep(unit);
  useAnimatedReaction(
    () => milestoneOf(value.get(), step),
    (now, before) => {
      if (milestoneRings(now, before)) {
        // The step of zero length snaps the ring back to its start, so a milestone passed during a
        // ring restarts it.
        shock.set(withSequence(withTiming(0, { duration: 0 }), withTiming(1, linear(SHOCK_MS))));
      }
    },
    [step],
  );

  useAnimatedReaction(
    () => shakes(value.get(), maximum, checking.get()),
    (now, before) => {
      if (now === before) return;
      if (now) {
        // Starting at -0.6 lets each 40 ms cycle begin where the last one ended, without a jump.
        vibration.set(
          withSequence(
            withTiming(-0.6, { duration: 0 }),
            withRepeat(withSequence(withTiming(0.6, linear(20)), withTiming(-0.6, linear(20))), -1),
          ),
        );
      } else if (before !== false) {
        // Also on a new maximum that leaves the redline: the old reaction's shake must settle.
        vibration.set(withTiming(0, { duration: 40 }));
      }
    },
    [maximum],
  );

  const warm = useMemo(() => leadingStops(design.accent), [design.accent]);
  const { pointerClamp, bodyBase } = design;
  const frame = useDerivedValue(() =>
    surgeFrame(
      {
        value: value.get(),
        checking: checking.get(),
        ignition: ignition.get(),
        power: power.get(),
        clock: clock.get(),
        surge: surge.get(),
        cooling: cooling.get(),
        shock: shock.get(),
        engaged: engaged.get(),
      },
      maximum,
      pointerClamp,
      bodyBase,
      warm,
    ),
  );

  // The shared values keep their identity between renders, so this object changes with the maximum
  // and not with each new speed.
  return useMemo(
    () => ({ maximum, first, value, clock, power, surge, vibration, frame }),
    [maximum, first, value, clock, power, surge, vibration, frame],
  );
}
