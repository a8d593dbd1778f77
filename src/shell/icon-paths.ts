/*
 * Builds the table of icon glyphs at module load, from hand-written path strings and the outlines
 * the geometry builders return. Stroked glyphs keep a list of parts, each with its own width or
 * solid flag, while filled glyphs are joined into one path so that holes can cut the solids they
 * lie on. The helpers and precomputed shapes stand above the table because its entries use them as
 * it is evaluated. The name type, name list and name check derive from the table's keys, so a new
 * entry extends them by itself.
 */
import {
  arc,
  arcArrow,
  arcBand,
  box,
  capsule,
  circle,
  dottedOutline,
  ellipse,
  poly,
  ring,
  roundedPoly,
  rrect,
  turnedRect,
  type Point,
} from './icon-geometry';

/** One outline of a stroked glyph; `filled` parts are painted solid instead of stroked. */
export interface StrokePart {
  /**
   * Path data in grid units; it opens with an absolute move, so it does not depend on another
   * part.
   */
  d: string;
  /**
   * Stroke thickness in grid units. When it is absent, the outline test counts the stroke as 2
   * wide.
   */
  width?: number;
  /**
   * When true, the subpaths must be closed, and the outline counts as the outer edge with no half
   * stroke added around it.
   */
  filled?: boolean;
}

/**
 * The family tells the two shapes apart, and a caller has to test it before reading parts or d. A
 * stroked glyph can vary width and solidity part by part; a filled one is a single path, because
 * the nonzero rule lets a hole cancel a solid only inside the same path.
 */
export type Glyph =
  { family: 'stroked'; parts: readonly StrokePart[] } | { family: 'filled'; d: string };

/**
 * Without a width the key is left out, not stored as undefined.
 */
const line = (d: string, width?: number): StrokePart =>
  width === undefined ? { d } : { d, width };
const solid = (d: string): StrokePart => ({ d, filled: true });
/**
 * Parts keep the order given here and stay separate paths, so a hole wound in one cannot cut
 * another.
 */
const stroked = (...parts: StrokePart[]): Glyph => ({ family: 'stroked', parts });
/**
 * Joins the pieces into one path, which works because they all start with an absolute move. Under
 * the nonzero rule a clockwise solid adds 1 and a counter-clockwise hole takes 1 away, and
 * whatever is not 0 gets painted. In camera the body counts 1, the lens hole brings it to 0 and
 * the inner circle returns it to 1. A hole must lie over one solid only: where two solids overlap,
 * 2 - 1 leaves 1 and nothing is cut. The order of the pieces makes no difference.
 */
const filled = (...pieces: string[]): Glyph => ({ family: 'filled', d: pieces.join('') });

// The chequer of the finish flag: four columns by three rows, every other cell solid.
const FLAG_LEFT = 5;
/**
 * Shared by the cells and by the outline of chequered, so the two move together.
 */
const FLAG_TOP = 4;
/**
 * Four columns of 4 make 16, the h16 written out in the chequered outline; change one with the
 * other.
 */
const CELL_W = 4;
/**
 * Three rows fill the outline's v10. The row edges fall at 4, 7.33, 10.67 and 14 after rounding,
 * and neighbouring rows round a shared edge alike, so no gap opens between them.
 */
const CELL_H = 10 / 3;
/**
 * An even sum of row and column is solid: columns 0 and 2 in the first and last rows, 1 and 3 in
 * the middle, six cells in all. The pair [1, 1] becomes the cell from x 9 to 13 and y 7.33 to
 * 10.67. The zero defaults never take effect, since both numbers are present in each pair.
 */
const chequerCells = [0, 1, 2]
  .flatMap((row) => [0, 1, 2, 3].filter((col) => (row + col) % 2 === 0).map((col) => [col, row]))
  .map(([col = 0, row = 0]) =>
    poly([
      [FLAG_LEFT + col * CELL_W, FLAG_TOP + row * CELL_H],
      [FLAG_LEFT + (col + 1) * CELL_W, FLAG_TOP + row * CELL_H],
      [FLAG_LEFT + (col + 1) * CELL_W, FLAG_TOP + (row + 1) * CELL_H],
      [FLAG_LEFT + col * CELL_W, FLAG_TOP + (row + 1) * CELL_H],
    ]),
  )
  .join('');

