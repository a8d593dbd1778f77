// The onboarding pictures: the snap panel's still (also the scan clip's first frame), the wide
// background of the onboarding pages, the scan clip itself and the neutral make badges of the
// make picker (initials on a tinted disc: no real marks).

import { readFileSync } from 'node:fs';

import { coupe } from './shared-pictures.mjs';

const ACCENT = '#72D8F3';
/**
 * Rounds to one decimal to keep the SVG text short. Number() also drops a trailing zero, so 216.04
 * becomes 216 and not 216.0.
 */
const f = (n) => Number(n.toFixed(1));

/**
 * At scale 0.58 the 1000 × 400 car box becomes 580 × 232, so the car spans x 190 to 770, centred
 * on 480, and its wheels touch y 342, below the floor edge at 318.
 */
const car = (id) =>
  coupe({
    id,
    x: 190,
    y: 110,
    scale: 0.58,
    paint: ['#E9EEF3', '#B7C3CF', '#6E7C8A', '#2E3843'],
    glass: ['#9FCBE6', '#13202C'],
    trim: '#1E252D',
    tyre: '#0B0F13',
    rim: ['#E6ECF2', '#8C97A3', '#2B323A'],
  });

// The studio the car stands in, on a 960 × 424 box; `scan` (0 to 1) places the sweeping line.
function scanScene({ width = 960, height = 424, scan = null }) {
  // Each entry is a corner point and the signs of its two arms, which point into the frame: [810,
  // 60, -1, 1] runs from 810,94 up to 810,60 and left to 776,60.
  const corners = [
    [150, 60, 1, 1],
    [810, 60, -1, 1],
    [150, 372, 1, -1],
    [810, 372, -1, -1],
  ]
    .map(
      ([x, y, dx, dy]) =>
        `<path d="M${x} ${y + 34 * dy} L${x} ${y} L${x + 34 * dx} ${y}" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>`,
    )
    .join('');
  // Compared with null because 0 is a real position, the top of the sweep. The line travels from y
  // 74 to 358, inside the corner marks at 60 and 372; a scan of 0.5 gives 216.
  const lineY = scan === null ? null : f(74 + scan * 284);
  // The 60-unit trail ends exactly where the line starts, and its gradient is strongest at that
  // lower edge.
  const sweep =
    lineY === null
      ? ''
      : `<rect x="150" y="${f(lineY - 60)}" width="660" height="60" fill="url(#trail)"/>
         <rect x="150" y="${lineY}" width="660" height="3" fill="${ACCENT}" filter="url(#line-glow)"/>`;
  // The viewBox stays 960 × 424 whatever the output size, and "slice" fills the output by
  // cropping. At 640 × 360 the scale is 360 / 424, so about 103 units are lost at each side and
  // the corner marks at 150 and 810 stay in view.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 960 424" preserveAspectRatio="xMidYMid slice">
  <defs>
    <radialGradient id="spot" cx="0.5" cy="0.42" r="0.62">
      <stop offset="0" stop-color="#23384A"/><stop offset="0.6" stop-color="#121B26"/><stop offset="1" stop-color="#080705"/>
    </radialGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1A2631"/><stop offset="1" stop-color="#080705"/>
    </linearGradient>
    <linearGradient id="trail" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${ACCENT}" stop-opacity="0"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0.22"/>
    </linearGradient>
    <filter id="line-glow" x="-10%" y="-600%" width="120%" height="1300%"><feGaussianBlur stdDeviation="3"/><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>
  </defs>
  <rect width="960" height="424" fill="url(#spot)"/>
  <path d="M0 318 L960 318 L960 424 L0 424 Z" fill="url(#floor)"/>
  <g stroke="${ACCENT}" stroke-opacity="0.08" stroke-width="1">
    ${Array.from({ length: 13 }, (_, k) => `<path d="M${f(480 + (k - 6) * 40)} 318 L${f(480 + (k - 6) * 150)} 424"/>`).join('')}
  </g>
  ${car('scan')}
  ${corners}
  ${sweep}
</svg>`;
}

// The wide onboarding background: night city lights over a wet road, dark enough for a scrim.
const startBackground = (() => {
  // A fixed start value gives the same skyline on every run. It must not be 0, because the
  // multiplication below would then return 0 for ever.
  let seed = 7;
  const next = () => {
    // The product stays far below 2^53, so the remainder is exact.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Towers start about 46 apart and are 30 to 70 wide, so neighbours may overlap; the last starts
  // at 946 or later and runs past the right edge. All draws come from one sequence, so an added or
  // removed next() call changes everything after it.
  const towers = Array.from({ length: 22 }, (_, k) => {
    const w = 30 + next() * 40;
    const h = 90 + next() * 220;
    const x = k * 46 - 20 + next() * 10;
    // One row of light fits per 26 units of height: a tower 100 high gets three, at y 240, 266 and
    // 292. A lit row takes a second draw for its opacity.
    const lit = Array.from({ length: Math.floor(h / 26) }, (_, row) =>
      next() > 0.55
        ? `<rect x="${f(x + 6)}" y="${f(330 - h + 10 + row * 26)}" width="${f(w - 12)}" height="4" fill="#F0CB81" opacity="${f(0.2 + next() * 0.4)}"/>`
        : '',
    ).join('');
    return `<rect x="${f(x)}" y="${f(330 - h)}" width="${f(w)}" height="${f(h)}" fill="#111B26"/>${lit}`;
  }).join('');
  // The towers stand on y 330, where the road starts.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 960 540">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#070A10"/><stop offset="0.6" stop-color="#13263A"/><stop offset="1" stop-color="#1B3A4E"/>
    </linearGradient>
    <linearGradient id="road" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0E161E"/><stop offset="1" stop-color="#05070A"/>
    </linearGradient>
    <filter id="soft"><feGaussianBlur stdDeviation="6"/></filter>
  </defs>
  <rect width="960" height="540" fill="url(#sky)"/>
  ${towers}
  <path d="M0 330 L960 330 L960 540 L0 540 Z" fill="url(#road)"/>
  <path d="M480 330 L120 540 M480 330 L840 540" stroke="#2B4456" stroke-width="3"/>
  <path d="M480 330 L470 540" stroke="${ACCENT}" stroke-opacity="0.5" stroke-width="4" stroke-dasharray="26 22"/>
  <g filter="url(#soft)">
    <path d="M0 350 C220 340 360 336 480 334 C600 336 760 342 960 352" stroke="${ACCENT}" stroke-opacity="0.35" stroke-width="6" fill="none"/>
    <path d="M0 380 C260 366 380 356 480 352" stroke="#FF4C5B" stroke-opacity="0.35" stroke-width="5" fill="none"/>
  </g>
</svg>`;
})();

