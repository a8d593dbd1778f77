/*
 * Checks the text, reaction, thread and filter helpers of the community screens, along with the
 * alpha and laurel drawing helpers. Most groups are tables whose rows sit on either side of a
 * limit, where a wrong comparison or rounding would show. Times are built from a fixed NOW that is
 * also passed to the function, so the real clock plays no part.
 */
import { withAlpha } from './colors';
import type { Comment, FeedPost } from './community-records';
import {
  agoPhrase,
  applyReaction,
  compactCount,
  friendActivityPosts,
  pollTimeLeft,
  postHeadline,
  threadComments,
  timeAgo,
  topReactions,
} from './community-texts';
import { laurelHeight, laurelLeaves } from './race-drawings';

const NOW = Date.parse('2027-03-10T04:00:00.000Z');
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('timeAgo and agoPhrase', () => {
  // The rows stand just below and on each limit: 59.9 s is still "now" and 60 s is "1m". The age
  // is rounded down, so 6 days 23 hours reads "6d". A time 5 minutes ahead has its age raised to 0
  // and reads "now".
  it.each([
    [59.9 * S, 'now', 'just now'],
    [60 * S, '1m', '1m ago'],
    [59 * MIN + 59 * S, '59m', '59m ago'],
    [H, '1h', '1h ago'],
    [23 * H + 59 * MIN, '23h', '23h ago'],
    [6 * D + 23 * H, '6d', '6d ago'],
    [-5 * MIN, 'now', 'just now'],
  ])('%d ms ago reads %j and %j', (age, short, phrase) => {
    const at = new Date(NOW - age).toISOString();
    expect(timeAgo(at, NOW)).toBe(short);
    expect(agoPhrase(at, NOW)).toBe(phrase);
  });

  it('writes a week or more as the day and short month, without the year', () => {
    const at = new Date(NOW - 7 * D).toISOString();
    const short = timeAgo(at, NOW);
    expect(short).toMatch(/^\d{1,2} [A-Z][a-z]{2}$/);
    // Both sides format in the time zone of the machine running the test, so the expected text is
    // computed; a fixed day could be off by one elsewhere.
    expect(short).toBe(
      new Intl.DateTimeFormat('en-MY', { day: 'numeric', month: 'short' }).format(NOW - 7 * D),
    );
    expect(agoPhrase(at, NOW)).toBe(`on ${short}`);
  });

  it('shows nothing for a time it cannot read', () => {
    expect(timeAgo('', NOW)).toBe('');
    expect(agoPhrase('yesterday', NOW)).toBe('');
  });
});

describe('compactCount', () => {
  // Rounding is down at one decimal: 1250 gives 12 tenths and reads "1.2K", while 1050 gives 10
  // tenths, a whole number, and reads "1K" without ".0".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1050, '1K'],
    [1250, '1.2K'],
    [9999, '9.9K'],
    [10000, '10K'],
    [12345, '12K'],
    [999999, '999K'],
    [1000000, '1M'],
    [1250000, '1.2M'],
    [Number.NaN, '0'],
  ])('%d reads %j', (n, text) => {
    expect(compactCount(n)).toBe(text);
  });
});

describe('pollTimeLeft', () => {
  // Minutes round up, then hours and days round to the nearest. So 59.5 minutes becomes 60 and
  // reads "1h", and 47.5 hours rounds to 48, which reaches the day limit and reads "2d".
  it.each([
    [0, 'Final results'],
    [-H, 'Final results'],
    [30 * S, 'Ends in 1m'],
    [59 * MIN, 'Ends in 59m'],
    [59 * MIN + 30 * S, 'Ends in 1h'],
    [90 * MIN, 'Ends in 2h'],
    [47 * H, 'Ends in 47h'],
    [47 * H + 30 * MIN, 'Ends in 2d'],
    [168 * H, 'Ends in 7d'],
  ])('%d ms left reads %j', (left, text) => {
    expect(pollTimeLeft(new Date(NOW + left).toISOString(), NOW)).toBe(text);
  });
});

describe('reactions', () => {
  it('puts the largest counts first, ties in key order, and leaves out zeros', () => {
    expect(topReactions({ like: 2, love: 2, wow: 5 })).toEqual(['wow', 'like', 'love']);
    // The limit of 2 cuts off haha, while sad goes earlier because its count is 0.
    expect(topReactions({ sad: 0, haha: 1, like: 3, love: 2 }, 2)).toEqual(['like', 'love']);
  });

  // Taking back a reaction that has no count leaves the key at 0 and not at -1. Moving to the same
  // reaction changes nothing.
  it.each([
    [{ like: 2 }, 'like', 'love', { like: 1, love: 1 }],
    [{}, 'like', null, { like: 0 }],
    [{ like: 0 }, 'like', null, { like: 0 }],
    [{ wow: 1 }, null, 'haha', { wow: 1, haha: 1 }],
    [{ wow: 1 }, 'wow', 'wow', { wow: 1 }],
  ])('moves %j from %j to %j as %j', (counts, from, to, next) => {
    const before = { ...counts };
    const result = applyReaction(counts, from, to);
    expect(result).toEqual(next);
    // toEqual ignores key order, so the keys are compared as lists; topReactions breaks ties by
    // that order.
    expect(Object.keys(result)).toEqual(Object.keys(next));
    expect(counts).toEqual(before);
  });
});

