import {
  haversineMetres,
  pointToSegmentDistanceMetres,
  splitAtGaps,
  type LatLng,
  type PathLike,
} from '@/drivemath';

import { CellGrid, segmentBox, type Box } from './toll-grid';
import type { TollCorridor, TollPlaza } from './toll-tables.types';

/** A point joins the thinned path this far or more from the last point taken, m. */
export const TOLL_THIN_M = 25;
/** A plaza is passed when the path comes this close to it, m. */
export const PLAZA_RADIUS_M = 180;
/** A point lies on a corridor this close to its line, m. */
export const CORRIDOR_NEAR_M = 120;
/** Widens a corridor's bounding box on every side: 240 m at 111,320 m per degree. */
export const CORRIDOR_BOX_MARGIN_DEG = 240 / 111320;

export interface TollSegment {
  label: string;
  /** Sen; a corridor driven for a few metres can cost 0. */
  amountMinor: number;
}

export interface TollEstimate {
  /** Sen: the sum of the segments. */
  amountMinor: number;
  /** Plaza highways first, then corridors; never empty. */
  segments: TollSegment[];
}

const PLAZA_CELL_DEG = 0.05;
const CORRIDOR_CELL_DEG = 0.01;

interface PreparedCorridor {
  corridor: TollCorridor;
  box: Box;
  grid: CellGrid;
}

/** The tables with their lookup grids, built once and reused by every estimate. */
export interface PreparedTollTables {
  plazas: readonly TollPlaza[];
  plazaGrid: CellGrid;
  /** Only corridors that have a line: one without is never priced. */
  corridors: readonly PreparedCorridor[];
}

/** The box of a corridor's line widened by `CORRIDOR_BOX_MARGIN_DEG`. */
export function corridorBounds(geometry: readonly LatLng[]): Box {
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const p of geometry) {
    if (p.latitude < south) south = p.latitude;
    if (p.latitude > north) north = p.latitude;
    if (p.longitude < west) west = p.longitude;
    if (p.longitude > east) east = p.longitude;
  }
  const m = CORRIDOR_BOX_MARGIN_DEG;
  return { south: south - m, north: north + m, west: west - m, east: east + m };
}

export function inBox(p: LatLng, box: Box): boolean {
  return (
    p.latitude >= box.south &&
    p.latitude <= box.north &&
    p.longitude >= box.west &&
    p.longitude <= box.east
  );
}

export function prepareTollTables(
  plazas: readonly TollPlaza[],
  corridors: readonly TollCorridor[],
): PreparedTollTables {
  const plazaGrid = new CellGrid(PLAZA_CELL_DEG);
  plazas.forEach((plaza, i) => plazaGrid.add(i, segmentBox(plaza, plaza, 0)));
  const prepared: PreparedCorridor[] = [];
  for (const corridor of corridors) {
    const line = corridor.geometry;
    if (line.length < 2) continue;
    const grid = new CellGrid(CORRIDOR_CELL_DEG);
    for (let s = 0; s + 1 < line.length; s++) {
      grid.add(s, segmentBox(line[s] as LatLng, line[s + 1] as LatLng, CORRIDOR_NEAR_M));
    }
    prepared.push({ corridor, box: corridorBounds(line), grid });
  }
  return { plazas, plazaGrid, corridors: prepared };
}

/**
 * The first point, then each point 25 m or more from the last one taken. Unlike the stored-path
 * thinning it keeps no break points and no last point. `brokenBefore[i]` says a break lies
 * between kept point i - 1 and kept point i.
 */
export function thinForTolls<T extends PathLike>(
  points: readonly T[],
): { kept: T[]; brokenBefore: boolean[] } {
  const first = points[0];
  if (first === undefined) return { kept: [], brokenBefore: [] };
  const kept: T[] = [first];
  const brokenBefore: boolean[] = [false];
  let last = first;
  let broken = false;
  for (let i = 1; i < points.length; i++) {
    const p = points[i] as T;
    if (p.gap === true) broken = true;
    if (haversineMetres(last, p) >= TOLL_THIN_M) {
      kept.push(p);
      brokenBefore.push(broken);
      last = p;
      broken = false;
    }
  }
  return { kept, brokenBefore };
}

/**
 * Which plazas the thinned path passes: a kept point within the radius, or a stretch between two
 * kept points that passes within it. Sparse fixes (passive logging, planned routes' long straight
 * steps) would otherwise skip a plaza lying between two of them. A stretch across a break is no
 * road we know was driven, so it never counts.
 */
