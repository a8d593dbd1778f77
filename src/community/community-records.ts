/*
 * Turns untyped server replies into the typed records that the community code works on. A row
 * reader passes the value through readRow with a shape constant, then lays repaired fields over
 * the row, and gives null when the record has to be dropped. Small helpers settle the fallback for
 * a single field, such as 0 for a count or null for an id. readRows runs a reader over a list and
 * drops the nulls, while readFeedPage also keeps what paging needs from the raw reply. The
 * functions share no changing state, so they can be called in any order.
 */
import {
  finiteNumber,
  isRecord,
  readRow,
  rowList,
  textOrNull,
  type JsonRecord,
  type RowShape,
} from '@/data';

export type PostKind = 'post' | 'repost' | 'news' | 'garage_shared' | 'car_added' | 'car_photo';
export type FeedScope = 'everyone' | 'following' | 'friends';
export type ReactionKey = 'like' | 'love' | 'haha' | 'wow' | 'sad' | 'angry';
export type ReplyAudience = 'everyone' | 'followers' | 'friends';
export type FriendRelation = 'none' | 'incoming' | 'outgoing' | 'friend';
/** Ids are the server's and travel back unchanged. */
export type Id = string | number;

/**
 * Code switches on `type` to know which other fields exist. A new member also needs its own branch
 * in readMedia, or it will be read as photos.
 */
export type PostMedia =
  | { type: 'photos'; urls: string[] }
  | { type: 'gif'; url: string; preview: string; width: number; height: number }
  | { type: 'sticker'; key: string };

export interface PollOption {
  text: string;
  votes: number;
}

export interface Poll {
  options: PollOption[];
  total: number;
  my_vote: number | null;
  /**
   * An empty string when the server's value can't be read; pollTimeLeft then shows "Final
   * results", because an unparsable time is never greater than now.
   */
  ends_at: string;
}

/**
 * Asks for a length in hours, whereas the Poll read back carries the moment it ends.
 */
export interface PollInput {
  options: string[];
  hours: number;
}

export interface PostInput {
  body: string;
  media: PostMedia | null;
  poll: PollInput | null;
  replyAudience: ReplyAudience;
}

export interface QuotedOriginal {
  post_id: Id;
  /**
   * A plain string rather than PostKind, so a kind the app doesn't know still gets through;
   * postHeadline answers undefined for it.
   */
  kind: string;
  title: string | null;
  body: string | null;
  media: PostMedia | null;
  poll_options: string[] | null;
  created_at: string;
  author_id: string | null;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  vehicle_name: string | null;
  vehicle_year: number | null;
  vehicle_photo_url: string | null;
}

export interface FeedPost {
  post_id: Id;
  kind: string;
  title: string | null;
  body: string | null;
  media: PostMedia | null;
  poll: Poll | null;
  created_at: string;
  /**
   * The paging key: readFeedPage takes its cursor from this field of the last raw row, not from
   * created_at.
   */
  activity_at: string;
  author_id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  vehicle_name: string | null;
  vehicle_year: number | null;
  vehicle_photo_url: string | null;
  vehicle_build_type: string | null;
  garage_cars: number;
  is_mine: boolean;
  is_friend: boolean;
  is_following: boolean;
  pinned: boolean;
  /**
   * Can be set while `original` is null, since the two are read separately and an unreadable
   * original is dropped without dropping the repost.
   */
  repost_of: Id | null;
  original: QuotedOriginal | null;
  reposted_by_me: boolean;
  my_reaction: string | null;
  /**
   * Keys are whatever the server sent and are not checked against ReactionKey. A key may stay with
   * a count of 0, which topReactions leaves out.
   */
  reactions: Record<string, number>;
  reaction_count: number;
  comment_count: number;
  share_count: number;
  can_reply: boolean;
  reply_audience: ReplyAudience;
}

