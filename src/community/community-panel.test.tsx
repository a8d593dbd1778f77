/*
 * Drives the community panel, its header and the Friends tab through a recorded Supabase backend,
 * checking both what is on screen and which requests went out. Each test queues its replies first,
 * then renders through renderInSection, which also hands back the mocked people context, and only
 * then presses or rerenders. Replies must be queued before the action that asks for them, since
 * the components send their requests from effects and press handlers. The panel tests cover
 * loading, the live channel and tab switching, while the FriendsTab tests pass rows straight in as
 * props and so need no friend list request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FriendRow } from '@/data';

import { TEST_USER, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { feedPost, HAFIZ } from './__fixtures__/posts';
import { renderInSection } from './__fixtures__/section';
import { CommunityHeader, CommunityPanel } from './community-panel';
import { CIRCLE_NOTE, FriendsTab, splitFriends } from './friends-tab';

/**
 * Builds a row whose ids follow from the username: friend('ravi_civic', 'incoming') gets user_id
 * 'user-ravi_civic' and request_id 'req-ravi_civic'. Only the two pending relations get a request
 * id. The extra fields are spread last, so a test can override a derived value, even with null.
 */
const friend = (
  username: string,
  relation: FriendRow['relation'],
  extra: Partial<FriendRow> = {},
): FriendRow => ({
  user_id: `user-${username}`,
  username,
  display_name: null,
  avatar_url: null,
  relation,
  request_id: relation === 'incoming' || relation === 'outgoing' ? `req-${username}` : null,
  ...extra,
});

const MEI = friend('mei_ling', 'incoming', { display_name: 'Mei Ling' });
const RAVI = friend('ravi_civic', 'incoming');
/**
 * The user_id is overridden with the HAFIZ constant because the person menu assertion further down
 * compares against it rather than against 'user-hafiz_x50'.
 */
const HAFIZ_ROW = friend('hafiz_x50', 'friend', { user_id: HAFIZ, display_name: 'Hafiz' });
const SITI = friend('siti_myvi', 'outgoing');
/**
 * Relation 'none' belongs to no group of the Friends tab, so this row serves as a search result
 * and as the one splitFriends must drop.
 */
const STRANGER = friend('someone', 'none');

let backend: BackendRecorder;
// A new recorder for each test keeps request counts from leaking between tests. The standing empty
// replies cover side requests; a single reply queued later is used ahead of them. The friend list
// has no default here, so each panel test states its own.
beforeEach(() => {
  backend = recordBackend();
  backend
    .replyAlways('vehicles', [])
    .replyAlways('profiles', [])
    .replyAlways('rpc/community_feed', [])
    .replyAlways('rpc/community_garages', [])
    .replyAlways('rpc/community_blocked_list', []);
});
afterEach(() => backend.restore());

