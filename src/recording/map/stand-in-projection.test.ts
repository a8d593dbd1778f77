/*
 * Checks the geometry and colour helpers behind a map drawn without tiles. Positions go through a
 * Web Mercator projection centred on the camera, while colours and marker sizes are converted by
 * separate functions that share no state.
 */
import { nearKlcc } from './__fixtures__/kl-lines';
import { MAP_STYLE_DARK, MAP_STYLE_LIGHT, googleMapThemeStyle } from './map-themes';
import { cssColor, markerSidePoints, projector, styleLandColor } from './stand-in-projection';

describe('the tile-free stand-in', () => {
  it('puts the camera centre in the middle of the box, north up and east right', () => {
    const camera = { center: nearKlcc(0), zoom: 18, tilt: 0, bearing: 0 };
    const project = projector(camera, { width: 400, height: 800 });
    // The centre lands on half the width and half the height. Screen y grows downwards, so north
    // has the smaller y.
    expect(project(nearKlcc(0))).toEqual({ x: 200, y: 400 });
    const north = project(nearKlcc(100));
    const east = project(nearKlcc(0, 100));
    expect(north.y).toBeLessThan(400);
    expect(east.x).toBeGreaterThan(200);
    // 100 m near the equator is about 167 units at zoom 18.
    expect(400 - north.y).toBeCloseTo(east.x - 200, 0);
    expect(400 - north.y).toBeGreaterThan(160);
  });

  it.each([
    ['#4C8DFFa6', '#4C8DFF', 166 / 255],
    ['#72D8F3', '#72D8F3', 1],
    ['rgba(10,14,20,0.55)', 'rgb(10,14,20)', 0.55],
  ])('splits %s into a colour and an opacity', (input, color, opacity) => {
    expect(cssColor(input)).toEqual({ color, opacity });
  });

  it('paints the ground of the style, or of the scheme for the standard looks', () => {
    expect(styleLandColor(googleMapThemeStyle('coastal', 'dark'), 'dark')).toBe('#12282E');
    expect(styleLandColor(MAP_STYLE_DARK, 'dark')).toBe('#1b2330');
    expect(styleLandColor(MAP_STYLE_LIGHT, 'light')).toBe('#EDEEE8');
    // Text that fails to parse is caught and gives the dark scheme's ground.
    expect(styleLandColor('not json', 'dark')).toBe('#1b2330');
  });

  it('shows marker pictures no larger than a phone of 2.75 pixels a point would', () => {
    // A ratio of 1 is raised to 2.75, and 144 / 2.75 is about 52.4; a ratio of 3 is used as it is
    // and gives 48.
    expect(markerSidePoints({ uri: '', sizePx: 144 }, 1)).toBeCloseTo(52.4, 1);
    expect(markerSidePoints({ uri: '', sizePx: 144 }, 3)).toBe(48);
  });
});
