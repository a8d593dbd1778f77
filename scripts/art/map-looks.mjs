// The driver chevrons (a still picture of every style, the animation frames of the moving ones)
// and the two upcoming-turn markers, written as data-URI tables the map loads when it shows.
// Every arrow points to the top edge and sits centred, since the map turns it about its centre.

import { seeded } from '../seeded-random.mjs';

/**
 * One full turn. Movement written as a sine of `TAU * p`, or of a whole multiple of it, has the
 * same value at p 0 and p 1, which is what lets a loop close.
 */
const TAU = Math.PI * 2;
/**
 * Keeps two decimals, since the drawings live in a box only 100 units wide and are enlarged when
 * rendered.
 */
const f = (n) => Number(n.toFixed(2));

// Outlines on a 100 × 100 box, nose at the top. Each has a left facet for the lit half.
const SHAPES = {
  arrow: { body: 'M50 14 L79 80 L50 65 L21 80 Z', lit: 'M50 14 L21 80 L50 65 Z' },
  delta: { body: 'M50 9 L76 84 L50 71 L24 84 Z', lit: 'M50 9 L24 84 L50 71 Z' },
  blade: { body: 'M50 6 L65 66 L50 86 L35 66 Z', lit: 'M50 6 L35 66 L50 86 Z' },
  jet: {
    body: 'M50 8 L58 42 L82 66 L82 72 L58 64 L56 78 L64 86 L36 86 L44 78 L42 64 L18 72 L18 66 L42 42 Z',
    lit: 'M50 8 L42 42 L18 66 L18 72 L42 64 L44 78 L36 86 L50 86 Z',
  },
  gem: {
    body: 'M50 10 L72 46 L62 82 L50 74 L38 82 L28 46 Z',
    lit: 'M50 10 L28 46 L38 82 L50 74 Z',
  },
  wing: {
    body: 'M50 10 L60 46 L92 70 L88 76 L60 66 L50 84 L40 66 L12 76 L8 70 L40 46 Z',
    lit: 'M50 10 L40 46 L8 70 L12 76 L40 66 L50 84 Z',
  },
  swept: {
    body: 'M50 8 L58 40 L90 82 L60 68 L50 80 L40 68 L10 82 L42 40 Z',
    lit: 'M50 8 L42 40 L10 82 L40 68 L50 80 Z',
  },
  lance: {
    body: 'M50 4 L57 52 L74 64 L57 66 L50 90 L43 66 L26 64 L43 52 Z',
    lit: 'M50 4 L43 52 L26 64 L43 66 L50 90 Z',
  },
  crown: {
    body: 'M50 10 L58 30 L70 22 L68 44 L86 74 L58 66 L50 82 L42 66 L14 74 L32 44 L30 22 L42 30 Z',
    lit: 'M50 10 L42 30 L30 22 L32 44 L14 74 L42 66 L50 82 Z',
  },
};

/*
 * The styles. `body` runs nose to tail, `rim` edges the outline, `glow` haloes it; `extra`
 * names the moving part and `tone` its colours.
 */
