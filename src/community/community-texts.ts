import type { Comment, CommentThread, FeedPost, QuotedOriginal } from './community-records';

// One formatter for every short date: building one per call is the slow part of a long list.
// Made on first use, since the first one a page builds is slow and would hold up the first tab.
let shortDate: Intl.DateTimeFormat | null = null;

function timeOf(time: string | number | Date): number {
  if (time instanceof Date) return time.getTime();
  return typeof time === 'number' ? time : Date.parse(time);
}

/** "now", 5m, 3h, 2d, or the day and short month once a week has passed. */
export function timeAgo(time: string | number | Date, now: number = Date.now()): string {
  const at = timeOf(time);
  // An unreadable time has no age to show.
  if (!Number.isFinite(at)) return '';
  const seconds = Math.max(0, (now - at) / 1000);
  if (seconds < 60) return 'now';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}h`;
  if (seconds < 604800) return `${Math.floor(seconds / 86400)}d`;
  shortDate ??= new Intl.DateTimeFormat('en-MY', { day: 'numeric', month: 'short' });
  return shortDate.format(at);
}

export function agoPhrase(time: string | number | Date, now: number = Date.now()): string {
  const short = timeAgo(time, now);
  if (short === '') return '';
  if (short === 'now') return 'just now';
  if (/^\d+[mhd]$/.test(short)) return `${short} ago`;
  return `on ${short}`;
}

type Headlined = Pick<FeedPost, 'kind' | 'title' | 'vehicle_name' | 'vehicle_year'> & {
  garage_cars?: number;
};

function carText(post: Headlined): string {
  const parts = [
    post.vehicle_year == null ? '' : String(post.vehicle_year),
    post.vehicle_name ?? '',
  ]
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' ') : 'a car';
}

/** What the post is about; undefined for a kind the app doesn't know. */
export function postHeadline(
  post: Headlined | (QuotedOriginal & { garage_cars?: number }),
): string | undefined {
  switch (post.kind) {
    case 'garage_shared': {
      const n = post.garage_cars;
      if (n === undefined) return 'Shared their garage';
      return `Shared their garage · ${n} ${n === 1 ? 'car' : 'cars'}`;
    }
    case 'car_added':
      return `Added ${carText(post)} to their garage`;
    case 'car_photo':
      return `New photo of their ${carText(post)}`;
    case 'news':
      return post.title ?? 'News';
    case 'post':
      return '';
    case 'repost':
      return 'Reposted';
    default:
      return undefined;
  }
}

function oneDecimal(n: number, unit: number, suffix: string): string {
  const tenths = Math.floor((n * 10) / unit);
  return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}${suffix}`;
}

/** 999, 1.2K, 12K, 1.2M: always rounded down, so a count never reads higher than it is. */
export function compactCount(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const whole = Math.max(0, Math.floor(n));
  if (whole < 1000) return String(whole);
  if (whole < 10000) return oneDecimal(whole, 1000, 'K');
  if (whole < 1000000) return `${Math.floor(whole / 1000)}K`;
  return oneDecimal(whole, 1000000, 'M');
}

export function topReactions(counts: Readonly<Record<string, number>>, n = 3): string[] {
  // Array.prototype.sort is stable, so equal counts keep the map's key order.
  return Object.entries(counts)
    .filter(([, value]) => value > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key]) => key);
}

export function applyReaction(
  counts: Readonly<Record<string, number>>,
  from: string | null,
  to: string | null,
): Record<string, number> {
  const next: Record<string, number> = { ...counts };
  if (from === to) return next;
  if (from !== null) next[from] = Math.max(0, (next[from] ?? 0) - 1);
  if (to !== null) next[to] = (next[to] ?? 0) + 1;
  return next;
}

export function pollTimeLeft(endsAt: string | number | Date, now: number = Date.now()): string {
  const left = timeOf(endsAt) - now;
  if (!(left > 0)) return 'Final results';
  const minutes = Math.ceil(left / 60000);
  if (minutes < 60) return `Ends in ${minutes}m`;
  const hours = Math.round(minutes / 60);
  if (hours < 48) return `Ends in ${hours}h`;
  return `Ends in ${Math.round(hours / 24)}d`;
}

/**
 * Top-level comments with their direct replies, both in list order. A reply to a reply, or to a
 * comment not in the list, belongs to no thread.
 */
export function threadComments(comments: readonly Comment[]): CommentThread[] {
  const threads: CommentThread[] = [];
  const byId = new Map<string | number, CommentThread>();
  for (const comment of comments) {
    if (comment.parent_id != null) continue;
    const thread: CommentThread = { comment, replies: [] };
    threads.push(thread);
    byId.set(comment.comment_id, thread);
  }
  for (const comment of comments) {
    if (comment.parent_id == null) continue;
    byId.get(comment.parent_id)?.replies.push(comment);
  }
  return threads;
}

export function friendActivityPosts(posts: readonly FeedPost[]): FeedPost[] {
  return posts.filter((post) => post.is_friend && !post.is_mine && post.kind !== 'news');
}
