/*
 * Checks what a design id leads to on screen: the box and props its gauge gets, the colour scheme
 * its footer sees, and the number shown while a speed glides. Gauges are drawn through MeterView
 * from the shared PROPS, with the tested values spread or written after them so that they win.
 * Fake timers hold the clock still, so a glide moves on when advance is called and can be looked
 * at half way. The last test leaves MeterView out and feeds useReadout from a shared value of its
 * own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { Colors, PreferencesContext, useTheme } from '@/shell';

import { fakePreferences } from '../../test/fake-preferences';

import { ClassicGauge } from './classic-gauge';
import { classicReadout } from './classic-geometry';
import { GAUGE_COLORS } from './meter-constants';
import { useReadout } from './meter-motion';
import { MeterView, meterBox } from './meter-registry';
import type { MeterProps } from './meter-types';
import { NeonGauge } from './neon-gauge';

/**
 * Kept apart from PROPS so that the tests can ask whether precisely these three colours reached
 * classic.
 */
const COLOURS = { trackColor: '#213C4A', textColor: '#F1F1F2', mutedColor: '#B0B4B8' };
const PROPS: Omit<MeterProps, 'design'> = {
  speed: 0,
  max: 240,
  unit: 'km/h',
  size: 300,
  ...COLOURS,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The act wrapper flushes the React updates the timers cause, so the readout is up to date when
 * this returns.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const readout = () => screen.getByTestId('meter-readout');

describe('the registry', () => {
  // The heights are size times the height factor: 258 / 300 is 0.86 for classic and 262.5 / 300 is
  // 0.875 for the others listed here.
  it.each([
    ['classic', 258],
    ['neon', 262.5],
    ['inferno', 262.5],
    ['grand-prix', 262.5],
    ['afterburner', 262.5],
    ['apex', 262.5],
    ['molten', 262.5],
    ['overdrive', 262.5],
  ])('boxes %s at size 300 %d high', (design, height) => {
    expect(meterBox(design, 300)).toEqual({ width: 300, height });
  });

  // An unknown id falls through to ClassicGauge, but meterBox compares the id itself with
  // classic's and finds no factor, so the width stands alone. The exact match on the flattened
  // style also shows that no face style was merged in.
  it('draws classic for an id it does not hold, in a box with no height of its own', () => {
    render(<MeterView design="warp-drive" {...PROPS} />);
    const classic = screen.UNSAFE_getByType(ClassicGauge);
    expect(classic.props).toMatchObject(COLOURS);
    expect(StyleSheet.flatten(classic.parent?.parent?.props.style)).toEqual({ width: 300 });
  });

  it('gives classic the colours and every other design only the seven common props', () => {
    render(<MeterView design="classic" {...PROPS} />);
    expect(screen.UNSAFE_getByType(ClassicGauge).props).toMatchObject(COLOURS);
    screen.unmount();

    // PROPS carries the three colours too, so their absence from the key list below shows that
    // commonProps dropped them.
    render(<MeterView design="neon" {...PROPS} glideMs={70} live footer={<Text>0:04.2</Text>} />);
    const neon = screen.UNSAFE_getByType(NeonGauge).props as Record<string, unknown>;
    expect(Object.keys(neon).sort()).toEqual([
      'footer',
      'glideMs',
      'live',
      'max',
      'size',
      'speed',
      'unit',
    ]);
    screen.unmount();

    // Object.keys would list a prop passed as undefined, so four keys here prove that footer,
    // glideMs and live are left out rather than handed on empty.
    render(<MeterView design="neon" {...PROPS} />);
    expect(Object.keys(screen.UNSAFE_getByType(NeonGauge).props).sort()).toEqual([
      'max',
      'size',
      'speed',
      'unit',
    ]);
  });
});

describe('what the caller puts under the readout', () => {
  // Prints the text colour of the theme it is drawn under, which turns the scheme around the
  // footer into something a test can read.
  function Ink() {
    return <Text testID="ink">{useTheme().text}</Text>;
  }
  // Dark text means a light page. MeterView passes textColor to faceBehind, and that decides
  // whether a design gets a face behind it.
  const LIGHT_PAGE = { textColor: Colors.light.text, mutedColor: Colors.light.textSecondary };

  // The phone's look is light: only a design's dark face turns the footer dark.
  it.each([
    ['neon on a light page', 'neon', LIGHT_PAGE, Colors.dark.text],
    ['outrun on a light page', 'outrun', LIGHT_PAGE, Colors.dark.text],
    ['classic on a light page', 'classic', LIGHT_PAGE, Colors.light.text],
    ['neon on a dark page', 'neon', {}, Colors.light.text],
  ])('takes the look of what it sits on: %s', (_, design, page, ink) => {
    // The preference stays light in all four rows, so a dark ink can come only from the scheme
    // MeterView forces around the footer. With the light text of PROPS, neon gets no face and the
    // footer keeps the phone's light look.
    render(
      <PreferencesContext.Provider value={fakePreferences({ themePreference: 'light' })}>
        <MeterView design={design} {...PROPS} {...page} footer={<Ink />} />
      </PreferencesContext.Provider>,
    );
    expect(screen.getByTestId('ink')).toHaveTextContent(ink);
  });
});

describe('glide and readout', () => {
  it('rises from 0 to the speed over the glide, stopping at 1.04 of the scale', () => {
    render(<MeterView design="classic" {...PROPS} speed={300} />);
    expect(readout()).toHaveTextContent('0');
    // No glideMs is given, so this runs on the default glide. At 475 ms the number is between 100
    // and 150, roughly half of 249.6.
    advance(475);
    expect(Number(readout().children.join(''))).toBeGreaterThan(100);
    expect(Number(readout().children.join(''))).toBeLessThan(150);
    advance(600);
    // 240 × 1.04 is 249.6, and classic drops the fraction where neon rounds it to 250.
    expect(readout()).toHaveTextContent('249');
    expect(readout()).toHaveStyle({ color: GAUGE_COLORS.hot });
  });

  // Rows showing 250 or 249 stop at 249.6, while those showing 300 print the speed past the end of
  // the scale. NaN and a negative speed must both read 0. Rows with two entries leave speed
  // undefined, so the default of 300 applies.
  it.each([
    ['classic', '249'],
    ['neon', '250'],
    ['carbon-chrono', '300'],
    ['hyperline', '300'],
    ['outrun', '250'],
    ['hologram-hud', '250'],
    ['inferno', '300'],
    ['grand-prix', '300'],
    ['afterburner', '300'],
    ['inferno', '0', Number.NaN],
    ['afterburner', '0', -40],
    ['apex', '250'],
    ['molten', '250'],
    ['overdrive', '250'],
    ['hyperline', '0', Number.NaN],
    ['carbon-chrono', '0', -40],
  ])('%s reads %s for a speed of 300 (or %d) on 240', (design, shown, speed = 300) => {
    // Waiting 200 ms on a 100 ms glide leaves the number at its end value.
    render(<MeterView design={design} {...PROPS} speed={speed} glideMs={100} />);
    advance(200);
    expect(readout()).toHaveTextContent(shown);
  });

  it('draws the number in the text colour at 0 and in its band colour above', () => {
    render(<MeterView design="classic" {...PROPS} speed={35} glideMs={100} />);
    // Read before any time passes, while the number is still 0 and belongs to no band.
    expect(readout()).toHaveStyle({ color: COLOURS.textColor });
    advance(200);
    expect(readout()).toHaveTextContent('35');
    expect(readout()).toHaveStyle({ color: GAUGE_COLORS.warn });
  });

  it('continues a glide from where it stands when the speed changes mid-way', () => {
    render(<MeterView design="neon" {...PROPS} speed={200} glideMs={1000} />);
    advance(500);
    // The number reached is read from the screen, not computed, so the test doesn't depend on the
    // easing curve beyond being above 80.
    const midway = Number(readout().children.join(''));
    expect(midway).toBeGreaterThan(80);
    screen.rerender(<MeterView design="neon" {...PROPS} speed={0} glideMs={1000} />);
    advance(50);
    const after = Number(readout().children.join(''));
    // 50 ms into a new 1000 ms glide the number has hardly moved. A restart from 0 or from 200
    // would show up as a jump larger than 15.
    expect(Math.abs(after - midway)).toBeLessThan(15);
    advance(1000);
    expect(readout()).toHaveTextContent('0');
  });

  it('starts a new design afresh from 0', () => {
    render(<MeterView design="neon" {...PROPS} speed={120} glideMs={100} />);
    advance(200);
    expect(readout()).toHaveTextContent('120');
    // The other design is a different component, so it mounts anew and its glide value starts at 0
    // instead of taking over the 120.
    screen.rerender(<MeterView design="classic" {...PROPS} speed={120} glideMs={100} />);
    expect(readout()).toHaveTextContent('0');
    advance(200);
    expect(readout()).toHaveTextContent('120');
  });

  it('hands the script thread a new number only when the whole number changes', () => {
    let renders = 0;
    let setGlided: (value: number) => void = () => undefined;
    function Probe() {
      const glided = useSharedValue(49.2);
      // Lets the test move the shared value from outside the component, without a render of its
      // own.
      setGlided = (value) => glided.set(value);
      const shown = useReadout(glided, classicReadout);
      renders += 1;
      return <Text testID="probe">{shown}</Text>;
    }
    render(<Probe />);
    advance(20);
    expect(screen.getByTestId('probe')).toHaveTextContent('49');
    // Taken after the first frame has settled, so renders from mounting don't count.
    const before = renders;
    // All four values still read 49, so none may cause a render.
    for (const value of [49.4, 49.6, 49.8, 49.99]) {
      act(() => setGlided(value));
      advance(20);
    }
    expect(renders).toBe(before);
    // Classic's readout cuts off the fraction but allows for a tiny shortfall: 49.99 still reads
    // 49, while 49.9995 counts as 50. This costs exactly one render.
    act(() => setGlided(49.9995));
    advance(20);
    expect(screen.getByTestId('probe')).toHaveTextContent('50');
    expect(renders).toBe(before + 1);
  });
});
