import { AppState, Dimensions, type AppStateStatus } from 'react-native';

import { nativeWatchPlatform } from './preview-visibility';
import { createPreviewWatch, type MeasurableView } from './preview-watch';

const WINDOW_HEIGHT = 800;

let appChange: ((state: AppStateStatus) => void) | null = null;
const removeSubscription = jest.fn();
const addListener = jest.spyOn(AppState, 'addEventListener');

function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

function goTo(state: AppStateStatus) {
  setAppState(state);
  appChange?.(state);
}

beforeEach(() => {
  jest.useFakeTimers();
  appChange = null;
  removeSubscription.mockClear();
  addListener.mockClear();
  addListener.mockImplementation((_type, listener) => {
    appChange = listener;
    return { remove: removeSubscription };
  });
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 412, height: WINDOW_HEIGHT, scale: 2, fontScale: 1 });
  setAppState('active');
});

afterEach(() => jest.useRealTimers());

/** A view at a place in the window whose measurement answers when the test says so. */
function fakeView(y: number, width = 180, height = 112) {
  const pending: (() => void)[] = [];
  const view: MeasurableView & { asked: number; answer(): void } = {
    asked: 0,
    measureInWindow(callback) {
      view.asked += 1;
      pending.push(() => callback(16, y, width, height));
    },
    answer() {
      for (const reply of pending.splice(0)) reply();
    },
  };
  return view;
}

describe('which previews count as on screen', () => {
  it.each([
    ['top edge 80 below the window', WINDOW_HEIGHT + 80, 180, 112, true],
    ['top edge 81 below the window', WINDOW_HEIGHT + 81, 180, 112, false],
    ['bottom edge 80 above the window', -80 - 112, 180, 112, true],
    ['bottom edge 81 above the window', -81 - 112, 180, 112, false],
    ['in the middle', 300, 180, 112, true],
    ['no width', 300, 0, 112, false],
    ['no height', 300, 180, 0, false],
  ])('%s', (_case, y, width, height, expected) => {
    const watch = createPreviewWatch(nativeWatchPlatform);
    const view = fakeView(y, width, height);
    const setVisible = jest.fn();
    watch.register(view, setVisible);
    view.answer();
    expect(setVisible).toHaveBeenCalledWith(expected);
  });
});

describe('the one watch the previews share', () => {
  it('scans at once, then every 400 ms while the app is active', () => {
    const watch = createPreviewWatch(nativeWatchPlatform);
    const view = fakeView(200);
    watch.register(view, jest.fn());
    expect(view.asked).toBe(1);
    jest.advanceTimersByTime(399);
    expect(view.asked).toBe(1);
    jest.advanceTimersByTime(1);
    expect(view.asked).toBe(2);
    jest.advanceTimersByTime(800);
    expect(view.asked).toBe(4);
  });

  it('waits for the app to come to the front when the first preview arrives in the background', () => {
    setAppState('background');
    const watch = createPreviewWatch(nativeWatchPlatform);
    const first = fakeView(200);
    watch.register(first, jest.fn());
    jest.advanceTimersByTime(2000);
    expect(first.asked).toBe(0);

    // A later one, still in the background, has every view measured once.
    const second = fakeView(500);
    watch.register(second, jest.fn());
    expect([first.asked, second.asked]).toEqual([1, 1]);
    jest.advanceTimersByTime(2000);
    expect([first.asked, second.asked]).toEqual([1, 1]);

    goTo('active');
    expect([first.asked, second.asked]).toEqual([2, 2]);
    jest.advanceTimersByTime(400);
    expect([first.asked, second.asked]).toEqual([3, 3]);

    goTo('inactive');
    jest.advanceTimersByTime(2000);
    expect([first.asked, second.asked]).toEqual([3, 3]);
  });

  it('keeps going for the others when the first leaves, and stops when the last one does', () => {
    const watch = createPreviewWatch(nativeWatchPlatform);
    const first = fakeView(200);
    const second = fakeView(500);
    const leaveFirst = watch.register(first, jest.fn());
    const leaveSecond = watch.register(second, jest.fn());
    expect(addListener).toHaveBeenCalledTimes(1);

    // Its own arrival had it measured once.
    leaveFirst();
    jest.advanceTimersByTime(400);
    expect(second.asked).toBe(2);
    expect(removeSubscription).not.toHaveBeenCalled();

    leaveSecond();
    expect(removeSubscription).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2000);
    expect(second.asked).toBe(2);

    // A preview after that starts a watch of its own.
    const third = fakeView(100);
    watch.register(third, jest.fn());
    expect(addListener).toHaveBeenCalledTimes(2);
    expect(third.asked).toBe(1);
  });

  it('drops a measurement that answers after its preview has gone', () => {
    const watch = createPreviewWatch(nativeWatchPlatform);
    const view = fakeView(200);
    const setVisible = jest.fn();
    const leave = watch.register(view, setVisible);
    leave();
    view.answer();
    expect(setVisible).not.toHaveBeenCalled();
  });
});
