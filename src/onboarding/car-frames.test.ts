import type { BodyType } from '@/data';

import type { FrameDrawing, FrameView } from './car-frame-types';
import { ANGLE_VIEWS, FRAME_DATA, frameFor, joinFramePaths } from './car-frames';

const VIEWS: FrameView[] = ['front', 'front-left', 'rear', 'rear-left', 'left'];
// The chooser's ids; this file runs without the data layer, which needs the phone's modules.
const BODY_TYPES: { id: BodyType }[] = ['sedan', 'hatch', 'suv', 'coupe', 'pickup'].map((id) => ({
  id: id as BodyType,
}));
const ARGUMENTS: Record<string, number> = { M: 2, L: 2, C: 6, A: 7, Z: 0 };
const NUMBER = /^-?\d+(\.\d{1,2})?$/;

type Point = [number, number];

/** Reads a path text strictly: the five absolute commands, plain numbers of two decimals at most. */
function commands(path: string): { command: string; values: number[] }[] {
  const tokens = path.split(' ');
  const out: { command: string; values: number[] }[] = [];
  for (let i = 0; i < tokens.length;) {
    const command = tokens[i++]!;
    const count = ARGUMENTS[command];
    if (count === undefined) throw new Error(`not a command: ${command} in ${path.slice(0, 60)}`);
    const values = tokens.slice(i, i + count);
    i += count;
    if (values.length !== count || !values.every((value) => NUMBER.test(value)))
      throw new Error(`bad numbers after ${command}: ${values.join(' ')}`);
    out.push({ command, values: values.map(Number) });
  }
  if (out[0]?.command !== 'M') throw new Error('a path starts with a move');
  return out;
}

/** Points along an elliptic arc (no rotation), from the endpoint form. */
function arcPoints(from: Point, [rx0, ry0, , large, sweep, x, y]: number[]): Point[] {
  let [rx, ry] = [Math.abs(rx0!), Math.abs(ry0!)];
  const dx = (from[0] - x!) / 2;
  const dy = (from[1] - y!) / 2;
  const scale = Math.max(1, Math.sqrt((dx * dx) / (rx * rx) + (dy * dy) / (ry * ry)));
  [rx, ry] = [rx * scale, ry * scale];
  const factor =
    Math.sqrt(
      Math.max(
        0,
        (rx * rx * ry * ry - rx * rx * dy * dy - ry * ry * dx * dx) /
          (rx * rx * dy * dy + ry * ry * dx * dx),
      ),
    ) * (large === sweep ? -1 : 1);
  const cx = factor * ((rx * dy) / ry) + (from[0] + x!) / 2;
  const cy = factor * (-(ry * dx) / rx) + (from[1] + y!) / 2;
  const angle = (px: number, py: number) => Math.atan2((py - cy) / ry, (px - cx) / rx);
  const start = angle(from[0], from[1]);
  let delta = angle(x!, y!) - start;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  return Array.from({ length: 33 }, (_, i) => {
    const t = start + (delta * i) / 32;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)];
  });
}

/** Every point the path's ink passes through or is pulled towards. */
function inkPoints(path: string): Point[] {
  const points: Point[] = [];
  let at: Point = [0, 0];
  for (const { command, values } of commands(path)) {
    if (command === 'M' || command === 'L') points.push((at = [values[0]!, values[1]!]));
    else if (command === 'C') {
      points.push([values[0]!, values[1]!], [values[2]!, values[3]!]);
      points.push((at = [values[4]!, values[5]!]));
    } else if (command === 'A') {
      points.push(...arcPoints(at, values));
      at = [values[5]!, values[6]!];
    }
  }
  return points;
}

function box(points: Point[]) {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    left: Math.min(...xs),
    top: Math.min(...ys),
    right: Math.max(...xs),
    bottom: Math.max(...ys),
  };
}

const ALL = BODY_TYPES.flatMap(({ id }) =>
  VIEWS.map((view) => [id, view, FRAME_DATA[id][view]] as const),
);

