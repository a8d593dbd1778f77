import { isPlausibleSpeedGain, kmhToMs, msToKmh, type SpeedSample } from '@/drivemath';

export const ROLLING_STEP_KMH = 50;
export const ROLLING_TOP_KMH = 400;
export const START_FROM_MIN = 30;
export const START_FROM_MAX = 300;
export const START_FROM_STEP = 10;
export const DEFAULT_START_KMH = 50;
export const ROLLING_HOLD_KMH = 2;

/** The start-speed menu: "No limit" (null), then 30 to 300 km/h. */
export const START_SPEEDS: readonly (number | null)[] = Object.freeze([
  null,
  ...Array.from(
    { length: (START_FROM_MAX - START_FROM_MIN) / START_FROM_STEP + 1 },
    (_, i) => START_FROM_MIN + i * START_FROM_STEP,
  ),
]);

export interface RollingStep {
  fromKmh: number;
  toKmh: number;
  gainKmh: number;
  timeMs: number;
  key: string;
}

export interface RollingMeasurement {
  /** Sample time at which the first step's clock started; null while it has not. */
  startT: number | null;
  /** The start speed in use; null while a "No limit" run has no speed yet. */
  fromKmh: number | null;
  /** Timed steps, smallest gain first. */
  steps: RollingStep[];
  /** A step was reached but not timed: the recorder was not sure of a time within it. */
  clockRefused: boolean;
}

export interface RollingRunResult {
  startT: number | null;
  timeMs: number | null;
  clockRefused: boolean;
}

const NOTHING_MEASURED: RollingMeasurement = Object.freeze({
  startT: null,
  fromKmh: null,
  steps: [],
  clockRefused: false,
});

/** A stored start speed, checked: null is "No limit", undefined means "keep the current one". */
export function readStartSpeed(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && START_SPEEDS.includes(value) ? value : undefined;
}

export function startSpeedLabel(startKmh: number | null): string {
  return startKmh === null ? 'No limit' : `${startKmh} km/h`;
}

export function rollingGains(startKmh: number): number[] {
  const gains: number[] = [];
  for (let gain = ROLLING_STEP_KMH; startKmh + gain <= ROLLING_TOP_KMH; gain += ROLLING_STEP_KMH) {
    gains.push(gain);
  }
  return gains.length > 0 ? gains : [Math.max(1, ROLLING_TOP_KMH - startKmh)];
}

export function rollingStepKey(startKmh: number | null, gainKmh: number): string {
  return startKmh === null ? `rolling_any_${gainKmh}` : `rolling_${startKmh}_${startKmh + gainKmh}`;
}

export function rollingHistoryKey(startKmh: number | null): string {
  return rollingStepKey(startKmh, rollingGains(startKmh ?? 0)[0] as number);
}

/**
 * One step's walk over consecutive sample pairs. Fed pair by pair, so the whole-list measure
 * and the one that follows a growing list share every comparison and every sum.
 */
class StepWalk {
  clockStart: number | null;
  timeMs: number | null = null;
  /** A pass reached the step across a sample of uncertain time and was not timed. */
  clockRefused = false;
  /** The running pass holds such a sample. */
  private uncertain = false;
  private readonly startMs: number;
  private readonly endMs: number;
  private readonly holdMs: number;

  constructor(
    fromKmh: number,
    toKmh: number,
    private readonly noLimit: boolean,
    firstT: number | null,
  ) {
    this.startMs = kmhToMs(fromKmh);
    this.endMs = kmhToMs(toKmh);
    this.holdMs = kmhToMs(fromKmh + ROLLING_HOLD_KMH);
    this.clockStart = noLimit ? firstT : null;
  }

  get done(): boolean {
    return this.timeMs !== null;
  }

  /** Takes the next pair; true once the step is timed. */
  step(earlier: SpeedSample, later: SpeedSample): boolean {
    const start = this.startMs;
    const doubt = earlier.clockDoubt === true || later.clockDoubt === true;
    if (later.speed < start) {
      this.clockStart = null;
      this.uncertain = false;
    } else if (earlier.speed < start) {
      this.clockStart = crossing(earlier, later, start);
      this.uncertain = doubt;
    } else if (this.noLimit && this.clockStart !== null && earlier.speed <= this.holdMs) {
      // Still settling at the speed it was armed at: the clock starts from the last of it.
      this.clockStart = earlier.t;
      this.uncertain = doubt;
    } else if (this.clockStart !== null && doubt) {
      this.uncertain = true;
    }
    if (this.clockStart !== null && earlier.speed < this.endMs && this.endMs <= later.speed) {
      if (this.uncertain) {
        // A time that could not be trusted is no time: the step waits for a fresh pass.
        this.clockRefused = true;
        this.clockStart = null;
        this.uncertain = false;
        return false;
      }
      const timeMs = crossing(earlier, later, this.endMs) - this.clockStart;
      if (isPlausibleSpeedGain(this.endMs - start, timeMs)) {
        this.timeMs = timeMs;
        return true;
      }
      // Faster than 1.6 g: that pass is noise, and the step needs a fresh pass.
      this.clockStart = null;
    }
    return false;
  }
}

function crossing(earlier: SpeedSample, later: SpeedSample, speedMs: number): number {
  return (
    earlier.t + ((speedMs - earlier.speed) / (later.speed - earlier.speed)) * (later.t - earlier.t)
  );
}

export function measureRollingRun(
  samples: readonly SpeedSample[],
  fromKmh: number,
  toKmh: number,
  noLimit: boolean,
): RollingRunResult {
  const walk = new StepWalk(fromKmh, toKmh, noLimit, samples[0]?.t ?? null);
  for (let i = 1; i < samples.length; i++) {
    if (walk.step(samples[i - 1] as SpeedSample, samples[i] as SpeedSample)) break;
  }
  return { startT: walk.clockStart, timeMs: walk.timeMs, clockRefused: walk.clockRefused };
}

