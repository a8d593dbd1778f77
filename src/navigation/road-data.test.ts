/*
 * Checks the road data from the tile files up to the lanes shown: which tiles a point needs, how
 * they are loaded, cached and merged, which way the driver is matched to, and what limit and lanes
 * that match gives. Tiles come from an in-memory server that records its requests and can hold or
 * fail them, so caching is judged by what was asked for. Positions are built by moving a known
 * point some metres north or east, which lets the expected distances and courses be worked out by
 * hand.
 */
import { EARTH_RADIUS_M, type LatLng } from '@/drivemath';

import { seededRandom } from '@/drivemath/__fixtures__/drives';

import { plainMatchWay } from './__fixtures__/plain-scans';
import {
  cityWays,
  KL_WAYS,
  makeTiles,
  serveTiles,
  TEST_ROAD_BASE,
  TUN_RAZAK_JUNCTION,
} from './__fixtures__/road-tiles';
import {
  approachTo,
  createTileSource,
  lanesForManeuver,
  matchWay,
  parseTurnLanes,
  readRoadWay,
  roadDataBase,
  speedLimitKmh,
  tileKey,
  tileKeysAround,
  turnLanesFor,
  waysAround,
  type RoadWay,
} from './road-data';

const METRES_PER_DEG = (EARTH_RADIUS_M * Math.PI) / 180;
const north = (p: LatLng, m: number): LatLng => ({
  latitude: p.latitude + m / METRES_PER_DEG,
  longitude: p.longitude,
});
/**
 * A degree of longitude shrinks with the cosine of the latitude, so the same metres need slightly
 * more degrees here than in `north`.
 */
const east = (p: LatLng, m: number): LatLng => ({
  latitude: p.latitude,
  longitude: p.longitude + m / (METRES_PER_DEG * Math.cos((p.latitude * Math.PI) / 180)),
});
const pair = (p: LatLng): [number, number] => [p.latitude, p.longitude];

/** A straight way due north through `at`, `offsetEastM` to its east. */
function northbound(id: RoadWay['id'], at: LatLng, offsetEastM: number, oneway = 0): RoadWay {
  const centre = east(at, offsetEastM);
  return { id, g: [pair(north(centre, -100)), pair(north(centre, 100))], oneway, maxspeed: 60 };
}

const P = TUN_RAZAK_JUNCTION;
// 30 m south of the 3.15° tile border, on Jalan Tun Razak's line.
const NEAR_BORDER: LatLng = { latitude: 3.15 - 30 / METRES_PER_DEG, longitude: 101.72085 };

describe('tile keys', () => {
  it.each([
    [3.139, 101.687, '62_2033'],
    [-0.01, 101.687, '-1_2033'],
    // 3.15 / 0.05 is 62.999… in double precision: the border's own line belongs below it.
    [3.15, 101.72, '62_2034'],
  ])('%f, %f lies in %s', (lat, lng, key) => {
    expect(tileKey(lat, lng)).toBe(key);
  });

  // The corners lie 0.0005° out, about 55 m, so 30 m below the border the northern ones fall in
  // row 63. The longitude is far from a border, so both columns agree and the four corners give
  // two keys.
  it('takes both tiles for a point 30 m from a border and one tile away from every border', () => {
    expect(tileKeysAround(NEAR_BORDER)).toEqual(['62_2034', '63_2034']);
    expect(tileKeysAround({ latitude: 3.139, longitude: 101.687 })).toEqual(['62_2033']);
  });

  it('puts the folder under the product site', () => {
    expect(roadDataBase('https://tirvon.example/')).toBe('https://tirvon.example/app/road-data/v1');
    expect(roadDataBase(undefined)).toBeNull();
  });
});

