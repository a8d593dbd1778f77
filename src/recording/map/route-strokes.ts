/*
 * Turns a route and a look id into a stack of coloured polylines for one frame of the animation.
 * The id is resolved to a style, and its mode sends the work to the prestige builder, the plain
 * branch or the layered branch. Strokes are painted in the order they are added, so wide dark ones
 * come first and narrow bright ones last. Looks that vary along the route draw on equal pieces,
 * which are cut once per coordinate list and cached, so a new frame only picks colours, widths and
 * pieces.
 */
import { haversineMetres, type LatLng } from '@/drivemath';

import { mixMapColor, withAlpha, type MapColor } from './map-colors';
import { pulseOffset, spectrumColor } from './line-phases';
import { prestigeRouteStrokes } from './prestige-strokes';
import type { RoutePiece, RouteStroke } from './route-stroke.types';
import { routeLineDesign, type RouteLineMode } from './route-line-styles';

export type { RoutePiece, RouteStroke } from './route-stroke.types';

/** The dark line under and inside the classic looks. */
export const ROUTE_CASING = '#101C27';
const MUTED_OPACITY = 0.45;
/**
 * In metres. A boundary this close to the end of a segment is left for the next segment, so
 * rounding cannot produce a sliver.
 */
const CUT_TOLERANCE_M = 0.000001;

function countFor(lengthM: number, mode: RouteLineMode): number {
  if (mode === 'gradient') return 24;
  // 100 m gives 4 pieces and 20 m gives 1. From just over 3040 m the cap of 96 holds and the
  // pieces grow longer instead.
  return Math.min(96, Math.max(1, Math.ceil(lengthM / 32)));
}

/**
 * Walks the segments once, placing boundaries at multiples of total / n. For 100 m with a point
 * every 10 m the boundaries are 25, 50 and 75: the first falls halfway along the third segment,
 * and 50 meets a vertex and is cut at the start of the following segment.
 */
function cutLine(coordinates: readonly LatLng[], mode: RouteLineMode): RoutePiece[] {
  const lengths: number[] = [];
  let total = 0;
  for (let i = 1; i < coordinates.length; i++) {
    const s = haversineMetres(coordinates[i - 1]!, coordinates[i]!);
    lengths.push(s);
    total += s;
  }
  // Leaves out lines with practically no length. It also keeps the shortest gradient piece, about
  // 0.0004 m, well above the cut tolerance.
  if (total < 0.01) return [];
  const n = countFor(total, mode);
  const out: RoutePiece[] = [];
  // The floor of 1 gives a lone piece t = 0 instead of 0 / 0.
  const emit = (points: LatLng[], index: number) =>
    out.push({ coordinates: points, index, t: index / Math.max(1, n - 1) });
  let current: LatLng[] = [coordinates[0]!];
  let index = 0;
  let walked = 0;
  for (let i = 1; i < coordinates.length; i++) {
    const a = coordinates[i - 1]!;
    const b = coordinates[i]!;
    const s = lengths[i - 1]!;
    // A loop, since one long segment can hold several boundaries. It stops at n - 1 because the
    // last piece ends at the route's end and needs no cut.
    while (index < n - 1) {
      const boundary = ((index + 1) * total) / n;
      // A zero-length segment never passes this test, so s is never a divisor of 0.
      if (!(boundary < walked + s - CUT_TOLERANCE_M)) break;
      const f = (boundary - walked) / s;
      const cut = {
        latitude: a.latitude + (b.latitude - a.latitude) * f,
        longitude: a.longitude + (b.longitude - a.longitude) * f,
      };
      current.push(cut);
      emit(current, index);
      index += 1;
      // The cut point ends one piece and starts the next, so neighbours meet without a gap.
      current = [cut];
    }
    current.push(b);
    walked += s;
  }
  if (current.length >= 2) emit(current, index);
  return out;
}

/**
 * Length and last point reveal a list that grew in place. Any other edit in place keeps the old
 * pieces, so such a change needs a new list. Gradient pieces are stored apart because their count
 * differs.
 */
interface CutCache {
  length: number;
  last: LatLng;
  gradient?: RoutePiece[];
  counted?: RoutePiece[];
}

// Pieces of a line are cut once and reused on every frame while the line stays the same list.
const cuts = new WeakMap<readonly LatLng[], CutCache>();

/** The line cut into equal-length pieces: 24 for "gradient", else one per 32 m (1 to 96). */
export function pieces(coordinates: readonly LatLng[], mode: RouteLineMode): RoutePiece[] {
  if (coordinates.length < 2) return [];
  const last = coordinates[coordinates.length - 1]!;
  let entry = cuts.get(coordinates);
  if (!entry || entry.length !== coordinates.length || entry.last !== last) {
    entry = { length: coordinates.length, last };
    cuts.set(coordinates, entry);
  }
  if (mode === 'gradient') return (entry.gradient ??= cutLine(coordinates, mode));
  // The other modes share one cut, as countFor treats them alike. An empty result is stored too
  // and not computed again.
  return (entry.counted ??= cutLine(coordinates, mode));
}

/**
 * Looks may have fewer colours than a branch asks for: "voltage" has two, so its third, used for
 * the sparks, is white.
 */
function colorAt(colors: readonly MapColor[], index: number): MapColor {
  return colors[index] ?? '#FFFFFF';
}

