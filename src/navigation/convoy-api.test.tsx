import { waitFor } from '@testing-library/react-native';

import {
  failure,
  missingFunction,
  networkError,
  recordBackend,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import {
  convoyApi,
  convoyNotInstalled,
  friendlyConvoyError,
  isConvoyNotInstalled,
  subscribeToConvoy,
  subscribeToConvoyInvites,
} from './convoy-api';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend({ signedIn: true });
});
afterEach(() => backend.restore());

const pushes = () => backend.requestsTo('functions/convoy-invite-push').map((r) => r.body);

describe('convoy calls', () => {
  it('creates a convoy alone without a push, and with friends pushes to everyone invited', async () => {
    backend.reply('rpc/convoy_create', 'c1');
    backend.reply('rpc/convoy_create', 'c2');
    backend.replyAlways('functions/convoy-invite-push', { sent: 2 });
    expect(await convoyApi.create([])).toBe('c1');
    expect(await convoyApi.create(['u2', 'u3'])).toBe('c2');
    expect(backend.requestsTo('rpc/convoy_create').map((r) => r.args)).toEqual([
      { p_invitees: [] },
      { p_invitees: ['u2', 'u3'] },
    ]);
    await waitFor(() => expect(pushes()).toEqual([{ convoyId: 'c2' }]));
  });

  it('invites exactly the given friends and survives a failing push', async () => {
    backend.reply('rpc/convoy_invite', null);
    backend.reply('functions/convoy-invite-push', failure({ status: 500, body: { error: 'fcm' } }));
    await expect(convoyApi.invite('c1', ['u4'])).resolves.toBeUndefined();
    expect(backend.last('rpc/convoy_invite')?.args).toEqual({ p_convoy: 'c1', p_users: ['u4'] });
    await waitFor(() => expect(pushes()).toEqual([{ convoyId: 'c1', userIds: ['u4'] }]));
    backend.reply('functions/convoy-invite-push', networkError());
    await expect(convoyApi.sendInvitePush('c1')).resolves.toBeUndefined();
  });

  it('reads empty replies as no convoy and no invites', async () => {
    backend.reply('rpc/convoy_current', null);
    backend.reply('rpc/convoy_my_invites', null);
    backend.reply('rpc/convoy_route', null);
    expect(await convoyApi.current()).toBeNull();
    expect(await convoyApi.myInvites()).toEqual([]);
    expect(await convoyApi.route('c1')).toBeNull();
  });

  it('reads a convoy, its invites and its shared route', async () => {
    backend.reply('rpc/convoy_current', {
      id: 'c1',
      leader_id: 'u1',
      has_route: true,
      route_version: 3,
      members: [
        { user_id: 'u1', state: 'joined', username: 'aina', display_name: 'Aina Razak' },
        { user_id: 'u2', state: 'invited', username: 'wei', display_name: null },
      ],
    });
    backend.reply('rpc/convoy_my_invites', [
      {
        convoy_id: 'c9',
        leader_username: 'farid',
        leader_display_name: '',
        members: 3,
        destination_name: 'Genting',
      },
    ]);
    backend.reply('rpc/convoy_route', {
      route: { v: 1, d: 600, m: 9000, p: '_p~iF~ps|U', s: [{ m: 10, i: 'Go', n: 7 }] },
      destination: {
        name: 'Mid Valley',
        address: 'Lingkaran Syed Putra',
        lat: 3.1177,
        lng: 101.6773,
      },
      route_version: 3,
    });
    expect(await convoyApi.current()).toEqual({
      id: 'c1',
      leader_id: 'u1',
      has_route: true,
      route_version: 3,
      members: [
        { user_id: 'u1', state: 'joined', username: 'aina', display_name: 'Aina Razak' },
        { user_id: 'u2', state: 'invited', username: 'wei', display_name: '' },
      ],
    });
    expect((await convoyApi.myInvites())[0]?.destination_name).toBe('Genting');
    // A step with a number maneuver makes the whole route unreadable; the destination stands.
    expect(await convoyApi.route('c1')).toEqual({
      route: null,
      destination: {
        name: 'Mid Valley',
        address: 'Lingkaran Syed Putra',
        lat: 3.1177,
        lng: 101.6773,
      },
      route_version: 3,
    });
    expect(backend.last('rpc/convoy_route')?.args).toEqual({ p_convoy: 'c1' });
  });

  it.each([
    ['join', () => convoyApi.join('c1'), 'convoy_join', { p_convoy: 'c1' }],
    ['decline', () => convoyApi.decline('c1'), 'convoy_decline', { p_convoy: 'c1' }],
    ['leave', () => convoyApi.leave('c1'), 'convoy_leave', { p_convoy: 'c1' }],
    ['end', () => convoyApi.end('c1'), 'convoy_end', { p_convoy: 'c1' }],
    [
      'clear the route',
      () => convoyApi.setRoute('c1', null, null),
      'convoy_set_route',
      { p_convoy: 'c1', p_destination: null, p_route: null },
    ],
  ])('%s fails with the sentence of the backend’s code', async (_, run, rpc, args) => {
    backend.fail(`rpc/${rpc}`, { message: 'P0001: not_leader' });
    await expect(run()).rejects.toThrow(new Error('Only the convoy leader can do that.'));
    expect(backend.last(`rpc/${rpc}`)?.args).toEqual(args);
  });

  it('tells a backend without convoy functions apart', async () => {
    backend.reply('rpc/convoy_current', missingFunction('convoy_current'));
    const error = await convoyApi.current().catch((e: Error) => e);
    expect(convoyNotInstalled(error)).toBe(true);
    expect(convoyNotInstalled(new Error('not_leader'))).toBe(false);
    expect(isConvoyNotInstalled('relation "convoys" DOES NOT EXIST')).toBe(true);
    expect(isConvoyNotInstalled('not_leader')).toBe(false);
  });
});

