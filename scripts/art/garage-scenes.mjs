// The showroom's 22 scene pictures. Each is drawn around its floor line (the same points the app
// keeps for the scene), so the far edge of the painted floor is where cars stop.
import { seeded } from '../seeded-random.mjs';

/**
 * Sizes are width then height: 3:1 for the panorama and 4:3 for the room. Floor points are
 * fractions of these, so a scene can change size without its points being rewritten.
 */
const PANORAMA = [2280, 760];
const ROOM = [1448, 1086];

// id, size, floor points, accent, look. The floor points must match the app's scene table.
const SCENES = [
  [
    'tirvon-workshop',
    [2172, 724],
    [
      [0, 0.6],
      [1, 0.57],
    ],
    '#72D8F3',
    'workshop',
  ],
  [
    'pit-garage',
    PANORAMA,
    [
      [0, 0.8],
      [0.25, 0.62],
      [0.27, 0.6],
      [0.78, 0.6],
      [0.86, 0.66],
      [1, 0.66],
    ],
    '#72D8F3',
    'pit',
  ],
  [
    'golden-pit-lane',
    [2279, 760],
    [
      [0, 0.58],
      [0.45, 0.5],
      [0.55, 0.49],
      [0.8, 0.55],
      [1, 0.6],
    ],
    '#FFB347',
    'pitlane',
  ],
  [
    'white-showroom',
    PANORAMA,
    [
      [0, 0.6],
      [0.2, 0.57],
      [0.95, 0.57],
      [1, 0.6],
    ],
    '#D8DEE6',
    'white',
  ],
  [
    'kl-rooftop',
    PANORAMA,
    [
      [0, 0.64],
      [0.15, 0.61],
      [0.9, 0.61],
      [1, 0.62],
    ],
    '#FF3DBF',
    'rooftop-night',
  ],
  [
    'condo-rooftop',
    PANORAMA,
    [
      [0, 0.62],
      [1, 0.62],
    ],
    '#FFB347',
    'rooftop-dusk',
  ],
  [
    'jdm-petrol',
    PANORAMA,
    [
      [0, 0.66],
      [0.18, 0.645],
      [1, 0.63],
    ],
    '#7FD1FF',
    'petrol',
  ],
  [
    'car-meet',
    PANORAMA,
    [
      [0, 0.66],
      [0.17, 0.62],
      [0.2, 0.57],
      [1, 0.57],
    ],
    '#FFA040',
    'meet',
  ],
  [
    'daikoku-night',
    [2301, 760],
    [
      [0, 0.74],
      [0.42, 0.6],
      [0.6, 0.6],
      [0.9, 0.72],
      [1, 0.78],
    ],
    '#8FB8FF',
    'daikoku',
  ],
  [
    'tokyo-alley',
    PANORAMA,
    [
      [0, 0.68],
      [0.17, 0.66],
      [0.2, 0.63],
      [0.93, 0.63],
      [1, 0.64],
    ],
    '#FF4FA0',
    'alley',
  ],
  [
    'tuning-shop',
    PANORAMA,
    [
      [0, 0.68],
      [0.12, 0.64],
      [0.17, 0.6],
      [1, 0.6],
    ],
    '#B455FF',
    'tuning',
  ],
  [
    'drag-strip',
    [2256, 760],
    [
      [0, 0.73],
      [0.22, 0.66],
      [0.45, 0.56],
      [0.55, 0.56],
      [0.8, 0.62],
      [1, 0.66],
    ],
    '#FFD24A',
    'drag',
  ],
  [
    'paddock-sunset',
    PANORAMA,
    [
      [0, 0.64],
      [0.44, 0.53],
      [0.56, 0.53],
      [0.8, 0.62],
      [1, 0.68],
    ],
    '#FFB347',
    'paddock',
  ],
  [
    'coast-sunset',
    PANORAMA,
    [
      [0, 0.65],
      [1, 0.64],
    ],
    '#FF8A50',
    'coast',
  ],
  [
    'salt-flats',
    PANORAMA,
    [
      [0, 0.67],
      [0.14, 0.66],
      [0.16, 0.62],
      [1, 0.61],
    ],
    '#9FB4FF',
    'salt',
  ],
  [
    'snow-rest-stop',
    PANORAMA,
    [
      [0, 0.64],
      [0.2, 0.6],
      [1, 0.6],
    ],
    '#FFC870',
    'snow',
  ],
  [
    'touge-pass',
    PANORAMA,
    [
      [0, 0.7],
      [1, 0.69],
    ],
    '#FF9A5A',
    'touge',
  ],
  [
    'midnight-garage',
    ROOM,
    [
      [0, 0.62],
      [1, 0.62],
    ],
    '#6FA8FF',
    'midnight',
  ],
  [
    'showroom-white',
    ROOM,
    [
      [0, 0.6],
      [0.15, 0.555],
      [0.85, 0.555],
      [1, 0.6],
    ],
    '#D8DEE6',
    'white',
  ],
  [
    'showroom-grid',
    [1200, 896],
    [
      [0, 0.58],
      [1, 0.58],
    ],
    '#B9C6D6',
    'grid',
  ],
  [
    'klcc-nights',
    ROOM,
    [
      [0, 0.45],
      [1, 0.45],
    ],
    '#FF3DBF',
    'klcc',
  ],
  [
    'neon-city',
    ROOM,
    [
      [0, 0.52],
      [0.3, 0.37],
      [0.8, 0.37],
      [1, 0.45],
    ],
    '#39D6FF',
    'neon',
  ],
];

