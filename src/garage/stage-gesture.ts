// The stage-wide multi-touch gesture as a reducer over touch events: one finger on the selected
// item drags it at once, two fingers anywhere drag, pinch and turn it.

export interface Finger {
  /**
   * Ties a finger to its stored point from one event to the next.
   */
  id: number;
  /** Inside the stage's view. */
  x: number;
  y: number;
  /**
   * Movement is measured from the absolute pair; the pair inside the view serves only the hit test
   * of the first finger.
   */
  absoluteX: number;
  absoluteY: number;
}

/**
 * The centre averages all fingers, while distance and angle come from the first two alone. When
 * two is false, dist and angle are just zeros and must not be compared.
 */
interface Measure {
  cx: number;
  cy: number;
  dist: number;
  angle: number;
  two: boolean;
}

/**
 * The total since the gesture began, not the change since the last event; rotation is in radians.
 */
interface Movement {
  tx: number;
  ty: number;
  scale: number;
  rotation: number;
}

export interface StageGestureState {
  /** Absolute positions, in the order the fingers came down. */
  points: readonly (readonly [number, { x: number; y: number }])[];
  /**
   * The fingers as measured at their last change in number. The total movement is base plus the
   * difference between now and this anchor.
   */
  anchor: Measure;
  base: Movement;
  /**
   * 'pass' leaves the touch to others; 'item' means it handles the item, and a touch effect has
   * announced it.
   */
  mode: 'pass' | 'item';
  /**
   * True once the item has been activated, which is what makes holdEnd due at the end.
   */
  started: boolean;
}

export type StageGestureEvent =
  | { type: 'fingersDown'; fingers: readonly Finger[] }
  | { type: 'fingersMoved'; fingers: readonly Finger[] }
  | { type: 'fingersUp'; fingers: readonly Finger[] }
  | { type: 'touchesCancelled' };

/** What the gesture asks of the item and of the gesture manager, in order. */
export type StageGestureEffect =
  | { type: 'touch'; down: boolean }
  | { type: 'activate' }
  | { type: 'holdStart' }
  | { type: 'holdMove'; dx: number; dy: number; x: number }
  | { type: 'transform'; scale: number; rotation: number }
  | { type: 'holdEnd' }
  | { type: 'end'; completed: boolean };

/** The stage's directly handled item as the gesture sees it. */
export interface StageItem {
  handled: boolean;
  hit: (x: number, y: number) => boolean;
}

export const START_DISTANCE = 6;

const NO_MEASURE: Measure = { cx: 0, cy: 0, dist: 0, angle: 0, two: false };
const NO_MOVEMENT: Movement = { tx: 0, ty: 0, scale: 1, rotation: 0 };

export const IDLE_GESTURE: StageGestureState = {
  points: [],
  anchor: NO_MEASURE,
  base: NO_MOVEMENT,
  mode: 'pass',
  started: false,
};

function measure(points: StageGestureState['points']): Measure {
  if (points.length === 0) return NO_MEASURE;
  let cx = 0;
  let cy = 0;
  for (const [, p] of points) {
    cx += p.x;
    cy += p.y;
  }
  cx /= points.length;
  cy /= points.length;
  const first = points[0]?.[1];
  const second = points[1]?.[1];
  if (!first || !second) return { cx, cy, dist: 0, angle: 0, two: false };
  const ddx = second.x - first.x;
  const ddy = second.y - first.y;
  return { cx, cy, dist: Math.hypot(ddx, ddy), angle: Math.atan2(ddy, ddx), two: true };
}

/**
 * Scale multiplies and the rest adds: with a base scale of 1.5, fingers going from 100 to 200
 * apart give 3. Without a pair on both sides, scale and rotation stay at their base, and a zero
 * anchor distance is never divided by.
 */
function movement(state: StageGestureState, now: Measure): Movement {
  const { anchor, base } = state;
  const both = now.two && anchor.two;
  return {
    tx: base.tx + (now.cx - anchor.cx),
    ty: base.ty + (now.cy - anchor.cy),
    scale: both && anchor.dist > 0 ? (base.scale * now.dist) / anchor.dist : base.scale,
    rotation: both ? base.rotation + (now.angle - anchor.angle) : base.rotation,
  };
}

// Adding or lifting a finger keeps what was done so far, so the item never jumps.
function rebase(state: StageGestureState): StageGestureState {
  if (state.points.length === 0) return state;
  // Before the start nothing has been shown to the item, so the few pixels moved so far are
  // dropped instead of being added to base.
  const base = state.started ? movement(state, measure(state.points)) : state.base;
  return { ...state, base, anchor: measure(state.points) };
}

