// The timing and ranks hero pictures, the placeholder car and the map backdrop of the
// password-reset and e-mail verification screens. Pure vector art: no text, no fonts.

import { seeded } from '../seeded-random.mjs';

const ACCENT = '#72D8F3';

/**
 * Returns a number and not the string from toFixed, so 270.04 is printed as 270.
 */
const f = (n) => Number(n.toFixed(1));

/**
 * A coupe seen from its left side, front to the right, on a 1000 × 400 box whose bottom edge is
 * the ground. `id` prefixes the gradients so several cars can share one picture.
 */
export function coupe({
  id,
  x,
  y,
  scale,
  paint,
  glass,
  trim,
  tyre,
  rim,
  lights = true,
  blur = false,
}) {
  // The wheel centre is at y 320 with radius 80, so the tyre touches y 400, the ground line of the
  // box. The centres passed in below, 215 and 790, are the midpoints of the arch openings cut into
  // the body, 120 to 310 and 690 to 890; move a wheel and its arch together.
  const wheel = (cx) => {
    // A car in motion gets two faint rings in place of the five spokes, which reads as a spinning
    // wheel.
    const spokes = blur
      ? `<circle cx="${cx}" cy="320" r="44" fill="none" stroke="${trim}" stroke-opacity="0.55" stroke-width="10"/>
         <circle cx="${cx}" cy="320" r="28" fill="none" stroke="${trim}" stroke-opacity="0.35" stroke-width="6"/>`
      : Array.from({ length: 5 }, (_, k) => {
          // The spokes are 72 degrees apart, and the quarter turn taken off makes the first one
          // point straight up: for k = 0 the tip is at cx, 270. With a length of 50 and round ends
          // they stay inside the rim's radius of 58.
          const a = (k * 2 * Math.PI) / 5 - Math.PI / 2;
          return `<path d="M${cx} 320 L${f(cx + 50 * Math.cos(a))} ${f(320 + 50 * Math.sin(a))}" stroke="${trim}" stroke-width="13" stroke-linecap="round"/>`;
        }).join('');
    // Painted from the outside in: the rim covers the middle of the tyre, the spokes lie on the
    // rim, and the hub hides the point where the spokes meet.
    return `<circle cx="${cx}" cy="320" r="80" fill="${tyre}"/>
      <circle cx="${cx}" cy="320" r="58" fill="url(#${id}-rim)"/>
      ${spokes}
      <circle cx="${cx}" cy="320" r="13" fill="${trim}"/>`;
  };
  // A point of the box lands at x + scale * px and y + scale * py, so the ground is at y + 400 *
  // scale: 478 + 312 = 790 for the car in the timing picture. The shadow reaches slightly outside
  // the box, from -15 to 1025 and down to 416. The shapes are painted back to front, with the dark
  // wheel wells after the body and the wheels last. `paint` needs four colours, `rim` three and
  // `glass` two, because each stop reads its own index. Cars in one picture need different ids, or
  // their gradient references would clash.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <defs>
      <linearGradient id="${id}-paint" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${paint[0]}"/><stop offset="0.38" stop-color="${paint[1]}"/>
        <stop offset="0.7" stop-color="${paint[2]}"/><stop offset="1" stop-color="${paint[3]}"/>
      </linearGradient>
      <linearGradient id="${id}-glass" x1="0" y1="0" x2="0.3" y2="1">
        <stop offset="0" stop-color="${glass[0]}"/><stop offset="1" stop-color="${glass[1]}"/>
      </linearGradient>
      <radialGradient id="${id}-shadow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#000" stop-opacity="0.5"/><stop offset="1" stop-color="#000" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="${id}-rim" cx="0.45" cy="0.4" r="0.6">
        <stop offset="0" stop-color="${rim[0]}"/><stop offset="0.75" stop-color="${rim[1]}"/><stop offset="1" stop-color="${rim[2]}"/>
      </radialGradient>
    </defs>
    <ellipse cx="505" cy="396" rx="520" ry="20" fill="url(#${id}-shadow)"/>
    <path d="M40 330 C30 306 30 272 42 250 C60 230 92 220 132 213 C212 186 300 142 392 123
      C462 110 542 110 602 122 C652 134 700 164 742 194 C812 206 892 218 942 234 C974 246 990 268 992 294
      L986 330 L890 330 A95 95 0 0 0 690 330 L310 330 A95 95 0 0 0 120 330 Z" fill="url(#${id}-paint)"/>
    <path d="M292 196 C352 160 418 138 470 131 C530 124 578 126 608 135 C642 147 674 168 708 196 Z" fill="url(#${id}-glass)"/>
    <path d="M520 127 L530 198" stroke="${paint[2]}" stroke-width="13"/>
    <path d="M60 254 C300 228 700 216 966 252" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="5"/>
    <path d="M534 204 L540 318 M724 204 C730 252 726 294 716 318" fill="none" stroke="${trim}" stroke-opacity="0.45" stroke-width="4"/>
    <path d="M312 316 L688 316 L688 330 L312 330 Z" fill="${trim}" opacity="0.5"/>
    <path d="M600 236 L640 236" stroke="${trim}" stroke-width="7" stroke-linecap="round"/>
    ${
      lights
        ? `<path d="M936 238 C960 244 976 256 984 272 L948 268 Z" fill="#EAF7FF"/>
           <path d="M36 256 L80 246 L78 266 L34 270 Z" fill="#FF4C5B"/>`
        : ''
    }
    <path d="M120 330 A95 95 0 0 1 310 330 Z M690 330 A95 95 0 0 1 890 330 Z" fill="${tyre}" opacity="0.85"/>
    ${wheel(215)}${wheel(790)}
  </g>`;
}

// ——— placeholder car ———

const placeholderCar = `<svg xmlns="http://www.w3.org/2000/svg" width="1774" height="887" viewBox="0 0 1774 887">
  ${coupe({
    id: 'ph',
    x: 62,
    y: 180,
    scale: 1.65,
    paint: ['#C9D0D7', '#A9B2BB', '#7F8992', '#59626B'],
    glass: ['#5E6A75', '#2E363E'],
    trim: '#3F474F',
    tyre: '#262B31',
    rim: ['#C4CBD2', '#8C959E', '#4A525A'],
    lights: false,
  })}
</svg>`;

// ——— timing hero ———

function sevenSegment(x, y, h, digit, colour) {
  // Segments a–g of one digit, h tall, drawn as bars.
  const w = h * 0.55;
  // The bar thickness; every other measure follows from the height. For h = 76 the digit is 41.8
  // wide and its bars are 9.12 thick.
  const t = h * 0.12;
  const half = h / 2;
  // Each bar is [x, y, width, height]. The upright bars stop where the level ones begin: for h =
  // 76, b ends 33.44 below the top, just where g starts, and c runs from 42.56 to 66.88, where d
  // starts. The key f is a segment and has nothing to do with the rounding function f used below.
  const bars = {
    a: [x + t, y, w - 2 * t, t],
    b: [x + w - t, y + t, t, half - 1.5 * t],
    c: [x + w - t, y + half + t / 2, t, half - 1.5 * t],
    d: [x + t, y + h - t, w - 2 * t, t],
    e: [x, y + half + t / 2, t, half - 1.5 * t],
    f: [x, y + t, t, half - 1.5 * t],
    g: [x + t, y + half - t / 2, w - 2 * t, t],
  };
  // Lists only the segments that shine; the dark ones are not drawn at all. The digit must be a
  // whole number from 0 to 9, since anything else finds no entry and the spread below throws.
  const lit = {
    0: 'abcdef',
    1: 'bc',
    2: 'abdeg',
    3: 'abcdg',
    4: 'bcfg',
    5: 'acdfg',
    6: 'acdefg',
    7: 'abc',
    8: 'abcdefg',
    9: 'abcdfg',
  }[digit];
  return [...lit]
    .map((key) => {
      const [bx, by, bw, bh] = bars[key];
      // A corner radius of half the thickness gives the bars round ends.
      return `<rect x="${f(bx)}" y="${f(by)}" width="${f(bw)}" height="${f(bh)}" rx="${f(t / 2)}" fill="${colour}"/>`;
    })
    .join('');
}

/**
 * x is the centre line of the tree and y its top edge. The lamp halos use gradients that this
 * function does not define, so the picture that holds the tree must have them in its defs, as the
 * timing hero does.
 */
function startTree(x, y) {
  // The halo's gradient id is built from the colour without its hash sign, so #FFB020 looks for
  // lamp-FFB020. A colour that is switched on therefore needs a gradient of that name. The red
  // pair is off and has none, so lighting it means adding lamp-FF3B47 as well. A lamp that is off
  // keeps its place but is filled dark.
  const bulb = (cx, cy, r, colour, on) =>
    `${on ? `<circle cx="${cx}" cy="${cy}" r="${r * 2.6}" fill="url(#lamp-${colour.slice(1)})"/>` : ''}
     <circle cx="${cx}" cy="${cy}" r="${r}" fill="${on ? colour : '#1A232C'}" stroke="#0A0F14" stroke-width="4"/>`;
  // Colour, lit or not, and radius, from the top row down. The radii also set the row spacing and
  // the height of the housing.
  const rows = [
    ['#FFF2C2', true, 11],
    ['#FFF2C2', true, 11],
    ['#FFB020', true, 17],
    ['#FFB020', true, 17],
    ['#FFB020', true, 17],
    ['#39E58C', true, 19],
    ['#FF3B47', false, 19],
  ];
  // Centre of the current row. It is moved on inside the map below, so the rows must be handled in
  // order, and after the last one it marks the bottom of the housing.
  let cy = y + 40;
  const lamps = rows
    .map(([colour, on, r]) => {
      const row = bulb(x - 34, cy, r, colour, on) + bulb(x + 34, cy, r, colour, on);
      // Each row moves down by its own diameter plus 22. With y = 300 the centres are 340, 384,
      // 428, 484, 540, 596 and 656, and cy ends at 716.
      cy += r * 2 + 22;
      return row;
    })
    .join('');
  // This has to come after the lamps are built, because the housing's height is the final cy minus
  // y, 416 for the tree in the timing hero. The post ends at y 640 wherever the tree starts, so y
  // must stay above that line. The lamps come last so that the housing does not cover them.
  return `<rect x="${x - 8}" y="${y}" width="16" height="${640 - y}" fill="#0B1118"/>
    <rect x="${x - 70}" y="${y}" width="140" height="${cy - y}" rx="18" fill="#111A23" stroke="#26333F" stroke-width="4"/>
    <rect x="${x - 6}" y="${y + 14}" width="12" height="${cy - y - 28}" rx="6" fill="#0A0F14"/>
    ${lamps}`;
}

/**
 * Runs once when the module loads and keeps the finished SVG text.
 */
const timingHero = (() => {
  // Stars, streaks and smoke take their numbers from this one generator in that order, so a change
  // in how many the stars use also alters the two later groups. The arithmetic treats each result
  // as a fraction from 0 to 1.
  const random = seeded(1907);
  // Each star takes four draws: x, y, radius and opacity. The y limit of 330 keeps them in the
  // upper sky, well above the horizon.
  const stars = Array.from(
    { length: 40 },
    () =>
      `<circle cx="${f(random() * 1672)}" cy="${f(random() * 330)}" r="${f(0.8 + random() * 1.6)}" fill="#fff" opacity="${f(0.3 + random() * 0.6)}"/>`,
  ).join('');
  const vanishX = 1180;
  const horizon = 560;
  // Each value is where a lane line meets the bottom edge; some lie outside the picture and are
  // clipped. At the horizon a line keeps 4 per cent of its distance from vanishX, so the one from
  // 40 ends at 1180 - 45.6 = 1134.4. The lines from 40 and 780 are drawn wider and brighter than
  // the rest.
  const lanes = [-1500, -700, 40, 780, 1520, 2260]
    .map(
      (bottomX, i) =>
        `<path d="M${bottomX} 941 L${vanishX + (bottomX - vanishX) * 0.04} ${horizon}" stroke="#E8F1F7" stroke-opacity="${i === 2 || i === 3 ? 0.5 : 0.22}" stroke-width="${i === 2 || i === 3 ? 7 : 4}"/>`,
    )
    .join('');
  // 23 ticks make 22 equal steps from 0.8π to 2.2π. As y grows downwards in SVG, the dial runs
  // from lower left over the top to lower right, and tick 11, at 1.5π, points straight up.
  const dial = Array.from({ length: 23 }, (_, k) => {
    const a = Math.PI * (0.8 + (1.4 * k) / 22);
    // Even ticks start further in and are twice as wide. All of them end at 372, the radius of the
    // faint arc drawn behind them.
    const inner = k % 2 === 0 ? 330 : 350;
    return `<path d="M${f(1150 + inner * Math.cos(a))} ${f(520 + inner * Math.sin(a))} L${f(1150 + 372 * Math.cos(a))} ${f(520 + 372 * Math.sin(a))}" stroke="${ACCENT}" stroke-opacity="0.32" stroke-width="${k % 2 === 0 ? 8 : 4}" stroke-linecap="round"/>`;
  }).join('');
  // On the dial's scale this falls between tick 17 at about 1.88π and tick 18 at about 1.95π.
  const needleAngle = Math.PI * 1.93;
  // The gradient is clear at the left and strongest at the right, so each streak trails behind a
  // car that faces right. They are placed before the car in the picture, which covers the parts
  // that reach it.
  const streaks = Array.from({ length: 16 }, () => {
    const y = 430 + random() * 380;
    const length = 160 + random() * 420;
    const x = 40 + random() * 600;
    return `<rect x="${f(x)}" y="${f(y)}" width="${f(length)}" height="${f(3 + random() * 5)}" rx="3" fill="url(#streak)" opacity="${f(0.35 + random() * 0.5)}"/>`;
  }).join('');
  // The puffs start near x 690, just behind the rear wheel at about 768, and go left in steps of
  // 70, growing and fading. The opacity falls from 0.28 to 0.08 over nine puffs; from a thirteenth
  // on it would be negative.
  const smoke = Array.from(
    { length: 9 },
    (_, i) =>
      `<ellipse cx="${f(690 - i * 70 + random() * 30)}" cy="${f(770 - random() * 60)}" rx="${f(70 + i * 14)}" ry="${f(34 + i * 6)}" fill="#C9D3DC" opacity="${f(0.28 - i * 0.025)}" filter="url(#soft)"/>`,
  ).join('');
  // The posts reach y 570, 10 below the horizon, and the asphalt painted after them hides their
  // feet.
  const floodlights = [220, 520, 1380]
    .map(
      (x) => `<rect x="${x - 5}" y="250" width="10" height="320" fill="#0A121B"/>
        <rect x="${x - 46}" y="226" width="92" height="34" rx="6" fill="#15212D"/>
        ${[-30, -10, 10, 30].map((dx) => `<circle cx="${x + dx}" cy="243" r="7" fill="#FFF4D6"/>`).join('')}
        <ellipse cx="${x}" cy="243" rx="150" ry="70" fill="url(#flood)"/>`,
    )
    .join('');
  // The order of the elements is the depth of the scene: sky, dial, skyline and floodlights, then
  // the road, the tree and the time board, then streaks, smoke and the car in front. Ids such as
  // sky and soft may return in other pictures, because each one is an SVG document of its own, but
  // within this one they must be unique.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1672" height="941" viewBox="0 0 1672 941">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#050C16"/><stop offset="0.5" stop-color="#0D2136"/><stop offset="1" stop-color="#22456A"/>
    </linearGradient>
    <linearGradient id="asphalt" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1D2833"/><stop offset="1" stop-color="#070B10"/>
    </linearGradient>
    <linearGradient id="streak" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${ACCENT}" stop-opacity="0"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0.9"/>
    </linearGradient>
    <radialGradient id="flood" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF4D6" stop-opacity="0.5"/><stop offset="1" stop-color="#FFF4D6" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="lamp-FFF2C2" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFF2C2" stop-opacity="0.7"/><stop offset="1" stop-color="#FFF2C2" stop-opacity="0"/></radialGradient>
    <radialGradient id="lamp-FFB020" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFB020" stop-opacity="0.75"/><stop offset="1" stop-color="#FFB020" stop-opacity="0"/></radialGradient>
    <radialGradient id="lamp-39E58C" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#39E58C" stop-opacity="0.9"/><stop offset="1" stop-color="#39E58C" stop-opacity="0"/></radialGradient>
    <radialGradient id="ground-glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#39E58C" stop-opacity="0.22"/><stop offset="1" stop-color="#39E58C" stop-opacity="0"/>
    </radialGradient>
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="18"/></filter>
    <filter id="glow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>
  </defs>
  <rect width="1672" height="941" fill="url(#sky)"/>
  ${stars}
  <path d="M1150 520 m-372 0 a372 372 0 0 1 744 0" fill="none" stroke="${ACCENT}" stroke-opacity="0.12" stroke-width="26"/>
  ${dial}
  <path d="M1150 520 L${f(1150 + 330 * Math.cos(needleAngle))} ${f(520 + 330 * Math.sin(needleAngle))}" stroke="#FF5A66" stroke-opacity="0.6" stroke-width="10" stroke-linecap="round"/>
  <path d="M0 560 L0 470 L120 470 L150 440 L420 440 L450 470 L880 470 L900 500 L1672 500 L1672 560 Z" fill="#0A131D"/>
  ${Array.from({ length: 28 }, (_, i) => `<rect x="${20 + i * 31}" y="${482 + (i % 3) * 9}" width="14" height="6" fill="#F5C46B" opacity="0.35"/>`).join('')}
  ${floodlights}
  <rect x="0" y="${horizon}" width="1672" height="${941 - horizon}" fill="url(#asphalt)"/>
  ${lanes}
  <path d="M0 905 L1672 840" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="10"/>
  <ellipse cx="1540" cy="700" rx="260" ry="90" fill="url(#ground-glow)"/>
  ${startTree(1540, 300)}
  <g transform="translate(1330 90)">
    <rect x="-10" y="-10" width="290" height="120" rx="16" fill="#0B131B" stroke="#26333F" stroke-width="4"/>
    ${sevenSegment(20, 12, 76, 3, '#39E58C')}
    <rect x="74" y="78" width="10" height="10" rx="3" fill="#39E58C"/>
    ${sevenSegment(98, 12, 76, 8, '#39E58C')}
    ${sevenSegment(158, 12, 76, 4, '#39E58C')}
    ${sevenSegment(218, 12, 76, 1, '#39E58C')}
  </g>
  ${streaks}
  ${smoke}
  ${coupe({
    id: 'run',
    x: 600,
    y: 478,
    scale: 0.78,
    paint: ['#FFFFFF', '#C9D4DE', '#7E8C99', '#36414C'],
    glass: ['#A7D3EE', '#14222F'],
    trim: '#222A33',
    tyre: '#0D1115',
    rim: ['#E6ECF2', '#8C97A3', '#2B323A'],
    blur: true,
  })}
  <path d="M1370 700 C1400 705 1430 712 1460 722" stroke="#EAF7FF" stroke-opacity="0.5" stroke-width="30" stroke-linecap="round" filter="url(#glow)"/>
</svg>`;
})();

