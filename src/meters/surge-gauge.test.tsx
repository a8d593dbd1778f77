/*
 * Renders three gauges under fake timers and reads the number they show at chosen moments.
 * `advance` moves the clock and `shown` reads the result, so a test renders, changes the speed,
 * advances and compares. The shared suite runs once per design, while the count-up test at the end
 * uses one design.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterburnerGauge } from './afterburner-gauge';
import { GrandPrixGauge } from './grand-prix-gauge';
import { InfernoGauge } from './inferno-gauge';

const BASE = { max: 300, unit: 'km/h', size: 320 };

// Set before the render, so timers that a gauge starts on mount are already fake.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` flushes the state updates the timers cause, so the next read sees them.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const shown = () => Number(screen.getByTestId('meter-readout').children.join(''));

describe.each([
  ['Inferno', InfernoGauge],
  ['Grand Prix', GrandPrixGauge],
  ['Burner', AfterburnerGauge],
])('%s', (_, Gauge) => {
  it('shows the first speed at once and glides to the next one', () => {
    render(<Gauge {...BASE} speed={60.4} />);
    expect(shown()).toBe(60);
    screen.rerender(<Gauge {...BASE} speed={312} glideMs={400} />);
    advance(200);
    expect(shown()).toBeGreaterThan(150);
    expect(shown()).toBeLessThan(220);
    advance(300);
    // Past the top of the scale the number is the real speed.
    expect(shown()).toBe(312);
  });

  it.each([Number.NaN, 0, -50])('glides over the usual time for a glide of %d ms', (glideMs) => {
    render(<Gauge {...BASE} speed={60} glideMs={glideMs} />);
    screen.rerender(<Gauge {...BASE} speed={160} glideMs={glideMs} />);
    // Half of the usual 950 ms: a straight glide would stand at 110 here.
    advance(475);
    expect(shown()).toBeGreaterThan(90);
    expect(shown()).toBeLessThan(130);
    advance(600);
    expect(shown()).toBe(160);
  });

  it('follows a speed that arrives during the ignition sweep', () => {
    render(<Gauge {...BASE} speed={0} />);
    // Still inside the sweep: the number keeps to the speed of 0.
    advance(300);
    expect(shown()).toBe(0);
    screen.rerender(<Gauge {...BASE} speed={50} />);
    advance(1000);
    expect(shown()).toBe(50);
  });

  it('shows the unit as given and a footer only when there is one', () => {
    render(<Gauge {...BASE} speed={40} unit="MPH" footer={null} />);
    expect(screen.getByText('MPH')).toBeOnTheScreen();
    expect(screen.queryByText('0:04.21')).toBeNull();
    screen.rerender(<Gauge {...BASE} speed={40} unit="MPH" footer={<Text>0:04.21</Text>} />);
    expect(screen.getByText('0:04.21')).toBeOnTheScreen();
  });
});

it('counts up through the whole numbers of a glide and lands on the speed', () => {
  render(<InfernoGauge {...BASE} speed={100} />);
  screen.rerender(<InfernoGauge {...BASE} speed={120} />);
  const seen: number[] = [];
  // 63 steps of 16 ms make 1008 ms, longer than the usual 950 ms glide.
  for (let t = 0; t < 1000; t += 16) {
    advance(16);
    seen.push(shown());
  }
  expect(seen.every(Number.isInteger)).toBe(true);
  // Sorting leaves the list unchanged only if the number did not step back.
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  expect(new Set(seen).size).toBeGreaterThan(15);
  expect(seen.at(-1)).toBe(120);
});