export interface Comment {
  comment_id: Id;
  /**
   * Null marks a top-level comment. threadComments relies on this to tell the comments that open a
   * thread from the replies.
   */
  parent_id: Id | null;
  author_id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  body: string;
  media: PostMedia | null;
  created_at: string;
  like_count: number;
  liked_by_me: boolean;
  can_delete: boolean;
  is_mine: boolean;
  is_post_author: boolean;
}

export interface CommentThread {
  comment: Comment;
  replies: Comment[];
}

export interface Reactor {
  user_id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  reaction: string;
  is_following: boolean;
}

export interface PersonCardCar {
  year: number | null;
  name: string | null;
  nickname: string | null;
  photo_url: string | null;
  build_type: string | null;
}

export interface PersonCard {
  id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  garage_theme: string;
  joined_at: string;
  relation: FriendRelation;
  blocked_by_me: boolean;
  follows_me: boolean;
  is_following: boolean;
  followers: number;
  following: number;
  mutual_friends: number;
  car_count: number;
  garage_shared: boolean;
  car: PersonCardCar | null;
}

export interface ProfileGarage {
  placements: Record<string, JsonRecord>;
  character_offset: JsonRecord | null;
  caption: string | null;
}

export interface CommunityProfile {
  id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  garage_theme: string;
  character_photo_url: string | null;
  joined_at: string;
  /**
   * Wider than the relation on PersonCard: only a profile can read as 'self'.
   */
  relation: FriendRelation | 'self';
  request_id: Id | null;
  blocked_by_me: boolean;
  follows_me: boolean;
  is_following: boolean;
  followers: number;
  following: number;
  friends: number;
  garage: ProfileGarage | null;
}

export interface SharedGarage {
  user_id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
  garage_theme: string;
  cover_photo_url: string | null;
  cover_vehicle_name: string | null;
  car_count: number;
  is_mine: boolean;
  is_friend: boolean;
}

export interface GarageShareStatus {
  active: boolean;
  caption: string | null;
  shared_at: string;
}

export interface BlockedDriver {
  user_id: string;
  username: string;
  display_name: string | null;
  avatar_url: string | null;
}

export interface GifItem {
  id: string;
  url: string;
  preview: string;
  width: number;
  height: number;
  title: string;
}

export interface GifResult {
  gifs: GifItem[];
  next: number | null;
}

export interface FeedOptions {
  scope?: FeedScope;
  author?: string;
  pinned?: boolean;
  before?: string;
}

// ----- reading replies --------------------------------------------------------------------------

function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * Ids are kept as sent, with no conversion between string and number, so 5 and '5' remain
 * different keys in a Set or Map.
 */
function idOrNull(value: unknown): Id | null {
  return isId(value) ? value : null;
}

/** A count the server may leave out: absent, null or unreadable counts as 0. */
function count(value: unknown): number {
  // `??` replaces only null and undefined, so a real 0 passes through unchanged.
  return finiteNumber(value) ?? 0;
}

/**
 * Drops the items that aren't strings instead of blanking them, so later items move up: ['a', 3,
 * 'b'] becomes ['a', 'b'].
 */
function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/**
 * The cast only satisfies the type of `includes`; the check itself is an exact match at run time,
 * so 'Friends' would not match 'friends' and would give the fallback.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/**
 * An attachment as the server sent it. A malformed one still draws (an empty frame), so what
 * can't be read becomes empty rather than failing the whole post.
 */
export function readMedia(value: unknown): PostMedia | null {
  // Null here means there is no attachment at all, which callers must tell apart from an
  // attachment with empty fields.
  if (!isRecord(value)) return null;
  if (value.type === 'sticker') return { type: 'sticker', key: textOrNull(value.key) ?? '' };
  if (value.type === 'gif') {
    return {
      type: 'gif',
      url: textOrNull(value.url) ?? '',
      preview: textOrNull(value.preview) ?? '',
      width: count(value.width),
      height: count(value.height),
    };
  }
  // Photos are the default as well as a type of their own: a record with an unknown `type` and no
  // urls gives { type: 'photos', urls: [] }.
  return { type: 'photos', urls: texts(value.urls) };
}