describe('the drawing set', () => {
  it('holds a drawing for each of the five body types from each of the five views', () => {
    expect(Object.keys(FRAME_DATA).sort()).toEqual(BODY_TYPES.map(({ id }) => id).sort());
    for (const { id } of BODY_TYPES)
      expect(Object.keys(FRAME_DATA[id]).sort()).toEqual([...VIEWS].sort());
    expect(ALL).toHaveLength(25);
  });

  describe.each(ALL)('%s from the %s', (_body, _view, drawing: FrameDrawing) => {
    it('writes outlines as closed paths, lines as open ones and meshes as move-line pairs', () => {
      expect(drawing.o.length).toBeGreaterThan(4);
      expect(drawing.l.length).toBeGreaterThan(0);
      expect(drawing.m.length).toBeGreaterThan(0);
      for (const path of drawing.o) expect(commands(path).at(-1)?.command).toBe('Z');
      for (const path of drawing.l) {
        expect(commands(path).some(({ command }) => command === 'Z')).toBe(false);
      }
      for (const path of drawing.m) {
        const parts = commands(path).map(({ command }) => command);
        expect(parts.length % 2).toBe(0);
        parts.forEach((command, i) => expect(command).toBe(i % 2 === 0 ? 'M' : 'L'));
      }
    });

    it('keeps every stroke inside its box, 6 to 12 units from each edge', () => {
      const [left, top, width, height] = drawing.vb;
      const ink = box([...drawing.o, ...drawing.l, ...drawing.m].flatMap(inkPoints));
      const margins = [
        ink.left - left,
        ink.top - top,
        left + width - ink.right,
        top + height - ink.bottom,
      ];
      for (const margin of margins) {
        expect(margin).toBeGreaterThanOrEqual(6);
        expect(margin).toBeLessThanOrEqual(12);
      }
    });

    it('draws the whole car first, its box holding every other outline', () => {
      const [silhouette, ...others] = drawing.o.map((path) => box(inkPoints(path)));
      // To within a unit: the silhouette is traced at half a unit.
      for (const other of others) {
        expect(other.left).toBeGreaterThanOrEqual(silhouette!.left - 1);
        expect(other.top).toBeGreaterThanOrEqual(silhouette!.top - 1);
        expect(other.right).toBeLessThanOrEqual(silhouette!.right + 1);
        expect(other.bottom).toBeLessThanOrEqual(silhouette!.bottom + 1);
      }
    });
  });

  /** The tyres of a corner view, as (centre x, width) of each outline drawn as two half arcs. */
  function tyres(drawing: FrameDrawing) {
    const ellipses = drawing.o
      .filter((path) => /^M [\d.]+ [\d.]+ A .* A .* Z$/.test(path))
      .map((path) => box(inkPoints(path)))
      .map((b) => ({ x: (b.left + b.right) / 2, width: b.right - b.left }));
    // Tyre and rim share a centre; the tyre is the wider.
    return ellipses.filter(
      (e) => !ellipses.some((o) => o !== e && Math.abs(o.x - e.x) < 2 && o.width > e.width),
    );
  }

  it.each(BODY_TYPES.map(({ id }) => id))(
    'draws the %s from where the user stands: the nearer wheel larger, towards the corner',
    (body) => {
      // From the front-left corner the nose is on the left, so the nearer front wheel is left of
      // the rear one; from the rear-left corner the tail is on the right.
      const [frontNear, frontFar] = [...tyres(FRAME_DATA[body]['front-left'])].sort(
        (a, b) => b.width - a.width,
      );
      expect(frontNear!.x).toBeLessThan(frontFar!.x);
      const [rearNear, rearFar] = [...tyres(FRAME_DATA[body]['rear-left'])].sort(
        (a, b) => b.width - a.width,
      );
      expect(rearNear!.x).toBeGreaterThan(rearFar!.x);
    },
  );
});

describe('frameFor', () => {
  it.each([
    ['front', 'front', false],
    ['front-left', 'front-left', false],
    ['front-right', 'front-left', true],
    ['rear', 'rear', false],
    ['rear-left', 'rear-left', false],
    ['rear-right', 'rear-left', true],
    ['left', 'left', false],
    ['right', 'left', true],
  ] as const)('%s draws the %s view, mirrored: %s', (angle, view, mirror) => {
    expect(ANGLE_VIEWS[angle]).toEqual({ view, mirror });
    for (const { id } of BODY_TYPES) {
      const choice = frameFor(id, angle);
      expect(choice.data).toBe(FRAME_DATA[id][view]);
      expect(choice.mirror).toBe(mirror);
    }
  });

  it.each(['front-right', 'rear-right', 'right'] as const)(
    'mirrors %s into the same box, its edge distances swapped',
    (angle) => {
      for (const { id } of BODY_TYPES) {
        const { data, mirror } = frameFor(id, angle);
        expect(mirror).toBe(true);
        const [left, , width] = data.vb;
        const points = [...data.o, ...data.l, ...data.m].flatMap(inkPoints);
        const plain = box(points);
        const mirrored = box(points.map(([x, y]): Point => [2 * left + width - x, y]));
        expect(mirrored.left - left).toBeCloseTo(left + width - plain.right, 6);
        expect(left + width - mirrored.right).toBeCloseTo(plain.left - left, 6);
        expect([mirrored.top, mirrored.bottom]).toEqual([plain.top, plain.bottom]);
      }
    },
  );
});

describe('joinFramePaths', () => {
  it('joins each layer into one path text that reads as the same commands', () => {
    const drawing = FRAME_DATA.sedan['front-left'];
    const paths = joinFramePaths(drawing);
    expect(commands(paths.outlines)).toEqual(drawing.o.flatMap(commands));
    expect(commands(paths.meshes)).toEqual(drawing.m.flatMap(commands));
    expect(commands(paths.lines)).toEqual(drawing.l.flatMap(commands));
  });
});
