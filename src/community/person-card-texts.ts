import { readableFailure } from '@/data';
import type { IconName } from '@/shell';

import type { GifItem, PersonCard, PostMedia } from './community-records';

export interface FriendAction {
  label: string;
  icon: IconName;
  /** The call to make: a request (also the answer to an incoming one) or taking ours back. */
  call: 'request' | 'remove';
}

/** The one friendship step the card offers, or null where it offers none. */
export function cardFriendAction(card: PersonCard | null, self: boolean): FriendAction | null {
  if (card === null || self || card.blocked_by_me || card.relation === 'friend') return null;
  if (card.relation === 'outgoing') return { label: 'Requested', icon: 'check', call: 'remove' };
  if (card.relation === 'incoming') return { label: 'Accept', icon: 'personAdd', call: 'request' };
  return { label: 'Add friend', icon: 'personAdd', call: 'request' };
}

/** The followers figure, moved at once by a follow change made on this phone. */
export function shownFollowers(card: PersonCard, following: boolean): number {
  if (following && !card.is_following) return card.followers + 1;
  if (!following && card.is_following) return Math.max(0, card.followers - 1);
  return card.followers;
}

export interface Badge {
  icon: IconName;
  text: string;
}

export function cardBadges(card: PersonCard, self: boolean): Badge[] {
  const badges: Badge[] = [];
  if (card.relation === 'friend') badges.push({ icon: 'people', text: 'Friend' });
  if (card.follows_me && !self) badges.push({ icon: 'check', text: 'Follows you' });
  if (card.garage_shared) badges.push({ icon: 'car', text: 'Garage shared' });
  if (card.car_count > 1) badges.push({ icon: 'carOutline', text: `${card.car_count} cars` });
  return badges;
}

export function cardCountsLine(card: PersonCard, self: boolean, followers: number): string {
  const parts: string[] = [];
  if (!self && card.mutual_friends > 0) {
    parts.push(`${card.mutual_friends} mutual ${card.mutual_friends === 1 ? 'friend' : 'friends'}`);
  }
  parts.push(`${followers} ${followers === 1 ? 'follower' : 'followers'}`);
  parts.push(`${card.following} following`);
  return parts.join('  ·  ');
}

/** "Joined Mar 2024", or null for a date that does not read. */
export function joinedLabel(joinedAt: string): string | null {
  const time = Date.parse(joinedAt);
  if (!Number.isFinite(time)) return null;
  const month = new Date(time).toLocaleDateString('en-MY', { month: 'short', year: 'numeric' });
  return `Joined ${month}`;
}

/** The car line: year and name, or "No cars yet". */
export function carLine(card: PersonCard): string {
  const car = card.car;
  if (car === null) return 'No cars yet';
  const parts = [car.year === null ? '' : String(car.year), car.name ?? ''].filter((part) => part);
  return parts.join(' ');
}

/** The failure's own sentence when it carries one, else the caller's fallback. */
export const failureText: (error: unknown, fallback: string) => string = readableFailure;

/** The toast after a friend request, by the status the server gave. */
export function friendRequestMessage(status: string, handle: string): string {
  return status === 'accepted' || status === 'already_friends'
    ? `You and ${handle} are friends.`
    : `Friend request sent to ${handle}.`;
}

/** A chosen GIF as a comment or post carries it. */
export function gifMedia(gif: GifItem): Extract<PostMedia, { type: 'gif' }> {
  return { type: 'gif', url: gif.url, preview: gif.preview, width: gif.width, height: gif.height };
}