/** With "No limit", a leading standstill sample is not the speed the run was armed at. */
function seriesStart(samples: readonly SpeedSample[], startKmh: number | null): number {
  return startKmh === null && samples.length >= 2 && (samples[0] as SpeedSample).speed === 0
    ? 1
    : 0;
}

function armedSpeedKmh(samples: readonly SpeedSample[], from: number): number | null {
  const first = samples[from];
  return first === undefined ? null : Math.round(msToKmh(first.speed));
}

function stepsOf(
  fromKmh: number,
  keyStart: number | null,
  gains: readonly number[],
  times: readonly (number | null)[],
): RollingStep[] {
  const steps: RollingStep[] = [];
  gains.forEach((gainKmh, i) => {
    const timeMs = times[i];
    if (timeMs === null || timeMs === undefined) return;
    steps.push({
      fromKmh,
      toKmh: fromKmh + gainKmh,
      gainKmh,
      timeMs,
      key: rollingStepKey(keyStart, gainKmh),
    });
  });
  return steps;
}

export function measureRollingSteps(
  samples: readonly SpeedSample[],
  startKmh: number | null,
): RollingMeasurement {
  const from = seriesStart(samples, startKmh);
  const series = from === 0 ? samples : samples.slice(from);
  const fromKmh = startKmh ?? armedSpeedKmh(series, 0);
  if (fromKmh === null) return NOTHING_MEASURED;
  const gains = rollingGains(fromKmh);
  const runs = gains.map((gain) =>
    measureRollingRun(series, fromKmh, fromKmh + gain, startKmh === null),
  );
  return {
    startT: runs[0]?.startT ?? null,
    fromKmh,
    steps: stepsOf(
      fromKmh,
      startKmh,
      gains,
      runs.map((run) => run.timeMs),
    ),
    clockRefused: runs.some((run) => run.clockRefused && run.timeMs === null),
  };
}

function sameSample(a: SpeedSample | undefined, b: SpeedSample | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.t === b.t &&
    a.speed === b.speed &&
    a.distance === b.distance
  );
}

/**
 * `measureRollingSteps` over a list that grows one sample at a time: each new sample moves
 * every step's walk by one pair, so an hour of samples costs no more than the first minute.
 * A list that is not the last one grown, or another start speed, starts over.
 */
export class RollingTracker {
  private startKmh: number | null | undefined = undefined;
  private from = 0;
  private seen = 0;
  private first: SpeedSample | undefined;
  private last: SpeedSample | undefined;
  private fromKmh: number | null = null;
  private gains: number[] = [];
  private walks: StepWalk[] = [];
  private result: RollingMeasurement = NOTHING_MEASURED;

  update(samples: readonly SpeedSample[], startKmh: number | null): RollingMeasurement {
    const grown =
      this.startKmh === startKmh &&
      samples.length >= this.seen &&
      seriesStart(samples, startKmh) === this.from &&
      (this.seen === 0 ||
        (sameSample(samples[0], this.first) && sameSample(samples[this.seen - 1], this.last)));
    if (!grown) this.reset(samples, startKmh);
    if (this.fromKmh === null) {
      this.fromKmh = startKmh ?? armedSpeedKmh(samples, this.from);
      if (this.fromKmh !== null) {
        const fromKmh = this.fromKmh;
        this.gains = rollingGains(fromKmh);
        const firstT = samples[this.from]?.t ?? null;
        this.walks = this.gains.map(
          (gain) => new StepWalk(fromKmh, fromKmh + gain, startKmh === null, firstT),
        );
      }
    }
    let changed = !grown;
    for (let i = Math.max(this.seen, this.from + 1); i < samples.length; i++) {
      const earlier = samples[i - 1] as SpeedSample;
      const later = samples[i] as SpeedSample;
      for (const walk of this.walks) {
        if (!walk.done && walk.step(earlier, later)) changed = true;
      }
    }
    if (samples.length > this.seen) {
      this.seen = samples.length;
      this.first = samples[0];
      this.last = samples[samples.length - 1];
    }
    const startT = this.walks[0]?.clockStart ?? null;
    const clockRefused = this.walks.some((walk) => walk.clockRefused && !walk.done);
    if (
      changed ||
      startT !== this.result.startT ||
      this.fromKmh !== this.result.fromKmh ||
      clockRefused !== this.result.clockRefused
    ) {
      this.result =
        this.fromKmh === null
          ? NOTHING_MEASURED
          : {
              startT,
              fromKmh: this.fromKmh,
              steps: this.sameSteps(
                stepsOf(
                  this.fromKmh,
                  startKmh,
                  this.gains,
                  this.walks.map((walk) => walk.timeMs),
                ),
              ),
              clockRefused,
            };
    }
    return this.result;
  }

  private sameSteps(steps: RollingStep[]): RollingStep[] {
    const previous = this.result.steps;
    return steps.length === previous.length &&
      steps.every((s, i) => s.key === previous[i]?.key && s.timeMs === previous[i]?.timeMs)
      ? previous
      : steps;
  }

  private reset(samples: readonly SpeedSample[], startKmh: number | null): void {
    this.startKmh = startKmh;
    this.from = seriesStart(samples, startKmh);
    this.seen = 0;
    this.first = undefined;
    this.last = undefined;
    this.fromKmh = null;
    this.gains = [];
    this.walks = [];
    this.result = NOTHING_MEASURED;
  }
}
