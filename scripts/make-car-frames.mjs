// Draws the car camera's outline set: each body type is a small solid (a side profile lofted
// across the car's width, with wheels, mirrors, glass and lamps placed on its faces), seen from
// the five standpoints of the drawn views. The right-hand angles are mirrors of these, so each
// view is drawn as the person standing there sees it. Writes src/onboarding/car-frame-data.ts;
// run with `node scripts/make-car-frames.mjs` and commit the output.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Delaunator from 'delaunator';
import prettier from 'prettier';

import { seeded } from './seeded-random.mjs';

/**
 * Resolved from the script's own location, so the output path does not depend on the directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TARGET = join(root, 'src/onboarding/car-frame-data.ts');

const MARGIN = 8;
/**
 * Every view is scaled so that its solids span exactly this many units across, and the height
 * follows from the same scale. A sedan seen from the side and from the front therefore come out
 * equally wide.
 */
const DRAWN_WIDTH = 530;
const RASTER = 2; // raster cells per drawing unit when tracing the silhouette

// ---------------------------------------------------------------- body types
// Side profile key points (u from the nose back, h up, in centimetres of a mid-size car) with the
// share of the half-width the body is drawn in at that point (the glasshouse leans in).

function body({ L, W, r, uf, ur, c, hf, hb, ws0, rf, H, rr, rs, hd, ht, tail, belt, pillars }) {
  // The points form one closed loop: up the nose, over the roof, down the tail and forward along
  // the underside. Neighbours in the list are joined, so order matters, and extra `tail` points
  // must run from front to back between `rs` and the rear edge. The third value is an inset per
  // side as a share of W / 2: 0.3 on the sedan's roof is 0.3 × 89 = 26.7 from each side.
  const profile = [
    [L * 0.012, c + 4, 0.05],
    [0, c + (hf - c) * 0.45, 0.06],
    [L * 0.01, hf, 0.08],
    [ws0 * 0.5, (hf + hb) / 2 + 2, 0.05],
    [ws0, hb, 0.07],
    [rf, H, 0.3],
    [(rf + rr) / 2, H + 1.5, 0.32],
    [rr, H, 0.3],
    [rs, hd, 0.1],
    ...(tail ?? []),
    [L - L * 0.008, ht, 0.07],
    [L, c + (ht - c) * 0.5, 0.06],
    [L - L * 0.015, c + 4, 0.05],
    [ur + r * 1.1, c, 0.04],
    [uf - r * 1.1, c, 0.04],
  ];
  return { L, W, r, uf, ur, c, hf, hb, ws0, rf, H, rr, rs, hd, ht, belt, pillars, profile };
}

const BODIES = {
  sedan: body({
    L: 460,
    W: 178,
    r: 32,
    uf: 92,
    ur: 362,
    c: 16,
    hf: 72,
    hb: 92,
    ws0: 150,
    rf: 215,
    H: 142,
    rr: 318,
    rs: 388,
    hd: 100,
    ht: 98,
    belt: 96,
    pillars: [150, 262, 318, 388],
  }),
  hatch: body({
    L: 400,
    W: 172,
    r: 31,
    uf: 86,
    ur: 330,
    c: 15,
    hf: 74,
    hb: 94,
    ws0: 138,
    rf: 200,
    H: 148,
    rr: 352,
    rs: 392,
    hd: 104,
    ht: 100,
    belt: 98,
    pillars: [138, 250, 352, 392],
  }),
  suv: body({
    L: 470,
    W: 186,
    r: 38,
    uf: 96,
    ur: 372,
    c: 24,
    hf: 96,
    hb: 114,
    ws0: 148,
    rf: 204,
    H: 172,
    rr: 430,
    rs: 458,
    hd: 118,
    ht: 112,
    belt: 118,
    pillars: [148, 268, 380, 452],
  }),
  coupe: body({
    L: 452,
    W: 182,
    r: 32,
    uf: 98,
    ur: 352,
    c: 13,
    hf: 64,
    hb: 84,
    ws0: 172,
    rf: 238,
    H: 128,
    rr: 296,
    rs: 404,
    hd: 92,
    ht: 90,
    belt: 88,
    pillars: [172, 296, 404],
  }),
  pickup: body({
    L: 528,
    W: 186,
    r: 38,
    uf: 98,
    ur: 404,
    c: 26,
    hf: 100,
    hb: 118,
    ws0: 150,
    rf: 204,
    H: 176,
    rr: 300,
    rs: 306,
    hd: 118,
    ht: 116,
    belt: 118,
    pillars: [150, 238, 306],
    tail: [
      [318, 116, 0.03],
      [510, 116, 0.03],
    ],
  }),
};

