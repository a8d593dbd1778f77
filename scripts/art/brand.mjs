// The product logo, the app icon family, the Google mark and the sign-in photo.

const ACCENT_DARK = '#72D8F3';
/**
 * Light and dark name the background, not the shade: this deeper accent goes with dark lettering
 * on a light ground, while the paler ACCENT_DARK goes on dark ones.
 */
const ACCENT_LIGHT = '#086D87';

// The mark: a speedometer arc whose needle becomes a road running to the horizon.
function emblem(x, y, s, accent, ink) {
  // Drawn in a box of 300 units, then scaled by s and moved to (x, y), so unit (px, py) lands at
  // (x + s·px, y + s·py). The outer arc is a half circle of radius 120 around (150, 170). The lane
  // dashes come last, over the needle, so ink should match the ground behind the mark for them to
  // read as gaps.
  return `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M30 170 A120 120 0 1 1 270 170" fill="none" stroke="${accent}" stroke-width="26" stroke-linecap="round"/>
    <path d="M62 168 A90 90 0 0 1 238 168" fill="none" stroke="${accent}" stroke-opacity="0.35" stroke-width="10" stroke-dasharray="2 22" stroke-linecap="round"/>
    <path d="M150 70 L200 250 L100 250 Z" fill="${accent}"/>
    <path d="M150 110 L150 136 M150 160 L150 190 M150 212 L150 246" stroke="${ink}" stroke-width="9" stroke-linecap="round"/>
  </g>`;
}

/**
 * At scale 1.45 from x = 30 the emblem's arc, stroke included, ends near 30 + 1.45 × 283 = 440,
 * which leaves 60 units before the word at 500; a larger scale needs the text and bar moved too.
 * The word is live text, so its width depends on the renderer having Inter.
 */
function logo(textColour, accent, ink) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1860" height="530" viewBox="0 0 1860 530">
  ${emblem(30, 80, 1.45, accent, ink)}
  <text x="500" y="388" font-family="Inter" font-weight="700" font-size="330" letter-spacing="-10" fill="${textColour}">Tirvon</text>
  <rect x="508" y="430" width="300" height="18" rx="9" fill="${accent}"/>
</svg>`;
}

/**
 * With padded set, the canvas stays clear and the margin is wider, so whatever shows the icon
 * supplies the colour behind it; otherwise the icon brings its own rounded tile.
 */
function appIcon(size, padded) {
  const inset = padded ? 0.2 : 0.12;
  // Fits the emblem's 300 units between the two margins: at 1024 px, padded gives 1024 × 0.6 / 300
  // = 2.048 and unpadded 1024 × 0.76 / 300 ≈ 2.594.
  const s = (size * (1 - 2 * inset)) / 300;
  // The emblem fills its box only from about y = 37 to 250 and so sits high in it; the extra 4% of
  // size moves it down, 41 px at 1024.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#16324A"/><stop offset="1" stop-color="#0B141C"/></linearGradient></defs>
  ${padded ? '' : `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#bg)"/>`}
  ${emblem(size * inset, size * inset + size * 0.04, s, ACCENT_DARK, '#101C27')}
</svg>`;
}

// The status-bar mark: Android draws a notification's small icon from its alpha alone, so the
// emblem is white on clear, the road's lane marks cut out, the faint inner dial left off.
function notificationIcon(size) {
  // Repeats the emblem's geometry with heavier strokes instead of calling emblem(), so a change of
  // shape has to be made in both. At 96 px one unit is 0.32 px, which makes the arc 9.6 px thick
  // and the lane cuts 3.8 px. In the mask white keeps and black removes; it moves with the
  // needle's group, so the cuts stay aligned.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300">
  <defs><mask id="lanes"><rect width="300" height="300" fill="#fff"/>
    <path d="M150 110 L150 136 M150 160 L150 190 M150 212 L150 246" stroke="#000" stroke-width="12" stroke-linecap="round"/>
  </mask></defs>
  <g transform="translate(0 6)">
    <path d="M30 170 A120 120 0 1 1 270 170" fill="none" stroke="#fff" stroke-width="30" stroke-linecap="round"/>
    <path d="M150 62 L206 250 L94 250 Z" fill="#fff" mask="url(#lanes)"/>
  </g>
</svg>`;
}

/**
 * Path order matters: the first draws the whole letter, and the next three paint over its top,
 * bottom and right, leaving the first colour at the left.
 */
const googleMark = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 48 48">
  <path fill="#FFC107" d="M43.6 20.1H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.6-.4-3.9z"/>
  <path fill="#FF3D00" d="M6.3 14.7l6.6 4.8C14.7 15.1 19 12 24 12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z"/>
  <path fill="#4CAF50" d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-7.9l-6.5 5C9.5 39.6 16.2 44 24 44z"/>
  <path fill="#1976D2" d="M43.6 20.1H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.6-.4-3.9z"/>