function passedPlazas(
  tables: PreparedTollTables,
  kept: readonly LatLng[],
  brokenBefore: readonly boolean[],
): Uint8Array {
  const passed = new Uint8Array(tables.plazas.length);
  const test = (i: number, a: LatLng, b: LatLng | null) => {
    if (passed[i] === 1) return;
    const plaza = tables.plazas[i] as TollPlaza;
    if (
      haversineMetres(a, plaza) <= PLAZA_RADIUS_M ||
      (b !== null && pointToSegmentDistanceMetres(plaza, a, b) <= PLAZA_RADIUS_M)
    ) {
      passed[i] = 1;
    }
  };
  for (let k = 0; k < kept.length; k++) {
    const p = kept[k] as LatLng;
    const previous = k > 0 && brokenBefore[k] !== true ? (kept[k - 1] as LatLng) : null;
    // The stretch's box holds its start too, whose own point test ran on the step before.
    const box = segmentBox(previous ?? p, p, PLAZA_RADIUS_M);
    tables.plazaGrid.forEachIn(box, (i) => test(i, p, previous));
  }
  return passed;
}

function isNearCorridor(p: LatLng, prepared: PreparedCorridor): boolean {
  if (!inBox(p, prepared.box)) return false;
  const candidates = prepared.grid.at(p);
  if (candidates === undefined) return false;
  const line = prepared.corridor.geometry;
  for (const s of candidates) {
    if (
      pointToSegmentDistanceMetres(p, line[s] as LatLng, line[s + 1] as LatLng) <= CORRIDOR_NEAR_M
    ) {
      return true;
    }
  }
  return false;
}

/** Metres driven along the corridor: pairs of consecutive kept points that both lie on it. */
function corridorMetres(prepared: PreparedCorridor, pieces: readonly (readonly LatLng[])[]) {
  let total = 0;
  for (const piece of pieces) {
    let previous: LatLng | null = null;
    let previousOn = false;
    for (const p of piece) {
      const on = isNearCorridor(p, prepared);
      if (on && previousOn) total += haversineMetres(previous as LatLng, p);
      previous = p;
      previousOn = on;
    }
  }
  return total;
}

/** A corridor's line: its highway and the kilometres with one decimal, halves upward. */
export function corridorLabel(highway: string, km: number): string {
  // toFixed rounds the exact binary value and takes the larger of two equally near: 12.25 → 12.3.
  return `${highway} (${km.toFixed(1)} km)`;
}

export function priceTollPath(
  path: readonly PathLike[],
  tables: PreparedTollTables,
): TollEstimate | null {
  if (path.length < 2) return null;
  const segments: TollSegment[] = [];

  const { kept, brokenBefore } = thinForTolls(path);
  const passed = passedPlazas(tables, kept, brokenBefore);
  const byHighway = new Map<string, number>();
  tables.plazas.forEach((plaza, i) => {
    if (passed[i] === 1) {
      byHighway.set(plaza.highway, (byHighway.get(plaza.highway) ?? 0) + plaza.priceMinor);
    }
  });
  for (const [label, amountMinor] of byHighway) segments.push({ label, amountMinor });

  const pieces = splitAtGaps(path).map((piece) => thinForTolls(piece).kept);
  for (const prepared of tables.corridors) {
    const metres = corridorMetres(prepared, pieces);
    if (metres <= 0) continue;
    const km = metres / 1000;
    segments.push({
      label: corridorLabel(prepared.corridor.highway, km),
      amountMinor: Math.round(km * prepared.corridor.ratePerKmMinor),
    });
  }

  if (segments.length === 0) return null;
  return { amountMinor: segments.reduce((sum, s) => sum + s.amountMinor, 0), segments };
}

let defaultTables: PreparedTollTables | null = null;

/** The app's own tables, loaded on the first estimate so they stay off the start-up path. */
function appTollTables(): PreparedTollTables {
  if (defaultTables === null) {
    /* eslint-disable @typescript-eslint/no-require-imports -- the tables load on first use */
    const { TOLL_PLAZAS } = require('./toll-plazas') as typeof import('./toll-plazas');
    const { TOLL_CORRIDORS } = require('./toll-corridors') as typeof import('./toll-corridors');
    /* eslint-enable @typescript-eslint/no-require-imports */
    defaultTables = prepareTollTables(TOLL_PLAZAS, TOLL_CORRIDORS);
  }
  return defaultTables;
}

/** The tolls of a drive or a planned route from its path alone; null when nothing is tolled. */
export function estimateTollForPath(path: readonly PathLike[]): TollEstimate | null {
  return priceTollPath(path, appTollTables());
}

/** The note of an automatic toll expense. */
export function formatTollNote(estimate: TollEstimate): string {
  return `Auto-detected · ${estimate.segments.map((s) => s.label).join(', ')}`;
}