// ---------------------------------------------------------------- views
const A = (38 * Math.PI) / 180;
// Screen x and depth as functions of (u, w); w runs from the car's left side (0) to its right.
const VIEWS = {
  front: { x: [0, -1], d: [1, 0], elev: 0.06 },
  'front-left': { x: [Math.cos(A), -Math.sin(A)], d: [Math.sin(A), Math.cos(A)], elev: 0.12 },
  rear: { x: [0, 1], d: [-1, 0], elev: 0.06 },
  'rear-left': { x: [Math.cos(A), Math.sin(A)], d: [-Math.sin(A), Math.cos(A)], elev: 0.12 },
  left: { x: [1, 0], d: [0, 1], elev: 0.03 },
};
const FOCAL = 1500;

/**
 * Returns a function that turns a (u, w, h) point into unscaled screen coordinates with y growing
 * downwards. Depth grows away from the viewer, so nearer points are drawn larger: from the front,
 * the sedan's nose has depth -230 and scale 1500 / 1870 = 0.80, while its tail has depth 230 and
 * scale 1500 / 2330 = 0.64. The elevation term lifts farther points up the screen.
 */
function projector(view, car) {
  const { x, d, elev } = VIEWS[view];
  // Centred on the car, so the perspective draws its two sides alike from straight ahead.
  const [cu, cw] = [car.L / 2, car.W / 2];
  return ([u, w, h]) => {
    const depth = d[0] * (u - cu) + d[1] * (w - cw);
    const s = FOCAL / (FOCAL + depth + 600);
    return [(x[0] * (u - cu) + x[1] * (w - cw)) * s, (-h - depth * elev) * s];
  };
}

/** Whether a face with this outward normal (u, w, h) turns towards the viewer. */
function faces(view, normal) {
  // The view's `d` points away from the viewer, so a face turned towards them gives a negative
  // product. The -0.2 limit also drops faces seen almost edge on: a side normal of [0, -1, 0.25]
  // scores about -0.04 from straight ahead and is hidden, but about -0.80 from the front-left and
  // is drawn.
  const { d } = VIEWS[view];
  const [nu, nw, nh] = normal;
  const length = Math.hypot(nu, nw, nh);
  // Looking slightly down, so upward faces count a little.
  return (d[0] * nu + d[1] * nw - 0.15 * nh) / length < -0.2;
}

// ---------------------------------------------------------------- geometry helpers
function chaikin(loop, rounds) {
  // Each round cuts every corner, replacing a point with two at a quarter and three quarters of
  // the edge that follows, so the count doubles: the sedan's 14 points become 112 after three
  // rounds. All components are blended, so the inset share is smoothed along with the position.
  let points = loop;
  for (let k = 0; k < rounds; k++) {
    const next = [];
    for (let i = 0; i < points.length; i++) {
      const a = points[i];
      const b = points[(i + 1) % points.length];
      next.push(a.map((v, j) => v * 0.75 + b[j] * 0.25));
      next.push(a.map((v, j) => v * 0.25 + b[j] * 0.75));
    }
    points = next;
  }
  return points;
}

/**
 * Takes the share of the nearest key point without interpolating, so the inset changes in steps as
 * a feature moves along the body. Callers pass the unsmoothed `car.profile`, not the rounded loop.
 */
function insideAt(profile, u, h, car) {
  // The half-width share of the nearest profile point, for placing things on the body's skin.
  let best = profile[0];
  let bestDistance = Infinity;
  for (const point of profile) {
    const distance = Math.hypot(point[0] - u, point[1] - h);
    if (distance < bestDistance) [best, bestDistance] = [point, distance];
  }
  return (best[2] * car.W) / 2;
}

/**
 * The points lie in a plane of constant w. The default count of 28 is also relied on in `drawing`,
 * which slices the first 28 points to get one face of a wheel.
 */
function circle(cu, ch, radius, w, count = 28) {
  return Array.from({ length: count }, (_, i) => {
    const t = (i / count) * Math.PI * 2;
    return [cu + Math.cos(t) * radius, w, ch + Math.sin(t) * radius];
  });
}

function pointInPolygon([x, y], polygon) {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // Each edge crossed by a ray from the point flips the result. The first test is false for
    // horizontal edges, so the division never meets a zero height, and it counts a shared corner
    // only once.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Shoelace sum; the absolute value makes the result independent of winding, which matters because
 * mirrored features run the other way round.
 */
function polygonArea(polygon) {
  let sum = 0;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    sum += polygon[j][0] * polygon[i][1] - polygon[i][0] * polygon[j][1];
  }
  return Math.abs(sum) / 2;
}

/** Closed Catmull-Rom curve through the points as cubic segments; `tension` 1 is the plain one. */
function smoothSegments(points, tension) {
  const n = points.length;
  // Each control point lies along the chord between a corner's two neighbours. A tension of 0
  // would give straight edges, and small values such as 0.15 keep a plate nearly rectangular.
  // Indices wrap, so the last segment ends on the first point.
  const k = tension / 6;
  return points.map((p, i) => {
    const prev = points[(i - 1 + n) % n];
    const next = points[(i + 1) % n];
    const after = points[(i + 2) % n];
    return [
      p,
      [p[0] + (next[0] - prev[0]) * k, p[1] + (next[1] - prev[1]) * k],
      [next[0] - (after[0] - p[0]) * k, next[1] - (after[1] - p[1]) * k],
      next,
    ];
  });
}

