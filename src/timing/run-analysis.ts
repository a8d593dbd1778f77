import { useMemo, useState } from 'react';

import {
  applyRollout,
  clockDoubtWithin,
  estimateLaunchAt,
  isPlausibleDistanceRun,
  isPlausibleSpeedGain,
  LAUNCH_SPEED_MS,
  launchFollowsMissedFix,
  launchRelative,
  ROLLOUT_DISTANCE_M,
  SPLITS,
  timeBetweenSpeeds,
  timeToDistance,
  timeToSpeed,
  type RunMeasurement,
  type SpeedSample,
  type SplitDefinition,
  type SplitKey,
  type SplitTimes,
} from '@/drivemath';

import { measureSoloRun, soloTarget, type SoloBenchmark } from './solo-targets';

export interface RunAnalysis {
  /** Launch on the samples' own clock; null while nothing has moved. */
  launchT: number | null;
  result: RunMeasurement | null;
  splits: SplitTimes;
  peakMs: number;
  distanceM: number;
  /** The benchmark was reached, but the recorder could not be sure of the time across the run. */
  clockRefused: boolean;
}

/** What the timing view says in place of a time refused for its clock. */
export const CLOCK_REFUSED_TEXT =
  'This run was not timed: the GPS time stamps and the phone’s clock disagreed during it, so its time could not be trusted.';

export function emptySplits(): SplitTimes {
  const times = {} as SplitTimes;
  for (const split of SPLITS) times[split.key] = null;
  return times;
}

/*
 * The analysis follows a list that grows by a sample a second for as long as a run is armed, up
 * to hours inside a drive. Re-basing and measuring the whole list on every sample would cost the
 * whole list each time; instead the launch-based series is kept and extended, and every measure
 * watches only the newest pair for the crossing it waits on. Each measure is worked out on the
 * whole series once, the moment its crossing appears, with the same functions a one-off
 * measurement uses, so the figures are exactly those of measuring from scratch.
 */

/** Waits for the first rise of a speed, or reach of a distance, in a growing series. */
class CrossingWatch {
  private next = 1;
  found = false;

  constructor(
    private readonly byDistance: boolean,
    private readonly value: number,
    from = 0,
  ) {
    this.next = from + 1;
  }

  /** Looks at the pairs not yet seen; true when the crossing is among them. */
  scan(series: readonly SpeedSample[]): boolean {
    if (this.found) return false;
    for (; this.next < series.length; this.next++) {
      const e = series[this.next - 1] as SpeedSample;
      const l = series[this.next] as SpeedSample;
      const ev = this.byDistance ? e.distance : e.speed;
      const lv = this.byDistance ? l.distance : l.speed;
      if (ev < this.value && this.value <= lv) {
        this.found = true;
        this.next++;
        return true;
      }
    }
    return false;
  }
}

class SplitWatch {
  time: number | null = null;
  /** Where the split ends, from the launch. */
  endT = 0;
  private readonly first: CrossingWatch;
  private second: CrossingWatch | null = null;
  private done = false;

  constructor(private readonly split: SplitDefinition) {
    this.first = new CrossingWatch(
      split.kind === 'distance',
      split.kind === 'between' ? split.value[0] : split.value,
    );
  }

  /** True when the split's time was settled by the newest samples. */
  scan(series: readonly SpeedSample[]): boolean {
    if (this.done) return false;
    const split = this.split;
    if (split.kind !== 'between') {
      if (!this.first.scan(series)) return false;
      this.done = true;
      if (split.kind === 'speed') {
        const time = timeToSpeed(series, split.value);
        this.time = time !== null && isPlausibleSpeedGain(split.value, time) ? time : null;
      } else {
        const time = timeToDistance(series, split.value);
        this.time = time !== null && isPlausibleDistanceRun(split.value, time) ? time : null;
      }
      this.endT = this.time ?? 0;
      return true;
    }
    const [low, high] = split.value;
    if (this.second === null) {
      if (!this.first.scan(series)) return false;
      const lowT = timeToSpeed(series, low) as number;
      let from = 0;
      while (from < series.length && (series[from] as SpeedSample).t < lowT) from++;
      this.second = new CrossingWatch(false, high, from);
    }
    if (!this.second.scan(series)) return false;
    this.done = true;
    const time = timeBetweenSpeeds(series, low, high);
    this.time = time !== null && isPlausibleSpeedGain(high - low, time) ? time : null;
    this.endT = (timeToSpeed(series, low) ?? 0) + (this.time ?? 0);
    return true;
  }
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

function sameMeasurement(a: RunMeasurement | null, b: RunMeasurement | null): boolean {
  return (
    a === b ||
    (a !== null && b !== null && a.timeMs === b.timeMs && a.trapSpeedMs === b.trapSpeedMs)
  );
}

/**
 * The samples in time order, kept up as the list grows: a sample stamped earlier than one
 * before it (a phone clock correction, fixes fused out of order) would cross a target between
 * two moments that never followed each other and time a run shorter than it was.
 */
class SamplesInOrder {
  private seen = 0;
  private first: SpeedSample | undefined;
  private last: SpeedSample | undefined;
  private kept: SpeedSample[] = [];