describe('tile source', () => {
  it('shares one load of the index and of each tile between callers', async () => {
    const served = serveTiles(makeTiles(KL_WAYS));
    const source = createTileSource(TEST_ROAD_BASE, served.fetchJson);
    served.pause();
    const answers = Promise.all([source.tile('63_2034'), source.tile('63_2034'), source.index()]);
    // Lets the pending promise steps run while the answers are held, so both tile calls are
    // waiting on the same load before anything arrives.
    await new Promise((resolve) => setTimeout(resolve, 0));
    served.resume();
    const [a, b, index] = await answers;
    // The same array, not just an equal one: both callers were given one promise.
    expect(a).toBe(b);
    expect(a?.map((w) => w.id)).toEqual([1001, 'ampang-eb', 2002, 3003]);
    expect(index?.has('62_2034')).toBe(true);
    await source.tile('63_2034');
    expect(served.requests).toEqual([
      `${TEST_ROAD_BASE}/index.json`,
      `${TEST_ROAD_BASE}/63_2034.json`,
    ]);
  });

  it('forgets a failed index and a failed tile, and loads them again on the next ask', async () => {
    const served = serveTiles(makeTiles(KL_WAYS));
    const source = createTileSource(TEST_ROAD_BASE, served.fetchJson);
    served.failNext('/index.json');
    expect(await source.tile('63_2034')).toBeNull();
    // The failed load was dropped, so this asks again; the tile calls below reuse its answer,
    // which leaves two index requests in all.
    expect(await source.index()).not.toBeNull();
    served.failNext('/63_2034.json');
    expect(await source.tile('63_2034')).toBeNull();
    expect(await source.tile('63_2034')).toHaveLength(4);
    expect(served.requests.filter((r) => r.endsWith('index.json'))).toHaveLength(2);
    expect(served.requests.filter((r) => r.endsWith('63_2034.json'))).toHaveLength(2);
  });

  it('never fetches a key outside the index', async () => {
    const served = serveTiles(makeTiles(KL_WAYS));
    const source = createTileSource(TEST_ROAD_BASE, served.fetchJson);
    // An empty list means there are no ways here, unlike null, which means the tile couldn't be
    // had. It is remembered as well.
    expect(await source.tile('0_0')).toEqual([]);
    expect(await source.tile('0_0')).toEqual([]);
    expect(served.requests).toEqual([`${TEST_ROAD_BASE}/index.json`]);
  });

  it('drops malformed ways and reads missing lists as empty', async () => {
    const good = KL_WAYS[1]!;
    const tiles = makeTiles([good]);
    const key = tileKey(3.1595, 101.71);
    // One unreadable coordinate rejects the whole of way 7, since a line with a gap would be a
    // different road. Way 8 keeps its identity and line: its text direction reads as 0, and the
    // unusable speed and lanes are left out.
    tiles.files.set(key, {
      ways: [
        { id: 7, g: [[3.16, 'x']], oneway: 1 },
        { id: null, g: [] },
        'junk',
        { id: 8, g: [[3.16, 101.71]], oneway: '1', maxspeed: 'fast', turnLanes: 4 },
        good,
      ],
    });
    tiles.files.set('62_2034', {} as { ways: unknown[] });
    tiles.index.push('62_2034');
    const source = createTileSource(TEST_ROAD_BASE, serveTiles(tiles).fetchJson);
    expect(await source.tile(key)).toEqual([{ id: 8, g: [[3.16, 101.71]], oneway: 0 }, good]);
    expect(await source.tile('62_2034')).toEqual([]);

    // A body without a tile list gives an empty index rather than a failure, so every key counts
    // as having no file.
    const noList = createTileSource(TEST_ROAD_BASE, async () => ({ version: 2 }));
    expect(await noList.index()).toEqual(new Set());
    expect(await noList.tile(key)).toEqual([]);
  });

  it('merges the tiles around a border point by id, keeping the first place and the last copy', async () => {
    const tiles = makeTiles(KL_WAYS);
    const upper = tiles.files.get('63_2034')!;
    // Only the upper tile's copy of 1001 changes. The lower tile is read first and fixes its place
    // at the front; the upper one then replaces it there, hence 70.
    upper.ways = upper.ways.map((w) =>
      (w as RoadWay).id === 1001 ? { ...(w as RoadWay), maxspeed: 70 } : w,
    );
    const source = createTileSource(TEST_ROAD_BASE, serveTiles(tiles).fetchJson);
    const ways = await waysAround(source, NEAR_BORDER);
    expect(ways?.map((w) => w.id)).toEqual([1001, 4004, 'ampang-eb', 2002, 3003]);
    expect(ways?.[0]?.maxspeed).toBe(70);
  });

  it('gives null when no tile around the point can be had, and the tiles it has otherwise', async () => {
    const served = serveTiles(makeTiles(KL_WAYS));
    const source = createTileSource(TEST_ROAD_BASE, served.fetchJson);
    served.failNext('/index.json');
    // Both tiles wait on the one failed index load, so neither can be had.
    expect(await waysAround(source, NEAR_BORDER)).toBeNull();
    served.failNext('/63_2034.json');
    expect((await waysAround(source, NEAR_BORDER))?.map((w) => w.id)).toEqual([1001, 4004]);
  });
});

