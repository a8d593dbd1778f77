/*
 * Pins the colours and Google style texts that the map designs produce, partly with literal values
 * and partly against the palettes themselves. The blend cases cover `mixMapColor`, on which the
 * derived palette colours rest; the design cases fix the catalogue and its fallbacks, and the last
 * group parses the generated JSON to check rule order and colours. Rules are looked up by
 * position, so adding or moving one in `googleMapThemeStyle` means changing the indexes and lists
 * here too.
 */
import { mixMapColor } from './map-colors';
import {
  googleMapThemeStyle,
  MAP_STYLE_DARK,
  MAP_STYLE_LIGHT,
  MAP_THEMES,
  mapThemeDesign,
  mapThemePalette,
  mapThemeTierLabel,
} from './map-themes';

/**
 * Looser than the module's own rule type, so a test can read `color` or `visibility` from a styler
 * without narrowing first.
 */
interface Rule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string>[];
}
const rules = (json: string) => JSON.parse(json) as Rule[];

describe('colour blends', () => {
  it.each([
    ['#EDEEE8', '#DCDDD4', 0.6, '#e3e4dc'],
    // An exact half goes up.
    ['#000000', '#010101', 0.5, '#010101'],
    ['#FFFFFF', '#000000', 0, '#ffffff'],
    ['#ffffff', '#000000', 1, '#000000'],
  ])('%s towards %s at %s is %s', (a, b, t, expected) => {
    // In the first row red goes from 237 towards 220 by 0.6, which is 226.8 and rounds to 227, or
    // e3. The results are lower case even when the inputs aren't.
    expect(mixMapColor(a, b, t)).toBe(expected);
  });
});

describe('map designs', () => {
  it('holds the twelve designs in catalogue order, free ones first', () => {
    expect(MAP_THEMES.map((t) => t.id)).toEqual([
      'standard',
      'atlas',
      'coastal',
      'alpine',
      'desert',
      'rosewater',
      'slate',
      'carbon-gt',
      'neon-circuit',
      'aurora-city',
      'royal-amethyst',
      'solar-ember',
    ]);
    // Compares the whole list, so it fails both when a sixth design prefers dark and when one of
    // the five isn't `pro`.
    expect(MAP_THEMES.filter((t) => t.preferredMode === 'dark').map((t) => t.tier)).toEqual(
      Array(5).fill('pro'),
    );
    expect(mapThemeDesign('nope').id).toBe('standard');
    // `toBe` checks that the fallback is the very palette object of the first design, not an equal
    // copy.
    expect(mapThemePalette('nope', 'dark')).toBe(MAP_THEMES[0]!.dark);
  });

  it.each([
    [
      'light',
      {
        blockTop: '#e3e4dd',
        edge: '#e3e4dc',
        placeText: '#404c55',
        waterText: '#536b7b',
        boundary: '#b5c2c4',
        rail: '#f5f6f2',
        area: '#e5eadd',
      },
    ],
    [
      'dark',
      {
        blockTop: '#374250',
        edge: '#1f2836',
        placeText: '#bec7d4',
        waterText: '#96b1c7',
        boundary: '#3b5065',
        rail: '#2e394a',
        area: '#1b2730',
      },
    ],
  ] as const)('derives the standard %s palette', (mode, derived) => {
    const palette = mapThemePalette('standard', mode);
    expect(palette).toMatchObject(derived);
    expect(palette.roadText).toBe(palette.text);
  });

  it.each([
    ['pro', 'Advanced Pro'],
    ['medium', 'Medium'],
    ['basic', 'Basic'],
    ['standard', 'Original'],
    ['anything', 'Original'],
  ])('labels the tier %s as %s', (tier, label) => {
    expect(mapThemeTierLabel(tier)).toBe(label);
  });
});

