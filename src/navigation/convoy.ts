/*
 * Holds the logic for driving in a convoy: packing and checking a shared route, placing a car
 * along it, and working out the cars' order and gaps. A route is packed by packRoute; coming in,
 * readPackedRoute checks the stored value before unpackSharedRoute decodes its line. makeRouteLine
 * measures a path once, so that projectOnRoute can turn each position into metres along and metres
 * off. convoyChain orders members by their metres along, or by nearness when there is no route,
 * and carsAway reads the resulting links. Only OffRouteTracker keeps state between calls, and
 * times are passed in by the caller.
 */
import {
  decodeRouteLine,
  encodePolyline,
  haversineMetres,
  MAX_PLAUSIBLE_SPEED_MS,
  MAX_ROUTE_LINE_CHARS,
  type LatLng,
} from '@/drivemath';

import type { RoutePreview, RouteStep } from './route-types';

export { encodePolyline };

/** Most people in a convoy, the leader included. */
export const CONVOY_MAX = 5;
/**
 * A gap has to exceed this to count as apart, so exactly 3000 m is still together.
 */
export const APART_GAP_M = 3000;
/**
 * Paired with BACK_ON_ROUTE_M to form a band: a car 40 m out keeps whichever state it had, so
 * jitter around one limit can't flip the flag.
 */
export const OFF_ROUTE_M = 50;
export const BACK_ON_ROUTE_M = 30;
export const OFF_ROUTE_HOLD_MS = 4000;
export const SEND_EVERY_MS = 2000;
export const HEARTBEAT_MS = 10000;
export const STALE_MS = 45000;
export const CONVOY_LINE_COLOR = '#B36BFF';
export const CONVOY_APART_COLOR = '#FFA726';
export const MEMBER_COLORS = ['#B36BFF', '#4FD1C5', '#FF6B9A', '#F6C445', '#68D391'] as const;

/**
 * Metres, instruction text, maneuver and end point as [latitude, longitude]; n and e are left out
 * when the step has none.
 */
export interface PackedStep {
  m: number;
  n?: string;
  i: string;
  e?: [number, number];
}

/** A route as the leader shares it: one-letter fields, whole seconds and metres. */
export interface PackedRoute {
  v: 1;
  d: number;
  m: number;
  p: string;
  s: PackedStep[];
}

/** A shared route may come without its steps. */
export type ReceivedPackedRoute = Omit<PackedRoute, 's' | 'v'> & { v?: unknown; s?: PackedStep[] };

/**
 * Both arrays have the same length and cum never falls, so cum[i] - cum[i - 1] is the length of
 * the segment ending at point i.
 */
export interface RouteLine {
  path: LatLng[];
  /** Metres from the start to each point. */
  cum: number[];
}

export interface RouteProjection {
  alongM: number;
  offM: number;
}

export interface ConvoyPositionMessage {
  userId: string;
  lat: number;
  lng: number;
  alongM: number | null;
  off: boolean;
  speedMs: number | null;
}

export interface ChainMember {
  userId: string;
  position: LatLng;
  alongM: number | null;
  off: boolean;
  /** Receiver's clock, ms, when the position arrived. */
  at: number;
}

export interface ChainLink {
  from: string;
  to: string;
  gapM: number;
  /**
   * True for a long gap, but also for a short one when either car is off route.
   */
  apart: boolean;
}

export interface ConvoyChain {
  order: string[];
  links: ChainLink[];
}

/**
 * One step of the fifth decimal is about 1.1 m of latitude, so 52.123456 becomes 52.12346 with
 * little lost.
 */
const toFifthDecimal = (degrees: number) => Math.round(degrees * 1e5) / 1e5;

