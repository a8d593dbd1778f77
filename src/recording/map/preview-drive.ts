import type { LatLng, LivePoint } from '@/drivemath';

// Jalan Ampang by KLCC, down Jalan Tun Razak to Imbi and across to Bukit Bintang.
const DRIVEN: readonly LatLng[] = [
  { latitude: 3.15785, longitude: 101.71165 },
  { latitude: 3.16003, longitude: 101.71896 },
  { latitude: 3.1528, longitude: 101.7208 },
  { latitude: 3.14752, longitude: 101.72151 },
];
// On from Imbi past Bukit Bintang to Jalan Sultan Ismail, the part still ahead.
const AHEAD: readonly LatLng[] = [
  { latitude: 3.14752, longitude: 101.72151 },
  { latitude: 3.14204, longitude: 101.71853 },
  { latitude: 3.14662, longitude: 101.71047 },
  { latitude: 3.15201, longitude: 101.70602 },
];

const STEP_M = 12;
const METRES_PER_DEGREE = 111320;

function along(route: readonly LatLng[], noiseM: number): LatLng[] {
  let seed = 7;
  const wobble = () => {
    seed = (seed * 16807) % 2147483647;
    return ((seed / 2147483647) * 2 - 1) * noiseM;
  };
  const out: LatLng[] = [];
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1]!;
    const b = route[i]!;
    const cos = Math.cos((a.latitude * Math.PI) / 180);
    const north = (b.latitude - a.latitude) * METRES_PER_DEGREE;
    const east = (b.longitude - a.longitude) * METRES_PER_DEGREE * cos;
    const steps = Math.max(1, Math.round(Math.hypot(north, east) / STEP_M));
    for (let k = i === 1 ? 0 : 1; k <= steps; k++) {
      const t = k / steps;
      out.push({
        latitude: a.latitude + (b.latitude - a.latitude) * t + wobble() / METRES_PER_DEGREE,
        longitude:
          a.longitude + (b.longitude - a.longitude) * t + wobble() / (METRES_PER_DEGREE * cos),
      });
    }
  }
  return out;
}

/** A recorded-style live path, one fix about every 12 m, with a break where a tunnel hid the sky. */
export const PREVIEW_LIVE_PATH: readonly LivePoint[] = (() => {
  const fixes = along(DRIVEN, 2);
  const resumed = Math.floor(fixes.length * 0.45);
  return fixes.flatMap((point, i): LivePoint[] => {
    if (i >= resumed - 4 && i < resumed) return [];
    return i === resumed ? [{ ...point, gap: true }] : [point];
  });
})();
export const PREVIEW_ROUTE: readonly LatLng[] = [...DRIVEN, ...AHEAD.slice(1)];
export const PREVIEW_ROUTE_AHEAD: readonly LatLng[] = along(AHEAD, 0);
