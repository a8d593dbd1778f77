/*
 * Pins down how a route is cut into pieces and which strokes each family of looks makes from them.
 * Strokes are compared as colour, width and opacity, while the geometry is mostly checked by
 * object identity: a stroke over the whole route carries the very list passed in, and a moving
 * stroke carries the list of a cached piece. That identity lets the helpers separate the two sorts
 * and name the piece a spark sits on. The fixture route is long enough to reach the cap of 96
 * pieces.
 */
import { haversineMetres, type LatLng } from '@/drivemath';

import { KLCC_TO_BUKIT_BINTANG, lineNorth, nearKlcc } from './__fixtures__/kl-lines';
import { pieces, routeStrokes, nativeStrokeColor, type RouteStroke } from './route-strokes';
import { ROUTE_LINE_STYLES } from './route-line-styles';

/**
 * After slice(1) the index i points at the predecessor in the full list, so each step measures
 * points[i] to the point that follows it.
 */
const length = (points: readonly LatLng[]) =>
  points.slice(1).reduce((sum, p, i) => sum + haversineMetres(points[i]!, p), 0);
/**
 * Lower-cases colours because mixed colours come out in lower case while table colours are upper
 * case, and rounds opacity to hide floating-point noise.
 */
const summary = (strokes: RouteStroke[]) =>
  strokes.map((s) => [s.color.toLowerCase(), s.width, Number(s.opacity.toFixed(4))]);
/**
 * Drops casing, halo and core by identity, since those strokes reuse the line itself; an equal
 * copy of the line would not be filtered out.
 */
const pieceStrokes = (strokes: RouteStroke[], line: readonly LatLng[]) =>
  strokes.filter((s) => s.coordinates !== line);

describe('equal pieces of a line', () => {
  // 100 / 32 is 3.125, rounded up to 4 pieces; 20 / 32 rounds up to 1. With four pieces t is index
  // / 3, so the last one lands on exactly 1.
  it('cuts 100 m into four pieces of 25 m, and 20 m into one', () => {
    const line = lineNorth(100, 10);
    const four = pieces(line, 'striped');
    expect(four.map((p) => p.index)).toEqual([0, 1, 2, 3]);
    for (const piece of four) expect(length(piece.coordinates)).toBeCloseTo(25, 1);
    expect(four.map((p) => p.t)).toEqual([0, 1 / 3, 2 / 3, 1]);
    expect(pieces(lineNorth(20), 'dashed')).toHaveLength(1);
  });

  it('always cuts a gradient into 24, and a long line into at most 96', () => {
    expect(pieces(KLCC_TO_BUKIT_BINTANG, 'gradient')).toHaveLength(24);
    expect(pieces(KLCC_TO_BUKIT_BINTANG, 'striped')).toHaveLength(96);
  });

  // The route is 80 m long, which gives 3 pieces with cuts near 26.7 m and 53.3 m, one inside each
  // real segment. The repeated points add segments of length 0. A line made only of one repeated
  // point has no length and yields no pieces.
  it('never divides by a repeated point and has no pieces under 0.01 m', () => {
    const a = nearKlcc(0);
    const b = nearKlcc(40);
    const cut = pieces([a, a, b, b, nearKlcc(80)], 'striped');
    expect(cut).toHaveLength(3);
    for (const piece of cut) {
      for (const p of piece.coordinates) expect(Number.isFinite(p.latitude)).toBe(true);
    }
    expect(pieces([a, a, a], 'gradient')).toEqual([]);
  });

  it('hands back the same pieces on every frame while the line is the same list', () => {
    const line = lineNorth(400);
    const cut = pieces(line, 'gradient');
    // Identity must hold across frames, because the cut is cached per list and the frame only
    // chooses which pieces get a spark.
    for (const frame of [0, 40, 95]) {
      const strokes = routeStrokes(line, 'voltage', false, frame);
      expect(strokes[0]!.coordinates).toBe(line);
      const sparks = pieceStrokes(strokes, line);
      expect(sparks.every((s) => cut.some((p) => p.coordinates === s.coordinates))).toBe(true);
    }
    expect(pieces(line, 'gradient')).toBe(cut);
    // A list that grew in place is cut again.
    line.push(nearKlcc(500));
    // Piece 23 is the last of 24, and it ends on the route's own final point, not on an
    // interpolated one.
    expect(pieces(line, 'gradient')[23]!.coordinates.at(-1)).toEqual(nearKlcc(500));
  });
});