const STYLES = {
  standard: { shape: 'arrow', body: ['#FFB347', '#F26B1D'], rim: '#FFFFFF' },
  amethyst: { shape: 'arrow', body: ['#C89BFF', '#7B3FE4'], rim: '#FFFFFF' },
  solar: { shape: 'arrow', body: ['#FFE766', '#F5A623'], rim: '#FFFFFF' },
  lagoon: { shape: 'arrow', body: ['#6FF2E0', '#0E9AA7'], rim: '#FFFFFF' },
  glacier: { shape: 'arrow', body: ['#F1FBFF', '#72C6F3'], rim: '#2C6E99' },
  apex: { shape: 'delta', body: ['#5B6775', '#20262E'], rim: '#FF5A36', spine: '#FF5A36' },
  halo: { shape: 'arrow', body: ['#FFFFFF', '#9FD8FF'], rim: '#2B79C2', ring: '#8FE3FF' },
  comet: { shape: 'delta', body: ['#CFE9FF', '#3B82F6'], rim: '#FFFFFF', tail: '#7CC4FF' },
  rally: { shape: 'delta', body: ['#FF4D4D', '#B3121B'], rim: '#FFFFFF', stripes: '#FFFFFF' },
  vector: { shape: 'arrow', body: ['#0B1A12', '#0B1A12'], rim: '#39FF88', glow: '#39FF88' },
  aurora: { shape: 'arrow', body: ['#5CFFB0', '#8A5CFF'], rim: '#FFFFFF', glow: '#5CFFB0' },
  inferno: {
    shape: 'blade',
    body: ['#FFE08A', '#E0301E'],
    rim: '#3A0B05',
    glow: '#FF6A1A',
    extra: 'flame',
    tone: ['#FFF3A8', '#FF8A1F', '#E0301E'],
  },
  afterburn: {
    shape: 'jet',
    body: ['#D9E2EC', '#5F6F80'],
    rim: '#1C2530',
    extra: 'flame',
    tone: ['#FFFFFF', '#7FD3FF', '#2F6BFF'],
  },
  thunderbolt: {
    shape: 'delta',
    body: ['#FFF38A', '#F2B705'],
    rim: '#3D2E00',
    glow: '#FFE347',
    extra: 'bolts',
    tone: ['#FFFDE0', '#FFE347'],
  },
  frostbite: {
    shape: 'gem',
    body: ['#FFFFFF', '#7CCBF5'],
    rim: '#2A6F9E',
    glow: '#BFEFFF',
    extra: 'sparkle',
    tone: ['#FFFFFF', '#BFEFFF'],
  },
  sakura: {
    shape: 'arrow',
    body: ['#FFD6E8', '#F06BA8'],
    rim: '#FFFFFF',
    extra: 'petals',
    tone: ['#FFC2DC', '#FF8CC0'],
  },
  emerald: { shape: 'gem', body: ['#7DF2B0', '#0B7A4B'], rim: '#E9C46A', facets: '#E9C46A' },
  phantom: { shape: 'delta', body: ['#6B7686', '#1E232B'], rim: '#AEB8C6', ghost: true },
  supernova: {
    shape: 'arrow',
    body: ['#FFFFFF', '#FFB84D'],
    rim: '#B3541E',
    glow: '#FFD27A',
    extra: 'pulse',
    tone: ['#FFF2C4', '#FF9E3D'],
  },
  ion: {
    shape: 'blade',
    body: ['#E6FFFF', '#16C6E8'],
    rim: '#064A5C',
    glow: '#5CF2FF',
    extra: 'rings',
    tone: ['#9DF6FF', '#FFFFFF'],
  },
  phoenix: {
    shape: 'wing',
    body: ['#FFD36B', '#E2471B'],
    rim: '#5A1405',
    glow: '#FF7A2E',
    extra: 'flame',
    tone: ['#FFF0A0', '#FF8C26', '#D6281A'],
  },
  draco: {
    shape: 'wing',
    body: ['#8A1A12', '#2A0A08'],
    rim: '#FF9A3C',
    glow: '#FF5A1F',
    extra: 'flame',
    tone: ['#FFE08A', '#FF6A1F', '#B3170E'],
    embers: '#FFB347',
  },
  'event-horizon': {
    shape: 'arrow',
    body: ['#1A1030', '#05030C'],
    rim: '#B388FF',
    glow: '#7C4DFF',
    extra: 'orbit',
    tone: ['#D1B3FF', '#7C4DFF'],
  },
  quantum: {
    shape: 'swept',
    body: ['#5CFFF5', '#FF5CD9'],
    rim: '#FFFFFF',
    glow: '#A56BFF',
    extra: 'flicker',
    tone: ['#5CFFF5', '#FF5CD9'],
  },
  sovereign: {
    shape: 'crown',
    body: ['#8A4FD8', '#3E1A78'],
    rim: '#F3CD6B',
    glow: '#F3CD6B',
    extra: 'shine',
    tone: ['#FFF1C2', '#F3CD6B'],
  },
  seraph: {
    shape: 'wing',
    body: ['#FFFFFF', '#C9DDF5'],
    rim: '#D9B45B',
    glow: '#FFE7AE',
    extra: 'pulse',
    tone: ['#FFF6D8', '#FFE7AE'],
  },
  'circuit-raptor': {
    shape: 'swept',
    body: ['#1B2B1F', '#0A120C'],
    rim: '#7CFF4F',
    glow: '#4FFF8A',
    extra: 'circuit',
    tone: ['#B8FF7C', '#4FFF8A'],
  },
  'magma-wyrm': {
    shape: 'blade',
    body: ['#3B2A26', '#140D0B'],
    rim: '#FF6A2A',
    glow: '#FF4A1A',
    extra: 'cracks',
    tone: ['#FFE27A', '#FF5A1F'],
  },
  hologram: {
    shape: 'delta',
    body: ['#B8FFF9', '#6B8CFF'],
    rim: '#E6FFFF',
    glow: '#7DF9FF',
    extra: 'scan',
    tone: ['#FFFFFF', '#7DF9FF'],
    ghost: true,
  },
  'rose-empress': {
    shape: 'wing',
    body: ['#FFD9C7', '#C7607F'],
    rim: '#F7D08A',
    glow: '#FF9CC2',
    extra: 'petals',
    tone: ['#FFC2DC', '#FF7FAE'],
  },
  obsidian: {
    shape: 'delta',
    body: ['#2D2A3A', '#07060B'],
    rim: '#A98BFF',
    glow: '#7A5CFF',
    extra: 'shine',
    tone: ['#E6DDFF', '#A98BFF'],
  },
  leviathan: {
    shape: 'swept',
    body: ['#1FA5C4', '#0A2F4F'],
    rim: '#7FF3E2',
    glow: '#2EC4B6',
    extra: 'bubbles',
    tone: ['#D7FFF8', '#7FF3E2'],
  },
  eclipse: {
    shape: 'arrow',
    body: ['#1C1508', '#050301'],
    rim: '#FFD36B',
    glow: '#FFB347',
    extra: 'corona',
    tone: ['#FFF1B8', '#FFB347'],
  },
  'polar-wraith': {
    shape: 'swept',
    body: ['#F4FBFF', '#9CC9E8'],
    rim: '#4C86B3',
    glow: '#CFF2FF',
    extra: 'snow',
    tone: ['#FFFFFF', '#CFF2FF'],
  },
  'scarlet-ronin': {
    shape: 'blade',
    body: ['#FF4A5A', '#7A0A18'],
    rim: '#F2F4F7',
    glow: '#FF2E4D',
    extra: 'shine',
    tone: ['#FFFFFF', '#FFD0D6'],
  },
  'jade-viper': {
    shape: 'lance',
    body: ['#5CE6A0', '#0B5E3C'],
    rim: '#E6FFD9',
    glow: '#3DFF8F',
    extra: 'venom',
    tone: ['#D9FF8A', '#3DFF8F'],
  },
  sapphire: {
    shape: 'wing',
    body: ['#7FB2FF', '#1A3F9E'],
    rim: '#E0F0FF',
    glow: '#4D8DFF',
    extra: 'rain',
    tone: ['#E5F7FF', '#6DCCFF'],
  },
  'astral-bloom': {
    shape: 'crown',
    body: ['#E7A6FF', '#5B2A9E'],
    rim: '#FFF0FC',
    glow: '#DB9AEC',
    extra: 'sparkle',
    tone: ['#FFFFFF', '#FFC8F5'],
  },
  'diamond-crown': {
    shape: 'crown',
    body: ['#FFFFFF', '#A9C4DE'],
    rim: '#5B7A99',
    glow: '#D5EBFC',
    extra: 'sparkle',
    tone: ['#FFFFFF', '#D5EBFC'],
  },
  'cosmic-lance': {
    shape: 'lance',
    body: ['#6F73E6', '#1A1C5C'],
    rim: '#F3D28A',
    glow: '#8A8FFF',
    extra: 'orbit',
    tone: ['#FFF3D3', '#E9C881'],
  },
  stormbreaker: {
    shape: 'swept',
    body: ['#6E8BB0', '#1E2A3D'],
    rim: '#CFE6FF',
    glow: '#7FB8FF',
    extra: 'bolts',
    tone: ['#FFFFFF', '#9FD0FF'],
  },
};