function sampleSegments(segments, perSegment = 10) {
  const out = [];
  for (const [p0, c1, c2, p1] of segments) {
    // The parameter stops at 0.9, because the segment's end is the next segment's start. A
    // four-corner loop gives 40 points with no repeats.
    for (let s = 0; s < perSegment; s++) {
      const t = s / perSegment;
      const m = 1 - t;
      out.push([
        m * m * m * p0[0] + 3 * m * m * t * c1[0] + 3 * m * t * t * c2[0] + t * t * t * p1[0],
        m * m * m * p0[1] + 3 * m * m * t * c1[1] + 3 * m * t * t * c2[1] + t * t * t * p1[1],
      ]);
    }
  }
  return out;
}

/**
 * Keeps the two ends, finds the point furthest from the line between them, and splits there until
 * nothing strays beyond `epsilon`.
 */
function simplify(points, epsilon) {
  if (points.length < 3) return points;
  const [a, b] = [points[0], points[points.length - 1]];
  let index = 0;
  let furthest = 0;
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i];
    // The fallback avoids dividing by zero when both ends coincide. All distances are then 0 and
    // the run collapses to its two ends, which is why a closed loop must be split before it comes
    // here.
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const distance =
      Math.abs((b[0] - a[0]) * (a[1] - p[1]) - (a[0] - p[0]) * (b[1] - a[1])) / length;
    if (distance > furthest) [index, furthest] = [i, distance];
  }
  // Everything between the ends is within tolerance and can go. Otherwise both halves contain the
  // split point, so the first half drops its copy before they are joined.
  if (furthest <= epsilon) return [a, b];
  return [
    ...simplify(points.slice(0, index + 1), epsilon).slice(0, -1),
    ...simplify(points.slice(index), epsilon),
  ];
}

// ---------------------------------------------------------------- the silhouette, by raster
function fillPolygon(mask, width, height, polygon) {
  // Marks the cells whose centres lie inside the polygon. Cells are only ever set, never cleared,
  // so calling this for one face after another builds their union in the mask.
  let top = Infinity;
  let bottom = -Infinity;
  for (const [, y] of polygon) [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
  for (let row = Math.max(0, Math.floor(top)); row <= Math.min(height - 1, bottom); row++) {
    const y = row + 0.5;
    const crossings = [];
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const [xi, yi] = polygon[i];
      const [xj, yj] = polygon[j];
      if (yi > y !== yj > y) crossings.push(xi + ((y - yi) * (xj - xi)) / (yj - yi));
    }
    // A numeric comparison is needed because the default sort compares numbers as text. Sorted
    // crossings are then filled in pairs.
    crossings.sort((p, q) => p - q);
    for (let k = 0; k + 1 < crossings.length; k += 2) {
      // Picks the first and last cells whose centres fall between the crossings. For crossings at
      // 2.3 and 5.7 that is cells 2 to 5, with centres at 2.5 and 5.5.
      const from = Math.max(0, Math.ceil(crossings[k] - 0.5));
      const to = Math.min(width - 1, Math.floor(crossings[k + 1] - 0.5));
      for (let x = from; x <= to; x++) mask[row * width + x] = 1;
    }
  }
}

/** The outer edge of the filled cells, walked along cell corners (so it encloses every cell). */
function traceOutline(mask, width, height) {
  // Cells beyond the raster count as empty, so the walk can turn along its border without reading
  // out of range.
  const filled = (x, y) => x >= 0 && y >= 0 && x < width && y < height && mask[y * width + x];
  // Scanning row by row finds the leftmost filled cell of the top row. Nothing filled lies above
  // it or directly to its left, which makes its top edge a valid place to start walking right. The
  // mask must hold at least one filled cell.
  let start = -1;
  for (let i = 0; i < mask.length && start < 0; i++) if (mask[i]) start = i;
  const sx = start % width;
  const sy = Math.floor(start / width);
  // Walk with the filled region on the right, from the top-left corner of the first cell.
  const points = [];
  let [x, y] = [sx, sy];
  let [dx, dy] = [1, 0];
  do {
    points.push([x, y]);
    x += dx;
    y += dy;
    const ahead = cellsAt(x, y, dx, dy);
    // The left turn is tested first, so cells that touch only at a corner stay within one outline.
    // With y pointing down, turning left from rightwards means going up. If neither turn applies,
    // the walk goes straight on.
    if (filled(...ahead.left)) [dx, dy] = [dy, -dx];
    else if (!filled(...ahead.right)) [dx, dy] = [-dy, dx];
  } while (!(x === sx && y === sy && dx === 1) && points.length < 200000);
  return points;
}

