import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { decodePolyline, encodePolyline, type LatLng } from '@/drivemath';
import { KL_ROUTE } from '@/drivemath/__fixtures__/drives';
import { AuthContext, type AuthValue } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import {
  failure,
  missingFunction,
  recordBackend,
  TEST_USER,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import { MEMBER_COLORS, packRoute } from './convoy';
import { ConvoyProvider, useConvoy, type ConvoyContextValue } from './convoy-provider';
import type { RoutePreview } from './route-types';

const ME = TEST_USER.id;
const WEI = 'b2c3d4e5-0000-4000-8000-00000000a002';
const FARID = 'b2c3d4e5-0000-4000-8000-00000000a003';

const KL_PATH: LatLng[] = KL_ROUTE.map(({ latitude, longitude }) => ({ latitude, longitude }));
const KLCC = KL_PATH[0]!;
const MID_VALLEY = KL_PATH[9]!;
// 100 m east of the route's first stretch.
const OFF_KLCC: LatLng = { latitude: KLCC.latitude, longitude: KLCC.longitude - 0.0009 };

const ROUTE: RoutePreview = {
  durationSeconds: 1500,
  distanceMeters: 21000,
  path: KL_PATH,
  steps: [{ distanceMeters: 800, instructions: 'Head east on Jalan Ampang', maneuver: 'DEPART' }],
};

function convoyRow(extra: object = {}) {
  return {
    id: 'c1',
    leader_id: ME,
    has_route: false,
    route_version: 0,
    members: [
      { user_id: ME, state: 'joined', username: 'aina', display_name: 'Aina Razak' },
      { user_id: WEI, state: 'joined', username: 'weiming', display_name: 'Tan Wei Ming' },
      { user_id: FARID, state: 'invited', username: 'farid', display_name: '' },
    ],
    ...extra,
  };
}

const routeReply = (version: number, route: unknown = packRoute(ROUTE)) => ({
  route,
  destination: { name: 'Mid Valley Megamall', lat: 3.1177, lng: 101.6773 },
  route_version: version,
});

let backend: BackendRecorder;
let latest: ConvoyContextValue;

function Probe() {
  const value = useConvoy();
  useEffect(() => {
    latest = value;
  });
  return null;
}

function Harness({ auth }: { auth: AuthValue }) {
  return (
    <AuthContext.Provider value={auth}>
      <ConvoyProvider>
        <Probe />
      </ConvoyProvider>
    </AuthContext.Provider>
  );
}

const SIGNED_IN = fakeAuth({ user: { id: ME } });

beforeEach(() => {
  backend = recordBackend({ signedIn: true });
  // Intervals and the clock are ours; the recorder's socket keeps its real timeouts.
  jest.useFakeTimers({
    now: new Date('2027-01-05T08:00:00.000Z'),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
  jest.mocked(AppState.addEventListener).mockClear();
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
});
afterEach(() => {
  jest.useRealTimers();
  backend.restore();
});

/** Lets replies, joins and the renders they cause run; each act flushes the effects of the last. */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await backend.realtime.settle();
    });
  }
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function goTo(state: AppStateStatus) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls.filter(([t]) => t === 'change');
  const listener = calls.at(-1)?.[1] as ((next: AppStateStatus) => void) | undefined;
  if (!listener) throw new Error('the provider follows no app state');
  act(() => listener(state));
  await settle();
}

async function start(row: unknown = convoyRow()) {
  backend.replyAlways('rpc/convoy_current', row);
  backend.replyAlways('rpc/convoy_my_invites', []);
  const view = render(<Harness auth={SIGNED_IN} />);
  await settle();
  return view;
}

const sent = () => backend.realtime.broadcasts.filter((b) => b.topic === 'convoy:c1');
const report = async (position: LatLng, speedMs: number | null = 14) => {
  act(() => latest.reportPosition(position, speedMs));
  await settle();
};
const weiAt = async (position: LatLng, extra: object = {}) => {
  act(() =>
    backend.realtime.emitBroadcast('convoy:c1', 'pos', {
      userId: WEI,
      lat: position.latitude,
      lng: position.longitude,
      alongM: null,
      off: false,
      speedMs: 20,
      ...extra,
    }),
  );
  await settle();
};

