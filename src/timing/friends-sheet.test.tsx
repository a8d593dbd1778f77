/*
 * Exercises the friends sheet through its rendered text and roles, with a recorder standing in for
 * the backend calls. Each test queues the replies it needs, renders the element built by `sheet`
 * and then presses or types as a user would. Real timers are used, so the search tests wait out
 * the typing delay with `pause`. The recorder is installed before each test and restored after it,
 * which keeps queued replies from reaching the next test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { AINA } from './__fixtures__/race-server';
import { Themed } from './__fixtures__/themed';
import { FriendsSheet, type FriendsSheetProps } from './friends-sheet';

/**
 * Builds one friend row. `extra` is spread last, so a test can override a field, as `friend(2, {
 * relation: 'incoming', request_id: 'q2' })` does to turn a friend into a request.
 */
const friend = (n: number, extra: object = {}) => ({
  user_id: `f${n}`,
  username: `driver${n}`,
  display_name: `Driver ${n}`,
  avatar_url: null,
  relation: 'friend',
  request_id: null,
  ...extra,
});

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend({ signedIn: true });
});
afterEach(() => backend.restore());

/**
 * Returns the merged props next to the element, so a test can assert on the very mocks the sheet
 * received. The signed-in user is needed for the sheet to subscribe to friend requests.
 */
function sheet(props: Partial<FriendsSheetProps> = {}) {
  const all: FriendsSheetProps = {
    visible: true,
    onClose: jest.fn(),
    mode: 'create',
    benchmark: 'zero_to_100kmh',
    onBenchmarkChange: jest.fn(),
    onConfirm: jest.fn(async () => true),
    busy: false,
    error: null,
    ...props,
  };
  return {
    props: all,
    element: (
      <Themed>
        <AuthContext.Provider value={fakeAuth({ user: { id: AINA.id } })}>
          <FriendsSheet {...all} />
        </AuthContext.Provider>
      </Themed>
    ),
  };
}

/**
 * Waits inside `act`, so state updates made by timers and promises during the wait are applied
 * before the next assertion.
 */
const pause = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

