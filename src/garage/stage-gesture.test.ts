/*
 * Drives the gesture reducer with hand-made touch events and checks the effects it asks for and
 * the state it ends in. Each case starts from the idle state and passes every step's state into
 * the next, as a live touch would. Together the cases cover the start threshold, the choice
 * between item and scroller, pinch and turn, a change of fingers midway, and the ways a touch can
 * end.
 */
import {
  IDLE_GESTURE,
  stageGestureStep,
  type Finger,
  type StageGestureEffect,
  type StageGestureEvent,
  type StageGestureState,
} from './stage-gesture';

/**
 * The absolute position is shifted by 20 and 300 from the one inside the stage, so a test notices
 * when the reducer reads the wrong pair.
 */
const finger = (id: number, x: number, y: number): Finger => ({
  id,
  x,
  y,
  absoluteX: x + 20,
  absoluteY: y + 300,
});

/** Feeds events through the reducer, with an item that covers x 100…200 of the stage. */
function run(events: StageGestureEvent[], handled = true) {
  // Only x decides a hit here: a finger at 150 is on the item, one at 20 or 60 is not.
  const item = { handled, hit: (x: number) => x >= 100 && x <= 200 };
  let state: StageGestureState = IDLE_GESTURE;
  const effects: StageGestureEffect[] = [];
  for (const event of events) {
    const step = stageGestureStep(state, event, item);
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects, types: effects.map((e) => e.type) };
}

const down = (...fingers: Finger[]): StageGestureEvent => ({ type: 'fingersDown', fingers });
const moved = (...fingers: Finger[]): StageGestureEvent => ({ type: 'fingersMoved', fingers });
const up = (...fingers: Finger[]): StageGestureEvent => ({ type: 'fingersUp', fingers });

describe('the stage gesture', () => {
  it('ignores a finger on the item that moves 5 px and starts the drag at 6 px', () => {
    // The finger goes 3 px across and 4 px down, which is 5 px in a straight line.
    const five = run([down(finger(1, 150, 150)), moved(finger(1, 153, 154))]);
    expect(five.types).toEqual(['touch']);
    const six = run([down(finger(1, 150, 150)), moved(finger(1, 156, 150))]);
    expect(six.types).toEqual(['touch', 'activate', 'holdStart', 'holdMove', 'transform']);
    // The x of 176 is the absolute one, 156 + 20, while dx counts from where the finger came down.
    expect(six.effects[3]).toEqual({ type: 'holdMove', dx: 6, dy: 0, x: 176 });
  });

  it('leaves a finger on the empty scene to the scroller', () => {
    const result = run([
      down(finger(1, 20, 150)),
      moved(finger(1, 80, 150)),
      up(finger(1, 80, 150)),
    ]);
    // The touch stays in 'pass' mode, so neither the landing nor the move produces an effect; only
    // the lift reports an end.
    expect(result.types).toEqual(['end']);
    expect(result.effects.at(-1)).toEqual({ type: 'end', completed: false });
  });

  it('pinches and turns the item with two fingers placed on the empty scene', () => {
    const { effects } = run([
      down(finger(1, 20, 150)),
      down(finger(2, 60, 150)),
      // The second finger swings round the first to straight below it, twice as far away.
      moved(finger(2, 20, 230)),
    ]);
    expect(effects.map((e) => e.type)).toEqual([
      'touch',
      'activate',
      'holdStart',
      'holdMove',
      'transform',
    ]);
    const transform = effects[4] as Extract<StageGestureEffect, { type: 'transform' }>;
    // The fingers start 40 px apart and finish 80 px apart, giving a scale of 2.
    expect(transform.scale).toBeCloseTo(2, 12);
    // With y growing downwards, swinging from the right to straight below is a positive quarter
    // turn.
    expect(transform.rotation).toBeCloseTo(Math.PI / 2, 12);
  });

  it('continues without a jump when a finger is lifted and put down elsewhere', () => {
    const { effects } = run([
      down(finger(1, 20, 150), finger(2, 60, 150)),
      moved(finger(1, 30, 150), finger(2, 70, 150)),
      up(finger(2, 70, 150)),
      down(finger(3, 200, 100)),
      moved(finger(3, 204, 100)),
    ]);
    const moves = effects.filter(
      (e): e is Extract<StageGestureEffect, { type: 'holdMove' }> => e.type === 'holdMove',
    );
    const transforms = effects.filter(
      (e): e is Extract<StageGestureEffect, { type: 'transform' }> => e.type === 'transform',
    );
    // 10 px before the change of fingers; then the centre of the new pair moved 2 px.
    expect(moves.map((m) => m.dx)).toEqual([10, 12]);
    expect(moves.map((m) => m.dy)).toEqual([0, 0]);
    // The first pair kept its distance of 40, so the scale was still 1 at the change. Finger 1
    // rests at x 30, y 150 and finger 3 lands at 200, 100, so the new pair starts 170 across and
    // 50 up and ends 174 across.
    expect(transforms.at(-1)?.scale).toBeCloseTo(Math.hypot(174, -50) / Math.hypot(170, -50), 12);
  });

  it('ends as completed after a drag and as failed without one or when cancelled', () => {
    const dragged = run([
      down(finger(1, 150, 150)),
      moved(finger(1, 170, 150)),
      up(finger(1, 170, 150)),
    ]);
    expect(dragged.types.slice(-3)).toEqual(['holdEnd', 'touch', 'end']);
    expect(dragged.effects.at(-1)).toEqual({ type: 'end', completed: true });
    expect(dragged.state).toEqual(IDLE_GESTURE);

    const lifted = run([down(finger(1, 150, 150)), up(finger(1, 150, 150))]);
    // The two touch effects are the press and its release; there is no holdEnd because no drag
    // began.
    expect(lifted.types).toEqual(['touch', 'touch', 'end']);
    expect(lifted.effects.at(-1)).toEqual({ type: 'end', completed: false });

    const cancelled = run([
      down(finger(1, 150, 150)),
      moved(finger(1, 170, 150)),
      { type: 'touchesCancelled' },
    ]);
    expect(cancelled.effects.at(-1)).toEqual({ type: 'end', completed: false });
    expect(cancelled.types).toContain('holdEnd');
  });

  it('moves nothing while the stage has no item to handle, and ends that touch as failed', () => {
    const unhandled = run([down(finger(1, 150, 150)), moved(finger(1, 190, 150))], false);
    expect(unhandled.types).toEqual([]);
    // Otherwise the gesture manager holds the touch as begun and the next one never starts.
    const lifted = run(
      [down(finger(1, 150, 150)), moved(finger(1, 190, 150)), up(finger(1, 190, 150))],
      false,
    );
    expect(lifted.effects).toEqual([{ type: 'end', completed: false }]);
    // Here toBe checks identity: an unhandled touch hands back the very state object it was given.
    expect(lifted.state).toBe(IDLE_GESTURE);
  });
});
