/*
 * Checks the rules that keep cars on the floor and place the figure beside them. Each group builds
 * a room from a scene's aspect and floor line, then calls pure functions on placements, so no
 * state passes between tests. Expected values are worked out by hand from a stage 290 px high, a
 * 150 px photo centred at y 153 and a 360 px layout width. Where a function searches by halving,
 * the test allows for the last step's width.
 */
import { seededRandom as seeded } from '@/drivemath/__fixtures__/drives';

import {
  approach,
  characterAt,
  characterBase,
  characterSpot,
  dragStep,
  floorTop,
  freeOffset,
  makeRoom,
  nearestHeightThatFits,
  settlePlacement,
  slotCentre,
  standsOnFloor,
  type CharacterFrame,
  type Room,
} from './floor-fitting';
import { GARAGE_THEMES } from './garage-themes';
import { DEFAULT_PLACEMENT, type Placement } from './placements';

const roomFor = (id: keyof typeof GARAGE_THEMES, view: number, cars: number): Room =>
  makeRoom(view, cars, GARAGE_THEMES[id].aspect, GARAGE_THEMES[id].floor);

/**
 * A default placement with only the fields under test changed.
 */
const at = (p: Partial<Placement>): Placement => ({ ...DEFAULT_PLACEMENT, ...p });

describe('the room', () => {
  // Columns are scene, cars, view width, world width and scroll range. Three cars need 360 + 2 ×
  // 302.4 = 964.8 px; with one car the 870 px picture is wider than its slot and sets the width. A
  // world narrower than the view is widened to it.
  it.each([
    ['midnight-garage', 1, 390, 390, 0],
    ['tirvon-workshop', 3, 390, 964.8, 574.8],
    ['tirvon-workshop', 1, 390, 870, 480],
  ] as const)(
    '%s with %i car(s) in a %i px view is %f px wide',
    (id, cars, view, world, scroll) => {
      const room = roomFor(id, view, cars);
      expect(room.worldWidth).toBeCloseTo(world, 9);
      expect(Math.max(0, room.worldWidth - view)).toBeCloseTo(scroll, 9);
      // The picture is never narrower than the world, so the open floor reaches the world's right
      // end.
      expect(room.openRight).toBeCloseTo(world, 9);
    },
  );
});

describe('floorTop', () => {
  const pit = roomFor('pit-garage', 390, 1);
  it('follows the polyline, holding the end heights beyond it', () => {
    // Undoes the image's offset and height, leaving the share stored in the floor points.
    const share = (x: number) => (floorTop(pit, x) - pit.imageY) / pit.imageHeight;
    expect(share(0)).toBeCloseTo(0.8, 12);
    expect(share(0.26 * pit.imageWidth)).toBeCloseTo(0.61, 12);
    // Past the last point no segment matches, and the last height is kept.
    expect(share(pit.imageWidth * 2)).toBeCloseTo(0.66, 12);
  });
});

describe('standsOnFloor', () => {
  const room = roomFor('midnight-garage', 390, 1);
  it('accepts a bottom at y 58 and 22.5 × scale below the stage, not 1 px past openRight', () => {
    // Bottom y = 153 + dy × 290 + 75 × scale.
    expect(standsOnFloor(room, 0, at({ dy: (58 - 228) / 290 }))).toBe(true);
    // Heights grow downwards, so 57.9 is just above the highest bottom allowed, 0.2 × 290 = 58.
    expect(standsOnFloor(room, 0, at({ dy: (57.9 - 228) / 290 }))).toBe(false);
    // At scale 2 the bottom is 153 + 150 = 303 plus the shift, and the limit is 290 + 22.5 × 2 =
    // 335.
    expect(standsOnFloor(room, 0, at({ scale: 2, dy: (290 + 45 - 303) / 290 }))).toBe(true);
    expect(standsOnFloor(room, 0, at({ scale: 2, dy: (290 + 45.1 - 303) / 290 }))).toBe(false);
    // The dx that puts the car's centre exactly on openRight. The limit itself counts as inside,
    // and 1 ÷ 360 more is one pixel too far.
    const edge = (room.openRight - slotCentre(room, 0)) / 360;
    expect(standsOnFloor(room, 0, at({ dx: edge }))).toBe(true);
    expect(standsOnFloor(room, 0, at({ dx: edge + 1 / 360 }))).toBe(false);
  });

  it('takes a turned car’s bottom point above its centre', () => {
    // Upside down the bottom point is 75 px above the centre, so it may rise less.
    expect(standsOnFloor(room, 0, at({ dy: -0.3 }))).toBe(true);
    // Upright, the bottom is 153 − 87 + 75 = 141; upside down it is 153 − 87 − 75 = −9, above the
    // limit of 58.
    expect(standsOnFloor(room, 0, at({ dy: -0.3, rotation: -180 }))).toBe(false);
  });
});