// Stills at 144 px, and 288 px for the three styles whose frames also come in that size.
const LARGE = new Set(['inferno', 'afterburn', 'thunderbolt']);

/*
 * Frames per loop. Classic styles step at 8 a second over 48 positions, prestige ones at 16 over
 * 96: 6 and 8 frames divide those evenly and loop every 0.75 s and 0.5 s, still smooth motion.
 */
const CLASSIC_FRAMES = 6;
const PRESTIGE_FRAMES = 8;
/**
 * Listed by hand: a style placed before draco that gains an `extra` shows it in its still picture,
 * but gets frames only once its id is added here.
 */
const CLASSIC_MOVING = [
  'inferno',
  'afterburn',
  'thunderbolt',
  'frostbite',
  'sakura',
  'supernova',
  'ion',
  'phoenix',
];

/**
 * Runs from the top of the filled shape to its bottom, so the first colour is at the nose and the
 * second at the tail.
 */
function gradient(id, [top, bottom]) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

// Tongues of flame behind the tail, each flickering on its own beat.
function flame(style, p, shape) {
  // Needs three colours in `tone`, whereas the other extras read one or two.
  const [core, mid, edge] = style.tone;
  // Height of the tail for each outline. The flames start 4 above it and are painted before the
  // body, which hides their roots.
  const baseY = shape === 'jet' ? 84 : shape === 'wing' ? 80 : 82;
  const tongues = [
    { x: 50, w: 10, h: 16, beat: 0 },
    { x: 42, w: 6, h: 10, beat: 1 / 3 },
    { x: 58, w: 6, h: 10, beat: 2 / 3 },
  ];
  const paths = tongues
    .map(({ x, w, h, beat }) => {
      // The second wave runs at double speed, so the flicker looks uneven yet still repeats after
      // one loop. At p 0 the middle tongue has a factor of 1, which puts its tip 16 below the
      // tail; the side tongues are a third of a loop apart from it and from each other.
      const k = 1 + 0.28 * Math.sin(TAU * (p + beat)) + 0.12 * Math.sin(TAU * 2 * (p + beat));
      const tip = baseY + h * k;
      // Sways a quarter of a loop ahead of the main flicker, so at p 0 the middle tip stands 2.2
      // to the right while its length is average.
      const sway = 2.2 * Math.sin(TAU * (p + beat + 0.25));
      return `<path d="M${x - w} ${baseY - 4} Q${f(x - w * 0.6)} ${f(tip - 2)} ${f(x + sway)} ${f(tip)} Q${f(x + w * 0.6)} ${f(tip - 2)} ${x + w} ${baseY - 4} Z" fill="url(#flame)"/>`;
    })
    .join('');
  // Returns an object, unlike the other extras, because the gradient belongs in the svg's defs and
  // the paths belong under the body. `chevronSvg` tells the two kinds apart by type.
  return {
    defs: `<linearGradient id="flame" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${core}"/><stop offset="0.45" stop-color="${mid}"/><stop offset="1" stop-color="${edge}" stop-opacity="0"/></linearGradient>`,
    under: `<g filter="url(#soft)">${paths}</g>${paths}`,
  };
}