// The make badges: a disc tinted from the name so neighbouring rows differ, with the initials.
const TINTS = [
  '#1F4E79',
  '#2E6B4F',
  '#7A3B3B',
  '#5B4A86',
  '#7A5A21',
  '#2F5F6B',
  '#4B5563',
  '#6B2E5F',
];

function initials(make) {
  // Runs of separators count as one, and filter drops the empty pieces that a leading or trailing
  // separator leaves.
  const words = make.split(/[\s&-]+/).filter(Boolean);
  // "lynk & co" gives LC, while a single word gives its first two letters. Words after the second
  // are ignored.
  const letters = words.length >= 2 ? words[0][0] + words[1][0] : make.slice(0, 2);
  return letters.toUpperCase();
}

function badge(make) {
  let hash = 0;
  // The shift by 0 keeps the hash an unsigned 32-bit number, so the index below cannot be
  // negative. "ab" gives 97 * 31 + 98 = 3105, and 3105 % 8 picks tint 1. The tint depends on the
  // name alone, not on its place in the list.
  for (const ch of make) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const tint = TINTS[hash % TINTS.length];
  const text = initials(make);
  const size = text.length > 1 ? 40 : 48;
  // The text's y is its baseline, so it sits 0.36 of the font size below the centre: 70.4 for size
  // 40.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
  <circle cx="56" cy="56" r="50" fill="${tint}"/>
  <circle cx="56" cy="56" r="44" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="3"/>
  <text x="56" y="${f(56 + size * 0.36)}" text-anchor="middle" font-family="Inter" font-weight="700" font-size="${size}" fill="#FFFFFF">${text}</text>
</svg>`;
}

// The makes of the app's make table that have a badge.
const MAKES = JSON.parse(
  readFileSync(new URL('../../src/onboarding/make-origins.json', import.meta.url), 'utf8'),
);
/**
 * Names must match withoutLogo exactly to be left out. The order here is the order of both the
 * badge files and the generated table.
 */
export const LOGO_MAKES = Object.values(MAKES.origins)
  .flat()
  .filter((make) => !MAKES.withoutLogo.includes(make));

/**
 * Replacing only the spaces would leave the ampersand in the file name. The badge list and the
 * generated require() paths both go through this function.
 */
const fileName = (make) => (make === 'lynk & co' ? 'lynk-co' : make.replace(/ /g, '-'));

// 3.6 s at 20 frames a second: one sweep down and back, so the loop has no seam.
const CLIP_FRAMES = 72;
/**
 * Slow at both ends and fastest in the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives
 * 0.875.
 */
const ease = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export const videos = [
  {
    file: 'assets/videos/scan-car.mp4',
    width: 640,
    height: 360,
    fps: 20,
    frames: Array.from({ length: CLIP_FRAMES }, (_, k) => {
      const half = CLIP_FRAMES / 2;
      // Frame 0 is at the top and frame 36 at the bottom. Frame 71 has the same level as frame 1,
      // one step from the top, so frame 0 follows it without a repeated picture.
      const level = k < half ? ease(k / half) : ease(1 - (k - half) / half);
      return scanScene({ width: 640, height: 360, scan: level });
    }),
  },
];

/**
 * Each width and height repeats the size in its SVG root. scanScene needs at least an empty
 * object, since its parameter is destructured without a default.
 */
export default [
  {
    file: 'assets/images/onboarding-scan-start.webp',
    width: 960,
    height: 424,
    svg: scanScene({}),
  },
  { file: 'assets/images/onboarding-bg-start.webp', width: 960, height: 540, svg: startBackground },
  ...LOGO_MAKES.map((make) => ({
    file: `assets/make-logos/${fileName(make)}.png`,
    width: 112,
    height: 112,
    svg: badge(make),
  })),
];

// The picker's badge table, so the file names and the list can never drift apart.
export const sources = [
  {
    file: 'src/onboarding/make-logos.ts',
    text: `// Written by scripts/make-assets.mjs. The make badges, required here so that only the make
// picker pulls the 70 files in.
export const MAKE_LOGOS: Readonly<Record<string, number>> = {
${LOGO_MAKES.map((make) => `  '${make}': require('../../assets/make-logos/${fileName(make)}.png') as number,`).join('\n')}
};
`,
  },
];
