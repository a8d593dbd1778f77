import { drivenStepMetres, haversineMetres } from '../gps-maths';
import type { LatLng, PathPoint, SpeedSample } from '../samples.types';

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32), so fixtures never change. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A standard normal deviate from uniform ones (Box–Muller). */
export function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

interface Waypoint extends LatLng {
  /** Seconds stopped here (a traffic light or a toll lane); 0 to drive through. */
  stopS: number;
  /** Speed limit of the leg that starts here, km/h. */
  limitKmh: number;
  /** No GPS on the leg that starts here. */
  tunnel?: boolean;
}

/**
 * KLCC down Jalan Tun Razak and Jalan Sultan Ismail, through the Jalan Tun Razak tunnel stretch,
 * past Mid Valley and out along the Federal Highway towards Petaling Jaya.
 */
export const KL_ROUTE: readonly Waypoint[] = [
  { latitude: 3.15785, longitude: 101.71165, stopS: 25, limitKmh: 50 }, // KLCC, Jalan Ampang
  { latitude: 3.16003, longitude: 101.71896, stopS: 35, limitKmh: 60 }, // Jalan Tun Razak junction
  { latitude: 3.1528, longitude: 101.7208, stopS: 0, limitKmh: 60 },
  { latitude: 3.14752, longitude: 101.72151, stopS: 28, limitKmh: 60 }, // Jalan Tun Razak / Imbi
  { latitude: 3.14204, longitude: 101.71853, stopS: 0, limitKmh: 50 },
  { latitude: 3.14662, longitude: 101.71047, stopS: 22, limitKmh: 50 }, // Bukit Bintang
  { latitude: 3.15201, longitude: 101.70602, stopS: 0, limitKmh: 50, tunnel: true }, // Jalan Sultan Ismail
  { latitude: 3.14781, longitude: 101.6933, stopS: 0, limitKmh: 60 }, // Jalan Kuching
  { latitude: 3.13472, longitude: 101.68641, stopS: 40, limitKmh: 70 }, // Jalan Syed Putra
  { latitude: 3.12251, longitude: 101.68098, stopS: 30, limitKmh: 100 }, // Mid Valley
  { latitude: 3.11802, longitude: 101.67004, stopS: 0, limitKmh: 100 }, // Federal Highway
  { latitude: 3.10503, longitude: 101.64007, stopS: 0, limitKmh: 100 },
  { latitude: 3.09606, longitude: 101.61804, stopS: 45, limitKmh: 50 }, // PJ, Jalan Templer exit
];

export interface SimulatedDrive {
  path: PathPoint[];
  samples: SpeedSample[];
  /** True time of the first moving fix after each standstill, and of each 100 km/h crossing. */
  launchesT: number[];
}

const ACCEL_MS2 = 2.2;
const BRAKE_MS2 = 3;
const GPS_NOISE_M = 2.5;
const METRES_PER_DEGREE = 111195;

/**
 * A recorded-style 1 Hz drive along `route`, back and forth until `seconds` have passed: GPS
 * noise on every position, jitter on every time stamp, a noisy reported speed, no fixes in a
 * tunnel (the fix after it is a gap), samples' distance the road driven as the recorder books it.
 */