describe('approach', () => {
  const room = roomFor('tirvon-workshop', 390, 3);
  const fits = (p: Placement) => standsOnFloor(room, 0, p);

  it('returns an acceptable target as it is, else a point within 1/4096 of the limit', () => {
    const to = at({ dx: 0.2 });
    // toBe asks for the same object, since a target that fits is returned without blending.
    expect(approach(DEFAULT_PLACEMENT, to, fits)).toBe(to);
    const high = approach(DEFAULT_PLACEMENT, at({ dy: -1 }), fits);
    expect(fits(high)).toBe(true);
    // The limit lies at dy (58 − 228) ÷ 290 on the way to −1.
    const limit = (58 - 228) / 290;
    expect(high.dy).toBeGreaterThanOrEqual(limit);
    // Twelve halvings leave 1 ÷ 4096 of the way, and the way here is 1 long in dy. The tiny extra
    // covers rounding.
    expect(high.dy - limit).toBeLessThanOrEqual(1 / 4096 + 1e-12);
  });

  it('turns the short way across ±180 and goes as far as it fits', () => {
    // Turns from 175° round through 180° to −177° fit; further towards −170° does not.
    const fitsTurn = (p: Placement) => p.rotation >= 175 || p.rotation <= -177;
    // The plain difference is −349°, so the turn becomes +11°. The limit at 183°, which is −177°,
    // lies 4/11 of the way along.
    const result = approach(at({ rotation: 179 }), at({ rotation: -170 }), fitsTurn);
    // 11° ÷ 4096 is about 0.003°, well within the 0.01° allowed.
    expect(result.rotation).toBeGreaterThanOrEqual(-177.01);
    expect(result.rotation).toBeLessThanOrEqual(-177);
  });

  it('keeps a straight blend where the turns lie within 180', () => {
    // The difference is exactly 180, which is not over the threshold, so the turn keeps its
    // direction and passes through 0.
    const result = approach(at({ rotation: -90 }), at({ rotation: 90 }), (p) => p.rotation <= 0);
    expect(result.rotation).toBeLessThanOrEqual(0);
    expect(result.rotation).toBeGreaterThan(-0.1);
  });
});

describe('nearestHeightThatFits', () => {
  it('prefers the lower of two equally near heights and gives null beyond ±0.33', () => {
    // Only dy 0.02 and −0.02 fit. Each step tries the larger dy first, which is lower on the
    // stage.
    const fits = (p: Placement) => Math.abs(Math.abs(p.dy) - 0.02) < 1e-9;
    expect(nearestHeightThatFits(at({ dy: 0 }), fits)?.dy).toBeCloseTo(0.02, 12);
    // The search ends after 33 steps of 0.01, short of the first height that would fit.
    expect(nearestHeightThatFits(at({}), (p) => Math.abs(p.dy) > 0.34)).toBeNull();
  });
});

describe('settlePlacement', () => {
  const room = roomFor('tirvon-workshop', 390, 3);

  it('draws an acceptable placement clamped and otherwise unchanged', () => {
    // 270° and −90° are the same turn; clamping rewrites it into the usual range.
    expect(settlePlacement(room, 1, at({ rotation: 270 }))).toEqual(at({ rotation: -90 }));
  });

  it('re-seats a car off the world just inside the nearer end, on the floor', () => {
    // The stored centre would be at 180 − 5 × 360 = −1620, far left of the world.
    const p = settlePlacement(room, 0, at({ dx: -5 }));
    const x = slotCentre(room, 0) + p.dx * 360;
    expect(x).toBeGreaterThanOrEqual(room.openLeft);
    // The seat is half a card plus 1 px inside, at x 152.2 for full size. approach may then carry
    // the car back towards its stored spot, but only leftwards and not past openLeft.
    expect(x).toBeLessThan(room.openLeft + 0.5 * 302.4 + 2);
    const bottom = 153 + p.dy * 290 + 75 * p.scale;
    // 242.6 is 0.84 × 290 − 1, the lowest bottom a seat may have.
    expect(bottom).toBeLessThanOrEqual(242.6 + 1e-9);
    expect(bottom).toBeGreaterThanOrEqual(floorTop(room, x) + 7 - 1e-9);
    expect(standsOnFloor(room, 0, p)).toBe(true);
  });

  it('shrinks a car wider than the world and falls back to 0.85⁹ after ten tries', () => {
    // A world 30 px wide: even the tenth size leaves no room for the car's centre.
    const narrow: Room = {
      ...makeRoom(390, 1, 4 / 3, [
        [0, 0.6],
        [1, 0.6],
      ]),
      worldWidth: 30,
      openRight: 30,
    };
    const p = settlePlacement(narrow, 0, at({ scale: 4, dx: 30, rotation: 40 }));
    // The first try caps the scale at 1 without shrinking, so ten tries shrink nine times, to
    // about 0.23.
    expect(p.scale).toBeCloseTo(0.85 ** 9, 12);
    expect(p.rotation).toBe(0);
    // Half the car is still about 35 px, so the right-hand limit puts its centre near −6, outside
    // the world. The last try is returned all the same, so a caller cannot assume that the result
    // stands.
    expect(standsOnFloor(narrow, 0, p)).toBe(false);
    // In a wide enough world the first size already stands.
    const wide = roomFor('midnight-garage', 390, 1);
    expect(standsOnFloor(wide, 0, settlePlacement(wide, 0, at({ scale: 4, dx: 30 })))).toBe(true);
  });
});

