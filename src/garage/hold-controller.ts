// The one drag that may run on the stage at a time, fed by the long press and by the stage
// gesture alike. Plain code over the stage's latest state, so it is tested with fake timers.
import { dragStep, type Box, type Room } from './floor-fitting';
import {
  DEFAULT_PLACEMENT,
  characterScale,
  clampNumber,
  type CharacterOffset,
  type Placement,
} from './placements';
import { EDGE_STEP, EDGE_TICK_MS, EDGE_ZONE, LAYOUT_WIDTH, STAGE_HEIGHT } from './stage-constants';

/** The handler set a car slot, the figure and the stage gesture call. */
export interface HoldHandlers {
  onHoldStart: () => void;
  onHoldMove: (dx: number, dy: number, x: number) => void;
  /** Rotation in radians. */
  onTransform: (scale: number, rotation: number) => void;
  onHoldEnd: () => void;
  onTouch: (down: boolean) => void;
}

export type HoldKind = 'car' | 'character';

export interface HoldState {
  kind: HoldKind;
  index: number;
  startPlacement: Placement;
  startOffset: CharacterOffset;
  viewAtStart: number;
  finger: { dx: number; dy: number; x: number };
  latestPlacement: Placement;
  latestOffset: CharacterOffset;
  pinch: number;
  turn: number;
  timer: ReturnType<typeof setInterval>;
}

/** What the stage gives the drag, read fresh at every use. */
export interface HoldStage {
  room: Room | null;
  settled: (index: number) => Placement | undefined;
  storedOffset: CharacterOffset | null;
  liveScroll: () => number;
  maxScroll: number;
  /** Jumps the scroller without animation; the live position takes the value. */
  scrollTo: (x: number) => void;
  /** Asks for the stage's x in the window; the answer is stored for `stageX`. */
  measureStage: () => void;
  stageX: () => number;
  vehicleIdAt: (index: number) => string | undefined;
  characterBox: (offset: CharacterOffset) => Box | null;
  freeOffset: (offset: CharacterOffset) => CharacterOffset;
  setDraggedCar: (dragged: { index: number; placement: Placement } | null) => void;
  setDraggedOffset: (offset: CharacterOffset | null) => void;
  onPlace?: (vehicleId: string, placement: Placement) => void;
  onCharacterMove?: (offset: CharacterOffset) => void;
  onDraggingChange?: (dragging: boolean) => void;
  now?: () => number;
}

/** Signed scroll speed for a finger at `p` inside a view `width` wide, 0 outside the zones. */
export function edgeSpeed(p: number, width: number, travelled: number): number {
  if (p > width - EDGE_ZONE && travelled > 8) return (p - (width - EDGE_ZONE)) / EDGE_ZONE;
  if (p < EDGE_ZONE && travelled < -8) return (p - EDGE_ZONE) / EDGE_ZONE;
  return 0;
}

export function createHoldController(stage: () => HoldStage | null) {
  let hold: HoldState | null = null;
  let lastEnd = -Infinity;

  const apply = () => {
    const s = stage();
    if (!hold || !s?.room) return;
    const scrolled = s.liveScroll() - hold.viewAtStart;
    if (hold.kind === 'car') {
      hold.latestPlacement = dragStep(s.room, hold.index, {
        start: hold.startPlacement,
        latest: hold.latestPlacement,
        dx: hold.finger.dx,
        dy: hold.finger.dy,
        scrolled,
        pinch: hold.pinch,
        turn: hold.turn,
      });
      s.setDraggedCar({ index: hold.index, placement: hold.latestPlacement });
    } else {
      const o = hold.startOffset;
      hold.latestOffset = {
        ...o,
        dx: clampNumber(o.dx, -Infinity, Infinity, 0) + (hold.finger.dx + scrolled) / LAYOUT_WIDTH,
        dy: clampNumber(o.dy, -Infinity, Infinity, 0) + hold.finger.dy / STAGE_HEIGHT,
        scale: characterScale(characterScale(o.scale) * hold.pinch),
        rotation: (o.rotation ?? 0) + hold.turn,
      };
      s.setDraggedOffset(hold.latestOffset);
    }
  };

  const tick = () => {
    const s = stage();
    if (!hold || !s?.room || hold.finger.x === 0) return;
    const speed = edgeSpeed(hold.finger.x - s.stageX(), s.room.viewWidth, hold.finger.dx);
    if (speed === 0) return;
    const before = s.liveScroll();
    const next = Math.min(Math.max(before + speed * EDGE_STEP, 0), s.maxScroll);
    if (next === before) return;
    s.scrollTo(next);
    apply();
  };

  return {
    start(kind: HoldKind, index: number) {
      const s = stage();
      if (!s?.room) return;
      if (hold) clearInterval(hold.timer);
      const startPlacement = s.settled(index) ?? DEFAULT_PLACEMENT;
      const startOffset = s.storedOffset ?? { dx: 0, dy: 0 };
      s.measureStage();
      hold = {
        kind,
        index,
        startPlacement,
        startOffset,
        viewAtStart: s.liveScroll(),
        finger: { dx: 0, dy: 0, x: 0 },
        latestPlacement: startPlacement,
        latestOffset: startOffset,
        pinch: 1,
        turn: 0,
        timer: setInterval(tick, EDGE_TICK_MS),
      };
      if (kind === 'car') s.setDraggedCar({ index, placement: startPlacement });
      else s.setDraggedOffset(startOffset);
      s.onDraggingChange?.(true);
    },
    move(dx: number, dy: number, x: number) {
      if (!hold) return;
      hold.finger = { dx, dy, x };
      apply();
    },
    transform(scale: number, rotation: number) {
      if (!hold) return;
      hold.pinch = scale;
      hold.turn = (rotation * 180) / Math.PI;
      apply();
    },
    end() {
      if (!hold) return;
      const s = stage();
      const ended = hold;
      clearInterval(ended.timer);
      hold = null;
      lastEnd = (s?.now ?? Date.now)();
      if (!s) return;
      if (ended.kind === 'car') {
        const id = s.vehicleIdAt(ended.index);
        if (id !== undefined && s.onPlace) s.onPlace(id, ended.latestPlacement);
        s.setDraggedCar(null);
      } else {
        if (s.characterBox(ended.latestOffset) && s.onCharacterMove) {
          s.onCharacterMove(s.freeOffset(ended.latestOffset));
        }
        s.setDraggedOffset(null);
      }
      s.onDraggingChange?.(false);
    },
    /** The stage went away: the timer stops and nothing is saved. */
    dispose() {
      if (hold) clearInterval(hold.timer);
      hold = null;
    },
    running: () => hold !== null,
    lastEnd: () => lastEnd,
  };
}

export type HoldController = ReturnType<typeof createHoldController>;
