// The personal hub's Community banner: a car meet on a rooftop car park at dusk, the twin towers
// and the tower on Bukit Nanas against the evening sky. Pure vector art: no text, no fonts.

import { seeded } from '../seeded-random.mjs';
import { coupe } from './shared-pictures.mjs';

/**
 * Rounds to one decimal and turns the text back into a number, so trailing zeros drop out of the
 * markup: 512.04 prints as 512, not 512.0.
 */
const f = (n) => Number(n.toFixed(1));

// One twin tower: setbacks narrowing to a spire, centred on x, its foot on the skyline at 640.
function twinTower(x, height, glow) {
  // Each pair is a tier's width and its share of `height`, listed from the foot upwards. The
  // shares add up to 0.95, so a height of 470 gives blocks reaching 446.5 above the skyline; the
  // spire then adds a fixed 120 whatever the height.
  const tiers = [
    [62, 0.56],
    [54, 0.16],
    [44, 0.1],
    [32, 0.08],
    [20, 0.05],
  ];
  // Running y of the highest edge so far. The map callback below changes it tier by tier, so the
  // tiers must stay in order from foot to top, and the spire relies on the value left after the
  // last one: 193.5 for a height of 470.
  let top = 640;
  const blocks = tiers
    .map(([width, share]) => {
      const h = height * share;
      top -= h;
      // The extra unit of height makes each tier reach down over the edge beneath it, which hides
      // the hairline a renderer can leave between two touching shapes.
      return `<rect x="${f(x - width / 2)}" y="${f(top)}" width="${width}" height="${f(h + 1)}" fill="url(#tower)"/>`;
    })
    .join('');
  // The 26 rows sit 14 apart, from y 622 up to 272, and don't follow `height`. Rounding turns the
  // three repeating opacities 0.25, 0.37 and 0.49 into 0.3, 0.4 and 0.5.
  const windows = Array.from({ length: 26 }, (_, row) => {
    const y = 640 - 18 - row * 14;
    return `<rect x="${x - 24}" y="${y}" width="48" height="4" fill="${glow}" opacity="${f(0.25 + (row % 3) * 0.12)}"/>`;
  }).join('');
  return `${blocks}${windows}
    <path d="M${x} ${f(top - 120)} L${x + 4} ${f(top)} L${x - 4} ${f(top)} Z" fill="#2A2F4F"/>`;
}