// Sky (or wall) top and bottom, floor near and far, for each look.
const LOOKS = {
  workshop: { sky: ['#0E1822', '#1D3040'], floor: ['#2A3742', '#141B22'], indoor: true },
  pit: { sky: ['#10151C', '#262F3A'], floor: ['#3A424C', '#1A1F26'], indoor: true },
  pitlane: { sky: ['#3B2A4A', '#F2A65A'], floor: ['#5A4A3E', '#2A221D'], sun: '#FFD58A' },
  white: { sky: ['#E9EDF2', '#C9D1DB'], floor: ['#F4F6F8', '#B9C2CC'], indoor: true, light: true },
  'rooftop-night': { sky: ['#0A0620', '#2A1044'], floor: ['#23222B', '#0F0F14'], city: true },
  'rooftop-dusk': { sky: ['#2C3360', '#F4A261'], floor: ['#4A4A52', '#24242A'], city: true },
  petrol: { sky: ['#05101E', '#14304D'], floor: ['#2B3440', '#11161C'], canopy: true },
  meet: { sky: ['#120C18', '#3A2430'], floor: ['#2E2A2C', '#141214'], city: true },
  daikoku: { sky: ['#050A18', '#1A2A4A'], floor: ['#262B36', '#0F1218'], loops: true },
  alley: { sky: ['#0A0612', '#24102A'], floor: ['#26202A', '#0E0B10'], signs: true },
  tuning: { sky: ['#0E0A18', '#22183A'], floor: ['#2A2634', '#121018'], indoor: true },
  drag: { sky: ['#0B1530', '#3A4F80'], floor: ['#2C2C30', '#151518'], stands: true },
  paddock: {
    sky: ['#2D1E3E', '#FF9E5E'],
    floor: ['#4C3F3A', '#221C1A'],
    sun: '#FFD08A',
    hills: true,
  },
  coast: { sky: ['#3D2A5A', '#FF8A50'], floor: ['#4A4044', '#1E1A1C'], sun: '#FFE0A0', sea: true },
  salt: {
    sky: ['#6F86C8', '#E6ECF7'],
    floor: ['#F2F3F5', '#C8CED8'],
    light: true,
    mountains: '#8C9BC4',
  },
  snow: {
    sky: ['#1A2640', '#5A6E96'],
    floor: ['#D8E0EC', '#8E9AB0'],
    mountains: '#E6ECF5',
    light: true,
  },
  touge: {
    sky: ['#1E1A38', '#E07A4A'],
    floor: ['#3A3638', '#18161A'],
    mountains: '#2A2440',
    sun: '#FFC07A',
  },
  midnight: { sky: ['#070B14', '#141E30'], floor: ['#1E2634', '#0A0E16'], indoor: true },
  grid: { sky: ['#1A1E24', '#2C323B'], floor: ['#3A414B', '#1A1E24'], indoor: true, grid: true },
  klcc: { sky: ['#0A0620', '#2A1444'], floor: ['#22202C', '#0C0B12'], city: true, towers: true },
  neon: { sky: ['#050818', '#1A1040'], floor: ['#1A1A2A', '#08080F'], city: true, signs: true },
};