describe('ConvoyProvider with two members', () => {
  it('sends the user’s position and shows the other member’s car, link and status', async () => {
    await start();
    expect(backend.realtime.openTopics.sort()).toEqual(['convoy-invites:' + ME, 'convoy:c1']);
    await report(KLCC, 12.5);
    expect(sent().map((b) => b.payload)).toEqual([
      {
        userId: ME,
        lat: KLCC.latitude,
        lng: KLCC.longitude,
        alongM: null,
        off: false,
        speedMs: 12.5,
      },
    ]);
    await weiAt(MID_VALLEY);
    expect(latest.overlay?.cars).toEqual([
      { id: WEI, label: 'Tan', color: MEMBER_COLORS[1], coordinates: MID_VALLEY, stale: false },
    ]);
    expect(latest.overlay?.links).toEqual([
      { id: `${ME}>${WEI}`, from: KLCC, to: MID_VALLEY, apart: true },
    ]);
    expect(Object.fromEntries(latest.members)).toEqual({
      [ME]: { color: MEMBER_COLORS[0], live: true, apart: true },
      [WEI]: { color: MEMBER_COLORS[1], live: true, apart: true },
    });
    expect(latest.isLeader).toBe(true);
  });

  it('moves no car for its own id, an invited member or a stranger', async () => {
    await start();
    await report(KLCC);
    const forged = (userId: string) =>
      backend.realtime.emitBroadcast('convoy:c1', 'pos', {
        userId,
        lat: MID_VALLEY.latitude,
        lng: MID_VALLEY.longitude,
        alongM: null,
        off: true,
      });
    forged(ME);
    forged(FARID);
    forged('someone-else');
    await settle();
    expect(latest.overlay?.cars).toEqual([]);
    expect(latest.members.get(ME)).toEqual({ color: MEMBER_COLORS[0], live: true, apart: false });
    expect(latest.overlay?.links).toEqual([]);
  });

  it('sends every 2 s while reporting each second', async () => {
    await start();
    for (let s = 0; s <= 6; s++) {
      await report({ latitude: KLCC.latitude + s * 0.0001, longitude: KLCC.longitude });
      await advance(1000);
    }
    expect(sent().map((b) => (b.payload as { lat: number }).lat)).toEqual([
      KLCC.latitude,
      KLCC.latitude + 0.0002,
      KLCC.latitude + 0.0004,
      KLCC.latitude + 0.0006,
    ]);
  });

  it('repeats the last report 10 to 12 s after each send, and stops once it is older than 45 s', async () => {
    await start();
    const startedAt = Date.now();
    await report(KLCC);
    const times: number[] = [0];
    for (let t = 0; t < 90_000; t += 1000) {
      const before = sent().length;
      await advance(1000);
      if (sent().length > before) times.push(Date.now() - startedAt);
    }
    expect(times.length).toBeGreaterThanOrEqual(4);
    for (let i = 1; i < times.length; i++) {
      expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(10_000);
      expect(times[i]! - times[i - 1]!).toBeLessThanOrEqual(12_000);
    }
    expect(times.at(-1)).toBeLessThanOrEqual(45_000);
    expect(sent().every((b) => (b.payload as { lat: number }).lat === KLCC.latitude)).toBe(true);
  });

  it('shows a member silent for over 45 s as stale, out of the chain and not live', async () => {
    await start();
    await report(KLCC);
    await weiAt(KLCC);
    await advance(45_000);
    expect(latest.overlay?.cars[0]?.stale).toBe(false);
    await advance(5_000);
    expect(latest.overlay?.cars[0]?.stale).toBe(true);
    expect(latest.members.get(WEI)?.live).toBe(false);
    expect(latest.overlay?.links).toEqual([]);
  });
});

/** A member following version 1 of the shared route; `set` changes the convoy row read next. */
async function followingVersion1() {
  backend.reply('rpc/convoy_route', routeReply(1));
  let row = convoyRow({ has_route: true, route_version: 1 });
  backend.replyAlways('rpc/convoy_current', () => row);
  backend.replyAlways('rpc/convoy_my_invites', []);
  render(<Harness auth={SIGNED_IN} />);
  await settle();
  return {
    set: async (extra: object) => {
      row = convoyRow(extra);
      backend.realtime.emitChange('convoy:c1');
      await settle();
    },
  };
}

