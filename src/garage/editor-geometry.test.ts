/*
 * Checks the arithmetic behind dragging, resizing and turning things on the stage, without
 * rendering anything. The cases share one room, built for a 390 wide window, and mostly start from
 * the default placement, so the expected numbers can be worked out by hand. Handle drags are given
 * as an offset from where the handle started, with y growing downwards.
 */
import {
  characterResized,
  editorCorners,
  handleSpot,
  handleVector,
  moveTarget,
  resizeTarget,
  rotateTarget,
} from './editor-geometry';
import { makeRoom, standsOnFloor } from './floor-fitting';
import { GARAGE_THEMES } from './garage-themes';
import { edgeSpeed } from './hold-controller';
import { DEFAULT_PLACEMENT } from './placements';

const theme = GARAGE_THEMES['tirvon-workshop'];
const room = makeRoom(390, 3, theme.aspect, theme.floor);

describe('the placement editor’s maths', () => {
  it('puts the box’s bottom edge on the car’s bottom line, turned with the car', () => {
    // The car's centre line is at 153. The editor box reaches 45 above it and 75 below, so it is
    // not centred on the car.
    const [tl, , br] = editorCorners(room, 0, 1, DEFAULT_PLACEMENT);
    expect(tl!.y).toBe(153 - 45);
    expect(br!.y).toBe(153 + 75);
    // Half a turn carries the bottom edge above the centre, and scale 2 doubles its distance: 75
    // becomes 150.
    const turned = editorCorners(room, 0, 1, { ...DEFAULT_PLACEMENT, rotation: 180, scale: 2 });
    expect(turned[2]!.y).toBeCloseTo(153 - 150, 9);
  });

  it.each([
    ['near the window’s right edge', 0, 0.5],
    ['near the left edge of a scrolled window', 300, -0.4],
  ])('keeps every handle’s touch square inside the window for a car %s', (_, left, dx) => {
    const corners = editorCorners(room, 1, 1, { ...DEFAULT_PLACEMENT, dx, scale: 1.6 });
    // Makes sure the car really sticks out of the window; otherwise the checks below could pass
    // with nothing to correct.
    expect(corners.some((c) => c.x < left || c.x > left + room.viewWidth)).toBe(true);
    for (const corner of corners) {
      const spot = handleSpot(room, left, corner);
      // 22 is half of a 44 px touch square, which has to fit whole into the window and the 290
      // high stage.
      expect(spot.x - 22).toBeGreaterThanOrEqual(left);
      expect(spot.x + 22).toBeLessThanOrEqual(left + room.viewWidth);
      expect(spot.y - 22).toBeGreaterThanOrEqual(0);
      expect(spot.y + 22).toBeLessThanOrEqual(290);
    }
    // A corner well inside stays where it is.
    const inside = { x: left + 120, y: 140 };
    expect(handleSpot(room, left, inside)).toEqual(inside);
  });

  it('stops a resize through the centre at 0.2 and an outward one at 4', () => {
    const v = handleVector(room, 1, 'resize', DEFAULT_PLACEMENT);
    // Dragging by -v puts the finger on the centre, a length of 0, while 9v puts it ten times as
    // far out; both must end at the limits.
    expect(resizeTarget(DEFAULT_PLACEMENT, v, -v.x, -v.y).scale).toBe(0.2);
    expect(resizeTarget(DEFAULT_PLACEMENT, v, v.x * 9, v.y * 9).scale).toBe(4);
  });

  it('wraps a turn through 180 to −180', () => {
    const v = handleVector(room, 1, 'rotate', DEFAULT_PLACEMENT);
    // A finger carried to the far side of the centre turns the box by half a turn.
    const half = rotateTarget(DEFAULT_PLACEMENT, v, -2 * v.x, -2 * v.y);
    // Either sign is accepted, as half a turn may come out as -180, but the next line rules out
    // 180 itself.
    expect(Math.abs(half.rotation)).toBeCloseTo(180, 9);
    expect(half.rotation).toBeLessThan(180);
    const past = rotateTarget({ ...DEFAULT_PLACEMENT, rotation: 170 }, v, -2 * v.x, -2 * v.y);
    // 170 + 180 = 350, which wraps to -10.
    expect(past.rotation).toBeCloseTo(-10, 9);
  });

  it('moves across first, then up or down, sliding along the limit', () => {
    // 72 px is 0.2 of the 360 wide stage and must survive whole, although the 600 px upward goes
    // far beyond the floor.
    const next = moveTarget(room, 0, DEFAULT_PLACEMENT, DEFAULT_PLACEMENT, 72, -600, 0);
    expect(next.dx).toBeCloseTo(0.2, 12);
    expect(standsOnFloor(room, 0, next)).toBe(true);
    // This is the car's bottom line, 228 at dy 0. Requiring less than 58.2 shows the car went up
    // as far as dy -0.58 instead of staying put.
    expect(153 + next.dy * 290 + 75).toBeLessThan(58.2);
  });

  it('scrolls only after 8 px of travel towards an edge, faster nearer it', () => {
    expect(edgeSpeed(380, 390, 8)).toBe(0);
    // The scrolling zone is 56 px wide, so it begins at 334 and 380 gives 46 / 56, about 0.82.
    // Past the edge the speed goes above 1, and on the left it is negative.
    expect(edgeSpeed(380, 390, 9)).toBeCloseTo((380 - 334) / 56, 12);
    expect(edgeSpeed(400, 390, 9)).toBeGreaterThan(1);
    expect(edgeSpeed(10, 390, -9)).toBeCloseTo((10 - 56) / 56, 12);
    expect(edgeSpeed(200, 390, 100)).toBe(0);
  });
});

describe('the character editor’s maths', () => {
  it('keeps the scale within 0.2 and 4, from a start scale that is no number', () => {
    const v = { x: 28, y: -120 };
    // NaN would pass straight through a Math.min and Math.max clamp, so the start scale has to be
    // dealt with before it is used. The next case leaves the scale out altogether.
    expect(characterResized({ dx: 0, dy: 0, scale: NaN }, v, -28, 120).scale).toBe(0.2);
    expect(characterResized({ dx: 0, dy: 0 }, v, 28 * 9, -120 * 9).scale).toBe(4);
  });
});