describe('the friends sheet', () => {
  it('picks up to seven friends, in picking order, and confirms them', async () => {
    backend.replyAlways(
      'rpc/friend_list',
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => friend(n)),
    );
    const { props, element } = sheet({ excludeIds: ['f9'] });
    render(element);
    expect(screen.getByLabelText('Loading friends')).toBeTruthy();
    await screen.findByText('FRIENDS · 9');
    expect(screen.getByRole('button', { name: 'Pick friends to race' })).toBeTruthy();
    // The first seven presses fill the list as 3, 1, 2, 4, 5, 6, 7 and the press on Driver 8 is
    // ignored, so the label stays at 7.
    for (const n of [3, 1, 2, 4, 5, 6, 7, 8]) fireEvent.press(screen.getByLabelText(`Driver ${n}`));
    expect(screen.getByRole('button', { name: 'Create lobby · invite 7' })).toBeTruthy();
    // Dropping Driver 1 leaves six picks and frees a place. Driver 8 then joins at the end, not in
    // the gap, which gives the order expected below.
    fireEvent.press(screen.getByLabelText('Driver 1'));
    fireEvent.press(screen.getByLabelText('Driver 8'));
    expect(screen.getByText('In lobby')).toBeTruthy();
    // Driver 9 is in `excludeIds`, so its row is disabled and this press must change neither the
    // label nor the confirmed ids.
    fireEvent.press(screen.getByLabelText('Driver 9'));
    fireEvent.press(screen.getByRole('button', { name: 'Create lobby · invite 7' }));
    await waitFor(() => expect(props.onClose).toHaveBeenCalled());
    expect(props.onConfirm).toHaveBeenCalledWith(['f3', 'f2', 'f4', 'f5', 'f6', 'f7', 'f8']);
  });

  it('stays open with its picks and the caller’s error when confirming fails', async () => {
    backend.replyAlways('rpc/friend_list', [friend(1)]);
    const onConfirm = jest.fn(async () => false);
    const { props, element } = sheet({
      mode: 'invite',
      onConfirm,
      error: 'A race holds up to 8 players.',
    });
    render(element);
    await screen.findByText('FRIENDS · 1');
    expect(screen.getByText('Invite friends')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '0-100' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Driver 1'));
    fireEvent.press(screen.getByRole('button', { name: 'Invite 1' }));
    // Gives the `false` answer time to arrive; without the wait, the check on `onClose` would pass
    // before the sheet had reacted.
    await pause(10);
    expect(props.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('A race holds up to 8 players.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Invite 1' })).toBeTruthy();
  });

  it('searches once for quick typing, 300 ms after the last key, and keeps only the newest answer', async () => {
    backend.replyAlways('rpc/friend_list', []);
    // The deferred reply takes the first search, for "am", and the queued reply below takes the
    // second, for "amirul".
    const older = backend.defer('rpc/friend_search');
    backend.reply('rpc/friend_search', [
      { ...friend(5), username: 'amirul', display_name: null, relation: 'none' },
    ]);
    render(sheet().element);
    await screen.findByText('FRIENDS · 0');
    const field = screen.getByPlaceholderText('Add a friend by @username');
    fireEvent.changeText(field, '@a');
    // One character after the @ is below the minimum length, so even a wait longer than 300 ms
    // sends nothing.
    await pause(400);
    expect(backend.requestsTo('rpc/friend_search')).toHaveLength(0);
    fireEvent.changeText(field, '@am');
    await pause(400);
    await older.arrived;
    for (const text of ['@ami', '@amir', '@amiru', '@amirul']) {
      fireEvent.changeText(field, text);
      // At 60 ms apart, each key cancels the timer of the one before, so only the last text lives
      // long enough to be searched.
      await pause(60);
    }
    await pause(400);
    expect(backend.requestsTo('rpc/friend_search').map((r) => r.args)).toEqual([
      { p_query: 'am' },
      { p_query: 'amirul' },
    ]);
    await screen.findByText('@amirul');
    // Answers the first search after the second has been shown. Its request number is outdated, so
    // Amanda's row must not replace the newer result.
    older.resolve([{ ...friend(6), username: 'amanda', display_name: null, relation: 'none' }]);
    await pause(20);
    expect(screen.queryByText('@amanda')).toBeNull();
    backend.reply('rpc/friend_request', 'sent');
    // Adding someone repeats the search, and this reply is what turns the "Add" button into
    // "Requested".
    backend.reply('rpc/friend_search', [
      { ...friend(5), username: 'amirul', display_name: null, relation: 'outgoing' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText('Request sent to @amirul.');
    await screen.findByText('Requested');
  });

  it('says when nobody matches, with the text as typed', async () => {
    backend.replyAlways('rpc/friend_list', []);
    backend.reply('rpc/friend_search', []);
    render(sheet().element);
    await screen.findByText('FRIENDS · 0');
    fireEvent.changeText(screen.getByPlaceholderText('Add a friend by @username'), ' @zz ');
    await screen.findByText('No drivers match “@zz”.');
  });

  it('accepts a request and moves that driver to the friends', async () => {
    // Two list replies are used in turn: one for opening the sheet and one for the reload that
    // follows accepting.
    backend.reply('rpc/friend_list', [friend(2, { relation: 'incoming', request_id: 'q2' })]);
    backend.reply('rpc/friend_list', [friend(2)]);
    backend.replyAlways('rpc/friend_respond', null);
    render(sheet().element);
    await screen.findByText('FRIEND REQUESTS · 1');
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await screen.findByText('FRIENDS · 1');
    expect(screen.queryByText('FRIEND REQUESTS · 1')).toBeNull();
    expect(backend.last('rpc/friend_respond')?.args).toEqual({ p_request: 'q2', p_accept: true });
  });
});
