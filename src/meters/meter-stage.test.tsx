/*
 * Drives the stage as a user would, with simulated pan gestures and button presses, and reads the
 * result from button labels, the readout and the style store. One group covers swipes between
 * owned designs, including the wrap at both ends and the locked stage. The other follows a test
 * run from its start through locking and unlocking to its end. Fake timers also move Date.now,
 * which the stage uses to pick the frame of a run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderMeterScreen, withMeterCatalog } from './__fixtures__/meter-screen';
import { MeterStage } from './meter-stage';
import { getMeterStyle, setMeterStyle } from './meter-style-store';

const SIZE = 300;
const PROPS = {
  speed: 0,
  max: 240,
  unit: 'km/h',
  size: SIZE,
  trackColor: '#D3E6ED',
  textColor: '#132D3A',
  mutedColor: '#556871',
};

const render = renderMeterScreen;

withMeterCatalog();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets time pass a frame interval at a time, so each new test frame is drawn as it comes. */
function advance(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    act(() => {
      jest.advanceTimersByTime(Math.min(50, ms - passed));
    });
  }
}

/** A drag that ends `travel` pixels to the side at the given release speed. */
function swipe(travel: number, velocityX: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('meter-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: travel / 2, velocityX },
      { state: State.ACTIVE, translationX: travel, velocityX },
      { state: State.END, translationX: travel, velocityX },
    ]);
  });
  // Covers the 140 ms slide out, the step to the next design and its 240 ms fade in.
  advance(400);
}

/**
 * The design button names the current design in its label, so finding it tells which one is shown.
 */
const designButton = (label: string) =>
  screen.queryByRole('button', { name: `Speedometer style: ${label}. Change` });

describe('swiping between owned designs', () => {
  // Neon is shown at the start and is the first owned design, with carbon next and classic last.
  // On a width of 300, 90 px is enough to step and 45 px is not, unless the release is fast: 5 px
  // at 700 px/s steps too.
  it.each([
    ['30 % to the left, slowly', -0.3 * SIZE, -100, 'Carbon', 'carbon-chrono'],
    ['15 % to the left, slowly', -0.15 * SIZE, -100, 'Neon', 'neon'],
    ['a quick flick with little travel', -5, -700, 'Carbon', 'carbon-chrono'],
    ['30 % to the right from the first: the last', 0.3 * SIZE, 100, 'Classic', 'classic'],
  ])('%s', (_, travel, velocity, label, id) => {
    render(<MeterStage locked={false} {...PROPS} />);
    swipe(travel, velocity);
    expect(designButton(label)).toBeTruthy();
    expect(getMeterStyle()).toBe(id);
  });

  it('wraps from the last owned design to the first', () => {
    // Set before the render, so the stage starts on the last owned design.
    setMeterStyle('classic');
    render(<MeterStage locked={false} {...PROPS} />);
    swipe(-0.3 * SIZE, -100);
    expect(designButton('Neon')).toBeTruthy();
  });

  it('offers the test and design buttons unless locked, and takes no swipe while locked', () => {
    render(<MeterStage locked={false} {...PROPS} />);
    expect(screen.getByRole('button', { name: /^Test the speedometer/ })).toBeTruthy();
    expect(designButton('Neon')).toBeTruthy();
    screen.unmount();

    render(<MeterStage locked {...PROPS} />);
    expect(screen.queryByRole('button', { name: /^Test the speedometer/ })).toBeNull();
    expect(designButton('Neon')).toBeNull();
    // The swipe is still fired at the locked stage, and the stored design must stay as it was.
    swipe(-0.3 * SIZE, -100);
    expect(getMeterStyle()).toBe('neon');
  });
});

describe('the test run', () => {
  it('plays the run through the gears, shows the caller speed while locked and stops on a press', () => {
    render(<MeterStage locked={false} {...PROPS} />);
    fireEvent.press(screen.getByRole('button', { name: /^Test the speedometer/ }));
    // The gear badge sits inside the button, so its number follows the label in the text. Gear 1
    // shows before any time has passed because the first frame is fed on the press itself.
    expect(screen.getByRole('button', { name: 'Stop the test run' })).toHaveTextContent(/Test1$/);
    advance(3000);
    const readout = Number(screen.getByTestId('meter-readout').children.join(''));
    expect(readout).toBeGreaterThan(100);
    expect(screen.getByRole('button', { name: 'Stop the test run' })).toHaveTextContent(
      /Test[3-5]$/,
    );

    screen.rerender(<MeterStage locked {...PROPS} />);
    // Long enough for the readout to glide from the run's speed down to the caller's 0.
    advance(1500);
    expect(screen.getByTestId('meter-readout')).toHaveTextContent('0');

    screen.rerender(<MeterStage locked={false} {...PROPS} />);
    advance(200);
    // The run kept its time while the stage was locked: 4.7 s after the start it is past 200, not
    // back at the roughly 3 s where it was hidden.
    expect(Number(screen.getByTestId('meter-readout').children.join(''))).toBeGreaterThan(200);
    fireEvent.press(screen.getByRole('button', { name: 'Stop the test run' }));
    expect(screen.getByRole('button', { name: /^Test the speedometer/ })).toBeTruthy();
  });

  it('ends by itself about ten seconds after it began, the badge gone at rest', () => {
    render(<MeterStage locked={false} {...PROPS} />);
    fireEvent.press(screen.getByRole('button', { name: /^Test the speedometer/ }));
    advance(9800);
    // Still running, but the frame has gear 0, so the badge is gone and the label stands alone.
    expect(screen.getByRole('button', { name: 'Stop the test run' })).toHaveTextContent(/^Test$/);
    advance(400);
    expect(screen.getByRole('button', { name: /^Test the speedometer/ })).toBeTruthy();
  });
});
