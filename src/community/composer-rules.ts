import type { PickedPhoto } from '@/data';

import type { FeedPost, PollInput, PostMedia, QuotedOriginal } from './community-records';

export const MAX_POST_LENGTH = 2000;
export const COUNTER_FROM = 1800;
export const MAX_PHOTOS = 4;
export const MAX_CHOICE_LENGTH = 60;
export const DEFAULT_POLL_HOURS = 24;
export const POLL_HOUR_LABELS: Readonly<Record<number, string>> = {
  1: '1 hour',
  6: '6 hours',
  24: '24 hours',
  72: '3 days',
  168: '7 days',
};

export type ComposerAttachment =
  | { type: 'photos'; photos: PickedPhoto[] }
  | Extract<PostMedia, { type: 'gif' } | { type: 'sticker' }>;

export interface DraftPoll {
  choices: string[];
  hours: number;
}

/** The choices that count: trimmed, blanks left out, in order. */
export function pollChoices(poll: DraftPoll): string[] {
  return poll.choices.map((choice) => choice.trim()).filter((choice) => choice !== '');
}

export const POLL_CHOICES_MISSING = 'Fill in at least two choices to post the poll.';
export const POLL_CHOICES_SAME = 'Two choices read the same. Make each one different.';

/** How a voter tells choices apart: "Genting" and "genting " are one answer. */
const choiceKey = (choice: string) => choice.replace(/\s+/g, ' ').toLocaleLowerCase();

/** Why the poll holds Post back, or null when it does not. */
export function pollMissing(poll: DraftPoll | null): string | null {
  if (poll === null) return null;
  const choices = pollChoices(poll);
  if (choices.length < 2) return POLL_CHOICES_MISSING;
  return new Set(choices.map(choiceKey)).size < choices.length ? POLL_CHOICES_SAME : null;
}

export function canPost(input: {
  quote: boolean;
  busy: boolean;
  text: string;
  attachment: ComposerAttachment | null;
  poll: DraftPoll | null;
}): boolean {
  if (input.busy) return false;
  if (pollMissing(input.poll) !== null) return false;
  if (input.quote) return true;
  return input.text.trim() !== '' || input.attachment !== null || input.poll !== null;
}

export function pollInput(poll: DraftPoll | null): PollInput | null {
  return poll === null ? null : { options: pollChoices(poll), hours: poll.hours };
}

/** How many more code units the text may take, shown only near the limit. */
export function unitsLeft(text: string): number | null {
  return text.length > COUNTER_FROM ? MAX_POST_LENGTH - text.length : null;
}

/** The post a quote shows: the one inside a repost, else the post itself. */
export function quotedFrom(post: FeedPost): QuotedOriginal {
  if (post.kind === 'repost' && post.original) return post.original;
  return {
    post_id: post.post_id,
    kind: post.kind,
    title: post.title,
    body: post.body,
    media: post.media,
    poll_options: post.poll ? post.poll.options.map((option) => option.text) : null,
    created_at: post.created_at,
    author_id: post.author_id,
    username: post.username,
    display_name: post.display_name,
    avatar_url: post.avatar_url,
    vehicle_name: post.vehicle_name,
    vehicle_year: post.vehicle_year,
    vehicle_photo_url: post.vehicle_photo_url,
  };
}
