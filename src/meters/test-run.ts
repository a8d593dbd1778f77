// A scripted launch through six gears to the limiter and back to rest, on the fraction of the
// dial's maximum so every scale plays the same run.

export interface TestFrame {
  /** Display units, one decimal. */
  speed: number;
  /** 0 at rest, else 1 to 6. */
  gear: number;
}

export const SHIFT_POINTS = [0.19, 0.35, 0.51, 0.67, 0.83] as const;
export const SIM_STEP_S = 0.005;
export const PULL_RATE = 0.36;
export const SHIFT_S = 0.26;
export const LIMITER_S = 0.7;
export const LIFT_S = 0.22;
export const BRAKE_RATE = 0.42;
export const BRAKE_RAMP_S = 0.3;
export const REST_S = 0.8;
export const MAX_SIM_S = 30;

type Phase = 'pull' | 'limiter' | 'lift' | 'brake' | 'rest';

export function gearAt(f: number): number {
  return 1 + SHIFT_POINTS.filter((point) => point <= f).length;
}

export function simulateTestRun(maximum: number, frameMs: number): TestFrame[] {
  const frames: TestFrame[] = [];
  const frameS = frameMs / 1000;
  let phase: Phase = 'pull';
  let f = 0;
  let t = 0;
  let clock = 0;
  let gear = 1;
  let shiftLeft = 0;
  let boost = 0;
  let nextFrame = 0;

  run: while (t < MAX_SIM_S) {
    if (nextFrame <= t) {
      frames.push({
        speed: Math.round(Math.max(0, f) * maximum * 10) / 10,
        gear: phase === 'brake' ? gearAt(f) : phase === 'rest' ? 0 : gear,
      });
      nextFrame += frameS;
    }
    switch (phase) {
      case 'pull':
        if (shiftLeft > 0) {
          // The speed sags while the clutch is out.
          shiftLeft -= SIM_STEP_S;
          f -= 0.035 * SIM_STEP_S;
          if (shiftLeft <= 0) {
            gear += 1;
            boost = 0.14;
          }
          break;
        }
        {
          const lo = gear === 1 ? 0 : SHIFT_POINTS[gear - 2]!;
          const hi = gear === 6 ? 1 : SHIFT_POINTS[gear - 1]!;
          const p = Math.min(1, Math.max(0, (f - lo) / (hi - lo)));
          const torque = 0.35 * Math.sin(Math.PI * Math.min(1, 1.1 * p));
          const launch = Math.min(1, 0.45 + (0.55 * t) / 0.25);
          f +=
            PULL_RATE * (1 - 0.72 * f ** 1.6) * (0.8 + torque) * (1 + boost) * launch * SIM_STEP_S;
          boost *= Math.exp(-0.02);
          if (gear <= 5 && f >= hi) shiftLeft = gear <= 2 ? SHIFT_S * 0.85 : SHIFT_S;
          if (f >= 1) {
            f = 1;
            phase = 'limiter';
            clock = 0;
          }
        }
        break;
      case 'limiter':
        f = 1 - 0.006 * (0.5 + 0.5 * Math.sin(2 * Math.PI * 7 * clock));
        if (clock >= LIMITER_S) {
          phase = 'lift';
          clock = 0;
        }
        break;
      case 'lift':
        f -= 0.056 * SIM_STEP_S;
        if (clock >= LIFT_S) {
          phase = 'brake';
          clock = 0;
        }
        break;
      case 'brake': {
        // The brakes ease off over the last tenth, as a driver does to stop smoothly.
        const soft = f < 0.1 ? 0.55 + 4.5 * f : 1;
        f -= BRAKE_RATE * Math.min(1, clock / BRAKE_RAMP_S) * soft * SIM_STEP_S;
        if (f <= 0) {
          f = 0;
          phase = 'rest';
          clock = 0;
        }
        break;
      }
      case 'rest':
        if (clock >= REST_S) break run;
        break;
    }
    t += SIM_STEP_S;
    clock += SIM_STEP_S;
  }
  frames.push({ speed: 0, gear: 0 });
  return frames;
}