function embers(color, p) {
  // Reseeding with the same number for each frame gives every ember the same column and offset
  // each time, so only `p` moves it. A generator kept between frames would make the embers jump
  // about.
  const random = seeded(7);
  return Array.from({ length: 6 }, () => {
    const x = 30 + random() * 40;
    const offset = random();
    // Wraps the ember's progress into 0 to 1: an offset of 0.9 at p 0.25 gives 0.15. The opacity
    // reaches zero as t nears 1, so the jump back to the top of the trail isn't seen.
    const t = (p + offset) % 1;
    const y = 80 + t * 18;
    return `<circle cx="${f(x + Math.sin(TAU * (t + offset)) * 3)}" cy="${f(y)}" r="${f(1.6 * (1 - t) + 0.4)}" fill="${color}" opacity="${f(1 - t)}"/>`;
  }).join('');
}

// Lightning that jumps to a new path on every frame; each frame draws its own.
function bolts(style, frame) {
  // The seed comes from the frame number, 101 for frame 0 and 118 for frame 1, so frames differ
  // from one another but come out the same on each run.
  const random = seeded(101 + frame * 17);
  const [core, glow] = style.tone;
  const bolt = (startX, startY, dir) => {
    let x = startX;
    let y = startY;
    let d = `M${f(x)} ${f(y)}`;
    // Five segments, each going 3 to 8 outwards and up to 6 up or down, so a bolt reaches 15 to 40
    // sideways from its start.
    for (let i = 0; i < 5; i++) {
      x += dir * (3 + random() * 5);
      y += (random() - 0.5) * 12;
      d += ` L${f(x)} ${f(y)}`;
    }
    return d;
  };
  const paths = [
    bolt(30 + random() * 6, 40 + random() * 30, -1),
    bolt(64 + random() * 6, 40 + random() * 30, 1),
  ];
  // A third bolt leaves the tail on even frames, which adds to the flicker. It is drawn from the
  // generator last, so the two side bolts don't depend on it.
  if (frame % 2 === 0) paths.push(bolt(46 + random() * 8, 84, random() < 0.5 ? -1 : 1));
  return paths
    .map(
      (d) =>
        `<path d="${d}" fill="none" stroke="${glow}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round" opacity="0.55" filter="url(#soft)"/><path d="${d}" fill="none" stroke="${core}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
}

function star(x, y, r, color, opacity) {
  // Four long points with the inner corners at 0.28 of the radius; a smaller factor gives thinner
  // points.
  const s = r * 0.28;
  return `<path d="M${f(x)} ${f(y - r)} L${f(x + s)} ${f(y - s)} L${f(x + r)} ${f(y)} L${f(x + s)} ${f(y + s)} L${f(x)} ${f(y + r)} L${f(x - s)} ${f(y + s)} L${f(x - r)} ${f(y)} L${f(x - s)} ${f(y - s)} Z" fill="${color}" opacity="${f(opacity)}"/>`;
}

function sparkle(style, p) {
  const [core] = style.tone;
  // The third number is the star's place in the loop. Spreading these out keeps the stars from
  // flashing together.
  const spots = [
    [34, 40, 0],
    [66, 52, 0.25],
    [46, 70, 0.5],
    [58, 28, 0.75],
    [24, 66, 0.4],
    [76, 70, 0.9],
  ];
  return spots
    .map(([x, y, beat]) => {
      // Negative halves of the wave are cut to zero, so a star rests for half the loop at radius 2
      // and opacity 0.25 rather than vanishing. At p 0 the star with beat 0.25 is at its peak,
      // with radius 7 and full opacity.
      const k = Math.max(0, Math.sin(TAU * (p + beat)));
      return star(x, y, 2 + 5 * k, core, 0.25 + 0.75 * k);
    })
    .join('');
}

// Things that travel and wrap around, so the loop has no seam.
function drift(count, seed, p, place) {
  // Reseeds on each call so that an item keeps its own random values through all frames. For that,
  // `place` must make the same number of draws whatever t is; a draw that depended on t would
  // shift all the items after it.
  const random = seeded(seed);
  // Items are spaced evenly and then pushed forward by up to 0.2 of a loop. With five items, the
  // last one at p 0.5 and a push of 0.1 has 0.8 + 0.5 + 0.1 = 1.4, which wraps to 0.4.
  return Array.from({ length: count }, (_, i) =>
    place(random, (p + i / count + random() * 0.2) % 1),
  ).join('');
}

function petals(style, p) {
  const [a, b] = style.tone;
  return drift(5, 33, p, (random, t) => {
    // Sends the petal left or right; the distance from the centre line then grows with t, so
    // petals spread as they fall.
    const side = random() < 0.5 ? -1 : 1;
    const x = 50 + side * (10 + t * 30) + (random() - 0.5) * 6;
    const y = 56 + t * 40;
    // One full turn per trip, on top of a fixed starting angle for each petal.
    const angle = f(360 * t + random() * 90);
    // The petal stays opaque until t is 0.375 and fades to nothing as t reaches 1.
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="4.2" ry="2.4" transform="rotate(${angle} ${f(x)} ${f(y)})" fill="${random() < 0.5 ? a : b}" opacity="${f(Math.min(1, (1 - t) * 1.6))}"/>`;
  });
}

