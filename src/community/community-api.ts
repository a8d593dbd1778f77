import {
  BackendError,
  extensionFor,
  isRecord,
  listVehicles,
  ReadableError,
  reasonOf,
  supabase,
  UNEXPECTED_REPLY_MESSAGE,
  uploadNewObject,
  type Vehicle,
} from '@/data';

import {
  readBlockedDriver,
  readComment,
  readCommunityProfile,
  readFeedPage,
  readGifResult,
  readPersonCard,
  readPoll,
  readReactor,
  readRows,
  readShareStatus,
  readSharedGarage,
  type BlockedDriver,
  type Comment,
  type CommunityProfile,
  type FeedOptions,
  type FeedPage,
  type FeedPost,
  type FeedScope,
  type GarageShareStatus,
  type GifResult,
  type Id,
  type PersonCard,
  type Poll,
  type PostInput,
  type ReactionKey,
  type Reactor,
  type SharedGarage,
} from './community-records';
import type { GarageLayout } from '@/garage';

export const PROFILE_UNAVAILABLE_MESSAGE = 'This profile isn’t available.';

export class ProfileUnavailableError extends ReadableError {
  constructor() {
    super(PROFILE_UNAVAILABLE_MESSAGE);
    this.name = 'ProfileUnavailableError';
  }
}

/** Server codes to the sentences users see; the first rule whose text is in the message wins. */
const COMMUNITY_RULES: readonly (readonly [readonly string[], string | null])[] = [
  [
    ['Could not find the function', 'does not exist'],
    "Community isn't switched on yet — its database update hasn't been installed.",
  ],
  [['not_found'], null],
  [['blocked'], 'You can’t add this driver.'],
  [['too_many_reports'], 'You’ve sent a lot of reports today. Try again tomorrow.'],
  [['caption_too_long'], 'Keep the caption under 280 characters.'],
  [['too_many_posts'], 'You’ve posted a lot today. Try again tomorrow.'],
  [['too_many_comments'], 'You’ve commented a lot today. Try again tomorrow.'],
  [['replies_limited'], 'Only some people can reply to this post.'],
  [['poll_closed'], 'This poll has closed.'],
  [['empty_post', 'empty_comment'], 'Write something first.'],
  [['post_too_long'], 'Keep posts under 2,000 characters.'],
  [['comment_too_long'], 'Keep comments under 1,000 characters.'],
  [['invalid_poll'], 'Each poll choice needs 1–60 characters, and no two the same.'],
  [['invalid_media'], 'That attachment can’t be posted.'],
];

interface RpcFailure {
  message?: unknown;
  code?: unknown;
}

/** The error a community call fails with: the community's sentence, else the general reason. */
export function communityError(failure: RpcFailure, status?: number): Error {
  const message = typeof failure.message === 'string' ? failure.message : '';
  const code = typeof failure.code === 'string' ? failure.code : null;
  for (const [needles, sentence] of COMMUNITY_RULES) {
    if (!needles.some((needle) => message.includes(needle))) continue;
    return sentence === null ? new ProfileUnavailableError() : new BackendError(sentence, code);
  }
  return new BackendError(reasonOf(failure, status), code, status ?? null);
}

interface RpcReply {
  data: unknown;
  error: RpcFailure | null;
  status?: number;
}

/** A reply's data, or the community error its failure maps to. */
export function check(reply: RpcReply): unknown {
  if (!reply.error) return reply.data;
  throw communityError(reply.error, reply.status);
}

async function call(name: string, args?: Record<string, unknown>): Promise<unknown> {
  return check((await supabase.rpc(name, args)) as RpcReply);
}

function unexpected(): Error {
  return new ReadableError(UNEXPECTED_REPLY_MESSAGE);
}

function one<T>(value: T | null): T {
  if (value === null) throw unexpected();
  return value;
}

export const PAGE_SIZE = 20;
export const POLL_HOURS = [1, 6, 24, 72, 168] as const;

export const REPORT_REASONS = [
  { key: 'spam', label: 'Spam or fake account' },
  { key: 'harassment', label: 'Harassment or hate' },
  { key: 'inappropriate', label: 'Inappropriate photo or text' },
  { key: 'impersonation', label: 'Pretending to be someone' },
  { key: 'other', label: 'Something else' },
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number]['key'];

/** Shown from the tap until the report is answered: its sheet is already gone. */
export const REPORT_SENDING = 'Sending your report…';

export const GIFS_OFF_MESSAGE = 'GIFs aren’t switched on yet.';
export const GIFS_BUSY_MESSAGE = 'GIFs are busy right now. Try again in a minute.';
export const GIFS_FAILED_MESSAGE = 'Couldn’t load GIFs.';

export const POST_PHOTOS_BUCKET = 'post-photos';

export type { GarageLayout };

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomBase36(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += BASE36[Math.floor(Math.random() * 36)];
  return text;
}

/** The HTTP status of a failed edge-function call, when a reply came at all. */
function failedStatus(error: unknown): number | null {
  const context =
    isRecord(error) || error instanceof Error ? (error as { context?: unknown }).context : null;
  const status =
    isRecord(context) || context instanceof Response
      ? (context as { status?: unknown }).status
      : null;
  return typeof status === 'number' ? status : null;
}

function gifFailureMessage(error: unknown): string {
  const status = failedStatus(error);
  if (status === 503 || status === 404) return GIFS_OFF_MESSAGE;
  if (status === 429) return GIFS_BUSY_MESSAGE;
  return reasonOf(error);
}

