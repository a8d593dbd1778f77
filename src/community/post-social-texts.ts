import { cutToUnits, personLines } from '@/shell';

import type { FeedPost, Id } from './community-records';
import { compactCount } from './community-texts';

export const SHARE_QUOTE_MAX = 200;

/** A plain repost stands for the post it quotes; anything else is its own target. */
export function repostTarget(post: Pick<FeedPost, 'post_id' | 'kind' | 'body' | 'original'>): Id {
  const plain = post.kind === 'repost' && !post.body && post.original !== null;
  return plain && post.original ? post.original.post_id : post.post_id;
}

/** The right end of the summary: comments and shares that are not zero. */
export function summaryText(comments: number, shares: number): string {
  const parts: string[] = [];
  if (comments > 0)
    parts.push(`${compactCount(comments)} ${comments === 1 ? 'comment' : 'comments'}`);
  if (shares > 0) parts.push(`${compactCount(shares)} ${shares === 1 ? 'share' : 'shares'}`);
  return parts.join(' · ');
}

export function reactionsLabel(total: number): string {
  return `${total} ${total === 1 ? 'reaction' : 'reactions'}, see who reacted`;
}

/** What "Share outside Tirvon" hands the system sheet: who, a quote of at most 200 units, the site. */
export function shareMessage(
  post: Pick<FeedPost, 'kind' | 'title' | 'body' | 'username' | 'display_name'>,
  site: string,
): string {
  const name = personLines(post.username, post.display_name).name;
  const text = post.kind === 'news' ? post.title || 'News' : post.body || `${name}’s garage`;
  const tail = site ? `” ${site}` : '”';
  return `${name} on Tirvon: “${cutToUnits(text, SHARE_QUOTE_MAX)}${tail}`;
}