// At corner (x, y) walking (dx, dy): the cell ahead on the left and the cell ahead on the right.
function cellsAt(x, y, dx, dy) {
  // A cell is named by its top-left corner. Walking right from corner (3, 2), the left cell is (3,
  // 1) above the edge and the right cell is (3, 2) below it.
  if (dx === 1) return { left: [x, y - 1], right: [x, y] };
  if (dx === -1) return { left: [x - 1, y], right: [x - 1, y - 1] };
  if (dy === 1) return { left: [x, y], right: [x - 1, y] };
  return { left: [x - 1, y - 1], right: [x, y - 1] };
}

// ---------------------------------------------------------------- one drawing
function drawing(car, view) {
  // Builds the car from 3D faces, then fits and traces them for the silhouette, and finally draws
  // the features that face the viewer. In the result, `o` holds closed outlines, `l` open lines,
  // `m` triangle meshes and `vb` the view box as x, y, width and height.
  const project = projector(view, car);
  const { W, r, c } = car;
  const profile = chaikin(car.profile, 3);
  // The order changes here from the profile's (u, h, share) to the (u, w, h) that the projector
  // and every later step expect.
  const left = profile.map(([u, h, k]) => [u, (k * W) / 2, h]);
  const right = profile.map(([u, h, k]) => [u, W - (k * W) / 2, h]);
  const tyre = r * 0.62;

  // The two side outlines, joined by a strip of quads across the width. These faces are only
  // filled into the mask and measured, so their order and winding make no difference.
  const solids = [left, right];
  for (let i = 0; i < profile.length; i++) {
    const j = (i + 1) % profile.length;
    solids.push([left[i], left[j], right[j], right[i]]);
  }
  const wheels = [];
  // Wheel centres sit at height r, so the tyres touch the ground at h = 0. Each one reaches 1
  // beyond the body's side.
  for (const u of [car.uf, car.ur]) {
    for (const [w0, w1, side] of [
      [-1, tyre, 'left'],
      [W - tyre, W + 1, 'right'],
    ]) {
      const outer = circle(u, r, r, w0);
      const inner = circle(u, r, r, w1);
      solids.push(outer, inner);
      for (let i = 0; i < outer.length; i++) {
        const j = (i + 1) % outer.length;
        solids.push([outer[i], outer[j], inner[j], inner[i]]);
      }
      wheels.push({ u, w0, w1, side, points: [...outer, ...inner] });
    }
  }
  const mirrorU = car.ws0 + 6;
  const mirrorH = [car.belt + 2, car.belt + 20];
  const mirrors = [
    [-16, 16],
    [W - 16, W + 16],
  ].map(([w0, w1]) => {
    // Corners are pushed by w, then u, then h, so an index reads as 4 × w + 2 × u + h with each
    // being 0 or 1. Corner 5 is the second w, first u and second h. The face lists below depend on
    // this order.
    const box = [];
    for (const w of [w0, w1])
      for (const u of [mirrorU, mirrorU + 14]) for (const h of mirrorH) box.push([u, w, h]);
    return box;
  });
  for (const box of mirrors) {
    for (const face of [
      [0, 1, 3, 2],
      [4, 5, 7, 6],
      [0, 1, 5, 4],
      [2, 3, 7, 6],
      [0, 2, 6, 4],
      [1, 3, 7, 5],
    ])
      solids.push(face.map((i) => box[i]));
  }

  // Features: 3D key loops with an outward normal; drawn only where they face the viewer.
  const features = [];
  const outline = (points, normal, { tension = 1, mesh = false } = {}) =>
    features.push({ points, normal, tension, mesh });
  // An open feature is written later as straight segments, so it carries no tension, and it gets
  // no mesh.
  const line = (points, normal) => features.push({ points, normal, open: true });
  const skin = (u, h, side = 'left') => {
    const inset = insideAt(car.profile, u, h, car);
    return [u, side === 'left' ? inset : W - inset, h];
  };

  // Side glass, split at the pillars, one row on each side.
  const glassTop = car.H - 8;
  const glassBottom = car.belt + 5;
  // None of the five views looks at the car from its right, so `faces` filters out the right-hand
  // features built here.
  for (const side of ['left', 'right']) {
    const normal = [0, side === 'left' ? -1 : 1, 0.25];
    const [p0, ...rest] = car.pillars;
    let from = p0;
    for (const to of rest) {
      // Height of the glass edge at u: it climbs from the first pillar to the roof's front, stays
      // level, then falls towards the rear. `Math.max(1, …)` guards against a slope of zero
      // length.
      const roofAt = (u) =>
        u <= car.rf
          ? glassBottom + ((glassTop - glassBottom) * (u - p0)) / Math.max(1, car.rf - p0)
          : u >= car.rr
            ? glassTop - ((glassTop - glassBottom) * (u - car.rr)) / Math.max(1, car.rs - car.rr)
            : glassTop;
      const a = from + 7;
      const b = to - 7;
      // With 7 taken off at each pillar, a pane of 18 or less is skipped. The narrowest among
      // these bodies is the hatch's rear one, at 40 - 14 = 26.
      if (b - a > 18) {
        // The top edge sits 3 below the slope but at least 6 above the bottom, so a pane never
        // closes to a point. At the sedan's u = 157 the slope gives 104.6 - 3 = 101.6, which is
        // raised to 107.
        const top = (u) => Math.min(glassTop, Math.max(glassBottom + 6, roofAt(u) - 3));
        const loop = [
          [a, glassBottom],
          [b, glassBottom],
          [b, top(b)],
          [(a + b) / 2, top((a + b) / 2)],
          [a, top(a)],
        ].map(([u, h]) => skin(u, h, side));
        outline(loop, normal, { tension: 0.35, mesh: side === 'left' });
      }
      // Advanced outside the condition, so that a skipped pane does not widen the next one.
      from = to;
    }
    // Waist line, sill crease and door joints.
    line(
      [0.03, 0.3, 0.55, 0.8, 0.97].map((t) => skin(car.L * t, car.belt - 4 + t * 3, side)),
      normal,
    );
    line(
      [car.uf + r + 8, (car.uf + car.ur) / 2, car.ur - r - 8].map((u) => skin(u, c + 14, side)),
      normal,
    );
    for (const u of car.pillars.slice(0, 2))
      line([skin(u + 2, car.belt - 2, side), skin(u + 4, c + 8, side)], normal);
    // Wheel arches.
    for (const u of [car.uf, car.ur]) {
      // Nine points over half a circle, from ahead of the wheel over its top to behind it, 7
      // outside the tyre.
      const arch = Array.from({ length: 9 }, (_, i) => {
        const t = Math.PI * (i / 8);
        return skin(u - Math.cos(t) * (r + 7), r + Math.sin(t) * (r + 7), side);
      });
      line(arch, normal);
    }
    // Side lamps at each end.
    outline(
      [
        [car.L * 0.02, car.hf - 14],
        [car.L * 0.09, car.hf - 6],
        [car.L * 0.1, car.hf - 1],
        [car.L * 0.025, car.hf - 2],
      ].map(([u, h]) => skin(u, h, side)),
      normal,
      { tension: 0.6, mesh: side === 'left' },
    );
    outline(
      [
        [car.L * 0.985, car.ht - 4],
        [car.L * 0.93, car.ht - 3],
        [car.L * 0.93, car.ht - 16],
        [car.L * 0.99, car.ht - 18],
      ].map(([u, h]) => skin(u, h, side)),
      normal,
      { tension: 0.6, mesh: side === 'left' },
    );
  }

  // Windscreen and rear screen.
  const screen = (u0, h0, u1, h1, normal) => {
    const loop = [
      [u0, h0, 0.12],
      [u0, h0, 0.88],
      [u1, h1, 0.8],
      [u1, h1, 0.2],
    ].map(([u, h, t]) => {
      // The screen's edges end up 5 inside the body: 3 here and 2 more below. The third value only
      // selects the side, depending on whether it is below 0.5. At the sedan's lower edge the
      // inset is 6.23, giving w = 11.23 and 166.77.
      const inset = insideAt(car.profile, u, h, car) + 3;
      return [u, inset + (W - 2 * inset) * (t < 0.5 ? 0 : 1) + (t < 0.5 ? 1 : -1) * 2, h];
    });
    outline(loop, normal, { tension: 0.3, mesh: true });
  };
  // The normal is the slope turned by a right angle: the sedan's screen rises 50 over 65, so its
  // normal is (-50, 0, 65).
  screen(car.ws0 + 4, car.hb + 2, car.rf + 4, car.H - 3, [-(car.H - car.hb), 0, car.rf - car.ws0]);
  const rearU0 = car.rr - 4;
  screen(car.rs - 6, car.hd + 4, rearU0, car.H - 3, [car.H - car.hd, 0, car.rs - car.rr]);

  // The nose: lamps, grille, intake, plate; and the tail: lamps and plate.
  const front = [-1, 0, 0];
  const rear = [1, 0, 0];
  // The ends bulge slightly, with the middle furthest out: on the sedan u is 1.84 at the centre
  // and 5.4 at the sides. `tail` mirrors this.
  const nose = (w, h) => [car.L * 0.004 + Math.abs(w - W / 2) * 0.04, w, h];
  const tail = (w, h) => [car.L - car.L * 0.004 - Math.abs(w - W / 2) * 0.04, w, h];
  for (const mirror of [false, true]) {
    const flip = (w) => (mirror ? W - w : w);
    outline(
      [
        [W * 0.05, car.hf - 3],
        [W * 0.3, car.hf - 6],
        [W * 0.31, car.hf - 18],
        [W * 0.1, car.hf - 20],
      ].map(([w, h]) => nose(flip(w), h)),
      front,
      { tension: 0.7, mesh: true },
    );
    outline(
      [
        [W * 0.04, car.ht - 4],
        [W * 0.26, car.ht - 4],
        [W * 0.26, car.ht - 20],
        [W * 0.06, car.ht - 22],
      ].map(([w, h]) => tail(flip(w), h)),
      rear,
      { tension: 0.6, mesh: true },
    );
  }
  const grilleTop = car.hf - 8;
  outline(
    [
      [W * 0.34, grilleTop],
      [W * 0.66, grilleTop],
      [W * 0.63, grilleTop - 22],
      [W * 0.37, grilleTop - 22],
    ].map(([w, h]) => nose(w, h)),
    front,
    { tension: 0.4, mesh: true },
  );
  outline(
    [
      [W * 0.3, c + 20],
      [W * 0.7, c + 20],
      [W * 0.66, c + 8],
      [W * 0.34, c + 8],
    ].map(([w, h]) => nose(w, h)),
    front,
    { tension: 0.5 },
  );
  for (const end of [nose, tail]) {
    // The front plate follows the grille, starting 4 below its lower edge. On the sedan the grille
    // runs from 64 to 42 and the plate from 38 to 28.
    const plateTop = end === nose ? grilleTop - 26 : car.ht - 30;
    outline(
      [
        [W * 0.4, plateTop],
        [W * 0.6, plateTop],
        [W * 0.6, plateTop - 10],
        [W * 0.4, plateTop - 10],
      ].map(([w, h]) => end(w, h)),
      end === nose ? front : rear,
      { tension: 0.15 },
    );
    line(
      [0.08, 0.3, 0.5, 0.7, 0.92].map((t) => end(W * t, c + (car.hf - c) * 0.3)),
      end === nose ? front : rear,
    );
  }
  // Bonnet creases, seen from the front corner; the boot lid's edge from behind.
  for (const t of [0.3, 0.7])
    line(
      [car.L * 0.02, car.ws0 * 0.5, car.ws0 - 4].map((u) => [u, W * t, (car.hf + car.hb) / 2]),
      [-0.3, 0, 1],
    );
  line(
    [0.12, 0.5, 0.88].map((t) => [car.L - 3, W * t, car.hd - 6]),
    rear,
  );
  // Mirror faces, drawn a little inside the mirror so their curves stay within the silhouette.
  for (const [index, box] of mirrors.entries()) {
    const middle = [0, 1, 2].map((k) => box.reduce((sum, p) => sum + p[k], 0) / box.length);
    // Moves each coordinate 3 towards the box's centre, so the 32 × 14 × 18 mirror becomes 26 × 8
    // × 12.
    const inner = box.map((p) => p.map((v, k) => v + Math.sign(middle[k] - v) * 3));
    outline([inner[0], inner[4], inner[5], inner[1]], front, { tension: 0.25 });
    outline([inner[2], inner[6], inner[7], inner[3]], rear, { tension: 0.25 });
    const outer =
      index === 0
        ? [inner[0], inner[1], inner[3], inner[2]]
        : [inner[4], inner[5], inner[7], inner[6]];
    outline(outer, [0, index === 0 ? -1 : 1, 0], { tension: 0.25 });
  }

  // ------------------------------------------------------------ project and fit
  const projected = solids.map((polygon) => polygon.map(project));
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const polygon of projected)
    for (const [x, y] of polygon) {
      [minX, minY] = [Math.min(minX, x), Math.min(minY, y)];
      [maxX, maxY] = [Math.max(maxX, x), Math.max(maxY, y)];
    }
  // Scale and origin come from the solids alone, and features reuse them through `toScreen`. Any
  // solid that should affect the fit must therefore be added before this point.
  const scale = DRAWN_WIDTH / (maxX - minX);
  const origin = [minX, minY];
  // The offset of 20 keeps the shape clear of the raster's edges; the raster's size allows 40 in
  // total for it.
  const place = ([x, y]) => [(x - origin[0]) * scale + 20, (y - origin[1]) * scale + 20];
  const toScreen = (point) => place(project(point));

  // Silhouette of the union of every solid face.
  const rasterWidth = Math.ceil((DRAWN_WIDTH + 40) * RASTER);
  const rasterHeight = Math.ceil(((maxY - minY) * scale + 40) * RASTER);
  const mask = new Uint8Array(rasterWidth * rasterHeight);
  for (const polygon of projected)
    fillPolygon(
      mask,
      rasterWidth,
      rasterHeight,
      polygon.map((point) => place(point).map((v) => v * RASTER)),
    );
  const traced = traceOutline(mask, rasterWidth, rasterHeight).map(([x, y]) => [
    x / RASTER,
    y / RASTER,
  ]);
  // A closed walk is simplified as two open halves, split at the point furthest from its start.
  const far = traced.reduce(
    (best, p, i) =>
      Math.hypot(p[0] - traced[0][0], p[1] - traced[0][1]) >
      Math.hypot(traced[best][0] - traced[0][0], traced[best][1] - traced[0][1])
        ? i
        : best,
    0,
  );
  // The tolerance of 0.6 exceeds the half-unit cell edge, which flattens the staircase left by the
  // raster. Each half drops its last point, because the next half, or the closing Z, supplies it.
  const silhouette = [
    ...simplify(traced.slice(0, far + 1), 0.6).slice(0, -1),
    ...simplify([...traced.slice(far), traced[0]], 0.6).slice(0, -1),
  ];

  const o = [pathOf(silhouette)];
  const l = [];
  const m = [];
  // One generator serves all meshes of a drawing, so adding, removing or reordering a meshed
  // feature changes the jitter of those after it. The sedan's front view is seeded with 5 × 131 +
  // 460 = 1115.
  const random = seeded(view.length * 131 + car.L);
  // Wheels on the near side: tyre and rim as ellipses; from straight ahead or behind, the tyres
  // show as rounded blocks under the body.
  for (const wheel of wheels) {
    const points = wheel.points.map(toScreen);
    const box = bounds(points);
    if (view === 'front' || view === 'rear') {
      // From the front only the front axle is drawn, and from the rear only the rear one.
      if ((view === 'front') !== (wheel.u === car.uf)) continue;
      // The block starts near the body's underside at the wheel's outer edge, but is kept at least
      // 12 units tall. Since y grows downwards, `Math.min` picks the higher edge.
      const top = place(project([wheel.u, wheel.side === 'left' ? 0 : W, c + 6]))[1];
      o.push(roundedBlock(box[0], Math.min(top, box[3] - 12), box[2], box[3], 5));
    } else if (wheel.side === 'left') {
      // The first 28 points are the circle at `w0`, which for a left wheel is its outward face.
      const rim = wheel.points.slice(0, 28).map(toScreen);
      const tyreBox = bounds(rim);
      o.push(ellipse(tyreBox));
      const cx = (tyreBox[0] + tyreBox[2]) / 2;
      const cy = (tyreBox[1] + tyreBox[3]) / 2;
      const [rx, ry] = [(tyreBox[2] - tyreBox[0]) / 2, (tyreBox[3] - tyreBox[1]) / 2];
      o.push(ellipse([cx - rx * 0.62, cy - ry * 0.62, cx + rx * 0.62, cy + ry * 0.62]));
    }
  }
  for (const feature of features) {
    if (!faces(view, feature.normal)) continue;
    const points = feature.points.map(toScreen);
    if (feature.open) {
      l.push(`M ${points.map(([x, y]) => `${num(x)} ${num(y)}`).join(' L ')}`);
      continue;
    }
    // Closed shapes that shrink to almost nothing in this view are left out; open lines have
    // already been handled above.
    if (polygonArea(points) < 40) continue;
    const segments = smoothSegments(points, feature.tension);
    o.push(curvePathOf(segments));
    if (feature.mesh) m.push(meshOf(sampleSegments(segments), random));
  }

  // Measured from the finished path text, so the box matches the rounded coordinates. Curve
  // control points count too, so it may be larger than the ink but does not cut it off.
  const all = [...o, ...l, ...m].flatMap(extents);
  const box = bounds(all);
  const vb = [
    box[0] - MARGIN,
    box[1] - MARGIN,
    box[2] - box[0] + 2 * MARGIN,
    box[3] - box[1] + 2 * MARGIN,
  ].map((v) => Math.round(v * 100) / 100);
  return { vb, o, l, m };
}

