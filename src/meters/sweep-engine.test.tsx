/*
 * Runs the sweep engine under fake timers and checks its shared values and the text of the
 * readout. Probe publishes the engine and the loop clocks to a module variable after it renders,
 * so a test can read them between frames while rerender feeds in new props. Time moves only
 * through advance, and sample turns a stretch of it into rows of readings. Some tests render
 * MeterView instead, to check the glow colour and how often the static scale is built.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useMemo } from 'react';
import { Text } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { APEX, STROBE } from './apex-geometry';
import { nearestWhole } from './meter-maths';
import { useReadout } from './meter-motion';
import { MeterView } from './meter-registry';
import type { DesignProps } from './meter-types';
import { HAZE_MS } from './molten-geometry';
import { LIGHTNING_MS } from './overdrive-geometry';
import { useLoopClock, useSweepEngine, type SweepEngine } from './sweep-engine';
import * as sweepGeometry from './sweep-geometry';

interface Seen {
  engine: SweepEngine;
  strobe: SharedValue<number>;
  haze: SharedValue<number>;
  lightning: SharedValue<number>;
}

/**
 * Cleared before each test, so a read before Probe has mounted throws instead of returning the
 * previous test's values.
 */
let seen: Seen | undefined;
const report = (next: Seen) => {
  seen = next;
};

/** Apex's engine with the loops Molten and Overdrive add, open to the test. */
function Probe(props: DesignProps) {
  const strobe = useSharedValue(0);
  // Memoised so that a rerender hands the engine the same array; a new one would look like a
  // changed input to any hook that depends on it.
  const clocks = useMemo(() => [{ clock: strobe, ...STROBE }], [strobe]);
  const engine = useSweepEngine(props, APEX, clocks);
  const haze = useLoopClock(HAZE_MS);
  const lightning = useLoopClock(LIGHTNING_MS);
  const readout = useReadout(engine.displayVal, nearestWhole);
  // Has no dependency list, so it reports after every render. The shared values are live objects,
  // and their numbers are read later through get().
  useEffect(() => report({ engine, strobe, haze, lightning }));
  return <Text testID="probe">{readout}</Text>;
}

const BASE = { max: 240, unit: 'km/h', size: 300 };
const engine = () => seen!.engine;
const shown = () => Number(screen.getByTestId('probe').children.join(''));