describe('matchWay', () => {
  const far = northbound('far', P, 12);
  const nearer = northbound('near', P, -8);

  it('prefers the cheaper way: 9.5 against 13.5, unless the other was matched last (7.5)', () => {
    // The cost is the distance plus 0.3 m per degree off course: 8 + 1.5 = 9.5 against 12 + 1.5 =
    // 13.5. Having been matched last takes 6 off, which brings the farther way to 7.5.
    expect(matchWay([far, nearer], P, 5, null)).toEqual({ way: nearer, forward: true });
    expect(matchWay([far, nearer], P, 5, { way: far, forward: true })).toEqual({
      way: far,
      forward: true,
    });
    // The bonus counts only in the same direction.
    expect(matchWay([far, nearer], P, 5, { way: far, forward: false })?.way).toBe(nearer);
  });

  // The limit of 35° is inclusive. 215° matches too, because this way is open in both directions
  // and is then 35° off its reverse.
  it.each([
    [35, true],
    [35.5, false],
    [-35, true],
    [180 + 35, true],
  ])('a course %f° from the way matches: %s', (course, matches) => {
    expect(matchWay([nearer], P, (course + 360) % 360, null) !== null).toBe(matches);
  });

  it('keeps one-way roads to their direction', () => {
    const along = northbound('oneway', P, 0, 1);
    const against = northbound('contraflow', P, 0, -1);
    expect(matchWay([along], P, 0, null)).toEqual({ way: along, forward: true });
    expect(matchWay([along], P, 180, null)).toBeNull();
    expect(matchWay([against], P, 0, null)).toBeNull();
    expect(matchWay([against], P, 180, null)).toEqual({ way: against, forward: false });
  });

  it('without a heading follows only the last matched way while it stays within 20 m', () => {
    const last = { way: far, forward: false };
    // Without a course no direction can be worked out, so the previous match itself comes back,
    // direction included.
    expect(matchWay([nearer, far], P, null, last)).toBe(last);
    // Nine metres west puts the last way 21 m off; the other is only 1 m away but isn't
    // considered.
    expect(matchWay([nearer, far], east(P, -9), null, last)).toBeNull();
    expect(matchWay([nearer, far], P, null, null)).toBeNull();
  });

  // The plain scan gives the expected answer, so skipping ways by their bounding box must not
  // change any result. The seed makes every run draw the same cases.
  it('agrees with the plain scan of every segment on a dense city tile', () => {
    const random = seededRandom(109);
    const ways = cityWays(1500, random);
    let previous: ReturnType<typeof matchWay> = null;
    let matched = 0;
    for (let n = 0; n < 400; n++) {
      const way = ways[Math.floor(random() * ways.length)]!;
      const [lat, lng] = way.g[Math.floor(random() * way.g.length)]!;
      // Shifts of up to 25 m each way put points on both sides of the 20 m radius.
      const point = east(
        north({ latitude: lat, longitude: lng }, (random() - 0.5) * 50),
        (random() - 0.5) * 50,
      );
      const course = random() < 0.2 ? null : random() * 360;
      const ours = matchWay(ways, point, course, previous);
      expect(ours).toEqual(plainMatchWay(ways, point, course, previous));
      if (ours) matched++;
      // Keeping the older match half the time also tries previous ways that are no longer nearby.
      previous = random() < 0.5 ? ours : previous;
    }
    // Guards against the two scans agreeing merely because nothing ever matched.
    expect(matched).toBeGreaterThan(100);
  });

  it('ignores ways beyond 20 m and ways of one point', () => {
    const single: RoadWay = { id: 'dot', g: [pair(P)], oneway: 0 };
    expect(matchWay([northbound('x', P, 20.5), single], P, 0, null)).toBeNull();
    expect(matchWay([northbound('x', P, 19.5)], P, 0, null)).not.toBeNull();
  });
});

