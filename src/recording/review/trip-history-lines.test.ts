/*
 * Checks how a path is cut into coloured lines, framed and pinned. Paths come from drive, with
 * breaks added by withGaps, and expected coordinates are slices of the same path, so the indexes
 * tell which points belong where.
 */
import type { PathPoint } from '@/drivemath';

import { framingPoints, speedLines, tripPins } from './trip-history-lines';

const BLUE = '#4C8DFF';
const GREEN = '#34C759';
const ORANGE = '#FF9F0A';

/** Points heading east along Jalan Ampang, `stepM` apart, at the given km/h. */
function drive(kmh: readonly number[], stepM = 50): PathPoint[] {
  // One degree of longitude is taken as 111,000 m, close enough this near the equator. Every call
  // starts at the same longitude, so joined drives jump back there.
  return kmh.map((speed, i) => ({
    latitude: 3.1579,
    longitude: 101.7116 + (i * stepM) / 111_000,
    speedMs: speed / 3.6,
    t: i * 5000,
  }));
}

/**
 * The flag goes on the point after the break: index 3 breaks the step from 2 to 3.
 */
function withGaps(path: PathPoint[], ...at: number[]): PathPoint[] {
  return path.map((p, i) => (at.includes(i) ? { ...p, gap: true } : p));
}

describe('speedLines', () => {
  it('colours each step by the speed at its start and joins steps of one colour', () => {
    // Neighbouring slices overlap by one point, since a colour change shares its joint. The last
    // speed, 20, starts no step and colours nothing.
    const path = drive([20, 39, 90, 95, 50, 20]);
    expect(speedLines(path)).toEqual([
      // 39 → 90 starts below 40, so it stays blue.
      { id: 'speed-segment-0', color: BLUE, coordinates: path.slice(0, 3) },
      { id: 'speed-segment-1', color: ORANGE, coordinates: path.slice(2, 5) },
      { id: 'speed-segment-2', color: GREEN, coordinates: path.slice(4, 6) },
    ]);
  });

  it('ends a line at a break even when both sides share a colour', () => {
    // Here the slices don't overlap, because a break shares no point.
    const path = withGaps(drive([50, 50, 50, 50, 50, 50]), 3);
    expect(speedLines(path)).toEqual([
      { id: 'speed-segment-0', color: GREEN, coordinates: path.slice(0, 3) },
      { id: 'speed-segment-1', color: GREEN, coordinates: path.slice(3, 6) },
    ]);
  });

  it('draws nothing for fewer than two points', () => {
    expect(speedLines(drive([50]))).toEqual([]);
    expect(speedLines([])).toEqual([]);
  });
});

describe('framing and pins', () => {
  it('leaves short broken pieces at either end out of the framing and the pins', () => {
    // 20 m, then 200 m, then 10 m, with breaks between.
    const path = withGaps(
      [...drive([5, 5], 20), ...drive([40, 40, 40, 40, 40], 50), ...drive([5, 5], 10)],
      2,
      7,
    );
    // The pieces are points 0–1, 2–6 and 7–8; the middle one alone reaches 30 m. Each has a single
    // colour, so drawing them yields 2 + 5 + 2 = 9 coordinates.
    const framing = framingPoints(path);
    expect(framing).toEqual(path.slice(2, 7));
    expect(tripPins(framing)).toEqual([
      { id: 'trip-start', title: 'Start', label: 'S', pinColor: '#1E8E3E', coordinate: path[2] },
      { id: 'trip-end', title: 'End', label: 'E', pinColor: '#D93025', coordinate: path[6] },
    ]);
    // Every piece still gets drawn.
    expect(speedLines(path).flatMap((l) => l.coordinates)).toHaveLength(9);
  });

  it('frames and pins the whole path when every piece is under 30 m', () => {
    const path = withGaps([...drive([5, 5], 20), ...drive([5, 5], 10)], 2);
    expect(framingPoints(path)).toEqual(path);
    expect(tripPins(framingPoints(path)).map((p) => p.coordinate)).toEqual([path[0], path[3]]);
    expect(tripPins([])).toEqual([]);
  });
});