const communityHub = (() => {
  // Stars and lit windows draw from this one generator in turn. The 24 stars use four draws each,
  // so adding a star or another draw per star also changes which windows are lit further down.
  const random = seeded(1957);
  const stars = Array.from(
    { length: 24 },
    () =>
      `<circle cx="${f(random() * 1672)}" cy="${f(random() * 200)}" r="${f(0.8 + random() * 1.3)}" fill="#fff" opacity="${f(0.25 + random() * 0.5)}"/>`,
  ).join('');
  // Blocks start every 52 units from -30 to 1686, so both picture edges are covered. Widths run
  // from 40 to 99 and come from the index, not the generator; a block narrower than 52 leaves a
  // gap of sky.
  const skyline = Array.from({ length: 34 }, (_, i) => {
    const w = 40 + ((i * 29) % 60);
    const h = 60 + ((i * 47) % 150);
    const x = i * 52 - 30;
    const lit = Array.from({ length: Math.floor(h / 26) }, (_, row) =>
      Array.from({ length: Math.floor(w / 18) }, (_, col) =>
        random() < 0.35
          ? `<rect x="${x + 6 + col * 18}" y="${640 - h + 10 + row * 26}" width="7" height="10" fill="#FFC778" opacity="0.5"/>`
          : '',
      ).join(''),
    ).join('');
    return `<rect x="${x}" y="${640 - h}" width="${w}" height="${h}" fill="#241E3F"/>${lit}`;
  }).join('');
  const bulbs = Array.from({ length: 30 }, (_, i) => {
    const x = 40 + i * 55;
    // The string of bulbs follows the wire drawn below: y is 210 at both ends, the sine lifts the
    // middle by about 40, and every second bulb hangs 6 lower.
    const y = 140 + Math.sin((i / 29) * Math.PI) * -40 + (i % 2) * 6 + 70;
    return `<circle cx="${x}" cy="${f(y)}" r="14" fill="url(#bulb)"/><circle cx="${x}" cy="${f(y)}" r="4" fill="#FFE7B0"/>`;
  }).join('');
  // People standing about between the cars, drawn as soft silhouettes.
  const person = (x, scale, shirt) =>
    `<g transform="translate(${x} 742) scale(${scale})">
      <circle cx="0" cy="-118" r="15" fill="#1A1626"/>
      <path d="M-20 -100 C-24 -60 -22 -30 -18 0 L-6 0 L0 -46 L6 0 L18 0 C22 -30 24 -60 20 -100 Z" fill="${shirt}"/>
      <path d="M-16 -40 L-14 60 L-4 60 L0 -20 L4 60 L14 60 L16 -40 Z" fill="#14111E"/>
    </g>`;
  // SVG paints in document order, so this order is the depth. The deck must follow the sun,
  // skyline and towers because it covers whatever falls below 640, such as the lower part of the
  // sun's glow, and the cars come last to stand in front of the people.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1672" height="941" viewBox="0 0 1672 941">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1B1D48"/><stop offset="0.45" stop-color="#6B3A74"/>
      <stop offset="0.75" stop-color="#E0705A"/><stop offset="1" stop-color="#FFB36B"/>
    </linearGradient>
    <linearGradient id="tower" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#3A3A66"/><stop offset="0.5" stop-color="#8C86B8"/><stop offset="1" stop-color="#34325A"/>
    </linearGradient>
    <linearGradient id="deck" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3B3550"/><stop offset="1" stop-color="#0E0C16"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFE2A8" stop-opacity="0.95"/><stop offset="1" stop-color="#FFB36B" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="bulb" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFD98A" stop-opacity="0.8"/><stop offset="1" stop-color="#FFD98A" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="pool" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#72D8F3" stop-opacity="0.35"/><stop offset="1" stop-color="#72D8F3" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1672" height="941" fill="url(#sky)"/>
  ${stars}
  <circle cx="420" cy="600" r="230" fill="url(#sun)"/>
  ${skyline}
  ${twinTower(1040, 470, '#FFE3A3')}
  ${twinTower(1150, 470, '#FFE3A3')}
  <rect x="1070" y="360" width="50" height="10" fill="#6F6A9C"/>
  <rect x="1480" y="300" width="12" height="340" fill="#2C2848"/>
  <ellipse cx="1486" cy="300" rx="34" ry="22" fill="#4A4578"/>
  <path d="M1486 278 L1486 170" stroke="#2C2848" stroke-width="5"/>
  <circle cx="1486" cy="168" r="5" fill="#FF6B6B"/>
  <path d="M0 210 C400 150 1200 150 1672 210" fill="none" stroke="#2A2238" stroke-width="2" opacity="0.7"/>
  ${bulbs}
  <rect x="0" y="640" width="1672" height="301" fill="url(#deck)"/>
  <path d="M0 640 L1672 640" stroke="#FFB36B" stroke-opacity="0.35" stroke-width="3"/>
  ${[180, 560, 940, 1320].map((x) => `<path d="M${x} 941 L${x + 60} 660" stroke="#E8E2F0" stroke-opacity="0.22" stroke-width="6"/>`).join('')}
  <ellipse cx="836" cy="860" rx="620" ry="60" fill="url(#pool)"/>
  ${person(690, 1.05, '#72D8F3')}
  ${person(760, 0.98, '#F2F2F2')}
  ${person(1230, 1.02, '#FF8A65')}
  ${coupe({
    id: 'left',
    x: -40,
    y: 590,
    scale: 0.66,
    paint: ['#FF9A7A', '#E2473A', '#A8251F', '#5C1310'],
    glass: ['#F6C6A8', '#2A1620'],
    trim: '#23161C',
    tyre: '#0D0B10',
    rim: ['#EDE7F0', '#9C93A8', '#3B3444'],
  })}
  ${coupe({
    id: 'middle',
    x: 820,
    y: 610,
    scale: 0.6,
    paint: ['#C8F2FF', '#72D8F3', '#269BB8', '#0F4A5C'],
    glass: ['#FFE0C0', '#1A2230'],
    trim: '#1A2027',
    tyre: '#0B0D10',
    rim: ['#F4F7FA', '#9AA6B2', '#38414B'],
  })}
  ${coupe({
    id: 'right',
    x: 1290,
    y: 630,
    scale: 0.52,
    paint: ['#FFF1C4', '#F4C14E', '#B8801E', '#5E3E0C'],
    glass: ['#FFD9B0', '#241A14'],
    trim: '#241C14',
    tyre: '#0C0A08',
    rim: ['#F8F4EA', '#A89E8A', '#3E372C'],
  })}
</svg>`;
})();

/**
 * The size here repeats the width, height and viewBox on the svg root, so all of them have to
 * change together.
 */
export default [
  { file: 'assets/images/tirvon-community-hub.webp', width: 1672, height: 941, svg: communityHub },
];