describe('ConvoyProvider and the shared route', () => {
  it('follows the leader’s route, measures along it and flips off route at once', async () => {
    backend.replyAlways('rpc/convoy_route', routeReply(1));
    await start(convoyRow({ has_route: true, route_version: 1 }));
    expect(latest.sharedRoute).toEqual({
      version: 1,
      place: {
        id: 'convoy-c1',
        name: 'Mid Valley Megamall',
        address: '',
        lat: 3.1177,
        lng: 101.6773,
      },
      route: { ...ROUTE, path: decodePolyline(packRoute(ROUTE).p) },
    });

    await report(OFF_KLCC); // t = 0: off-route reading, hold starts
    await advance(3000);
    await report(OFF_KLCC); // t = 3 s: still on route
    await advance(1000);
    await report(OFF_KLCC); // t = 4 s: flips, 1 s after the last send
    const payloads = sent().map((b) => b.payload as { off: boolean; alongM: number | null });
    expect(payloads.map((p) => p.off)).toEqual([false, false, true]);
    expect(payloads[0]?.alongM).toBe(0);
    expect(latest.members.get(ME)?.apart).toBe(true);
  });

  it('keeps the loaded route while a new version loads, refuses a malformed one, and drops a cleared one at once', async () => {
    const convoy = await followingVersion1();
    expect(latest.sharedRoute?.version).toBe(1);

    const pending = backend.defer('rpc/convoy_route');
    await convoy.set({ has_route: true, route_version: 2 });
    await pending.arrived;
    expect(latest.sharedRoute?.version).toBe(1);
    pending.resolve(routeReply(2, { d: 'soon', m: 1, p: '' }));
    await settle();
    expect(latest.sharedRoute?.version).toBe(1);

    await convoy.set({ has_route: false, route_version: 3 });
    expect(latest.sharedRoute).toBeNull();
  });
});

describe('ConvoyProvider and a shared route that cannot be driven', () => {
  const packed = packRoute(ROUTE);
  const offEarth = encodePolyline([KLCC, { latitude: KLCC.latitude, longitude: 250 }]);
  it.each([
    ['a line that leaves the earth', { ...packed, p: offEarth }],
    ['a negative distance', { ...packed, m: -21000 }],
    ['a 2 MB line', { ...packed, p: '??'.repeat(1_000_000) }],
    ['a line of more points than any drive', { ...packed, p: '??'.repeat(60_000) }],
  ])('keeps the route it had when the next version holds %s', async (_case, route) => {
    const convoy = await followingVersion1();
    backend.reply('rpc/convoy_route', routeReply(2, route));
    const before = latest.sharedRoute;
    expect(before?.route.distanceMeters).toBe(21000);

    await convoy.set({ has_route: true, route_version: 2 });
    expect(backend.requestsTo('rpc/convoy_route')).toHaveLength(2);
    expect(latest.sharedRoute).toBe(before);
  });

  it('never shows a cleared route again while a new one loads, nor when that load fails', async () => {
    const convoy = await followingVersion1();
    expect(latest.sharedRoute?.version).toBe(1);

    await convoy.set({ has_route: false, route_version: 2 });
    expect(latest.sharedRoute).toBeNull();

    const pending = backend.defer('rpc/convoy_route');
    await convoy.set({ has_route: true, route_version: 3 });
    await pending.arrived;
    expect(latest.sharedRoute).toBeNull();
    pending.resolve(failure({ status: 500, message: 'boom' }));
    await settle();
    expect(latest.sharedRoute).toBeNull();
  });

  it('does not take a place behind the route start for a car beside the user', async () => {
    backend.replyAlways('rpc/convoy_route', routeReply(1));
    await start(convoyRow({ has_route: true, route_version: 1 }));
    await report(KLCC);
    // Wei sits 20 m from the user but claims to be 5 km behind the start.
    await weiAt(
      { latitude: KLCC.latitude + 0.00018, longitude: KLCC.longitude },
      { alongM: -5000 },
    );
    expect(latest.members.get(WEI)).toEqual({ color: MEMBER_COLORS[1], live: true, apart: false });
    expect(latest.members.get(ME)?.apart).toBe(false);
  });
});

