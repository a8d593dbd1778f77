import type { GifItem } from './community-records';
import { dealGifs, newGifs, NO_COLUMNS } from './gif-columns';

const gif = (id: string, width: number, height: number): GifItem => ({
  id,
  url: `https://media.giphy.example/${id}.gif`,
  preview: `https://media.giphy.example/${id}-s.gif`,
  width,
  height,
  title: id,
});

const ids = (list: readonly GifItem[]) => list.map((g) => g.id);

describe('dealGifs', () => {
  it('deals equal shapes left, right, left', () => {
    const columns = dealGifs(NO_COLUMNS, [
      gif('a', 480, 270),
      gif('b', 480, 270),
      gif('c', 480, 270),
    ]);
    expect([ids(columns.left), ids(columns.right)]).toEqual([['a', 'c'], ['b']]);
  });

  it('keeps wide GIFs on the right until that column passes the tall one', () => {
    const columns = dealGifs(NO_COLUMNS, [
      gif('tall', 270, 480),
      gif('wide-1', 480, 240),
      gif('wide-2', 480, 240),
      gif('wide-3', 480, 240),
      gif('wide-4', 480, 240),
      gif('wide-5', 480, 240),
    ]);
    // 1.78 on the left; the right passes it only with its fourth wide GIF (2.0).
    expect(ids(columns.left)).toEqual(['tall', 'wide-5']);
    expect(ids(columns.right)).toEqual(['wide-1', 'wide-2', 'wide-3', 'wide-4']);
  });

  it('deals a next page the same as the whole list at once, leaving the cells above in place', () => {
    const list = Array.from({ length: 60 }, (_, i) =>
      gif(`g${i}`, 200 + ((i * 37) % 300), 150 + ((i * 53) % 350)),
    );
    const whole = dealGifs(NO_COLUMNS, list);
    const first = dealGifs(NO_COLUMNS, list.slice(0, 25));
    const paged = dealGifs(first, list.slice(25));
    expect(ids(paged.left)).toEqual(ids(whole.left));
    expect(ids(paged.right)).toEqual(ids(whole.right));
    expect(ids(paged.left).slice(0, first.left.length)).toEqual(ids(first.left));
  });

  it('gives a GIF without readable size a square', () => {
    const columns = dealGifs(NO_COLUMNS, [gif('blank', 0, 0)]);
    expect(columns.leftSum).toBe(1);
  });
});

describe('newGifs', () => {
  it('keeps only the GIFs not shown yet, in order', () => {
    const shown = [gif('a', 1, 1), gif('b', 1, 1)];
    expect(
      ids(newGifs(shown, [gif('b', 1, 1), gif('c', 1, 1), gif('a', 1, 1), gif('d', 1, 1)])),
    ).toEqual(['c', 'd']);
  });
});
