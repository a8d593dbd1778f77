import {
  EARTH_RADIUS_M,
  haversineMetres,
  pointToSegmentDistanceMetres,
  type LatLng,
} from '@/drivemath';

/** One road way of a tile; a way crossing tiles stands in each under the same `id`. */
export interface RoadWay {
  id: number | string;
  /** [latitude, longitude] pairs in the way's own direction. */
  g: [number, number][];
  /** 1: only along `g`; −1: only against it; anything else: both ways. */
  oneway: number;
  maxspeed?: number;
  maxspeedF?: number;
  maxspeedB?: number;
  turnLanes?: string;
  turnLanesF?: string;
  turnLanesB?: string;
}

export interface WayMatch {
  way: RoadWay;
  /** The driver travels along `g`. */
  forward: boolean;
}

export type LaneArrow =
  | 'left'
  | 'slight_left'
  | 'sharp_left'
  | 'through'
  | 'right'
  | 'slight_right'
  | 'sharp_right'
  | 'reverse'
  | 'merge_to_left'
  | 'merge_to_right';

export interface LaneGuide {
  arrows: LaneArrow[];
  /** The lane leads to the maneuver. */
  active: boolean;
}

export interface TileSource {
  /** The keys that have a tile file, or null while the index can't be had. Never fails. */
  index(): Promise<ReadonlySet<string> | null>;
  /** The tile's ways, or null when it can't be had just now. Never fails. */
  tile(key: string): Promise<RoadWay[] | null>;
}

export interface Approach {
  point: LatLng;
  courseDeg: number;
}

export type FetchJson = (location: string) => Promise<unknown>;

export const TILE_SIZE_DEG = 0.05;
const CORNER_MARGIN_DEG = 0.0005;
const MATCH_RADIUS_M = 20;
const MAX_COURSE_DIFF_DEG = 35;
const COST_PER_DEGREE_M = 0.3;
const SAME_WAY_BONUS_M = 6;
const APPROACH_BEFORE_M = 30;
const DEG = Math.PI / 180;

/** The product site's road-data folder, or null when the site isn't set. */
export function roadDataBase(site: string | undefined): string | null {
  if (!site) return null;
  return `${site.replace(/\/+$/, '')}/app/road-data/v1`;
}

export async function defaultFetchJson(location: string): Promise<unknown> {
  const response = await fetch(location);
  if (!response.ok) throw new Error(`${response.status} ${location}`);
  return (await response.json()) as unknown;
}

export function tileKey(latitude: number, longitude: number): string {
  return `${Math.floor(latitude / TILE_SIZE_DEG)}_${Math.floor(longitude / TILE_SIZE_DEG)}`;
}

