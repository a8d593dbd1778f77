import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AuthContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import {
  failure,
  networkError,
  recordBackend,
  type BackendRecorder,
  type Deferred,
} from '../../test/supabase-recorder';
import { fakeAppState } from './__fixtures__/app-state';
import { AINA, FARID, RaceServer, WEI, type Driver } from './__fixtures__/race-server';
import { createRaceBackend, type RaceBackend } from './race-api';
import {
  RACE_DNF_AFTER_MS,
  RACE_RELOAD_DEBOUNCE_MS,
  RaceProvider,
  SUBMIT_RETRY_MS,
  useRace,
  type RaceContextValue,
} from './race-provider';

jest.mock('./notification-service', () => ({ loadNotificationService: () => null }));

let backend: BackendRecorder;
let appState: ReturnType<typeof fakeAppState>;
const latest = new Map<string, RaceContextValue>();

function Probe({ name }: { name: string }) {
  const value = useRace();
  useEffect(() => {
    latest.set(name, value);
  });
  return null;
}

function Phone({ driver, races }: { driver: Driver; races?: RaceBackend }) {
  return (
    <AuthContext.Provider value={fakeAuth({ user: { id: driver.id } })}>
      <RaceProvider {...(races ? { backend: races } : {})}>
        <Probe name={driver.username} />
      </RaceProvider>
    </AuthContext.Provider>
  );
}

const aina = () => latest.get(AINA.username) as RaceContextValue;
const wei = () => latest.get(WEI.username) as RaceContextValue;

async function settle(ms = 0) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms / 4));
      await backend.realtime.settle();
    });
  }
}

beforeEach(() => {
  latest.clear();
  appState = fakeAppState();
  backend = recordBackend({ signedIn: true });
});
afterEach(() => backend.restore());

