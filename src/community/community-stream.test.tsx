/*
 * Checks that paging follows the raw reply and not the drawable rows. Raw rows go through
 * readFeedPage into the stream functions in the order a screen would use: start, first page, start
 * of more, next page. The last table checks readFeedPage alone.
 */
import { AINA, feedPost } from './__fixtures__/posts';
import { readFeedPage } from './community-records';
import {
  canLoadMore,
  firstPageArrived,
  loadStarted,
  morePageArrived,
  morePageStarted,
} from './community-stream';

/**
 * Serves as both the number of rows sent and the page size, since `hasMore` needs the two to be
 * equal.
 */
const PAGE = 20;
const START = Date.parse('2027-01-01T08:00:00.000Z');

/** `count` raw rows as the server sends them, newest first, a minute apart from `firstId`. */
function rawRows(count: number, firstId: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    ...feedPost({
      post_id: firstId + i,
      activity_at: new Date(START - (firstId + i) * 60_000).toISOString(),
    }),
  }));
}

/** A row an older server or a half-written migration might send: no author, a numeric kind. */
const broken = (row: Record<string, unknown>) => ({ ...row, author_id: null, kind: 7 });

describe('paging past a row that cannot be drawn', () => {
  it.each([
    ['in the middle', 7],
    ['last', PAGE - 1],
  ])('a full page with a bad row %s still pages on from its raw last row', (_where, bad) => {
    const rows = rawRows(PAGE, 1);
    // Only the author and kind are spoiled; `activity_at` stays, so even a bad last row can supply
    // the cursor.
    rows[bad] = broken(rows[bad]!);
    const first = firstPageArrived(loadStarted(null), readFeedPage(rows), [], false, PAGE);

    expect(first.posts).toHaveLength(PAGE - 1);
    expect(first.hasMore).toBe(true);
    expect(first.cursor).toBe(rows[PAGE - 1]!.activity_at);
    expect(canLoadMore(first)).toBe(true);

    const older = rawRows(5, PAGE + 1);
    const next = morePageArrived(morePageStarted(first), readFeedPage(older), false, PAGE);
    // 19 drawable rows plus 5 older ones make 24, and 5 rows sent is short of 20, so paging ends.
    expect(next.posts).toHaveLength(PAGE - 1 + 5);
    expect(next.posts.at(-1)?.post_id).toBe(PAGE + 5);
    expect(next.hasMore).toBe(false);
  });

  it.each([
    ['a non-object row last', [...rawRows(2, 1), null], null, 3],
    ['a last row without a time', [{ post_id: 1, author_id: AINA }], null, 1],
    ['a null reply', null, null, 0],
  ])('reads %s', (_case, data, cursor, rows) => {
    const page = readFeedPage(data);
    expect(page.cursor).toBe(cursor);
    expect(page.rows).toBe(rows);
  });
});
