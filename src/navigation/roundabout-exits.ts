import { haversineMetres, type LatLng } from '@/drivemath';

import { pathMemo } from './path-memo';
import { flatBearingDeg, pointAlong } from './route-geometry';

const SAMPLE_SPACING_M = 5;
const LOOK_BACK_M = 30;
const LOOK_AHEAD_M = 840;
const TURNING_BEFORE_EXIT_DEG = 30;
const STRAIGHT_RUN_BEARINGS = 8;
const STRAIGHT_TOLERANCE_DEG = 15;

export interface RoundaboutExit {
  bearingIn: number;
  bearingOut: number;
  /** Metres along the path from the entry to the exit, a multiple of 5. */
  exitAlongM: number;
}

/** An angle difference in −180 (inclusive) to 180. */
export function wrapDeg(x: number): number {
  return (((x % 360) + 540) % 360) - 180;
}

/**
 * Points `spacing` metres apart along the path from the start index, in the given direction,
 * up to `length` metres away; the start point first.
 */
export function walk(
  path: readonly LatLng[],
  start: number,
  direction: 1 | -1,
  spacing: number,
  length: number,
): LatLng[] {
  const first = path[start];
  if (!first) return [];
  const points: LatLng[] = [first];
  if (!(length > 0) || !(spacing > 0)) return points;
  let walked = 0;
  let taken = 1;
  for (let i = start; ; i += direction) {
    const a = path[i];
    const b = path[i + direction];
    if (!a || !b) break;
    const stretch = haversineMetres(a, b);
    if (stretch > 0) {
      for (let mark = taken * spacing; mark <= length && mark <= walked + stretch;) {
        points.push(pointAlong(a, b, (mark - walked) / stretch));
        taken++;
        mark = taken * spacing;
      }
    }
    walked += stretch;
    if (walked >= length) break;
  }
  return points;
}

/** Where the route leaves the roundabout it enters at `entry`, read off the route's own line. */
export function roundaboutExit(
  path: readonly LatLng[],
  entry: LatLng,
  fromIndex = 0,
): RoundaboutExit | null {
  if (path.length < 3) return null;
  const from = Math.min(Math.max(0, Math.floor(fromIndex)), path.length - 1);
  let nearest = from;
  let nearestM = Infinity;
  for (let i = from; i < path.length; i++) {
    const d = haversineMetres(path[i]!, entry);
    if (d < nearestM) {
      nearestM = d;
      nearest = i;
    }
  }

  const behind = walk(path, nearest, -1, SAMPLE_SPACING_M, LOOK_BACK_M);
  if (behind.length < 2) return null;
  const bearingIn = flatBearingDeg(behind[behind.length - 1]!, path[nearest]!);

  const ahead = walk(path, nearest, 1, SAMPLE_SPACING_M, LOOK_AHEAD_M);
  const bearings: number[] = [];
  for (let j = 1; j < ahead.length; j++) bearings.push(flatBearingDeg(ahead[j - 1]!, ahead[j]!));

  let turned = 0;
  for (let j = 0; j + STRAIGHT_RUN_BEARINGS <= bearings.length; j++) {
    if (j > 0) turned += Math.abs(wrapDeg(bearings[j]! - bearings[j - 1]!));
    if (turned < TURNING_BEFORE_EXIT_DEG) continue;
    const out = bearings[j]!;
    let straight = true;
    for (let m = j + 1; m < j + STRAIGHT_RUN_BEARINGS && straight; m++) {
      straight = Math.abs(wrapDeg(bearings[m]! - out)) <= STRAIGHT_TOLERANCE_DEG;
    }
    if (straight) return { bearingIn, bearingOut: out, exitAlongM: SAMPLE_SPACING_M * j };
  }
  return null;
}

const rememberExit = pathMemo<RoundaboutExit | null>(16);

// Asked on every guidance update and every banner draw for the same roundabout.
function rememberedExit(path: readonly LatLng[], entry: LatLng): RoundaboutExit | null {
  return rememberExit(path, `${entry.latitude},${entry.longitude}`, () =>
    roundaboutExit(path, entry),
  );
}

/** The exit's turn from the entry direction: negative to the left, positive to the right. */
export function roundaboutExitAngle(path: readonly LatLng[], entry: LatLng): number | null {
  const exit = rememberedExit(path, entry);
  return exit ? wrapDeg(exit.bearingOut - exit.bearingIn) : null;
}

export function roundaboutExitDistanceM(path: readonly LatLng[], entry: LatLng): number | null {
  return rememberedExit(path, entry)?.exitAlongM ?? null;
}

const NUMBERED_EXIT = /take the (\d+)(?:st|nd|rd|th) exit/i;
const EXIT_NUMBER = /take exit (\d+)/i;

export function roundaboutExitNumber(instructions: string): number | null {
  const found = NUMBERED_EXIT.exec(instructions) ?? EXIT_NUMBER.exec(instructions);
  return found ? Number(found[1]) : null;
}

/** The turn a roundabout code implies, for when the route line gives no exit. */
export function roundaboutAngleFromManeuver(maneuver: string): -90 | 90 | 180 | 0 {
  if (maneuver.endsWith('LEFT')) return -90;
  if (maneuver.endsWith('RIGHT')) return 90;
  if (maneuver.includes('U_TURN')) return 180;
  return 0;
}
