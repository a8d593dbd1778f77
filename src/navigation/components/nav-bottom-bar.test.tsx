/*
 * Checks how the guidance bar opens, closes and reports, by rendering it with stock props and
 * driving it with fake presses, pans and layout events. The tests read the panel's state from the
 * screen through `isOpen`, and check outgoing actions on the mock callbacks that `barProps` makes.
 * Two tables call pure helpers directly: one for what a release of a given travel means, one for
 * where the progress arrow sits. Time passes by advancing fake timers, which is how the automatic
 * close is reached without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { barRelease } from './bar-gestures';
import { progressOffset } from './bar-icon-paths';
import { releasePan } from '../__fixtures__/gestures';
import { renderWidget } from './__fixtures__/render';
import { NavBottomBar, type NavBottomBarProps } from './nav-bottom-bar';

/**
 * Builds new mocks on each call, so call counts don't leak between tests. A test that asserts on a
 * callback must keep the object it rendered with, because a second call returns different mocks.
 * Overrides are spread last and so win over the defaults.
 */
function barProps(overrides: Partial<NavBottomBarProps> = {}): NavBottomBarProps {
  return {
    arrivalLabel: '08:42',
    minutesLabel: '12',
    distanceLabel: '8.4 km',
    destinationName: 'Suria KLCC',
    destinationAddress: 'Jalan Ampang, Kuala Lumpur',
    viaLabel: 'Jalan Tun Razak',
    progress: 0.4,
    tripDistance: '5.6 km',
    tripDuration: '09:12',
    tripMaxSpeed: '87 km/h',
    carLabel: 'Myvi Merah',
    signalLabel: 'Strong signal',
    isVoiceMuted: false,
    isMapPanned: false,
    overviewActive: false,
    bottomInset: 0,
    onToggleVoice: jest.fn(),
    onSearch: jest.fn(),
    onRoutes: jest.fn(),
    onSteps: jest.fn(),
    onOverview: jest.fn(),
    onRecenter: jest.fn(),
    onStop: jest.fn(),
    onLayoutHeight: jest.fn(),
    ...overrides,
  };
}

// Installed before each render, so that the countdown started by opening the panel runs on the
// clock the test advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Resume is rendered in the open panel alone, so its presence stands for the open state. The query
 * form returns null where a `getBy` would throw, which lets the same helper assert a closed bar.
 */
const isOpen = () => screen.queryByRole('button', { name: 'Resume' }) !== null;

/** The centre: a button named for the panel it opens, after what it shows. */
const panelButton = () => screen.getByRole('button', { name: /Trip details$/ });
/** A tap on the centre, by finger, click, key or screen reader alike. */
const tap = () => fireEvent.press(panelButton());

/** A touch on the handle (or the centre) that travels and lets go. */
function drag(dx: number, dy: number, where: 'bar-handle' | 'bar-centre' = 'bar-handle') {
  // The first argument must match a test id that the bar gives its pan gestures, or no gesture is
  // found to drive.
  releasePan(where, dx, dy, 6);
}

