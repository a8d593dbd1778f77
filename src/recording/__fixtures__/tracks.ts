import { haversineMetres, kmhToMs, type LatLng } from '@/drivemath';
import { gaussian, KL_ROUTE, seededRandom, simulateDrive } from '@/drivemath/__fixtures__/drives';
import { correlatedError, sigmaOfAccuracy } from '@/drivemath/__fixtures__/receiver-error';

import type { LocationFix } from '../location-platform.types';

/** Monday 4 January 2027, 08:30 in Kuala Lumpur. */
export const MORNING_MS = Date.UTC(2027, 0, 4, 0, 30);

const METRES_PER_DEGREE = 111195;

/** KLCC on Jalan Ampang, where the drives start. */
export const KLCC: LatLng = { latitude: KL_ROUTE[0]!.latitude, longitude: KL_ROUTE[0]!.longitude };

/** The point `northM` north and `eastM` east of `from`. */
export function offset(from: LatLng, northM: number, eastM: number): LatLng {
  const latitude = from.latitude + northM / METRES_PER_DEGREE;
  return {
    latitude,
    longitude: from.longitude + eastM / (METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180)),
  };
}

export interface FixFields {
  accuracy?: number | null;
  speed?: number | null;
  heading?: number | null;
}

export function fixAt(at: LatLng, timestamp: number, fields: FixFields = {}): LocationFix {
  return {
    coords: {
      latitude: at.latitude,
      longitude: at.longitude,
      accuracy: 'accuracy' in fields ? fields.accuracy : 8,
      speed: 'speed' in fields ? fields.speed : -1,
      heading: 'heading' in fields ? fields.heading : -1,
    },
    timestamp,
  };
}

/**
 * A recorded-style 1 Hz drive from KLCC out along the Federal Highway: GPS noise, time-stamp
 * jitter, a noisy reported speed, accuracies of 4 to 13 m, and a 108 s tunnel with no fix at all
 * (after 431 fixes of the 20-minute drive).
 */
export function klDrive(seconds = 1200, seed = 7, startMs = MORNING_MS): LocationFix[] {
  const random = seededRandom(seed * 31 + 1);
  return simulateDrive(seconds, seed).path.map((p) =>
    fixAt(p, startMs + p.t, { accuracy: 4 + random() * 9, speed: p.speedMs }),
  );
}

/** A parked phone: `count` fixes a second apart, up to `wanderM` either way of one spot. */
export function standstillNoise(
  at: LatLng,
  startMs: number,
  count: number,
  seed = 3,
  accuracy = 12,
  wanderM = 3,
): LocationFix[] {
  const random = seededRandom(seed);
  const spread = 2 * wanderM;
  return Array.from({ length: count }, (_, i) =>
    fixAt(offset(at, (random() - 0.5) * spread, (random() - 0.5) * spread), startMs + i * 1000, {
      accuracy,
      speed: random() * 0.3,
    }),
  );
}

/** A steady drive north, each fix off the line by up to a third of its accuracy each way. */
export function noisyNorth(
  from: LatLng,
  startMs: number,
  count: number,
  speedMs: number,
  everyMs: number,
  accuracy: number,
  seed: number,
): LocationFix[] {
  const random = seededRandom(seed);
  const strayM = accuracy / 3;
  return Array.from({ length: count }, (_, i) => {
    const alongM = (i * speedMs * everyMs) / 1000 + (random() - 0.5) * 2 * strayM;
    const acrossM = (random() - 0.5) * 2 * strayM;
    return fixAt(offset(from, alongM, acrossM), startMs + i * everyMs, {
      accuracy,
      speed: speedMs,
    });
  });
}

/** A straight line north at a steady speed, one fix every `everyMs`. */
export function steadyNorth(
  from: LatLng,
  startMs: number,
  count: number,
  speedMs: number,
  everyMs = 1000,
  fields: FixFields = {},
): LocationFix[] {
  return Array.from({ length: count }, (_, i) =>
    fixAt(offset(from, (i * speedMs * everyMs) / 1000, 0), startMs + i * everyMs, {
      speed: speedMs,
      ...fields,
    }),
  );
}

/** Where the Federal Highway launch starts, by Mid Valley, and the way it heads (south-west). */
export const FEDERAL_HIGHWAY: LatLng = { latitude: 3.11802, longitude: 101.67004 };
const FEDERAL_HIGHWAY_BEARING = { north: -0.397, east: -0.918 };
/** The launch's pull: 100 km/h 9.76 s after moving off, then 1.5 m/s² on to past the 1/4 mile. */
export const FEDERAL_LAUNCH_MS2 = kmhToMs(100) / 9.76;
const FEDERAL_PULL_MS2 = 1.5;