export function packRoute(route: RoutePreview): PackedRoute {
  return {
    v: 1,
    d: Math.round(route.durationSeconds),
    m: Math.round(route.distanceMeters),
    p: encodePolyline(route.path),
    s: route.steps.map((step) => {
      const packed: PackedStep = { m: Math.round(step.distanceMeters), i: step.instructions };
      if (step.maneuver != null) packed.n = step.maneuver;
      if (step.endLocation) {
        packed.e = [
          toFifthDecimal(step.endLocation.latitude),
          toFifthDecimal(step.endLocation.longitude),
        ];
      }
      return packed;
    }),
  };
}

/** A shared route as the follower drives it; null when its line can't be a drive. */
export function unpackSharedRoute(packed: ReceivedPackedRoute): RoutePreview | null {
  const path = decodeRouteLine(packed.p);
  // The line is decoded first so a null can stop the unpacking; the finished path then goes in
  // through the decode argument, which saves decoding it twice.
  return path === null ? null : unpackRoute(packed, () => path);
}

/**
 * Reverses packRoute except for the rounding: a 12.6 m step comes back as 13 m. It checks nothing
 * itself, so outside data belongs in readPackedRoute first. Absent steps become an empty list.
 */
export function unpackRoute(
  packed: ReceivedPackedRoute,
  decode: (encoded: string) => LatLng[],
): RoutePreview {
  return {
    durationSeconds: packed.d,
    distanceMeters: packed.m,
    path: decode(packed.p),
    steps: (packed.s ?? []).map((s) => {
      const step: RouteStep = { distanceMeters: s.m, instructions: s.i };
      if (s.n !== undefined) step.maneuver = s.n;
      if (s.e) step.endLocation = { latitude: s.e[0], longitude: s.e[1] };
      return step;
    }),
  };
}

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out before any field is
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const notNegative = (value: unknown): value is number => finite(value) && value >= 0;
const onEarth = (lat: unknown, lng: unknown): boolean =>
  finite(lat) && finite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/**
 * A null n or e counts as absent, but one of the wrong type rejects the step, and with it the
 * whole route in readPackedRoute.
 */
function readPackedStep(value: unknown): PackedStep | null {
  if (!isRecord(value) || !finite(value.m) || typeof value.i !== 'string') return null;
  const step: PackedStep = { m: value.m, i: value.i };
  if (value.n !== undefined && value.n !== null) {
    if (typeof value.n !== 'string') return null;
    step.n = value.n;
  }
  if (value.e !== undefined && value.e !== null) {
    const e = value.e;
    if (!Array.isArray(e) || e.length !== 2 || !onEarth(e[0], e[1])) return null;
    // onEarth returns a plain boolean and narrows nothing, so the casts restate what it has just
    // tested.
    step.e = [e[0] as number, e[1] as number];
  }
  return step;
}

/**
 * A shared route as another member stored it, checked field by field; null when any field is
 * malformed, so a bad share can't break the follower's guidance.
 */
export function readPackedRoute(value: unknown): ReceivedPackedRoute | null {
  if (
    !isRecord(value) ||
    !notNegative(value.d) ||
    !notNegative(value.m) ||
    typeof value.p !== 'string' ||
    value.p.length > MAX_ROUTE_LINE_CHARS
  ) {
    return null;
  }
  const route: ReceivedPackedRoute = { d: value.d, m: value.m, p: value.p };
  if (value.s !== undefined && value.s !== null) {
    if (!Array.isArray(value.s)) return null;
    const steps: PackedStep[] = [];
    for (const item of value.s) {
      const step = readPackedStep(item);
      if (!step) return null;
      steps.push(step);
    }
    route.s = steps;
  }
  return route;
}

export interface SharedDestination {
  name: string;
  address: string | null;
  lat: number;
  lng: number;
}

/** A shared destination, checked like the route it comes with. */
export function readSharedDestination(value: unknown): SharedDestination | null {
  if (!isRecord(value) || typeof value.name !== 'string' || !onEarth(value.lat, value.lng)) {
    return null;
  }
  const address = value.address;
  if (address !== undefined && address !== null && typeof address !== 'string') return null;
  return {
    name: value.name,
    address: typeof address === 'string' ? address : null,
    lat: value.lat as number,
    lng: value.lng as number,
  };
}

