export interface TiltReading {
  x: number;
  y: number;
}

/** Starts listening at the given interval; the returned function stops it. */
export type WatchTilt = (
  intervalMs: number,
  onReading: (reading: TiltReading) => void,
) => () => void;
