/**
 * Buffers that take turns as the published value: enough that one is always free of the one
 * published last, the one a reader last read and the one its screen last drew.
 */
const BUFFERS = 4;

/**
 * A list that grows at the end and is published as a real array with a new identity after each
 * change, without copying it: every buffer takes every item, and each publication hands out a
 * buffer that nobody is known to hold. An array published earlier goes on growing with the later
 * items, so readers that keep one take its length at the time they read it; a list that must
 * stay as it is (a finished recording) is taken with `copy()`.
 */
export class PublishedList<T> {
  /**
   * The first holds the items; the others are copies made only when a publication needs one, so
   * a list made afresh with many items (a rebuilt recording) costs one copy, not one a buffer.
   */
  private readonly buffers: T[][];
  /** The buffer published last; none before the first publication. */
  private turn = -1;

  /** Starts with the first `length` items of `initial`. */
  constructor(initial: readonly T[] = [], length = initial.length) {
    this.buffers = [initial.slice(0, length)];
  }

  /** The items as they stand, for reading here and now. */
  get items(): readonly T[] {
    return this.buffers[0] as T[];
  }

  push(item: T): void {
    for (const buffer of this.buffers) buffer.push(item);
  }

  /**
   * The list as a new array value, unlike the one published last and unlike every array in
   * `held`: the one a reader last took and the one its screen still shows (a reader that reads
   * at every change may draw much later, however many updates came in between).
   */
  publish(...held: (readonly T[] | undefined)[]): readonly T[] {
    const last = this.buffers[this.turn];
    const count = this.buffers.length;
    for (let step = 1; step <= count; step++) {
      const turn = (this.turn + step + count) % count;
      const buffer = this.buffers[turn] as T[];
      if (buffer !== last && !held.includes(buffer)) {
        this.turn = turn;
        return buffer;
      }
    }
    // Every buffer so far is taken: one more, while there may be.
    if (count < BUFFERS) {
      this.buffers.push(this.copy());
      this.turn = count;
      return this.buffers[count] as T[];
    }
    // Unreachable with more buffers than arrays excluded; a copy is still a new identity.
    return this.copy();
  }

  /** A copy that never changes. */
  copy(): T[] {
    return this.items.slice();
  }
}