// Pencil laid along the rising diagonal: tip at the lower left, eraser at the upper right.
const pencilAxis = (t: number, side: number): Point => {
  // The tip of the pencil, the point that t = 0 and side = 0 give.
  const [tx, ty] = [3.4, 20.6];
  // Sine and cosine of 45 degrees both have this value, so the two directions have length 1 and t
  // and side stay in grid units.
  const u = Math.SQRT1_2;
  // t runs up and to the right, side down and to the right, at a right angle to it. For t = 3.4
  // and side = -2.2 this gives about (4.25, 16.64), the upper shoulder where the point widens into
  // the body.
  return [tx + t * u + side * u, ty - t * u + side * u];
};

/**
 * Turned 40 degrees clockwise on screen about the grid's centre, which moves the upper-left corner
 * from (8.3, 5.8) to about (13.15, 4.87).
 */
const phone = turnedRect(12, 12, 7.4, 12.4, 40);
/**
 * Same centre and angle as phone, so the frame left around it is even on opposite sides: 1.6 along
 * the long edges and 1.9 at the ends. The landscape glyph cuts it out as a hole.
 */
const phoneScreen = turnedRect(12, 12, 4.2, 8.6, 40);

/**
 * Builders wind their own solids and holes, but strings written by hand in filled glyphs must do
 * it themselves: the second string of parking runs down, right and back up, counter-clockwise, and
 * so cuts the bowl. Pieces that meet rely on matching numbers. In lock the shackle has radius 3.6
 * and width 2.2, so its edges lie 4.7 and 2.5 from x = 12, and its legs start at 7.3 and 14.5. Arc
 * angles may pass 360 to keep the end above the start: gauge sweeps 135 to 405, which is 270
 * degrees.
 */
