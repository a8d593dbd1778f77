import { centredScrollX, fittedFontSize } from './detail-fit';

describe('centredScrollX', () => {
  // Eight chips about 100 wide in a row of 358 that holds 960.
  it.each([
    ['the first chip stays at the start', { x: 0, width: 112 }, 0],
    ['Points comes to the middle', { x: 494, width: 92 }, 361],
    ['the last chip stops the row at its end', { x: 846, width: 114 }, 602],
  ])('%s', (_, span, x) => {
    expect(centredScrollX(span, 358, 960)).toBe(x);
  });

  it('does not scroll a row that already fits', () => {
    expect(centredScrollX({ x: 300, width: 80 }, 1200, 960)).toBe(0);
  });
});

describe('fittedFontSize', () => {
  it.each([
    // A 2nd-place slot on a 390-wide phone holds about 88 points of text.
    ['173 km/h top', 88, 18, 11],
    ['5.480s', 88, 18, 18],
    ['1500 pts', 106, 22, 20],
    ['12,345,678 pts', 88, 18, 10],
  ])('%j in %d at most %d reads at %d', (text, width, base, size) => {
    expect(fittedFontSize(text, width, base, 10)).toBe(size);
  });

  it('keeps the base size until the width is known', () => {
    expect(fittedFontSize('173 km/h top', 0, 18, 10)).toBe(18);
  });
});
