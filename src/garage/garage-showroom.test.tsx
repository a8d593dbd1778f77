/*
 * Exercises the garage showroom through rendered output, simulated gestures and the callbacks it
 * fires. The car slot module is replaced by a wrapper that counts draws and keeps the latest props
 * per vehicle id, so tests can check which slots redraw and call a slot's drag handlers directly.
 * Most tests go through one helper that renders and then sends the two layout events, since the
 * test renderer measures nothing itself. The clock is faked before each test, which makes the
 * pause after a drag exact to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CITY, MYVI, X50 as SAGA } from '@/data/__fixtures__/vehicles-provider-rows';
import { Profiler } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { makeRoom, standsOnFloor } from './floor-fitting';
import { GarageShowroom, type GarageShowroomProps } from './garage-showroom';
import { GARAGE_THEMES } from './garage-themes';
import type { CarStageProps } from './car-stage';
import type { Placement } from './placements';

// Each slot counts its own draws, behind the same memo as the real one.
jest.mock('./car-stage', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must use require */
  const actual = jest.requireActual('./car-stage') as typeof import('./car-stage');
  // Jest hoists this mock above the imports, so the factory has to load React itself instead of
  // using an imported binding.
  const { memo } = require('react') as typeof import('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const slotDraws = new Map<string, number>();
  // Holds the props of the latest draw for each vehicle id; a later draw overwrites the entry.
  const slotProps = new Map<string, Parameters<typeof actual.CarStageView>[0]>();
  const Counted = (props: Parameters<typeof actual.CarStageView>[0]) => {
    slotDraws.set(props.vehicle.id, (slotDraws.get(props.vehicle.id) ?? 0) + 1);
    slotProps.set(props.vehicle.id, props);
    // Called as a plain function, so the real view renders as part of Counted and adds no
    // component layer of its own.
    return actual.CarStageView(props);
  };
  // Using the real comparison keeps the counts honest: a slot whose props compare equal is skipped
  // by memo and adds no draw.
  return { ...actual, slotDraws, slotProps, CarStage: memo(Counted, actual.sameCarStageProps) };
});
/**
 * Returns the same mocked module the showroom renders with, so these are the very maps the factory
 * fills.
 */
const { slotDraws, slotProps } = jest.requireMock<{
  slotDraws: Map<string, number>;
  slotProps: Map<string, CarStageProps>;
}>('./car-stage');

const CARS = [MYVI, SAGA, CITY];

function showroom(props: Partial<GarageShowroomProps> = {}) {
  const all: GarageShowroomProps = {
    vehicles: CARS,
    activeId: MYVI.id,
    themeId: 'tirvon-workshop',
    placements: {},
    ...props,
  };
  const view = render(<GarageShowroom {...all} />);
  fireEvent(screen.getByTestId('garage-stage'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 290 } },
  });
  fireEvent(screen.getByTestId('garage-scroller'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 290 } },
  });
  return {
    ...view,
    // Merges onto the props of the first render, not onto those of the previous rerender, so a
    // changed prop must be passed again each time to stay changed.
    rerenderWith: (next: Partial<GarageShowroomProps>) =>
      view.rerender(<GarageShowroom {...all} {...next} />),
  };
}

/**
 * Translations are totals since the start of the gesture, not steps: dx 36 sends 0, 18, 36, 36
 * while active and ending, with absoluteX going 100, 118, 136, 136.
 */
function longPressDrag(testId: string, dx: number, dy: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, translationX: 0, translationY: 0, absoluteX: 100 },
      { state: State.ACTIVE, translationX: 0, translationY: 0, absoluteX: 100 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2, absoluteX: 100 + dx / 2 },
      { state: State.ACTIVE, translationX: dx, translationY: dy, absoluteX: 100 + dx },
      { state: State.END, translationX: dx, translationY: dy, absoluteX: 100 + dx },
    ]),
  );
}

/**
 * Throws when the arrow isn't rendered, so tests for a missing arrow use queryByRole instead.
 */