  of(samples: readonly SpeedSample[]): readonly SpeedSample[] {
    const grown =
      samples.length >= this.seen &&
      (this.seen === 0 ||
        (sameSample(samples[0], this.first) && sameSample(samples[this.seen - 1], this.last)));
    if (!grown) {
      this.seen = 0;
      this.kept = [];
    }
    for (let i = this.seen; i < samples.length; i++) {
      const s = samples[i] as SpeedSample;
      const previous = this.kept[this.kept.length - 1];
      const readable =
        Number.isFinite(s.t) && Number.isFinite(s.speed) && Number.isFinite(s.distance);
      if (readable && (previous === undefined || s.t >= previous.t)) this.kept.push(s);
    }
    if (samples.length > this.seen || !grown) {
      this.seen = samples.length;
      this.first = samples[0];
      this.last = samples[samples.length - 1];
    }
    return this.kept;
  }
}

/** The launch-based analysis of one arming's samples, extended sample by sample. */
export class RunAnalyser {
  private readonly inOrder = new SamplesInOrder();
  private seen = 0;
  private first: SpeedSample | undefined;
  private last: SpeedSample | undefined;
  private benchmark: SoloBenchmark | null = null;
  private rollout = false;

  private peakMs = 0;
  private movingIndex = -1;
  private launchT: number | null = null;
  private launchSettled = false;
  /** The distance origin that re-bases a raw sample onto the series. */
  private d0 = 0;
  private series: SpeedSample[] = [];
  private splitWatches: SplitWatch[] = [];
  private rolloutWatch: CrossingWatch | null = null;
  private rolloutT: number | null = null;
  private rolled: SpeedSample[] = [];
  /** How much of the series the rolled series has taken in. */
  private rolledUpTo = 0;
  private resultWatch: CrossingWatch | null = null;
  private result: RunMeasurement | null = null;
  private clockRefused = false;
  /** The samples in order, as last given. */
  private samples: readonly SpeedSample[] = [];
  /** Some sample's time was one the recorder was not sure of. */
  private anyDoubt = false;
  /** The launch was estimated across a missed fix. */
  private launchInDoubt = false;

  private analysis: RunAnalysis = {
    launchT: null,
    result: null,
    splits: emptySplits(),
    peakMs: 0,
    distanceM: 0,
    clockRefused: false,
  };

  update(given: readonly SpeedSample[], benchmark: SoloBenchmark, rollout: boolean): RunAnalysis {
    const samples = this.inOrder.of(given);
    this.samples = samples;
    const grown =
      samples.length >= this.seen &&
      (this.seen === 0 ||
        (sameSample(samples[0], this.first) && sameSample(samples[this.seen - 1], this.last)));
    if (!grown) this.resetSamples();
    if (benchmark !== this.benchmark || rollout !== this.rollout) {
      this.benchmark = benchmark;
      this.rollout = rollout;
      this.rebuildResult();
    }
    for (let i = this.seen; i < samples.length; i++) {
      const s = samples[i] as SpeedSample;
      if (s.speed > this.peakMs) this.peakMs = s.speed;
      if (s.clockDoubt === true) this.anyDoubt = true;
      if (this.movingIndex < 0 && s.speed >= LAUNCH_SPEED_MS) this.movingIndex = i;
    }
    let rebased = false;
    if (this.movingIndex >= 0 && !this.launchSettled) {
      // The launch leans on the sample after the first moving one, so it can move once.
      this.launchSettled = samples.length > this.movingIndex + 1;
      const launchT = estimateLaunchAt(samples, this.movingIndex);
      this.launchInDoubt = launchFollowsMissedFix(samples, this.movingIndex);
      if (launchT !== this.launchT) {
        this.launchT = launchT;
        this.rebuildSeries(samples);
        rebased = true;
      }
    }
    if (this.launchT !== null && !rebased) {
      for (let i = this.seen; i < samples.length; i++) {
        const s = samples[i] as SpeedSample;
        if (s.t >= this.launchT) {
          this.series.push({
            t: s.t - this.launchT,
            speed: s.speed,
            distance: s.distance - this.d0,
          });
        }
      }
    }
    if (samples.length > this.seen) {
      this.seen = samples.length;
      this.first = samples[0];
      this.last = samples[samples.length - 1];
    }
    this.advance();
    return this.snapshot();
  }

  private resetSamples(): void {
    this.seen = 0;
    this.first = undefined;
    this.last = undefined;
    this.peakMs = 0;
    this.anyDoubt = false;
    this.launchInDoubt = false;
    this.movingIndex = -1;
    this.launchT = null;
    this.launchSettled = false;
    this.d0 = 0;
    this.series = [];
    this.splitWatches = [];
    this.rebuildResult();
  }

