import { decodePolyline, haversineMetres, type LatLng } from '@/drivemath';
import { KL_ROUTE, seededRandom, simulateDrive } from '@/drivemath/__fixtures__/drives';

import { plainProjectOnRoute } from './__fixtures__/plain-scans';

import {
  carsAway,
  convoyChain,
  makeRouteLine,
  OffRouteTracker,
  packRoute,
  projectOnRoute,
  readPackedRoute,
  readPositionMessage,
  readSharedDestination,
  unpackRoute,
  type ChainMember,
} from './convoy';
import type { RoutePreview } from './route-types';

const KL_PATH: LatLng[] = KL_ROUTE.map(({ latitude, longitude }) => ({ latitude, longitude }));

const ROUTE: RoutePreview = {
  durationSeconds: 1834.5,
  distanceMeters: 18240.4,
  path: [
    { latitude: 3.157854, longitude: 101.711646 },
    { latitude: 3.160031, longitude: 101.718964 },
    { latitude: 3.147521, longitude: 101.721512 },
  ],
  steps: [
    {
      distanceMeters: 820.6,
      instructions: 'Head east on Jalan Ampang\nToll road',
      maneuver: 'DEPART',
      endLocation: { latitude: 3.160031, longitude: 101.718964 },
    },
    {
      distanceMeters: 1410,
      instructions: 'Turn right onto Jalan Tun Razak',
      maneuver: 'TURN_RIGHT',
    },
    { distanceMeters: 0, instructions: 'Arrive' },
  ],
  alternatives: [],
  alternativesLimitReached: true,
};

describe('packed route', () => {
  it('packs whole seconds and metres, five-decimal ends, and leaves out what a step lacks', () => {
    const packed = packRoute(ROUTE);
    expect(packed).toEqual({
      v: 1,
      d: 1835,
      m: 18240,
      p: expect.any(String),
      s: [
        {
          m: 821,
          n: 'DEPART',
          i: 'Head east on Jalan Ampang\nToll road',
          e: [3.16003, 101.71896],
        },
        { m: 1410, n: 'TURN_RIGHT', i: 'Turn right onto Jalan Tun Razak' },
        { m: 0, i: 'Arrive' },
      ],
    });
    expect(JSON.parse(JSON.stringify(packed))).toEqual(packed);
  });

  it('unpacks to a route without alternatives, the path to 0.00001 degree', () => {
    const route = unpackRoute(packRoute(ROUTE), decodePolyline);
    expect(route).toEqual({
      durationSeconds: 1835,
      distanceMeters: 18240,
      path: [
        { latitude: 3.15785, longitude: 101.71165 },
        { latitude: 3.16003, longitude: 101.71896 },
        { latitude: 3.14752, longitude: 101.72151 },
      ],
      steps: [
        {
          distanceMeters: 821,
          instructions: 'Head east on Jalan Ampang\nToll road',
          maneuver: 'DEPART',
          endLocation: { latitude: 3.16003, longitude: 101.71896 },
        },
        {
          distanceMeters: 1410,
          instructions: 'Turn right onto Jalan Tun Razak',
          maneuver: 'TURN_RIGHT',
        },
        { distanceMeters: 0, instructions: 'Arrive' },
      ],
    });
    expect(unpackRoute({ d: 60, m: 500, p: '' }, decodePolyline).steps).toEqual([]);
  });

  const good = { v: 1, d: 60, m: 500, p: '_p~iF~ps|U', s: [{ m: 5, i: 'Go', e: [3.1, 101.7] }] };
  it.each([
    ['a list', []],
    ['a text duration', { ...good, d: '60' }],
    ['a missing polyline', { ...good, p: undefined }],
    ['steps that are not a list', { ...good, s: {} }],
    ['a step without its text', { ...good, s: [{ m: 5 }] }],
    ['a step with a number maneuver', { ...good, s: [{ m: 5, i: 'Go', n: 7 }] }],
    ['an end off the globe', { ...good, s: [{ m: 5, i: 'Go', e: [95, 101.7] }] }],
    ['an end of one number', { ...good, s: [{ m: 5, i: 'Go', e: [3.1] }] }],
    ['a negative distance', { ...good, m: -500 }],
    ['a negative duration', { ...good, d: -60 }],
    ['a 2 MB line', { ...good, p: '??'.repeat(1_000_000) }],
  ])('refuses a shared route with %s', (_, value) => {
    expect(readPackedRoute(value)).toBeNull();
  });

  it('reads a well-formed shared route and destination', () => {
    expect(readPackedRoute({ ...good, s: undefined })).toEqual({ d: 60, m: 500, p: '_p~iF~ps|U' });
    expect(readPackedRoute(good)?.s).toEqual([{ m: 5, i: 'Go', e: [3.1, 101.7] }]);
    expect(readSharedDestination({ name: 'Mid Valley', lat: 3.1177, lng: 101.6773 })).toEqual({
      name: 'Mid Valley',
      address: null,
      lat: 3.1177,
      lng: 101.6773,
    });
    expect(readSharedDestination({ name: 'X', address: 4, lat: 3, lng: 101 })).toBeNull();
    expect(readSharedDestination({ name: 'X', lat: '3', lng: 101 })).toBeNull();
  });
});