describe('friendlyConvoyError', () => {
  it.each([
    ['P0001: not_leader, not_in_convoy', 'Only the convoy leader can do that.'],
    ['too_many_members', 'A convoy holds 5 people at most.'],
    ['invalid_invitee: self', "You can't invite yourself."],
    ['NOT_FRIENDS', ''],
    [
      'function public.convoy_join(uuid) does not exist',
      "Convoys aren't switched on yet — their database update hasn't been installed.",
    ],
    ['TypeError: NETWORK REQUEST FAILED', "Couldn't reach the server. Check your connection."],
    ['TypeError: Failed to fetch', "Couldn't reach the server. Check your connection."],
    // The database's own words give nothing: the screen says what failed.
    ['permission denied', ''],
  ])('%s reads %s', (message, sentence) => {
    expect(friendlyConvoyError(message)).toBe(sentence);
  });
});

describe('convoy channels', () => {
  it('follows a convoy privately, reloads on each join, passes only valid positions and sends its own', async () => {
    const onChange = jest.fn();
    const onPosition = jest.fn();
    const channel = subscribeToConvoy('c1', onChange, onPosition);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(backend.realtime.joins).toEqual([
      {
        topic: 'convoy:c1',
        config: expect.objectContaining({
          private: true,
          broadcast: { self: false },
          postgres_changes: [
            { event: '*', schema: 'public', table: 'convoys', filter: 'id=eq.c1' },
            { event: '*', schema: 'public', table: 'convoy_members', filter: 'convoy_id=eq.c1' },
          ],
        }),
      },
    ]);
    backend.realtime.emitChange('convoy:c1', { type: 'UPDATE' });
    expect(onChange).toHaveBeenCalledTimes(3);

    const pos = { userId: 'u2', lat: 3.139, lng: 101.687, alongM: 120, off: false, speedMs: 12 };
    backend.realtime.emitBroadcast('convoy:c1', 'pos', { ...pos, lat: 91 });
    backend.realtime.emitBroadcast('convoy:c1', 'pos', pos);
    expect(onPosition.mock.calls).toEqual([[pos]]);

    channel.sendPosition({ ...pos, userId: 'u1' });
    await backend.realtime.settle();
    expect(backend.realtime.broadcasts).toEqual([
      { topic: 'convoy:c1', event: 'pos', payload: { ...pos, userId: 'u1' } },
    ]);

    backend.realtime.dropConnection();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(4), { timeout: 3000 });
    channel.unsubscribe();
    await backend.realtime.settle();
    expect(backend.realtime.openTopics).toEqual([]);
  });

  it('follows the user’s invitations on an open channel', async () => {
    const onChange = jest.fn();
    const stop = subscribeToConvoyInvites('u1', onChange);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const [join] = backend.realtime.joins;
    expect(join?.topic).toBe('convoy-invites:u1');
    expect(join?.config.private).toBe(false);
    expect(join?.config.postgres_changes).toEqual([
      { event: '*', schema: 'public', table: 'convoy_members', filter: 'user_id=eq.u1' },
    ]);
    backend.realtime.emitChange('convoy-invites:u1');
    expect(onChange).toHaveBeenCalledTimes(2);
    stop();
  });
});
