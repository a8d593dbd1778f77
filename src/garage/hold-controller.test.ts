/*
 * Runs the hold controller against a fake stage under fake timers, so that edge scrolling can be
 * stepped tick by tick. The stage's callbacks write to arrays and to one scroll variable, and the
 * tests read the outcome from those. A hold goes through `start`, then `move` or `transform`, then
 * `end` to save or `dispose` to drop it.
 */
import { makeRoom, type Box } from './floor-fitting';
import { GARAGE_THEMES } from './garage-themes';
import { createHoldController, type HoldStage } from './hold-controller';
import type { CharacterOffset, Placement } from './placements';

/**
 * `liveScroll` and `scrollTo` share the `scroll` variable, so the controller reads back its own
 * jumps. The overrides are spread last and win over the defaults.
 */
function stageWith(overrides: Partial<HoldStage> = {}) {
  const theme = GARAGE_THEMES['tirvon-workshop'];
  const room = makeRoom(390, 3, theme.aspect, theme.floor);
  let scroll = 0;
  const placed: [string, Placement][] = [];
  const moved: CharacterOffset[] = [];
  const dragged: ({ index: number; placement: Placement } | null)[] = [];
  const stage: HoldStage = {
    room,
    // With nothing settled, `start` falls back to the default placement; the null stored offset
    // likewise starts the figure at 0, 0.
    settled: () => undefined,
    storedOffset: null,
    liveScroll: () => scroll,
    maxScroll: room.worldWidth - 390,
    scrollTo: (x) => {
      scroll = x;
    },
    measureStage: () => undefined,
    stageX: () => 0,
    vehicleIdAt: (i) => ['a', 'b', 'c'][i],
    characterBox: (): Box => ({ left: 0, bottom: 50, width: 56, height: 120 }),
    freeOffset: (o) => ({ ...o, free: true, carId: 'a' }),
    setDraggedCar: (d) => dragged.push(d),
    setDraggedOffset: () => undefined,
    onPlace: (id, p) => placed.push([id, p]),
    onCharacterMove: (o) => moved.push(o),
    now: () => Date.now(),
    ...overrides,
  };
  // `scroll` is handed out as a function because the number itself would stay at its value from
  // this moment, 0.
  return { stage, placed, moved, dragged, scroll: () => scroll, room };
}

describe('a hold', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('scrolls about 5.8 px every 16 ms with the finger 20 px inside the right edge', () => {
    const s = stageWith();
    const hold = createHoldController(() => s.stage);
    hold.start('car', 1);
    // The finger rests at 370 in a 390 wide view, 36 px into the 56 px edge zone, so the speed is
    // 36 / 56 and each tick scrolls 9 times that, about 5.79 px.
    hold.move(100, 0, 390 - 20);
    jest.advanceTimersByTime(16);
    expect(s.scroll()).toBeCloseTo(((56 - 20) / 56) * 9, 9);
    jest.advanceTimersByTime(16 * 9);
    expect(s.scroll()).toBeCloseTo(10 * ((56 - 20) / 56) * 9, 9);
    // The car moves with the world under the resting finger.
    const last = s.dragged.at(-1)!;
    expect(last.placement.dx * 360).toBeCloseTo(100 + s.scroll(), 6);
    // Until the end of the world, and no further.
    jest.advanceTimersByTime(16 * 200);
    expect(s.scroll()).toBeCloseTo(s.room.worldWidth - 390, 9);
    hold.end();
  });

  it('does not scroll when the same finger came from the right', () => {
    const s = stageWith();
    const hold = createHoldController(() => s.stage);
    hold.start('car', 1);
    // The finger is in the right zone, but it travelled -100 and that edge needs more than 8.
    hold.move(-100, 0, 390 - 20);
    jest.advanceTimersByTime(160);
    expect(s.scroll()).toBe(0);
    hold.end();
  });

  it('saves once, with the last accepted placement, and stops its timer', () => {
    const s = stageWith();
    const hold = createHoldController(() => s.stage);
    hold.start('car', 2);
    hold.move(-36, 0, 200);
    // Moves carry the total travel since the start, not steps, so only this one counts: -72 / 360
    // is -0.2 and -29 / 290 is -0.1.
    hold.move(-72, -29, 200);
    hold.end();
    hold.end();
    expect(s.placed).toHaveLength(1);
    expect(s.placed[0]![0]).toBe('c');
    expect(s.placed[0]![1].dx).toBeCloseTo(-0.2, 12);
    expect(s.placed[0]![1].dy).toBeCloseTo(-0.1, 12);
    expect(jest.getTimerCount()).toBe(0);
    expect(s.dragged.at(-1)).toBeNull();
  });

  it('saves nothing when its car is gone, and a character drag ends as a free offset', () => {
    const s = stageWith({ vehicleIdAt: () => undefined });
    const hold = createHoldController(() => s.stage);
    hold.start('car', 0);
    hold.move(30, 0, 200);
    hold.end();
    expect(s.placed).toEqual([]);

    hold.start('character', 0);
    hold.move(36, 29, 200);
    // The stored rotation is in degrees, so a quarter turn in radians comes out as 90.
    hold.transform(2, Math.PI / 2);
    hold.end();
    expect(s.moved).toEqual([{ dx: 0.1, dy: 0.1, scale: 2, rotation: 90, free: true, carId: 'a' }]);
  });

  it('stops its timer without saving when the stage goes away', () => {
    const s = stageWith();
    const hold = createHoldController(() => s.stage);
    hold.start('car', 0);
    hold.move(30, 0, 200);
    hold.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(s.placed).toEqual([]);
  });
});