// ---------------------------------------------------------------- path text
function num(value) {
  return String(Math.round(value * 100) / 100 + 0);
}

function pathOf(points) {
  // Tokens are separated by single spaces, as `extents` splits on them; other path writers must do
  // the same.
  return `M ${points.map(([x, y]) => `${num(x)} ${num(y)}`).join(' L ')} Z`;
}

function curvePathOf(segments) {
  const [start] = segments[0];
  const parts = segments.map(
    ([, c1, c2, p]) =>
      `C ${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p[0])} ${num(p[1])}`,
  );
  return `M ${num(start[0])} ${num(start[1])} ${parts.join(' ')} Z`;
}

function ellipse([x0, y0, x1, y1]) {
  // Two half arcs are needed, because an SVG arc whose start and end coincide draws nothing.
  const [rx, ry] = [num((x1 - x0) / 2), num((y1 - y0) / 2)];
  const cy = num((y0 + y1) / 2);
  return `M ${num(x0)} ${cy} A ${rx} ${ry} 0 1 0 ${num(x1)} ${cy} A ${rx} ${ry} 0 1 0 ${num(x0)} ${cy} Z`;
}

function roundedBlock(x0, y0, x1, y1, radius) {
  // Limits the radius to half the shorter side, so the two rounded corners cannot overlap.
  const k = Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2);
  const [a, b, c, d, e] = [x0, y0, x1, y1, k].map(num);
  return [
    `M ${a} ${b}`,
    `L ${c} ${b}`,
    `L ${c} ${num(y1 - k)}`,
    `A ${e} ${e} 0 0 1 ${num(x1 - k)} ${d}`,
    `L ${num(x0 + k)} ${d}`,
    `A ${e} ${e} 0 0 1 ${a} ${num(y1 - k)}`,
    'Z',
  ].join(' ');
}

