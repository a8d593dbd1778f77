import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FriendRow } from '@/data';

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { renderInSection } from './__fixtures__/section';
import { DriverSearch, SEARCH_WAIT_MS } from './driver-search';

const row = (username: string, relation: FriendRow['relation']): FriendRow => ({
  user_id: `user-${username}`,
  username,
  display_name: null,
  avatar_url: null,
  relation,
  request_id: null,
});

let backend: BackendRecorder;
beforeEach(() => {
  jest.useFakeTimers();
  backend = recordBackend();
  backend.replyAlways('vehicles', []);
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Find drivers'), text);
const searches = () => backend.requestsTo('rpc/friend_search').map((r) => r.args?.p_query);
/** Lets the wait run out and the reply come back. */
const waitOut = async (ms = SEARCH_WAIT_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
};
const spinner = () => screen.queryAllByTestId('driver-search-spinner');

describe('DriverSearch', () => {
  it('sends nothing for one letter, then one search 300 ms after the last key', async () => {
    backend.replyAlways('rpc/friend_search', [row('myvi_mira', 'none')]);
    renderInSection(<DriverSearch />);
    type('@m');
    await waitOut(1000);
    expect(searches()).toEqual([]);
    expect(spinner()).toHaveLength(0);
    expect(screen.queryByText(/No drivers match/)).toBeNull();
    type('@my');
    expect(spinner()).toHaveLength(1);
    await waitOut(200);
    type('@myv');
    await waitOut(SEARCH_WAIT_MS - 1);
    expect(searches()).toEqual([]);
    await waitOut(1);
    expect(searches()).toEqual(['myv']);
    expect(screen.getByText('myvi_mira', { exact: false })).toBeTruthy();
    expect(spinner()).toHaveLength(0);
  });

  it('keeps the "@" in the no-match note and searches the same term again after an outer blank', async () => {
    backend.replyAlways('rpc/friend_search', []);
    renderInSection(<DriverSearch />);
    type(' @@zz');
    await waitOut();
    expect(screen.getByText('No drivers match “@@zz”.')).toBeTruthy();
    type(' @@zz ');
    expect(screen.queryByText(/No drivers match/)).toBeNull();
    await waitOut();
    expect(searches()).toEqual(['zz', 'zz']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByText(/No drivers match/)).toBeNull();
  });

  it('drops the reply of a term typed over or cleared', async () => {
    const first = backend.defer('rpc/friend_search');
    renderInSection(<DriverSearch />);
    type('hafiz');
    await waitOut();
    await first.arrived;
    backend.reply('rpc/friend_search', [row('hafiz_x50', 'friend')]);
    type('hafiz_');
    await waitOut();
    await act(async () => first.resolve([row('hafiz_old', 'none')]));
    expect(screen.queryByText('@hafiz_old')).toBeNull();
    expect(screen.getByText('@hafiz_x50')).toBeTruthy();

    const late = backend.defer('rpc/friend_search');
    type('siti');
    await waitOut();
    await late.arrived;
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await act(async () => late.resolve([row('siti_myvi', 'none')]));
    expect(screen.queryByText('@siti_myvi')).toBeNull();
    expect(spinner()).toHaveLength(0);
  });

  it('searches again on a change elsewhere, keeping the rows and showing no spinner', async () => {
    backend.reply('rpc/friend_search', [row('mei_ling', 'none')]);
    const view = renderInSection(<DriverSearch />);
    type('mei');
    await waitOut();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    const held = backend.defer('rpc/friend_search');
    view.rerender({ changes: 1 });
    await waitOut();
    await held.arrived;
    expect(screen.getByText('@mei_ling')).toBeTruthy();
    expect(spinner()).toHaveLength(0);
    await act(async () => held.resolve([row('mei_ling', 'outgoing')]));
    expect(screen.getByText('Requested')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it.each([
    ['accepted', 'You and @mei_ling are friends.'],
    ['already_friends', 'Friend request sent to @mei_ling.'],
    ['requested', 'Friend request sent to @mei_ling.'],
  ])('sends one request for two taps on "Add" and says %s', async (status, toast) => {
    backend.reply('rpc/friend_search', [row('mei_ling', 'none')]);
    const { people } = renderInSection(<DriverSearch />);
    type('mei');
    await waitOut();
    const held = backend.defer('rpc/friend_request');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await held.arrived;
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    await act(async () => held.resolve(status));
    expect(backend.requestsTo('rpc/friend_request').map((r) => r.args)).toEqual([
      { p_user: 'user-mei_ling' },
    ]);
    expect(people.notify).toHaveBeenCalledWith(toast);
    expect(people.changed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
  });

  it('shows a refused request as its sentence and a failed search where it was typed', async () => {
    backend
      .reply('rpc/friend_search', [row('troll_kl', 'incoming')])
      .fail('rpc/friend_request', { message: 'blocked' });
    const { people } = renderInSection(<DriverSearch />);
    type('troll');
    await waitOut();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Accept' })));
    expect(people.notify).toHaveBeenCalledWith(
      'Could not send request. You can’t add this driver.',
    );
    expect(people.changed).not.toHaveBeenCalled();
    backend.fail('rpc/friend_search', { message: 'too_many_requests' });
    type('trolls');
    await waitOut();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Search failed. You have too many unanswered friend requests.',
    );
  });
});
