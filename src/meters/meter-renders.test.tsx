/*
 * Counts React work while a meter moves, to hold the rule that motion runs through shared values
 * and the readout while the dial's drawing stays as it is. A mocked Svg counts dial renders and a
 * Profiler counts commits of the stage. The tests let the first drawing settle, reset or note the
 * counters, cause motion and then compare. Motion comes from a speed change, a swipe or a test
 * run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderMeterScreen, withMeterCatalog } from './__fixtures__/meter-screen';
import { MeterView } from './meter-registry';
import { MeterStage } from './meter-stage';
import { METER_STYLES } from './meter-styles';

// Every design draws its dial in one Svg: counting its renders counts redraws of the dial.
let dialRenders = 0;
jest.mock('react-native-svg', () => {
  // The real module has to come from requireActual, since a normal import would return this mock.
  // Both the default and the named Svg are replaced, so either way of importing it is counted, and
  // the other shapes stay real.
  const actual = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Actual = actual.default;
  function CountedSvg(props: React.ComponentProps<typeof Actual>) {
    dialRenders += 1;
    return createElement(Actual, props);
  }
  return { __esModule: true, ...actual, default: CountedSvg, Svg: CountedSvg };
});

const PROPS = {
  speed: 0,
  max: 240,
  unit: 'km/h',
  size: 300,
  trackColor: '#213C4A',
  textColor: '#F1F1F2',
  mutedColor: '#B0B4B8',
};

withMeterCatalog();
beforeEach(() => {
  jest.useFakeTimers();
  dialRenders = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Steps of 16 ms, each in its own act, let React draw between frames; one long step could merge
 * many numbers into one render. The time is rounded up to whole steps, so frames(50) runs four of
 * them, 64 ms.
 */
function frames(ms: number) {
  for (let done = 0; done < ms; done += 16) {
    act(() => {
      jest.advanceTimersByTime(16);
    });
  }
}

const readout = () => screen.getByTestId('meter-readout').children.join('');

let commits = 0;
/**
 * The Profiler reports a commit when something inside it renders, which covers the controls as
 * well as the meter.
 */
function Counted({ children }: { children: ReactNode }) {
  return (
    <Profiler id="stage" onRender={() => (commits += 1)}>
      {children}
    </Profiler>
  );
}

describe('what a moving meter redraws', () => {
  it.each(METER_STYLES.map((style) => style.id))(
    '%s: a glide through a hundred numbers redraws the readout, never the dial',
    (design) => {
      renderMeterScreen(<MeterView design={design} {...PROPS} glideMs={1000} />);
      frames(50);
      screen.rerender(<MeterView design={design} {...PROPS} speed={150} glideMs={1000} />);
      frames(16);
      // Noted one frame after the rerender, because the new speed prop may itself redraw the dial
      // once.
      const drawn = dialRenders;
      const seen = new Set<string>();
      // 70 frames of 16 ms make 1120 ms, enough for the whole 1000 ms glide.
      for (let i = 0; i < 70; i++) {
        frames(16);
        seen.add(readout());
      }
      frames(200);
      expect(readout()).toBe('150');
      expect(seen.size).toBeGreaterThan(20);
      expect(dialRenders - drawn).toBe(0);
    },
  );
});

describe('what the stage redraws', () => {
  it('redraws nothing, dial or controls, while a swipe moves', () => {
    renderMeterScreen(
      <Counted>
        <MeterStage locked={false} {...PROPS} />
      </Counted>,
    );
    frames(100);
    commits = 0;
    dialRenders = 0;
    const gesture = getByGestureTestId('meter-swipe');
    // The drag stays active and never ends, so no design change or way back is started. It reaches
    // 90 px, 30 % of the size.
    const moves = [0, -10, -20, -35, -50, -70, -90].map((translationX) => ({
      state: State.ACTIVE,
      translationX,
      velocityX: -200,
    }));
    act(() => {
      fireGestureHandler(gesture, [{ state: State.BEGAN, translationX: 0 }, ...moves]);
    });
    expect(commits).toBe(0);
    expect(dialRenders).toBe(0);
  });

  it('glides the dial through each test frame without redrawing its drawing', () => {
    renderMeterScreen(
      <Counted>
        <MeterStage locked={false} {...PROPS} />
      </Counted>,
    );
    fireEvent.press(screen.getByRole('button', { name: /^Test the speedometer/ }));
    frames(100);
    // Reset after the press has settled, since starting a run redraws the stage once.
    dialRenders = 0;
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      frames(50);
      seen.add(readout());
    }
    // Twenty test frames a second reach the readout; the shapes follow the glide on their own.
    expect(seen.size).toBeGreaterThan(10);
    expect(dialRenders).toBe(0);
  });
});