describe('projectOnRoute', () => {
  it('handles empty, one-point and zero-length lines', () => {
    const p = { latitude: 3.1, longitude: 101.7 };
    expect(projectOnRoute(makeRouteLine([]), p)).toBeNull();
    const q = { latitude: 3.101, longitude: 101.7 };
    expect(projectOnRoute(makeRouteLine([q]), p)).toEqual({
      alongM: 0,
      offM: haversineMetres(p, q),
    });
    const twice = projectOnRoute(makeRouteLine([q, q]), p);
    expect(twice?.alongM).toBe(0);
    expect(twice?.offM).toBeCloseTo(110.574, 2);
  });

  it('puts a car on Jalan Tun Razak along the KL route at its distance from the start', () => {
    const line = makeRouteLine(KL_PATH);
    expect(line.cum[0]).toBe(0);
    // A point 20 m east of the middle of the third stretch.
    const a = KL_PATH[2]!;
    const b = KL_PATH[3]!;
    const mid = {
      latitude: (a.latitude + b.latitude) / 2,
      longitude: (a.longitude + b.longitude) / 2,
    };
    const projected = projectOnRoute(line, mid)!;
    expect(projected.offM).toBeLessThan(0.5);
    expect(projected.alongM).toBeCloseTo((line.cum[2]! + line.cum[3]!) / 2, 0);
  });

  it('agrees with the plain projection along a recorded drive', () => {
    const line = makeRouteLine(simulateDrive(1800, 4).path);
    const random = seededRandom(114);
    for (let n = 0; n < 200; n++) {
      const at = line.path[Math.floor(random() * line.path.length)]!;
      const p = {
        latitude: at.latitude + (random() - 0.5) * 0.002,
        longitude: at.longitude + (random() - 0.5) * 0.002,
      };
      const ours = projectOnRoute(line, p)!;
      const plain = plainProjectOnRoute(line, p)!;
      expect(ours.offM).toBeCloseTo(plain.offM, 6);
      expect(ours.alongM).toBeCloseTo(plain.alongM, 6);
    }
  });

  it('keeps the earlier of two segments at the same offset', () => {
    // An out-and-back: the way out and the way back pass the car equally far.
    const out = [
      { latitude: 3.1, longitude: 101.7 },
      { latitude: 3.11, longitude: 101.7 },
    ];
    const line = makeRouteLine([...out, out[0]!]);
    const projected = projectOnRoute(line, { latitude: 3.105, longitude: 101.7001 })!;
    expect(projected.alongM).toBeCloseTo(line.cum[1]! / 2, 3);
  });
});

describe('readPositionMessage', () => {
  const base = { userId: 'u2', lat: 3.139, lng: 101.687, alongM: 1200, off: true, speedMs: 14 };
  it.each([
    ['a text', 'pos', null],
    ['a latitude above 90', { ...base, lat: 90.5 }, null],
    ['a longitude below -180', { ...base, lng: -181 }, null],
    ['a text latitude', { ...base, lat: '3.1' }, null],
    ['no user', { ...base, userId: 7 }, null],
    ['an infinite speed', { ...base, speedMs: Infinity }, { ...base, speedMs: null }],
    ['a speed no car reaches', { ...base, speedMs: 1e9 }, { ...base, speedMs: null }],
    ['a negative speed', { ...base, speedMs: -1 }, { ...base, speedMs: null }],
    ['the fastest speed a car reaches', { ...base, speedMs: 150 }, { ...base, speedMs: 150 }],
    ['a place behind the route start', { ...base, alongM: -5000 }, { ...base, alongM: null }],
    ['a text off flag', { ...base, off: 'true' }, { ...base, off: false }],
    [
      'no alongM and an extra field',
      { ...base, alongM: undefined, extra: 1 },
      { ...base, alongM: null },
    ],
  ])('reads a payload with %s', (_, payload, expected) => {
    expect(readPositionMessage(payload)).toEqual(expected);
  });
});

