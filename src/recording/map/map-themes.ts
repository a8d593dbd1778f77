/*
 * Holds the catalogue of map designs and turns a design and a mode into Google map style JSON.
 * Each design is written as two lines of ten base colours, which are expanded into full palettes
 * when the module loads, so later lookups hand out the same objects. Ids are resolved through one
 * map, with the first catalogue entry as the fallback for an unknown one. Styling treats the
 * standard design apart: it gets two fixed texts, while the others have their rules filled from
 * the palette.
 */
import { mixMapColor, type MapColor } from './map-colors';

export type MapMode = 'light' | 'dark';
export type MapThemeTier = 'standard' | 'basic' | 'medium' | 'pro';

export interface MapPalette {
  land: MapColor;
  water: MapColor;
  park: MapColor;
  /** Buildings and man-made ground. */
  block: MapColor;
  road: MapColor;
  arterial: MapColor;
  highway: MapColor;
  expressway: MapColor;
  text: MapColor;
  accent: MapColor;
  /**
   * This and the fields below are computed by `derive`, so changing a base colour can shift them
   * as well.
   */
  blockTop: MapColor;
  edge: MapColor;
  roadText: MapColor;
  placeText: MapColor;
  waterText: MapColor;
  boundary: MapColor;
  rail: MapColor;
  area: MapColor;
}

export interface MapThemeStyle {
  /** The shop item id of kind "map_theme". */
  id: string;
  label: string;
  tier: MapThemeTier;
  /** Whole coins; only 0 matters to the app: a free design needs no catalogue to show. */
  price: number;
  /** The mode the shop switches the map to when the design is put on. */
  preferredMode: MapMode;
  hint: string;
  light: MapPalette;
  dark: MapPalette;
}

// land, water, park, block, road, arterial, highway, expressway, text, accent
type BaseColors = readonly [
  MapColor,
  MapColor,
  MapColor,
  MapColor,
  MapColor,
  MapColor,
  MapColor,
  MapColor,
  MapColor,
  MapColor,
];

/**
 * Expects ten hex colours without '#', parted by single spaces, in the order of `BaseColors`. The
 * cast skips the length check, so a missing colour would surface as undefined in the palette and
 * not as a type error.
 */
function base(line: string): BaseColors {
  return line.split(' ').map((hex) => `#${hex}`) as unknown as BaseColors;
}

/**
 * Fills the eight colours that aren't in the table: `roadText` copies `text`, and the rest blend
 * two colours, the weight being the share of the second. For the standard light design `area` goes
 * from land EDEEE8 towards park C8DDB7 by 0.22: red 237 towards 200 gives 228.86, so 229, and the
 * whole colour is #e5eadd. The mode changes only the targets for `blockTop` and `placeText`, and
 * the weight for `blockTop`.
 */
function derive(colors: BaseColors, mode: MapMode): MapPalette {
  const [land, water, park, block, road, arterial, highway, expressway, text, accent] = colors;
  const dark = mode === 'dark';
  return {
    land,
    water,
    park,
    block,
    road,
    arterial,
    highway,
    expressway,
    text,
    accent,
    blockTop: dark ? mixMapColor(block, '#D7E9EF', 0.12) : mixMapColor(block, '#FFFFFF', 0.2),
    edge: mixMapColor(land, block, 0.6),
    roadText: text,
    placeText: mixMapColor(text, dark ? '#FFFFFF' : '#14202B', 0.13),
    waterText: mixMapColor(accent, text, 0.55),
    boundary: mixMapColor(block, accent, 0.32),
    rail: mixMapColor(land, road, 0.45),
    area: mixMapColor(land, park, 0.22),
  };
}

function design(
  id: string,
  label: string,
  tier: MapThemeTier,
  price: number,
  preferredMode: MapMode,
  hint: string,
  light: string,
  dark: string,
): MapThemeStyle {
  return {
    id,
    label,
    tier,
    price,
    preferredMode,
    hint,
    light: derive(base(light), 'light'),
    dark: derive(base(dark), 'dark'),
  };
}