/** The strokes that draw a line in a look at a frame of the look clock, bottom first. */
export function routeStrokes(
  coordinates: readonly LatLng[],
  id: string,
  muted = false,
  frame = 0,
): RouteStroke[] {
  if (coordinates.length < 2) return [];
  const style = routeLineDesign(id);
  if (style.mode === 'prestige') {
    return prestigeRouteStrokes(coordinates, style, muted, frame, pieces(coordinates, 'gradient'));
  }
  const colors = style.colors;
  const c0 = colorAt(colors, 0);
  const c1 = colorAt(colors, 1);
  const c2 = colorAt(colors, 2);
  const k = MUTED_OPACITY;
  const strokes: RouteStroke[] = [];
  // Adds on top of what is there. Without points it covers the whole route and passes on the
  // caller's own list.
  const add = (
    color: MapColor,
    width: number,
    opacity = 1,
    points: readonly LatLng[] = coordinates,
  ) => strokes.push({ coordinates: points, color, width, opacity: muted ? opacity * k : opacity });
  // One full turn per 96 frames, so frame 96 looks like frame 0.
  const phi = (2 * Math.PI * frame) / 96;
  const mode = style.mode;

  switch (mode) {
    case 'solid':
    case 'glow':
    case 'outlined':
    case 'dashed':
    case 'striped':
    case 'gradient':
    case 'double':
    case 'neon': {
      if (!muted) {
        if (mode === 'glow' || mode === 'neon') {
          add(c0, 22, 0.1);
          add(c0, 15, 0.2);
        } else {
          add(ROUTE_CASING, 13, 0.65);
        }
      }
      const lineWidth = muted ? 6 : 8;
      if (mode === 'gradient' || mode === 'striped' || mode === 'dashed') {
        const n = colors.length;
        for (const piece of pieces(coordinates, mode)) {
          if (mode === 'dashed' && piece.index % 2 === 1) continue;
          let color: MapColor;
          if (mode === 'gradient') {
            const x = piece.t * (n - 1);
            // Stops at the last pair of colours. With three colours and t = 1, x is 2 and j is 1,
            // so the mix is fully the last colour instead of reading past the end.
            const j = Math.max(0, Math.min(n - 2, Math.floor(x)));
            color = n < 2 ? c0 : mixMapColor(colorAt(colors, j), colorAt(colors, j + 1), x - j);
          } else {
            color = colorAt(colors, piece.index % n);
          }
          add(color, lineWidth, 1, piece.coordinates);
        }
      } else if (mode === 'outlined') {
        add(c0, 11);
        add(c1, 5);
      } else if (mode === 'double') {
        add(c0, 11);
        // The casing colour over the middle of an 11-wide line leaves two rails of 3.5 each.
        add(ROUTE_CASING, 4);
      } else if (mode === 'neon') {
        add(c0, 9);
        add(c1, 3);
      } else {
        add(c0, lineWidth);
      }
      return strokes;
    }
    default:
      break;
  }

  // The rich looks: a casing, a halo, a core and an inner line, then their moving pieces.
  const beta = 0.5 + 0.5 * Math.sin(phi);
  add(ROUTE_CASING, 14, 0.8);
  if (mode !== 'glass' && mode !== 'ribbon') {
    // For plasma the halo breathes between 0.09 and 0.17, peaking at frame 24.
    add(c0, 23, mode === 'plasma' ? 0.09 + 0.08 * beta : 0.1);
    add(c0, 16, 0.22);
  }
  add(c0, mode === 'circuit' ? 11 : 9);
  switch (mode) {
    case 'glass':
      add(c1, 6);
      add(c2, 1.5);
      break;
    case 'ribbon':
      add(c1, 5);
      add(c2, 1.5);
      break;
    case 'circuit':
      add(ROUTE_CASING, 5);
      break;
    case 'plasma':
      add(c1, 5 + beta);
      add(c2, 2);
      break;
    case 'spectrum':
      break;
    default:
      add(c1, 3);
  }
  // Plasma already moves through its halo and inner width, so it needs no pieces.
  if (!style.animated || mode === 'plasma') return strokes;
  for (const piece of pieces(coordinates, 'gradient')) {
    const points = piece.coordinates;
    if (mode === 'spectrum') {
      add(spectrumColor(colors, piece.t, frame), 7, 1, points);
    } else if (mode === 'wave' || mode === 'flame') {
      // Two crests lie on the route, at t = 1/8 and 5/8 in frame 0. They advance half the route in
      // 96 frames, exactly one crest spacing, so the loop shows no jump.
      const w = (Math.sin(4 * Math.PI * piece.t - phi) + 1) / 2;
      add(mixMapColor(c0, c1, w), 5 + 2 * w, 1, points);
      if (w > 0.9) add(c2, 2, 0.9, points);
    } else {
      const d = pulseOffset(piece.index, frame, 4);
      if (d === 0 || (mode === 'meteor' && d <= 2)) {
        // Opacity falls by a quarter per step behind the head: 1, 0.75, 0.5.
        add(mode === 'circuit' ? c1 : c2, d === 0 ? 5 : 3, 1 - 0.25 * d, points);
      }
    }
  }
  return strokes;
}

/** A stroke's colour with its opacity as an alpha pair, as the map view takes it. */
export function nativeStrokeColor(stroke: RouteStroke): string {
  return withAlpha(stroke.color, stroke.opacity);
}