export const GLYPHS = {
  // ——— stroked ———
  toll: stroked(
    solid(rrect(3, 7.5, 3, 12.5, 0.8)),
    line(box(6, 9.2, 16, 3.6, 1.8), 1.6),
    line('M9.6 12.4l2.2-2.8M13.6 12.4l2.2-2.8M17.6 12.4l2.2-2.8', 1.6),
    line('M2 21h7'),
  ),
  coins: stroked(
    line(ellipse(12, 6, 7, 2.5)),
    line('M5 6v4c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5V6'),
    line('M5 10v4c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5v-4'),
    line('M5 14v4c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5v-4'),
  ),
  trips: stroked(line('M4 21L9.5 3M20 21L14.5 3'), line('M12 18.5v-3M12 12.5v-2.2M12 7.4V5.8')),
  chevronRight: stroked(line('M9 5l7 7-7 7', 2.4)),
  chevronLeft: stroked(line('M15 5l-7 7 7 7', 2.4)),
  chevronDown: stroked(line('M5 9l7 7 7-7', 2.2)),
  trophyOutline: stroked(
    line('M7 3.5h10V9a5 5 0 0 1-10 0Z', 1.6),
    line('M7 5.5H4.2v1.6a3.6 3.6 0 0 0 3.4 3.6M17 5.5h2.8v1.6a3.6 3.6 0 0 1-3.4 3.6', 1.6),
    line('M12 14v3.2', 1.6),
    line(box(8, 17.2, 8, 3.4, 1), 1.6),
  ),
  chequered: stroked(
    line('M5 21.5V2.5'),
    line(`M${FLAG_LEFT} ${FLAG_TOP}h16v10H${FLAG_LEFT}`, 1.4),
    solid(chequerCells),
  ),
  axle: stroked(
    line(box(2.5, 5.5, 4, 13, 2), 1.8),
    line(box(17.5, 5.5, 4, 13, 2), 1.8),
    line('M6.5 12h11M12 9v6', 1.8),
  ),
  target: stroked(
    line(circle(12, 12, 6.5), 1.8),
    solid(circle(12, 12, 1.8)),
    line('M12 1.8v3M12 19.2v3M1.8 12h3M19.2 12h3', 1.8),
  ),
  close: stroked(line('M6 6l12 12M18 6L6 18', 2.4)),
  carOutline: stroked(
    line('M5.6 10.6L7.1 6.6A2 2 0 0 1 9 5.2h6a2 2 0 0 1 1.9 1.4l1.5 4', 1.6),
    line('M3 17.2v-4.4a2.2 2.2 0 0 1 2.2-2.2h13.6a2.2 2.2 0 0 1 2.2 2.2v4.4Z', 1.6),
    line('M9.5 14.6h5', 1.6),
    line('M6 17.6v2.2M18 17.6v2.2', 1.8),
    solid(circle(6.6, 13.7, 1.3)),
    solid(circle(17.4, 13.7, 1.3)),
  ),
  drift: stroked(
    line('M11.3 15.6H10v-2.5l2.2-3.2h5.2l2.6 3.2h1.2a.8.8 0 0 1 .8.8v1.7h-1.7M14.3 15.6h3', 1.6),
    line(circle(12.8, 15.8, 1.5), 1.8),
    line(circle(18.8, 15.8, 1.5), 1.8),
    line('M2 13.2c2.6 0 4.2-1.6 7-1.6M2.4 19c3.1 0 5.2-2.2 8.6-2.2', 1.5),
  ),
  sparkle: stroked(
    line(
      'M10 5.5c.6 4 2.5 5.9 6.5 6.5-4 .6-5.9 2.5-6.5 6.5-.6-4-2.5-5.9-6.5-6.5 4-.6 5.9-2.5 6.5-6.5Z',
      1.6,
    ),
    line('M19 2.8v4.4M16.8 5h4.4', 1.5),
  ),
  mountains: stroked(
    line('M2 20h20M2 20L9.5 6 17 20M14.1 14.6l2.6-4.4 5.3 9.8', 1.6),
    line('M6.8 11l1.4 1.3 1.3-1.5 1.3 1.5 1.4-1.3', 1.6),
  ),
  trees: stroked(
    line('M8 3L3.6 10.6h2.6L3 16h10l-3.2-5.4h2.6Z', 1.5),
    line('M17.5 7.4l-3.3 5.4h2L13.8 17h7.4l-2.4-4.2h2Z', 1.5),
    line('M8 16v4.5M17.5 17v3.5', 1.5),
  ),
  gauge: stroked(
    line(arc(12, 13.2, 9, 135, 405), 1.7),
    line('M12 13.2l3.6-4.4', 1.7),
    line('M4.8 13.2h1.7M12 6v1.7M17.5 13.2h1.7', 1.7),
    solid(circle(12, 13.2, 1.6)),
  ),
  info: stroked(line(circle(12, 12, 9.5), 1.6), line('M12 11v6', 1.8), solid(circle(12, 7.6, 1.1))),
  arrowRight: stroked(line('M4 12h16M14 6l6 6-6 6', 2.2)),
  arrowLeft: stroked(line('M20 12H4M10 6l-6 6 6 6', 2.2)),
  pin: stroked(
    line('M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5Z', 1.7),
    line(circle(12, 10, 2.6), 1.7),
  ),
  bell: stroked(
    line('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4Z', 1.7),
    line('M10 20.6a2 2 0 0 0 4 0M12 3.2V5', 1.7),
  ),
  thumb: stroked(
    line(
      'M7.5 11l3.5-7.3a2.3 2.3 0 0 1 2.9 2.1V9.6h4.9a2 2 0 0 1 2 2.3l-1.3 7.4a2 2 0 0 1-2 1.7H7.5Z',
      1.7,
    ),
    line(box(2.6, 11, 4.9, 10, 1.2), 1.7),
  ),
  comment: stroked(
    line(
      'M6.5 3.5h11A2.5 2.5 0 0 1 20 6v8a2.5 2.5 0 0 1-2.5 2.5H10L5.5 20.2v-3.8A2.5 2.5 0 0 1 4 14V6a2.5 2.5 0 0 1 2.5-2.5Z',
      1.7,
    ),
  ),
  repost: stroked(
    line('M4 11V9.2A3.2 3.2 0 0 1 7.2 6H19M16 3l3 3-3 3', 1.8),
    line('M20 13v1.8a3.2 3.2 0 0 1-3.2 3.2H5M8 15l-3 3 3 3', 1.8),
  ),
  smiley: stroked(
    line(circle(12, 12, 9.5), 1.7),
    line('M8.2 14.2c.9 1.5 2.2 2.3 3.8 2.3s2.9-.8 3.8-2.3', 1.7),
    solid(circle(9, 9.8, 1.2)),
    solid(circle(15, 9.8, 1.2)),
  ),
  gif: stroked(
    line(box(2.5, 5, 19, 14, 3), 1.7),
    line(
      'M9.4 9.6H7.3a1.8 1.8 0 0 0-1.8 1.8v1.2a1.8 1.8 0 0 0 1.8 1.8h.5a1.6 1.6 0 0 0 1.6-1.6V12H7.8',
      1.5,
    ),
    line('M12 9.6v4.8M14.7 14.4V9.6h3.6M14.7 12h3', 1.5),
  ),
  sticker: stroked(
    line(
      'M13 20H6.5A2.5 2.5 0 0 1 4 17.5v-11A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5V13l-7 7Z',
      1.7,
    ),
    line('M13 20v-4.5a2.5 2.5 0 0 1 2.5-2.5H20', 1.7),
  ),
  poll: stroked(line('M5 6.5h9M5 12h14M5 17.5h6', 2.6)),
  send: stroked(line('M21 3L10.5 13.5M21 3l-6.5 18-4-7.5-7.5-4Z', 1.7)),
  personAdd: stroked(
    line(circle(9, 8, 3.6), 1.7),
    line('M2.5 20.2a6.5 6.5 0 0 1 13 0', 1.7),
    line('M19 8v6M16 11h6', 1.7),
  ),
  globe: stroked(
    line(circle(12, 12, 9.5), 1.6),
    line('M2.5 12h19', 1.4),
    line(ellipse(12, 12, 4, 9.5), 1.4),
  ),
  plus: stroked(line('M12 5v14M5 12h14', 2.4)),
  check: stroked(line('M5 12.5l4.5 4.5L19 7', 2.6)),
  checkCircle: stroked(line(circle(12, 12, 9.5)), line('M7.8 12.3l2.8 2.8 5.6-5.8', 2.2)),
  dots: stroked(solid(circle(5, 12, 2)), solid(circle(12, 12, 2)), solid(circle(19, 12, 2))),

  // ——— filled ———
  lock: filled(
    rrect(4.5, 10, 15, 11.5, 2.5),
    arcBand(12, 8, 3.6, 2.2, 180, 360),
    rrect(7.3, 7.9, 2.2, 3, 0),
    rrect(14.5, 7.9, 2.2, 3, 0),
    'M12 13.1A1.7 1.7 0 0 0 11.3 16.35V18.5h1.4v-2.15A1.7 1.7 0 0 0 12 13.1Z',
  ),
  search: filled(ring(10, 10, 7, 2.4), capsule([15, 15], [20.6, 20.6], 3.2)),
  share: filled(
    circle(17.5, 5.5, 3),
    circle(6.5, 12, 3),
    circle(17.5, 18.5, 3),
    capsule([6.5, 12], [17.5, 5.5], 1.8),
    capsule([6.5, 12], [17.5, 18.5], 1.8),
  ),
  people: filled(
    circle(7, 8.6, 3.3),
    rrect(2, 13.4, 10, 7.6, 4.2, 1),
    circle(17, 8.6, 3.3),
    rrect(12.8, 13.4, 9.2, 7.6, 4.2, 1),
  ),
  report: filled(
    rrect(3.8, 2.5, 2.2, 19, 1.1),
    poly([
      [5.5, 3.5],
      [20.4, 3.5],
      [16.6, 8.5],
      [20.4, 13.5],
      [5.5, 13.5],
    ]),
    poly(
      [
        [6, 5.3],
        [16.9, 5.3],
        [14.4, 8.5],
        [16.9, 11.7],
        [6, 11.7],
      ],
      true,
    ),
  ),
  car: filled(
    roundedPoly(
      [
        [4.8, 11],
        [6.9, 5.6],
        [17.1, 5.6],
        [19.2, 11],
      ],
      1.4,
    ),
    poly(
      [
        [7.6, 10],
        [8.8, 7.2],
        [15.2, 7.2],
        [16.4, 10],
      ],
      true,
    ),
    rrect(2.5, 10.4, 19, 7.4, 2.2),
    circle(6.4, 13.8, 1.5, true),
    circle(17.6, 13.8, 1.5, true),
    rrect(9.6, 13, 4.8, 1.7, 0.85, 0.85, true),
    rrect(4, 17, 3.6, 3.6, 1),
    rrect(16.4, 17, 3.6, 3.6, 1),
  ),
  wrench: filled(
    'M20.13 6.13A5.2 5.2 0 1 1 17.87 3.87L15.22 6.52 17.48 8.78Z',
    capsule([4.6, 19.4], [12.8, 11.2], 3.4),
    circle(4.9, 19.1, 0.9, true),
  ),
  road: filled(
    poly([
      [2, 21.5],
      [9, 2.5],
      [15, 2.5],
      [22, 21.5],
    ]),
    rrect(11.1, 15.8, 1.8, 4.2, 0.6, 0.6, true),
    rrect(11.25, 9.8, 1.5, 3.4, 0.5, 0.5, true),
    rrect(11.4, 4.7, 1.2, 2.6, 0.4, 0.4, true),
  ),
  fuel: filled(
    rrect(3, 3, 11, 17.5, 2, 0),
    rrect(5.4, 5.5, 6.2, 4.6, 1, 1, true),
    rrect(2, 19.5, 13, 2, 0.8),
    capsule([13.5, 11], [16.6, 11], 1.8),
    capsule([16.6, 11], [16.6, 17.2], 1.8),
    capsule([16.6, 17.2], [19.6, 17.2], 1.8),
    capsule([19.6, 17.2], [19.6, 8.4], 1.8),
    capsule([19.6, 8.4], [17.4, 5], 2.6),
  ),
  parking: filled('M6 21.5V2.5h7a6 6 0 0 1 0 12H9.6v7Z', 'M9.6 5.9V11.1H13A2.6 2.6 0 0 0 13 5.9Z'),
  export: filled(
    'M3 11h2.2v7.8h13.6V11H21v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z',
    rrect(10.9, 6.5, 2.2, 9.5, 0.6),
    roundedPoly(
      [
        [12, 1.8],
        [17.4, 7.8],
        [6.6, 7.8],
      ],
      0.8,
    ),
  ),
  camera: filled(
    rrect(2, 7, 20, 13.5, 2.5),
    roundedPoly(
      [
        [7.8, 7.5],
        [9.4, 4.4],
        [14.6, 4.4],
        [16.2, 7.5],
      ],
      0.8,
    ),
    circle(12, 13.6, 4.8, true),
    circle(12, 13.6, 2.8),
    circle(18.4, 10.1, 1, true),
  ),
  image: filled(
    rrect(2.5, 4, 19, 16, 2.5),
    rrect(4.5, 6, 15, 12, 1, 0, true),
    poly([
      [4.5, 18],
      [10, 10.8],
      [13.6, 15.2],
      [15.6, 12.9],
      [19.5, 18],
    ]),
    circle(16, 9.4, 1.7),
  ),
  pencil: filled(
    poly([
      pencilAxis(0, 0),
      pencilAxis(3.4, -2.2),
      pencilAxis(18.4, -2.2),
      pencilAxis(18.4, 2.2),
      pencilAxis(3.4, 2.2),
    ]),
    roundedPoly(
      [pencilAxis(19.8, -2.2), pencilAxis(23, -2.2), pencilAxis(23, 2.2), pencilAxis(19.8, 2.2)],
      0.9,
    ),
  ),
  trash: filled(
    rrect(3.5, 5, 17, 2.3, 1),
    rrect(9.2, 2.4, 5.6, 3, 1, 0),
    roundedPoly(
      [
        [5, 8.6],
        [19, 8.6],
        [17.7, 21.2],
        [6.3, 21.2],
      ],
      1.2,
    ),
    rrect(8.5, 11, 1.5, 7.6, 0.75, 0.75, true),
    rrect(11.25, 11, 1.5, 7.6, 0.75, 0.75, true),
    rrect(14, 11, 1.5, 7.6, 0.75, 0.75, true),
  ),
  move: filled(
    capsule([4.5, 12], [19.5, 12], 2),
    capsule([12, 4.5], [12, 19.5], 2),
    roundedPoly(
      [
        [12, 1.4],
        [15.6, 5.6],
        [8.4, 5.6],
      ],
      0.6,
    ),
    roundedPoly(
      [
        [12, 22.6],
        [8.4, 18.4],
        [15.6, 18.4],
      ],
      0.6,
    ),
    roundedPoly(
      [
        [1.4, 12],
        [5.6, 8.4],
        [5.6, 15.6],
      ],
      0.6,
    ),
    roundedPoly(
      [
        [22.6, 12],
        [18.4, 15.6],
        [18.4, 8.4],
      ],
      0.6,
    ),
  ),
  rotate: filled(arcArrow(12, 12.5, 7.8, 2.4, -15, 258, 'to')),
  resize: filled(
    capsule([6.5, 17.5], [17.5, 6.5], 2.2),
    roundedPoly(
      [
        [21, 3],
        [21, 11],
        [13, 3],
      ],
      0.7,
    ),
    roundedPoly(
      [
        [3, 21],
        [3, 13],
        [11, 21],
      ],
      0.7,
    ),
  ),
  flip: filled(
    rrect(11, 1.8, 2, 20.4, 1),
    roundedPoly(
      [
        [9.4, 5.2],
        [9.4, 18.8],
        [2.2, 18.8],
      ],
      0.8,
    ),
    dottedOutline(
      [
        [14.6, 5.6],
        [21.5, 18.6],
        [14.6, 18.6],
      ],
      2.5,
      0.85,
    ),
  ),
  chart: filled(
    rrect(3.5, 12, 4.2, 9, 1.2),
    rrect(9.9, 3.5, 4.2, 17.5, 1.2),
    rrect(16.3, 8, 4.2, 13, 1.2),
  ),
  speed: filled(
    arcBand(12, 14, 8.4, 2.6, 150, 390),
    roundedPoly(
      [
        [10.7, 13.3],
        [17.2, 7.2],
        [13.3, 14.9],
      ],
      0.5,
    ),
    circle(12, 14.2, 2.2),
  ),
  flag: filled(
    rrect(3.8, 2.5, 2.2, 19, 1.1),
    'M5.5 4.2C9 2.2 12 5.6 15.5 4.4 17.3 3.8 18.8 3.4 20.5 3.6V13.6C18.8 13.4 17.3 13.8 15.5 14.4 12 15.6 9 12.2 5.5 14.2Z',
  ),
  history: filled(
    arcArrow(12, 12, 8.6, 2.1, -110, 175, 'from'),
    capsule([12, 12.4], [12, 7.6], 1.9),
    capsule([12, 12.4], [15.2, 14.4], 1.9),
  ),
  document: filled(
    'M6 2.5h7.5v6h6V19.5a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2Z',
    roundedPoly(
      [
        [15.3, 2.9],
        [19.1, 6.7],
        [15.3, 6.7],
      ],
      0.5,
    ),
    rrect(7, 7.6, 4.5, 1.7, 0.85, 0.85, true),
    rrect(7, 11.6, 9.5, 1.7, 0.85, 0.85, true),
    rrect(7, 15.4, 9.5, 1.7, 0.85, 0.85, true),
  ),
  bolt: filled(
    roundedPoly(
      [
        [14, 1.5],
        [4.4, 13.6],
        [11, 13.6],
        [9.6, 22.5],
        [19.6, 9.9],
        [12.9, 9.9],
      ],
      0.6,
    ),
  ),
  engine: filled(
    rrect(5.5, 8, 11.5, 11, 1.4),
    rrect(7.4, 4.6, 7.8, 2.6, 0.8),
    rrect(10.1, 6.5, 2.4, 2, 0),
    rrect(1.8, 10.8, 2.9, 5.4, 0.9),
    rrect(4.2, 12.2, 1.8, 2.6, 0),
    rrect(16.5, 11, 2.4, 5, 0),
    rrect(18.4, 9.2, 3.6, 8.6, 1.2),
    rrect(8, 11.2, 6.5, 1.5, 0.75, 0.75, true),
    rrect(8, 14.4, 6.5, 1.5, 0.75, 0.75, true),
  ),
  landscape: filled(
    roundedPoly(phone, 1.4),
    roundedPoly(phoneScreen, 0.5, true),
    arcArrow(12, 12, 9.6, 1.7, -95, -30, 'to', 4.4, 3),
    arcArrow(12, 12, 9.6, 1.7, 85, 150, 'to', 4.4, 3),
  ),
  route: filled(
    circle(5.2, 18.5, 2.6),
    circle(18.8, 5.5, 2.6),
    capsule([5.2, 18.5], [14, 18.5], 2),
    arcBand(14, 15, 3.5, 2, -90, 90),
    capsule([14, 11.5], [10, 11.5], 2),
    arcBand(10, 8.5, 3, 2, 90, 270),
    capsule([10, 5.5], [18.8, 5.5], 2),
  ),
  trophy: filled(
    'M6.5 3.5H17.5V9A5.5 5.5 0 0 1 6.5 9Z',
    arcBand(6.5, 7.6, 2.7, 1.9, 90, 270),
    arcBand(17.5, 7.6, 2.7, 1.9, -90, 90),
    rrect(10.9, 13.6, 2.2, 4.4, 0),
    rrect(7.5, 17.6, 9, 3.6, 1.2),
  ),
  crown: filled(
    roundedPoly(
      [
        [3.2, 16],
        [2.6, 7.2],
        [8, 11],
        [12, 4.6],
        [16, 11],
        [21.4, 7.2],
        [20.8, 16],
      ],
      0.8,
    ),
    circle(2.6, 6.4, 1.5),
    circle(12, 3.8, 1.5),
    circle(21.4, 6.4, 1.5),
    rrect(3.2, 17.6, 17.6, 2.8, 1.1),
  ),
  play: filled(
    roundedPoly(
      [
        [6.5, 3.8],
        [20.2, 12],
        [6.5, 20.2],
      ],
      2,
    ),
  ),
  stop: filled(rrect(5, 5, 14, 14, 3)),
  calendar: filled(
    rrect(3, 4.5, 18, 17, 2.5),
    rrect(5, 10, 14, 9.5, 0.8, 1, true),
    rrect(6.8, 2, 2.2, 5, 1.1),
    rrect(15, 2, 2.2, 5, 1.1),
    rrect(12.6, 13.2, 4.2, 3.8, 0.8),
  ),
  person: filled(
    ring(12, 7.4, 4.4, 1.8),
    rrect(3.8, 13.6, 16.4, 7.8, 5.4, 1.4),
    rrect(5.6, 15.4, 12.8, 4.2, 3.6, 0, true),
  ),
  hand: filled(
    rrect(5.6, 10.2, 12.9, 11.6, 1.6, 5.2),
    capsule([7.4, 12], [7.4, 5.8], 2.5),
    capsule([10.5, 11], [10.5, 3.4], 2.5),
    capsule([13.6, 11], [13.6, 4], 2.5),
    capsule([16.7, 12], [16.7, 6.6], 2.4),
    capsule([7.2, 17.4], [3.2, 12.6], 2.6),
  ),
} as const satisfies Record<string, Glyph>;

/**
 * The satisfies clause checks the entries against Glyph without widening the keys, so this stays a
 * union of literal names; a Record annotation would turn it into string.
 */
export type IconName = keyof typeof GLYPHS;

/**
 * Object.keys is typed as string[], hence the cast. The names come in the order the table declares
 * them, stroked before filled.
 */
export const ICON_NAMES = Object.keys(GLYPHS) as readonly IconName[];

/**
 * Narrows arbitrary text to a name that can index GLYPHS; the match is exact, so 'Coins' is
 * refused.
 */
export function isIconName(name: string): name is IconName {
  // Looks at own keys only, so names inherited from Object.prototype, such as 'toString', do not
  // pass.
  return Object.prototype.hasOwnProperty.call(GLYPHS, name);
}