export function simulateDrive(
  seconds: number,
  seed = 7,
  route: readonly Waypoint[] = KL_ROUTE,
): SimulatedDrive {
  const random = seededRandom(seed);
  const legLengths = route.slice(1).map((w, i) => haversineMetres(route[i] as Waypoint, w));
  const path: PathPoint[] = [];
  const samples: SpeedSample[] = [];
  const launchesT: number[] = [];

  let forward = true;
  let leg = 0; // index into legLengths in travel order
  let along = 0; // metres into the current leg
  let speed = 0;
  let distance = 0;
  let previous: PathPoint | null = null;
  let gapPending = false;
  let wasStanding = true;

  const legStart = (k: number) => (forward ? route[k] : route[route.length - 1 - k]) as Waypoint;
  const legEnd = (k: number) => (forward ? route[k + 1] : route[route.length - 2 - k]) as Waypoint;
  const legLength = (k: number) =>
    (forward ? legLengths[k] : legLengths[legLengths.length - 1 - k]) as number;
  // Limits and tunnels belong to the stretch, whichever way it is driven.
  const legInfo = (k: number) => (forward ? route[k] : route[route.length - 2 - k]) as Waypoint;

  // Parked at the start, so the first move-off is a launch too.
  let stopLeft = 0;
  let parkedS = 10;
  const nextLeg = () => {
    leg++;
    if (leg >= legLengths.length) {
      forward = !forward;
      leg = 0;
    }
  };

  for (let second = 0; second < seconds; second++) {
    if (parkedS > 0) {
      parkedS--;
    } else if (stopLeft > 0) {
      speed = 0;
      stopLeft--;
      if (stopLeft === 0) {
        nextLeg();
        along = 0;
      }
    } else {
      const limit = legInfo(leg).limitKmh / 3.6;
      const stopS = legEnd(leg).stopS;
      const toEnd = legLength(leg) - along;
      const brakeCap = stopS > 0 ? Math.sqrt(2 * BRAKE_MS2 * toEnd) : Infinity;
      const next = Math.min(limit, speed + ACCEL_MS2 * (1 - speed / (limit * 1.6)), brakeCap);
      along += (speed + next) / 2;
      speed = next;
      if (stopS > 0 && legLength(leg) - along < 3) {
        along = legLength(leg);
        speed = 0;
        stopLeft = stopS;
      } else if (along >= legLength(leg)) {
        along -= legLength(leg);
        nextLeg();
      }
    }

    const a = legStart(leg);
    const b = legEnd(leg);
    const f = Math.min(1, along / legLength(leg));
    const t = second * 1000 + Math.round(gaussian(random) * 25);
    if (wasStanding && speed > 0.5) launchesT.push(t);
    wasStanding = speed < 0.4;
    if (legInfo(leg).tunnel === true) {
      gapPending = true;
      continue;
    }

    const northM = gaussian(random) * GPS_NOISE_M;
    const eastM = gaussian(random) * GPS_NOISE_M;
    const latitude = a.latitude + f * (b.latitude - a.latitude) + northM / METRES_PER_DEGREE;
    const longitude =
      a.longitude +
      f * (b.longitude - a.longitude) +
      eastM / (METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180));
    // The fix's accuracy, which the samples no longer need: drawn so the noise after it stays.
    gaussian(random);
    const reported =
      speed > 0 ? Math.max(0, speed + gaussian(random) * 0.25) : Math.abs(gaussian(random)) * 0.08;
    if (previous !== null) {
      const step = haversineMetres(previous, { latitude, longitude });
      distance += drivenStepMetres(step, t - previous.t, previous.speedMs, reported);
    }
    const pathPoint: PathPoint = { latitude, longitude, speedMs: reported, t };
    if (gapPending && path.length > 0) pathPoint.gap = true;
    gapPending = false;
    path.push(pathPoint);
    previous = pathPoint;
    samples.push({ t, speed: reported, distance });
  }
  return { path, samples, launchesT };
}

/** Samples one second apart from `startT`, distance integrated from the speeds (trapezoids). */
export function samplesFromSpeeds(
  speeds: readonly number[],
  startT = 0,
  stepMs = 1000,
): SpeedSample[] {
  let distance = 0;
  return speeds.map((speed, i) => {
    if (i > 0) distance += (((speeds[i - 1] as number) + speed) / 2) * (stepMs / 1000);
    return { t: startT + i * stepMs, speed, distance };
  });
}

/**
 * A standing start at a light on Jalan Tun Razak: four still samples with GPS speed noise,
 * then a hard launch past 100 km/h (27.78 m/s) between t 11,000 and 12,000 ms and on to
 * about 157 km/h, past the quarter mile.
 */
export const STANDING_START: readonly SpeedSample[] = samplesFromSpeeds([
  0, 0.1, 0, 0.2, 3.1, 7.4, 11.6, 15.3, 18.6, 21.4, 23.9, 26.2, 28.3, 30.1, 31.8, 33.3, 34.7, 36,
  37.2, 38.3, 39.3, 40.2, 41, 41.7, 42.3, 42.8, 43.2, 43.5, 43.7,
]);

/** A rolling pass on the Federal Highway: cruising at 60 km/h, then flat out to about 150 km/h. */
export const ROLLING_PASS: readonly SpeedSample[] = samplesFromSpeeds(
  [16.7, 16.6, 16.8, 16.7, 19.5, 22.6, 25.4, 27.9, 30.2, 32.3, 34.2, 35.9, 37.4, 38.8, 40.1, 41.2],
  120000,
);
