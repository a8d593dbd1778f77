/*
 * Pins the haze curve and the seam glow to worked numbers at a size of 300, including both sides
 * of each threshold.
 */
import { PALETTE, heatHaze, seamGlow } from './molten-geometry';
import { polar } from './sweep-geometry';

const SIZE = 300;

describe('the heat haze', () => {
  it('draws nothing below 15 % of the scale', () => {
    expect(heatHaze(0.1499, 1, 0.3, SIZE)).toEqual({ d: 'M 0 0', opacity: 0 });
    expect(heatHaze(0.15, 0, 0, SIZE).d).not.toBe('M 0 0');
  });

  it('curves from 24° behind the tip to 4° ahead, its bulge riding the clock', () => {
    // The haze radius: the track's radius plus the 0.038 by which `heatHaze` moves outwards,
    // giving 117.9 at this size.
    const h = 0.393 * SIZE;
    const one = (p: { x: number; y: number }) => `${p.x.toFixed(1)} ${p.y.toFixed(1)}`;
    // At half scale the tip is at the top, 270°.
    const at = (r: number, deg: number) => one(polar(150, 132, r, deg));
    expect(heatHaze(0.5, 0, 0, SIZE).d).toBe(`M ${at(h, 246)} Q ${at(h, 260)} ${at(h, 274)}`);
    // A quarter of the way through the clock the sine is 1, so the control point moves out by the
    // full 2.5; at three quarters it moves in as far.
    expect(heatHaze(0.5, 0, 0.25, SIZE).d).toBe(
      `M ${at(h, 246)} Q ${at(h + 2.5, 260)} ${at(h, 274)}`,
    );
    expect(heatHaze(0.5, 0, 0.75, SIZE).d).toContain(` Q ${at(h - 2.5, 260)} `);
    // Written out as literals because the expectations above use `polar` themselves and would
    // follow a change in it.
    expect(heatHaze(0.5, 0, 0, SIZE).d).toBe('M 102.0 24.3 Q 129.5 15.9 158.2 14.4');
  });

  it('fades with the clock and brightens with speed and acceleration', () => {
    expect(heatHaze(0.5, 0, 0, SIZE).opacity).toBeCloseTo(0.21 * 0.85, 9);
    expect(heatHaze(0.5, 0, 0.125, SIZE).opacity).toBeCloseTo(0.21, 9);
    // Here 0.18 × 1.04 is 0.1872, full acceleration adds 0.25, and the flicker is at its lowest,
    // 0.85 − 0.15.
    expect(heatHaze(1.04, 1, 0.375, SIZE).opacity).toBeCloseTo((0.12 + 0.1872 + 0.25) * 0.7, 9);
  });
});

describe('the seams', () => {
  it('glow orange below the shown redline and magma red in it, breathing at rest', () => {
    expect(seamGlow(0, 0)).toEqual({ colour: PALETTE.seamGlow, opacity: 0.35 });
    expect(seamGlow(0, 1).opacity).toBeCloseTo(0.5, 9);
    expect(seamGlow(0.879, 0).colour).toBe(PALETTE.seamGlow);
    expect(seamGlow(0.88, 0)).toEqual({ colour: PALETTE.magmaRed, opacity: 0.35 + 0.45 * 0.88 });
  });
});