describe('route strokes of the plain looks', () => {
  // Each row is a list of arguments, hence the extra brackets: the two lines tried are an empty
  // one and one with a single point.
  it.each([[[]], [[nearKlcc(0)]]])('draws nothing for %j', (line) => {
    expect(routeStrokes(line, 'standard')).toEqual([]);
  });

  it('draws the standard look, and any unknown id, as a casing and a blue line', () => {
    const line = lineNorth(100);
    const expected = [
      ['#101c27', 13, 0.65],
      ['#4c8dff', 8, 1],
    ];
    expect(summary(routeStrokes(line, 'standard'))).toEqual(expected);
    expect(summary(routeStrokes(line, 'not-a-look'))).toEqual(expected);
  });

  it('stripes and dashes piece by piece', () => {
    const line = lineNorth(100);
    const stripes = routeStrokes(line, 'candystripe');
    expect(summary(stripes.slice(1)).map(([c]) => c)).toEqual([
      '#ff7cde',
      '#72e7f5',
      '#ff7cde',
      '#72e7f5',
    ]);
    // Of the four pieces the odd ones are left out as gaps, so pieces 0 and 2 remain and a route
    // always starts with a dash.
    const dashes = pieceStrokes(routeStrokes(line, 'dashfire'), line);
    const cut = pieces(line, 'dashed');
    expect(dashes.map((s) => s.coordinates)).toEqual([cut[0]!.coordinates, cut[2]!.coordinates]);
    // Index 1 skips the casing. A 20 m route has a single piece, which takes the first stripe
    // colour.
    expect(summary(routeStrokes(lineNorth(20), 'candystripe'))[1]![0]).toBe('#ff7cde');
  });

  it('runs a gradient from its first colour to its last', () => {
    const colors = pieceStrokes(
      routeStrokes(KLCC_TO_BUKIT_BINTANG, 'aurora'),
      KLCC_TO_BUKIT_BINTANG,
    ).map((s) => s.color);
    expect(colors).toHaveLength(24);
    expect(colors[0]).toBe('#3dffa2');
    expect(colors[23]).toBe('#b36bff');
    // Piece 12 of 24 lies just past the middle colour, a touch towards the last.
    expect(colors[12]).toBe('#6bc7ff');
  });

  // Only the simple line thins from 8 to 6. The two-layer look keeps its widths of 11 and 5, as
  // its core and rim depend on their difference.
  it('mutes a plain look by dropping its casing or halo and thinning the line', () => {
    const line = lineNorth(100);
    expect(summary(routeStrokes(line, 'standard', true))).toEqual([['#4c8dff', 6, 0.45]]);
    expect(summary(routeStrokes(line, 'neon-pink', true))).toEqual([['#ff4fd8', 6, 0.45]]);
    expect(summary(routeStrokes(line, 'glacier', true))).toEqual([
      ['#72d8f3', 11, 0.45],
      ['#f1f8fc', 5, 0.45],
    ]);
    expect(routeStrokes(line, 'candystripe', true).every((s) => s.width === 6)).toBe(true);
  });
});

describe('route strokes of the rich looks', () => {
  const line = KLCC_TO_BUKIT_BINTANG;
  // Maps each piece stroke back to its index in the gradient cut; a stroke that used some other
  // list would show up as -1.
  const sparksOf = (id: string, frame: number) => {
    const cut = pieces(line, 'gradient');
    return pieceStrokes(routeStrokes(line, id, false, frame), line).map((s) => ({
      piece: cut.findIndex((p) => p.coordinates === s.coordinates),
      width: s.width,
      opacity: s.opacity,
    }));
  };

  // With 24 pieces and a spark every eighth one there are three sparks, and they hold their place
  // for four frames before stepping on.
  it.each([0, 1, 2, 3])('sparks voltage on pieces 0, 8 and 16 at frame %i', (frame) => {
    expect(sparksOf('voltage', frame).map((s) => s.piece)).toEqual([0, 8, 16]);
  });

  it.each([4, 5, 6, 7])('moves the sparks one piece on at frame %i', (frame) => {
    expect(sparksOf('voltage', frame).map((s) => s.piece)).toEqual([1, 9, 17]);
  });

  // The head has width 5 at full opacity; the next two pieces have width 3 at 0.75 and 0.5.
  it('trails each meteor with two fading sparks', () => {
    const sparks = sparksOf('meteor', 0).sort((a, b) => a.piece - b.piece);
    expect(sparks).toEqual(
      [0, 1, 2, 8, 9, 10, 16, 17, 18].map((piece) => ({
        piece,
        width: piece % 8 === 0 ? 5 : 3,
        opacity: 1 - 0.25 * (piece % 8),
      })),
    );
  });

  // Layered looks keep their casing, halo and widths when muted. Comparing stroke by stroke works
  // because both calls use the same frame and so add the same strokes in the same order.
  it('keeps every stroke of a muted rich look at 0.45 of its opacity', () => {
    for (const id of ['lava-flow', 'plasma', 'arctic', 'prism']) {
      const plain = routeStrokes(line, id, false, 17);
      const muted = routeStrokes(line, id, true, 17);
      expect(muted.map((s) => [s.color, s.width])).toEqual(plain.map((s) => [s.color, s.width]));
      muted.forEach((s, i) => expect(s.opacity).toBeCloseTo(plain[i]!.opacity * 0.45, 10));
    }
  });

  it('builds glass without a halo and only its whole-line strokes', () => {
    expect(summary(routeStrokes(line, 'arctic'))).toEqual([
      ['#101c27', 14, 0.8],
      ['#5ebfe9', 9, 1],
      ['#d9faff', 6, 1],
      ['#ffffff', 1.5, 1],
    ]);
  });

  // The worst case is a striped look at the cap: 96 pieces plus one casing.
  it('never needs more than 97 strokes for one line', () => {
    for (const style of ROUTE_LINE_STYLES) {
      for (const frame of [0, 31, 95]) {
        expect(routeStrokes(line, style.id, false, frame).length).toBeLessThanOrEqual(97);
      }
    }
  });
});

describe('stroke colours for the map view', () => {
  // The alpha is the opacity times 255, rounded, in two hex digits: 0.65 gives 165.75, so 166 or
  // a6, and 0.45 gives 114.75, so 115 or 73.
  it.each([
    [0.65, '#4C8DFFa6'],
    [1, '#4C8DFFff'],
    [0, '#4C8DFF00'],
    [0.45, '#4C8DFF73'],
  ])('appends the alpha of opacity %s', (opacity, expected) => {
    expect(nativeStrokeColor({ coordinates: [], color: '#4C8DFF', width: 8, opacity })).toBe(
      expected,
    );
  });
});
