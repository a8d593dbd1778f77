import { kmhToMs, type PathPoint } from '@/drivemath';

export type SpeedBandKey = 'slow' | 'urban' | 'highway' | 'fast';

export interface SpeedBand {
  key: SpeedBandKey;
  /** Always km/h, whatever the user's units. */
  label: string;
  color: string;
  /** Lowest speed inside the band, m/s. */
  minMs: number;
  /** Where the next band begins, m/s. */
  maxMs: number;
}

export const SPEED_BANDS: readonly SpeedBand[] = [
  { key: 'slow', label: '< 40 km/h', color: '#4C8DFF', minMs: 0, maxMs: kmhToMs(40) },
  { key: 'urban', label: '40–80 km/h', color: '#34C759', minMs: kmhToMs(40), maxMs: kmhToMs(80) },
  {
    key: 'highway',
    label: '80–110 km/h',
    color: '#FF9F0A',
    minMs: kmhToMs(80),
    maxMs: kmhToMs(110),
  },
  { key: 'fast', label: '> 110 km/h', color: '#FF3B30', minMs: kmhToMs(110), maxMs: Infinity },
];

/** Time from this speed on counts as high-speed time, m/s. */
export const HIGH_SPEED_THRESHOLD_MS = kmhToMs(110);

const FASTEST = SPEED_BANDS[SPEED_BANDS.length - 1] as SpeedBand;

/** A speed outside every band (negative, or not a number) falls in the fastest one. */
export function speedBandFor(speedMs: number): SpeedBand {
  return SPEED_BANDS.find((b) => b.minMs <= speedMs && speedMs < b.maxMs) ?? FASTEST;
}

type TimedSpeed = Pick<PathPoint, 'speedMs' | 't'>;

/** Time between consecutive points that are both at high speed; breaks play no part. */
export function highSpeedTimeMs(path: readonly TimedSpeed[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1] as TimedSpeed;
    const b = path[i] as TimedSpeed;
    if (a.speedMs >= HIGH_SPEED_THRESHOLD_MS && b.speedMs >= HIGH_SPEED_THRESHOLD_MS) {
      total += b.t - a.t;
    }
  }
  return total;
}
