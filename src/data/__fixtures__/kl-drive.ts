import type { PathPoint } from '@/drivemath';

/** Degrees of longitude per metre near Kuala Lumpur (latitude 3.16°). */
const LNG_PER_M = 1 / (111_320 * Math.cos((3.16 * Math.PI) / 180));

/**
 * One-second fixes heading east along Jalan Tun Razak from the Jalan Ampang junction, `spacingM`
 * apart at 18 km/h (5 m/s); `gapAt` marks the fixes after a lost-signal break (the tunnel by
 * the Royal Selangor Club).
 */
export function jalanTunRazakDrive(count: number, spacingM = 5, gapAt: number[] = []): PathPoint[] {
  return Array.from({ length: count }, (_, i) => {
    const point: PathPoint = {
      latitude: 3.1579,
      longitude: 101.7116 + i * spacingM * LNG_PER_M,
      speedMs: 5,
      t: 1_000 * i,
    };
    if (gapAt.includes(i)) point.gap = true;
    return point;
  });
}
