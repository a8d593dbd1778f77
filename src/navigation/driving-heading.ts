import { bearingGapDeg } from './route-geometry';

/** Below this a new path heading is taken for GPS wobble along the same road. */
const PATH_HEADING_STEP_DEG = 15;

export interface HeadingMemory {
  pathHeadingDeg: number | null;
  /** The last course the recorder gave, with the path heading of that moment. */
  course: { courseDeg: number; pathHeadingDeg: number | null } | null;
}

export const NO_HEADING: HeadingMemory = { pathHeadingDeg: null, course: null };

export function withPathHeading(memory: HeadingMemory, computed: number | null): HeadingMemory {
  if (computed === null) return memory;
  const stored = memory.pathHeadingDeg;
  if (stored !== null && bearingGapDeg(stored, computed) < PATH_HEADING_STEP_DEG) return memory;
  return { ...memory, pathHeadingDeg: computed };
}

export function withCourse(memory: HeadingMemory, liveCourseDeg: number | null): HeadingMemory {
  if (liveCourseDeg === null || memory.course?.courseDeg === liveCourseDeg) return memory;
  return { ...memory, course: { courseDeg: liveCourseDeg, pathHeadingDeg: memory.pathHeadingDeg } };
}

/**
 * The live course while the car moves; when it stops, the last course, until the path shows
 * the car has turned since.
 */
export function chosenHeading(memory: HeadingMemory, liveCourseDeg: number | null): number | null {
  if (liveCourseDeg !== null) return liveCourseDeg;
  const { course, pathHeadingDeg } = memory;
  if (!course) return pathHeadingDeg;
  return pathHeadingDeg !== course.pathHeadingDeg ? pathHeadingDeg : course.courseDeg;
}
