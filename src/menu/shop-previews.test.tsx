/*
 * Checks when the route-line preview asks for a new frame, and how both previews treat an unknown
 * design id. The spy around routeStrokes still does the real work, so its recorded calls show
 * which frames were drawn. Fake timers drive the clock and a faked window position decides whether
 * a preview counts as on screen, so the motion tests set that position before they render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, AppState, View } from 'react-native';

import { routeStrokes } from '@/recording';

import { MapThemePreview, RouteLinePreview } from './shop-previews';

jest.mock('@/recording', () => {
  const actual = jest.requireActual<typeof import('@/recording')>('@/recording');
  return { ...actual, routeStrokes: jest.fn(actual.routeStrokes) };
});

const strokes = jest.mocked(routeStrokes);
/**
 * The fourth argument of routeStrokes is the frame, so this lists the frames in the order they
 * were drawn.
 */
const framesDrawn = () => strokes.mock.calls.map((call) => call[3]);

// Every mocked view shares one measuring function: place them all at one height in the window.
function placePreviewsAt(y: number) {
  // The probe is there to reach the prototype behind the mocked views, and it is unmounted before
  // the test renders its own.
  const probe = createRef<View>();
  const { unmount } = render(<View ref={probe} />);
  const shared = Object.getPrototypeOf(probe.current) as View;
  jest.spyOn(shared, 'measureInWindow').mockImplementation((reply) => reply(16, y, 180, 112));
  unmount();
}

beforeEach(() => {
  jest.useFakeTimers();
  strokes.mockClear();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Step by step, so each look-clock frame gets drawn before the next one comes.
async function settle(ms: number) {
  // The reduce-motion answer comes first.
  await act(async () => {
    await Promise.resolve();
  });
  // A wait of 1000 ms makes 16 steps of 62.5 ms, and 3000 ms makes 48. One big jump could merge
  // several ticks into a single render.
  for (let passed = 0; passed < ms; passed += 62.5) {
    act(() => {
      jest.advanceTimersByTime(62.5);
    });
  }
}

describe('the route-line preview', () => {
  it('follows the look clock while an animated style is on screen', async () => {
    placePreviewsAt(300);
    render(<RouteLinePreview design="lava-flow" width={180} />);
    await settle(1000);
    const frames = framesDrawn();
    expect(frames[0]).toBe(0);
    expect(new Set(frames).size).toBeGreaterThan(10);
  });

  it('draws frame 0 once and never again while it is off screen', async () => {
    placePreviewsAt(5000);
    render(<RouteLinePreview design="lava-flow" width={180} />);
    await settle(3000);
    expect(framesDrawn()).toEqual([0]);
  });

  it('does not follow the clock for a style that does not move, even on screen', async () => {
    placePreviewsAt(300);
    render(<RouteLinePreview design="amber" width={180} />);
    await settle(3000);
    expect(framesDrawn()).toEqual([0]);
  });

  it('draws an unknown style as the first one', () => {
    render(<RouteLinePreview design="no-such-line" width={180} />);
    // The expected strokes come from the real function, given the same route the preview passed,
    // so the fallback is compared by its drawing and not by its id.
    expect(strokes.mock.results[0]?.value).toEqual(
      jest
        .requireActual<typeof import('@/recording')>('@/recording')
        .routeStrokes(strokes.mock.calls[0]![0], 'standard'),
    );
  });
});

describe('the map-theme preview', () => {
  it.each([
    ['coastal', 'Coastal map preview'],
    ['carbon-gt', 'Carbon GT map preview'],
    ['no-such-theme', 'Standard map preview'],
  ])('%s is announced as %s', (design, label) => {
    render(<MapThemePreview design={design} width={180} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