/** How far the Federal Highway launch has gone, m, and how fast, m/s, `movingS` after moving off. */
function federalLaunchAt(movingS: number): { along: number; speed: number } {
  const early = Math.min(movingS, 9.76);
  const late = movingS - early;
  const reach = FEDERAL_LAUNCH_MS2 * 9.76;
  return {
    along:
      (FEDERAL_LAUNCH_MS2 * early * early) / 2 +
      reach * late +
      (FEDERAL_PULL_MS2 * late * late) / 2,
    speed: FEDERAL_LAUNCH_MS2 * early + FEDERAL_PULL_MS2 * late,
  };
}

/**
 * A standing start on the Federal Highway as a phone logs it: `stillS` seconds waiting, then a
 * launch past 100 km/h and on past the quarter mile; positions along the road, the reported
 * speed and 4 m accuracy. Fix `i` describes the moment `startMs + i * everyMs` (1 Hz unless
 * asked; 100 for a 10 Hz receiver).
 */
export function federalHighwayLaunch(
  startMs: number,
  stillS = 3,
  count = 26,
  everyMs = 1000,
): LocationFix[] {
  return Array.from({ length: count }, (_, i) => {
    const { along, speed } = federalLaunchAt(Math.max(0, (i * everyMs) / 1000 - stillS));
    const at = offset(
      FEDERAL_HIGHWAY,
      along * FEDERAL_HIGHWAY_BEARING.north,
      along * FEDERAL_HIGHWAY_BEARING.east,
    );
    return fixAt(at, startMs + i * everyMs, { accuracy: 4, speed });
  });
}

/**
 * The same drive from a 10 Hz receiver: nine fixes on a 100 ms grid between each two a second
 * apart, positions and speeds in proportion; a longer gap stays a gap.
 */
export function atTenHz(fixes: readonly LocationFix[]): LocationFix[] {
  const out: LocationFix[] = [];
  fixes.forEach((fix, i) => {
    const second = Math.round(fix.timestamp / 1000) * 1000;
    const next = fixes[i + 1];
    const joined = next !== undefined && Math.round(next.timestamp / 1000) * 1000 === second + 1000;
    for (let k = 0; k < (joined ? 10 : 1); k++) {
      const f = k / 10;
      const mix = (a: number, b: number | null | undefined) => a + ((b ?? a) - a) * f;
      out.push({
        coords: {
          ...fix.coords,
          latitude: mix(fix.coords.latitude, next?.coords.latitude),
          longitude: mix(fix.coords.longitude, next?.coords.longitude),
          speed:
            fix.coords.speed == null ? fix.coords.speed : mix(fix.coords.speed, next?.coords.speed),
        },
        timestamp: second + k * 100,
      });
    }
  });
  return out;
}

/**
 * A drive as passive logging hears it: the platform hands a fix over no sooner than `everyMs`
 * after the last one it handed over, and only once the phone is `minStepM` from it.
 */
export function asPassive<T extends LocationFix>(
  fixes: readonly T[],
  everyMs = 15000,
  minStepM = 20,
): T[] {
  const heard: T[] = [];
  for (const fix of fixes) {
    const last = heard[heard.length - 1];
    if (
      last === undefined ||
      (fix.timestamp - last.timestamp >= everyMs &&
        haversineMetres(last.coords, fix.coords) >= minStepM)
    ) {
      heard.push(fix);
    }
  }
  return heard;
}

/** Without its speed, as a receiver that measures none hands it over (Android reports 0). */
export function withoutSpeed<T extends LocationFix>(fixes: readonly T[], speed: 0 | null): T[] {
  return fixes.map((fix) => ({ ...fix, coords: { ...fix.coords, speed } }));
}

/** Where a car really was at a moment, and how fast it went. */
export interface TruePoint {
  at: LatLng;
  timestamp: number;
  speedMs: number;
}

/** A car parked at one spot for `seconds`, one moment a second. */
export function parkedAt(at: LatLng, startMs: number, seconds: number): TruePoint[] {
  return Array.from({ length: seconds }, (_, i) => ({
    at,
    timestamp: startMs + i * 1000,
    speedMs: 0,
  }));
}

/**
 * A steady drive along straight legs, each given as metres north and east, one moment every
 * `everyMs`; corners are taken without slowing.
 */
export function alongLegs(
  from: LatLng,
  startMs: number,
  legs: readonly (readonly [number, number])[],
  speedMs: number,
  everyMs = 1000,
): TruePoint[] {
  const lengths = legs.map(([north, east]) => Math.hypot(north, east));
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const points: TruePoint[] = [];
  for (let i = 0; (i * everyMs * speedMs) / 1000 <= total; i++) {
    let left = (i * everyMs * speedMs) / 1000;
    let north = 0;
    let east = 0;
    for (const [k, [legNorth, legEast]] of legs.entries()) {
      const share = Math.min(1, left / (lengths[k] as number));
      north += legNorth * share;
      east += legEast * share;
      left -= lengths[k] as number;
      if (left <= 0) break;
    }
    points.push({ at: offset(from, north, east), timestamp: startMs + i * everyMs, speedMs });
  }
  return points;
}