beforeEach(() => {
  seen = undefined;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * act flushes the React updates the timers set off, so the readout text is current once this
 * returns.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Samples the named values every 10 ms for `ms`. */
function sample(ms: number, read: () => number[]): number[][] {
  const rows: number[][] = [];
  // Time moves before each reading, so the first row stands at 10 ms, not 0, and a call with 50
  // gives five rows.
  for (let t = 0; t < ms; t += 10) {
    advance(10);
    rows.push(read());
  }
  return rows;
}

const column = (rows: number[][], i: number) => rows.map((row) => row[i]!);
const span = (values: number[]) => [Math.min(...values), Math.max(...values)];

describe('the redline clocks under the test run’s updates', () => {
  it('keep their full swing while new speeds arrive every 50 ms inside the redline', () => {
    render(<Probe {...BASE} speed={225} glideMs={70} />);
    const rows: number[][] = [];
    for (let i = 0; i < 60; i += 1) {
      // Speeds climb from 222 to 240 in steps of 3, then drop back to 222. The glide time of 70 ms
      // is longer than the 50 ms between updates, so a new speed arrives before that time is up.
      screen.rerender(<Probe {...BASE} speed={222 + (i % 7) * 3} glideMs={70} />);
      rows.push(
        ...sample(50, () => [
          engine().redlineVibe.get(),
          seen!.strobe.get(),
          seen!.haze.get(),
          seen!.lightning.get(),
        ]),
      );
    }
    // The last second, after 58 updates.
    const late = rows.slice(-100);
    // A loop restarted by every update would get at most 50 ms into its cycle; the wide ranges
    // here and below show the loops running on through the updates.
    const [vibeLow, vibeHigh] = span(column(late, 0));
    expect(vibeLow).toBeLessThan(0.15);
    expect(vibeHigh).toBeGreaterThan(0.85);
    const [strobeLow, strobeHigh] = span(column(late, 1));
    expect(strobeLow).toBeLessThan(0.5);
    expect(strobeHigh).toBeGreaterThan(6.5);
    const [hazeLow, hazeHigh] = span(column(late, 2));
    expect(hazeLow).toBeLessThan(0.1);
    expect(hazeHigh).toBeGreaterThan(0.9);
    const [boltLow, boltHigh] = span(column(late, 3));
    expect(boltLow).toBeLessThan(0.2);
    expect(boltHigh).toBeGreaterThan(0.8);
  });

  it('stop at 0 on leaving the redline and start from 0 on entering it again', () => {
    render(<Probe {...BASE} speed={230} glideMs={70} />);
    advance(300);
    screen.rerender(<Probe {...BASE} speed={150} glideMs={70} />);
    advance(20);
    expect([engine().redlineVibe.get(), seen!.strobe.get()]).toEqual([0, 0]);
    // The loops Molten and Overdrive add run whatever the speed.
    const loops = sample(600, () => [seen!.haze.get()]);
    expect(span(column(loops, 0))[1]).toBeGreaterThan(0.9);
    screen.rerender(<Probe {...BASE} speed={215} glideMs={70} />);
    advance(10);
    // The strobe's swing reaches past 6.5, so a value under 0.5 after 10 ms ties it to a start
    // from 0.
    expect(seen!.strobe.get()).toBeLessThan(0.5);
    expect(engine().redlineVibe.get()).toBeGreaterThan(0);
  });

  it('follow the speed prop, not the shown value: the ignition sweep never shakes the dial', () => {
    render(<Probe {...BASE} speed={0} />);
    const rows = sample(1600, () => [engine().redlineVibe.get(), engine().displayVal.get()]);
    // Proves first that the sweep reached the top, to within 0.5; without it, a vibe that stays at
    // 0 would show nothing.
    expect(Math.max(...column(rows, 1))).toBeCloseTo(240, 0);
    expect(Math.max(...column(rows, 0))).toBe(0);
  });
});

describe('ignition, glide and milestones', () => {
  it('sweeps to the maximum and back once when mounted at rest, ringing three times', () => {
    render(<Probe {...BASE} max={280} speed={0} />);
    const rows = sample(1600, () => [engine().shockwave.get(), shown()]);
    const readouts = column(rows, 1);
    expect(Math.max(...readouts)).toBe(280);
    expect(readouts.at(-1)).toBe(0);
    // A ring starts where the value leaves 0 at mount, or falls back from a ring under way.
    const shocks = [0, ...column(rows, 0)];
    // The first entry has no predecessor and never counts. For 0, 0.2, 0.6, 0.1 the filter keeps
    // two starts: 0.2, which leaves 0, and 0.1, which falls by more than the 0.05 margin.
    const starts = shocks.filter((v, i) => {
      const before = shocks[i - 1];
      return before !== undefined && (v < before - 0.05 || (before === 0 && v > 0));
    });
    expect(starts).toHaveLength(3);
  });

  it('never sweeps for a design mounted while moving, even once it stands still', () => {
    render(<Probe {...BASE} speed={50} glideMs={100} />);
    advance(200);
    screen.rerender(<Probe {...BASE} speed={0} glideMs={100} />);
    const readouts = column(
      sample(1600, () => [shown()]),
      0,
    );
    // A sweep would carry the readout up to 240, so a ceiling of 50 rules one out.
    expect(Math.max(...readouts)).toBeLessThanOrEqual(50);
    expect(readouts.at(-1)).toBe(0);
    // …and the idle breath takes over.
    expect(
      span(
        column(
          sample(3000, () => [engine().idleBreath.get()]),
          0,
        ),
      )[1],
    ).toBeGreaterThan(0.9);
  });

  it('flares the acceleration delta on 100 → 130 and lets it decay in 650 ms', () => {
    render(<Probe {...BASE} speed={100} />);
    // Lets the mount settle, so the flare read below comes from the step of 100 to 130 alone.
    advance(1000);
    expect(engine().accelDelta.get()).toBe(0);
    screen.rerender(<Probe {...BASE} speed={130} />);
    advance(10);
    expect(engine().accelDelta.get()).toBeGreaterThan(0.9);
    // Together with the 10 ms above this makes 710 ms, past the 650 ms decay, so exactly 0 can be
    // expected.
    advance(700);
    expect(engine().accelDelta.get()).toBe(0);
    screen.rerender(<Probe {...BASE} speed={125} />);
    advance(10);
    // The sign follows the direction of the change: a drop of 5 takes the delta below zero.
    expect(engine().accelDelta.get()).toBeLessThan(-0.1);
  });
});

describe('the readout', () => {
  // With a maximum of 240, the speeds 211 and 212 lie on either side of the colour change for
  // molten and overdrive, so a shift of one unit in either design's switch fails a row.
  it.each([
    ['molten', 212, '#D61C00'],
    ['molten', 211, '#72D8F3'],
    ['overdrive', 212, '#72D8F3'],
    ['overdrive', 211, '#7FE3FF'],
    ['apex', 212, '#FF2D14'],
  ])('%s glows at %d in %s', (design, speed, colour) => {
    render(
      <MeterView
        design={design}
        {...BASE}
        speed={speed}
        glideMs={20}
        trackColor="#213C4A"
        textColor="#F1F1F2"
        mutedColor="#B0B4B8"
      />,
    );
    // Outlasts the 20 ms glide, so the readout shows the exact speed.
    advance(100);
    expect(screen.getByTestId('meter-readout')).toHaveTextContent(String(speed));
    expect(screen.getByTestId('meter-readout')).toHaveStyle({ textShadowColor: colour });
  });

  it('counts a speed that is not a number as standing still', () => {
    // These props come after the spread and override its maximum, so the peak of 240 below is the
    // fallback for NaN. That the sweep runs at all shows the speed was taken as 0.
    render(<Probe {...BASE} speed={Number.NaN} max={Number.NaN} />);
    const readouts = column(
      sample(1600, () => [shown()]),
      0,
    );
    expect(Math.max(...readouts)).toBe(240);
    expect(readouts.at(-1)).toBe(0);
  });
});

describe('the static face', () => {
  it('is built once per size and maximum, however often the readout moves', () => {
    // The spy still calls the real function, so the face is drawn as usual while its builds are
    // counted.
    const build = jest.spyOn(sweepGeometry, 'sweepScale');
    const colours = { trackColor: '#213C4A', textColor: '#F1F1F2', mutedColor: '#B0B4B8' };
    render(<MeterView design="apex" {...BASE} {...colours} speed={200} glideMs={500} />);
    advance(600);
    expect(screen.getByTestId('meter-readout')).toHaveTextContent('200');
    expect(build).toHaveBeenCalledTimes(1);
    screen.rerender(<MeterView design="apex" {...BASE} {...colours} speed={150} glideMs={500} />);
    advance(600);
    expect(build).toHaveBeenCalledTimes(1);
    // Only the maximum differs from the previous render, so the second build can be put down to
    // it.
    screen.rerender(
      <MeterView design="apex" {...BASE} {...colours} max={160} speed={150} glideMs={500} />,
    );
    expect(build).toHaveBeenCalledTimes(2);
    build.mockRestore();
  });
});