export function readPoll(value: unknown): Poll | null {
  if (!isRecord(value)) return null;
  const options = rowList(Array.isArray(value.options) ? value.options : null).map((option) => ({
    text: textOrNull(option.text) ?? '',
    votes: count(option.votes),
  }));
  const myVote = finiteNumber(value.my_vote);
  // The total is taken from the server and not summed from the options, so the two need not agree.
  // A vote of 0 is kept because the test is against null, while 1.5 is not an integer and becomes
  // null.
  return {
    options,
    total: count(value.total),
    my_vote: myVote !== null && Number.isInteger(myVote) ? myVote : null,
    ends_at: textOrNull(value.ends_at) ?? '',
  };
}

function readCounts(value: unknown): Record<string, number> {
  const counts: Record<string, number> = {};
  if (!isRecord(value)) return counts;
  for (const [key, raw] of Object.entries(value)) {
    const n = finiteNumber(raw);
    // An unreadable count is left out rather than stored as 0, so the map holds finite numbers
    // only.
    if (n !== null) counts[key] = n;
  }
  return counts;
}

/**
 * The fields shared by the shapes that spread this one. A spread replaces whole lists and doesn't
 * merge them, so a shape that sets its own `texts` has to name 'username' again, and one that sets
 * `nullableTexts` has to repeat both names here.
 */
const PERSON_SHAPE: RowShape = {
  texts: ['username'],
  nullableTexts: ['display_name', 'avatar_url'],
};

const QUOTED_SHAPE: RowShape = {
  texts: ['kind', 'username', 'created_at'],
  nullableTexts: [
    'title',
    'body',
    'author_id',
    'display_name',
    'avatar_url',
    'vehicle_name',
    'vehicle_photo_url',
  ],
  nullableNumbers: ['vehicle_year'],
};

export function readQuotedOriginal(value: unknown): QuotedOriginal | null {
  const row = readRow(value, QUOTED_SHAPE);
  // The id may be a string or a number, which the shape's lists don't express, so it is checked
  // apart. Without one the original is dropped, and readFeedPost still returns the post with
  // `original` null.
  if (row === null || !isId(row.post_id)) return null;
  const options = row.poll_options;
  return {
    ...(row as unknown as QuotedOriginal),
    media: readMedia(row.media),
    poll_options: Array.isArray(options) ? texts(options) : null,
  };
}

/**
 * Lists only the fields readRow is to handle. The counts, media, poll, reactions, original and
 * audience are absent because readFeedPost reads them itself; a field added to FeedPost needs a
 * place in one or the other.
 */
const FEED_SHAPE: RowShape = {
  texts: ['kind', 'created_at', 'activity_at', 'author_id', 'username'],
  nullableTexts: [
    'title',
    'body',
    'display_name',
    'avatar_url',
    'vehicle_name',
    'vehicle_photo_url',
    'vehicle_build_type',
    'my_reaction',
  ],
  nullableNumbers: ['vehicle_year'],
  flags: ['is_mine', 'is_friend', 'is_following', 'pinned', 'reposted_by_me', 'can_reply'],
};

const AUDIENCES = ['everyone', 'followers', 'friends'] as const;

/**
 * Null means the post can't be shown at all: readRow refused it, or it has no usable id. Trouble
 * in a nested part such as the poll, media or original costs only that part.
 */
export function readFeedPost(value: unknown): FeedPost | null {
  const row = readRow(value, FEED_SHAPE);
  if (row === null || !isId(row.post_id)) return null;
  // The spread has to come first, so that the repaired fields below replace the raw values of the
  // same name. The cast checks nothing at run time; a field neither in the shape nor set here
  // would keep whatever the server sent.
  return {
    ...(row as unknown as FeedPost),
    media: readMedia(row.media),
    poll: readPoll(row.poll),
    garage_cars: count(row.garage_cars),
    repost_of: idOrNull(row.repost_of),
    original: readQuotedOriginal(row.original),
    reactions: readCounts(row.reactions),
    reaction_count: count(row.reaction_count),
    comment_count: count(row.comment_count),
    share_count: count(row.share_count),
    reply_audience: oneOf(row.reply_audience, AUDIENCES, 'everyone'),
  };
}

