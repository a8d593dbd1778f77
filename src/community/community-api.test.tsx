import {
  failure,
  missingFunction,
  networkError,
  recordBackend,
  type BackendRecorder,
  type RecordedRequest,
} from '../../test/supabase-recorder';

import { communityApi, ProfileUnavailableError } from './community-api';
import { driverStanding } from './driver-standing';

const ME = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const HAFIZ = '0b7e5c1a-3d2f-4e6a-8b9c-2d4f6a8b0c1e';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

const feedRow = {
  post_id: 101,
  kind: 'post',
  title: null,
  body: 'Pagi tadi at Bukit Tinggi, clear roads all the way up.',
  media: { type: 'photos', urls: ['https://cdn.example/p/1.jpg', 42] },
  poll: {
    options: [
      { text: 'Genting', votes: '3' },
      { text: 'Cameron', votes: null },
    ],
    total: 3,
    my_vote: null,
    ends_at: '2027-01-02T08:00:00.000Z',
  },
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
  garage_cars: null,
  is_mine: false,
  is_friend: true,
  is_following: true,
  pinned: false,
  repost_of: null,
  original: null,
  reposted_by_me: false,
  my_reaction: 'like',
  reactions: { like: 4, love: 'NaN', wow: '2' },
  reaction_count: '6',
  share_count: 1,
  can_reply: true,
  reply_audience: 'followers',
};

describe('communityApi argument records', () => {
  it('asks for the first page of everyone by default and reads every number through the decoder', async () => {
    backend.reply('rpc/community_feed', [feedRow, { kind: 'post' }]);
    const [post, ...rest] = await communityApi.feed();
    expect(backend.last('rpc/community_feed')?.args).toEqual({
      p_scope: 'everyone',
      p_author: null,
      p_pinned: false,
      p_before: null,
      p_limit: 20,
    });
    expect(rest).toEqual([]);
    expect(post).toMatchObject({
      media: { type: 'photos', urls: ['https://cdn.example/p/1.jpg'] },
      poll: { options: [{ votes: 3 }, { votes: 0 }], total: 3, my_vote: null },
      garage_cars: 0,
      reactions: { like: 4, wow: 2 },
      reaction_count: 6,
      comment_count: 0,
      share_count: 1,
      reply_audience: 'followers',
    });
  });

  it('sends the options it is given for a further page of a driver', async () => {
    backend.reply('rpc/community_feed', []);
    await communityApi.feed({
      scope: 'friends',
      author: HAFIZ,
      pinned: true,
      before: feedRow.activity_at,
    });
    expect(backend.last('rpc/community_feed')?.args).toEqual({
      p_scope: 'friends',
      p_author: HAFIZ,
      p_pinned: true,
      p_before: feedRow.activity_at,
      p_limit: 20,
    });
  });

  it('sends a new post from its input record', async () => {
    backend.reply('rpc/community_create_post', 'post-9');
    const media = { type: 'sticker' as const, key: 'mantap' };
    const poll = { options: ['Genting', 'Cameron'], hours: 24 };
    await expect(
      communityApi.createPost({ body: 'Jom!', media, poll, replyAudience: 'friends' }),
    ).resolves.toBe('post-9');
    expect(backend.last('rpc/community_create_post')?.args).toEqual({
      p_body: 'Jom!',
      p_media: media,
      p_poll: poll,
      p_reply_audience: 'friends',
    });
  });

  it('sends a plain repost with an explicit null body', async () => {
    backend.reply('rpc/community_create_post', 'repost-3');
    await expect(communityApi.repost(101)).resolves.toBe('repost-3');
    const args = backend.last('rpc/community_create_post')?.args;
    expect(args).toEqual({ p_body: null, p_repost_of: 101 });
    expect(args).toHaveProperty('p_body', null);
  });

  type ReportCall = Parameters<typeof communityApi.report>;
  it.each<[ReportCall, Record<string, unknown>]>([
    [[HAFIZ, 'spam'], { p_user: HAFIZ, p_reason: 'spam', p_post: null }],
    [
      [HAFIZ, 'harassment', 101, 'c-7'],
      { p_user: HAFIZ, p_reason: 'harassment', p_post: 101, p_comment: 'c-7' },
    ],
  ])('reports %j with the keys %j only', async (call, args) => {
    backend.reply('rpc/community_report', null);
    await communityApi.report(...call);
    const sent = backend.last('rpc/community_report')?.args;
    expect(sent).toEqual(args);
    expect(Object.keys(sent ?? {})).toEqual(Object.keys(args));
  });

  it.each([
    [
      'react',
      () => communityApi.react(101, null),
      'community_react',
      { p_post: 101, p_reaction: null },
    ],
    ['vote', () => communityApi.vote(101, 1), 'community_vote', { p_post: 101, p_option: 1 }],
    [
      'follow',
      () => communityApi.follow(HAFIZ, false),
      'community_follow',
      { p_user: HAFIZ, p_follow: false },
    ],
    [
      'addComment',
      () => communityApi.addComment(101, 'Mantap', null, 'c-1'),
      'community_add_comment',
      { p_post: 101, p_body: 'Mantap', p_media: null, p_parent: 'c-1' },
    ],
    [
      'likeComment',
      () => communityApi.likeComment('c-1', true),
      'community_like_comment',
      { p_comment: 'c-1', p_like: true },
    ],
    [
      'syncLayout',
      () =>
        communityApi.syncLayout({
          placements: { car: { dx: 1, dy: 0, scale: 1, rotation: 0 } },
          characterOffset: null,
        }),
      'garage_share',
      {
        p_placements: { car: { dx: 1, dy: 0, scale: 1, rotation: 0 } },
        p_character_offset: null,
        p_only_if_shared: true,
      },
    ],
  ])('%s sends its record', async (_name, run, rpc, args) => {
    backend.reply(
      `rpc/${rpc}`,
      rpc === 'community_vote' ? { options: [], total: 0, my_vote: 1, ends_at: '' } : null,
    );
    await run();
    expect(backend.last(`rpc/${rpc}`)?.args).toEqual(args);
  });
});