describe('OffRouteTracker', () => {
  it('turns off route after 4 s above 50 m and back after 4 s at 30 m or less', () => {
    const tracker = new OffRouteTracker();
    const steps: [number | null, number, boolean][] = [
      [60, 0, false],
      [60, 3999, false],
      [60, 4000, true],
      [40, 5000, true],
      [20, 6000, true],
      [35, 8000, true], // between the two limits: the hold starts again
      [20, 9000, true],
      [20, 12999, true],
      [20, 13000, false],
      [45, 14000, false],
      [70, 15000, false],
      [null, 16000, false],
    ];
    for (const [distance, now, off] of steps) {
      expect([distance, now, tracker.update(distance, now)]).toEqual([distance, now, off]);
    }
  });

  it('drops a hold when an agreeing reading comes between', () => {
    const tracker = new OffRouteTracker();
    tracker.update(60, 0);
    tracker.update(10, 2000);
    expect(tracker.update(60, 4000)).toBe(false);
    expect(tracker.since).toBe(4000);
    expect(tracker.update(null, 4100)).toBe(false);
    expect(tracker.since).toBeNull();
  });
});

const NOW = 1_000_000;
const member = (userId: string, at: LatLng, extra: Partial<ChainMember> = {}): ChainMember => ({
  userId,
  position: at,
  alongM: null,
  off: false,
  at: NOW - 1000,
  ...extra,
});
// Along the Federal Highway towards PJ.
const KLCC = KL_PATH[0]!;
const SYED_PUTRA = KL_PATH[8]!;
const MID_VALLEY = KL_PATH[9]!;
const FEDERAL = KL_PATH[10]!;
const PJ = KL_PATH[12]!;

describe('convoyChain', () => {
  it('orders by distance along the route, cars without it last by user id', () => {
    const chain = convoyChain(
      [
        member('c', SYED_PUTRA, { alongM: 9000 }),
        member('z', KLCC),
        member('a', MID_VALLEY, { alongM: 12000 }),
        member('b', KLCC),
        member('d', FEDERAL, { alongM: 12000 }),
      ],
      { hasRoute: true, leaderId: 'c', now: NOW },
    );
    expect(chain.order).toEqual(['a', 'd', 'c', 'b', 'z']);
    expect(chain.links[0]).toEqual({ from: 'a', to: 'd', gapM: 0, apart: false });
    expect(chain.links[1]).toEqual({ from: 'd', to: 'c', gapM: 3000, apart: false });
    // Without both distances the gap is the straight line between the cars.
    expect(chain.links[2]?.gapM).toBeCloseTo(haversineMetres(SYED_PUTRA, KLCC), 6);
    expect(chain.links[2]?.apart).toBe(true);
  });

  it('without a route starts at the leader and takes the nearest car each time', () => {
    const members = [
      member('pj', PJ),
      member('klcc', KLCC),
      member('leader', MID_VALLEY),
      member('syed', SYED_PUTRA, { off: true }),
    ];
    const chain = convoyChain(members, { hasRoute: false, leaderId: 'leader', now: NOW });
    expect(chain.order).toEqual(['leader', 'syed', 'klcc', 'pj']);
    expect(chain.links.map((l) => l.apart)).toEqual([true, true, true]);
  });

  it('starts with the first fresh member when the leader has gone quiet, and leaves stale cars out', () => {
    const members = [
      member('leader', KLCC, { at: NOW - 45_001 }),
      member('second', MID_VALLEY),
      member('third', SYED_PUTRA, { at: NOW - 45_000 }),
    ];
    const chain = convoyChain(members, { hasRoute: false, leaderId: 'leader', now: NOW });
    expect(chain.order).toEqual(['second', 'third']);
    expect(
      convoyChain(members.slice(0, 2), { hasRoute: false, leaderId: 'leader', now: NOW }),
    ).toEqual({
      order: ['second'],
      links: [],
    });
  });

  it('marks off-route members away, stale or not, and both cars of a long gap', () => {
    const members = [
      member('a', KLCC, { alongM: 10000 }),
      member('b', KLCC, { alongM: 6500 }),
      member('c', KLCC, { alongM: 6000 }),
      member('gone', KLCC, { off: true, at: NOW - 60_000 }),
    ];
    const { links } = convoyChain(members, { hasRoute: true, leaderId: 'a', now: NOW });
    expect(links).toHaveLength(2);
    expect([...carsAway(members, links)].sort()).toEqual(['a', 'b', 'gone']);
  });
});