describe('limits and lanes of a match', () => {
  const highway = KL_WAYS[2]!;
  const tunRazak = KL_WAYS[0]!;

  it('reads the directed limit first, else the way’s own', () => {
    expect(speedLimitKmh({ way: highway, forward: true })).toBe(80);
    expect(speedLimitKmh({ way: highway, forward: false })).toBe(60);
    expect(speedLimitKmh({ way: { id: 1, g: [], oneway: 0 }, forward: true })).toBeNull();
  });

  it('uses undirected lanes only on one-way roads', () => {
    expect(turnLanesFor({ way: tunRazak, forward: true })).toBe('left|through|through;right');
    expect(turnLanesFor({ way: tunRazak, forward: false })).toBe('left;through|through|right');
    expect(turnLanesFor({ way: KL_WAYS[3]!, forward: true })).toBeNull();
    expect(turnLanesFor({ way: KL_WAYS[1]!, forward: true })).toBe('left|through|right');
    // An empty directed text counts as absent, so the one-way road falls back to its undirected
    // lanes.
    expect(
      turnLanesFor({
        way: { id: 1, g: [], oneway: 1, turnLanesF: '', turnLanes: 'x' },
        forward: true,
      }),
    ).toBe('x');
  });

  it('parses lanes, dropping unknown arrows and spaces', () => {
    // Lanes are never dropped, only arrows: `none` and the empty lane both become straight
    // through, so positions still agree with the road.
    expect(parseTurnLanes(' left ; through|none||slight_right;merge_to_right')).toEqual([
      ['left', 'through'],
      ['through'],
      ['through'],
      ['slight_right', 'merge_to_right'],
    ]);
  });

  const active = (text: string, code: string) =>
    lanesForManeuver(text, code)?.map((lane) => lane.active) ?? null;

  // The first tier that any lane meets decides alone. `slight_left` serves a left turn only
  // because no lane has `left`, and a U-turn lights just the `reverse` lane although the next one
  // has `left`. Null covers a single lane, lanes that are all straight through, a maneuver without
  // tiers and one that no lane leads to.
  it.each([
    ['left|through|through;right', 'TURN_RIGHT', [false, false, true]],
    ['left|through|through;right', 'TURN_LEFT', [true, false, false]],
    ['left|through|through;right', 'STRAIGHT', [false, true, true]],
    ['slight_left|through', 'TURN_LEFT', [true, false]],
    ['through|merge_to_left', 'RAMP_LEFT', [false, true]],
    ['reverse;left|left|through', 'UTURN_LEFT', [true, false, false]],
    ['left|right', 'TURN_SHARP_RIGHT', [false, true]],
    ['left|through', 'TURN_RIGHT', null],
    ['left', 'TURN_LEFT', null],
    ['through|through', 'STRAIGHT', null],
    ['left|through', 'DEPART', null],
    ['left|through', 'ROUNDABOUT_LEFT', null],
  ])('%s for %s gives %j', (text, code, expected) => {
    expect(active(text, code)).toEqual(expected);
  });

  it('keeps each lane’s arrows in the row', () => {
    expect(lanesForManeuver('left|through;right', 'TURN_RIGHT')).toEqual([
      { arrows: ['left'], active: false },
      { arrows: ['through', 'right'], active: true },
    ]);
  });
});

describe('approachTo', () => {
  // Southbound on Jalan Tun Razak, 50 m steps, turning at the fifth point.
  const start = north(P, 200);
  const path = [0, 50, 100, 150, 200, 250].map((m) => north(start, -m));
  const maneuver = path[4]!;

  it('finds the point 30 m before the maneuver and the direction there', () => {
    // The maneuver is 200 m along, so the point lies at 170 m, two fifths into the stretch from
    // 150 to 200.
    const approach = approachTo(path, maneuver);
    expect(approach?.point.latitude).toBeCloseTo(north(maneuver, 30).latitude, 9);
    expect(approach?.point.longitude).toBeCloseTo(maneuver.longitude, 9);
    expect(approach?.courseDeg).toBeCloseTo(180, 6);
  });

  it('walks back over short stretches', () => {
    const dense = [0, 10, 20, 30, 40, 45].map((m) => north(start, -m));
    // From 45 m back the stretches take 5, 10 and 10 of the 30 m; the last 5 end halfway between
    // 10 and 20, at 15 m.
    const approach = approachTo(dense, dense[5]!);
    expect(approach?.point.latitude).toBeCloseTo(north(dense[5]!, 30).latitude, 9);
  });

  it('gives nothing for a maneuver under 30 m from the start or a path of one point', () => {
    const dense = [0, 20, 70, 120].map((m) => north(start, -m));
    expect(approachTo(dense, dense[1]!)).toBeNull();
    expect(approachTo(dense, dense[2]!)).not.toBeNull();
    expect(approachTo([start], start)).toBeNull();
  });

  it('searches from the first index on, never below the second point', () => {
    // A loop passing the maneuver twice: the later pass is found from index 3.
    const loop = [...path, ...path.slice().reverse()];
    // The maneuver stands at indexes 4 and 7. An equal distance doesn't replace an earlier find,
    // so the default search keeps 4, heading south, while starting at 7 gives the way back north.
    const early = approachTo(loop, maneuver);
    const late = approachTo(loop, maneuver, 7);
    expect(early?.courseDeg).toBeCloseTo(180, 6);
    expect(late?.courseDeg).toBeCloseTo(0, 6);
    const dense = [0, 10, 60].map((m) => north(start, -m));
    // The index −3 is raised to 1, whose point has only 10 m of path behind it.
    expect(approachTo(dense, dense[0]!, -3)).toBeNull();
  });
});

describe('readRoadWay', () => {
  // Merging uses the id as a map key, where '5' and 5 differ; converting either would join two
  // separate ways.
  it('keeps text and number ids apart', () => {
    expect(readRoadWay({ id: '5', g: [], oneway: 1 })?.id).toBe('5');
    expect(readRoadWay({ id: 5, g: [], oneway: 1 })?.id).toBe(5);
  });
});