/**
 * Segments of 100 m and 250 m give cum [0, 100, 350]. The array is copied so that points the
 * caller adds later can't put path and cum out of step.
 */
export function makeRouteLine(path: readonly LatLng[]): RouteLine {
  const cum = new Array<number>(path.length);
  let total = 0;
  for (let i = 0; i < path.length; i++) {
    if (i > 0) total += haversineMetres(path[i - 1]!, path[i]!);
    cum[i] = total;
  }
  return { path: [...path], cum };
}

const METRES_PER_DEG_LNG_AT_EQUATOR = 111320;
const METRES_PER_DEG_LAT = 110574;

/** Where the position falls along the line and how far from it, in a flat frame about it. */
export function projectOnRoute(line: RouteLine, position: LatLng): RouteProjection | null {
  const { path, cum } = line;
  if (path.length === 0) return null;
  if (path.length === 1) return { alongM: 0, offM: haversineMetres(position, path[0]!) };
  // A degree of longitude shrinks with the cosine of the latitude: at 60° it is 111320 × 0.5 =
  // 55660 m. The scale is taken at the position, so the frame is most exact for the nearby points
  // that decide the result.
  const xScale = METRES_PER_DEG_LNG_AT_EQUATOR * Math.cos((position.latitude * Math.PI) / 180);
  const lat0 = position.latitude;
  const lng0 = position.longitude;
  let bestOff = Infinity;
  let bestAlong = 0;
  let ax = (path[0]!.longitude - lng0) * xScale;
  let ay = (path[0]!.latitude - lat0) * METRES_PER_DEG_LAT;
  for (let i = 1; i < path.length; i++) {
    const b = path[i]!;
    const bx = (b.longitude - lng0) * xScale;
    const by = (b.latitude - lat0) * METRES_PER_DEG_LAT;
    const dx = bx - ax;
    const dy = by - ay;
    const dd = dx * dx + dy * dy;
    // The position is the origin, and t is the share of the segment at which its perpendicular
    // lands. From a = (-30, 40) to b = (70, 40), t = 3000 / 10000 = 0.3 and the distance off is 40
    // m. A repeated point has dd 0, which would otherwise divide to NaN.
    let t = dd === 0 ? 0 : -(ax * dx + ay * dy) / dd;
    // Clamping keeps the nearest point on the segment itself and not on its extension past either
    // end.
    if (t < 0) t = 0;
    else if (t > 1) t = 1;
    const ex = ax + t * dx;
    const ey = ay + t * dy;
    const off = Math.sqrt(ex * ex + ey * ey);
    // Strictly less, so when two stretches are equally near, the earlier one along the route wins.
    if (off < bestOff) {
      bestOff = off;
      bestAlong = cum[i - 1]! + t * (cum[i]! - cum[i - 1]!);
    }
    ax = bx;
    ay = by;
  }
  return { alongM: bestAlong, offM: bestOff };
}

/** A speed a car can drive at, in m/s; a phone that has none may send a negative one. */
const plausibleSpeed = (value: unknown): value is number =>
  notNegative(value) && value <= MAX_PLAUSIBLE_SPEED_MS;