describe('ConvoyProvider actions', () => {
  it('runs an action with one busy flag, reloads after it and reports failures as sentences', async () => {
    let row: object | null = null;
    await start(() => row);
    backend.reply('rpc/convoy_create', () => {
      row = convoyRow();
      return 'c1';
    });
    backend.fail('rpc/convoy_join', { message: 'P0001: not_invited' });
    let created: Promise<boolean> = Promise.resolve(false);
    act(() => {
      created = latest.create([WEI]);
    });
    expect(latest.busy).toBe(true);
    await settle();
    expect(await created).toBe(true);
    expect(latest.busy).toBe(false);
    expect(latest.convoy?.id).toBe('c1');

    let joined = true;
    await act(async () => {
      joined = await latest.join('c9');
    });
    expect(joined).toBe(false);
    expect(latest.error).toBe(
      'Something went wrong with the convoy. This invite is no longer open.',
    );
    act(() => latest.clearError());
    expect(latest.error).toBeNull();
  });

  it('invites nobody without a convoy and says so; leave, end and clear do nothing', async () => {
    await start(null);
    const before = backend.requests.length;
    let invited = true;
    await act(async () => {
      invited = await latest.invite([WEI]);
      await latest.leave();
      await latest.end();
      await latest.clearRoute();
    });
    expect(invited).toBe(false);
    const rpcs = backend.requests.slice(before).map((r) => r.rpc);
    expect(rpcs.sort()).toEqual(['convoy_current', 'convoy_my_invites']);
  });

  it('shares the route packed with its destination', async () => {
    await start();
    backend.reply('rpc/convoy_set_route', null);
    let shared = false;
    await act(async () => {
      shared = await latest.shareRoute(
        {
          id: 'p1',
          name: 'Mid Valley',
          address: 'Lingkaran Syed Putra',
          lat: 3.1177,
          lng: 101.6773,
        },
        ROUTE,
      );
    });
    expect(shared).toBe(true);
    expect(backend.last('rpc/convoy_set_route')?.args).toEqual({
      p_convoy: 'c1',
      p_destination: {
        name: 'Mid Valley',
        address: 'Lingkaran Syed Putra',
        lat: 3.1177,
        lng: 101.6773,
      },
      p_route: packRoute(ROUTE),
    });
  });

  it('turns convoys off on a missing function, drops the invite channel, and on again after a good load', async () => {
    let installed = false;
    backend.replyAlways('rpc/convoy_current', () =>
      installed ? null : missingFunction('convoy_current'),
    );
    await start(null);
    expect(latest.available).toBe(false);
    expect(backend.realtime.openTopics).toEqual([]);
    installed = true;
    await goTo('background');
    await goTo('active');
    expect(latest.available).toBe(true);
    expect(backend.realtime.openTopics).toEqual(['convoy-invites:' + ME]);

    backend.reply('rpc/convoy_create', missingFunction('convoy_create'));
    let created = true;
    await act(async () => {
      created = await latest.create([]);
    });
    expect(created).toBe(false);
    expect(latest.available).toBe(false);
    expect(latest.error).toBeNull();
  });
});

describe('ConvoyProvider lifecycle', () => {
  it('holds no channel and sends nothing in the background, and rejoins on return', async () => {
    await start();
    await goTo('background');
    expect(backend.realtime.openTopics).toEqual([]);
    const loads = backend.requestsTo('rpc/convoy_current').length;
    await report(KLCC);
    expect(sent()).toEqual([]);
    expect(latest.members.get(ME)?.live).toBe(true);
    await goTo('active');
    expect(backend.realtime.openTopics.sort()).toEqual(['convoy-invites:' + ME, 'convoy:c1']);
    // One load on return, one for each channel's join.
    expect(backend.requestsTo('rpc/convoy_current').length).toBe(loads + 3);
  });

  it('empties everything on sign-out', async () => {
    backend.replyAlways('rpc/convoy_my_invites', [
      {
        convoy_id: 'c7',
        leader_username: 'farid',
        leader_display_name: '',
        members: 2,
        destination_name: '',
      },
    ]);
    const view = await start();
    await report(KLCC);
    await weiAt(MID_VALLEY);
    expect(latest.invites).toHaveLength(1);
    view.rerender(<Harness auth={fakeAuth({ user: null })} />);
    await settle();
    expect(latest.convoy).toBeNull();
    expect(latest.invites).toEqual([]);
    expect(latest.overlay).toBeNull();
    expect(latest.members.size).toBe(0);
    expect(latest.sharedRoute).toBeNull();
    expect(backend.realtime.openTopics).toEqual([]);
  });

  it('is only offered inside its provider', () => {
    expect(() => renderHook(() => useConvoy())).toThrow(
      'useConvoy must be used inside ConvoyProvider',
    );
  });
});
