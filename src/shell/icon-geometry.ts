// Small builders for glyph outlines on the 24-unit grid. Filled glyphs are drawn with the nonzero
// rule, so every solid piece winds clockwise (screen coordinates, y down) and every hole winds
// counter-clockwise; overlapping solid pieces then merge instead of cancelling.

export type Point = readonly [number, number];

export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function pt([x, y]: Point): string {
  return `${num(x)} ${num(y)}`;
}

function signedArea(points: readonly Point[]): number {
  let area = 0;
  points.forEach((point, index) => {
    const next = points[(index + 1) % points.length] ?? point;
    area += point[0] * next[1] - next[0] * point[1];
  });
  return area / 2;
}

function oriented(points: readonly Point[], clockwise: boolean): readonly Point[] {
  // With y pointing down a positive shoelace area is a clockwise loop on screen.
  return signedArea(points) > 0 === clockwise ? points : [...points].reverse();
}

/** A closed polygon, solid (clockwise) unless `hole`. */
export function poly(points: readonly Point[], hole = false): string {
  const [first, ...rest] = oriented(points, !hole);
  if (!first) return '';
  return `M${pt(first)}${rest.map((point) => `L${pt(point)}`).join('')}Z`;
}

/** A polygon with every corner rounded by `radius` (clamped to half of the shorter edge). */
export function roundedPoly(points: readonly Point[], radius: number, hole = false): string {
  const loop = oriented(points, !hole);
  const count = loop.length;
  const corners = loop.map((corner, index) => {
    const previous = loop[(index + count - 1) % count] ?? corner;
    const next = loop[(index + 1) % count] ?? corner;
    const towards = (target: Point): Point => {
      const dx = target[0] - corner[0];
      const dy = target[1] - corner[1];
      const length = Math.hypot(dx, dy) || 1;
      const r = Math.min(radius, length / 2);
      return [corner[0] + (dx / length) * r, corner[1] + (dy / length) * r];
    };
    return { corner, enter: towards(previous), leave: towards(next) };
  });
  const [first, ...rest] = corners;
  if (!first) return '';
  const turns = rest
    .map(({ corner, enter, leave }) => `L${pt(enter)}Q${pt(corner)} ${pt(leave)}`)
    .join('');
  return `M${pt(first.enter)}Q${pt(first.corner)} ${pt(first.leave)}${turns}Z`;
}

export function circle(cx: number, cy: number, r: number, hole = false): string {
  const sweep = hole ? 0 : 1;
  const a = `A${num(r)} ${num(r)} 0 1 ${sweep}`;
  return `M${num(cx - r)} ${num(cy)}${a} ${num(cx + r)} ${num(cy)}${a} ${num(cx - r)} ${num(cy)}Z`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  const a = `A${num(rx)} ${num(ry)} 0 1 1`;
  return `M${num(cx - rx)} ${num(cy)}${a} ${num(cx + rx)} ${num(cy)}${a} ${num(cx - rx)} ${num(cy)}Z`;
}

/** A solid ring: the outer circle with a hole `width` thick inside. */
export function ring(cx: number, cy: number, r: number, width: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - width, true);
}

/**
 * A rectangle with separate top and bottom corner radii. Solid shapes run clockwise from the
 * top-left corner; holes run the other way.
 */
export function rrect(
  x: number,
  y: number,
  w: number,
  h: number,
  top: number,
  bottom = top,
  hole = false,
): string {
  const rt = Math.min(top, w / 2, h / 2);
  const rb = Math.min(bottom, w / 2, h / 2);
  const right = x + w;
  const low = y + h;
  const corner = (r: number, to: Point, sweep: 0 | 1) =>
    r > 0 ? `A${num(r)} ${num(r)} 0 0 ${sweep} ${pt(to)}` : `L${pt(to)}`;
  if (!hole) {
    return (
      `M${pt([x + rt, y])}L${pt([right - rt, y])}${corner(rt, [right, y + rt], 1)}` +
      `L${pt([right, low - rb])}${corner(rb, [right - rb, low], 1)}` +
      `L${pt([x + rb, low])}${corner(rb, [x, low - rb], 1)}` +
      `L${pt([x, y + rt])}${corner(rt, [x + rt, y], 1)}Z`
    );
  }
  return (
    `M${pt([x + rt, y])}${corner(rt, [x, y + rt], 0)}L${pt([x, low - rb])}` +
    `${corner(rb, [x + rb, low], 0)}L${pt([right - rb, low])}` +
    `${corner(rb, [right, low - rb], 0)}L${pt([right, y + rt])}` +
    `${corner(rt, [right - rt, y], 0)}Z`
  );
}