describe('communityApi replies', () => {
  it.each([
    ['feed', () => communityApi.feed(), 'community_feed'],
    ['garages', () => communityApi.garages(), 'community_garages'],
    ['reactors', () => communityApi.reactors(1), 'community_reactors'],
    ['comments', () => communityApi.comments(1), 'community_comments'],
    ['blocked', () => communityApi.blocked(), 'community_blocked_list'],
  ])('%s reads no data as an empty list', async (_name, run, rpc) => {
    backend.reply(`rpc/${rpc}`, null);
    await expect(run()).resolves.toEqual([]);
  });

  it('reads no share as null and another driver with no cars as none', async () => {
    backend.reply('rpc/garage_my_share', null);
    await expect(communityApi.myShare()).resolves.toBeNull();
    backend.reply('vehicles', []);
    await expect(communityApi.vehiclesOf(HAFIZ)).resolves.toEqual([]);
    const read = backend.last('vehicles');
    expect(read?.filters).toEqual({ owner_id: `eq.${HAFIZ}` });
    expect(read?.order).toBe('is_primary.desc,created_at.asc');
  });

  it('tells a fresh share from an update of one', async () => {
    backend.reply('rpc/garage_share', 'shared').reply('rpc/garage_share', 'updated');
    const layout = { placements: {}, characterOffset: { dx: 0.5, dy: 0 } };
    await expect(communityApi.share(layout, 'Weekend toys')).resolves.toBe('shared');
    await expect(communityApi.share(layout, '')).resolves.toBe('updated');
    expect(backend.last('rpc/garage_share')?.args).toEqual({
      p_placements: {},
      p_character_offset: { dx: 0.5, dy: 0 },
      p_caption: '',
    });
  });

  it('hands a vote back as the whole updated poll', async () => {
    backend.reply('rpc/community_vote', {
      options: [
        { text: 'Genting', votes: 4 },
        { text: 'Cameron', votes: '1' },
      ],
      total: 5,
      my_vote: 0,
      ends_at: '2027-01-02T08:00:00.000Z',
    });
    await expect(communityApi.vote(101, 0)).resolves.toEqual({
      options: [
        { text: 'Genting', votes: 4 },
        { text: 'Cameron', votes: 1 },
      ],
      total: 5,
      my_vote: 0,
      ends_at: '2027-01-02T08:00:00.000Z',
    });
  });

  it('fails a person card reply that is no card with the unexpected-reply sentence', async () => {
    backend.reply('rpc/community_person_card', null);
    await expect(communityApi.personCard(HAFIZ)).rejects.toThrow(
      'The server sent an unexpected reply.',
    );
  });
});