describe('google map styles', () => {
  it('gives the standard design, and any unknown id, the fixed standard looks', () => {
    for (const id of ['standard', 'no-such-design']) {
      expect(googleMapThemeStyle(id, 'dark')).toBe(MAP_STYLE_DARK);
      expect(googleMapThemeStyle(id, 'light')).toBe(MAP_STYLE_LIGHT);
    }
    expect(MAP_STYLE_LIGHT).toBe(
      '[{"featureType":"poi","stylers":[{"visibility":"off"}]},' +
        '{"featureType":"poi.park","elementType":"geometry","stylers":[{"visibility":"on"}]},' +
        '{"featureType":"transit","elementType":"labels.icon","stylers":[{"visibility":"off"}]}]',
    );
    const dark = rules(MAP_STYLE_DARK);
    expect(dark).toHaveLength(20);
    expect(dark[0]).toEqual({ elementType: 'geometry', stylers: [{ color: '#1b2330' }] });
    expect(dark[13]).toEqual({
      featureType: 'road.highway',
      elementType: 'labels.text.fill',
      stylers: [{ color: '#e1e7ef' }],
    });
    // Dropping the opening bracket of the light text leaves its rules and closing bracket, which
    // the dark text must end with.
    expect(MAP_STYLE_DARK.endsWith(MAP_STYLE_LIGHT.slice(1))).toBe(true);
  });

  it('styles a light design from its palette, keeping place names but not their icons', () => {
    const json = googleMapThemeStyle('coastal', 'light');
    expect(json).not.toMatch(/\s/);
    const p = mapThemePalette('coastal', 'light');
    const style = rules(json);
    // A dash marks a missing key, so a rule without a feature type is told apart from one that
    // names it.
    expect(style.map((r) => [r.featureType ?? '-', r.elementType ?? '-'])).toEqual([
      ['-', 'geometry'],
      ['-', 'labels.text.fill'],
      ['-', 'labels.text.stroke'],
      ['landscape.man_made', 'geometry'],
      ['landscape.natural', 'geometry'],
      ['administrative', 'geometry'],
      ['administrative.locality', 'labels.text.fill'],
      ['poi.park', 'geometry'],
      ['water', 'geometry'],
      ['water', 'labels.text.fill'],
      ['road', 'geometry'],
      ['road', 'geometry.stroke'],
      ['road', 'labels.text.fill'],
      ['road.arterial', 'geometry'],
      ['road.highway', 'geometry'],
      ['road.highway.controlled_access', 'geometry'],
      ['road.highway', 'geometry.stroke'],
      ['transit', 'geometry'],
      ['poi', 'labels.icon'],
      ['poi.business', '-'],
      ['transit', 'labels.icon'],
    ]);
    expect(style.map((r) => r.stylers[0]!.color ?? r.stylers[0]!.visibility)).toEqual([
      p.land,
      p.text,
      p.land,
      p.block,
      p.land,
      p.boundary,
      p.placeText,
      p.park,
      p.water,
      p.waterText,
      p.road,
      p.edge,
      p.roadText,
      p.arterial,
      p.highway,
      p.expressway,
      p.edge,
      p.rail,
      'off',
      'off',
      'off',
    ]);
    // Base colours keep the upper case of the table, unlike blended ones.
    expect(p.land).toBe('#F4F3EB');
    // Keys keep the order featureType, elementType, stylers.
    expect(json.startsWith('[{"elementType":"geometry","stylers":[{"color":"#F4F3EB"}]}')).toBe(
      true,
    );
  });

  it.each([
    ['carbon-gt', 'dark', '#F1D5A0'],
    ['solar-ember', 'light', '#A55F3D'],
    ['alpine', 'dark', mapThemePalette('alpine', 'dark').edge],
    ['atlas', 'light', mapThemePalette('atlas', 'light').edge],
  ] as const)('edges the highways of %s (%s) in %s', (id, mode, color) => {
    // Index 16 is the highway `geometry.stroke` rule in the order checked above. The two pro
    // designs expect their accent there, the medium and basic ones the blended edge.
    expect(rules(googleMapThemeStyle(id, mode))[16]!.stylers).toEqual([{ color }]);
  });
});