function snow(style, p) {
  const [a] = style.tone;
  return drift(8, 55, p, (random, t) => {
    // The draw inside the sine is a fixed phase for each flake, so the flakes sway out of step
    // with one another.
    const x = 12 + random() * 76 + Math.sin(TAU * (t + random())) * 3;
    const y = 10 + t * 86;
    // The half sine is zero at both ends of the fall, so a flake fades in at the top and out at
    // the bottom and its wrap isn't seen. Rain and bubbles use the same fade.
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(1 + random() * 1.4)}" fill="${a}" opacity="${f(Math.sin(Math.PI * t))}"/>`;
  });
}

function rain(style, p) {
  const [a, b] = style.tone;
  return drift(7, 77, p, (random, t) => {
    const x = 14 + random() * 72;
    const y = 4 + t * 90;
    // The streak runs 9 down and 1.2 to the left, giving the rain a slight slant.
    return `<path d="M${f(x)} ${f(y)} L${f(x - 1.2)} ${f(y + 9)}" stroke="${random() < 0.5 ? a : b}" stroke-width="1.6" stroke-linecap="round" opacity="${f(Math.sin(Math.PI * t))}"/>`;
  });
}

function bubbles(style, p) {
  const [a] = style.tone;
  return drift(6, 91, p, (random, t) => {
    const x = 20 + random() * 60 + Math.sin(TAU * (t * 2 + random())) * 2;
    // Bubbles travel upwards, from 96 to 12, and swell from a radius of 1.2 to 3.6 on the way.
    const y = 96 - t * 84;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(1.2 + t * 2.4)}" fill="none" stroke="${a}" stroke-width="1" opacity="${f(Math.sin(Math.PI * t))}"/>`;
  });
}

function pulse(style, p) {
  const [a, b] = style.tone;
  // The ring grows from 18 towards 48 while thinning and fading to zero opacity, so its return to
  // the small size doesn't show as a jump.
  const r = 18 + 30 * p;
  return `<circle cx="50" cy="50" r="${f(r)}" fill="none" stroke="${b}" stroke-width="${f(4 * (1 - p) + 0.6)}" opacity="${f(1 - p)}"/>
    <circle cx="50" cy="50" r="${f(10 + 4 * Math.sin(TAU * p))}" fill="${a}" opacity="0.55" filter="url(#soft)"/>`;
}

function rings(style, p) {
  const [a, b] = style.tone;
  return [0, 0.5]
    .map((offset) => {
      // Two rings half a loop apart, so one is near its brightest while the other is fading at an
      // end.
      const t = (p + offset) % 1;
      const y = 14 + t * 70;
      // The half-width follows a half sine down the arrow: about 9 near the nose at y 14 and 16 at
      // y 46.
      const w = 6 + 10 * Math.sin(Math.PI * Math.min(1, (y - 6) / 80));
      return `<ellipse cx="50" cy="${f(y)}" rx="${f(w)}" ry="2.4" fill="none" stroke="${offset ? b : a}" stroke-width="1.8" opacity="${f(Math.sin(Math.PI * t))}"/>`;
    })
    .join('');
}