export const communityApi = {
  pageSize: PAGE_SIZE,

  async feed(options: FeedOptions = {}): Promise<FeedPost[]> {
    return (await communityApi.feedPage(options)).posts;
  },

  /** A feed page with what paging needs from the raw reply beside its drawable posts. */
  async feedPage(options: FeedOptions = {}): Promise<FeedPage> {
    const data = await call('community_feed', {
      p_scope: options.scope ?? 'everyone',
      p_author: options.author ?? null,
      p_pinned: options.pinned ?? false,
      p_before: options.before ?? null,
      p_limit: PAGE_SIZE,
    });
    return readFeedPage(data);
  },

  async garages(scope: FeedScope = 'everyone'): Promise<SharedGarage[]> {
    return readRows(await call('community_garages', { p_scope: scope }), readSharedGarage);
  },

  async profile(userId: string): Promise<CommunityProfile> {
    return one(readCommunityProfile(await call('community_profile', { p_user: userId })));
  },

  async myShare(): Promise<GarageShareStatus | null> {
    return readShareStatus(await call('garage_my_share'));
  },

  /** "shared" when this call shared the garage; any other status updated an existing share. */
  async share(layout: GarageLayout, caption: string): Promise<string> {
    const data = await call('garage_share', {
      p_placements: layout.placements,
      p_character_offset: layout.characterOffset,
      p_caption: caption,
    });
    return typeof data === 'string' ? data : '';
  },

  async syncLayout(layout: GarageLayout): Promise<void> {
    await call('garage_share', {
      p_placements: layout.placements,
      p_character_offset: layout.characterOffset,
      p_only_if_shared: true,
    });
  },

  async unshare(): Promise<void> {
    await call('garage_unshare');
  },

  async deletePost(postId: Id): Promise<void> {
    await call('community_delete_post', { p_post: postId });
  },

  async report(
    userId: string,
    reason: ReportReason,
    postId?: Id | null,
    commentId?: Id | null,
  ): Promise<void> {
    const args: Record<string, unknown> = {
      p_user: userId,
      p_reason: reason,
      p_post: postId ?? null,
    };
    if (commentId != null) args.p_comment = commentId;
    await call('community_report', args);
  },

  async createPost(input: PostInput): Promise<unknown> {
    return call('community_create_post', {
      p_body: input.body,
      p_media: input.media,
      p_poll: input.poll,
      p_reply_audience: input.replyAudience,
    });
  },

  async repost(postId: Id, body: string | null = null): Promise<unknown> {
    return call('community_create_post', { p_body: body, p_repost_of: postId });
  },

  async react(postId: Id, reaction: ReactionKey | null): Promise<void> {
    await call('community_react', { p_post: postId, p_reaction: reaction });
  },

  async reactors(postId: Id): Promise<Reactor[]> {
    return readRows(await call('community_reactors', { p_post: postId }), readReactor);
  },

  async vote(postId: Id, option: number): Promise<Poll> {
    return one(readPoll(await call('community_vote', { p_post: postId, p_option: option })));
  },

  async follow(userId: string, follow: boolean): Promise<unknown> {
    return call('community_follow', { p_user: userId, p_follow: follow });
  },

  async comments(postId: Id): Promise<Comment[]> {
    return readRows(await call('community_comments', { p_post: postId }), readComment);
  },

  async addComment(
    postId: Id,
    body: string,
    media: PostInput['media'],
    parentId: Id | null,
  ): Promise<unknown> {
    return call('community_add_comment', {
      p_post: postId,
      p_body: body,
      p_media: media,
      p_parent: parentId,
    });
  },

  async deleteComment(commentId: Id): Promise<void> {
    await call('community_delete_comment', { p_comment: commentId });
  },

  async likeComment(commentId: Id, like: boolean): Promise<void> {
    await call('community_like_comment', { p_comment: commentId, p_like: like });
  },

  async personCard(userId: string): Promise<PersonCard> {
    return one(readPersonCard(await call('community_person_card', { p_user: userId })));
  },

  /** The storage's own failure, in its readable form: no community rule applies to uploads. */
  async uploadPostPhoto(userId: string, bytes: Uint8Array, contentType: string): Promise<string> {
    const path = `${userId}/${Date.now()}-${randomBase36(6)}.${extensionFor(contentType)}`;
    return (await uploadNewObject(POST_PHOTOS_BUCKET, path, bytes, contentType)).url;
  },

  async gifs(query: string, offset = 0): Promise<GifResult> {
    let reply: { data: unknown; error: unknown };
    try {
      reply = await supabase.functions.invoke('gif-search', { body: { q: query, offset } });
    } catch (failure) {
      throw new ReadableError(reasonOf(failure));
    }
    if (reply.error) throw new ReadableError(gifFailureMessage(reply.error));
    return readGifResult(reply.data);
  },

  async block(userId: string): Promise<void> {
    await call('community_block', { p_user: userId });
  },

  async unblock(userId: string): Promise<void> {
    await call('community_unblock', { p_user: userId });
  },

  async blocked(): Promise<BlockedDriver[]> {
    return readRows(await call('community_blocked_list'), readBlockedDriver);
  },

  /** Another driver's cars: the same read as the user's own, with the backend's message on failure. */
  async vehiclesOf(userId: string): Promise<Vehicle[]> {
    return listVehicles(userId);
  },
};