describe('dragStep', () => {
  it('slides along the limit when pushed into the sky diagonally', () => {
    const room = roomFor('tirvon-workshop', 390, 3);
    const next = dragStep(room, 1, {
      start: DEFAULT_PLACEMENT,
      latest: DEFAULT_PLACEMENT,
      dx: 60,
      dy: -400,
      scrolled: 0,
      pinch: 1,
      turn: 0,
    });
    // Across is settled before up and down, so the full 60 px is kept. A single diagonal search
    // would have cut it short with the climb.
    expect(next.dx).toBeCloseTo(60 / 360, 12);
    expect(153 + next.dy * 290 + 75).toBeGreaterThanOrEqual(58);
    // The climb is at most 400 px, and 400 ÷ 4096 is about 0.1 px.
    expect(153 + next.dy * 290 + 75).toBeLessThan(58.2);
  });
});

describe('the character', () => {
  const room = roomFor('tirvon-workshop', 390, 3);
  // The free spot belongs to the car at its default placement and the anchored spot to the car as
  // placed. stored decides which one an offset that is not free is measured from.
  const frameFor = (anchor: Placement, stored = true): CharacterFrame => ({
    room,
    base: characterBase(null, null),
    freeSpot: characterSpot(room, 1, DEFAULT_PLACEMENT),
    anchoredSpot: characterSpot(room, 1, anchor),
    stored,
    carId: 'car-b',
  });

  // Pictures fit inside 56 × 120 with their ratio kept: a wide one is limited by width, a narrow
  // one by height, as in 120 × 0.25 = 30.
  it.each([
    [56 / 120, 56, 120],
    [1, 56, 56],
    [0.25, 30, 120],
  ])('a picture of aspect %f stands %f × %f', (ratio, width, height) => {
    const base = characterBase('https://example.test/me.png', ratio);
    expect(base.width).toBeCloseTo(width, 9);
    expect(base.height).toBeCloseTo(height, 9);
  });

  it('keeps its default spot inside the world and its feet at or above y 243.6', () => {
    const left = characterSpot(room, 0, at({ dx: -20 }));
    expect(left.left).toBe(0);
    const right = characterSpot(room, 2, at({ dx: 20, dy: 1 }));
    expect(right.left).toBeCloseTo(room.worldWidth - 56, 9);
    // The spot's bottom is measured upwards, so feet at y 243.6 are 46.4 px above the stage's
    // lower edge.
    expect(right.bottom).toBeCloseTo(290 * (1 - 0.84), 12);
  });

  it('clamps a stored scale and treats a dx or dy that is no number as 0', () => {
    const frame = frameFor(DEFAULT_PLACEMENT);
    // 224 is 4 × 56, so a scale of 10 is cut to 4.
    expect(characterAt(frame, { dx: 0, dy: 0, scale: 10 })?.width).toBe(224);
    // A scale that is no number gives the natural width.
    expect(characterAt(frame, { dx: 0, dy: 0, scale: 'big' as unknown as number })?.width).toBe(56);
    const still = characterAt(frame, { dx: 0, dy: 0 });
    const junk = characterAt(frame, { dx: 'abc', dy: null } as unknown as {
      dx: number;
      dy: number;
    });
    expect(junk).toEqual(still);
    // toEqual takes NaN as equal to NaN, so the match above would not prove that the numbers are
    // usable.
    expect(Number.isFinite(junk!.left) && Number.isFinite(junk!.bottom)).toBe(true);
  });

  it('keeps the figure where it stands when an offset is made free', () => {
    // A fixed seed gives the same 200 cases on every run.
    const random = seeded(20270101);
    for (let k = 0; k < 200; k++) {
      const anchor = at({ dx: random() - 0.5, dy: (random() - 0.5) * 0.4, scale: 0.5 + random() });
      const frame = frameFor(anchor);
      // The ranges go beyond the world's width and the largest scale, so many cases are clamped.
      // freeOffset starts from the clamped box, which is why the figure still stays put.
      const offset = {
        dx: (random() - 0.5) * 6,
        dy: (random() - 0.5) * 3,
        scale: random() * 5,
        ...(random() < 0.3 ? { free: true as const } : {}),
      };
      const before = characterAt(frame, offset)!;
      const free = freeOffset(frame, offset);
      expect(free.free).toBe(true);
      expect(free.carId).toBe('car-b');
      // The second call measures from the free spot, even where the first one used the anchored
      // spot.
      const after = characterAt(frame, free)!;
      expect(after.left).toBeCloseTo(before.left, 9);
      expect(after.bottom).toBeCloseTo(before.bottom, 9);
      expect(after.width).toBeCloseTo(before.width, 9);
    }
  });
});
