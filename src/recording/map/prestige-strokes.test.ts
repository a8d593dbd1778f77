/*
 * Checks the strokes that prestige looks produce through `routeStrokes`, on one real line cut into
 * pieces once for the whole suite. Whole-line strokes are read by their index in the result, while
 * strokes for single pieces are first grouped by piece. Within a group the order is outer, inner,
 * then the spark if there is one, so changing the order in which strokes are added breaks these
 * tests even if the same strokes remain.
 */
import { KLCC_TO_BUKIT_BINTANG, nearKlcc } from './__fixtures__/kl-lines';
import { mixMapColor } from './map-colors';
import { PRESTIGE_CASING } from './prestige-strokes';
import { ROUTE_LINE_STYLES, routeLineDesign } from './route-line-styles';
import { pieces, routeStrokes, type RouteStroke } from './route-strokes';

const LINE = KLCC_TO_BUKIT_BINTANG;
const CUT = pieces(LINE, 'gradient');
const PRESTIGE = ROUTE_LINE_STYLES.filter((s) => s.tier === 'prestige');

/** The per-piece strokes of a prestige line, grouped by piece number. */
function byPiece(strokes: RouteStroke[]): RouteStroke[][] {
  // Pieces are matched by array identity, so this works only while `routeStrokes` draws with the
  // very coordinate arrays held in `CUT`. Strokes along the whole line match no piece and are left
  // out.
  const groups: RouteStroke[][] = CUT.map(() => []);
  for (const stroke of strokes) {
    const index = CUT.findIndex((p) => p.coordinates === stroke.coordinates);
    if (index >= 0) groups[index]!.push(stroke);
  }
  return groups;
}

describe('prestige route lines', () => {
  it('are the twenty looks with an effect', () => {
    // The length is checked first because `every` also passes on an empty list.
    expect(PRESTIGE).toHaveLength(20);
    expect(PRESTIGE.every((s) => s.mode === 'prestige' && s.effect !== null && s.animated)).toBe(
      true,
    );
  });

  it.each(PRESTIGE.map((s) => [s.id, s.effect]))(
    '%s (%s) keeps its whole-line strokes on a line with no pieces, at most 78 strokes in all',
    (id, effect) => {
      // These effects get a single dark core where the others get a coloured core and a thin
      // highlight, hence five strokes instead of six.
      const dark = ['singularity', 'digital', 'dark-matter', 'eclipse', 'venom'].includes(effect!);
      const tiny = [nearKlcc(0), nearKlcc(0.005)];
      const strokes = routeStrokes(tiny, id!, false, 0);
      expect(strokes).toHaveLength(dark ? 5 : 6);
      expect(strokes.every((s) => s.coordinates === tiny)).toBe(true);
      expect(strokes[0]).toMatchObject({ color: PRESTIGE_CASING, width: 16, opacity: 0.85 });
      for (const frame of [0, 47, 95]) {
        // The limit leaves room for six whole-line strokes and three on each of 24 pieces: 6 + 24
        // × 3 = 78. Frame 95 is the last before the 96-frame cycle repeats.
        expect(routeStrokes(LINE, id!, false, frame).length).toBeLessThanOrEqual(78);
      }
    },
  );

  it('breathes the glow over the six-second cycle', () => {
    const glow = (frame: number) => routeStrokes(LINE, 'dragonfire', false, frame)[1]!.opacity;
    // The glow follows a squared sine, so it peaks at a quarter of the cycle and is back at its
    // lowest by half, breathing twice per cycle.
    expect(glow(0)).toBeCloseTo(0.08, 10);
    expect(glow(24)).toBeCloseTo(0.12, 10);
    expect(glow(48)).toBeCloseTo(0.08, 10);
  });

  it('marches royal purple and gold one piece on every three frames', () => {
    const look = routeLineDesign('royal-procession');
    const [c0, c1, c2] = look.colors as [string, string, string];
    const at = (frame: number) => byPiece(routeStrokes(LINE, look.id, false, frame));
    const wide = (groups: RouteStroke[][]) =>
      groups.flatMap((g, i) => (g[0]!.color === c1 && g[0]!.width === 11 ? [i] : []));
    // Two strokes are added for each piece and a third only for a spark, so a group of three marks
    // a sparking piece.
    const sparks = (groups: RouteStroke[][]) =>
      groups.flatMap((g, i) => (g.length === 3 ? [i] : []));
    // The pulse repeats every eight pieces. Its head and the piece after it are wide, and only the
    // head sparks.
    expect(wide(at(0))).toEqual([0, 1, 8, 9, 16, 17]);
    expect(sparks(at(0))).toEqual([0, 8, 16]);
    expect(at(0)[0]![1]!.color).toBe(c2);
    expect(at(0)[1]![1]!.color).toBe(mixMapColor(c0, c1, 0.25));
    expect(at(0)[0]![2]).toMatchObject({ color: c2, width: 4.5, opacity: 0.95 });
    expect(wide(at(3))).toEqual([1, 2, 9, 10, 17, 18]);
    expect(sparks(at(3))).toEqual([1, 9, 17]);
  });

  it('alternates hologram widths 10 and 8 from the first piece', () => {
    // The width depends on whether the piece number is odd, not on the frame, so an arbitrary
    // frame serves.
    const widths = byPiece(routeStrokes(LINE, 'aurora-silk', false, 5)).map((g) => g[0]!.width);
    expect(widths.slice(0, 6)).toEqual([10, 8, 10, 8, 10, 8]);
  });

  it('repeats diamond facets: C0, halfway to C1, C1', () => {
    const look = routeLineDesign('diamond-stream');
    const [c0, c1] = look.colors as [string, string];
    const outer = byPiece(routeStrokes(LINE, look.id, false, 0)).map((g) => g[0]!.color);
    const facets = [mixMapColor(c0, c1, 0), mixMapColor(c0, c1, 0.5), mixMapColor(c0, c1, 1)];
    // The piece number modulo 3, halved, gives mix amounts of 0, 0.5 and 1, and then starts again.
    expect(outer.slice(0, 6)).toEqual([...facets, ...facets]);
  });

  it('sparks the rainbow in white and flows its colours once a cycle', () => {
    const at = (frame: number) => byPiece(routeStrokes(LINE, 'rainbow-overdrive', false, frame));
    expect(at(0)[0]![2]!.color).toBe('#FFFFFF');
    expect(at(0)[0]![0]!.color).toBe('#fa78b2');
    // Half a cycle on, the colours have flowed half the palette along.
    expect(at(48)[0]![0]!.color).toBe(mixMapColor('#6CE4CB', '#64B9F8', 0.5));
  });

  it('mutes every opacity to 0.45 of itself, sparks and glow included', () => {
    for (const id of ['dragonfire', 'void-wake', 'seraph-light', 'rainbow-overdrive']) {
      // Both calls use the same frame, so the waves and pulses agree and strokes can be compared
      // index by index.
      const plain = routeStrokes(LINE, id, false, 13);
      const muted = routeStrokes(LINE, id, true, 13);
      expect(muted).toHaveLength(plain.length);
      muted.forEach((s, i) => {
        expect(s.width).toBe(plain[i]!.width);
        expect(s.opacity).toBeCloseTo(plain[i]!.opacity * 0.45, 10);
      });
    }
  });
});
