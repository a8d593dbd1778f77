/*
 * Checks the icon table against hand-kept name lists and parses its path data to see that the
 * outlines are well formed. Glyphs of both families are reduced to the same part shape, then
 * walked command by command into absolute points. Those points, widened by half the stroke, must
 * stay on the 24-unit grid, and solid parts must close as many subpaths as they open.
 */
import { GLYPHS, ICON_NAMES, isIconName, type Glyph } from './icon-paths';

/**
 * A new glyph must be named here or in FILLED, and only once: the comparison sorts both sides but
 * still counts duplicates.
 */
const STROKED = [
  'toll',
  'coins',
  'trips',
  'chevronRight',
  'chevronLeft',
  'chevronDown',
  'trophyOutline',
  'chequered',
  'axle',
  'target',
  'close',
  'carOutline',
  'drift',
  'sparkle',
  'mountains',
  'trees',
  'gauge',
  'info',
  'arrowRight',
  'arrowLeft',
  'pin',
  'bell',
  'thumb',
  'comment',
  'repost',
  'smiley',
  'gif',
  'sticker',
  'poll',
  'send',
  'personAdd',
  'globe',
  'plus',
  'check',
  'checkCircle',
  'dots',
];
const FILLED = [
  'lock',
  'search',
  'share',
  'people',
  'report',
  'car',
  'wrench',
  'road',
  'fuel',
  'parking',
  'export',
  'camera',
  'image',
  'pencil',
  'trash',
  'move',
  'rotate',
  'resize',
  'flip',
  'chart',
  'speed',
  'flag',
  'history',
  'document',
  'bolt',
  'engine',
  'landscape',
  'route',
  'trophy',
  'crown',
  'play',
  'stop',
  'calendar',
  'person',
  'hand',
];
// Glyphs whose pictures call for solid parts among the strokes.
const STROKED_WITH_SOLID_PARTS = [
  'toll',
  'chequered',
  'target',
  'carOutline',
  'gauge',
  'info',
  'smiley',
  'dots',
];

interface Walked {
  points: [number, number][];
  subpaths: number;
  closed: number;
}

const ARITY: Record<string, number> = {
  M: 2,
  L: 2,
  H: 1,
  V: 1,
  C: 6,
  S: 4,
  Q: 4,
  T: 2,
  A: 7,
  Z: 0,
};

/** Walks path data and collects every end and control point in absolute coordinates. */
function walk(d: string): Walked {
  // Packed numbers split without separators: "a.8.8" gives a, .8 and .8, and "1.4-3.1" gives 1.4
  // and -3.1. Arc flags do need separators, since "01" would read as a single number.
  const tokens = d.match(/[MLHVCSQTAZ]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
  // Nothing but commands, numbers, separators may appear.
  expect(d.replace(/[MLHVCSQTAZ]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?|[\s,]/gi, '')).toBe('');
  const out: Walked = { points: [], subpaths: 0, closed: 0 };
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let command = '';
  let i = 0;
  // Running out of tokens gives Number(undefined), which is NaN, so a command short of arguments
  // fails here.
  const next = () => {
    const value = Number(tokens[i++]);
    expect(Number.isFinite(value)).toBe(true);
    return value;
  };
  while (i < tokens.length) {
    const token = tokens[i] ?? '';
    // A number in this place repeats the last command without its letter; after a move, further
    // pairs count as lines, as SVG defines.
    if (/[a-z]/i.test(token)) {
      command = token;
      i += 1;
    } else if (command === 'M') command = 'L';
    else if (command === 'm') command = 'l';
    const upper = command.toUpperCase();
    const relative = command !== upper;
    expect(ARITY[upper]).toBeDefined();
    if (upper === 'Z') {
      out.closed += 1;
      // Closing returns the pen to the subpath's start, which a following relative command
      // measures from.
      x = startX;
      y = startY;
      continue;
    }
    const args = Array.from({ length: ARITY[upper] ?? 0 }, next);
    const abs = (px: number, py: number): [number, number] =>
      relative ? [x + px, y + py] : [px, py];
    let end: [number, number];
    switch (upper) {
      case 'H':
        end = [relative ? x + (args[0] ?? 0) : (args[0] ?? 0), y];
        break;
      case 'V':
        end = [x, relative ? y + (args[0] ?? 0) : (args[0] ?? 0)];
        break;
      case 'A':
        end = abs(args[5] ?? 0, args[6] ?? 0);
        expect([0, 1]).toContain(args[3]);
        expect([0, 1]).toContain(args[4]);
        break;
      default: {
        // Pairs before the last are control points: two for C, one for Q or S, none for L. A C or
        // Q curve stays inside the hull of its points, so bounding them bounds the curve.
        for (let k = 0; k + 1 < args.length - 2; k += 2) {
          out.points.push(abs(args[k] ?? 0, args[k + 1] ?? 0));
        }
        end = abs(args[args.length - 2] ?? 0, args[args.length - 1] ?? 0);
      }
    }
    // Moved only now, because relative control points count from where the command began.
    [x, y] = end;
    if (upper === 'M') {
      out.subpaths += 1;
      [startX, startY] = end;
    }
    out.points.push(end);
  }
  return out;
}

/**
 * Paint reaches half a stroke width past the outline, so the default width of 2 gives 1; a solid
 * part reaches 0.
 */
function partsOf(glyph: Glyph) {
  return glyph.family === 'filled'
    ? [{ d: glyph.d, reach: 0, filled: true }]
    : glyph.parts.map((part) => ({
        d: part.d,
        reach: part.filled ? 0 : (part.width ?? 2) / 2,
        filled: part.filled === true,
      }));
}

describe('the icon set', () => {
  it('holds exactly the named glyphs, each in its family', () => {
    expect([...ICON_NAMES].sort()).toEqual([...STROKED, ...FILLED].sort());
    for (const name of STROKED) expect(GLYPHS[name as keyof typeof GLYPHS].family).toBe('stroked');
    for (const name of FILLED) expect(GLYPHS[name as keyof typeof GLYPHS].family).toBe('filled');
  });

  it('paints solid parts only where the picture has them', () => {
    const withSolid = ICON_NAMES.filter((name) => {
      const glyph = GLYPHS[name];
      return glyph.family === 'stroked' && glyph.parts.some((part) => part.filled);
    });
    expect([...withSolid].sort()).toEqual([...STROKED_WITH_SOLID_PARTS].sort());
  });

  it.each([...ICON_NAMES])('draws %s with well-formed outlines inside the 24-unit grid', (name) => {
    for (const part of partsOf(GLYPHS[name])) {
      const walked = walk(part.d);
      expect(walked.subpaths).toBeGreaterThan(0);
      // Every solid piece must be a closed shape or the fill would leak along an open edge.
      if (part.filled) expect(walked.closed).toBe(walked.subpaths);
      for (const [px, py] of walked.points) {
        // For the info circle, x runs from 2.5 to 21.5 with a reach of 0.8, so its paint spans 1.7
        // to 22.3.
        expect(px - part.reach).toBeGreaterThanOrEqual(-0.05);
        expect(py - part.reach).toBeGreaterThanOrEqual(-0.05);
        expect(px + part.reach).toBeLessThanOrEqual(24.05);
        expect(py + part.reach).toBeLessThanOrEqual(24.05);
      }
    }
  });

  it('tells names of the set from other text', () => {
    expect(isIconName('coins')).toBe(true);
    expect(isIconName('Coins')).toBe(false);
    // Inherited from Object.prototype, so a plain "in" test would let it through.
    expect(isIconName('toString')).toBe(false);
    expect(isIconName('')).toBe(false);
  });
});