/**
 * The first entry has to stay the standard design, because `STANDARD` is taken by position. Ids
 * must be unique, since a repeated one would replace the earlier entry in `BY_ID`. They are also
 * passed to the selection store and matched against shop items, so renaming one reaches beyond
 * this table.
 */
export const MAP_THEMES: readonly MapThemeStyle[] = [
  design(
    'standard',
    'Standard',
    'standard',
    0,
    'light',
    'The original map, with its light and dark looks',
    'EDEEE8 A7D3DF C8DDB7 DCDDD4 FFFFFF FFF6D9 F2D596 E9BA87 46525B 638AA3',
    '1B2330 0F1A29 1D3330 212B3A 46536A 56647C 64738C 73839D B4BFCD 72A0C0',
  ),
  design(
    'atlas',
    'Tirvon Atlas',
    'basic',
    0,
    'light',
    'Fresh ivory streets, calm teal water and clear labels',
    'EEF2F0 B6D8DE CADFCF DEE5E0 FFFFFF F8FBFC AFBDCE 7A9DB5 384D5C 5D9FA4',
    '18262D 0E3945 25483F 21343D 4B626E 67828D 82A7B5 AFD5D9 C6D9DF 69C5BC',
  ),
  design(
    'coastal',
    'Coastal',
    'medium',
    1800,
    'light',
    'Sea-glass water and warm white streets',
    'F4F3EB B3DDD8 CCE3CC E0E4DD FFFFFF FAF7DC 6DBCB8 328E9C 3A5355 2A9D9B',
    '12282E 0B4854 24483C 1D3D45 49676B 638C8D 79BEBA ACE4D4 C6DEDA 63DDD0',
  ),
  design(
    'alpine',
    'Alpine',
    'medium',
    2200,
    'light',
    'Cool paper, pine parks and glacier-blue highways',
    'EDF1F6 B8D7ED CADBCF DCE4EE FFFFFF E7EDF7 A9B9D7 7D9ABF 425572 719FC3',
    '1B2636 123C56 29453E 29394A 50677D 6B849E 97B8D1 BCDDED C9DBEC 8BD8EF',
  ),
  design(
    'desert',
    'Desert Linen',
    'medium',
    2600,
    'light',
    'Sandstone blocks and sun-warmed terracotta roads',
    'F4EADD ADCACD D3D7B6 E5D7C5 FFF9EF F5D9AC CA9B72 AA795E 665142 AF8466',
    '2B2622 213C43 3A4332 3B332B 75634F 998265 C4A576 E5CDA1 E6D7BF D7AE7A',
  ),
  design(
    'rosewater',
    'Rosewater',
    'medium',
    3000,
    'light',
    'Soft blush streets with plum and rose details',
    'F4EDF1 BBD1DD D6DECD E8DBE4 FFFFFF EACCD7 D3A6C4 AA85A8 604658 B06D98',
    '2A202C 203A4F 334139 382D3D 6A5670 8B6F91 BC8CB2 E1A8CB E3CFDE E8A5CC',
  ),
  design(
    'slate',
    'Slate Studio',
    'medium',
    3400,
    'light',
    'A precise silver map with blue-grey road hierarchy',
    'EEF0F4 B6C8DA D0DACC D8DEE6 FFFFFF E4EAF2 A6B6C8 788BA8 425063 667C99',
    '202733 142C44 2D3C38 2D3645 546276 6C7B92 8FA4BD BCD1E2 D4DEEB 8CBADD',
  ),
  design(
    'carbon-gt',
    'Carbon GT',
    'pro',
    5000,
    'dark',
    'Graphite architecture, gold highways and sharp road edges',
    'E4E7E9 B5C7D1 C9D2C5 CDD3D8 FCFCFD E4E7DF C2A36C A48343 39434D B18A43',
    '151B23 0D2938 23362E 242C36 52606C 78868A C0A77A ECD09A D6DFE5 F1D5A0',
  ),
  design(
    'neon-circuit',
    'Neon Circuit',
    'pro',
    6000,
    'dark',
    'Electric cyan avenues and violet motorway accents',
    'E7F0F1 B8D0E0 C7DED9 D1E0E3 FFFFFF A7CDCE 56B9C5 9A7FC4 304F5D 268D9B',
    '101D2C 0A2E4E 133A37 1C2D41 385C70 417E92 41CDD4 C48FDD CAE7ED 5EEBDD',
  ),
  design(
    'aurora-city',
    'Aurora City',
    'pro',
    7000,
    'dark',
    'Deep pine, mint avenues and lavender expressways',
    'E7EFEA ADCED6 C2DBCD D3E2DC FFFFFF C4E4DA 7FB8BD 9D91C7 3E5760 4B9D98',
    '142A32 0C3B51 1B483B 223D46 496D74 5C9190 72D4BD BCA4DF C9E5DE 82E8C8',
  ),
  design(
    'royal-amethyst',
    'Royal Amethyst',
    'pro',
    8000,
    'dark',
    'Amethyst city blocks with champagne motorway trim',
    'EEE8EF BAC1DC D8DDD0 DFD4E5 FFF9FF D6C4E0 B698C4 C4A16C 55425F A58C63',
    '221C33 152D4A 293A3B 302A46 61566E 857593 B49AD0 E0BE80 E1D6ED E4C490',
  ),
  design(
    'solar-ember',
    'Solar Ember',
    'pro',
    9000,
    'dark',
    'Charcoal and copper, with warm luminous major roads',
    'F1E7E0 A9C8D1 D5DBC4 E4D6CA FFF8EF E0BE9D CE9671 AF6D48 604B43 A55F3D',
    '282027 132C40 303D38 3A2A31 70565A 956C64 CD9B79 F0B78C E8D4C6 FFA976',
  ),
];

