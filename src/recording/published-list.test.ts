import { seededRandom } from '@/drivemath/__fixtures__/drives';

import { PublishedList } from './published-list';

/** A reader as the recorder's screens are: it takes every publication and draws some later. */
class Reader<T> {
  read: readonly T[] | undefined;
  drawn: readonly T[] | undefined;
  /** What each array held when it was handed out. */
  readonly seen = new Map<readonly T[], T[]>();

  take(list: PublishedList<T>): readonly T[] {
    const array = list.publish(this.read, this.drawn);
    this.seen.set(array, array.slice());
    this.read = array;
    return array;
  }

  draw(): void {
    this.drawn = this.read;
  }
}

describe('a published list', () => {
  it('hands out the list as it stands, and a held array keeps what it had across a step back', () => {
    const list = new PublishedList(['a', 'b']);
    const reader = new Reader<string>();
    const first = reader.take(list);
    reader.draw();
    list.push('c');
    const second = reader.take(list);
    list.push('d');
    list.rewind(1);
    list.push('x');
    const third = reader.take(list);

    expect(third).toEqual(['a', 'x']);
    // The one on screen and the one read last are as they were handed out.
    expect(first).toEqual(['a', 'b']);
    expect(second).toEqual(['a', 'b', 'c']);
    expect(new Set([first, second, third]).size).toBe(3);
    expect(list.items).toEqual(['a', 'x']);
  });

  it('takes back what an array held past a step back when it is handed out again', () => {
    const list = new PublishedList<number>();
    const reader = new Reader<number>();
    const earlier = new Set<readonly number[]>();
    for (let i = 0; i < 8; i++) {
      list.push(i);
      earlier.add(reader.take(list));
      if (i % 3 === 0) reader.draw();
    }
    list.rewind(3);
    list.push(30);
    const again = Array.from({ length: 4 }, () => reader.take(list));
    // Each is an array handed out before with more items: none keeps those from 3 on.
    for (const array of again) {
      expect(earlier.has(array)).toBe(true);
      expect(array).toEqual([0, 1, 2, 30]);
    }
  });

  it('changes once pushed or taken back, until it is published', () => {
    const list = new PublishedList([1, 2, 3]);
    list.publish();
    expect(list.changed).toBe(false);
    list.rewind(3);
    expect(list.changed).toBe(false);
    list.rewind(2);
    expect(list.changed).toBe(true);
    list.publish();
    list.push(4);
    expect(list.changed).toBe(true);
  });

  it.each([1, 2, 3])(
    'over random pushes, steps back and draws, seed %p: every array handed out is the list, new, and the held ones unchanged',
    (seed) => {
      const random = seededRandom(seed);
      const list = new PublishedList<number>();
      const model: number[] = [];
      const reader = new Reader<number>();
      for (let step = 0; step < 3000; step++) {
        const roll = random();
        if (roll < 0.6) {
          list.push(step);
          model.push(step);
        } else if (roll < 0.7) {
          const length = Math.floor(random() * (model.length + 1));
          list.rewind(length);
          model.length = Math.min(model.length, length);
        }
        if (random() < 0.5) {
          const before = [reader.read, reader.drawn];
          const array = reader.take(list);
          expect(array).toEqual(model);
          expect(before).not.toContain(array);
        }
        if (random() < 0.2) reader.draw();
        for (const held of [reader.read, reader.drawn]) {
          if (held !== undefined) expect(held).toEqual(reader.seen.get(held));
        }
      }
    },
  );
});