function finish(state: StageGestureState, effects: StageGestureEffect[]): StageGestureState {
  // The hold closes before the touch is released; the callers add the final 'end' after both.
  if (state.started) effects.push({ type: 'holdEnd' });
  if (state.mode === 'item') effects.push({ type: 'touch', down: false });
  return IDLE_GESTURE;
}

export function stageGestureStep(
  state: StageGestureState,
  event: StageGestureEvent,
  item: StageItem,
): { state: StageGestureState; effects: StageGestureEffect[] } {
  const effects: StageGestureEffect[] = [];
  switch (event.type) {
    case 'fingersDown': {
      if (!item.handled || event.fingers.length === 0) return { state, effects };
      let next = state;
      if (state.points.length === 0) {
        const first = event.fingers[0]!;
        // Only the first finger down chooses the mode; further fingers can raise 'pass' to 'item'
        // but not lower it.
        const mode = item.hit(first.x, first.y) ? 'item' : 'pass';
        next = { ...IDLE_GESTURE, mode };
        if (mode === 'item') effects.push({ type: 'touch', down: true });
      } else {
        next = rebase(state);
      }
      const points = [...next.points];
      for (const f of event.fingers) {
        // A known id replaces its point in place, so the order, and with it the pair used for
        // pinching, stays as it was.
        const at = points.findIndex(([id]) => id === f.id);
        const entry = [f.id, { x: f.absoluteX, y: f.absoluteY }] as const;
        if (at >= 0) points[at] = entry;
        else points.push(entry);
      }
      next = { ...next, points };
      // A second finger takes over the item wherever it lands. The mode check keeps the touch
      // effect from being sent twice.
      if (points.length >= 2 && next.mode === 'pass') {
        next = { ...next, mode: 'item' };
        effects.push({ type: 'touch', down: true });
      }
      // The anchor must include the new finger, or the shift of the centre it causes would count
      // as movement.
      return { state: { ...next, anchor: measure(points) }, effects };
    }
    case 'fingersMoved': {
      if (!item.handled || state.mode !== 'item') return { state, effects };
      // An event may carry only the fingers that moved; the others keep their last known point.
      const points = state.points.map(([id, p]) => {
        const f = event.fingers.find((g) => g.id === id);
        return f ? ([id, { x: f.absoluteX, y: f.absoluteY }] as const) : ([id, p] as const);
      });
      let next: StageGestureState = { ...state, points };
      const now = measure(points);
      const moved = movement(next, now);
      if (!next.started) {
        // A lone finger must travel 6 before the drag starts, while two fingers start it at their
        // first move. The anchor stays put meanwhile, so slow steps add up: 3 and then 3 more in
        // one direction reach the threshold.
        if (points.length < 2 && Math.hypot(moved.tx, moved.ty) < START_DISTANCE) {
          return { state: next, effects };
        }
        next = { ...next, started: true };
        effects.push({ type: 'activate' }, { type: 'holdStart' });
      }
      effects.push(
        { type: 'holdMove', dx: moved.tx, dy: moved.ty, x: now.cx },
        { type: 'transform', scale: moved.scale, rotation: moved.rotation },
      );
      return { state: next, effects };
    }
    case 'fingersUp': {
      // A touch that was never taken up still has to end, or the manager holds it as begun.
      if (state.points.length === 0) {
        effects.push({ type: 'end', completed: false });
        return { state, effects };
      }
      // The movement is banked while the lifted fingers still count; the remaining ones then give
      // a new anchor, so the centre may shift without moving the item.
      const rebased = rebase(state);
      const lifted = new Set(event.fingers.map((f) => f.id));
      const points = rebased.points.filter(([id]) => !lifted.has(id));
      if (points.length > 0) {
        return { state: { ...rebased, points, anchor: measure(points) }, effects };
      }
      // Read before the state is reset, since finish returns the idle state with started false.
      const completed = state.started;
      const done = finish(rebased, effects);
      effects.push({ type: 'end', completed });
      return { state: done, effects };
    }
    case 'touchesCancelled': {
      // A cancelled touch releases the item like a lift does, but reports failure even after a
      // real drag.
      const done = finish(state, effects);
      effects.push({ type: 'end', completed: false });
      return { state: done, effects };
    }
  }
}