</svg>`;

// A silver coupe under a pavilion canopy with the city at blue hour behind it.
function towers() {
  // Each row is left edge, top and width; the foot is at 700, below the floor's edge at 640, which
  // hero paints afterwards. Windows sit on a grid 26 wide and 34 high: the tower at 40 with top
  // 520 and width 90 gets 3 columns and 4 rows. The remainder test picks the lit ones without
  // chance, so every run draws the same picture: in that tower's first row, 40, 43 and 46 leave 0,
  // 3 and 1, lighting the first and third.
  const skyline = [
    [40, 520, 90],
    [150, 470, 70],
    [240, 540, 120],
    [380, 430, 80],
    [470, 500, 100],
    [1180, 470, 90],
    [1290, 520, 120],
    [1430, 450, 70],
    [1520, 505, 110],
  ]
    .map(
      ([x, top, w]) =>
        `<rect x="${x}" y="${top}" width="${w}" height="${700 - top}" fill="#16304A"/>` +
        Array.from({ length: Math.floor((660 - top) / 34) }, (_, row) =>
          Array.from({ length: Math.floor(w / 26) }, (_, col) =>
            (row * 7 + col * 3 + x) % 5 < 2
              ? `<rect x="${x + 8 + col * 26}" y="${top + 14 + row * 34}" width="10" height="14" fill="#F5C46B" opacity="0.55"/>`
              : '',
          ).join(''),
        ).join(''),
    )
    .join('');
  // Mirrored around cx, from 92 wide at the foot to 8 at the tip. Its fill refers to the "tower"
  // gradient, which is defined in hero, so this markup only works inside that document.
  const twin = (cx) => `
    <path d="M${cx - 46} 700 L${cx - 46} 330 L${cx - 34} 300 L${cx - 34} 250 L${cx - 22} 225 L${cx - 22} 185 L${cx - 10} 165 L${cx - 4} 70 L${cx + 4} 70 L${cx + 10} 165 L${cx + 22} 185 L${cx + 22} 225 L${cx + 34} 250 L${cx + 34} 300 L${cx + 46} 330 L${cx + 46} 700 Z" fill="url(#tower)"/>
    <path d="M${cx - 30} 700 L${cx - 30} 330 M${cx} 700 L${cx} 180 M${cx + 30} 700 L${cx + 30} 330" stroke="#9FD8F5" stroke-opacity="0.35" stroke-width="3"/>`;
  // The bar from 790 to 890 comes after the twins and overlaps both: their facing walls stand at
  // 806 and 874, so moving either centre means resizing it.
  return `${skyline}
    ${twin(760)}${twin(920)}
    <rect x="790" y="360" width="100" height="12" fill="#A9DDF3" opacity="0.8"/>
    <path d="M1080 700 L1090 300 L1100 300 L1110 700 Z" fill="#1B3A57"/>
    <ellipse cx="1100" cy="285" rx="26" ry="18" fill="#24507A"/>
    <path d="M1100 267 L1100 170" stroke="#4E86B5" stroke-width="4"/>
    <circle cx="1100" cy="168" r="5" fill="#FF6B6B"/>`;
}

/**
 * Later shapes cover earlier ones: sky, city, floor, canopy, shadow, car body, then wheels over
 * its lower edge. Nine lamps step by 190, and the last, from 1600 to 1720, is cut off by the right
 * edge at 1672. Spokes are 72° apart and 42 long, inside the rim's radius of 46.
 */
const hero = `<svg xmlns="http://www.w3.org/2000/svg" width="1672" height="941" viewBox="0 0 1672 941">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0A1B33"/><stop offset="0.45" stop-color="#1D4470"/>
      <stop offset="0.75" stop-color="#4B79A6"/><stop offset="1" stop-color="#E7A77A"/>
    </linearGradient>
    <linearGradient id="tower" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#6E9CC3"/><stop offset="0.5" stop-color="#D7ECF8"/><stop offset="1" stop-color="#5D86AC"/>
    </linearGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2A3E52"/><stop offset="1" stop-color="#0C1620"/>
    </linearGradient>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F4F7FA"/><stop offset="0.35" stop-color="#C5CED7"/>
      <stop offset="0.6" stop-color="#8A96A3"/><stop offset="1" stop-color="#3E4752"/>
    </linearGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#9CC8E8"/><stop offset="1" stop-color="#1A2A3A"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#72D8F3" stop-opacity="0.45"/><stop offset="1" stop-color="#72D8F3" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="rim" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#E6ECF2"/><stop offset="0.7" stop-color="#8C97A3"/><stop offset="1" stop-color="#2B323A"/>
    </radialGradient>
  </defs>
  <rect width="1672" height="941" fill="url(#sky)"/>
  <circle cx="260" cy="140" r="2" fill="#fff"/><circle cx="520" cy="90" r="1.6" fill="#fff"/>
  <circle cx="1320" cy="120" r="2" fill="#fff"/><circle cx="1500" cy="60" r="1.5" fill="#fff"/>
  ${towers()}
  <rect x="0" y="640" width="1672" height="301" fill="url(#floor)"/>
  <path d="M0 40 L1672 40 L1672 110 L0 150 Z" fill="#0E1A26"/>
  ${Array.from({ length: 9 }, (_, i) => `<rect x="${80 + i * 190}" y="112" width="120" height="8" rx="4" fill="#FFE6B0" opacity="0.9"/><path d="M${80 + i * 190} 120 L${40 + i * 190} 640 L${240 + i * 190} 640 L${200 + i * 190} 120 Z" fill="#FFE6B0" opacity="0.05"/>`).join('')}
  <rect x="60" y="140" width="26" height="520" fill="#0C1620"/><rect x="1586" y="140" width="26" height="520" fill="#0C1620"/>
  ${Array.from({ length: 12 }, (_, i) => `<path d="M${i * 150 - 200} 941 L${i * 150 + 40} 660" stroke="#72D8F3" stroke-opacity="0.12" stroke-width="2"/>`).join('')}
  <ellipse cx="836" cy="792" rx="560" ry="60" fill="url(#glow)"/>
  <ellipse cx="836" cy="800" rx="470" ry="28" fill="#05090D" opacity="0.75"/>
  <g>
    <path d="M380 770 C380 715 420 690 500 676 L640 655 C700 600 780 566 880 562 C980 560 1060 590 1130 650 L1240 668 C1300 680 1320 712 1316 770 Z" fill="url(#body)"/>
    <path d="M662 652 C720 604 790 584 880 582 C960 582 1020 604 1080 650 Z" fill="url(#glass)"/>
    <path d="M880 584 L872 652" stroke="#3E4752" stroke-width="7"/>
    <path d="M400 716 C560 700 1080 696 1300 712" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="4" fill="none"/>
    <path d="M1250 686 L1310 700 L1306 716 L1246 706 Z" fill="#FF4C5B"/>
    <path d="M392 700 L470 688 L468 706 L392 716 Z" fill="#E9F6FF"/>
    <path d="M392 700 L470 688" stroke="#72D8F3" stroke-width="3"/>
    <path d="M380 770 L1316 770 L1300 784 L400 784 Z" fill="#20262D"/>
  </g>
  ${[560, 1120].map((cx) => `<circle cx="${cx}" cy="770" r="66" fill="#101418"/><circle cx="${cx}" cy="770" r="46" fill="url(#rim)"/>${Array.from({ length: 5 }, (_, k) => `<path d="M${cx} 770 L${cx + 42 * Math.cos((k * 2 * Math.PI) / 5)} ${770 + 42 * Math.sin((k * 2 * Math.PI) / 5)}" stroke="#4A535D" stroke-width="8" stroke-linecap="round"/>`).join('')}<circle cx="${cx}" cy="770" r="10" fill="#2B323A"/>`).join('')}
  <path d="M380 806 C600 830 1100 830 1316 806" stroke="#C5CED7" stroke-opacity="0.18" stroke-width="18" fill="none"/>