const STANDARD = MAP_THEMES[0]!;
const BY_ID = new Map(MAP_THEMES.map((theme) => [theme.id, theme]));

/** The shop offers designs to buy and put on only where the map can show them. */
export const supportsCustomMapThemes = true;

/**
 * Lets a caller tell an unknown id from the standard one, which `mapThemeDesign` can't: its
 * fallback has price 0, so without this check `mapThemeAccessor` would take an unknown id for a
 * free design.
 */
export function isMapThemeStyle(id: string): boolean {
  return BY_ID.has(id);
}

export function mapThemeDesign(id: string): MapThemeStyle {
  return BY_ID.get(id) ?? STANDARD;
}

/**
 * Returns the palette built at load, not a copy, so callers must not change it; repeated calls
 * with the same arguments give the same object.
 */
export function mapThemePalette(id: string, mode: MapMode): MapPalette {
  return mapThemeDesign(id)[mode];
}

/**
 * Accepts any string, not just a `MapThemeTier`; 'standard' has no case of its own and shares the
 * default with unknown tiers.
 */
export function mapThemeTierLabel(tier: string): string {
  switch (tier) {
    case 'pro':
      return 'Advanced Pro';
    case 'medium':
      return 'Medium';
    case 'basic':
      return 'Basic';
    default:
      return 'Original';
  }
}

interface StyleRule {
  featureType?: string;
  elementType?: string;
  stylers: [{ color: string } | { visibility: 'on' | 'off' }];
}

function colorRule(featureType: string | null, elementType: string | null, color: string) {
  return rule(featureType, elementType, { color });
}

/**
 * A null selector leaves its key out of the object, which Google reads as all features or all
 * elements.
 */
function rule(
  featureType: string | null,
  elementType: string | null,
  styler: StyleRule['stylers'][0],
): StyleRule {
  // Key order matters to anyone comparing texts: featureType, elementType, stylers.
  return {
    ...(featureType === null ? {} : { featureType }),
    ...(elementType === null ? {} : { elementType }),
    stylers: [styler],
  };
}

