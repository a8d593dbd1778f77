/**
 * Arrays that take turns as the published value: enough that one is always free of the one
 * published last, the one a reader last read and the one its screen last drew.
 */
const BUFFERS = 4;

/**
 * A list that grows at the end, or goes back to an earlier length and grows again from there (a
 * recording rebuilt from a point before a late fix), published as a real array with a new
 * identity after each change without copying it whole: the items live in an array of their own,
 * and an array is brought up to them only as it is handed out, by the items it lacks.
 *
 * What a reader may rely on: an array handed out is the whole list as it stood then, and stays
 * exactly so, no item added or changed, while it is the one handed out last or one named as held
 * when a later one is (the array a reader last took, the one its screen last drew). After that it
 * may be handed out again, as the list stands by then, its items past a step back replaced. A
 * reader that keeps what it learned from one read to the next keeps lengths and items, never the
 * array; a list that must stay as it is (a finished recording) is taken with `copy()`.
 */
export class PublishedList<T> {
  private readonly list: T[];
  /** The arrays handed out, each made when a publication first needs it. */
  private readonly buffers: T[][] = [];
  /** How many of each array's first items are still the list's. */
  private readonly synced: number[] = [];
  /** The array handed out last; none before the first publication. */
  private turn = -1;
  private changedValue = true;

  constructor(initial: readonly T[] = []) {
    this.list = initial.slice();
  }

  /** The items as they stand, for reading here and now; never handed out. */
  get items(): readonly T[] {
    return this.list;
  }

  /** The items changed since the last publication. */
  get changed(): boolean {
    return this.changedValue;
  }

  push(item: T): void {
    this.list.push(item);
    this.changedValue = true;
  }

  /** Takes the list back to its first `length` items; no array handed out changes here. */
  rewind(length: number): void {
    if (length >= this.list.length) return;
    this.list.length = length;
    for (let i = 0; i < this.synced.length; i++) {
      this.synced[i] = Math.min(this.synced[i] as number, length);
    }
    this.changedValue = true;
  }

  /**
   * The list as a new array value, unlike the one published last and unlike every array in
   * `held`: the one a reader last took and the one its screen still shows (a reader that reads
   * at every change may draw much later, however many updates came in between).
   */
  publish(...held: (readonly T[] | undefined)[]): readonly T[] {
    this.changedValue = false;
    const last = this.buffers[this.turn];
    const count = this.buffers.length;
    for (let step = 1; step <= count; step++) {
      const turn = (this.turn + step + count) % count;
      const buffer = this.buffers[turn] as T[];
      if (buffer !== last && !held.includes(buffer)) {
        this.turn = turn;
        return this.bringUp(turn);
      }
    }
    // Every array so far is taken: one more, while there may be.
    if (count < BUFFERS) {
      this.buffers.push(this.copy());
      this.synced.push(this.list.length);
      this.turn = count;
      return this.buffers[count] as T[];
    }
    // Unreachable with more arrays than are excluded; a copy is still a new identity.
    return this.copy();
  }

  /** A copy that never changes. */
  copy(): T[] {
    return this.list.slice();
  }

  /** Makes one array the list again: its items past a step back go, the ones it lacks come. */
  private bringUp(turn: number): T[] {
    const buffer = this.buffers[turn] as T[];
    const list = this.list;
    const from = this.synced[turn] as number;
    if (buffer.length > from) buffer.length = from;
    for (let i = from; i < list.length; i++) buffer.push(list[i] as T);
    this.synced[turn] = list.length;
    return buffer;
  }
}
