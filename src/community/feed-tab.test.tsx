import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  failure,
  recordBackend,
  type BackendRecorder,
  type RecordedRequest,
} from '../../test/supabase-recorder';
import { AINA, feedPost, HAFIZ } from './__fixtures__/posts';
import { renderInSection } from './__fixtures__/section';
import type { FeedPost, Id } from './community-records';
import { Feed, FEED_SCOPES } from './feed-tab';
import type { PostCardProps } from './post-card';

// Counts each card's renders, so a further page can be shown to draw only its own cards.
const mockRenders = new Map<Id, number>();
jest.mock('./post-card', () => {
  const actual = jest.requireActual<typeof import('./post-card')>('./post-card');
  return {
    ...actual,
    PostCard: (props: PostCardProps) => {
      mockRenders.set(props.post.post_id, (mockRenders.get(props.post.post_id) ?? 0) + 1);
      return actual.PostCard(props);
    },
  };
});

const pinnedCall = (r: RecordedRequest) => r.rpc === 'community_feed' && r.args?.p_pinned === true;
const firstPage = (r: RecordedRequest) =>
  r.rpc === 'community_feed' && r.args?.p_pinned === false && r.args?.p_before === null;
const olderPage = (r: RecordedRequest) =>
  r.rpc === 'community_feed' && typeof r.args?.p_before === 'string';

function page(count: number, firstId: number): FeedPost[] {
  return Array.from({ length: count }, (_, i) =>
    feedPost({
      post_id: firstId + i,
      body: `Post ${firstId + i} from Shah Alam`,
      activity_at: new Date(Date.UTC(2027, 0, 1, 8) - (firstId + i) * 60_000).toISOString(),
    }),
  );
}

const VIEWPORT = { width: 390, height: 844 };
const feed = () => screen.getByTestId('community-feed');