// The standard looks hide every place of interest but the parks.
const STANDARD_TAIL: readonly StyleRule[] = [
  rule('poi', null, { visibility: 'off' }),
  rule('poi.park', 'geometry', { visibility: 'on' }),
  rule('transit', 'labels.icon', { visibility: 'off' }),
];

export const MAP_STYLE_LIGHT: string = JSON.stringify(STANDARD_TAIL);

/**
 * The colours are written out here and don't come from the standard dark palette: roads are
 * #35404f here but #46536A there. The shared tail closes the list, so both standard looks hide the
 * same things.
 */
export const MAP_STYLE_DARK: string = JSON.stringify([
  colorRule(null, 'geometry', '#1b2330'),
  colorRule(null, 'labels.text.fill', '#9aa6b8'),
  colorRule(null, 'labels.text.stroke', '#1b2330'),
  colorRule('administrative', 'geometry', '#2c3646'),
  colorRule('administrative.locality', 'labels.text.fill', '#c3ccd9'),
  colorRule('landscape.man_made', 'geometry', '#212b3a'),
  colorRule('poi.park', 'geometry', '#1d3330'),
  colorRule('road', 'geometry', '#35404f'),
  colorRule('road', 'geometry.stroke', '#1b2330'),
  colorRule('road', 'labels.text.fill', '#b4bfcd'),
  colorRule('road.arterial', 'geometry', '#435063'),
  colorRule('road.highway', 'geometry', '#56657b'),
  colorRule('road.highway', 'geometry.stroke', '#1b2330'),
  colorRule('road.highway', 'labels.text.fill', '#e1e7ef'),
  colorRule('transit', 'geometry', '#2a3442'),
  colorRule('water', 'geometry', '#0f1a29'),
  colorRule('water', 'labels.text.fill', '#4f6178'),
  ...STANDARD_TAIL,
]);

/** The Google map style JSON of a design in a mode; the standard design has fixed looks. */
export function googleMapThemeStyle(id: string, mode: MapMode): string {
  const theme = mapThemeDesign(id);
  // Compares the object, not the id, so an unknown id that fell back to the standard design also
  // takes this branch.
  if (theme === STANDARD) return mode === 'dark' ? MAP_STYLE_DARK : MAP_STYLE_LIGHT;
  const p = theme[mode];
  const off = { visibility: 'off' } as const;
  // Google applies rules in order, and a later one overrides an earlier one for the same feature,
  // so general rules stand before narrower ones, such as `road` before `road.highway`. Names of
  // places of interest aren't hidden, only their icons, except for businesses, which are switched
  // off whole. In `carbon-gt` dark, a `pro` design, highways are edged with the accent #F1D5A0
  // instead of the blend of land and block.
  return JSON.stringify([
    colorRule(null, 'geometry', p.land),
    colorRule(null, 'labels.text.fill', p.text),
    colorRule(null, 'labels.text.stroke', p.land),
    colorRule('landscape.man_made', 'geometry', p.block),
    colorRule('landscape.natural', 'geometry', p.land),
    colorRule('administrative', 'geometry', p.boundary),
    colorRule('administrative.locality', 'labels.text.fill', p.placeText),
    colorRule('poi.park', 'geometry', p.park),
    colorRule('water', 'geometry', p.water),
    colorRule('water', 'labels.text.fill', p.waterText),
    colorRule('road', 'geometry', p.road),
    colorRule('road', 'geometry.stroke', p.edge),
    colorRule('road', 'labels.text.fill', p.roadText),
    colorRule('road.arterial', 'geometry', p.arterial),
    colorRule('road.highway', 'geometry', p.highway),
    colorRule('road.highway.controlled_access', 'geometry', p.expressway),
    colorRule('road.highway', 'geometry.stroke', theme.tier === 'pro' ? p.accent : p.edge),
    colorRule('transit', 'geometry', p.rail),
    rule('poi', 'labels.icon', off),
    rule('poi.business', null, off),
    rule('transit', 'labels.icon', off),
  ]);
}
