import { missingFunction, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import {
  FRIENDS_BLOCKED_MESSAGE,
  FRIENDS_NOT_INSTALLED_MESSAGE,
  FRIENDS_TOO_MANY_MESSAGE,
  friendsApi,
  subscribeToFriendRequests,
} from './friends';

const ME = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

const hafiz = {
  user_id: 'hafiz-id',
  username: 'hafiz_x50',
  display_name: 'Hafiz',
  avatar_url: null,
  relation: 'incoming',
  request_id: 42,
};

describe('friendsApi', () => {
  it('lists friends and requests, reading ids as text and skipping unusable rows', async () => {
    backend.reply('rpc/friend_list', [
      hafiz,
      { username: 'no_id' },
      { ...hafiz, user_id: 'mei-id', relation: 'cousin', request_id: null },
    ]);
    await expect(friendsApi.list()).resolves.toEqual([
      { ...hafiz, request_id: '42' },
      { ...hafiz, user_id: 'mei-id', relation: 'none', request_id: null },
    ]);
    expect(backend.last('rpc/friend_list')?.args).toEqual({});
  });

  it('gives an empty list when the backend answers nothing', async () => {
    backend.reply('rpc/friend_list', null);
    await expect(friendsApi.list()).resolves.toEqual([]);
  });

  it.each([
    ['@h', null],
    ['  @@h  ', null],
    ['@hz', 'hz'],
    [' Hafiz X50 ', 'Hafiz X50'],
  ])('searches %j as %j', async (typed, sent) => {
    backend.replyAlways('rpc/friend_search', []);
    await expect(friendsApi.search(typed)).resolves.toEqual([]);
    const request = backend.last('rpc/friend_search');
    expect(request?.args ?? null).toEqual(sent === null ? null : { p_query: sent });
  });

  it('answers the request status, "accepted" when the driver had asked already', async () => {
    backend.reply('rpc/friend_request', 'accepted');
    await expect(friendsApi.request('hafiz-id')).resolves.toBe('accepted');
    expect(backend.last('rpc/friend_request')?.args).toEqual({ p_user: 'hafiz-id' });
    backend.reply('rpc/friend_request', 12);
    await expect(friendsApi.request('hafiz-id')).rejects.toThrow('unexpected reply');
  });

  it('responds and removes with the named arguments', async () => {
    backend.reply('rpc/friend_respond', null).reply('rpc/friend_remove', null);
    await friendsApi.respond('42', false);
    await friendsApi.remove('hafiz-id');
    expect(backend.last('rpc/friend_respond')?.args).toEqual({ p_request: '42', p_accept: false });
    expect(backend.last('rpc/friend_remove')?.args).toEqual({ p_user: 'hafiz-id' });
  });

  it.each([
    ['too_many_requests: cap reached', FRIENDS_TOO_MANY_MESSAGE],
    ['blocked by user', FRIENDS_BLOCKED_MESSAGE],
    ['blocked and too_many_requests', FRIENDS_TOO_MANY_MESSAGE],
    ['relation "friend_requests" does not exist', FRIENDS_NOT_INSTALLED_MESSAGE],
    // Anything else is the server's own: the screen says what failed.
    ['not friends with that driver', ''],
  ])('turns %j into its sentence', async (message, shown) => {
    backend.fail('rpc/friend_request', { code: 'P0001', message });
    await expect(friendsApi.request('x')).rejects.toMatchObject({ message: shown });
  });

  it('says the feature is not switched on for every call when the functions are missing', async () => {
    for (const name of [
      'friend_list',
      'friend_search',
      'friend_request',
      'friend_respond',
      'friend_remove',
    ]) {
      backend.reply(`rpc/${name}`, missingFunction(name));
    }
    const calls = [
      friendsApi.list(),
      friendsApi.search('hafiz'),
      friendsApi.request('x'),
      friendsApi.respond('1', true),
      friendsApi.remove('x'),
    ];
    for (const call of calls) await expect(call).rejects.toThrow(FRIENDS_NOT_INSTALLED_MESSAGE);
  });
});

describe('subscribeToFriendRequests', () => {
  it('follows requests to and from the user and reloads on each change', async () => {
    const onChange = jest.fn();
    const stop = subscribeToFriendRequests(ME, onChange);
    await backend.realtime.settle();
    expect(backend.realtime.joins).toEqual([
      {
        topic: `friends:${ME}`,
        config: expect.objectContaining({
          postgres_changes: [
            { event: '*', schema: 'public', table: 'friend_requests', filter: `to_id=eq.${ME}` },
            { event: '*', schema: 'public', table: 'friend_requests', filter: `from_id=eq.${ME}` },
          ],
        }),
      },
    ]);
    backend.realtime.emitChange(`friends:${ME}`, { type: 'INSERT' });
    expect(onChange).toHaveBeenCalledTimes(2);
    stop();
    await backend.realtime.settle();
    expect(backend.realtime.openTopics).toEqual([]);
  });

  it('lets two open screens share the channel; it closes when the last one stops', async () => {
    const panel = jest.fn();
    const picker = jest.fn();
    const stopPanel = subscribeToFriendRequests(ME, panel);
    await backend.realtime.settle();
    const stopPicker = subscribeToFriendRequests(ME, picker);
    stopPanel();
    stopPanel();
    await backend.realtime.settle();
    backend.realtime.emitChange(`friends:${ME}`);
    expect(panel).not.toHaveBeenCalled();
    expect(picker).toHaveBeenCalled();
    expect(backend.realtime.openTopics).toEqual([`friends:${ME}`]);
    stopPicker();
    await backend.realtime.settle();
    expect(backend.realtime.openTopics).toEqual([]);
  });
});
