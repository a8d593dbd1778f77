/** Plain geometry of the racing backdrop and the laurel, in their view boxes' units. */

export interface ChequerSquare {
  x: number;
  y: number;
  opacity: number;
}

/** The slanted flag: 11 × 7, every square whose column and row add up to an even number. */
export function chequerSquares(): ChequerSquare[] {
  const squares: ChequerSquare[] = [];
  for (let r = 0; r <= 6; r++) {
    for (let c = 0; c <= 10; c++) {
      if ((c + r) % 2 !== 0) continue;
      squares.push({
        x: 290 + 10 * c + 4 * (6 - r),
        y: 70 + 10 * r,
        opacity: (0.05 + 0.022 * c) * 0.5,
      });
    }
  }
  return squares;
}

export const BACKDROP_WEDGES = [
  { points: '90,140 400,96 400,100 118,140', opacity: 1 },
  { points: '200,140 400,114 400,116 216,140', opacity: 0.7 },
  { points: '280,140 400,126 400,127 290,140', opacity: 0.5 },
] as const;

export interface Leaf {
  cx: number;
  cy: number;
  /** Degrees, about the leaf's centre. */
  rotation: number;
}

/** Six leaves a side; the right branch mirrors the left about x = 42. */
export function laurelLeaves(): Leaf[] {
  const left: Leaf[] = [];
  const right: Leaf[] = [];
  for (let k = 0; k < 6; k++) {
    const a = 145 + 19 * k;
    const radians = (a * Math.PI) / 180;
    const cx = 42 + 26 * Math.cos(radians);
    const cy = 30 + 26 * Math.sin(radians);
    left.push({ cx, cy, rotation: a + 55 });
    right.push({ cx: 84 - cx, cy, rotation: 180 - (a + 55) });
  }
  return [...left, ...right];
}

export const LAUREL_VIEW = { width: 84, height: 56 } as const;

export function laurelHeight(width: number): number {
  return (width * LAUREL_VIEW.height) / LAUREL_VIEW.width;
}
