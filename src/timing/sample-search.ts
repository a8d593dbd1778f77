import type { SpeedSample } from '@/drivemath';

/** Index of the first sample at or after `t`, found by halving since times only grow. */
export function firstAtOrAfter(samples: readonly SpeedSample[], t: number): number {
  let low = 0;
  let high = samples.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((samples[mid] as SpeedSample).t < t) low = mid + 1;
    else high = mid;
  }
  return low;
}
