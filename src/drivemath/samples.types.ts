/** A position in degrees: the coordinate of maps, routes, the recorder and the distance functions. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One accepted recorded fix as the timing maths sees it. */
export interface SpeedSample {
  /**
   * The fix's time on the recording's clock (its stamp, while the stamp agrees with the phone's
   * clock) minus the recording's start time, ms; negative for a fix from before the start.
   */
  t: number;
  /** Fix speed in m/s, 0 when the fix had none. */
  speed: number;
  /**
   * The road driven up to this fix, m: what runs are timed on. It follows every step (the
   * reported speeds integrated, where the receiver gives them), so it is not the trip's distance,
   * which books a step only once it clears the fixes' error.
   */
  distance: number;
  /**
   * The recorder could not trust a stamp since the sample before (this one's or a dropped
   * fix's), so the time since that sample is not certain: nothing is timed across it.
   */
  clockDoubt?: true;
}

/** One accepted recorded fix as stored with a trip. */
export interface PathPoint extends LatLng {
  speedMs: number;
  /** Same time base as `SpeedSample.t`. */
  t: number;
  /** Only on the first point after a break in the line; never on the first point of a path. */
  gap?: true;
}

/** One accepted live fix; resumed paths may carry the other `PathPoint` fields, which readers ignore. */
export interface LivePoint extends LatLng {
  gap?: true;
}