const arrowState = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('the showroom stage', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2027-01-01T09:00:00Z') });
    // The map lives as long as the module, so counts would otherwise carry over from one test to
    // the next.
    slotDraws.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('ignores a tap within 400 ms of a drag and takes one at 401 ms', () => {
    const onActiveChange = jest.fn();
    const onPlace = jest.fn();
    showroom({ onActiveChange, onPlace });
    longPressDrag(`garage-hold-${SAGA.id}`, 36, 0);
    expect(onPlace).toHaveBeenCalledTimes(1);
    expect(onPlace.mock.calls[0]![0]).toBe(SAGA.id);
    // 36 px comes back as 0.1, a fraction rather than pixels; the close match allows for
    // floating-point error.
    expect((onPlace.mock.calls[0]![1] as Placement).dx).toBeCloseTo(0.1, 9);

    // The limit is inclusive: at exactly 400 ms the press is still dropped, and one more
    // millisecond lets it through.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByRole('button', { name: 'Select Honda City' }));
    expect(onActiveChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByRole('button', { name: 'Select Honda City' }));
    expect(onActiveChange).toHaveBeenCalledWith(CITY.id);
  });

  it('disables each arrow at its end of a 964.8 px world', () => {
    showroom();
    // With a 390 px view the scroll range is 964.8 - 390 = 574.8 px, starting at 0, so only the
    // left arrow is disabled at first.
    expect([arrowState('Scroll left'), arrowState('Scroll right')]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Scroll right' }));
    expect([arrowState('Scroll left'), arrowState('Scroll right')]).toEqual([false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Scroll right' }));
    fireEvent.press(screen.getByRole('button', { name: 'Scroll right' }));
    expect([arrowState('Scroll left'), arrowState('Scroll right')]).toEqual([false, true]);
  });

  it('shows no arrows for one car on a 4:3 room as wide as the view', () => {
    showroom({ vehicles: [MYVI], themeId: 'midnight-garage' });
    expect(screen.queryByRole('button', { name: 'Scroll right' })).toBeNull();
  });

  it('turns a stored anchored character offset into a free one once the layout is ready', () => {
    const onCharacterMove = jest.fn();
    const { rerenderWith } = showroom({
      characterOffset: { dx: 0.1, dy: 0.05, carId: SAGA.id },
      onCharacterMove,
      layoutReady: false,
    });
    expect(onCharacterMove).not.toHaveBeenCalled();
    rerenderWith({ layoutReady: true });
    expect(onCharacterMove).toHaveBeenCalledTimes(1);
    const free = onCharacterMove.mock.calls[0]![0];
    expect(free).toMatchObject({ free: true, carId: SAGA.id });
    // The saved offset comes back free: nothing more to convert.
    rerenderWith({ layoutReady: true, characterOffset: free });
    // A second call here would mean the converted offset is converted again each time the parent
    // stores it.
    expect(onCharacterMove).toHaveBeenCalledTimes(1);
  });

  it('hands an editor change that leaves the room back fitted', () => {
    const onEditingChange = jest.fn();
    const below: Placement = { dx: 0, dy: 1, scale: 1, rotation: 0 };
    showroom({ editing: below, onEditingChange });
    // No gesture has happened yet: rendering and layout alone must report the corrected placement.
    expect(onEditingChange).toHaveBeenCalledTimes(1);
    const fitted = onEditingChange.mock.calls[0]![0] as Placement;
    const theme = GARAGE_THEMES['tirvon-workshop'];
    // Rebuilds the room from the 390 px layout width and the three cars, then checks the first
    // slot, where the active car stands.
    expect(standsOnFloor(makeRoom(390, 3, theme.aspect, theme.floor), 0, fitted)).toBe(true);
    expect(fitted.dy).toBeLessThan(1);
    expect(screen.getByText('Drag your car · swipe the scene to look around')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Scroll right' })).toBeNull();
  });

  it('draws only the dragged slot again during a drag, and nothing while scrolling', () => {
    let commits = 0;
    render(
      <Profiler id="stage" onRender={() => (commits += 1)}>
        <GarageShowroom
          vehicles={CARS}
          activeId={MYVI.id}
          themeId="tirvon-workshop"
          placements={{}}
          onPlace={jest.fn()}
        />
      </Profiler>,
    );
    fireEvent(screen.getByTestId('garage-stage'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 290 } },
    });
    fireEvent(screen.getByTestId('garage-scroller'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 290 } },
    });
    // A copy is needed because slotDraws keeps changing; the draws made by mounting and layout are
    // subtracted through it.
    const before = new Map(slotDraws);
    const drawn = (id: string) => (slotDraws.get(id) ?? 0) - (before.get(id) ?? 0);
    // The handlers the long press calls, mid-drag.
    const hold = slotProps.get(SAGA.id)!.hold!;
    // Each handler gets its own act so its update is flushed separately; in a shared act React
    // could batch them into fewer draws.
    act(() => hold.onHoldStart());
    act(() => hold.onHoldMove(20, -10, 120));
    act(() => hold.onHoldMove(40, -20, 140));
    // One draw for the start and one for each of the two moves.
    expect(drawn(SAGA.id)).toBe(3);
    expect([drawn(MYVI.id), drawn(CITY.id)]).toEqual([0, 0]);
    act(() => hold.onHoldEnd());

    // Read after the hold has ended, so commits caused by the drag don't count against scrolling.
    const committed = commits;
    for (const x of [10, 40, 90]) {
      fireEvent.scroll(screen.getByTestId('garage-scroller'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
    }
    // The Profiler reports any commit below it, so an equal count shows that scrolling caused no
    // React update in the whole showroom, not just in the slots.
    expect(commits).toBe(committed);
  });
});