/**
 * Keeps one decimal to shorten the markup. It also rounds random opacities and the sky gradient's
 * horizon stop, where a tenth is a coarse step: a horizon of 0.57 becomes 0.6.
 */
const fmt = (n) => Math.round(n * 10) / 10;

/**
 * Turns the floor points into a closed shape by adding the two bottom corners. The points must run
 * from x 0 to x 1, left to right, or the sides would slant. For tirvon-workshop at 2172 by 724 the
 * result is M0 434.4 L2172 412.7 L2172 724 L0 724 Z.
 */
function floorPath(points, w, h) {
  const line = points.map(([x, y]) => `${fmt(x * w)} ${fmt(y * h)}`).join(' L');
  return `M${line} L${w} ${h} L0 ${h} Z`;
}

/**
 * The same far edge as `floorPath`, left open so that its stroke doesn't also run down the sides
 * and along the bottom.
 */
function floorLine(points, w, h) {
  return `M${points.map(([x, y]) => `${fmt(x * w)} ${fmt(y * h)}`).join(' L')}`;
}

/**
 * Since y grows downwards, the smallest y is the highest, farthest point of the floor edge. For
 * pit-garage that is 0.6, although its left end sits at 0.8.
 */
function horizonAt(points) {
  return Math.min(...points.map(([, y]) => y));
}

/**
 * Fills the width with buildings whose feet stand at `base`. The number of random draws depends on
 * the widths, heights and lit windows met on the way, so a change to any of those ranges also
 * alters what later calls on the same generator draw.
 */
function skyline(rand, w, base, colour, lit, windowColour) {
  let out = '';
  // The header has no step because the advance depends on the building just drawn. Each one is at
  // least 50 wide, so the loop always ends; starting at -20 lets the first one run off the left
  // edge.
  for (let x = -20; x < w;) {
    const bw = 50 + rand() * 110;
    // Heights fall between 60 and 320 above the base.
    const top = base - (60 + rand() * 260);
    out += `<rect x="${fmt(x)}" y="${fmt(top)}" width="${fmt(bw)}" height="${fmt(base - top + 2)}" fill="${colour}"/>`;
    if (lit) {
      // Windows keep 14 clear of the roof and stop short of the foot. A building 60 high gets two
      // rows, at 14 and 36 below its top.
      for (let wy = top + 14; wy < base - 12; wy += 22) {
        for (let wx = x + 8; wx < x + bw - 12; wx += 18) {
          // A lit window costs a second draw for its opacity and a dark one doesn't, so changing
          // this chance moves everything drawn afterwards, not just the number of lights.
          if (rand() < 0.28) {
            out += `<rect x="${fmt(wx)}" y="${fmt(wy)}" width="8" height="10" fill="${windowColour}" opacity="${fmt(0.35 + rand() * 0.5)}"/>`;
          }
        }
      }
    }
    x += bw + rand() * 14;
  }
  return out;
}

/**
 * Draws one ridge as a single filled path: up from the base at the left edge, through peaks 120 to
 * 280 apart and 60 to 280 high, then down to the base at the right edge.
 */
