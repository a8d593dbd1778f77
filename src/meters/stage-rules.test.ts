/*
 * Pins the numeric rules of the stage and the picker through their plain functions, with no
 * gesture, timer or component involved. The swipe cases use a meter 300 wide, which puts the
 * commit distance at 60 px. Many cases sit on a limit or just past it, because the comparisons
 * there are strict and a change of operator would alter the result.
 */
import { cardAccessibilityLabel, pickerLayout, previewSpeed } from './picker-layout';
import { steppedId, swipeDirection, swipeFade, testFrameIndex } from './stage-rules';

const SIZE = 300;

describe('swipe commit', () => {
  // Travel of exactly 60 px or a speed of exactly 650 does not commit; 60.1 px or 651 does. At 5
  // px the direction comes from the speed, while at 10 px travel wins even against an opposite
  // speed.
  it.each([
    // travel px, speed px/s, direction
    [-0.3 * SIZE, -100, 1],
    [0.3 * SIZE, 100, -1],
    [-0.15 * SIZE, -100, 0],
    [0.15 * SIZE, 600, 0],
    [-0.2 * SIZE, 0, 0],
    [-0.2 * SIZE - 0.1, 0, 1],
    // A flick: fast enough with little travel; past 8 px the travel names the direction.
    [-10, -700, 1],
    [-10, 700, 1],
    [5, -700, 1],
    [5, 700, -1],
    [0, 650, 0],
    [0, -651, 1],
  ])('travel %d at %d px/s gives %d', (travel, velocity, direction) => {
    expect(swipeDirection(travel, velocity, SIZE)).toBe(direction);
  });

  it('fades the meter to 0.2 at 90 % of its width, and no further', () => {
    expect(swipeFade(0, SIZE)).toBe(1);
    // 135 px is half of the 270 px fade distance, so half of the 0.8 drop applies.
    expect(swipeFade(-0.45 * SIZE, SIZE)).toBeCloseTo(0.6, 9);
    expect(swipeFade(0.9 * SIZE, SIZE)).toBeCloseTo(0.2, 9);
    expect(swipeFade(2 * SIZE, SIZE)).toBeCloseTo(0.2, 9);
  });
});

describe('stepping through the owned designs', () => {
  const OWNED = ['neon', 'carbon-chrono', 'classic'];
  // Stepping back from 0 gives a remainder of -1, which adding the length of 3 lifts to 2, the
  // last design.
  it.each([
    [0, 1, 'carbon-chrono'],
    [2, 1, 'neon'],
    [0, -1, 'classic'],
    [1, -1, 'neon'],
  ])('from %d by %d', (index, direction, id) => {
    expect(steppedId(OWNED, index, direction)).toBe(id);
  });

  it('stays on the one design when only one is owned, and steps nowhere when none is', () => {
    expect(steppedId(['neon'], 0, 1)).toBe('neon');
    expect(steppedId(['neon'], 0, -1)).toBe('neon');
    // An empty list has to be caught first, since a remainder by 0 is not a number.
    expect(steppedId([], 0, 1)).toBeNull();
  });
});

describe('test run playback', () => {
  it('follows the wall clock, skipping late frames, and ends after the last', () => {
    expect(testFrameIndex(1000, 1000, 203)).toBe(0);
    expect(testFrameIndex(1000, 1049, 203)).toBe(0);
    // 180 ms at 50 ms a frame is 3.6, rounded down to frame 3.
    expect(testFrameIndex(1000, 1180, 203)).toBe(3);
    // 202 is the last index of 203 frames; one step later the run is over and gives null.
    expect(testFrameIndex(1000, 1000 + 202 * 50, 203)).toBe(202);
    expect(testFrameIndex(1000, 1000 + 203 * 50, 203)).toBeNull();
  });
});

describe('picker layout', () => {
  // For 360: 360 - 32 = 328, then (328 - 44) / 2 - 1 = 141 for a card, less 16 for the preview. At
  // 600 the panel stops at its cap of 460.
  it.each([
    [360, { panel: 328, card: 141, preview: 125 }],
    [600, { panel: 460, card: 207, preview: 191 }],
  ])('a window %d wide', (width, layout) => {
    expect(pickerLayout(width)).toEqual(layout);
  });

  it.each([
    [240, 132],
    [180, 99],
    [300, 165],
  ])('previews a dial of %d at %d', (max, speed) => {
    expect(previewSpeed(max)).toBe(speed);
  });

  it('names a locked card with its price, or leaves the number out when none is known', () => {
    const style = { id: 'outrun', label: 'Outrun', hint: 'Synthwave grid in magenta and cyan' };
    // An owned card ignores the price it is given.
    expect(cardAccessibilityLabel(style, true, 900)).toBe(
      'Outrun: Synthwave grid in magenta and cyan',
    );
    expect(cardAccessibilityLabel(style, false, 1200)).toBe(
      'Outrun: Synthwave grid in magenta and cyan. Locked, 1200 coins',
    );
    expect(cardAccessibilityLabel(style, false, null)).toBe(
      'Outrun: Synthwave grid in magenta and cyan. Locked,  coins',
    );
  });
});
