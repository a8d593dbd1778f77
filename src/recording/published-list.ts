/** Buffers that take turns as the published value: one out, one last read, one to hand out. */
const BUFFERS = 3;

/**
 * A list that grows at the end and is published as a real array with a new identity after each
 * change, without copying it: every buffer takes every item, and each publication hands out the
 * next buffer. An array published earlier goes on growing with the later items, so readers that
 * keep one take its length at the time they read it; a list that must stay as it is (a finished
 * recording) is taken with `copy()`.
 */
export class PublishedList<T> {
  private readonly buffers: T[][];
  private turn = 0;

  constructor(initial: readonly T[] = []) {
    this.buffers = Array.from({ length: BUFFERS }, () => initial.slice());
  }

  /** The items as they stand, for reading here and now. */
  get items(): readonly T[] {
    return this.buffers[0] as T[];
  }

  push(item: T): void {
    for (const buffer of this.buffers) buffer.push(item);
  }

  /**
   * The list as a new array value, unlike the one published last and unlike `lastRead`, the one a
   * reader last took (however many updates came in between).
   */
  publish(lastRead?: readonly T[]): readonly T[] {
    this.turn = (this.turn + 1) % BUFFERS;
    if (this.buffers[this.turn] === lastRead) this.turn = (this.turn + 1) % BUFFERS;
    return this.buffers[this.turn] as T[];
  }

  /** A copy that never changes. */
  copy(): T[] {
    return this.items.slice();
  }
}
