import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  failure,
  recordBackend,
  type BackendRecorder,
  type RecordedRequest,
} from '../../test/supabase-recorder';
import { AINA, feedPost } from './__fixtures__/posts';
import type { FeedPost, FeedScope } from './community-records';
import { useCommunityStream } from './use-community-stream';

const START = Date.parse('2027-01-01T08:00:00.000Z');

/** `count` rows of a page, newest first, their ids from `firstId`, a minute apart. */
function page(count: number, firstId = 1, overrides: Partial<FeedPost> = {}): FeedPost[] {
  return Array.from({ length: count }, (_, i) =>
    feedPost({
      post_id: firstId + i,
      body: `Post ${firstId + i}`,
      activity_at: new Date(START - (firstId + i) * 60_000).toISOString(),
      ...overrides,
    }),
  );
}

const feedCalls = (request: RecordedRequest) => request.rpc === 'community_feed';
const firstPage = (request: RecordedRequest) =>
  feedCalls(request) && request.args?.p_pinned === false && request.args?.p_before === null;
const pinnedCall = (request: RecordedRequest) =>
  feedCalls(request) && request.args?.p_pinned === true;
const olderPage = (request: RecordedRequest) =>
  feedCalls(request) && typeof request.args?.p_before === 'string';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

interface Inputs {
  scope: FeedScope;
  trigger: number;
  activity?: boolean;
}

function mount(initialProps: Inputs = { scope: 'everyone', trigger: 0 }) {
  return renderHook(
    ({ scope, trigger, activity }: Inputs) => useCommunityStream(scope, trigger, activity),
    { initialProps },
  );
}

const ids = (posts: readonly FeedPost[]) => posts.map((post) => post.post_id);

describe('useCommunityStream', () => {
  it.each([
    { label: 'an empty page', rows: page(0), more: false, sent: 0 },
    { label: '19 rows', rows: page(19), more: false, sent: 0 },
    { label: '20 rows', rows: page(20), more: true, sent: 1 },
    {
      label: '20 rows, the last without an activity time',
      rows: [...page(19), feedPost({ post_id: 20, activity_at: '' })],
      more: true,
      sent: 0,
    },
  ])('after $label: hasMore $more, "Show more" sends $sent', async ({ rows, more, sent }) => {
    backend.replyAlways(pinnedCall, []).replyAlways(firstPage, rows).replyAlways(olderPage, []);
    const { result } = mount();
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.posts).toHaveLength(rows.length);
    expect(result.current.hasMore).toBe(more);
    await act(async () => result.current.loadMore());
    expect(backend.requestsTo(olderPage)).toHaveLength(sent);
    if (sent > 0) {
      expect(backend.last(olderPage)?.args).toMatchObject({
        p_scope: 'everyone',
        p_before: rows[19]!.activity_at,
        p_pinned: false,
        p_limit: 20,
      });
    }
  });

  it('loads the pinned posts beside the first page, and appends only the rows not shown yet', async () => {
    backend
      .reply(pinnedCall, page(2, 900, { pinned: true }))
      .reply(firstPage, page(20, 1))
      .reply(olderPage, page(20, 16));
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(ids(result.current.pinned)).toEqual([900, 901]);
    await act(async () => result.current.loadMore());
    expect(ids(result.current.posts)).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
    expect(result.current.hasMore).toBe(true);
  });

  it('sends one request for two quick "Show more" presses, and asks for the same page after a failure', async () => {
    backend.replyAlways(pinnedCall, []).reply(firstPage, page(20));
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    backend.fail(olderPage, { message: 'upstream timeout' });
    await act(async () => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(backend.requestsTo(olderPage)).toHaveLength(1);
    expect(result.current.error).toBe('Could not load more activity.');
    expect(result.current.posts).toHaveLength(20);
    backend.reply(olderPage, page(3, 21));
    await act(async () => result.current.loadMore());
    const [first, second] = backend.requestsTo(olderPage);
    expect(second?.args?.p_before).toBe(first?.args?.p_before);
    expect(result.current.posts).toHaveLength(23);
    expect(result.current.hasMore).toBe(false);
  });

  it('drops the late first page of a scope the user left', async () => {
    backend.replyAlways(pinnedCall, []);
    const everyone = backend.defer(firstPage);
    const { result, rerender } = mount();
    await everyone.arrived;
    backend.reply(firstPage, page(2, 50));
    rerender({ scope: 'friends', trigger: 0 });
    await waitFor(() => expect(ids(result.current.posts)).toEqual([50, 51]));
    await act(async () => everyone.resolve(page(20, 1)));
    expect(ids(result.current.posts)).toEqual([50, 51]);
    expect(backend.last(firstPage)?.args?.p_scope).toBe('friends');
  });

  it('starts again from the first page when the trigger rises while a further page loads', async () => {
    backend.replyAlways(pinnedCall, []).reply(firstPage, page(20, 1));
    const { result, rerender } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    const older = backend.defer(olderPage);
    act(() => result.current.loadMore());
    await older.arrived;
    expect(result.current.loadingMore).toBe(true);
    const fresh = backend.defer(firstPage);
    rerender({ scope: 'everyone', trigger: 1 });
    // Cleared at once, before the new first page answers.
    expect(result.current.posts).toEqual([]);
    expect(result.current.loadingMore).toBe(false);
    await act(async () => older.resolve(page(20, 21)));
    expect(result.current.posts).toEqual([]);
    await act(async () => fresh.resolve(page(5, 100)));
    expect(ids(result.current.posts)).toEqual([100, 101, 102, 103, 104]);
  });

  it('in activity mode asks for no pinned posts and pages on past a page the filter empties', async () => {
    const filteredOut = [
      ...page(7, 1, { is_mine: true, author_id: AINA }),
      ...page(7, 8, { kind: 'news', author_id: 'tirvon' }),
      ...page(6, 15, { is_friend: false }),
    ];
    backend
      .reply(firstPage, filteredOut)
      .reply(olderPage, [...page(1, 21, { kind: 'car_added' }), ...page(1, 22, { is_mine: true })]);
    const { result } = mount({ scope: 'friends', trigger: 0, activity: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(backend.requestsTo(pinnedCall)).toHaveLength(0);
    expect(result.current.posts).toEqual([]);
    expect(result.current.pinned).toEqual([]);
    expect(result.current.hasMore).toBe(true);
    await act(async () => result.current.loadMore());
    // The cursor is the raw page's last row, one the filter left out.
    expect(backend.last(olderPage)?.args?.p_before).toBe(filteredOut[19]!.activity_at);
    expect(ids(result.current.posts)).toEqual([21]);
    expect(result.current.hasMore).toBe(false);
  });

  it('fails the whole load when the pinned posts fail, showing none of the good first page', async () => {
    backend.reply(firstPage, page(20)).reply(pinnedCall, failure({ message: 'pinned gone' }));
    const { result } = mount();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBe('Could not load activity.');
    expect(result.current.posts).toEqual([]);
    expect(result.current.hasMore).toBe(false);
    backend.reply(firstPage, page(1)).reply(pinnedCall, []);
    const retry = result.current.retry;
    await act(async () => retry());
    expect(result.current.retry).toBe(retry);
    await waitFor(() => expect(result.current.posts).toHaveLength(1));
    expect(result.current.error).toBeNull();
  });

  it('says "Could not load activity." for a failure without text', async () => {
    backend.reply(firstPage, failure({ message: '' })).reply(pinnedCall, []);
    const { result } = mount();
    await waitFor(() => expect(result.current.error).toBe('Could not load activity.'));
  });
});
