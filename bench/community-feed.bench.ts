import type { FeedPage, FeedPost } from '../src/community/community-records';
import {
  firstPageArrived,
  loadStarted,
  morePageArrived,
  type StreamState,
} from '../src/community/community-stream';
import { feedPost } from '../src/community/__fixtures__/posts';
import { seededRandom } from '../src/drivemath/__fixtures__/drives';
import type { BenchModule } from './harness';

const PAGE = 20;
const PAGES = 50;
const START = Date.parse('2027-01-01T08:00:00.000Z');

// 50 pages of 20 rows, newest activity first; a fifth of each later page repeats earlier posts,
// as rows whose activity moved on come round again.
const pages: FeedPost[][] = (() => {
  const random = seededRandom(34);
  const made: FeedPost[] = [];
  const list: FeedPost[][] = [];
  for (let p = 0; p < PAGES; p++) {
    const rows: FeedPost[] = [];
    for (let i = 0; i < PAGE; i++) {
      const n = p * PAGE + i;
      const repeat = p > 0 && i % 5 === 4;
      const post = repeat
        ? made[Math.floor(random() * made.length)]!
        : feedPost({ post_id: n + 1, body: `Post ${n + 1} dari Subang` });
      rows.push({ ...post, activity_at: new Date(START - n * 60_000).toISOString() });
      if (!repeat) made.push(post);
    }
    list.push(rows);
  }
  return list;
})();

/** A page as the stream takes it: every row readable, the cursor from the last. */
const asPage = (posts: FeedPost[]): FeedPage => ({
  posts,
  rows: posts.length,
  cursor: posts.at(-1)?.activity_at ?? null,
});
const feedPages = pages.map(asPage);

/** Ours: the stream's own append, which looks at the page and the set of shown ids. */
function appendAll(): StreamState[] {
  const states = [firstPageArrived(loadStarted(null), feedPages[0]!, [], false, PAGE)];
  for (const page of feedPages.slice(1)) {
    states.push(morePageArrived(states[states.length - 1]!, page, false, PAGE));
  }
  return states;
}

/** The plain form: every row of a page looks through the whole list for itself. */
function rescanAppend(posts: readonly FeedPost[], page: readonly FeedPost[]): FeedPost[] {
  const fresh = page.filter(
    (row, i) =>
      !posts.some((post) => post.post_id === row.post_id) &&
      page.findIndex((other) => other.post_id === row.post_id) === i,
  );
  return posts.concat(fresh);
}

function rescanAll(): FeedPost[] {
  let posts: FeedPost[] = [];
  for (const page of pages) posts = rescanAppend(posts, page);
  return posts;
}

function sameLists(): void {
  const ours = appendAll()
    .at(-1)!
    .posts.map((post) => post.post_id);
  const plain = rescanAll().map((post) => post.post_id);
  if (ours.join(',') !== plain.join(',')) throw new Error('the two appends differ');
  // Every page after the first repeats four rows.
  if (ours.length !== PAGE * PAGES - 4 * (PAGES - 1)) throw new Error(`${ours.length} posts`);
}

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The cost of appending page 1 and page 50, ours beside the rescan, each the median of runs. */
function pageCosts(): string {
  const runs = 300;
  const ours = { first: [] as number[], last: [] as number[] };
  const plain = { first: [] as number[], last: [] as number[] };
  for (let run = 0; run < runs; run++) {
    let state = loadStarted(null);
    let posts: FeedPost[] = [];
    pages.forEach((page, index) => {
      let started = nowMs();
      state =
        index === 0
          ? firstPageArrived(state, feedPages[index]!, [], false, PAGE)
          : morePageArrived(state, feedPages[index]!, false, PAGE);
      const oursMs = nowMs() - started;
      started = nowMs();
      posts = rescanAppend(posts, page);
      const plainMs = nowMs() - started;
      if (index === 0) {
        ours.first.push(oursMs);
        plain.first.push(plainMs);
      } else if (index === PAGES - 1) {
        ours.last.push(oursMs);
        plain.last.push(plainMs);
      }
    });
  }
  const ms = (values: number[]) => `${median(values).toFixed(4)} ms`;
  return [
    `append cost per page (median of ${runs} runs of ${PAGES} pages):`,
    `  ours (set of shown ids): page 1 ${ms(ours.first)}, page ${PAGES} ${ms(ours.last)}`,
    `  rescan per page:         page 1 ${ms(plain.first)}, page ${PAGES} ${ms(plain.last)}`,
  ].join('\n');
}

export const communityFeedBench: BenchModule = {
  title: 'community-feed',
  comparisons: [
    {
      name: '50 pages of 20 appended (1,000 rows, a fifth repeats)',
      ours: appendAll,
      reference: { name: 'a rescan of the list per row', run: rescanAll },
      check: sameLists,
      // 0.1 ms a page.
      goalMs: 5,
    },
  ],
  report: pageCosts,
};