// ——— ranks hero ———

function podiumBlock(x, width, top, base, face, topFace, edge) {
  // How far the block goes back to the right. The rear edges are shifted by 34 across and 20.4 up,
  // which is what makes the top and the right side visible.
  const depth = 34;
  // Draws the top, the right side and then the front. `top` and `base` are y values, so base must
  // be the larger one. The three fills go straight into the attribute and can be a colour or a
  // url(#…) reference defined by the picture.
  return `<path d="M${x} ${top} L${x + depth} ${top - depth * 0.6} L${x + width + depth} ${top - depth * 0.6} L${x + width} ${top} Z" fill="${topFace}"/>
    <path d="M${x + width} ${top} L${x + width + depth} ${top - depth * 0.6} L${x + width + depth} ${base - depth * 0.6} L${x + width} ${base} Z" fill="${edge}"/>
    <rect x="${x}" y="${top}" width="${width}" height="${base - top}" fill="${face}"/>`;
}

function digitStroke(cx, cy, size, digit, colour) {
  // The digits are drawn about 100 units tall around 0,0, so size is roughly the final height and
  // cx, cy the middle. The stroke is scaled too: 16 becomes 17.6 at size 110.
  const s = size / 100;
  // Only 1, 2 and 3 have a path, enough for three podium places.
  const paths = {
    1: 'M-14 -38 L8 -50 L8 50',
    2: 'M-30 -28 C-28 -48 -12 -52 2 -52 C22 -52 32 -40 32 -24 C32 -4 10 12 -30 50 L34 50',
    3: 'M-28 -40 C-18 -52 24 -56 28 -28 C30 -10 14 -4 -4 -2 C20 0 34 10 32 28 C28 56 -16 56 -30 38',
  };
  return `<path transform="translate(${cx} ${cy}) scale(${s})" d="${paths[digit]}" fill="none" stroke="${colour}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const ranksHero = (() => {
  // The confetti and the skyline windows use this generator first. The stars are made inside the
  // template below, so they draw last although they are painted near the back.
  const random = seeded(2027);
  const confettiColours = [ACCENT, '#FFD36B', '#FF7A90', '#B9F3FF', '#FFFFFF'];
  // The pieces cover x 560 to 1660 and y 40 to 560, which leaves the left third of the picture
  // free of them.
  const confetti = Array.from({ length: 70 }, () => {
    const x = 560 + random() * 1100;
    const y = 40 + random() * 520;
    const w = 8 + random() * 12;
    // Rounding down gives an index from 0 to 4, as long as random() stays below 1.
    const colour = confettiColours[Math.floor(random() * confettiColours.length)];
    // The rotation names the piece's own corner as its centre. Without it each piece would swing
    // around the picture's origin and land somewhere else.
    return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(w * 0.45)}" rx="2" fill="${colour}" opacity="${f(0.55 + random() * 0.4)}" transform="rotate(${f(random() * 180)} ${f(x)} ${f(y)})"/>`;
  }).join('');
  // Widths and heights come from remainders and not from the generator: building 3 is 50 + 41 = 91
  // wide and 90 + 159 = 249 high, and starts at x 178. All of them stand on y 620, where the stage
  // begins.
  const skyline = Array.from({ length: 26 }, (_, i) => {
    const w = 50 + ((i * 37) % 70);
    const h = 90 + ((i * 53) % 170);
    const x = i * 66 - 20;
    // A window takes 22 across and 30 down, so building 3 has 8 rows of 4. Rounding down keeps the
    // last row and column inside the wall. Every window uses one draw, lit or not, and about three
    // in ten are lit.
    const windows = Array.from({ length: Math.floor(h / 30) }, (_, row) =>
      Array.from({ length: Math.floor(w / 22) }, (_, col) =>
        random() < 0.3
          ? `<rect x="${x + 8 + col * 22}" y="${620 - h + 14 + row * 30}" width="9" height="13" fill="#F5C46B" opacity="0.4"/>`
          : '',
      ).join(''),
    ).join('');
    return `<rect x="${x}" y="${620 - h}" width="${w}" height="${h}" fill="#13203A"/>${windows}`;
  }).join('');
  // Each entry is the x of the foot and a lean, negative to the left. A beam widens from 60 at y
  // 760 to 340 above the top edge, shifted by 30 per unit of lean: 860 with -8 is centred on 620
  // at the top. The stage is painted later and hides the part below y 620.
  const beams = [
    [860, -8],
    [1060, 4],
    [1290, 12],
  ]
    .map(
      ([x, lean]) =>
        `<path d="M${x - 30} 760 L${x + lean * 30 - 170} -20 L${x + lean * 30 + 170} -20 L${x + 30} 760 Z" fill="url(#beam)"/>`,
    )
    .join('');
  // Centre of the middle block, from which the podium is placed. The fronts run from 700 to 950,
  // 950 to 1230 and 1230 to 1480, and the digits sit at their middles, 825, 1090 and 1355. The
  // trophy is 18 further right, about half a block's depth, to stand in the middle of the slanted
  // top.
  const cx = 1090;
  // The middle block comes after its neighbours so that it covers the side face of the left one,
  // which reaches 34 units into it. The confetti is last and falls in front of the trophy.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1672" height="941" viewBox="0 0 1672 941">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#080F24"/><stop offset="0.55" stop-color="#1F2C5C"/><stop offset="1" stop-color="#45407A"/>
    </linearGradient>
    <linearGradient id="stage" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1A2333"/><stop offset="1" stop-color="#06090F"/>
    </linearGradient>
    <linearGradient id="beam" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#B9F3FF" stop-opacity="0.32"/><stop offset="1" stop-color="#B9F3FF" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF1B8"/><stop offset="0.45" stop-color="#F4C14E"/><stop offset="1" stop-color="#A8741B"/>
    </linearGradient>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2C3A4F"/><stop offset="1" stop-color="#141C28"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFD36B" stop-opacity="0.55"/><stop offset="1" stop-color="#FFD36B" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="floor-glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.35"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1672" height="941" fill="url(#sky)"/>
  ${Array.from({ length: 30 }, () => `<circle cx="${f(random() * 1672)}" cy="${f(random() * 300)}" r="${f(0.8 + random() * 1.5)}" fill="#fff" opacity="${f(0.3 + random() * 0.6)}"/>`).join('')}
  ${skyline}
  ${beams}
  <rect x="0" y="620" width="1672" height="321" fill="url(#stage)"/>
  <ellipse cx="${cx + 20}" cy="790" rx="520" ry="70" fill="url(#floor-glow)"/>
  ${podiumBlock(cx - 390, 250, 600, 790, 'url(#face)', '#C9D3DC', '#0F151E')}
  ${podiumBlock(cx + 140, 250, 640, 790, 'url(#face)', '#D9955B', '#0F151E')}
  ${podiumBlock(cx - 140, 280, 520, 790, 'url(#face)', '#F4C14E', '#0F151E')}
  ${digitStroke(cx - 265, 690, 90, 2, '#C9D3DC')}
  ${digitStroke(cx + 265, 712, 80, 3, '#D9955B')}
  ${digitStroke(cx, 650, 110, 1, '#F4C14E')}
  <ellipse cx="${cx + 18}" cy="330" rx="260" ry="230" fill="url(#halo)"/>
  <g transform="translate(${cx + 18} 300)">
    <path d="M-110 -150 L110 -150 L104 -40 C96 40 50 84 0 90 C-50 84 -96 40 -104 -40 Z" fill="url(#gold)"/>
    <path d="M-108 -120 C-190 -120 -196 -20 -96 12" fill="none" stroke="url(#gold)" stroke-width="22" stroke-linecap="round"/>
    <path d="M108 -120 C190 -120 196 -20 96 12" fill="none" stroke="url(#gold)" stroke-width="22" stroke-linecap="round"/>
    <path d="M-70 -136 C-76 -60 -60 10 -20 60" fill="none" stroke="#FFF6D4" stroke-opacity="0.7" stroke-width="14" stroke-linecap="round"/>
    <rect x="-22" y="88" width="44" height="70" fill="#C8922E"/>
    <path d="M-70 158 L70 158 L88 210 L-88 210 Z" fill="url(#gold)"/>
    <rect x="-92" y="206" width="184" height="16" rx="6" fill="#8A5E17"/>
    <path d="M0 -112 L14 -80 L48 -78 L22 -56 L31 -22 L0 -41 L-31 -22 L-22 -56 L-48 -78 L-14 -80 Z" fill="#FFF6D4" opacity="0.85"/>
  </g>
  ${confetti}