</svg>`;

/**
 * Each width and height repeats the size written in that entry's SVG, so change both together. The
 * strings are all built when the module is imported.
 */
export default [
  {
    file: 'assets/images/tirvon-logo-dark.png',
    width: 1860,
    height: 530,
    svg: logo('#F1F1F2', ACCENT_DARK, '#101C27'),
  },
  {
    file: 'assets/images/tirvon-logo-light.png',
    width: 1860,
    height: 530,
    svg: logo('#132D3A', ACCENT_LIGHT, '#F1F8FC'),
  },
  { file: 'assets/images/google-icon.png', width: 200, height: 200, svg: googleMark },
  { file: 'assets/images/tirvon-garage-hero.webp', width: 1672, height: 941, svg: hero },
  { file: 'assets/images/icon.png', width: 1024, height: 1024, svg: appIcon(1024, false) },
  { file: 'assets/images/adaptive-icon.png', width: 1024, height: 1024, svg: appIcon(1024, true) },
  { file: 'assets/images/splash-icon.png', width: 512, height: 512, svg: appIcon(512, true) },
  { file: 'assets/images/favicon.png', width: 48, height: 48, svg: appIcon(48, false) },
  {
    file: 'assets/images/notification-icon.png',
    width: 96,
    height: 96,
    svg: notificationIcon(96),
  },
];