function meshOf(boundary, random) {
  const area = polygonArea(boundary);
  // Spacing grows with the shape to keep the triangle count in check: an area of 8800 gives 20.
  // Below an area of 1782 the minimum of 9 applies, so small shapes get fewer triangles.
  const spacing = Math.max(9, Math.sqrt(area / 22));
  const points = [];
  let last = null;
  for (const point of boundary) {
    if (!last || Math.hypot(point[0] - last[0], point[1] - last[1]) >= spacing * 0.8) {
      points.push(point);
      last = point;
    }
  }
  const box = bounds(boundary);
  // Rows are 0.87 of the spacing apart, close to the height of an equilateral triangle, and each
  // grid point is then jittered.
  for (let y = box[1] + spacing * 0.6; y < box[3]; y += spacing * 0.87) {
    for (let x = box[0] + spacing * 0.6; x < box[2]; x += spacing) {
      const p = [x + (random() - 0.5) * spacing * 0.5, y + (random() - 0.5) * spacing * 0.5];
      if (!pointInPolygon(p, boundary)) continue;
      // Points too near the edge are rejected, since they would make thin slivers against it.
      const clear = boundary.every((q) => Math.hypot(q[0] - p[0], q[1] - p[1]) > spacing * 0.45);
      if (clear) points.push(p);
    }
  }
  const { triangles } = Delaunator.from(points);
  const edges = new Map();
  for (let t = 0; t < triangles.length; t += 3) {
    const corners = [triangles[t], triangles[t + 1], triangles[t + 2]];
    const centroid = [0, 1].map((k) => corners.reduce((s, i) => s + points[i][k], 0) / 3);
    // Delaunay triangles fill the convex hull, so those whose centre falls outside a concave
    // outline are dropped.
    if (!pointInPolygon(centroid, boundary)) continue;
    for (let e = 0; e < 3; e++) {
      // Sorting the two indices gives an edge shared by two triangles the same key, so it is drawn
      // once.
      const [i, j] = [corners[e], corners[(e + 1) % 3]].sort((p, q) => p - q);
      edges.set(`${i}:${j}`, [i, j]);
    }
  }
  return [...edges.values()]
    .map(
      ([i, j]) =>
        `M ${num(points[i][0])} ${num(points[i][1])} L ${num(points[j][0])} ${num(points[j][1])}`,
    )
    .join(' ');
}

