import { waitFor } from '@testing-library/react-native';

import {
  failure,
  missingFunction,
  networkError,
  recordBackend,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import {
  friendlyRaceError,
  measureServerOffset,
  raceApi,
  RACES_NOT_INSTALLED_MESSAGE,
  subscribeToInvites,
  subscribeToRace,
} from './race-api';

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend({ signedIn: true });
});
afterEach(() => backend.restore());

describe('race error sentences', () => {
  it.each([
    ['P0001: not_host: only the host may start', 'Only the host can do that.'],
    ['not_friends; race_closed', 'You can only invite friends.'],
    [
      'Could not find the function public.race_create(p_benchmark) in the schema cache',
      RACES_NOT_INSTALLED_MESSAGE,
    ],
    ['relation "race_players" does not exist', RACES_NOT_INSTALLED_MESSAGE],
    ['deadlock detected', ''],
  ])('%p reads %p', (message, sentence) => {
    expect(friendlyRaceError(message)).toBe(sentence);
  });

  it('fails a call with the sentence of its code', async () => {
    backend.fail('rpc/race_ready', { message: 'not_your_vehicle' });
    await expect(raceApi.ready('r1', true, 'car-1')).rejects.toThrow(
      "That car isn't in your garage.",
    );
    expect(backend.last('rpc/race_ready')?.args).toEqual({
      p_race: 'r1',
      p_ready: true,
      p_vehicle: 'car-1',
    });
  });
});

describe('race calls', () => {
  it('creates a race and refuses an empty answer', async () => {
    backend.reply('rpc/race_create', 'r1');
    backend.reply('rpc/race_create', null);
    expect(await raceApi.create('quarter_mile', false, ['u2'])).toBe('r1');
    expect(backend.last('rpc/race_create')?.args).toEqual({
      p_benchmark: 'quarter_mile',
      p_rollout: false,
      p_invitees: ['u2'],
    });
    await expect(raceApi.create('quarter_mile', false, ['u2'])).rejects.toThrow(
      'Could not create the race.',
    );
  });

  it('sends a result in whole milliseconds, and a did-not-finish as nulls', async () => {
    backend.replyAlways('rpc/race_submit', null);
    await raceApi.submit('r1', {
      reactionMs: -200.5,
      runMs: 6012.4,
      totalMs: 5811.5,
      trapSpeedMs: 27.7778,
      jumpStart: true,
    });
    await raceApi.submit('r1', null);
    expect(backend.requestsTo('rpc/race_submit').map((r) => r.args)).toEqual([
      {
        p_race: 'r1',
        p_reaction_ms: -200,
        p_run_ms: 6012,
        p_total_ms: 5812,
        p_trap_speed_ms: 27.7778,
        p_jump_start: true,
        p_dnf: false,
      },
      {
        p_race: 'r1',
        p_reaction_ms: null,
        p_run_ms: null,
        p_total_ms: null,
        p_trap_speed_ms: null,
        p_jump_start: false,
        p_dnf: true,
      },
    ]);
  });

  it('reads empty invite and current-race answers as none', async () => {
    backend.reply('rpc/race_my_invites', null);
    backend.reply('rpc/race_current', null);
    expect(await raceApi.myInvites()).toEqual([]);
    expect(await raceApi.current()).toBeNull();
  });

  it('asks for the invite push and never fails for it', async () => {
    backend.reply('functions/race-invite-push', networkError());
    backend.reply('functions/race-invite-push', failure({ status: 500 }));
    await expect(raceApi.sendInvitePush('r1', ['u2'])).resolves.toBeUndefined();
    await expect(raceApi.sendInvitePush('r1')).resolves.toBeUndefined();
    expect(backend.requestsTo('functions/race-invite-push').map((r) => r.body)).toEqual([
      { raceId: 'r1', userIds: ['u2'] },
      { raceId: 'r1' },
    ]);
  });
});

describe('server clock sampling', () => {
  it('samples one after another and keeps the shortest round trip, the first of equals', async () => {
    // The phone clock read before and after each call: round trips of 80, 40 and 40 ms.
    const reads = [1000, 1080, 2000, 2040, 3000, 3040];
    const now = () => reads.shift() as number;
    const first = backend.defer('rpc/server_now');
    backend.reply('rpc/server_now', new Date(7020).toISOString());
    // As short a trip, but a later one: it must not replace the second.
    backend.reply('rpc/server_now', new Date(8010).toISOString());
    const measuring = measureServerOffset(3, now);
    await first.arrived;
    expect(backend.requestsTo('rpc/server_now')).toHaveLength(1);
    first.resolve(new Date(6040).toISOString());
    // Server 5,000 ms ahead by the second ping: sent at 2,000, 20 ms each way, read 7,020.
    await expect(measuring).resolves.toEqual({ offsetMs: 5000, uncertaintyMs: 20 });
    expect(backend.requestsTo('rpc/server_now')).toHaveLength(3);
  });

  it('counts failed and unreadable samples, and gives none when none is usable', async () => {
    backend.reply('rpc/server_now', networkError());
    backend.reply('rpc/server_now', 'not a time');
    backend.reply('rpc/server_now', missingFunction('server_now'));
    await expect(measureServerOffset(3)).resolves.toBeNull();
    expect(backend.requestsTo('rpc/server_now')).toHaveLength(3);
  });
});

describe('race channels', () => {
  it('loads on joining, hears both tables, and takes only well-formed progress', async () => {
    const onChange = jest.fn();
    const onLive = jest.fn();
    const channel = subscribeToRace('r1', onChange, onLive);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const join = backend.realtime.joins.find((j) => j.topic === 'race:r1');
    expect(join?.config).toMatchObject({ private: true, broadcast: { self: false } });
    expect(join?.config.postgres_changes).toEqual([
      { event: '*', schema: 'public', table: 'races', filter: 'id=eq.r1' },
      { event: '*', schema: 'public', table: 'race_players', filter: 'race_id=eq.r1' },
    ]);
    backend.realtime.emitChange('race:r1');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(3));
    backend.realtime.emitBroadcast('race:r1', 'progress', {
      userId: 'u2',
      speedMs: '30',
      progress: 0.4,
    });
    backend.realtime.emitBroadcast('race:r1', 'progress', {
      userId: 'u2',
      speedMs: 30,
      progress: 0.4,
      extra: 'dropped',
    });
    await waitFor(() => expect(onLive).toHaveBeenCalledTimes(1));
    expect(onLive).toHaveBeenCalledWith({
      userId: 'u2',
      speedMs: 30,
      progress: 0.4,
      finishedMs: null,
    });
    channel.sendLive({ userId: 'u1', speedMs: 12, progress: 0.1, finishedMs: null });
    expect(backend.realtime.broadcasts).toEqual([
      {
        topic: 'race:r1',
        event: 'progress',
        payload: { userId: 'u1', speedMs: 12, progress: 0.1, finishedMs: null },
      },
    ]);
    channel.unsubscribe();
    await backend.realtime.settle();
    expect(backend.realtime.openTopics).not.toContain('race:r1');
  });

  it('follows the user’s own player rows on the invites channel', async () => {
    const onChange = jest.fn();
    const leave = subscribeToInvites('u1', onChange);
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const join = backend.realtime.joins.find((j) => j.topic === 'race-invites:u1');
    expect(join?.config.postgres_changes).toEqual([
      { event: '*', schema: 'public', table: 'race_players', filter: 'user_id=eq.u1' },
    ]);
    expect(join?.config).not.toMatchObject({ private: true });
    leave();
    await backend.realtime.settle();
    expect(backend.realtime.openTopics).toEqual([]);
  });
});