function mountains(rand, w, base, colour) {
  let d = `M0 ${fmt(base)}`;
  for (let x = 0; x <= w; x += 120 + rand() * 160) {
    d += ` L${fmt(x)} ${fmt(base - 60 - rand() * 220)}`;
  }
  return `<path d="${d} L${w} ${fmt(base)} Z" fill="${colour}" opacity="0.85"/>`;
}

/**
 * Builds the back wall from the ceiling down to `base`. The panel ribs and light strips sit at
 * fixed steps; random draws are made for the cabinets only, so light and grid looks use none here.
 */
function indoorWall(rand, w, h, base, look, accent) {
  const panel = look.light ? '#FFFFFF' : '#FFFFFF';
  let out = '';
  const step = 190;
  for (let x = step / 2; x < w; x += step) {
    out += `<rect x="${fmt(x)}" y="0" width="6" height="${fmt(base)}" fill="${panel}" opacity="${look.light ? 0.35 : 0.04}"/>`;
  }
  // Ceiling light strips, brightest at the middle of the picture.
  for (let x = 120; x < w - 160; x += 330) {
    out += `<rect x="${fmt(x)}" y="${fmt(h * 0.07)}" width="200" height="10" rx="5" fill="${look.light ? '#FFFFFF' : accent}" opacity="${look.light ? 0.9 : 0.55}"/>`;
    // A fainter strip around the lamp, 20 wider at each end and 8 taller above and below, stands
    // in for a glow without needing a blur filter.
    out += `<rect x="${fmt(x - 20)}" y="${fmt(h * 0.07 - 8)}" width="240" height="26" rx="13" fill="${look.light ? '#FFFFFF' : accent}" opacity="0.12"/>`;
  }
  // White showrooms and the grid look keep a bare wall; the other indoor looks get dark cabinets.
  if (!look.light && !look.grid) {
    // Tool cabinets and shelves along the back wall.
    for (let x = 60; x < w - 200; x += 420 + rand() * 200) {
      const ch = 90 + rand() * 60;
      out += `<rect x="${fmt(x)}" y="${fmt(base - ch)}" width="170" height="${fmt(ch)}" rx="4" fill="#0B1016" opacity="0.8"/>`;
      for (let d = 1; d < 4; d++) {
        // Three shelf lines at the quarter heights, each raised by 4. In a cabinet 120 high they
        // lie 26, 56 and 86 below its top.
        out += `<rect x="${fmt(x + 10)}" y="${fmt(base - ch + (d * ch) / 4 - 4)}" width="150" height="3" fill="${accent}" opacity="0.25"/>`;
      }
    }
  }
  return out;
}

/**
 * Draws one table entry, taken apart by position, as layers pushed from back to front: sky,
 * distant scenery, buildings or wall, then the floor and its lighting. The flags of the look
 * decide which layers appear, and the order of the pushes is the depth.
 */