function orbit(style, p) {
  const [a, b] = style.tone;
  const dots = Array.from({ length: 3 }, (_, i) => {
    // The dots are a third of a turn apart on the ellipse drawn below; the radii 40 and 16 and the
    // centre must stay equal in both places to keep them on the line.
    const angle = TAU * (p + i / 3);
    const x = 50 + 40 * Math.cos(angle);
    const y = 52 + 16 * Math.sin(angle);
    return `<circle cx="${f(x)}" cy="${f(y)}" r="2.6" fill="${a}"/>`;
  }).join('');
  return `<ellipse cx="50" cy="52" rx="40" ry="16" fill="none" stroke="${b}" stroke-width="1.4" opacity="0.7"/>${dots}`;
}

function corona(style, p) {
  const [a, b] = style.tone;
  const rays = Array.from({ length: 12 }, (_, i) => {
    // Over one loop each ray turns by a twelfth of a circle, 30 degrees. The sine is used for x
    // and the negative cosine for y, so angle 0 points to the nose and angles grow clockwise.
    const angle = TAU * (i / 12 + p / 12);
    // Swings between 0 and 1 and drives both the outer end, 36 to 44 from the centre, and the
    // opacity. Neighbouring rays are a quarter of a cycle apart.
    const k = 0.5 + 0.5 * Math.sin(TAU * (p + i / 4));
    const r1 = 30;
    const r2 = 36 + 8 * k;
    return `<path d="M${f(50 + r1 * Math.sin(angle))} ${f(50 - r1 * Math.cos(angle))} L${f(50 + r2 * Math.sin(angle))} ${f(50 - r2 * Math.cos(angle))}" stroke="${i % 2 ? a : b}" stroke-width="2.4" stroke-linecap="round" opacity="${f(0.4 + 0.6 * k)}"/>`;
  }).join('');
  return `<g filter="url(#soft)">${rays}</g>${rays}`;
}

// A bright band sweeping across the body, clipped to it; off the shape at both ends of the loop.
function shine(style, p) {
  const [a] = style.tone;
  // The band's lower end lies 30 further left than its upper end. At p 0.5 it covers 50 to 64 at
  // the top and 20 to 34 at the bottom; at p 0, which the still picture uses, it is wholly off the
  // shape.
  const x = -30 + p * 160;
  // The `shape` clip path is defined by `chevronSvg`, so this markup works only inside its output.
  return `<g clip-path="url(#shape)"><path d="M${f(x)} 0 L${f(x + 14)} 0 L${f(x - 16)} 100 L${f(x - 30)} 100 Z" fill="${a}" opacity="0.55"/></g>`;
}

function scan(style, p) {
  const [a, b] = style.tone;
  const y = 4 + p * 92;
  // A bright line moving down the body with a fainter band 10 high trailing above it.
  return `<g clip-path="url(#shape)"><rect x="0" y="${f(y)}" width="100" height="3" fill="${a}" opacity="0.85"/>
    <rect x="0" y="${f(y - 10)}" width="100" height="10" fill="${b}" opacity="0.25"/></g>`;
}

function flicker(style, p) {
  const [a, b] = style.tone;
  // Moves the tint between the left and right halves: as one brightens the other dims by the same
  // amount, so together they stay at 0.45.
  const k = 0.5 + 0.5 * Math.sin(TAU * p);
  return `<g clip-path="url(#shape)"><rect x="0" y="0" width="50" height="100" fill="${a}" opacity="${f(0.45 * k)}"/>
    <rect x="50" y="0" width="50" height="100" fill="${b}" opacity="${f(0.45 * (1 - k))}"/></g>`;
}

// Light running along traces: the dash pattern moves exactly one period per loop.
function circuit(style, p, shape) {
  const [a] = style.tone;
  // The side branches fit the swept outline only; any other shape gets just the middle trace.
  const traces =
    shape === 'swept'
      ? 'M50 18 L50 70 M46 40 L24 70 M54 40 L76 70 M40 56 L30 56 M60 56 L70 56'
      : 'M50 18 L50 70';
  // A dash of 5 and a gap of 7 make the period of 12 used in the offset, so the three numbers must
  // change together. The negative offset sends the light from the nose towards the tail.
  return `<path d="${traces}" fill="none" stroke="${a}" stroke-width="1.6" stroke-linecap="round" stroke-dasharray="5 7" stroke-dashoffset="${f(-12 * p)}" opacity="0.95"/>`;
}

