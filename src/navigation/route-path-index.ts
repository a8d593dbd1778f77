import { EARTH_RADIUS_M, haversineMetres, type LatLng } from '@/drivemath';

const RAD = Math.PI / 180;
/** Segments per leaf box: small enough to prune well, big enough to keep the tree shallow. */
const LEAF_SEGMENTS = 8;

/**
 * What a route path costs to build once and is read on every fix: the along-route distance of
 * each point, and a tree of bounding boxes over runs of consecutive segments.
 */
export interface RoutePathIndex {
  /** cum[i]: metres along the path to point i, summed in order as a plain scan does. */
  readonly cum: Float64Array;
  /** Node boxes; children of node i are left[i] and right[i], -1 for a leaf. */
  readonly left: Int32Array;
  readonly right: Int32Array;
  /** First and last segment (by end index) under each node. */
  readonly first: Int32Array;
  readonly last: Int32Array;
  readonly minLat: Float64Array;
  readonly maxLat: Float64Array;
  readonly minLon: Float64Array;
  readonly maxLon: Float64Array;
  /** Smallest east-west scale (cosine of latitude) anywhere in the box. */
  readonly minCos: Float64Array;
  /** Scratch for the tree walk, sized to the tree's depth. */
  readonly stack: Int32Array;
}

// Paths are never changed in place once a route holds them, so a path's identity is its key.
const indexes = new WeakMap<readonly LatLng[], RoutePathIndex>();

export function routePathIndex(path: readonly LatLng[]): RoutePathIndex {
  let index = indexes.get(path);
  if (!index) {
    index = buildIndex(path);
    indexes.set(path, index);
  }
  return index;
}

function buildIndex(path: readonly LatLng[]): RoutePathIndex {
  const n = path.length;
  const cum = new Float64Array(Math.max(n, 1));
  for (let i = 1; i < n; i++) cum[i] = cum[i - 1]! + haversineMetres(path[i - 1]!, path[i]!);

  const segments = Math.max(n - 1, 0);
  // Halving stops at eight or fewer, so no leaf holds fewer than four segments.
  const capacity = 2 * Math.ceil(segments / 4) + 1;
  const left = new Int32Array(capacity);
  const right = new Int32Array(capacity);
  const first = new Int32Array(capacity);
  const last = new Int32Array(capacity);
  const minLat = new Float64Array(capacity);
  const maxLat = new Float64Array(capacity);
  const minLon = new Float64Array(capacity);
  const maxLon = new Float64Array(capacity);
  const minCos = new Float64Array(capacity);
  let count = 0;
  let depth = 0;

  const build = (from: number, to: number, level: number): number => {
    const node = count++;
    depth = Math.max(depth, level);
    first[node] = from;
    last[node] = to;
    if (to - from + 1 <= LEAF_SEGMENTS) {
      left[node] = -1;
      right[node] = -1;
      let loLat = Infinity;
      let hiLat = -Infinity;
      let loLon = Infinity;
      let hiLon = -Infinity;
      for (let i = from - 1; i <= to; i++) {
        const p = path[i]!;
        if (p.latitude < loLat) loLat = p.latitude;
        if (p.latitude > hiLat) hiLat = p.latitude;
        if (p.longitude < loLon) loLon = p.longitude;
        if (p.longitude > hiLon) hiLon = p.longitude;
      }
      minLat[node] = loLat;
      maxLat[node] = hiLat;
      minLon[node] = loLon;
      maxLon[node] = hiLon;
    } else {
      const middle = (from + to) >> 1;
      const a = build(from, middle, level + 1);
      const b = build(middle + 1, to, level + 1);
      left[node] = a;
      right[node] = b;
      minLat[node] = Math.min(minLat[a]!, minLat[b]!);
      maxLat[node] = Math.max(maxLat[a]!, maxLat[b]!);
      minLon[node] = Math.min(minLon[a]!, minLon[b]!);
      maxLon[node] = Math.max(maxLon[a]!, maxLon[b]!);
    }
    // The cosine is smallest at the box's latitude furthest from the equator.
    minCos[node] = Math.min(Math.cos(minLat[node]! * RAD), Math.cos(maxLat[node]! * RAD));
    return node;
  };
  if (segments > 0) build(1, segments, 0);

  return {
    cum,
    left,
    right,
    first,
    last,
    minLat,
    maxLat,
    minLon,
    maxLon,
    minCos,
    stack: new Int32Array(2 * (depth + 2)),
  };
}

/**
 * Metres from the point to anything in the node's box, never more than the distance
 * `pointToSegmentDistanceMetres` gives for any segment inside it. That function measures in a
 * plane scaled by the cosine of the segment's mean latitude, which lies inside the box, so the
 * box's smallest cosine gives a bound from below; the margin covers rounding.
 */
export function boxDistanceBelowM(
  index: RoutePathIndex,
  node: number,
  latitude: number,
  longitude: number,
): number {
  let dLat = 0;
  if (latitude < index.minLat[node]!) dLat = index.minLat[node]! - latitude;
  else if (latitude > index.maxLat[node]!) dLat = latitude - index.maxLat[node]!;
  let dLon = 0;
  if (longitude < index.minLon[node]!) dLon = index.minLon[node]! - longitude;
  else if (longitude > index.maxLon[node]!) dLon = longitude - index.maxLon[node]!;
  if (dLat === 0 && dLon === 0) return 0;
  const y = dLat * RAD * EARTH_RADIUS_M;
  const x = dLon * RAD * EARTH_RADIUS_M * index.minCos[node]!;
  return Math.sqrt(x * x + y * y) * (1 - 1e-9) - 1e-6;
}
