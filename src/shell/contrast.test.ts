import { contrastRatio, pageBehind, readableOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFC21A', '#FFFFFF', 1.58],
    ['#34C759', '#FFFFFF', 2.22],
    ['rgb(255, 194, 26)', '#FFFFFF', 1.58],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('counts a colour it cannot read as no contrast at all', () => {
    expect(contrastRatio('amber', '#FFFFFF')).toBe(1);
  });

  it.each([
    // The lobby's amber, green and grey on the light card, and the readout's yellow on white.
    ['#FFC21A', '#FFFFFF', 4.5],
    ['#34C759', '#FFFFFF', 4.5],
    ['#B0B4B8', '#FFFFFF', 4.5],
    ['#FFC21A', '#FFFFFF', 3],
    // The grey "Left" on the dark card lightens instead.
    ['#6B7380', '#202B35', 4.5],
  ])('takes %s on %s to %d:1, no farther than it must', (colour, backdrop, minimum) => {
    const readable = readableOn(colour, backdrop, minimum);
    expect(readable).not.toBe(colour);
    const ratio = contrastRatio(readable, backdrop);
    expect(ratio).toBeGreaterThanOrEqual(minimum);
    // Not taken all the way to black or white: the colour stays recognisably itself.
    expect(ratio).toBeLessThan(minimum + 1.2);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableOn('#34C759', '#101C27')).toBe('#34C759');
    expect(readableOn('#FF3B30', '#FFFFFF', 3)).toBe('#FF3B30');
  });

  it('puts white behind dark text and black behind light text', () => {
    expect(pageBehind('#11181C')).toBe('#FFFFFF');
    expect(pageBehind('#F1F1F2')).toBe('#000000');
  });
});
