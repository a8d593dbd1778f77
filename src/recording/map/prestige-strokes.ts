/*
 * Builds the strokes of an animated prestige route line for one frame. `prestigeRouteStrokes`
 * first adds strokes along the whole line, then turns the frame into two waves and a pulse
 * distance for each piece, and `pieceLook` maps those to colours and widths for the effect.
 * Nothing is kept between calls: the same line, style and frame give the same strokes. With no
 * pieces, the whole-line strokes alone remain, so the route is still drawn.
 */
import type { LatLng } from '@/drivemath';

import { pulseOffset, spectrumColor } from './line-phases';
import { mixMapColor, type MapColor } from './map-colors';
import type { PrestigeEffect, RouteLineStyle } from './route-line-styles';
import type { RoutePiece, RouteStroke } from './route-stroke.types';

/** The prestige casing, a shade apart from the classic one. */
export const PRESTIGE_CASING = '#101A2B';
/**
 * Doubles as the core colour of the dark effects, so a change to the casing shows there too.
 */
const K = PRESTIGE_CASING;
/**
 * Null is part of the element type so that a style without an effect can be looked up directly; it
 * is not in the set and counts as not dark.
 */
const DARK_EFFECTS: ReadonlySet<PrestigeEffect | null> = new Set<PrestigeEffect | null>([
  'singularity',
  'digital',
  'dark-matter',
  'eclipse',
  'venom',
]);

/**
 * The opacity covers both the outer and the inner stroke. A spark has its own fixed colour, width
 * and opacity, so only a flag is needed.
 */
interface PieceLook {
  outer: MapColor;
  outerWidth: number;
  inner: MapColor;
  innerWidth: number;
  opacity: number;
  spark: boolean;
}

const mix = mixMapColor;

/** How one piece of an effect looks, given its two waves (a, b) and its pulse distance d. */
function pieceLook(
  effect: PrestigeEffect | null,
  colors: readonly MapColor[],
  c: readonly [MapColor, MapColor, MapColor],
  piece: RoutePiece,
  a: number,
  b: number,
  d: number,
  frame: number,
): PieceLook {
  const [c0, c1, c2] = c;
  // Opacity is last and defaults to 1 because only `feather` varies it.
  const look = (
    outer: MapColor,
    outerWidth: number,
    inner: MapColor,
    innerWidth: number,
    spark: boolean,
    opacity = 1,
  ): PieceLook => ({ outer, outerWidth, inner, innerWidth, opacity, spark });
  // Both waves lie between 0 and 1, which keeps the mix amounts in range and bounds the widths: 8
  // + 4a runs from 8 to 12. Tests on `d` pick out the pieces at or near a pulse, `d === 0` being
  // its head.
  switch (effect) {
    case 'dragon':
      return look(mix(c0, c1, a), 8 + 4 * a, mix(c1, c2, b), 2 + 2 * b, d === 0);
    case 'singularity':
      return look(mix(c0, c1, b), 10 + 3 * a, K, 5 + 2 * a, d === 0);
    case 'quantum':
      return look(mix(c0, c1, a), 9, mix(c1, c2, 1 - b), 2 + 2 * b, false);
    case 'royal':
      return look(d < 2 ? c1 : c0, d < 2 ? 11 : 8, d === 0 ? c2 : mix(c0, c1, 0.25), 3, d === 0);
    case 'feather':
      return look(mix(c0, c1, 0.8 * a), 8 + 3 * b, c2, 3 + 2 * a, false, 0.85 + 0.15 * a);
    case 'digital':
      return look(c0, 11, d < 2 ? c1 : K, d < 2 ? 5 : 6, d === 0);
    case 'molten':
      // The spark follows the crest of the wave instead of the pulse, so neighbouring pieces can
      // spark together.
      return look(mix(c0, c1, b), 9 + 4 * b, mix(c1, c2, a), 1.5 + 3 * a, b > 0.92);
    case 'hologram':
      return look(
        mix(c0, c1, a),
        piece.index % 2 === 1 ? 8 : 10,
        d < 2 ? c2 : mix(c1, c0, b),
        d < 2 ? 4 : 1.5,
        false,
      );
    case 'blossom':
      return look(mix(c0, c1, 0.6 * a), 9, mix(c1, c2, b), 2 + 2 * a, d === 0);
    case 'dark-matter':
      return look(mix(c0, c1, a), 11 + 2 * b, K, 7, d === 0);
    case 'tides':
      return look(mix(c0, c1, a), 8 + 4 * a, mix(c1, c2, b), 1.5 + 3 * b, false);
    case 'eclipse':
      return look(mix(c0, c1, b), 10 + 3 * a, d < 2 ? c2 : K, d < 2 ? 3 : 5, false);
    case 'blizzard':
      // The pulse fades over three pieces: the third colour at 0, a third and then two thirds of
      // the way to the second at 1 and 2, and plainly the second from 3 on.
      return look(mix(c0, c1, a), 8, d < 3 ? mix(c2, c1, d / 3) : c1, d === 0 ? 5 : 2, d === 0);
    case 'katana':
      return look(mix(c0, c1, 0.4 * a), d < 2 ? 10 : 8, d < 2 ? c2 : c0, d < 2 ? 4 : 2, false);
    case 'venom':
      return look(mix(c0, c1, b), 10 + 3 * a, d < 2 ? c1 : K, d < 2 ? 5 : 6, d === 0);
    case 'rain':
      return look(
        mix(c0, c1, 0.6 * a),
        9,
        d < 4 ? mix(c2, c1, d / 4) : c0,
        5 - Math.min(d, 4),
        false,
      );
    case 'astral':
      return look(mix(c0, c1, a), 8 + 4 * a, mix(c1, c2, b), 2 + 2 * b, a > 0.91);
    case 'diamond':
      return look(
        mix(c0, c1, (piece.index % 3) / 2),
        10,
        d === 0 ? c2 : mix(c0, c2, 0.75 * b),
        d === 0 ? 5 : 2,
        d === 0,
      );
    case 'constellation':
      return look(mix(c0, c1, 0.25 * a), 9, d < 2 ? c2 : c1, d < 2 ? 5 : 1.5, d === 0);
    case 'tempest': {
      // Takes the full palette, not just the first three colours, and reuses the result as the
      // inner colour away from the pulse.
      const outer = spectrumColor(colors, piece.t, frame);
      return look(outer, 10 + 2 * b, d < 2 ? '#FFFFFF' : outer, d < 2 ? 3.5 : 2, d === 0);
    }
    default:
      // A null effect ends here, with a plain look that ignores the frame.
      return look(c0, 8, c1, 2, false);
  }
}