/** A rounded rectangle as an outline for stroked glyphs (direction does not matter there). */
export function box(x: number, y: number, w: number, h: number, r: number): string {
  return rrect(x, y, w, h, r);
}

/** A thick line from `from` to `to` with round ends, `width` across. */
export function capsule(from: Point, to: Point, width: number): string {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const length = Math.hypot(dx, dy) || 1;
  const h = width / 2;
  const nx = (-dy / length) * h;
  const ny = (dx / length) * h;
  const r = num(h);
  const a = `A${r} ${r} 0 0 1`;
  // Left of the direction of travel first; with y down that makes the loop clockwise.
  return (
    `M${pt([from[0] - nx, from[1] - ny])}L${pt([to[0] - nx, to[1] - ny])}` +
    `${a} ${pt([to[0] + nx, to[1] + ny])}L${pt([from[0] + nx, from[1] + ny])}` +
    `${a} ${pt([from[0] - nx, from[1] - ny])}Z`
  );
}

function polar(cx: number, cy: number, r: number, degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(radians), cy + r * Math.sin(radians)];
}

/**
 * A solid arc band centred on radius `r`, `width` thick, running clockwise on screen from angle
 * `from` to angle `to` (degrees, 0 pointing right, 90 pointing down).
 */
export function arcBand(
  cx: number,
  cy: number,
  r: number,
  width: number,
  from: number,
  to: number,
): string {
  const outer = r + width / 2;
  const inner = r - width / 2;
  const large = to - from > 180 ? 1 : 0;
  return (
    `M${pt(polar(cx, cy, outer, from))}` +
    `A${num(outer)} ${num(outer)} 0 ${large} 1 ${pt(polar(cx, cy, outer, to))}` +
    `L${pt(polar(cx, cy, inner, to))}` +
    `A${num(inner)} ${num(inner)} 0 ${large} 0 ${pt(polar(cx, cy, inner, from))}Z`
  );
}

/** An arc band with an arrowhead at its `to` end (pointing on clockwise) or its `from` end. */
export function arcArrow(
  cx: number,
  cy: number,
  r: number,
  width: number,
  from: number,
  to: number,
  head: 'to' | 'from',
  headWidth = width * 2.6,
  headLength = width * 1.9,
): string {
  const end = head === 'to' ? to : from;
  const ahead = ((headLength / r) * 180) / Math.PI;
  const tipAngle = head === 'to' ? end + ahead : end - ahead;
  const triangle = poly([
    polar(cx, cy, r - headWidth / 2, end),
    polar(cx, cy, r + headWidth / 2, end),
    polar(cx, cy, r, tipAngle),
  ]);
  return arcBand(cx, cy, r, width, from, to) + triangle;
}

/** An arc as an open stroke, clockwise from `from` to `to` degrees. */
export function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return `M${pt(polar(cx, cy, r, from))}A${num(r)} ${num(r)} 0 ${large} 1 ${pt(polar(cx, cy, r, to))}`;
}

/** Points of a rectangle of `w` × `h` centred on (cx, cy) and turned by `degrees`. */
export function turnedRect(
  cx: number,
  cy: number,
  w: number,
  h: number,
  degrees: number,
): readonly Point[] {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const corners: Point[] = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ];
  return corners.map(([x, y]) => [cx + x * cos - y * sin, cy + x * sin + y * cos] as const);
}

/** Dots spaced about `step` apart along a closed outline, one on every corner. */
export function dottedOutline(points: readonly Point[], step: number, dotRadius: number): string {
  const dots: Point[] = [];
  points.forEach((start, index) => {
    const end = points[(index + 1) % points.length] ?? start;
    const length = Math.hypot(end[0] - start[0], end[1] - start[1]);
    const count = Math.max(1, Math.round(length / step));
    for (let i = 0; i < count; i += 1) {
      const t = i / count;
      const dot: Point = [start[0] + (end[0] - start[0]) * t, start[1] + (end[1] - start[1]) * t];
      // Near a sharp corner two edges crowd their dots together; keep the first of a pair.
      const crowded = dots.some(([x, y]) => Math.hypot(x - dot[0], y - dot[1]) < step * 0.7);
      if (!crowded) dots.push(dot);
    }
  });
  return dots.map(([x, y]) => circle(x, y, dotRadius)).join('');
}