function scene([id, [w, h], points, accent, lookName]) {
  const look = LOOKS[lookName];
  // The seed makes a scene come out the same on each run. It depends on the length of the id and
  // the width alone: white-showroom and paddock-sunset, both 14 letters and 2280 wide, share the
  // seed 15958. Renaming a scene to another length redraws its random parts.
  const rand = seeded(id.length * 977 + w);
  // Horizon in pixels, on which everything upright stands. For tirvon-workshop it is 0.57 × 724 =
  // 412.68.
  const base = horizonAt(points) * h;
  const parts = [];
  // The sky or wall fills the whole picture, not just the part above the horizon, so it also shows
  // in the wedges where the floor edge dips below its highest point.
  parts.push(`<rect width="${w}" height="${h}" fill="url(#sky)"/>`);
  if (look.sun) {
    parts.push(
      `<circle cx="${fmt(w * 0.62)}" cy="${fmt(base * 0.78)}" r="${fmt(h * 0.12)}" fill="${look.sun}" opacity="0.9"/>`,
    );
    parts.push(
      `<circle cx="${fmt(w * 0.62)}" cy="${fmt(base * 0.78)}" r="${fmt(h * 0.24)}" fill="${look.sun}" opacity="0.18"/>`,
    );
  }
  // The ridge's foot is set 4 below the horizon so that no sky shows between it and the floor,
  // which is painted over it later.
  if (look.mountains) parts.push(mountains(rand, w, base + 4, look.mountains));
  if (look.hills) parts.push(mountains(rand, w, base + 4, '#3A2A3A'));
  // The water runs from 0.86 to 1.06 of the horizon height and so reaches past it. In coast-sunset
  // that is y 418.3 to 515.6, and the floor hides the lower part.
  if (look.sea)
    parts.push(
      `<rect x="0" y="${fmt(base * 0.86)}" width="${w}" height="${fmt(base * 0.2)}" fill="#5A4A80" opacity="0.7"/>`,
    );
  if (look.city) {
    // Two rows of buildings give depth: a slightly lighter one with warm windows behind, then a
    // darker one lit in the accent colour. The generator runs on between the calls, which is why
    // the two outlines differ.
    parts.push(skyline(rand, w, base + 2, '#100C22', true, '#FFD98A'));
    parts.push(skyline(rand, w, base + 2, '#07060F', true, accent));
  }
  if (look.towers) {
    // Twin towers with a skybridge, lit from below.
    const cx = w * 0.5;
    // The tower centres are 140 apart and each foot is 72 wide, leaving a gap of 68 at the base.
    // All heights are fractions of the horizon, so the towers scale with the scene.
    for (const dx of [-70, 70]) {
      const x = cx + dx;
      parts.push(
        `<path d="M${fmt(x - 36)} ${fmt(base)} L${fmt(x - 30)} ${fmt(base * 0.3)} L${fmt(x - 16)} ${fmt(base * 0.18)} L${fmt(x)} ${fmt(base * 0.05)} L${fmt(x + 16)} ${fmt(base * 0.18)} L${fmt(x + 30)} ${fmt(base * 0.3)} L${fmt(x + 36)} ${fmt(base)} Z" fill="#2A2C4A"/>`,
      );
      parts.push(
        `<path d="M${fmt(x)} ${fmt(base * 0.05)} L${fmt(x)} ${fmt(base)}" stroke="${accent}" stroke-width="3" opacity="0.6"/>`,
      );
    }
    // The skybridge runs from centre to centre and is drawn after both towers, so its ends overlap
    // them and leave no gap where they taper.
    parts.push(
      `<rect x="${fmt(cx - 70)}" y="${fmt(base * 0.5)}" width="140" height="10" fill="#3A3C5A"/>`,
    );
  }
  if (look.indoor) parts.push(indoorWall(rand, w, h, base, look, accent));
  if (look.canopy) {
    parts.push(
      `<rect x="${fmt(w * 0.2)}" y="${fmt(h * 0.1)}" width="${fmt(w * 0.6)}" height="40" fill="#E9EEF3"/>`,
    );
    parts.push(
      `<rect x="${fmt(w * 0.2)}" y="${fmt(h * 0.1 + 40)}" width="${fmt(w * 0.6)}" height="10" fill="${accent}"/>`,
    );
    // Here `f` is a fraction of the width. Columns begin 50 below the canopy's top, under its 40
    // slab and 10 accent band, and end at the horizon: 352.8 tall in jdm-petrol. A pump stands to
    // the right of each.
    for (const f of [0.3, 0.5, 0.7]) {
      parts.push(
        `<rect x="${fmt(w * f - 12)}" y="${fmt(h * 0.1 + 50)}" width="24" height="${fmt(base - h * 0.1 - 50)}" fill="#C8D0D8"/>`,
      );
      parts.push(
        `<rect x="${fmt(w * f + 30)}" y="${fmt(base - 120)}" width="50" height="120" rx="6" fill="#D8403A"/>`,
      );
    }
  }
  if (look.loops) {
    // Centres lie 0.2 of the width apart with a radius of 0.12, so neighbouring loops overlap. The
    // thin dashed line reuses the same ellipse to put lights along the middle of the road.
    for (let i = 0; i < 3; i++) {
      parts.push(
        `<ellipse cx="${fmt(w * (0.3 + i * 0.2))}" cy="${fmt(base * 0.55)}" rx="${fmt(w * 0.12)}" ry="${fmt(base * 0.3)}" fill="none" stroke="#3A4A70" stroke-width="18"/>`,
      );
      parts.push(
        `<ellipse cx="${fmt(w * (0.3 + i * 0.2))}" cy="${fmt(base * 0.55)}" rx="${fmt(w * 0.12)}" ry="${fmt(base * 0.3)}" fill="none" stroke="#FFD98A" stroke-width="2" stroke-dasharray="6 18" opacity="0.8"/>`,
      );
    }
  }
  if (look.signs) {
    // Signs hang with their tops between 0.2 and 0.7 of the horizon height. A tall, low one can
    // pass the horizon, and the floor painted later covers that end.
    for (let i = 0; i < 7; i++) {
      const x = rand() * (w - 80);
      const y = base * (0.2 + rand() * 0.5);
      const colour = i % 2 ? accent : '#FFD24A';
      parts.push(
        `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(40 + rand() * 50)}" height="${fmt(90 + rand() * 90)}" rx="6" fill="none" stroke="${colour}" stroke-width="5" opacity="0.85"/>`,
      );
    }
  }
  if (look.stands) {
    parts.push(`<rect x="0" y="${fmt(base - 130)}" width="${w}" height="130" fill="#1A2440"/>`);
    // One spectator dot every 12 units, at a random height inside the 130-high stand, between 20
    // and 120 above its foot.
    for (let x = 0; x < w; x += 12) {
      parts.push(
        `<rect x="${x}" y="${fmt(base - 120 + rand() * 100)}" width="6" height="6" fill="#8898C0" opacity="0.5"/>`,
      );
    }
    parts.push(
      `<rect x="${fmt(w * 0.48)}" y="${fmt(base - 260)}" width="30" height="130" fill="#20283A"/>`,
    );
    // Four lamps run down the mast from 240 to 150 above the horizon. The last and lowest is
    // green, the others take the accent colour.
    for (let i = 0; i < 4; i++) {
      parts.push(
        `<circle cx="${fmt(w * 0.48 + 15)}" cy="${fmt(base - 240 + i * 30)}" r="9" fill="${i === 3 ? '#3AE070' : accent}"/>`,
      );
    }
  }
  // The lettering is live SVG text, so whatever renders the picture needs the Inter font; without
  // it another font is used and the width changes.
  if (lookName === 'workshop') {
    parts.push(
      `<text x="${fmt(w * 0.5)}" y="${fmt(base * 0.42)}" text-anchor="middle" font-family="Inter" font-weight="700" font-size="${fmt(h * 0.11)}" letter-spacing="${fmt(h * 0.02)}" fill="${accent}" opacity="0.85">TIRVON</text>`,
    );
  }
  // The floor, with the far edge along the floor points and lines running to the viewer.
  const floor = floorPath(points, w, h);
  // The floor goes over all the scenery pushed so far, which is what lets buildings, sea and signs
  // run a little past the horizon.
  parts.push(`<path d="${floor}" fill="url(#floor)"/>`);
  let rays = '';
  // Seventeen lines fan out from a spacing of 0.04 of the width at the horizon to 0.16 at the
  // bottom edge, giving perspective. The outermost end well beyond the picture.
  for (let i = -8; i <= 8; i++) {
    rays += `M${fmt(w / 2 + i * w * 0.04)} ${fmt(base)} L${fmt(w / 2 + i * w * 0.16)} ${h} `;
  }
  // This part opens a group that the accent ellipse further down closes. Whatever is pushed
  // between the two is clipped to the floor, which trims the lines where they start above a lower
  // stretch of the edge. Removing either end alone would break the markup.
  parts.push(
    `<g clip-path="url(#floorClip)"><path d="${rays}" stroke="${look.light ? '#8090A0' : '#FFFFFF'}" stroke-opacity="${look.grid ? 0.22 : 0.06}" stroke-width="3"/>`,
  );
  if (look.grid) {
    // The step grows with the distance from the horizon, so the rows spread out towards the
    // viewer: offsets of 20, 39 and 62.75 come first. The constant 14 keeps the step from
    // shrinking to nothing near the horizon.
    for (let y = base + 20; y < h; y += (y - base) * 0.25 + 14) {
      parts.push(
        `<path d="M0 ${fmt(y)} L${w} ${fmt(y)}" stroke="#FFFFFF" stroke-opacity="0.2" stroke-width="2"/>`,
      );
    }
  }
  parts.push(
    `<ellipse cx="${fmt(w / 2)}" cy="${fmt(base + (h - base) * 0.45)}" rx="${fmt(w * 0.45)}" ry="${fmt((h - base) * 0.35)}" fill="${accent}" opacity="0.08"/></g>`,
  );
  // Drawn after the clipped group has closed, because clipping to the floor would cut away the
  // upper half of this stroke.
  parts.push(
    `<path d="${floorLine(points, w, h)}" fill="none" stroke="${accent}" stroke-opacity="0.55" stroke-width="4"/>`,
  );
  // The ids can be the same in every scene because each picture is an SVG document of its own. The
  // clip path reuses the floor outline painted above, so the two can't drift apart.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.sky[0]}"/><stop offset="${fmt(horizonAt(points))}" stop-color="${look.sky[1]}"/></linearGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.floor[1]}"/><stop offset="1" stop-color="${look.floor[0]}"/></linearGradient>
    <clipPath id="floorClip"><path d="${floor}"/></clipPath>
  </defs>
  ${parts.join('\n  ')}
</svg>`;
}

/**
 * Maps each id to its floor points, skipping the size. These are the same arrays the pictures are
 * drawn from, not copies, so a caller that changes one changes the table as well.
 */
export const SCENE_FLOORS = Object.fromEntries(SCENES.map(([id, , points]) => [id, points]));

/**
 * All scenes are drawn when the module loads. Width and height come from the same pair the svg
 * root uses.
 */
export default SCENES.map((entry) => ({
  file: `assets/garage/${entry[0]}.webp`,
  width: entry[1][0],
  height: entry[1][1],
  svg: scene(entry),
}));

// Side views of three cars for the showroom's preview page, small enough to travel as data.
function previewCar(body, glass) {
  // Coordinates fill a 96-unit box to match the `size` in the table below. The wheels come last so
  // that they cover the straight lower edge of the body at y 66.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path d="M6 66 L10 54 Q14 48 24 46 L34 36 Q40 31 50 31 L62 31 Q70 31 76 40 L80 46 Q90 48 91 56 L91 66 Z" fill="${body}"/>
  <path d="M37 45 L44 37 Q47 35 52 35 L60 35 Q66 35 70 40 L73 45 Z" fill="${glass}"/>
  <circle cx="26" cy="67" r="9" fill="#15181D"/><circle cx="26" cy="67" r="4" fill="#9AA3AE"/>
  <circle cx="72" cy="67" r="9" fill="#15181D"/><circle cx="72" cy="67" r="4" fill="#9AA3AE"/>
</svg>`;
}

/**
 * Each constant pairs a generated name and type with its drawing. The three cars differ in body
 * colour only; outline and glass are shared.
 */
export const tables = [
  {
    file: 'src/garage/preview-cars.ts',
    comment: 'Three drawn cars for the showroom preview page.',
    constants: [
      { name: 'PREVIEW_CAR_RED', type: 'string', svg: previewCar('#D8403A', '#1E2A36'), size: 96 },
      { name: 'PREVIEW_CAR_BLUE', type: 'string', svg: previewCar('#3A7BD8', '#1E2A36'), size: 96 },
      {
        name: 'PREVIEW_CAR_SILVER',
        type: 'string',
        svg: previewCar('#C8D0D8', '#1E2A36'),
        size: 96,
      },
    ],
  },
];