describe('check', () => {
  it.each([
    [
      'Could not find the function public.community_feed',
      "Community isn't switched on yet — its database update hasn't been installed.",
    ],
    [
      'relation "public.community_posts" does not exist',
      "Community isn't switched on yet — its database update hasn't been installed.",
    ],
    ['not_found', 'This profile isn’t available.'],
    ['not_found: blocked', 'This profile isn’t available.'],
    ['blocked', 'You can’t add this driver.'],
    ['too_many_reports', 'You’ve sent a lot of reports today. Try again tomorrow.'],
    ['caption_too_long', 'Keep the caption under 280 characters.'],
    ['too_many_posts', 'You’ve posted a lot today. Try again tomorrow.'],
    ['too_many_comments', 'You’ve commented a lot today. Try again tomorrow.'],
    ['replies_limited', 'Only some people can reply to this post.'],
    ['poll_closed', 'This poll has closed.'],
    ['empty_post', 'Write something first.'],
    ['empty_comment', 'Write something first.'],
    ['post_too_long', 'Keep posts under 2,000 characters.'],
    ['comment_too_long', 'Keep comments under 1,000 characters.'],
    ['invalid_poll', 'Each poll choice needs 1–60 characters, and no two the same.'],
    ['invalid_media', 'That attachment can’t be posted.'],
    ['Posting is paused for maintenance.', 'Posting is paused for maintenance.'],
    ['<html><body>502 Bad Gateway</body></html>', ''],
  ])('turns %j into %j', async (message, text) => {
    backend.fail('rpc/community_vote', { message });
    await expect(communityApi.vote(1, 0)).rejects.toThrow(text);
  });

  it('fails with the profile class for not_found, from any call', async () => {
    backend.fail('rpc/community_delete_post', { message: 'not_found' });
    const error = await communityApi.deletePost(3).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProfileUnavailableError);
  });

  it('knows a missing function from the server that lacks it', async () => {
    backend.reply('rpc/community_blocked_list', missingFunction('community_blocked_list'));
    await expect(communityApi.blocked()).rejects.toThrow("Community isn't switched on yet");
  });

  it('names a dropped connection in plain words', async () => {
    backend.reply('rpc/community_feed', networkError());
    await expect(communityApi.feed()).rejects.toThrow('The server could not be reached.');
  });
});

describe('gifs', () => {
  it('asks the edge function with the query and offset and reads its page', async () => {
    backend.reply('functions/gif-search', {
      gifs: [
        {
          id: 'g1',
          url: 'https://media.giphy.example/g1.gif',
          preview: 'https://media.giphy.example/g1-s.gif',
          width: '480',
          height: 270,
          title: 'Drift',
        },
        { id: 'g2', url: null },
      ],
      next: 25,
    });
    await expect(communityApi.gifs('drift', 0)).resolves.toEqual({
      gifs: [
        {
          id: 'g1',
          url: 'https://media.giphy.example/g1.gif',
          preview: 'https://media.giphy.example/g1-s.gif',
          width: 480,
          height: 270,
          title: 'Drift',
        },
      ],
      next: 25,
    });
    expect(backend.last('functions/gif-search')?.body).toEqual({ q: 'drift', offset: 0 });
  });

  it.each([
    [503, 'GIFs aren’t switched on yet.'],
    [404, 'GIFs aren’t switched on yet.'],
    [429, 'GIFs are busy right now. Try again in a minute.'],
    [500, 'The server had a problem. Try again in a moment.'],
    [401, ''],
  ])('tells HTTP %i as %j', async (status, text) => {
    backend.reply('functions/gif-search', failure({ status, body: { error: 'upstream' } }));
    await expect(communityApi.gifs('', 0)).rejects.toMatchObject({ message: text });
  });

  it('says the server was out of reach when no reply came', async () => {
    backend.reply('functions/gif-search', networkError());
    await expect(communityApi.gifs('', 0)).rejects.toThrow('The server could not be reached.');
  });
});

