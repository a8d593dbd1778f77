/*
 * Runs the speed limit and lane hooks against made-up road tiles, with the shared tile source
 * replaced by one built anew for each test. Time is faked and moves only when a test moves it,
 * while tile answers can be paused, resumed or failed to set the order in which they arrive. A
 * test draws the hook with one fix, flushes the pending answers, redraws with another and checks
 * both the value shown and the requests made.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LatLng } from '@/drivemath';

import {
  KL_WAYS,
  makeTiles,
  serveTiles,
  TEST_ROAD_BASE,
  TUN_RAZAK_JUNCTION,
  type ServedTiles,
} from './__fixtures__/road-tiles';
import { createTileSource, type TileSource } from './road-data';
import type { RouteStep } from './route-types';
import { useLaneGuidance, useSpeedLimit } from './use-road-data';

let mockSource: TileSource;
// Jest lifts this call above the imports, and its factory may only name outer variables that start
// with "mock". The arrow functions read `mockSource` at call time, since it is first assigned in
// `beforeEach`; matching and lane parsing stay real.
jest.mock('./road-data', () => {
  const actual = jest.requireActual<typeof import('./road-data')>('./road-data');
  return {
    ...actual,
    roadData: {
      index: () => mockSource.index(),
      tile: (key: string) => mockSource.tile(key),
    },
  };
});

let served: ServedTiles;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2027-01-05T08:00:00.000Z') });
  served = serveTiles(makeTiles(KL_WAYS));
  // A new source for each test, so tiles cached by one can't hide a request that the next one
  // counts.
  mockSource = createTileSource(TEST_ROAD_BASE, served.fetchJson);
});
afterEach(() => jest.useRealTimers());

/**
 * An empty async `act` lets settled promises and the state updates they cause go through before
 * the next check.
 */
const flush = () => act(async () => {});
const later = async (ms: number) => {
  // Moves the date without firing timers. That is enough here, as the hold compares `Date.now()`
  // values when an answer arrives.
  jest.setSystemTime(Date.now() + ms);
  await flush();
};

// On Jalan Tun Razak between the junction and KLCC, heading south.
const ON_TUN_RAZAK: LatLng = { latitude: 3.1564, longitude: 101.71988 };
/**
 * Clockwise from north. From the point above to the end of the lane path below, latitude falls
 * 0.0036° and longitude grows 0.00092°, about 14° east of south, hence roughly 165.
 */
const SOUTH_DEG = 165;
// On the elevated highway, heading east.
const ON_HIGHWAY: LatLng = { latitude: 3.1627, longitude: 101.7196 };
// Jalan Imbi lies in the tile south of the 3.15° border.
const ON_IMBI: LatLng = { latitude: 3.14707, longitude: 101.71599 };
/**
 * Same latitude as the Tun Razak point but 0.00262° further east, about 290 m away.
 */
const OFF_ROAD: LatLng = { latitude: 3.1564, longitude: 101.7225 };

type Fix = { position: LatLng | null; heading: number | null; enabled: boolean };

function renderLimit(first: Fix) {
  return renderHook((fix: Fix) => useSpeedLimit(fix.position, fix.heading, fix.enabled), {
    initialProps: first,
  });
}

describe('useSpeedLimit', () => {
  it('shows the matched road’s limit, holds it 5 s off the roads, then lets it go', async () => {
    const hook = renderLimit({ position: ON_TUN_RAZAK, heading: SOUTH_DEG, enabled: true });
    // The first draw comes before the tile has answered, so there is no limit yet.
    expect(hook.result.current).toBeNull();
    await flush();
    expect(hook.result.current).toBe(60);

    await later(4000);
    hook.rerender({ position: OFF_ROAD, heading: SOUTH_DEG, enabled: true });
    await flush();
    expect(hook.result.current).toBe(60);

    // 4000 + 1500 ms makes 5.5 s since the match, past the 5 s hold. The hook has no timer of its
    // own, so the slightly moved position is needed to bring the answer that clears the limit.
    await later(1500);
    hook.rerender({
      position: { ...OFF_ROAD, latitude: 3.1562 },
      heading: SOUTH_DEG,
      enabled: true,
    });
    await flush();
    expect(hook.result.current).toBeNull();
  });

  it('drops an answer that comes after a newer fix', async () => {
    const hook = renderLimit({ position: ON_HIGHWAY, heading: 85, enabled: true });
    await flush();
    expect(hook.result.current).toBe(80);
    served.pause();
    // Jalan Imbi's tile is still to load; the highway's is cached, so its answer wins the race.
    hook.rerender({ position: ON_IMBI, heading: 265, enabled: true });
    await flush();
    hook.rerender({ position: ON_HIGHWAY, heading: 265, enabled: true });
    await flush();
    expect(hook.result.current).toBe(60);
    served.resume();
    await flush();
    expect(hook.result.current).toBe(60);
    // Shows that Jalan Imbi's tile really was requested, so a late answer existed to be dropped.
    // Accepted, it would have shown that road's 50.
    expect(served.requests.at(-1)).toBe(`${TEST_ROAD_BASE}/62_2034.json`);
  });

  it('shows nothing while disabled, forgets the road, and shows the held limit again on enabling', async () => {
    const hook = renderLimit({ position: ON_TUN_RAZAK, heading: SOUTH_DEG, enabled: true });
    await flush();
    hook.rerender({ position: ON_TUN_RAZAK, heading: SOUTH_DEG, enabled: false });
    expect(hook.result.current).toBeNull();
    served.pause();
    // Without a heading only the last road could match, and that was forgotten.
    hook.rerender({ position: ON_TUN_RAZAK, heading: null, enabled: true });
    // Disabling hides the limit without clearing it, so it is back in the very draw that enables
    // the hook, before any answer.
    expect(hook.result.current).toBe(60);
    served.resume();
    // The clock moves before the waiting answer is let through, so the missing match is judged 6 s
    // after the last one and ends the hold.
    await later(6000);
    expect(hook.result.current).toBeNull();
  });

  it('keeps following the last road without a heading while within 20 m of it', async () => {
    const hook = renderLimit({ position: ON_TUN_RAZAK, heading: SOUTH_DEG, enabled: true });
    await flush();
    hook.rerender({ position: ON_TUN_RAZAK, heading: null, enabled: true });
    await later(10000);
    // After 10 s the 5 s hold can't explain the 60; only a new match with the last road can.
    expect(hook.result.current).toBe(60);
  });

  it('keeps what it shows while the road data can’t be had', async () => {
    const hook = renderLimit({ position: ON_TUN_RAZAK, heading: SOUTH_DEG, enabled: true });
    await flush();
    served.failNext('/62_2034.json');
    // 8 s is beyond the hold, yet 60 stays: a failed load is no answer at all, unlike an answer
    // without a match. The small move afterwards makes the hook ask again, and this time the tile
    // loads.
    await later(8000);
    hook.rerender({ position: ON_IMBI, heading: 265, enabled: true });
    await flush();
    expect(hook.result.current).toBe(60);
    hook.rerender({ position: { ...ON_IMBI, longitude: 101.716 }, heading: 265, enabled: true });
    await flush();
    expect(hook.result.current).toBe(50);
  });
});