/** A "pos" payload as the wire gives it, or null when it can't be a position. */
export function readPositionMessage(payload: unknown): ConvoyPositionMessage | null {
  if (!isRecord(payload)) return null;
  const { userId, lat, lng } = payload;
  if (typeof userId !== 'string' || !finite(lat) || !finite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  // Optional readings that fail their check become null without costing the message: an alongM of
  // -5 is dropped but the car keeps its position. Only a literal true sets off.
  return {
    userId,
    lat,
    lng,
    alongM: notNegative(payload.alongM) ? payload.alongM : null,
    off: payload.off === true,
    speedMs: plausibleSpeed(payload.speedMs) ? payload.speedMs : null,
  };
}

/** The user's off-route flag, flipping only once a differing reading has held for 4 s. */
export class OffRouteTracker {
  off = false;
  /**
   * When the readings began to differ from off; null while they agree.
   */
  since: number | null = null;

  update(distanceM: number | null, nowMs: number): boolean {
    // Without a distance there is nothing to judge, so the flag and any wait are cleared at once,
    // with no hold.
    if (distanceM === null) {
      this.off = false;
      this.since = null;
      return false;
    }
    const reading = distanceM > (this.off ? BACK_ON_ROUTE_M : OFF_ROUTE_M);
    if (reading === this.off) {
      // One agreeing reading cancels the wait, so the differing ones must be unbroken.
      this.since = null;
    } else {
      // Keeps the first time only. Readings of 60 m at 0, 3000 and 4000 ms flip the flag at the
      // third; restarting the clock on each would never reach the hold.
      this.since ??= nowMs;
      if (nowMs - this.since >= OFF_ROUTE_HOLD_MS) {
        this.off = reading;
        this.since = null;
      }
    }
    return this.off;
  }
}

/**
 * Settles ties the same way whatever order the members arrive in, so level cars don't swap places
 * between updates.
 */
const byUserId = (a: ChainMember, b: ChainMember) =>
  a.userId < b.userId ? -1 : a.userId > b.userId ? 1 : 0;

/** The cars from the front one back, and the link between each pair of neighbours. */
export function convoyChain(
  members: readonly ChainMember[],
  options: { hasRoute: boolean; leaderId: string; now: number },
): ConvoyChain {
  const fresh = members.filter((member) => options.now - member.at <= STALE_MS);
  let order: ChainMember[];
  if (options.hasRoute) {
    order = [...fresh].sort((a, b) => {
      // Tested before the null checks, so two members without a value tie and fall back to their
      // ids.
      if (a.alongM === b.alongM) return byUserId(a, b);
      if (a.alongM === null) return 1;
      if (b.alongM === null) return -1;
      return b.alongM - a.alongM || byUserId(a, b);
    });
  } else {
    order = [];
    const left = [...fresh];
    // When the leader has no fresh position, the first fresh member starts the chain instead.
    const first = left.findIndex((member) => member.userId === options.leaderId);
    if (left.length > 0) order.push(...left.splice(first >= 0 ? first : 0, 1));
    while (left.length > 0) {
      const last = order[order.length - 1]!.position;
      // Starting at 0 means one member is taken on every pass even if no distance compares as
      // smaller, so the loop is sure to end.
      let nearest = 0;
      let nearestM = Infinity;
      left.forEach((member, i) => {
        const d = haversineMetres(last, member.position);
        if (d < nearestM) {
          nearest = i;
          nearestM = d;
        }
      });
      order.push(...left.splice(nearest, 1));
    }
  }
  const links: ChainLink[] = [];
  for (let i = 1; i < order.length; i++) {
    const front = order[i - 1]!;
    const back = order[i]!;
    // Cars at 5200 m and 4100 m along have a gap of 1100 m by road; if either value is null, the
    // straight-line distance stands in.
    const gapM =
      options.hasRoute && front.alongM !== null && back.alongM !== null
        ? Math.abs(front.alongM - back.alongM)
        : haversineMetres(front.position, back.position);
    links.push({
      from: front.userId,
      to: back.userId,
      gapM,
      apart: front.off || back.off || gapM > APART_GAP_M,
    });
  }
  return { order: order.map((member) => member.userId), links };
}

/** Members off route (fresh or not) and both cars of every link longer than the apart gap. */
export function carsAway(
  members: readonly ChainMember[],
  links: readonly ChainLink[],
): Set<string> {
  const away = new Set<string>();
  for (const member of members) if (member.off) away.add(member.userId);
  for (const link of links) {
    // Tests the gap and not link.apart, because apart is also set by an off-route car and would
    // count its on-route neighbour as away.
    if (link.gapM > APART_GAP_M) {
      away.add(link.from);
      away.add(link.to);
    }
  }
  return away;
}