describe('uploadPostPhoto', () => {
  function upload(): RecordedRequest {
    const request = backend.last('storage/post-photos');
    if (!request) throw new Error('no upload');
    return request;
  }

  it.each([
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/jpeg', 'jpg'],
    ['image/heic', 'jpg'],
  ])('stores %s under the user with a time, a random tail and .%s', async (type, ext) => {
    backend.reply('storage/post-photos', { Key: 'post-photos/x' });
    const url = await communityApi.uploadPostPhoto(ME, new Uint8Array([1, 2, 3]), type);
    const request = upload();
    expect(request.objectPath).toMatch(new RegExp(`^${ME}/\\d{13}-[0-9a-z]{6}\\.${ext}$`));
    expect(request.headers['content-type']).toBe(type);
    expect(request.headers['x-upsert']).toBe('false');
    expect(url).toBe(
      `https://tirvon-test.supabase.co/storage/v1/object/public/post-photos/${request.objectPath}`,
    );
  });

  it('fails with the storage’s own message', async () => {
    backend.fail('storage/post-photos', {
      status: 400,
      body: {
        statusCode: '413',
        error: 'Payload too large',
        message: 'The object exceeded the maximum allowed size',
      },
    });
    await expect(
      communityApi.uploadPostPhoto(ME, new Uint8Array([1]), 'image/jpeg'),
    ).rejects.toThrow('It is too large to send.');
  });
});

describe('driverStanding', () => {
  const board = (ids: string[], time = 9000) =>
    ids.map((id, i) => ({
      id: `run-${id}-${i}`,
      time_ms: time + i * 100,
      rollout_applied: false,
      recorded_at: '2026-12-20T10:00:00.000Z',
      driver_id: id,
      profiles: { username: id, display_name: null, avatar_url: null },
      vehicles: { nickname: 'Myvi', make: 'Perodua', model: 'Myvi', kind: 'car' },
    }));

  function isBoard(kind: 'car' | 'motorcycle', type: string) {
    return (r: RecordedRequest) =>
      r.table === 'performance_runs' &&
      r.filters['vehicles.kind'] === `eq.${kind}` &&
      r.filters.type === `eq.${type}`;
  }
  const isBest = (r: RecordedRequest) =>
    r.table === 'performance_runs' && r.filters.driver_id === `eq.${HAFIZ}`;

  it('reads thirteen boards and places the driver, on the motorcycle board when not on the car one', async () => {
    backend.reply('rpc/leaderboard_points', [
      { driver_id: 'someone', points: 900 },
      { driver_id: HAFIZ, points: '640' },
    ]);
    backend.replyAlways(isBest, (r: RecordedRequest) =>
      r.filters.type === 'eq.quarter_mile'
        ? [
            {
              id: 'best-q',
              driver_id: HAFIZ,
              type: 'quarter_mile',
              time_ms: 15320,
              recorded_at: '2026-01-01T00:00:00Z',
            },
          ]
        : [],
    );
    backend.replyAlways(isBoard('car', 'zero_to_100kmh'), board(['a', 'b', HAFIZ]));
    backend.replyAlways(isBoard('motorcycle', 'zero_to_100kmh'), board([HAFIZ]));
    backend.replyAlways(isBoard('motorcycle', 'quarter_mile'), board(['a', HAFIZ]));
    backend.replyAlways((r) => r.table === 'performance_runs', []);

    const standing = await driverStanding(HAFIZ);
    expect(backend.requests.filter((r) => r.kind !== 'auth')).toHaveLength(13);
    expect(backend.last('rpc/leaderboard_points')?.args).toEqual({
      p_window: 'month',
      p_limit: 100,
    });
    expect(standing).toEqual({
      pointsRank: 2,
      points: 640,
      runs: [
        { key: 'zero_to_100kmh', title: '0-100 km/h', bestMs: null, monthRank: 3 },
        { key: 'zero_to_200kmh', title: '0-200 km/h', bestMs: null, monthRank: null },
        { key: 'quarter_mile', title: '1/4 Mile', bestMs: 15320, monthRank: 2 },
        { key: 'half_mile', title: '1/2 Mile', bestMs: null, monthRank: null },
      ],
    });
  });

  it('gives no points place and 0 points to a driver off the points board', async () => {
    backend.reply('rpc/leaderboard_points', [{ driver_id: 'someone', points: 900 }]);
    backend.replyAlways((r) => r.table === 'performance_runs', []);
    await expect(driverStanding(HAFIZ)).resolves.toMatchObject({ pointsRank: null, points: 0 });
  });

  it('fails whole when one of the reads fails', async () => {
    backend.reply('rpc/leaderboard_points', []);
    backend.fail(isBoard('motorcycle', 'half_mile'), {
      status: 500,
      code: '57014',
      message: 'canceling statement due to statement timeout',
    });
    backend.replyAlways((r) => r.table === 'performance_runs', []);
    await expect(driverStanding(HAFIZ)).rejects.toThrow('The server took too long. Try again.');
  });
});