  /** Re-bases everything so far on a new launch; the watches start again over the new series. */
  private rebuildSeries(samples: readonly SpeedSample[]): void {
    this.series = launchRelative(samples);
    const launchT = this.launchT as number;
    let first = 0;
    while (first < samples.length && (samples[first] as SpeedSample).t < launchT) first++;
    const kept = samples[first] as SpeedSample;
    const previous = samples[first - 1];
    // The same distance origin the re-basing took: the kept sample, or the point at the launch.
    this.d0 =
      kept.t > launchT && previous !== undefined && previous.t !== kept.t
        ? previous.distance +
          ((launchT - previous.t) / (kept.t - previous.t)) * (kept.distance - previous.distance)
        : kept.t > launchT && previous !== undefined
          ? previous.distance
          : kept.distance;
    this.splitWatches = SPLITS.map((split) => new SplitWatch(split));
    this.rebuildResult();
  }

  private rebuildResult(): void {
    this.rolloutWatch = this.rollout ? new CrossingWatch(true, ROLLOUT_DISTANCE_M) : null;
    this.rolloutT = null;
    this.rolled = [];
    this.rolledUpTo = 0;
    this.watchResult();
  }

  private watchResult(): void {
    this.result = null;
    this.clockRefused = false;
    if (this.benchmark === null) {
      this.resultWatch = null;
      return;
    }
    const target = soloTarget(this.benchmark);
    this.resultWatch = new CrossingWatch(target.kind === 'distance', target.value);
  }

  /** Whether the span from the launch was measured across a sample of uncertain time. */
  private doubted(fromLaunchMs: number, toLaunchMs: number): boolean {
    if (this.launchInDoubt) return true;
    if (!this.anyDoubt || this.launchT === null) return false;
    return clockDoubtWithin(this.samples, this.launchT + fromLaunchMs, this.launchT + toLaunchMs);
  }

  private advance(): void {
    const series = this.series;
    for (const watch of this.splitWatches) {
      if (watch.scan(series) && watch.time !== null && this.doubted(0, watch.endT)) {
        watch.time = null;
      }
    }
    if (this.rolloutWatch !== null) {
      if (this.rolloutT === null) {
        if (this.rolloutWatch.scan(series)) {
          // From here on the benchmark's clock starts at the end of the first foot.
          this.rolloutT = timeToDistance(series, ROLLOUT_DISTANCE_M);
          this.rolled = applyRollout(series);
          this.watchResult();
        }
      } else {
        const rolloutT = this.rolloutT;
        for (let i = this.rolledUpTo; i < series.length; i++) {
          const s = series[i] as SpeedSample;
          if (s.t > rolloutT) {
            this.rolled.push({
              t: s.t - rolloutT,
              speed: s.speed,
              distance: s.distance - ROLLOUT_DISTANCE_M,
            });
          }
        }
      }
      this.rolledUpTo = series.length;
    }
    const measured = this.rolloutT !== null ? this.rolled : series;
    if (this.resultWatch !== null && this.benchmark !== null && this.resultWatch.scan(measured)) {
      const result = measureSoloRun(measured, this.benchmark);
      if (result !== null && this.doubted(0, (this.rolloutT ?? 0) + result.timeMs)) {
        this.clockRefused = true;
      } else {
        this.result = result;
      }
    }
  }

  private snapshot(): RunAnalysis {
    const previous = this.analysis;
    let splits = previous.splits;
    if (this.splitWatches.length === 0) {
      if (SPLITS.some((split) => splits[split.key] !== null)) splits = emptySplits();
    } else if (
      this.splitWatches.some(
        (watch, i) => watch.time !== splits[(SPLITS[i] as SplitDefinition).key],
      )
    ) {
      splits = {} as SplitTimes;
      this.splitWatches.forEach((watch, i) => {
        splits[(SPLITS[i] as SplitDefinition).key as SplitKey] = watch.time;
      });
    }
    const lastSeries = this.series[this.series.length - 1];
    const distanceM = lastSeries?.distance ?? 0;
    if (
      splits === previous.splits &&
      this.launchT === previous.launchT &&
      sameMeasurement(this.result, previous.result) &&
      this.peakMs === previous.peakMs &&
      distanceM === previous.distanceM &&
      this.clockRefused === previous.clockRefused
    ) {
      return previous;
    }
    this.analysis = {
      launchT: this.launchT,
      result: sameMeasurement(this.result, previous.result) ? previous.result : this.result,
      splits,
      peakMs: this.peakMs,
      distanceM,
      clockRefused: this.clockRefused,
    };
    return this.analysis;
  }
}

/**
 * The run analysis of an arming's samples for the chosen benchmark. Memoised in the calling
 * view: redraws without a new sample or setting return the same record, and a record is
 * replaced only when one of its values changes.
 */
export function useRunAnalysis(
  samples: readonly SpeedSample[],
  benchmark: SoloBenchmark,
  rollout: boolean,
): RunAnalysis {
  const [analyser] = useState(() => new RunAnalyser());
  return useMemo(
    () => analyser.update(samples, benchmark, rollout),
    [analyser, samples, benchmark, rollout],
  );
}