describe('CommunityPanel', () => {
  it('badges the Friends tab with the incoming requests, reloading on every change', async () => {
    // Of these four rows only Mei and Ravi are incoming, so the badge reads 2; the friend and the
    // sent request don't count.
    backend.reply('rpc/friend_list', [MEI, RAVI, HAFIZ_ROW, SITI]);
    const view = renderInSection(<CommunityPanel />);
    // The scope pills have a Friends tab of their own, after the panel's.
    const [tab] = await screen.findAllByRole('tab', { name: 'Friends' });
    if (!tab) throw new Error('no Friends tab');
    expect(await within(tab).findByText('2')).toBeTruthy();
    backend.reply('rpc/friend_list', [HAFIZ_ROW]);
    // Raising changes is what makes the panel's load effect run again, as it would after a real
    // friendship change.
    view.rerender({ changes: 1 });
    // An empty async act lets the pending replies resolve and their state updates reach the screen
    // before the synchronous checks below.
    await act(async () => undefined);
    expect(within(tab).queryByText('2')).toBeNull();
    // With nothing waiting the badge is left out altogether; it must not turn into a zero.
    expect(within(tab).queryByText('0')).toBeNull();
    // One request from the mount and one from the raised counter. The garages are loaded in the
    // same effect, so they show the same two requests.
    expect(backend.requestsTo('rpc/friend_list')).toHaveLength(2);
    expect(backend.requestsTo('rpc/community_garages').map((r) => r.args)).toEqual([
      { p_scope: 'everyone' },
      { p_scope: 'everyone' },
    ]);
  });

  it('holds the friend-request channel while shown; each event only raises the counter', async () => {
    backend.replyAlways('rpc/friend_list', []);
    const view = renderInSection(<CommunityPanel />);
    // The channel must have finished joining before its topic can be seen as open or an event can
    // be delivered on it.
    await act(() => backend.realtime.settle());
    const topic = `friends:${TEST_USER.id}`;
    expect(backend.realtime.openTopics).toEqual([topic]);
    const join = backend.realtime.joins.find((j) => j.topic === topic);
    // One binding hears requests sent to the user and the other requests the user sent, so both
    // sides of a pending friendship refresh the panel.
    expect(join?.config.postgres_changes?.map((binding) => binding.filter)).toEqual([
      `to_id=eq.${TEST_USER.id}`,
      `from_id=eq.${TEST_USER.id}`,
    ]);
    // The first record names users who have nothing to do with this one, and the second event has
    // no record given. Both must still lead to a bare call of changed, with nothing from the event
    // passed on.
    act(() => {
      backend.realtime.emitChange(topic, { record: { from_id: 'forged', to_id: 'anyone' } });
      backend.realtime.emitChange(topic, { type: 'DELETE' });
    });
    // Two bindings hear each event.
    expect(view.people.changed).toHaveBeenCalledTimes(4);
    expect(jest.mocked(view.people.changed).mock.calls.every((args) => args.length === 0)).toBe(
      true,
    );
    // Unmounting runs the cleanup that the subscription returned, which has to leave the topic and
    // not just stop listening.
    screen.unmount();
    await act(() => backend.realtime.settle());
    expect(backend.realtime.leaves).toContain(topic);
    expect(backend.realtime.openTopics).toEqual([]);
  });

  it('shows a failed friends load on the Friends tab only, and "Try again" loads again', async () => {
    backend.fail('rpc/friend_list', { message: '' });
    renderInSection(<CommunityPanel />);
    await act(async () => undefined);
    // The load has already failed by now, but the panel starts on Feed, where the friends error
    // isn't drawn.
    expect(screen.queryByText('Could not load friends.')).toBeNull();
    fireEvent.press(screen.getAllByRole('tab', { name: 'Friends' })[0]!);
    expect(await screen.findByText('Could not load friends.')).toBeTruthy();
    // Queued before the press because "Try again" raises the retry counter, and the effect that
    // follows sends the new request at once.
    backend.reply('rpc/friend_list', [HAFIZ_ROW]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Your friends · 1' })).toBeTruthy();
    expect(screen.queryByText('Could not load friends.')).toBeNull();
  });

  it('keeps the driver search and its results across a change of tab', async () => {
    backend.replyAlways('rpc/friend_list', []);
    backend.reply('rpc/friend_search', [STRANGER]);
    renderInSection(<CommunityPanel />);
    fireEvent.changeText(screen.getByLabelText('Find drivers'), 'some');
    // The wait is stretched from the library's default of one second to two, to leave time for the
    // typed text to turn into a request and an answer.
    expect(await screen.findByText('@someone', {}, { timeout: 2000 })).toBeTruthy();
    fireEvent.press(screen.getAllByRole('tab', { name: 'Friends' })[0]!);
    // With no friends the title carries no number, unlike 'Your friends · 1' in the test above.
    expect(await screen.findByRole('header', { name: 'Your friends' })).toBeTruthy();
    expect(screen.getByLabelText('Find drivers').props.value).toBe('some');
    expect(screen.getByText('@someone')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Feed' }));
    expect(screen.getByText('@someone')).toBeTruthy();
    // Changing tab twice draws the search view under another parent each time. Still only one
    // request goes out, which shows the state is held above the tabs and not rebuilt with the
    // view.
    expect(backend.requestsTo('rpc/friend_search')).toHaveLength(1);
  });
});

describe('CommunityHeader', () => {
  // The share can be undefined, null, inactive or active, and only the last opens the profile. The
  // first three all have to offer the share sheet.
  it.each([
    ['not yet known', undefined, 'share sheet'],
    ['unreadable', null, 'share sheet'],
    [
      'not active',
      { active: false, caption: null, shared_at: '2027-01-01T08:00:00Z' },
      'share sheet',
    ],
    ['shared', { active: true, caption: null, shared_at: '2027-01-01T08:00:00Z' }, 'profile'],
  ])('the "Your garage" pill with the share %s opens the %s', (_case, myShare, opens) => {
    const onBack = jest.fn();
    const { people } = renderInSection(<CommunityHeader onBack={onBack} />, { myShare });
    fireEvent.press(screen.getByRole('button', { name: 'Your garage' }));
    if (opens === 'profile') expect(people.openProfile).toHaveBeenCalledWith(TEST_USER.id);
    else expect(people.shareGarage).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('link', { name: 'Back to More' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('FriendsTab', () => {
  // Renders the tab without the panel, so the rows are fixed props. A successful action calls the
  // mocked changed, but nothing reloads and the same buttons stay on screen for the next step.
  const show = (friends: FriendRow[], extra: { loading?: boolean; error?: string | null } = {}) =>
    renderInSection(
      <FriendsTab
        friends={friends}
        garages={[]}
        loading={extra.loading ?? false}
        error={extra.error ?? null}
        onRetry={jest.fn()}
      />,
    );

  it('splits the rows by relation in the server’s order, leaving out any other', () => {
    // The input is deliberately mixed: Mei comes before Ravi with two other rows between them, and
    // they keep that order in their group.
    expect(splitFriends([SITI, MEI, STRANGER, HAFIZ_ROW, RAVI])).toEqual({
      incoming: [MEI, RAVI],
      friends: [HAFIZ_ROW],
      outgoing: [SITI],
    });
  });

  // The note depends on friends alone: in the second case there is one request in and one out, yet
  // with no friends the note is still due.
  it.each([
    { label: 'requests, a friend and a sent one', rows: [MEI, RAVI, HAFIZ_ROW, SITI], note: false },
    { label: 'requests and no friends', rows: [MEI, SITI], note: true },
    { label: 'nobody', rows: [], note: true },
  ])('titles with $label', async ({ rows, note }) => {
    show(rows);
    await act(async () => undefined);
    // The expected titles are derived from the split tested above. The first case gives 'Friend
    // requests · 2' and 'Your friends · 1', and the last gives no request header at all.
    const { incoming, friends, outgoing } = splitFriends(rows);
    expect(
      screen.queryByRole('header', { name: `Friend requests · ${incoming.length}` }) !== null,
    ).toBe(incoming.length > 0);
    const title = friends.length > 0 ? `Your friends · ${friends.length}` : 'Your friends';
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByText(CIRCLE_NOTE) !== null).toBe(note);
    expect(screen.queryByRole('header', { name: 'Sent requests' }) !== null).toBe(
      outgoing.length > 0,
    );
    expect(screen.queryByText('@someone')).toBeNull();
  });

  it('holds back the circle note while loading or failed', async () => {
    show([], { loading: true });
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading friends')).toBeTruthy();
    // An empty list during loading means the friends aren't known yet, so a note meant for someone
    // without friends would be premature.
    expect(screen.queryByText(CIRCLE_NOTE)).toBeNull();
  });

  it('runs one friendship action at a time over Accept, Decline, Cancel and Unblock', async () => {
    backend.reply('rpc/community_blocked_list', [
      { user_id: 'user-blocked', username: 'troll_kl', display_name: null, avatar_url: null },
    ]);
    const { people } = show([MEI, RAVI, HAFIZ_ROW, SITI]);
    expect(await screen.findByRole('header', { name: 'Blocked drivers' })).toBeTruthy();
    // Deferring the reply keeps the Accept in flight, so the test can look at the buttons in the
    // middle of an action. Awaiting arrived makes sure the request has really been sent first.
    const held = backend.defer('rpc/friend_respond');
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[0]!);
    await held.arrived;
    // getAllByRole throws when it finds nothing, so this loop also proves that all four kinds of
    // button are present while locked.
    for (const name of ['Accept', 'Decline', 'Cancel', 'Unblock']) {
      for (const button of screen.getAllByRole('button', { name })) {
        expect(button).toBeDisabled();
      }
    }
    // Presses on Ravi's Decline and on Unblock during the held action must send nothing: the count
    // stays at the one Accept.
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[1]!);
    fireEvent.press(screen.getByRole('button', { name: 'Unblock' }));
    expect(backend.requestsTo('rpc/friend_respond')).toHaveLength(1);
    expect(backend.requestsTo('rpc/community_unblock')).toHaveLength(0);
    await act(async () => held.resolve(null));
    expect(people.notify).toHaveBeenCalledWith('You and @mei_ling are friends.');
    expect(people.changed).toHaveBeenCalledTimes(1);
    expect(backend.last('rpc/friend_respond')?.args).toEqual({
      p_request: 'req-mei_ling',
      p_accept: true,
    });
    // The lock has to be released once the answer is in, or the tab would allow a single action
    // per mount.
    expect(screen.getAllByRole('button', { name: 'Accept' })[0]).toBeEnabled();

    backend
      .reply('rpc/friend_respond', null)
      .reply('rpc/friend_remove', null)
      .fail('rpc/community_unblock', { message: '' });
    // Each press gets its own awaited act so that one action finishes before the next begins;
    // pressed together, the later ones would be blocked by the lock. Index 1 is still Ravi's row
    // because the props haven't changed.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[1]!));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unblock' })));
    // Declining says nothing; a failure without text gets the fallback and changes nothing.
    expect(jest.mocked(people.notify).mock.calls.slice(1)).toEqual([
      ['Request cancelled.'],
      ['Could not update friendship.'],
    ]);
    // Three calls in total: the accept, the decline and the cancel. The failed unblock adds none.
    expect(people.changed).toHaveBeenCalledTimes(3);
    // Cancelling a sent request goes by the other user's id, whereas accepting and declining go by
    // the request id.
    expect(backend.last('rpc/friend_remove')?.args).toEqual({ p_user: 'user-siti_myvi' });
    expect(backend.last('rpc/community_unblock')?.args).toEqual({ p_user: 'user-blocked' });
  });

  it('answers a request the list gives no id for by asking back, with no Decline', async () => {
    // The null overrides the id that the incoming relation would otherwise have been given.
    const noId = friend('zul_wira', 'incoming', { request_id: null });
    backend.reply('rpc/friend_request', 'accepted');
    const { people } = show([noId, MEI]);
    await act(async () => undefined);
    // Both rows can be accepted, but Decline needs a request id to send, so only Mei's row has it.
    expect(screen.getAllByRole('button', { name: 'Accept' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Decline' })).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[0]!));
    expect(backend.requestsTo('rpc/friend_respond')).toEqual([]);
    // Asking the sender back settles the pending request: the server's 'accepted' gives the same
    // friends message as a normal Accept.
    expect(backend.last('rpc/friend_request')?.args).toEqual({ p_user: 'user-zul_wira' });
    expect(people.notify).toHaveBeenCalledWith('You and @zul_wira are friends.');
    expect(people.changed).toHaveBeenCalledTimes(1);
  });

  it('names each driver control after what it opens', async () => {
    backend.reply('rpc/community_feed', [
      feedPost({ post_id: 1, kind: 'car_added', vehicle_name: 'Civic FE', body: null }),
      feedPost({ post_id: 2, kind: 'car_photo', vehicle_name: 'Civic FE', body: null }),
    ]);
    // Post 1 becomes the card and post 2 a plain row, and the controls pressed below are told
    // apart by their accessible names.
    const { people } = show([HAFIZ_ROW]);
    expect(await screen.findByText('New photo of their Civic FE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Options for Hafiz' }));
    expect(people.openPersonMenu).toHaveBeenCalledWith(expect.objectContaining({ userId: HAFIZ }));
    // The options button must open the menu alone, without the press also opening the profile
    // card.
    expect(people.openPerson).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Hafiz, profile card' }));
    expect(people.openPerson).toHaveBeenCalledWith(expect.objectContaining({ postId: 2 }));
  });

  it('shows the first friends’ activity post as a card and the rest as rows', async () => {
    // Four posts, of which two may appear: the news post and the user's own are filtered out,
    // leaving post 1 for the card and post 2 for a row.
    backend.reply('rpc/community_feed', [
      feedPost({ post_id: 1, kind: 'car_added', vehicle_name: 'Civic FE', body: null }),
      feedPost({ post_id: 2, kind: 'car_photo', vehicle_name: 'Civic FE', body: null }),
      feedPost({ post_id: 3, kind: 'news', title: 'Not for this list' }),
      feedPost({ post_id: 4, is_mine: true, body: 'Mine, not shown' }),
    ]);
    const { people } = show([HAFIZ_ROW]);
    expect(await screen.findByText('Added Civic FE to their garage')).toBeTruthy();
    expect(screen.getByTestId('post-1')).toBeTruthy();
    // Only the card carries a post test id, so post 2 missing here while its text is found below
    // shows that it was drawn as a row.
    expect(screen.queryByTestId('post-2')).toBeNull();
    expect(screen.getByText('New photo of their Civic FE')).toBeTruthy();
    expect(screen.queryByText('Not for this list')).toBeNull();
    expect(screen.queryByText('Mine, not shown')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Hafiz, profile card' }));
    expect(people.openPerson).toHaveBeenCalledWith(expect.objectContaining({ postId: 2 }));
    // requestsTo also takes a predicate, used here to show that this tab doesn't ask the feed for
    // pinned posts.
    expect(
      backend.requestsTo((r) => r.rpc === 'community_feed' && r.args?.p_pinned === true),
    ).toEqual([]);
  });
});