function cracks(style, p) {
  const [a, b] = style.tone;
  // Drives the wide blurred line and the thin bright one together, so the cracks brighten and dim
  // without moving.
  const k = 0.5 + 0.5 * Math.sin(TAU * p);
  const d = 'M50 16 L47 30 L53 42 L46 56 L52 70 L48 80 M47 30 L40 44 M53 42 L60 54 M46 56 L40 66';
  return `<path d="${d}" fill="none" stroke="${b}" stroke-width="3.2" stroke-linecap="round" opacity="${f(0.4 + 0.4 * k)}" filter="url(#soft)"/>
    <path d="${d}" fill="none" stroke="${a}" stroke-width="1.2" stroke-linecap="round" opacity="${f(0.6 + 0.4 * k)}"/>`;
}

function venom(style, p) {
  const [a, b] = style.tone;
  return [0, 0.5]
    .map((offset) => {
      // The two bands are half a loop apart and have zero opacity at both ends of their travel,
      // which hides the wrap from tail to nose.
      const t = (p + offset) % 1;
      const y = 8 + t * 84;
      return `<g clip-path="url(#shape)"><rect x="0" y="${f(y)}" width="100" height="8" fill="${offset ? b : a}" opacity="${f(0.55 * Math.sin(Math.PI * t))}"/></g>`;
    })
    .join('');
}

/**
 * Keys must match the `extra` names in `STYLES`, since `chevronSvg` looks them up directly and
 * calls the result; a name without an entry would throw. Each function receives the style, the
 * progress, the shape name and the frame number.
 */
const EXTRAS = {
  flame,
  // Lightning needs the whole frame number as a seed, not the progress through the loop, so this
  // wrapper picks out the fourth argument.
  bolts: (style, _p, _shape, frame) => bolts(style, frame),
  sparkle,
  petals,
  snow,
  rain,
  bubbles,
  pulse,
  rings,
  orbit,
  corona,
  shine,
  scan,
  flicker,
  circuit,
  cracks,
  venom,
};

// Parts drawn behind the body rather than over it.
const BEHIND = new Set(['flame', 'pulse', 'orbit', 'corona', 'rings']);

/**
 * Draws one style at progress `p`, from 0 up to but not including 1, and the matching whole
 * `frame`. The defaults give the still picture. An id missing from `STYLES` throws on the first
 * read of the style.
 */