</svg>`;
})();

// ——— map backdrop of the signed-out account screens ———

// Drawn in see-through tones on a clear ground, so the screen's own background colour shows
// through and the map reads light on the light palette and dark on the dark one.
const routeMapBackground = (() => {
  const random = seeded(3101);
  const blocks = [];
  // 18 rows and 10 columns of 80 make 800 × 1440, a little more than the 768 × 1376 picture, so no
  // edge is left bare.
  for (let row = 0; row < 18; row += 1) {
    for (let col = 0; col < 10; col += 1) {
      // Leaves about one cell in eight empty, so the grid looks less regular. A skipped cell takes
      // one draw and a filled one six, so changing this limit moves every later block.
      if (random() < 0.12) continue;
      // A block starts 6 to 12 into its cell and is 60 to 66 wide, so it ends at 78 at most.
      // Neighbours can never touch, and the gaps of 8 to 26 between them read as streets.
      const x = col * 80 + 6 + random() * 6;
      const y = row * 80 + 6 + random() * 6;
      // About one block in twelve is a green park, drawn slightly stronger than the grey ones.
      const park = random() < 0.08;
      blocks.push(
        `<rect x="${f(x)}" y="${f(y)}" width="${f(60 + random() * 6)}" height="${f(60 + random() * 6)}" rx="6" fill="${park ? '#3FA37A' : '#7F93A6'}" opacity="${park ? 0.2 : 0.16}"/>`,
      );
    }
  }
  // Kept to the bottom, the right edge and the top, clear of the centred form.
  const route =
    'M110 1290 C200 1240 380 1250 520 1190 C640 1140 690 1060 676 940 C662 820 700 700 672 580 C646 470 700 380 640 300 C580 220 420 250 330 190 C312 178 304 166 300 152';
  // The route is drawn twice, a wide blurred line as the glow and a thin sharp one on top. Its
  // ends are repeated by hand in the shapes after it: the start dot is at 110,1290 and the tip of
  // the pin at 300,152, so a new path means moving those as well. There is no full-size rectangle
  // at the back, which keeps the ground clear.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="768" height="1376" viewBox="0 0 768 1376">
  <defs>
    <filter id="route-glow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="10"/></filter>
    <radialGradient id="pulse" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${ACCENT}" stop-opacity="0.55"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  ${blocks.join('')}
  <path d="M-40 980 C180 900 300 1000 520 920 C640 876 720 900 820 860 L820 960 C720 1000 640 980 520 1020 C300 1100 180 1000 -40 1080 Z" fill="#3D7FB0" opacity="0.24"/>
  <g fill="none" stroke="#8FA4B8">
    <path d="M0 420 C200 380 520 470 768 400" stroke-width="22" stroke-opacity="0.45"/>
    <path d="M230 -20 C260 400 150 800 210 1400" stroke-width="22" stroke-opacity="0.45"/>
    <path d="M0 1180 C260 1130 500 1240 768 1170" stroke-width="14" stroke-opacity="0.34"/>
    <path d="M600 -20 C560 300 640 700 580 1400" stroke-width="14" stroke-opacity="0.34"/>
    <path d="M0 700 L768 640" stroke-width="10" stroke-opacity="0.28"/>
  </g>
  <path d="${route}" fill="none" stroke="${ACCENT}" stroke-opacity="0.55" stroke-width="22" stroke-linecap="round" filter="url(#route-glow)"/>
  <path d="${route}" fill="none" stroke="${ACCENT}" stroke-width="9" stroke-linecap="round"/>
  <circle cx="110" cy="1290" r="36" fill="url(#pulse)"/>
  <circle cx="110" cy="1290" r="14" fill="#0B1620" stroke="${ACCENT}" stroke-width="7"/>
  <path d="M300 152 C290 134 260 116 260 92 A40 40 0 1 1 340 92 C340 116 310 134 300 152 Z" fill="${ACCENT}"/>
  <circle cx="300" cy="92" r="14" fill="#0B1620"/>
</svg>`;
})();

/**
 * Each width and height repeats the size in the SVG's own root. The pictures are already finished
 * text at this point, so a module that imports only coupe also has all four of them built.
 */
export default [
  { file: 'assets/images/tirvon-timing-hero.webp', width: 1672, height: 941, svg: timingHero },
  { file: 'assets/images/tirvon-ranks-hero.webp', width: 1672, height: 941, svg: ranksHero },
  {
    file: 'assets/images/tirvon-placeholder-car.webp',
    width: 1774,
    height: 887,
    svg: placeholderCar,
  },
  { file: 'assets/images/route-map-bg.png', width: 768, height: 1376, svg: routeMapBackground },
];