/** The layered strokes of a prestige look: the whole line first, then three per piece at most. */
export function prestigeRouteStrokes(
  coordinates: readonly LatLng[],
  style: RouteLineStyle,
  muted: boolean,
  frame: number,
  linePieces: readonly RoutePiece[],
): RouteStroke[] {
  const colors = style.colors;
  // A palette with fewer than three colours is filled up with white, so the mixes below have a
  // colour to work with.
  const c: [MapColor, MapColor, MapColor] = [
    colors[0] ?? '#FFFFFF',
    colors[1] ?? '#FFFFFF',
    colors[2] ?? '#FFFFFF',
  ];
  const dark = DARK_EFFECTS.has(style.effect);
  const scale = muted ? 0.45 : 1;
  const strokes: RouteStroke[] = [];
  // Every stroke goes through here, so muting scales all opacities alike and leaves widths
  // untouched. Without `points` the stroke runs along the whole line.
  const add = (
    color: MapColor,
    width: number,
    opacity: number,
    points: readonly LatLng[] = coordinates,
  ) => strokes.push({ coordinates: points, color, width, opacity: opacity * scale });

  // One cycle is 96 frames. The waves below use whole multiples of this angle, so frame 96 looks
  // like frame 0 and the loop has no jump.
  const phi = (2 * Math.PI * frame) / 96;
  const sinPhi = Math.sin(phi);
  add(K, 16, 0.85);
  // Squaring the sine keeps the added part between 0 and 0.04, so the opacity moves between 0.08
  // and 0.12 before muting.
  add(c[0], 29, 0.08 + 0.04 * sinPhi * sinPhi);
  add(c[1], 20, 0.18);
  add(c[0], dark ? 12 : 10, 1);
  if (dark) add(K, 6, 1);
  else add(c[1], 4, 1);
  if (!dark) add(c[2], 1.3, 0.8);

  for (const piece of linePieces) {
    // Subtracting the phase moves the crests towards higher `t` as frames advance. At frame 0 and
    // `t` = 0 both waves are 0.5; at `t` = 0.1 the first is at its peak of 1.
    const a = (Math.sin(5 * Math.PI * piece.t - 2 * phi) + 1) / 2;
    const b = (Math.sin(8 * Math.PI * piece.t - 4 * phi) + 1) / 2;
    const d = pulseOffset(piece.index, frame, 3);
    const look = pieceLook(style.effect, colors, c, piece, a, b, d, frame);
    // The wider outer stroke is added before the inner one and the spark last, keeping the narrow
    // strokes later in the layer order.
    add(look.outer, look.outerWidth, look.opacity, piece.coordinates);
    add(look.inner, look.innerWidth, look.opacity, piece.coordinates);
    if (look.spark) {
      add(style.effect === 'tempest' ? '#FFFFFF' : c[2], 4.5, 0.95, piece.coordinates);
    }
  }
  return strokes;
}