/** A finger's scroll to the foot of the list: the rows near it are drawn and the list hears the end. */
async function scrollToEnd(contentHeight = 9000) {
  fireEvent(feed(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(feed(), 'contentSizeChange', VIEWPORT.width, contentHeight);
  for (let step = 0; step < 6; step += 1) {
    fireEvent.scroll(feed(), {
      nativeEvent: {
        contentOffset: { x: 0, y: contentHeight - VIEWPORT.height - step },
        contentSize: { width: VIEWPORT.width, height: contentHeight },
        layoutMeasurement: VIEWPORT,
      },
    });
    // The list draws further rows in batches on a short timer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  }
}

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  backend.replyAlways('vehicles', []).replyAlways('profiles', []);
  mockRenders.clear();
});
afterEach(() => backend.restore());

describe('Feed', () => {
  it('shows the pills, both cards, "Latest" and the spinner while the first page loads', async () => {
    backend.replyAlways(pinnedCall, []);
    const held = backend.defer(firstPage);
    const { people } = renderInSection(<Feed garages={[]} />);
    await held.arrived;
    for (const name of [
      'Write a post',
      'Post a photo',
      'Post a gif',
      'Post a poll',
      'Post a sticker',
    ]) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(jest.mocked(people.compose).mock.calls).toEqual([[], [], [], [], []]);
    for (const { label } of FEED_SCOPES)
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Write a post' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share your garage' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Latest' })).toBeTruthy();
    expect(screen.getByLabelText('Loading activity')).toBeTruthy();
    expect(screen.queryByText(FEED_SCOPES[0]!.empty)).toBeNull();
    await act(async () => held.resolve([]));
    expect(await screen.findByText(FEED_SCOPES[0]!.empty)).toBeTruthy();
    expect(screen.queryByLabelText('Loading activity')).toBeNull();
  });

  it('shows pinned posts alone without the empty box', async () => {
    backend
      .replyAlways(pinnedCall, [
        feedPost({ post_id: 9, pinned: true, body: 'Meet at Bukit Jalil' }),
      ])
      .replyAlways(firstPage, []);
    renderInSection(<Feed garages={[]} />);
    expect(await screen.findByText('Meet at Bukit Jalil')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Latest' })).toBeTruthy();
    expect(screen.queryByText(FEED_SCOPES[0]!.empty)).toBeNull();
  });

  it.each(FEED_SCOPES.map((scope) => [scope.label, scope]))(
    'asks for the %s scope and says its own empty text',
    async (_label, scope) => {
      backend.replyAlways(pinnedCall, []).replyAlways(firstPage, []);
      renderInSection(<Feed garages={[]} />);
      fireEvent.press(screen.getByRole('tab', { name: scope.label }));
      expect(await screen.findByText(scope.empty)).toBeTruthy();
      expect(backend.last(firstPage)?.args?.p_scope).toBe(scope.key);
    },
  );

  it('offers no options on news, "Delete post" on the user’s own, else the person menu', async () => {
    backend
      .replyAlways(pinnedCall, [])
      .replyAlways(firstPage, [
        feedPost({ post_id: 1, kind: 'news', title: 'Tirvon 2.0', author_id: 'tirvon' }),
        feedPost({ post_id: 2, is_mine: true, author_id: AINA, body: 'My Myvi' }),
        feedPost({ post_id: 3, body: 'Hafiz at Genting' }),
      ]);
    const { people } = renderInSection(<Feed garages={[]} />);
    await screen.findByText('Hafiz at Genting');
    const options = screen.getAllByRole('button', { name: 'Post options' });
    expect(options).toHaveLength(2);
    fireEvent.press(options[0]!);
    expect(people.showActions).toHaveBeenCalledWith({
      actions: [{ label: 'Delete post', destructive: true, onPress: expect.any(Function) }],
    });
    fireEvent.press(options[1]!);
    expect(people.openPersonMenu).toHaveBeenCalledWith({
      userId: HAFIZ,
      username: 'hafiz_x50',
      displayName: 'Hafiz',
      avatarUrl: null,
      postId: 3,
    });
  });

  it.each([
    ['succeeds', null, 'Post deleted.', 1],
    ['fails without a text', failure({ message: '' }), 'Could not delete it.', 0],
    [
      'fails with a server code',
      failure({ message: 'not_found' }),
      'Could not delete it. This profile isn’t available.',
      0,
    ],
  ])('deleting a post that %s', async (_case, reply, toast, changes) => {
    backend
      .replyAlways(pinnedCall, [])
      .replyAlways(firstPage, [feedPost({ post_id: 2, is_mine: true, body: 'My Myvi' })])
      .reply('rpc/community_delete_post', reply);
    const { people } = renderInSection(<Feed garages={[]} />);
    await screen.findByText('My Myvi');
    fireEvent.press(screen.getByRole('button', { name: 'Post options' }));
    const [request] = jest.mocked(people.showActions).mock.calls[0]!;
    await act(async () => request.actions[0]!.onPress());
    expect(people.notify).toHaveBeenCalledWith(toast);
    expect(people.changed).toHaveBeenCalledTimes(changes);
    expect(backend.last('rpc/community_delete_post')?.args).toEqual({ p_post: 2 });
    expect(screen.getByText('My Myvi')).toBeTruthy();
  });

  it('appends the next page at the end of the list, drawing only its own cards, and keeps a failed page’s rows', async () => {
    backend
      .replyAlways(pinnedCall, [])
      .reply(firstPage, page(20, 1))
      .reply(olderPage, failure({ message: 'upstream timeout' }))
      .reply(olderPage, [...page(2, 19), ...page(3, 21)]);
    renderInSection(<Feed garages={[]} />);
    await screen.findByText('Post 1 from Shah Alam');
    await scrollToEnd();
    expect(screen.getByText('Post 20 from Shah Alam')).toBeTruthy();
    const before = new Map(mockRenders);
    expect(await screen.findByText('Could not load more activity.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show more' })).toBeTruthy();
    // A failed page is asked for again only by a press, never by the scroll itself.
    await scrollToEnd(9400);
    expect(backend.requestsTo(olderPage)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Post 23 from Shah Alam');
    await scrollToEnd(9800);
    for (const id of [1, 10, 20]) expect(mockRenders.get(id)).toBe(before.get(id));
    for (const id of [21, 22, 23]) expect(mockRenders.get(id)).toBe(1);
    // The page repeated 19 and 20: each is drawn once.
    for (const id of [19, 20])
      expect(screen.getAllByText(`Post ${id} from Shah Alam`)).toHaveLength(1);
    const [failed, retried] = backend.requestsTo(olderPage);
    expect(retried?.args?.p_before).toBe(failed?.args?.p_before);
  });

  it('asks once for the next page however often the end is reached, and drops it after a pull to refresh', async () => {
    backend.replyAlways(pinnedCall, []).reply(firstPage, page(20, 1));
    const older = backend.defer(olderPage);
    renderInSection(<Feed garages={[]} />);
    await screen.findByText('Post 1 from Shah Alam');
    await scrollToEnd();
    await older.arrived;
    await scrollToEnd(9200);
    expect(backend.requestsTo(olderPage)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Loading…' })).toBeTruthy();

    // The pull starts again from the first page; the older page lands after it and is dropped.
    const fresh = backend.defer(firstPage);
    fireEvent(feed(), 'refresh');
    await fresh.arrived;
    expect(feed().props.refreshing).toBe(true);
    await act(async () => fresh.resolve(page(3, 40)));
    await act(async () => older.resolve(page(5, 21)));
    expect(await screen.findByText('Post 42 from Shah Alam')).toBeTruthy();
    expect(screen.queryByText('Post 1 from Shah Alam')).toBeNull();
    expect(screen.queryByText('Post 21 from Shah Alam')).toBeNull();
    expect(feed().props.refreshing).toBe(false);
    expect(backend.requestsTo(firstPage)).toHaveLength(2);
  });

  it('reloads from the first page when the people API reports a change', async () => {
    backend.replyAlways(pinnedCall, []).reply(firstPage, page(20, 1)).reply(olderPage, page(2, 21));
    const view = renderInSection(<Feed garages={[]} />);
    await screen.findByText('Post 1 from Shah Alam');
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await waitFor(() => expect(backend.requestsTo(olderPage)).toHaveLength(1));
    await scrollToEnd();
    expect(screen.getByText('Post 22 from Shah Alam')).toBeTruthy();
    backend.reply(firstPage, page(1, 50));
    view.rerender({ changes: 1 });
    await waitFor(() => expect(screen.getByText('Post 50 from Shah Alam')).toBeTruthy());
    expect(screen.queryByText('Post 22 from Shah Alam')).toBeNull();
  });
});
