/*
 * Checks how the heading memory is built up from path headings and live courses, and which of the
 * two is chosen.
 */
import { chosenHeading, NO_HEADING, withCourse, withPathHeading } from './driving-heading';

describe('the driving heading', () => {
  it('takes a new path heading only when it turns by 15 degrees or more', () => {
    const first = withPathHeading(NO_HEADING, 90);
    expect(withPathHeading(first, 100).pathHeadingDeg).toBe(90);
    expect(withPathHeading(first, 105).pathHeadingDeg).toBe(105);
    // Across north the gap from 355 to 8 is 13 degrees, so 355 stays.
    expect(withPathHeading(withPathHeading(NO_HEADING, 355), 8).pathHeadingDeg).toBe(355);
    expect(withPathHeading(first, null)).toBe(first);
  });

  it('follows the live course, then holds it while stopped, until the path turns', () => {
    let memory = withPathHeading(NO_HEADING, 0);
    memory = withCourse(memory, 42);
    expect(chosenHeading(memory, 42)).toBe(42);
    // Stopped: no course; the path has not turned since.
    expect(chosenHeading(memory, null)).toBe(42);
    // The course 42 was stored with path heading 0; 90 now differs from that, so the path wins.
    memory = withPathHeading(memory, 90);
    expect(chosenHeading(memory, null)).toBe(90);
  });

  it('falls back to the path heading, or none', () => {
    expect(chosenHeading(NO_HEADING, null)).toBeNull();
    expect(chosenHeading(withPathHeading(NO_HEADING, 180), null)).toBe(180);
  });
});
