/*
 * Checks what the car and figure editors report when their controls are used. Each test renders an
 * editor with a fixed view and a mock onChange, then presses or touches it by its accessibility
 * label. The editors keep no placement of their own, so a test that wants the next state must
 * render again with it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CharacterEditor, PlacementEditor } from './editors';
import { makeRoom } from './floor-fitting';
import { GARAGE_THEMES } from './garage-themes';
import type { Placement } from './placements';

/**
 * With three cars the first slot's centre lies at x 180 in this room.
 */
const theme = GARAGE_THEMES['tirvon-workshop'];
const room = makeRoom(390, 3, theme.aspect, theme.floor);
/**
 * scrollBy returns the same 0 as left, which an editor reads as a scroll that did not move.
 */
const view = { left: () => 0, stageLeft: () => 0, scrollBy: () => 0 };

// What a responder is handed when one finger comes down at (x, y).
function touchAt(x: number, y: number) {
  // PanResponder works out positions from touchHistory, and fireEvent passes the event straight to
  // the handler, so the record has to be built by hand.
  const touch = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: 1,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: 1,
  };
  return {
    nativeEvent: { pageX: x, pageY: y, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 1,
      touchBank: [touch],
    },
  };
}

describe('the placement editor', () => {
  // getTimerCount only works with fake timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('flips the car even where it would not stand, and back', () => {
    const onChange = jest.fn();
    // Far outside the world: the flip is no move, so it is not fitted.
    const away: Placement = { dx: 20, dy: 0, scale: 1, rotation: 0 };
    // The car's centre is at 180 + 20 × 360 = 7380, well past the right end of the world.
    const { rerender } = render(
      <PlacementEditor
        room={room}
        index={0}
        fill={1}
        placement={away}
        onChange={onChange}
        view={view}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Flip the car to face the other way' }));
    expect(onChange).toHaveBeenLastCalledWith({ ...away, flipped: true });
    rerender(
      <PlacementEditor
        room={room}
        index={0}
        fill={1}
        placement={{ ...away, flipped: true }}
        onChange={onChange}
        view={view}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Flip the car to face the other way' }));
    // An unflipped placement has no flipped key, so reporting flipped: false would fail here.
    expect(onChange).toHaveBeenLastCalledWith(away);
    for (const label of ['Move the car', 'Turn the car', 'Resize the car']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it('stops the edge scroll when it goes away in the middle of a drag', () => {
    render(
      <PlacementEditor
        room={room}
        index={0}
        fill={1}
        placement={{ dx: 0, dy: 0, scale: 1, rotation: 0 }}
        onChange={jest.fn()}
        view={view}
      />,
    );
    fireEvent(screen.getByLabelText('Move the car'), 'responderGrant', touchAt(100, 200));
    // The grant alone starts the interval, before the finger has moved.
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    // No release was sent, so only the unmount cleanup can have stopped it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the character editor', () => {
  it('flips the figure and offers its handles', () => {
    const onChange = jest.fn();
    render(
      <CharacterEditor
        at={{ left: 100, bottom: 50, width: 56, height: 120 }}
        offset={{ dx: 0.1, dy: 0, free: true }}
        onChange={onChange}
        view={view}
      />,
    );
    fireEvent.press(
      screen.getByRole('button', { name: 'Flip your character to face the other way' }),
    );
    // The free mark must survive the flip, or the figure would be measured from another spot.
    expect(onChange).toHaveBeenCalledWith({ dx: 0.1, dy: 0, free: true, flipped: true });
    expect(screen.getByLabelText('Move your character')).toBeTruthy();
    expect(screen.getByLabelText('Resize your character')).toBeTruthy();
  });
});
