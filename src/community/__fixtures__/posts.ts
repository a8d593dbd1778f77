import type { Comment, FeedPost } from '../community-records';

export const AINA = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
export const HAFIZ = '0b7e5c1a-3d2f-4e6a-8b9c-2d4f6a8b0c1e';

/** A plain post by Hafiz, as `community_feed` answers it once decoded. */
export function feedPost(overrides: Partial<FeedPost> = {}): FeedPost {
  return {
    post_id: 101,
    kind: 'post',
    title: null,
    body: 'Pagi tadi at Bukit Tinggi, clear roads all the way up.',
    media: null,
    poll: null,
    created_at: '2027-01-01T07:00:00.000Z',
    activity_at: '2027-01-01T07:30:00.000Z',
    author_id: HAFIZ,
    username: 'hafiz_x50',
    display_name: 'Hafiz',
    avatar_url: null,
    vehicle_name: null,
    vehicle_year: null,
    vehicle_photo_url: null,
    vehicle_build_type: null,
    garage_cars: 0,
    is_mine: false,
    is_friend: true,
    is_following: false,
    pinned: false,
    repost_of: null,
    original: null,
    reposted_by_me: false,
    my_reaction: null,
    reactions: {},
    reaction_count: 0,
    comment_count: 0,
    share_count: 0,
    can_reply: true,
    reply_audience: 'everyone',
    ...overrides,
  };
}

/** A comment row as `community_comments` sends it. */
export function commentRow(overrides: Partial<Comment> = {}): Comment {
  return {
    comment_id: 1,
    parent_id: null,
    author_id: HAFIZ,
    username: 'hafiz_x50',
    display_name: 'Hafiz',
    avatar_url: null,
    body: 'Sedap jalan dia!',
    media: null,
    created_at: '2027-01-01T07:40:00.000Z',
    like_count: 0,
    liked_by_me: false,
    can_delete: false,
    is_mine: false,
    is_post_author: true,
    ...overrides,
  };
}