/**
 * The cast lets a case give only the fields its function reads; any other field is undefined at
 * run time.
 */
const post = (fields: Partial<FeedPost>) => fields as FeedPost;

describe('postHeadline', () => {
  it.each([
    [{ kind: 'garage_shared', garage_cars: 1 }, 'Shared their garage · 1 car'],
    [{ kind: 'garage_shared', garage_cars: 3 }, 'Shared their garage · 3 cars'],
    [{ kind: 'car_added', vehicle_year: null, vehicle_name: null }, 'Added a car to their garage'],
    [
      { kind: 'car_added', vehicle_year: 2024, vehicle_name: 'Proton X50' },
      'Added 2024 Proton X50 to their garage',
    ],
    [
      { kind: 'car_photo', vehicle_year: null, vehicle_name: 'Perodua Myvi' },
      'New photo of their Perodua Myvi',
    ],
    [{ kind: 'news', title: null }, 'News'],
    [{ kind: 'news', title: 'Raya convoy' }, 'Raya convoy'],
    [{ kind: 'post' }, ''],
    [{ kind: 'repost' }, 'Reposted'],
    [{ kind: 'story' }, undefined],
  ])('%j reads %j', (fields, headline) => {
    expect(postHeadline(post(fields as Partial<FeedPost>))).toBe(headline);
  });
});

/**
 * The body repeats the id, and only the id and parent differ between comments, as threading
 * depends on nothing else.
 */
function comment(id: string, parent: string | null): Comment {
  return {
    comment_id: id,
    parent_id: parent,
    author_id: 'u',
    username: 'aina_razak',
    display_name: null,
    avatar_url: null,
    body: id,
    media: null,
    created_at: '2027-03-10T03:00:00.000Z',
    like_count: 0,
    liked_by_me: false,
    can_delete: false,
    is_mine: false,
    is_post_author: false,
  };
}

describe('threadComments', () => {
  it('keeps list order, and leaves out a reply to a reply and an orphan', () => {
    // b-reply comes before its parent b, which works because threads are all opened before replies
    // are handed out. a-1-x is left out since its parent is itself a reply and so opened no
    // thread.
    const list = [
      comment('b-reply', 'b'),
      comment('a', null),
      comment('a-1', 'a'),
      comment('a-1-x', 'a-1'),
      comment('b', null),
      comment('gone-reply', 'gone'),
      comment('a-2', 'a'),
    ];
    const threads = threadComments(list);
    expect(threads.map((t) => [t.comment.comment_id, t.replies.map((r) => r.comment_id)])).toEqual([
      ['a', ['a-1', 'a-2']],
      ['b', ['b-reply']],
    ]);
  });
});

describe('friendActivityPosts', () => {
  it('keeps friends’ own posts that are not news, in order', () => {
    // Posts 2, 3 and 4 each break just one condition: news, not a friend, and one's own. Dropping
    // any single check would therefore fail the test.
    const posts = [
      post({ post_id: 1, kind: 'post', is_friend: true, is_mine: false }),
      post({ post_id: 2, kind: 'news', is_friend: true, is_mine: false }),
      post({ post_id: 3, kind: 'car_added', is_friend: false, is_mine: false }),
      post({ post_id: 4, kind: 'repost', is_friend: true, is_mine: true }),
      post({ post_id: 5, kind: 'garage_shared', is_friend: true, is_mine: false }),
    ];
    expect(friendActivityPosts(posts).map((p) => p.post_id)).toEqual([1, 5]);
  });
});

describe('withAlpha', () => {
  // The alpha is scaled to 255 and written as two hex digits: 0.45 gives 114.75, rounded to 115,
  // which is 73. Values outside 0 to 1 end at 00 or ff, and a colour that already has an alpha
  // gets it replaced.
  it.each([
    ['#F5B83D', 0.45, '#F5B83D73'],
    ['#72D8F3', 0.3, '#72D8F34d'],
    ['#72D8F3', 0.07, '#72D8F312'],
    ['#72D8F3', 0.12, '#72D8F31f'],
    ['#72D8F3', 0.28, '#72D8F347'],
    ['#72D8F3', 0.55, '#72D8F38c'],
    ['#72D8F3', 1.5, '#72D8F3ff'],
    ['#72D8F3', -1, '#72D8F300'],
    ['#72D8F380', 0.1, '#72D8F31a'],
  ])('%s at %d is %s', (colour, alpha, result) => {
    expect(withAlpha(colour, alpha)).toBe(result);
  });
});

describe('laurel geometry', () => {
  it('places the left leaves on the circle and mirrors them on the right', () => {
    const leaves = laurelLeaves();
    expect(leaves.slice(0, 6).map((l) => [+l.cx.toFixed(2), +l.cy.toFixed(2)])).toEqual([
      [20.7, 44.91],
      [17.01, 37.17],
      [16.04, 28.64],
      [17.89, 20.26],
      [22.38, 12.94],
      [29.0, 7.48],
    ]);
    // Leaf 6 is the mirror of leaf 0: the same height, with its x measured from the other side of
    // a width of 84.
    expect(leaves[6]).toMatchObject({ cy: leaves[0]!.cy, rotation: 180 - 200 });
    expect(leaves[6]!.cx).toBeCloseTo(84 - leaves[0]!.cx, 10);
    expect(laurelHeight(84)).toBe(56);
    expect(laurelHeight(92)).toBeCloseTo(61.33, 2);
  });
});