// The rows sit close to the limits: (5, -5) still counts as a tap while (6, 0) is nothing, and 20
// up is too short where 24 up opens. Sideways travel has to stay below the vertical, so (29, -30)
// opens but (-30, 30) does nothing.
describe('releases on the handle and the centre', () => {
  it.each([
    [0, 0, 'toggle'],
    [5, -5, 'toggle'],
    [6, 0, null],
    [0, -20, null],
    [0, 20, null],
    [4, -24, 'open'],
    [0, -30, 'open'],
    [0, 30, 'close'],
    [40, 10, null],
    [40, -30, null],
    [-30, 30, null],
    [29, -30, 'open'],
  ] as const)('a travel of (%d, %d) does %s', (dx, dy, action) => {
    expect(barRelease(dx, dy)).toBe(action);
  });

  it('opens and closes with a press of the centre, named for the panel', () => {
    renderWidget(<NavBottomBar {...barProps()} />);
    // Taken while the bar is closed, since the collapsed state and the spoken name are checked
    // before the first tap.
    const closed = panelButton();
    expect(closed.props.accessibilityLabel).toBe('Arriving 08:42, 12 min, 8.4 km. Trip details');
    expect(closed).toBeCollapsed();
    tap();
    expect(isOpen()).toBe(true);
    expect(panelButton()).toBeExpanded();
    // Stop reports to its callback and leaves the panel as it is, so the tap after it is the one
    // that closes.
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    tap();
    expect(isOpen()).toBe(false);
    // The handle is the same press.
    fireEvent.press(screen.getByTestId('bar-handle-strip', { includeHiddenElements: true }));
    expect(isOpen()).toBe(true);
  });

  it('opens and closes on long swipes, ignores a short or sideways one', () => {
    renderWidget(<NavBottomBar {...barProps()} />);
    // 40 sideways outweighs 30 up, so this is neither a tap nor a swipe and the bar stays closed.
    drag(40, -30);
    expect(isOpen()).toBe(false);
    drag(0, -20);
    expect(isOpen()).toBe(false);
    drag(0, -30);
    expect(isOpen()).toBe(true);
    // Too short to close: the open panel has to survive a small downward slip.
    drag(0, 20);
    expect(isOpen()).toBe(true);
    drag(0, 30, 'bar-centre');
    expect(isOpen()).toBe(false);
  });

  it.each([
    [5, 3, true],
    [40, 2, false],
  ])('takes a press that travelled (%d, %d) as a tap: %s', (dx, dy, toggles) => {
    renderWidget(<NavBottomBar {...barProps()} />);
    const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
    // The bar compares this starting place with the place of the press. From (200, 780) to (205,
    // 783) is a travel of (5, 3), a tap; to (240, 782) it is (40, 2), which is dropped.
    fireEvent(panelButton(), 'pressIn', at(200, 780));
    fireEvent.press(panelButton(), at(200 + dx, 780 + dy));
    expect(isOpen()).toBe(toggles);
  });

  it('takes a swipe that the browser ends with a click on the centre as the swipe alone', () => {
    renderWidget(<NavBottomBar {...barProps()} />);
    drag(0, -30, 'bar-centre');
    // This press carries coordinates, as a browser click does. It arrives while the bar still
    // remembers the swipe, so it is swallowed and the panel stays open instead of toggling shut.
    fireEvent.press(panelButton(), { nativeEvent: { pageX: 200, pageY: 750 } });
    expect(isOpen()).toBe(true);
    // The next press is a tap again.
    tap();
    expect(isOpen()).toBe(false);
  });

  it('takes a screen reader’s press after a swipe that no click ended', () => {
    renderWidget(<NavBottomBar {...barProps()} />);
    drag(0, -30, 'bar-centre');
    expect(isOpen()).toBe(true);
    // The swipe is still remembered here because no click came to clear it. `tap` sends no
    // coordinates, and a press without a place toggles regardless.
    tap();
    expect(isOpen()).toBe(false);
  });
});

