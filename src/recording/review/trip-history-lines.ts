import { haversineMetres, splitAtGaps, type LatLng, type PathPoint } from '@/drivemath';

import { speedBandFor } from '../speed-bands';

/** A stretch of the drive in one speed band's colour. */
export interface SpeedLine {
  id: string;
  color: string;
  coordinates: LatLng[];
}

/** A piece of the path shorter than this is drawn but left out of the framing, m. */
export const FRAMING_MIN_PIECE_M = 30;

/**
 * One line per run of steps in the same band, each step coloured by the speed at its start.
 * A break ends the line, so nothing is drawn across it even when both sides share a colour.
 */
export function speedLines(path: readonly PathPoint[]): SpeedLine[] {
  const lines: SpeedLine[] = [];
  let current: SpeedLine | null = null;
  for (let i = 0; i + 1 < path.length; i++) {
    const from = path[i] as PathPoint;
    const to = path[i + 1] as PathPoint;
    if (to.gap === true) {
      current = null;
      continue;
    }
    const color = speedBandFor(from.speedMs).color;
    if (current !== null && current.color === color) {
      current.coordinates.push(to);
    } else {
      current = { id: `speed-segment-${lines.length}`, color, coordinates: [from, to] };
      lines.push(current);
    }
  }
  return lines;
}

function pieceLengthM(piece: readonly LatLng[]): number {
  let metres = 0;
  for (let i = 1; i < piece.length; i++) metres += haversineMetres(piece[i - 1]!, piece[i]!);
  return metres;
}

/**
 * The points the camera fits: the pieces of 30 m or more, so a few stray fixes at either end
 * don't shrink the drive; the whole path when no piece is that long.
 */
export function framingPoints(path: readonly PathPoint[]): PathPoint[] {
  const long = splitAtGaps(path).filter((piece) => pieceLengthM(piece) >= FRAMING_MIN_PIECE_M);
  return long.length > 0 ? long.flat() : path.slice();
}

export interface TripPin {
  id: 'trip-start' | 'trip-end';
  title: string;
  /** The title's first letter on the pin, and a colour of its own, so the two differ at a glance. */
  label: string;
  pinColor: string;
  coordinate: LatLng;
}

const START_PIN = '#1E8E3E';
const END_PIN = '#D93025';

export function tripPins(framing: readonly LatLng[]): TripPin[] {
  const first = framing[0];
  const last = framing[framing.length - 1];
  if (first === undefined || last === undefined) return [];
  return [
    { id: 'trip-start', title: 'Start', label: 'S', pinColor: START_PIN, coordinate: first },
    { id: 'trip-end', title: 'End', label: 'E', pinColor: END_PIN, coordinate: last },
  ];
}