const COMMENT_SHAPE: RowShape = {
  ...PERSON_SHAPE,
  texts: ['author_id', 'username', 'created_at'],
  flags: ['liked_by_me', 'can_delete', 'is_mine', 'is_post_author'],
};

export function readComment(value: unknown): Comment | null {
  const row = readRow(value, COMMENT_SHAPE);
  if (row === null || !isId(row.comment_id)) return null;
  // The body falls back to an empty string instead of failing the row, so a comment that holds
  // only media is kept. An unreadable parent_id becomes null, which makes the comment top-level in
  // threadComments.
  return {
    ...(row as unknown as Comment),
    parent_id: idOrNull(row.parent_id),
    body: textOrNull(row.body) ?? '',
    media: readMedia(row.media),
    like_count: count(row.like_count),
  };
}

const REACTOR_SHAPE: RowShape = {
  ...PERSON_SHAPE,
  texts: ['user_id', 'username', 'reaction'],
  flags: ['is_following'],
};

export function readReactor(value: unknown): Reactor | null {
  // The cast alone is enough because REACTOR_SHAPE names every field of Reactor. A new field has
  // to be added to both.
  return readRow(value, REACTOR_SHAPE) as Reactor | null;
}

/**
 * Leaves out 'self', so a person card that carries it reads as 'none'; readCommunityProfile adds
 * it for its own use.
 */
const RELATIONS = ['none', 'incoming', 'outgoing', 'friend'] as const;

const PERSON_CARD_SHAPE: RowShape = {
  ...PERSON_SHAPE,
  texts: ['id', 'username'],
  flags: ['blocked_by_me', 'follows_me', 'is_following', 'garage_shared'],
};

export function readPersonCard(value: unknown): PersonCard | null {
  const row = readRow(value, PERSON_CARD_SHAPE);
  if (row === null) return null;
  // The car has its own small shape with no required text, as each of its fields may be null. When
  // readRow gives null for it, the card stays and shows no car.
  const car = readRow(row.car, {
    nullableNumbers: ['year'],
    nullableTexts: ['name', 'nickname', 'photo_url', 'build_type'],
  });
  return {
    ...(row as unknown as PersonCard),
    garage_theme: textOrNull(row.garage_theme) ?? '',
    joined_at: textOrNull(row.joined_at) ?? '',
    relation: oneOf(row.relation, RELATIONS, 'none'),
    followers: count(row.followers),
    following: count(row.following),
    mutual_friends: count(row.mutual_friends),
    car_count: count(row.car_count),
    car: car === null ? null : (car as unknown as PersonCardCar),
  };
}

const PROFILE_SHAPE: RowShape = {
  ...PERSON_SHAPE,
  texts: ['id', 'username'],
  nullableTexts: ['display_name', 'avatar_url', 'character_photo_url'],
  flags: ['blocked_by_me', 'follows_me', 'is_following'],
};

function readProfileGarage(value: unknown): ProfileGarage | null {
  if (!isRecord(value)) return null;
  const placements: Record<string, JsonRecord> = {};
  if (isRecord(value.placements)) {
    for (const [id, placement] of Object.entries(value.placements)) {
      // Placements are judged one at a time: one that isn't a record is left out and the rest keep
      // their ids. With no readable map the result is an empty object, never null.
      if (isRecord(placement)) placements[id] = placement;
    }
  }
  return {
    placements,
    character_offset: isRecord(value.character_offset) ? value.character_offset : null,
    caption: textOrNull(value.caption),
  };
}

export function readCommunityProfile(value: unknown): CommunityProfile | null {
  const row = readRow(value, PROFILE_SHAPE);
  if (row === null) return null;
  return {
    ...(row as unknown as CommunityProfile),
    garage_theme: textOrNull(row.garage_theme) ?? '',
    joined_at: textOrNull(row.joined_at) ?? '',
    relation: oneOf(row.relation, [...RELATIONS, 'self'] as const, 'none'),
    request_id: idOrNull(row.request_id),
    followers: count(row.followers),
    following: count(row.following),
    friends: count(row.friends),
    garage: readProfileGarage(row.garage),
  };
}

