import { EARTH_RADIUS_M, type LatLng } from '@/drivemath';

/*
 * A coarse grid of degree cells, so a point only meets the plazas and line segments that lie in
 * or near its cell. The grid only picks candidates: every decision is still the exact distance
 * test, so the margins below are generous rather than tight.
 */

const METRES_PER_DEGREE = (Math.PI / 180) * EARTH_RADIUS_M;
// Float noise and the flat projection of the segment distance differ by far less than this.
const MARGIN_SLACK = 1.01;
const LAT_CELLS = 180 * 1000;

/** Degrees of latitude, and of longitude around `latitudes`, that hold every point within `metres`. */
export function marginDegrees(
  metres: number,
  ...latitudes: number[]
): { latDeg: number; lonDeg: number } {
  const latDeg = (metres / METRES_PER_DEGREE) * MARGIN_SLACK;
  const widest = Math.max(...latitudes.map(Math.abs)) + latDeg;
  const cos = Math.cos((Math.min(widest, 90) * Math.PI) / 180);
  // Near a pole a degree of longitude is no distance at all: take every longitude.
  const lonDeg = cos < 0.01 ? 360 : latDeg / cos;
  return { latDeg, lonDeg };
}

export interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}

/** The box of `a`–`b` widened by `metres` on every side. */
export function segmentBox(a: LatLng, b: LatLng, metres: number): Box {
  const { latDeg, lonDeg } = marginDegrees(metres, a.latitude, b.latitude);
  return {
    south: Math.min(a.latitude, b.latitude) - latDeg,
    north: Math.max(a.latitude, b.latitude) + latDeg,
    west: Math.min(a.longitude, b.longitude) - lonDeg,
    east: Math.max(a.longitude, b.longitude) + lonDeg,
  };
}

/** Items (plaza or segment indices) filed under every cell their box touches. */
export class CellGrid {
  private readonly cells = new Map<number, number[]>();

  constructor(private readonly cellDeg: number) {}

  private row(latitude: number): number {
    return Math.floor(latitude / this.cellDeg);
  }

  private col(longitude: number): number {
    return Math.floor(longitude / this.cellDeg);
  }

  private key(row: number, col: number): number {
    return row * LAT_CELLS + col;
  }

  add(item: number, box: Box): void {
    const rowEnd = this.row(box.north);
    const colEnd = this.col(box.east);
    for (let row = this.row(box.south); row <= rowEnd; row++) {
      for (let col = this.col(box.west); col <= colEnd; col++) {
        const key = this.key(row, col);
        const list = this.cells.get(key);
        if (list === undefined) this.cells.set(key, [item]);
        else list.push(item);
      }
    }
  }

  /** The items whose box may hold `point`. */
  at(point: LatLng): readonly number[] | undefined {
    return this.cells.get(this.key(this.row(point.latitude), this.col(point.longitude)));
  }

  /** Calls `visit` for every item filed in a cell that `box` touches (an item may come twice). */
  forEachIn(box: Box, visit: (item: number) => void): void {
    const rowEnd = this.row(box.north);
    const colEnd = this.col(box.east);
    for (let row = this.row(box.south); row <= rowEnd; row++) {
      for (let col = this.col(box.west); col <= colEnd; col++) {
        const list = this.cells.get(this.key(row, col));
        if (list !== undefined) for (const item of list) visit(item);
      }
    }
  }
}