function bounds(points) {
  // An empty list leaves the infinities in place, so callers need at least one point for a usable
  // box.
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of points) {
    [x0, y0] = [Math.min(x0, x), Math.min(y0, y)];
    [x1, y1] = [Math.max(x1, x), Math.max(y1, y)];
  }
  return [x0, y0, x1, y1];
}

/** Every point a path's ink can reach: its coordinates, and for arcs the ellipse's extremes. */
function extents(path) {
  const tokens = path.split(' ');
  const out = [];
  // An arc states only its end, so the current point has to be carried from command to command.
  let at = [0, 0];
  for (let i = 0; i < tokens.length;) {
    const command = tokens[i++];
    // The slice's start is read before `i` advances, so each call returns the next n numbers and
    // moves past them. Z matches no command and is skipped.
    const take = (n) => tokens.slice(i, (i += n)).map(Number);
    if (command === 'M' || command === 'L') out.push((at = take(2)));
    else if (command === 'C') {
      const v = take(6);
      out.push([v[0], v[1]], [v[2], v[3]], (at = [v[4], v[5]]));
    } else if (command === 'A') {
      const [rx, ry, , , , x, y] = take(7);
      // The chord's midpoint is the true centre only for half ellipses. For a corner of radius 5
      // the box reaches 2.5 too far, which only widens the result.
      const cx = (at[0] + x) / 2;
      const cy = (at[1] + y) / 2;
      // Half ellipses and quarter corners: the ellipse's own box bounds them.
      out.push([cx - rx, cy - ry], [cx + rx, cy + ry], (at = [x, y]));
    }
  }
  return out;
}

// ---------------------------------------------------------------- output
const data = {};
for (const [bodyType, car] of Object.entries(BODIES)) {
  data[bodyType] = {};
  for (const view of Object.keys(VIEWS)) data[bodyType][view] = drawing(car, view);
}

const source = `// Written by scripts/make-car-frames.mjs; change the script and run it again, never this file.
import type { FrameSet } from './car-frame-types';

export const FRAME_DATA: FrameSet = ${JSON.stringify(data)};
`;
/**
 * Without a configuration prettier's defaults apply; the file path passed below tells it to parse
 * TypeScript.
 */
const options = (await prettier.resolveConfig(TARGET)) ?? {};
writeFileSync(TARGET, await prettier.format(source, { ...options, filepath: TARGET }));
/**
 * Each mesh edge begins with its own M, so counting them counts the edges. The size logged is that
 * of the text before formatting.
 */
let segments = 0;
for (const views of Object.values(data))
  for (const d of Object.values(views))
    for (const mesh of d.m) segments += mesh.split('M').length - 1;
console.log(`${TARGET}: ${Math.round(source.length / 1024)} KB, ${segments} mesh segments`);