describe('useLaneGuidance', () => {
  // Southbound on Jalan Tun Razak into the junction, then on towards KLCC.
  const path: LatLng[] = [
    { latitude: 3.17, longitude: 101.7176 },
    { latitude: 3.165, longitude: 101.71828 },
    TUN_RAZAK_JUNCTION,
    { latitude: 3.1528, longitude: 101.7208 },
  ];
  const turnLeft: RouteStep = {
    distanceMeters: 900,
    instructions: 'Turn left onto Jalan Ampang',
    maneuver: 'TURN_LEFT',
  };
  type Props = { at: LatLng; step: RouteStep | null; metres: number | null };
  // `path` is one array for the whole block, as the hook looks lanes up again whenever it gets a
  // new one.
  const render = (first: Props) =>
    renderHook((p: Props) => useLaneGuidance(path, p.at, p.step, p.metres), {
      initialProps: first,
    });

  it('looks lanes up once the maneuver is 800 m away, and not again as the driver nears', async () => {
    const hook = render({ at: TUN_RAZAK_JUNCTION, step: turnLeft, metres: 900 });
    await flush();
    expect(hook.result.current).toBeNull();
    expect(served.requests).toEqual([]);

    // The limit is inclusive: exactly 800 m counts as near.
    hook.rerender({ at: TUN_RAZAK_JUNCTION, step: turnLeft, metres: 800 });
    await flush();
    expect(hook.result.current?.map((lane) => lane.active)).toEqual([true, false, false]);
    const asked = served.requests.length;

    hook.rerender({ at: TUN_RAZAK_JUNCTION, step: turnLeft, metres: 120 });
    await flush();
    expect(hook.result.current?.map((lane) => lane.arrows)).toEqual([
      ['left'],
      ['through'],
      ['through', 'right'],
    ]);
    expect(served.requests).toHaveLength(asked);
  });

  it('shows lanes only for the maneuver they were found for', async () => {
    const hook = render({ at: TUN_RAZAK_JUNCTION, step: turnLeft, metres: 300 });
    await flush();
    served.pause();
    const straight = { ...turnLeft, maneuver: 'STRAIGHT' };
    hook.rerender({ at: TUN_RAZAK_JUNCTION, step: straight, metres: 300 });
    // Checked without a flush: the lanes still held belong to the left turn and must be hidden in
    // the same draw that brings the new maneuver.
    expect(hook.result.current).toBeNull();
    served.resume();
    await flush();
    expect(hook.result.current?.map((lane) => lane.active)).toEqual([false, true, true]);
    hook.rerender({ at: TUN_RAZAK_JUNCTION, step: null, metres: 300 });
    expect(hook.result.current).toBeNull();
  });

  it('gives nothing for a maneuver too near the start to approach', async () => {
    // Starting 20 m before the junction.
    const short = [{ latitude: 3.16021, longitude: 101.71894 }, TUN_RAZAK_JUNCTION, path[3]!];
    const hook = renderHook(() => useLaneGuidance(short, TUN_RAZAK_JUNCTION, turnLeft, 20));
    await flush();
    expect(hook.result.current).toBeNull();
    // No request at all shows that the hook gave up before asking for tiles, rather than finding
    // no lanes in them.
    expect(served.requests).toEqual([]);
  });
});