/** City blocks of `blockM`, turning east and north in turn: a grid street's zig-zag. */
export function cityBlockLegs(blocks: number, blockM = 100): [number, number][] {
  return Array.from({ length: blocks }, (_, i) => (i % 2 === 0 ? [0, blockM] : [blockM, 0]));
}

/** Metres along a true track. */
export function trackMetres(track: readonly TruePoint[]): number {
  let metres = 0;
  for (let i = 1; i < track.length; i++) {
    metres += haversineMetres((track[i - 1] as TruePoint).at, (track[i] as TruePoint).at);
  }
  return metres;
}

export interface ReceiverModel {
  accuracyM: number;
  seed: number;
  /** Whether the fixes carry a speed: the true one with Doppler noise (0.2 m/s). */
  reportsSpeed: boolean;
  /** A jitter afresh at each fix on top of the wander, as a share of its spread. */
  jitterShare?: number;
}

/**
 * The fixes a receiver gives along a true track: each position off by the receiver's slowly
 * wandering error (see `correlatedError`) at the spread its accuracy claims.
 */
export function receiverFixes(track: readonly TruePoint[], model: ReceiverModel): LocationFix[] {
  const error = correlatedError(model.seed, sigmaOfAccuracy(model.accuracyM));
  const random = seededRandom(model.seed * 7 + 3);
  const jitterM = sigmaOfAccuracy(model.accuracyM) * (model.jitterShare ?? 0);
  return track.map(({ at, timestamp, speedMs }) => {
    const wander = error(timestamp);
    const northM = wander.northM + (jitterM > 0 ? gaussian(random) * jitterM : 0);
    const eastM = wander.eastM + (jitterM > 0 ? gaussian(random) * jitterM : 0);
    const doppler = gaussian(random) * 0.2;
    const speed = speedMs > 0 ? Math.max(0, speedMs + doppler) : Math.abs(doppler) / 2;
    return fixAt(offset(at, northM, eastM), timestamp, {
      accuracy: model.accuracyM,
      speed: model.reportsSpeed ? speed : -1,
    });
  });
}

/** The Federal Highway launch's quarter mile: 9.76 s to 100 km/h, then 1.5 m/s² on. */
const FEDERAL_QUARTER_MILE_S = (() => {
  const reach = FEDERAL_LAUNCH_MS2 * 9.76;
  const left = 402.336 - (FEDERAL_LAUNCH_MS2 * 9.76 * 9.76) / 2;
  return (
    9.76 + (-reach + Math.sqrt(reach * reach + 2 * FEDERAL_PULL_MS2 * left)) / FEDERAL_PULL_MS2
  );
})();

/**
 * Driving up to a light on the Federal Highway at 50 km/h, braking to a stop at 3 m/s²,
 * waiting `waitS`, then the Federal Highway launch past the quarter mile; one moment a second.
 * The launch falls between two moments, as it does on the road.
 */
export function stopThenLaunch(
  startMs: number,
  waitS = 8,
): { track: TruePoint[]; launchMs: number; quarterMileMs: number } {
  const cruise = 14;
  const cruiseS = 10;
  const brakeS = cruise / 3;
  const launchS = cruiseS + brakeS + waitS;
  const stateAt = (s: number): { along: number; speed: number } => {
    if (s <= cruiseS) return { along: cruise * s, speed: cruise };
    const braking = Math.min(s - cruiseS, brakeS);
    const stopAt = cruise * cruiseS + (cruise * brakeS) / 2;
    if (s <= cruiseS + brakeS) {
      return {
        along: cruise * cruiseS + cruise * braking - 1.5 * braking * braking,
        speed: cruise - 3 * braking,
      };
    }
    const launched = federalLaunchAt(Math.max(0, s - launchS));
    return { along: stopAt + launched.along, speed: launched.speed };
  };
  const seconds = Math.ceil(launchS + FEDERAL_QUARTER_MILE_S) + 3;
  const track = Array.from({ length: seconds }, (_, s) => {
    const { along, speed } = stateAt(s);
    return {
      at: offset(
        FEDERAL_HIGHWAY,
        along * FEDERAL_HIGHWAY_BEARING.north,
        along * FEDERAL_HIGHWAY_BEARING.east,
      ),
      timestamp: startMs + s * 1000,
      speedMs: speed,
    };
  });
  return {
    track,
    launchMs: startMs + launchS * 1000,
    quarterMileMs: FEDERAL_QUARTER_MILE_S * 1000,
  };
}