describe('the open panel', () => {
  it('closes itself 8 s after opening, each opening starting a full 8 s again', () => {
    renderWidget(<NavBottomBar {...barProps()} />);
    tap();
    act(() => jest.advanceTimersByTime(7000));
    expect(isOpen()).toBe(true);
    // Closed and opened again at 7 s. Had the first countdown lived on, it would end 1 s later and
    // shut the panel during the next 7 s.
    tap();
    tap();
    act(() => jest.advanceTimersByTime(7000));
    expect(isOpen()).toBe(true);
    // 7000 + 1200 is 8200 ms since the second opening, just past the 8000 ms limit.
    act(() => jest.advanceTimersByTime(1200));
    expect(isOpen()).toBe(false);
  });

  it('stays open once the body is dragged', () => {
    renderWidget(<NavBottomBar {...barProps()} />);
    drag(0, -30);
    act(() => jest.advanceTimersByTime(3000));
    // The event is fired on a text inside the body and climbs to the scroll view's handler, which
    // stops the countdown for good in this opening.
    fireEvent(screen.getByText('Driven'), 'scrollBeginDrag');
    act(() => jest.advanceTimersByTime(20000));
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    expect(isOpen()).toBe(false);
  });

  it('shows the destination, the trip figures and the actions', () => {
    const props = barProps();
    renderWidget(<NavBottomBar {...props} />);
    tap();
    for (const text of [
      'Suria KLCC, Jalan Ampang, Kuala Lumpur',
      'Via Jalan Tun Razak',
      '5.6 km',
      '09:12',
      '87 km/h',
      'Strong signal · Myvi Merah',
      '08:42',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Turn voice off' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change destination' }));
    fireEvent.press(screen.getByRole('button', { name: 'Steps' }));
    fireEvent.press(screen.getByRole('button', { name: 'Overview' }));
    fireEvent.press(screen.getByRole('button', { name: 'Route options' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(props.onToggleVoice).toHaveBeenCalledTimes(1);
    expect(props.onSearch).toHaveBeenCalledTimes(1);
    expect(props.onSteps).toHaveBeenCalledTimes(1);
    expect(props.onOverview).toHaveBeenCalledTimes(1);
    expect(props.onRoutes).toHaveBeenCalledTimes(1);
    expect(props.onStop).toHaveBeenCalledTimes(1);
    // The dimmed backdrop carries this label. It is still there because none of the actions
    // pressed above closes the panel.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(isOpen()).toBe(false);
  });

  it('shows the name alone without an address and the signal alone without a car', () => {
    // The address is an empty string here, not null, and both have to leave the bare name without
    // a trailing comma.
    renderWidget(
      <NavBottomBar
        {...barProps({
          destinationAddress: '',
          carLabel: null,
          viaLabel: null,
          isVoiceMuted: true,
        })}
      />,
    );
    tap();
    expect(screen.getByText('Suria KLCC')).toBeTruthy();
    expect(screen.getByText('Strong signal')).toBeTruthy();
    expect(screen.queryByText(/^Via /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Turn voice on' })).toBeTruthy();
  });

  it('reports only the closed height', () => {
    const props = barProps();
    renderWidget(<NavBottomBar {...props} />);
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('nav-bottom-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
      });
    // 132 is measured closed and passed on; 540 is measured open and must be dropped, so one call
    // with 132 is expected.
    layout(132);
    tap();
    layout(540);
    expect(props.onLayoutHeight).toHaveBeenCalledTimes(1);
    expect(props.onLayoutHeight).toHaveBeenCalledWith(132);
  });
});

describe('the closed bar', () => {
  it('offers search and the arrival when the map follows the driver', () => {
    const props = barProps();
    renderWidget(<NavBottomBar {...props} />);
    expect(screen.getByText('08:42')).toBeTruthy();
    expect(screen.getByText('12 min')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(props.onSearch).toHaveBeenCalledTimes(1);
  });

  // Either flag alone has to bring up the pill, so each row sets just one.
  it.each([
    ['panned', { isMapPanned: true }],
    ['in overview', { overviewActive: true }],
  ])('offers Overview and Re-center when the map is %s', (_state, flags) => {
    const props = barProps(flags);
    renderWidget(<NavBottomBar {...props} />);
    expect(screen.getByText('12 min • 8.4 km')).toBeTruthy();
    expect(screen.queryByText('08:42')).toBeNull();
    const pill = screen.getByRole('button', { name: 'Re-center' });
    // The pill's own press is not also a tap on the bar, which still opens it around the pill.
    fireEvent.press(pill);
    expect(props.onRecenter).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    expect(panelButton().props.accessibilityLabel).toBe('12 min, 8.4 km. Trip details');
    tap();
    expect(isOpen()).toBe(true);
    // Closes the panel first, so that the Overview pressed next is the header's round button and
    // not the chip of the same name in the open body.
    tap();
    fireEvent.press(screen.getByRole('button', { name: 'Overview' }));
    expect(props.onOverview).toHaveBeenCalledTimes(1);
    // Open, the same state shows the voice button and the arrival time.
    tap();
    expect(screen.getByRole('button', { name: 'Turn voice off' })).toBeTruthy();
    expect(screen.getByText('08:42')).toBeTruthy();
  });
});

describe('progress line', () => {
  // 0.25 of 300 is 75. Progress below 0 or above 1 is held to the ends of the line, and NaN lands
  // at the start.
  it.each([
    [0.25, 300, 75],
    [-0.2, 300, 0],
    [1.4, 300, 300],
    [Number.NaN, 300, 0],
  ])('puts the arrow of %d on a %d-wide line at %d', (progress, width, offset) => {
    // `toBe` tells 0 from -0, so a negative progress must come out as plain 0.
    expect(progressOffset(progress, width)).toBe(offset);
  });
});