/** Distinct keys of the point's four corners, (−,−), (−,+), (+,−), (+,+), in first-seen order. */
export function tileKeysAround(point: LatLng): string[] {
  const keys: string[] = [];
  for (const dLat of [-CORNER_MARGIN_DEG, CORNER_MARGIN_DEG]) {
    for (const dLng of [-CORNER_MARGIN_DEG, CORNER_MARGIN_DEG]) {
      const key = tileKey(point.latitude + dLat, point.longitude + dLng);
      if (!keys.includes(key)) keys.push(key);
    }
  }
  return keys;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readIndex(body: unknown): Set<string> {
  const tiles = isRecord(body) ? body.tiles : undefined;
  if (!Array.isArray(tiles)) return new Set();
  return new Set(tiles.filter((key): key is string => typeof key === 'string'));
}

const SPEED_FIELDS = ['maxspeed', 'maxspeedF', 'maxspeedB'] as const;
const LANE_FIELDS = ['turnLanes', 'turnLanesF', 'turnLanesB'] as const;

/** A way as the tile gives it, or null when its identity or line can't be read. */
export function readRoadWay(value: unknown): RoadWay | null {
  if (!isRecord(value)) return null;
  const { id, g } = value;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  if (!Array.isArray(g)) return null;
  const line: [number, number][] = [];
  for (const pair of g) {
    if (!Array.isArray(pair) || !finite(pair[0]) || !finite(pair[1])) return null;
    line.push([pair[0], pair[1]]);
  }
  // A missing direction reads as two-way: both directions match and undirected lanes don't apply.
  const way: RoadWay = { id, g: line, oneway: finite(value.oneway) ? value.oneway : 0 };
  for (const field of SPEED_FIELDS) {
    const speed = value[field];
    if (finite(speed)) way[field] = speed;
  }
  for (const field of LANE_FIELDS) {
    const lanes = value[field];
    if (typeof lanes === 'string') way[field] = lanes;
  }
  return way;
}

function readWays(body: unknown): RoadWay[] {
  const ways = isRecord(body) ? body.ways : undefined;
  if (!Array.isArray(ways)) return [];
  const read: RoadWay[] = [];
  for (const value of ways) {
    const way = readRoadWay(value);
    if (way) read.push(way);
  }
  return read;
}

/** The tile cache of one road-data folder; nothing is fetched twice unless its load failed. */
export function createTileSource(
  base: string,
  fetchJson: FetchJson = defaultFetchJson,
): TileSource {
  let indexLoad: Promise<Set<string> | null> | null = null;
  const tiles = new Map<string, Promise<RoadWay[] | null>>();

  const index = (): Promise<Set<string> | null> => {
    if (indexLoad) return indexLoad;
    const load: Promise<Set<string> | null> = fetchJson(`${base}/index.json`).then(
      readIndex,
      () => {
        // Forgotten, so the next position tries again.
        if (indexLoad === load) indexLoad = null;
        return null;
      },
    );
    indexLoad = load;
    return load;
  };

  const tile = (key: string): Promise<RoadWay[] | null> => {
    const existing = tiles.get(key);
    if (existing) return existing;
    const entry = (async (): Promise<RoadWay[] | null> => {
      const keys = await index();
      if (!keys) {
        tiles.delete(key);
        return null;
      }
      if (!keys.has(key)) return [];
      try {
        return readWays(await fetchJson(`${base}/${key}.json`));
      } catch {
        tiles.delete(key);
        return null;
      }
    })();
    tiles.set(key, entry);
    return entry;
  };

  return { index, tile };
}

/** The ways of every tile around the point, merged by id; null when no tile could be had. */
export async function waysAround(source: TileSource, point: LatLng): Promise<RoadWay[] | null> {
  const lists = await Promise.all(tileKeysAround(point).map((key) => source.tile(key)));
  if (lists.every((list) => list === null)) return null;
  const merged: RoadWay[] = [];
  const at = new Map<RoadWay['id'], number>();
  for (const list of lists) {
    for (const way of list ?? []) {
      const slot = at.get(way.id);
      if (slot === undefined) {
        at.set(way.id, merged.length);
        merged.push(way);
      } else {
        merged[slot] = way;
      }
    }
  }
  return merged;
}

/** Bearing from a to b in degrees, 0 to 360, in a plane about a. */
export function flatBearingDeg(a: LatLng, b: LatLng): number {
  const deg =
    Math.atan2((b.longitude - a.longitude) * Math.cos(a.latitude * DEG), b.latitude - a.latitude) /
    DEG;
  return (deg + 360) % 360;
}

export function bearingDifferenceDeg(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

// Per-way bounding boxes, so a match skips every way farther than the match radius without
// measuring its segments: tiles hold thousands of ways and matching runs on every fix.
const boxes = new WeakMap<RoadWay, Float64Array>();

function boxOf(way: RoadWay): Float64Array {
  let box = boxes.get(way);
  if (!box) {
    box = new Float64Array([Infinity, Infinity, -Infinity, -Infinity]);
    for (const [lat, lng] of way.g) {
      if (lat < box[0]!) box[0] = lat;
      if (lng < box[1]!) box[1] = lng;
      if (lat > box[2]!) box[2] = lat;
      if (lng > box[3]!) box[3] = lng;
    }
    boxes.set(way, box);
  }
  return box;
}

/** The way and direction the driver is on, or null. */
export function matchWay(
  ways: readonly RoadWay[],
  point: LatLng,
  courseDeg: number | null,
  previous: WayMatch | null,
): WayMatch | null {
  // Twice the match radius in degrees: generous against the flat plane's own scale.
  const marginLat = (2 * MATCH_RADIUS_M) / (EARTH_RADIUS_M * DEG);
  const marginLng =
    marginLat / Math.max(0.01, Math.cos(Math.min(89, Math.abs(point.latitude)) * DEG));
  const { latitude, longitude } = point;
  let best: WayMatch | null = null;
  let bestCost = Infinity;
  for (const way of ways) {
    const g = way.g;
    if (g.length < 2) continue;
    if (courseDeg === null && (previous === null || previous.way.id !== way.id)) continue;
    const box = boxOf(way);
    if (
      latitude < box[0]! - marginLat ||
      latitude > box[2]! + marginLat ||
      longitude < box[1]! - marginLng ||
      longitude > box[3]! + marginLng
    ) {
      continue;
    }
    const sameWay = previous !== null && previous.way.id === way.id;
    for (let i = 1; i < g.length; i++) {
      const [aLat, aLng] = g[i - 1]!;
      const [bLat, bLng] = g[i]!;
      const a = { latitude: aLat, longitude: aLng };
      const b = { latitude: bLat, longitude: bLng };
      const d = pointToSegmentDistanceMetres(point, a, b);
      if (d > MATCH_RADIUS_M) continue;
      if (courseDeg === null) {
        if (d < bestCost) {
          best = previous;
          bestCost = d;
        }
        continue;
      }
      const along = flatBearingDeg(a, b);
      for (const forward of [true, false]) {
        if (forward ? way.oneway === -1 : way.oneway === 1) continue;
        const diff = bearingDifferenceDeg(courseDeg, forward ? along : along + 180);
        if (diff > MAX_COURSE_DIFF_DEG) continue;
        const cost =
          d +
          COST_PER_DEGREE_M * diff -
          (sameWay && previous.forward === forward ? SAME_WAY_BONUS_M : 0);
        if (cost < bestCost) {
          best = { way, forward };
          bestCost = cost;
        }
      }
    }
  }
  return best;
}

export function speedLimitKmh(match: WayMatch): number | null {
  const way = match.way;
  return (match.forward ? way.maxspeedF : way.maxspeedB) ?? way.maxspeed ?? null;
}

export function turnLanesFor(match: WayMatch): string | null {
  const way = match.way;
  const directed = match.forward ? way.turnLanesF : way.turnLanesB;
  if (typeof directed === 'string' && directed !== '') return directed;
  if (way.oneway === 0) return null;
  return way.turnLanes ?? null;
}

const ARROWS = new Set<string>([
  'left',
  'slight_left',
  'sharp_left',
  'through',
  'right',
  'slight_right',
  'sharp_right',
  'reverse',
  'merge_to_left',
  'merge_to_right',
]);

/** Lanes left to right, each its known arrows; a lane with none counts as straight through. */
export function parseTurnLanes(text: string): LaneArrow[][] {
  return text.split('|').map((lane) => {
    const arrows = lane
      .split(';')
      .map((piece) => piece.trim())
      .filter((piece): piece is LaneArrow => ARROWS.has(piece));
    return arrows.length > 0 ? arrows : ['through'];
  });
}

const BEAR_LEFT: LaneArrow[][] = [['slight_left'], ['left'], ['merge_to_left']];
const BEAR_RIGHT: LaneArrow[][] = [['slight_right'], ['right'], ['merge_to_right']];
const AHEAD: LaneArrow[][] = [['through']];

const TIERS: Record<string, LaneArrow[][]> = {
  TURN_LEFT: [['left'], ['sharp_left', 'slight_left']],
  TURN_SHARP_LEFT: [['sharp_left'], ['left']],
  TURN_SLIGHT_LEFT: BEAR_LEFT,
  RAMP_LEFT: BEAR_LEFT,
  FORK_LEFT: BEAR_LEFT,
  UTURN_LEFT: [['reverse'], ['sharp_left', 'left']],
  TURN_RIGHT: [['right'], ['sharp_right', 'slight_right']],
  TURN_SHARP_RIGHT: [['sharp_right'], ['right']],
  TURN_SLIGHT_RIGHT: BEAR_RIGHT,
  RAMP_RIGHT: BEAR_RIGHT,
  FORK_RIGHT: BEAR_RIGHT,
  UTURN_RIGHT: [['reverse'], ['sharp_right', 'right']],
  STRAIGHT: AHEAD,
  CONTINUE: AHEAD,
  NAME_CHANGE: AHEAD,
  MERGE: AHEAD,
};

/** The arrows that lead to a maneuver, best first; null for a maneuver lanes don't guide. */
export function arrowTiers(maneuver: string): LaneArrow[][] | null {
  return Object.prototype.hasOwnProperty.call(TIERS, maneuver) ? TIERS[maneuver]! : null;
}

export function lanesForManeuver(text: string, maneuver: string): LaneGuide[] | null {
  const lanes = parseTurnLanes(text);
  if (lanes.length < 2) return null;
  if (lanes.every((arrows) => arrows.length === 1 && arrows[0] === 'through')) return null;
  const tiers = arrowTiers(maneuver);
  if (!tiers) return null;
  for (const tier of tiers) {
    const active = lanes.map((arrows) => arrows.some((arrow) => tier.includes(arrow)));
    if (active.includes(true)) {
      return lanes.map((arrows, i) => ({ arrows, active: active[i]! }));
    }
  }
  return null;
}

/** The point 30 m before the maneuver along the route, with the direction of travel there. */
export function approachTo(
  path: readonly LatLng[],
  maneuver: LatLng,
  firstIndex = 0,
): Approach | null {
  const n = path.length;
  if (n < 2) return null;
  let nearest = Math.min(Math.max(firstIndex, 1), n - 1);
  let nearestM = haversineMetres(path[nearest]!, maneuver);
  for (let i = nearest + 1; i < n; i++) {
    const d = haversineMetres(path[i]!, maneuver);
    if (d < nearestM) {
      nearest = i;
      nearestM = d;
    }
  }
  let left = APPROACH_BEFORE_M;
  for (let i = nearest; i >= 1; i--) {
    const from = path[i - 1]!;
    const to = path[i]!;
    const d = haversineMetres(from, to);
    if (d >= left && d > 0) {
      const f = 1 - left / d;
      return {
        point: {
          latitude: from.latitude + (to.latitude - from.latitude) * f,
          longitude: from.longitude + (to.longitude - from.longitude) * f,
        },
        courseDeg: flatBearingDeg(from, to),
      };
    }
    left -= d;
  }
  return null;
}

// The app's one cache: tiles fetched for speed limits also serve lanes, for the process's life.
const base = roadDataBase(process.env.EXPO_PUBLIC_SITE_URL);
export const roadData: TileSource = base
  ? createTileSource(base)
  : createTileSource('', () => Promise.reject(new Error('The product site is not set.')));