describe('race provider, one phone', () => {
  async function hosting() {
    const server = new RaceServer([{ backend, driver: AINA }]);
    render(<Phone driver={AINA} />);
    await settle();
    let created = false;
    await act(async () => {
      created = await aina().createRace('quarter_mile', false, [WEI.id]);
    });
    expect(created).toBe(true);
    await waitFor(() => expect(aina().race?.status).toBe('lobby'));
    return server;
  }

  it('creates a race, raises the focus, pushes the invite and loads the lobby', async () => {
    await hosting();
    expect(aina().focusToken).toBe(1);
    expect(backend.requestsTo('functions/race-invite-push').map((r) => r.body)).toEqual([
      { raceId: 'race-1' },
    ]);
    expect(aina().race?.players.map((p) => [p.username, p.state])).toEqual([
      ['aina_r', 'joined'],
      ['weiming', 'invited'],
    ]);
  });

  it('reads a burst of channel changes once, 120 ms after the last', async () => {
    await hosting();
    await settle(300);
    const gets = () => backend.requestsTo('rpc/race_get').length;
    const before = gets();
    // On the fake clock: a loaded machine's real timers would stretch the gaps past the debounce.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const advance = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    try {
      for (let i = 0; i < 3; i++) {
        backend.realtime.emitChange('race:race-1');
        await advance(50);
      }
      expect(gets()).toBe(before);
      await advance(RACE_RELOAD_DEBOUNCE_MS);
      expect(gets()).toBe(before + 1);
      await advance(200);
      expect(gets()).toBe(before + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a reload answered after leaving, and the race is gone at once', async () => {
    await hosting();
    await settle(200);
    const slow = backend.defer('rpc/race_get');
    backend.realtime.emitChange('race:race-1');
    await slow.arrived;
    await act(async () => {
      await aina().leave();
    });
    expect(aina().race).toBeNull();
    slow.resolve({
      status: 'lobby',
      benchmark: 'quarter_mile',
      rollout: false,
      host_id: AINA.id,
      go_at: null,
      server_now: new Date().toISOString(),
      players: [],
    });
    await settle(50);
    expect(aina().race).toBeNull();
    expect(backend.last('rpc/race_leave')?.args).toEqual({ p_race: 'race-1' });
  });

  it('keeps the newer record when two reloads of the race are answered in reverse order', async () => {
    const server = await hosting();
    await settle(200);
    const older = backend.defer('rpc/race_get');
    const newer = backend.defer('rpc/race_get');
    backend.realtime.emitChange('race:race-1');
    await older.arrived;
    backend.realtime.emitChange('race:race-1');
    await newer.arrived;
    const lobby = server.record('race-1');
    newer.resolve({ ...lobby, status: 'countdown', go_at: new Date().toISOString() });
    await settle(50);
    expect(aina().race?.status).toBe('countdown');
    older.resolve(lobby);
    await settle(50);
    expect(aina().race?.status).toBe('countdown');
  });

  it('keeps only the race channel in the background and reads the race on return', async () => {
    await hosting();
    await settle(200);
    expect(backend.realtime.openTopics.sort()).toEqual([`race-invites:${AINA.id}`, 'race:race-1']);
    appState.goTo('background');
    await settle(50);
    expect(backend.realtime.openTopics).toEqual(['race:race-1']);
    const gets = backend.requestsTo('rpc/race_get').length;
    const invites = backend.requestsTo('rpc/race_my_invites').length;
    appState.goTo('active');
    await settle(50);
    expect(backend.requestsTo('rpc/race_get').length).toBeGreaterThan(gets);
    expect(backend.requestsTo('rpc/race_my_invites').length).toBeGreaterThan(invites);
    expect(backend.realtime.openTopics.sort()).toEqual([`race-invites:${AINA.id}`, 'race:race-1']);
  });

  it('takes progress only from racing players other than the user', async () => {
    const server = await hosting();
    server.setPlayer('race-1', WEI.id, { state: 'racing' });
    const invitedWei = server.record('race-1').players[1];
    if (invitedWei) {
      server.races.get('race-1')?.players.push({
        ...invitedWei,
        user_id: FARID.id,
        username: FARID.username,
        state: 'invited',
      });
    }
    server.setRace('race-1', { status: 'countdown' });
    await settle(200);
    const send = (payload: object) =>
      act(() => backend.realtime.emitBroadcast('race:race-1', 'progress', payload));
    send({ userId: AINA.id, speedMs: 99, progress: 1 });
    send({ userId: FARID.id, speedMs: 20, progress: 0.5 });
    send({ userId: 'someone-else', speedMs: 20, progress: 0.5 });
    send({ userId: WEI.id, speedMs: 'fast', progress: 0.5 });
    send({ userId: WEI.id, speedMs: 21.5, progress: 0.42 });
    await settle(50);
    expect([...aina().live.values()]).toEqual([
      { userId: WEI.id, speedMs: 21.5, progress: 0.42, finishedMs: null },
    ]);
  });

  it('leaves a race that finds the user declined, but shows a cancelled one it left', async () => {
    const server = await hosting();
    server.setPlayer('race-1', AINA.id, { state: 'declined' });
    await settle(200);
    expect(aina().race).toBeNull();
    expect(backend.realtime.openTopics).not.toContain('race:race-1');

    await act(async () => {
      await aina().createRace('quarter_mile', false, [WEI.id]);
    });
    await waitFor(() => expect(aina().race?.status).toBe('lobby'));
    server.setRace('race-2', { status: 'cancelled' });
    server.setPlayer('race-2', AINA.id, { state: 'left' });
    await settle(200);
    expect(aina().race?.status).toBe('cancelled');
    act(() => aina().dismiss());
    expect(aina().race).toBeNull();
  });

  it('refuses to invite without a race, without a call or a busy flag', async () => {
    new RaceServer([{ backend, driver: AINA }]);
    render(<Phone driver={AINA} />);
    await settle();
    let sent = true;
    await act(async () => {
      sent = await aina().invite([WEI.id]);
    });
    expect(sent).toBe(false);
    expect(aina().busy).toBe(false);
    expect(backend.requestsTo('rpc/race_invite')).toHaveLength(0);
  });

  it('hides a declined invite at once and keeps a failed create’s race as it was', async () => {
    backend.replyAlways('rpc/race_my_invites', [
      {
        race_id: 'r9',
        host_username: 'weiming',
        host_avatar_url: null,
        benchmark: 'zero_to_60mph',
        players: 2,
      },
    ]);
    backend.replyAlways('rpc/race_current', null);
    backend.replyAlways('rpc/server_now', new Date().toISOString());
    backend.reply('rpc/race_decline', failure({ message: 'race_closed' }));
    backend.reply('rpc/race_create', failure({ message: 'not_friends' }));
    render(<Phone driver={AINA} />);
    await waitFor(() => expect(aina().invites).toHaveLength(1));
    await act(async () => {
      await aina().decline('r9');
    });
    expect(aina().invites).toEqual([]);
    expect(aina().error).toBe('Something went wrong. That race has already started or closed.');
    let created = true;
    await act(async () => {
      created = await aina().createRace('zero_to_100kmh', false, [WEI.id]);
    });
    expect(created).toBe(false);
    expect(aina().error).toBe('Something went wrong. You can only invite friends.');
    expect(aina().focusToken).toBe(0);
  });
});

describe('a race channel that does not join', () => {
  // How long a new race's channel may take to join before the race is read without it.
  const JOIN_WAIT_MS = 4000;

  // The socket is refused: the race channel never reports that it joined.
  const deaf = (): RaceBackend => ({
    ...createRaceBackend(() => backend.client),
    subscribeToRace: () => ({ sendLive: () => undefined, unsubscribe: () => undefined }),
  });

  it('reads a new race after a few seconds anyway, says live updates are off and reads again after each action', async () => {
    new RaceServer([{ backend, driver: AINA }]);
    render(<Phone driver={AINA} races={deaf()} />);
    await settle();
    await act(async () => {
      await aina().createRace('quarter_mile', false, [WEI.id]);
    });
    await settle(200);
    expect(aina().race).toBeNull();
    expect(aina().liveUnavailable).toBe(false);

    await settle(JOIN_WAIT_MS);
    expect(aina().race?.status).toBe('lobby');
    expect(aina().liveUnavailable).toBe(true);

    // Nothing on the channel tells of the ready mark: the provider reads the race itself.
    const gets = backend.requestsTo('rpc/race_get').length;
    await act(async () => {
      await aina().setReady(true, null);
    });
    await settle(50);
    expect(backend.requestsTo('rpc/race_get').length).toBe(gets + 1);
    expect(aina().race?.players.find((p) => p.user_id === AINA.id)?.state).toBe('ready');
  });

  it('waits for nothing once the channel has joined', async () => {
    new RaceServer([{ backend, driver: AINA }]);
    render(<Phone driver={AINA} />);
    await settle();
    await act(async () => {
      await aina().createRace('quarter_mile', false, [WEI.id]);
    });
    await waitFor(() => expect(aina().race?.status).toBe('lobby'));
    const gets = backend.requestsTo('rpc/race_get').length;
    await settle(JOIN_WAIT_MS + 100);
    expect(aina().liveUnavailable).toBe(false);
    expect(backend.requestsTo('rpc/race_get').length).toBe(gets);
  });
});

describe('the green light on the phone clock', () => {
  it('uses the read’s rough offset until the clock is measured for this race', async () => {
    const server = new RaceServer([{ backend, driver: AINA }]);
    server.aheadMs = 60000;
    // No clock sample comes back at first, so the rough offset stands in meanwhile.
    server.clockAnswers = false;
    render(<Phone driver={AINA} />);
    await settle();
    await act(async () => {
      await aina().createRace('zero_to_100kmh', false, [WEI.id]);
    });
    server.setPlayer('race-1', AINA.id, { state: 'ready' });
    server.setPlayer('race-1', WEI.id, { state: 'ready' });
    server.setRace('race-1', {
      status: 'countdown',
      go_at: new Date(Date.now() + 60000 + 8000).toISOString(),
    });
    await waitFor(() => expect(aina().goAtLocalMs).not.toBeNull());
    expect(aina().clockSynced).toBe(false);
    // The read took no time worth counting here: green lands about 8 s from now.
    expect(Math.abs((aina().goAtLocalMs as number) - (Date.now() + 8000))).toBeLessThan(1000);
    server.clockAnswers = true;
    server.setRace('race-1', { status: 'finished' });
    await waitFor(() => expect(aina().clockSynced).toBe(true));
    expect(Math.abs((aina().goAtLocalMs as number) - (Date.now() + 8000))).toBeLessThan(1000);
  });

  it('gives no green at all for a start time that does not parse', async () => {
    const server = new RaceServer([{ backend, driver: AINA }]);
    render(<Phone driver={AINA} />);
    await settle();
    await act(async () => {
      await aina().createRace('zero_to_100kmh', false, [WEI.id]);
    });
    server.setRace('race-1', { status: 'countdown', go_at: 'soon' });
    await waitFor(() => expect(aina().race?.status).toBe('countdown'));
    await settle(100);
    expect(aina().goAtLocalMs).toBeNull();
  });
});

describe('submitting a result', () => {
  const RESULT = {
    reactionMs: 310,
    runMs: 13950,
    totalMs: 14260,
    trapSpeedMs: 41.2,
    jumpStart: false,
  };

  /** Aina racing Wei in a started race. */
  async function countdown(goAt: string | null) {
    const server = new RaceServer([{ backend, driver: AINA }]);
    render(<Phone driver={AINA} />);
    await settle();
    await act(async () => {
      await aina().createRace('quarter_mile', false, [WEI.id]);
    });
    server.setPlayer('race-1', AINA.id, { state: 'racing' });
    server.setRace('race-1', { status: 'countdown', go_at: goAt });
    await settle(200);
    return server;
  }

  it('tries a result again while the connection fails, and takes an answer that it is already in', async () => {
    await countdown(new Date().toISOString());
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      backend.reply('rpc/race_submit', networkError());
      backend.reply('rpc/race_submit', failure({ status: 503, message: 'upstream timed out' }));
      let sent: Promise<boolean> = Promise.resolve(false);
      act(() => {
        sent = aina().submit(RESULT);
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(aina().error).not.toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4100);
      });
      await expect(sent).resolves.toBe(true);
      expect(backend.requestsTo('rpc/race_submit')).toHaveLength(3);
      expect(aina().error).toBeNull();

      // The server's "not racing" after that: the result is in, which is no refusal.
      let again = false;
      await act(async () => {
        again = await aina().submit(RESULT);
      });
      expect(again).toBe(true);
      expect(aina().error).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(backend.requestsTo('rpc/race_submit')).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });

  /** A result sent while the connection stays down after the replies `queue` lines up. */
  async function racing(goAt: string | null, queue = () => failingFor(200)) {
    const server = await countdown(goAt);
    queue();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let sent: Promise<boolean> = Promise.resolve(true);
    act(() => {
      sent = aina().submit(RESULT);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    return { server, sent: () => sent, tries: () => backend.requestsTo('rpc/race_submit').length };
  }

  const failingFor = (tries: number) => {
    for (let i = 0; i < tries; i++) backend.reply('rpc/race_submit', networkError());
  };
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it.each([
    ['green known', () => new Date().toISOString()],
    ['green not known', () => null],
  ])('stops at the did-not-finish deadline with %s', async (_case, goAt) => {
    try {
      const { sent, tries } = await racing(goAt());
      await advance(RACE_DNF_AFTER_MS - 10_000);
      const before = tries();
      expect(before).toBeGreaterThan(80);
      await advance(20_000);
      const after = tries();
      await advance(60_000);
      expect(tries()).toBe(after);
      expect(after - before).toBeLessThanOrEqual(6);
      await expect(sent()).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('retries without holding the busy flag, and stops once the race has ended', async () => {
    try {
      let retry: Deferred | null = null;
      const { server, sent, tries } = await racing(new Date().toISOString(), () => {
        failingFor(1);
        retry = backend.defer('rpc/race_submit');
        failingFor(200);
      });
      expect(aina().busy).toBe(false);
      await advance(SUBMIT_RETRY_MS);
      // The retry is on its way: the lobby's and results' buttons stay usable.
      expect(tries()).toBe(2);
      expect(aina().busy).toBe(false);
      (retry as Deferred | null)?.resolve(networkError());
      await advance(SUBMIT_RETRY_MS * 2);
      expect(tries()).toBe(4);
      server.setRace('race-1', { status: 'finished' });
      await advance(RACE_RELOAD_DEBOUNCE_MS + 50);
      await waitFor(() => expect(aina().race?.status).toBe('finished'));
      await advance(SUBMIT_RETRY_MS * 3);
      expect(tries()).toBeLessThanOrEqual(5);
      await expect(sent()).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('two phones racing', () => {
  it('takes each other’s progress and nobody’s own', async () => {
    const second = recordBackend({ signedIn: true, install: false });
    try {
      const server = new RaceServer([
        { backend, driver: AINA },
        { backend: second, driver: WEI },
      ]);
      render(
        <>
          <Phone driver={AINA} />
          <Phone driver={WEI} races={createRaceBackend(() => second.client)} />
        </>,
      );
      await settle();
      await act(async () => {
        await aina().createRace('quarter_mile', false, [WEI.id]);
      });
      await waitFor(() => expect(wei().invites.map((i) => i.race_id)).toEqual(['race-1']));
      await act(async () => {
        await wei().join('race-1');
      });
      await waitFor(() => expect(wei().race?.status).toBe('lobby'));
      await act(async () => {
        await aina().setReady(true, 'myvi');
        await wei().setReady(true, null);
      });
      await waitFor(() =>
        expect(aina().race?.players.every((p) => p.state === 'ready')).toBe(true),
      );
      await act(async () => {
        await aina().start();
      });
      await waitFor(() => expect(wei().race?.status).toBe('countdown'));
      await settle(200);
      act(() => {
        aina().sendLive({ speedMs: 14, progress: 0.2, finishedMs: null });
        wei().sendLive({ speedMs: 12, progress: 0.15, finishedMs: null });
      });
      await waitFor(() => expect(wei().live.get(AINA.id)?.progress).toBe(0.2));
      await waitFor(() => expect(aina().live.get(WEI.id)?.progress).toBe(0.15));
      expect(aina().live.has(AINA.id)).toBe(false);
      expect(server.record('race-1').players.map((p) => p.state)).toEqual(['racing', 'racing']);
    } finally {
      second.restore();
    }
  });
});
