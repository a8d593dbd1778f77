import type { Comment, CommentThread, GifItem } from '../src/community/community-records';
import { threadComments } from '../src/community/community-texts';
import { dealGifs, newGifs, NO_COLUMNS, type GifColumns } from '../src/community/gif-columns';
import { seededRandom } from '../src/drivemath/__fixtures__/drives';
import type { BenchModule } from './harness';

const NAMES = ['aina_razak', 'hafiz_x50', 'mei_ling', 'daniel_tan', 'siti_myvi', 'ravi_civic'];

/** A busy post's comments: a third top-level, most of the rest replies, a few deeper or orphaned. */
function comments(count: number): Comment[] {
  const random = seededRandom(11);
  const tops: string[] = [];
  const replies: string[] = [];
  const list: Comment[] = [];
  for (let i = 0; i < count; i++) {
    const id = `c${i}`;
    const roll = random();
    let parent: string | null = null;
    if (tops.length > 0 && roll > 0.33) {
      if (roll > 0.97) parent = 'deleted-comment';
      else if (roll > 0.9 && replies.length > 0)
        parent = replies[Math.floor(random() * replies.length)]!;
      else parent = tops[Math.floor(random() * tops.length)]!;
    }
    (parent === null ? tops : replies).push(id);
    list.push({
      comment_id: id,
      parent_id: parent,
      author_id: `u${i % NAMES.length}`,
      username: NAMES[i % NAMES.length]!,
      display_name: null,
      avatar_url: null,
      body: 'Mantap, jumpa kat Petronas Gombak pukul 6:30!',
      media: null,
      created_at: new Date(Date.UTC(2027, 0, 1, 8) + i * 20000).toISOString(),
      like_count: i % 7,
      liked_by_me: false,
      can_delete: false,
      is_mine: false,
      is_post_author: i % 50 === 0,
    });
  }
  return list;
}

/** The plain form: every top-level comment scans the whole list for its replies. */
function threadsByScan(list: readonly Comment[]): CommentThread[] {
  return list
    .filter((c) => c.parent_id == null)
    .map((comment) => ({
      comment,
      replies: list.filter((c) => c.parent_id === comment.comment_id),
    }));
}

const FIVE_HUNDRED = comments(500);
const FIVE_THOUSAND = comments(5000);

function sameThreads(a: CommentThread[], b: CommentThread[]): void {
  const key = (threads: CommentThread[]) =>
    threads
      .map((t) => `${t.comment.comment_id}:${t.replies.map((r) => r.comment_id).join(',')}`)
      .join('|');
  if (key(a) !== key(b)) throw new Error('threads differ');
}

const GIF_PAGE = 25;
const random = seededRandom(5);
const GIFS: GifItem[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `gif-${i}`,
  url: `https://media.giphy.example/${i}.gif`,
  preview: `https://media.giphy.example/${i}-s.gif`,
  width: 480,
  height: 150 + Math.floor(random() * 500),
  title: `Drift ${i}`,
}));
// Each next page repeats a few GIFs of the one before, as the service's pages can.
const PAGES = Array.from({ length: GIFS.length / GIF_PAGE }, (_, p) =>
  GIFS.slice(Math.max(0, p * GIF_PAGE - 3), (p + 1) * GIF_PAGE),
);

/** Ours: each page deals only its new GIFs onto the running columns. */
function dealPageByPage(): GifColumns {
  let shown: GifItem[] = [];
  let columns = NO_COLUMNS;
  for (const page of PAGES) {
    const fresh = newGifs(shown, page);
    shown = [...shown, ...fresh];
    columns = dealGifs(columns, fresh);
  }
  return columns;
}

/** The plain form: every page re-deals the whole list from the top. */
function redealEveryPage(): GifColumns {
  let shown: GifItem[] = [];
  let columns = NO_COLUMNS;
  for (const page of PAGES) {
    const seen = new Set(shown.map((g) => g.id));
    shown = [...shown, ...page.filter((g) => !seen.has(g.id))];
    columns = dealGifs(NO_COLUMNS, shown);
  }
  return columns;
}

function checkColumns(): void {
  const ours = dealPageByPage();
  const whole = dealGifs(NO_COLUMNS, GIFS);
  const ids = (c: GifColumns) =>
    `${c.left.map((g) => g.id).join()}|${c.right.map((g) => g.id).join()}`;
  if (ids(ours) !== ids(whole) || ids(redealEveryPage()) !== ids(whole)) {
    throw new Error('columns differ');
  }
  // An append never moves a cell: every page's columns begin with the columns before it.
  let columns = NO_COLUMNS;
  for (const page of PAGES) {
    const next = dealGifs(columns, newGifs([...columns.left, ...columns.right], page));
    for (const side of ['left', 'right'] as const) {
      columns[side].forEach((gif, i) => {
        if (next[side][i] !== gif) throw new Error(`${gif.id} moved`);
      });
    }
    columns = next;
  }
}

export const communityBench: BenchModule = {
  title: 'community',
  comparisons: [
    {
      name: 'comment threads of 500 comments',
      ours: () => threadComments(FIVE_HUNDRED),
      reference: { name: 'a scan per thread', run: () => threadsByScan(FIVE_HUNDRED) },
      check: () => sameThreads(threadComments(FIVE_HUNDRED), threadsByScan(FIVE_HUNDRED)),
      goalMs: 0.5,
    },
    {
      name: 'comment threads of 5,000 comments',
      ours: () => threadComments(FIVE_THOUSAND),
      reference: { name: 'a scan per thread', run: () => threadsByScan(FIVE_THOUSAND) },
      check: () => sameThreads(threadComments(FIVE_THOUSAND), threadsByScan(FIVE_THOUSAND)),
      goalMs: 5,
      iterations: 32,
    },
    {
      name: '1,000 GIFs dealt into two columns, 40 pages of 25',
      ours: dealPageByPage,
      reference: { name: 're-dealing the whole list each page', run: redealEveryPage },
      check: checkColumns,
      goalMs: 1,
    },
  ],
};