function chevronSvg(id, p = 0, frame = 0) {
  const style = STYLES[id];
  const shape = SHAPES[style.shape];
  const extra = style.extra ? EXTRAS[style.extra](style, p, style.shape, frame) : '';
  const flameParts = typeof extra === 'object' ? extra : null;
  const extraText = typeof extra === 'string' ? extra : '';
  // Decides the side of the body for extras that are plain text. Flames have their own slot under
  // the body, so their text here is empty.
  const behind = style.extra && BEHIND.has(style.extra);
  // The halo of a pulsing style breathes between 0.25 and 0.85; the other glowing styles hold 0.6.
  const glowOpacity = style.extra === 'pulse' ? 0.55 + 0.3 * Math.sin(TAU * p) : 0.6;
  // Ghost styles let the map show through the filled body and its markings. The rim is drawn
  // outside that group and stays solid, keeping the arrow's outline readable.
  const bodyOpacity = style.ghost ? 0.62 : 1;
  // The order of the pieces sets the depth: ring, tail, flames, embers and rear extras, then
  // shadow, halo, body and rim, with the remaining extras on top. The ids are fixed, so two of
  // these drawings can't be placed inline in one document without clashing.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <defs>
    ${gradient('body', style.body)}
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2.2"/></filter>
    <filter id="halo" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>
    <filter id="shadow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2.6"/></filter>
    <clipPath id="shape"><path d="${shape.body}"/></clipPath>
    ${flameParts ? flameParts.defs : ''}
  </defs>
  ${style.ring ? `<circle cx="50" cy="52" r="40" fill="none" stroke="${style.ring}" stroke-width="6" opacity="0.35" filter="url(#soft)"/><circle cx="50" cy="52" r="40" fill="none" stroke="${style.ring}" stroke-width="2.4"/>` : ''}
  ${style.tail ? `<path d="M38 76 L50 98 L62 76 Z" fill="${style.tail}" opacity="0.5" filter="url(#soft)"/>` : ''}
  ${flameParts ? flameParts.under : ''}
  ${style.embers ? embers(style.embers, p) : ''}
  ${behind ? extraText : ''}
  <path d="${shape.body}" transform="translate(0 3)" fill="#000" opacity="0.45" filter="url(#shadow)"/>
  ${style.glow ? `<path d="${shape.body}" fill="${style.glow}" opacity="${f(glowOpacity)}" filter="url(#halo)"/>` : ''}
  <g opacity="${bodyOpacity}">
    <path d="${shape.body}" fill="url(#body)"/>
    <path d="${shape.lit}" fill="#FFFFFF" opacity="0.22"/>
    ${style.spine ? `<path d="M50 16 L50 66" stroke="${style.spine}" stroke-width="3" stroke-linecap="round"/>` : ''}
    ${style.stripes ? `<path d="M46 20 L46 70 M54 20 L54 70" stroke="${style.stripes}" stroke-width="3"/>` : ''}
    ${style.facets ? `<path d="M50 10 L50 74 M28 46 L72 46 M38 82 L50 46 L62 82" fill="none" stroke="${style.facets}" stroke-width="1.2" opacity="0.8"/>` : ''}
  </g>
  <path d="${shape.body}" fill="none" stroke="${style.rim}" stroke-width="3" stroke-linejoin="round"/>
  ${behind ? '' : extraText}
</svg>`;
}

/**
 * The shadow and the white arrow use the same path, the shadow moved down by 3, so an edit to one
 * has to be made to both. The blue arrow is a smaller path of its own, which leaves a white
 * border.
 */
const turnArrow = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <defs><filter id="shadow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2.4"/></filter></defs>
  <path d="M50 12 L80 46 L62 46 L62 86 L38 86 L38 46 L20 46 Z" transform="translate(0 3)" fill="#000" opacity="0.45" filter="url(#shadow)"/>
  <path d="M50 12 L80 46 L62 46 L62 86 L38 86 L38 46 L20 46 Z" fill="#FFFFFF" stroke="#101C27" stroke-width="5" stroke-linejoin="round"/>
  <path d="M50 22 L68 42 L56 42 L56 80 L44 80 L44 42 L32 42 Z" fill="#4C8DFF"/>
</svg>`;

/**
 * Shares the arrow's colours, outline width and shadow offset, so the two markers read as a pair.
 */
const turnDot = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <defs><filter id="shadow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2.4"/></filter></defs>
  <circle cx="50" cy="53" r="26" fill="#000" opacity="0.45" filter="url(#shadow)"/>
  <circle cx="50" cy="50" r="26" fill="#FFFFFF" stroke="#101C27" stroke-width="5"/>
  <circle cx="50" cy="50" r="13" fill="#4C8DFF"/>
</svg>`;

const IDS = Object.keys(STYLES);
/**
 * Takes draco and every style after it, so the order of `STYLES` matters: moving a style across
 * draco changes whether it gets six or eight frames. If draco were renamed, `indexOf` would give
 * -1 and the slice would hold just the last style, with no error.
 */
const PRESTIGE = IDS.slice(IDS.indexOf('draco'));
/**
 * Used for stills and frames alike, so a style keeps one size when it switches between them.
 */
const sizeOf = (id) => (LARGE.has(id) ? 288 : 144);

function frames(id, count) {
  // Progress stops one step short of 1, because p 1 would repeat p 0 and make the loop pause. Six
  // frames give 0, 0.17, 0.33, 0.5, 0.67 and 0.83. Frame 0 is the same drawing as the still.
  return Array.from({ length: count }, (_, i) => chevronSvg(id, i / count, i));
}

/**
 * All drawings are built as the module loads, including 208 frames: eight classic styles with six
 * each and twenty prestige styles with eight. Entries carry `svg` for a single picture or `frames`
 * for a loop, and styles without movement appear among the stills only.
 */
export const tables = [
  {
    file: 'src/recording/map/map-pictures.ts',
    comment:
      'Driver chevrons and turn markers as PNG data URIs, made by `npm run assets` from\n// scripts/art/map-looks.mjs. Loaded only where a map or a preview shows them.',
    constants: [
      {
        name: 'CHEVRON_IMAGES',
        type: 'Readonly<Record<string, string>>',
        entries: IDS.map((id) => ({ key: id, size: sizeOf(id), svg: chevronSvg(id) })),
      },
      {
        name: 'CHEVRON_FRAMES',
        type: 'Readonly<Record<string, readonly string[]>>',
        entries: [
          ...CLASSIC_MOVING.map((id) => ({
            key: id,
            size: sizeOf(id),
            frames: frames(id, CLASSIC_FRAMES),
          })),
          ...PRESTIGE.map((id) => ({
            key: id,
            size: sizeOf(id),
            frames: frames(id, PRESTIGE_FRAMES),
          })),
        ],
      },
      { name: 'TURN_ARROW_DATA_URI', type: 'string', size: 96, svg: turnArrow },
      { name: 'TURN_DOT_DATA_URI', type: 'string', size: 96, svg: turnDot },
    ],
  },
];

/**
 * An empty list, because the drawings here are handed over through `tables` and not as separate
 * picture files.
 */
export default [];