const GARAGE_SHAPE: RowShape = {
  ...PERSON_SHAPE,
  texts: ['user_id', 'username'],
  nullableTexts: ['display_name', 'avatar_url', 'cover_photo_url', 'cover_vehicle_name'],
  flags: ['is_mine', 'is_friend'],
};

/**
 * The theme and the car count can't fail the row; they fall back to an empty string and 0. An
 * unreadable user or username is left to readRow, whose null is passed on.
 */
export function readSharedGarage(value: unknown): SharedGarage | null {
  const row = readRow(value, GARAGE_SHAPE);
  if (row === null) return null;
  return {
    ...(row as unknown as SharedGarage),
    garage_theme: textOrNull(row.garage_theme) ?? '',
    car_count: count(row.car_count),
  };
}

export function readShareStatus(value: unknown): GarageShareStatus | null {
  if (!isRecord(value)) return null;
  return {
    active: value.active === true,
    caption: textOrNull(value.caption),
    shared_at: textOrNull(value.shared_at) ?? '',
  };
}

export function readBlockedDriver(value: unknown): BlockedDriver | null {
  // As with readReactor, the shape covers every field of the type, so nothing needs to be laid
  // over the row.
  return readRow(value, {
    ...PERSON_SHAPE,
    texts: ['user_id', 'username'],
  }) as BlockedDriver | null;
}

/**
 * Always gives a result: a reply that isn't a record is read as an empty one, so callers need no
 * null check.
 */
export function readGifResult(value: unknown): GifResult {
  const gifs: GifItem[] = [];
  const record = isRecord(value) ? value : {};
  for (const item of rowList(Array.isArray(record.gifs) ? record.gifs : null)) {
    const url = textOrNull(item.url);
    // A GIF needs both an id and a url to be kept. The preview is optional and falls back to the
    // url, and missing sizes become 0, so layout code must cope with a zero width or height.
    if (!isId(item.id) || url === null) continue;
    gifs.push({
      id: String(item.id),
      url,
      preview: textOrNull(item.preview) ?? url,
      width: count(item.width),
      height: count(item.height),
      title: textOrNull(item.title) ?? '',
    });
  }
  // A `next` of 0 is a real value and differs from null, so test it against null and not for
  // truthiness.
  return { gifs, next: finiteNumber(record.next) };
}

/** The readable rows of a list reply; rows that can't be read are left out. */
/**
 * One page of the feed as the server sent it: the rows that can be drawn, and what paging
 * needs from the raw reply, so a row left out does not end the paging or move its cursor.
 */
export interface FeedPage {
  posts: FeedPost[];
  /** How many rows the server sent, readable or not. */
  rows: number;
  /** The last raw row's `activity_at`; null when it has none to page from. */
  cursor: string | null;
}

export function readFeedPage(data: unknown): FeedPage {
  const raw = rowList(data);
  // Taken from `data` and not from the filtered rows, so a dropped last row still supplies the
  // cursor. With 20 rows sent and the last one undrawable, `posts` has 19, `rows` is 20 and the
  // cursor is the time of row 20. An empty array gives undefined here, and so a null cursor.
  const last: unknown = Array.isArray(data) ? data[data.length - 1] : undefined;
  return {
    posts: readRows(raw, readFeedPost),
    rows: Array.isArray(data) ? data.length : 0,
    cursor: (isRecord(last) && textOrNull(last.activity_at)) || null,
  };
}

/**
 * Keeps the order of the list. `read` must signal an unusable row by returning null, not by
 * throwing, since one throw would lose the whole list.
 */
export function readRows<T>(data: unknown, read: (value: unknown) => T | null): T[] {
  const rows: T[] = [];
  for (const item of rowList(data)) {
    const row = read(item);
    if (row !== null) rows.push(row);
  }
  return rows;
}
