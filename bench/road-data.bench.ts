import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { RoadEvent } from '../src/data/road-events';
import { haversineMetres, type LatLng } from '../src/drivemath';
import { seededRandom } from '../src/drivemath/__fixtures__/drives';
import {
  plainHazardsNearRoute,
  plainMatchWay,
  plainProjectOnRoute,
} from '../src/navigation/__fixtures__/plain-scans';
import { cityWays } from '../src/navigation/__fixtures__/road-tiles';
import { makeRouteLine, projectOnRoute } from '../src/navigation/convoy';
import type { Convoy } from '../src/navigation/convoy-api';
import { buildConvoyOverlay, type MemberPosition } from '../src/navigation/convoy-overlay';
import { hazardsNearRoute } from '../src/navigation/hazards';
import { createTileSource, matchWay, type RoadWay } from '../src/navigation/road-data';
import type { BenchModule } from './harness';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const random = seededRandom(4109);

// One dense tile and the fixes to match on it: near a way, in any direction.
const TILE: RoadWay[] = cityWays(5000, random);
const FIXES = Array.from({ length: 512 }, () => {
  const way = TILE[Math.floor(random() * TILE.length)]!;
  const [lat, lng] = way.g[Math.floor(random() * way.g.length)]!;
  return {
    point: {
      latitude: lat + (random() - 0.5) * 0.0003,
      longitude: lng + (random() - 0.5) * 0.0003,
    },
    course: random() * 360,
  };
});
let fix = 0;

/** A 400 km drive north from Kuala Lumpur, a point every 40 m, gently winding. */
function longRoute(): LatLng[] {
  const path: LatLng[] = [];
  let lat = 3.139;
  let lng = 101.687;
  let heading = -0.45;
  while (path.length < 2 || haversineMetres(path[0]!, path[path.length - 1]!) < 400_000) {
    path.push({ latitude: lat, longitude: lng });
    heading += (random() - 0.5) * 0.12;
    heading = Math.max(-0.9, Math.min(0.1, heading));
    lat += (Math.cos(heading) * 40) / 111195;
    lng += (Math.sin(heading) * 40) / 111195;
  }
  return path;
}
const ROUTE = longRoute();
const LINE = makeRouteLine(ROUTE);

// 300 reports: half beside the route, half anywhere on the peninsula.
const EVENTS: RoadEvent[] = Array.from({ length: 300 }, (_, i) => {
  const on = ROUTE[Math.floor(random() * ROUTE.length)]!;
  const beside = i % 2 === 0;
  return {
    id: `e${i}`,
    reporter_id: 'bench',
    type: 'police',
    latitude: beside ? on.latitude + (random() - 0.5) * 0.003 : 1.4 + random() * 5,
    longitude: beside ? on.longitude + (random() - 0.5) * 0.003 : 100.2 + random() * 4,
    note: null,
    created_at: '2027-01-05T08:00:00.000Z',
  };
});
const FRESH_EVENT_LISTS = Array.from({ length: 64 }, () => [...EVENTS]);
let list = 0;

const SENDS = Array.from({ length: 256 }, () => {
  const at = ROUTE[Math.floor(random() * ROUTE.length)]!;
  return { latitude: at.latitude + 0.0004, longitude: at.longitude - 0.0003 };
});
let sendAt = 0;

// A convoy of 20 (more than the backend allows, as a bound), all heard from, along the route.
const CONVOY: Convoy = {
  id: 'bench',
  leader_id: 'm0',
  has_route: false,
  route_version: 0,
  members: Array.from({ length: 20 }, (_, i) => ({
    user_id: `m${i}`,
    state: 'joined',
    username: `driver${i}`,
    display_name: `Driver ${i}`,
  })),
};
const NOW = 1_000_000;
const POSITIONS: Record<string, MemberPosition> = Object.fromEntries(
  CONVOY.members.map((m, i) => {
    const at = ROUTE[Math.floor((i / 20) * 600)]!;
    return [
      m.user_id,
      { lat: at.latitude, lng: at.longitude, alongM: null, off: i === 7, at: NOW - i * 3000 },
    ];
  }),
);

function sameMatches(): void {
  for (const { point, course } of FIXES) {
    const ours = matchWay(TILE, point, course, null);
    const plain = plainMatchWay(TILE, point, course, null);
    if (ours?.way !== plain?.way || ours?.forward !== plain?.forward) {
      throw new Error('matchWay disagrees with the plain scan');
    }
  }
}

export const roadDataBench: BenchModule = {
  title: 'Road data, hazards and convoy geometry',
  comparisons: [
    {
      name: 'matchWay, one fix on a 5,000-way tile',
      ours: () => {
        const f = FIXES[fix++ % FIXES.length]!;
        return matchWay(TILE, f.point, f.course, null);
      },
      reference: {
        name: 'every segment measured',
        run: () => {
          const f = FIXES[fix++ % FIXES.length]!;
          return plainMatchWay(TILE, f.point, f.course, null);
        },
      },
      check: sameMatches,
      goalMs: 2,
    },
    {
      name: 'hazardsNearRoute, 300 reports, 400 km route, new list',
      ours: () => hazardsNearRoute(FRESH_EVENT_LISTS[list++ % FRESH_EVENT_LISTS.length]!, ROUTE),
      reference: {
        name: 'every stretch measured',
        run: () => plainHazardsNearRoute(EVENTS, ROUTE),
      },
      check: () => {
        const ours = hazardsNearRoute([...EVENTS], ROUTE).map((e) => e.id);
        const plain = plainHazardsNearRoute(EVENTS, ROUTE).map((e) => e.id);
        if (ours.join() !== plain.join()) throw new Error('hazardsNearRoute disagrees');
      },
      iterations: 16,
    },
    {
      name: 'hazardsNearRoute, the same list and route on the next draw',
      ours: () => hazardsNearRoute(EVENTS, ROUTE),
      reference: {
        name: 'every stretch measured',
        run: () => plainHazardsNearRoute(EVENTS, ROUTE),
      },
      iterations: 16,
    },
    {
      name: 'projectOnRoute, one send on the 400 km route',
      ours: () => projectOnRoute(LINE, SENDS[sendAt++ % SENDS.length]!),
      reference: {
        name: 'flat copy of the line, then scan',
        run: () => plainProjectOnRoute(LINE, SENDS[sendAt++ % SENDS.length]!),
      },
      check: () => {
        for (const p of SENDS) {
          const a = projectOnRoute(LINE, p)!;
          const b = plainProjectOnRoute(LINE, p)!;
          if (Math.abs(a.alongM - b.alongM) > 1e-6 || Math.abs(a.offM - b.offM) > 1e-6) {
            throw new Error('projectOnRoute disagrees');
          }
        }
      },
      goalMs: 1,
    },
    {
      name: 'convoy overlay and statuses, 20 members',
      ours: () => buildConvoyOverlay(CONVOY, POSITIONS, 'm3', false, NOW),
      goalMs: 1,
    },
  ],
  report: async () => {
    // 300 city tiles of 1,000 ways each (2 to 12 points), served as JSON and kept by one source.
    const files = new Map<string, string>();
    const keys: string[] = [];
    for (let row = 0; row < 15; row++) {
      for (let col = 0; col < 20; col++) {
        const key = `${60 + row}_${2020 + col}`;
        keys.push(key);
        files.set(key, JSON.stringify({ ways: cityWays(1000, random) }));
      }
    }
    const index = JSON.stringify({ tiles: keys });
    const source = createTileSource('bench:', async (location) =>
      JSON.parse(location.endsWith('index.json') ? index : files.get(location.slice(7, -5))!),
    );
    collectGarbage();
    const before = process.memoryUsage().heapUsed;
    let ways = 0;
    for (const key of keys) ways += (await source.tile(key))?.length ?? 0;
    collectGarbage();
    const after = process.memoryUsage().heapUsed;
    return `heap held by 300 loaded tiles (${ways.toLocaleString('en')} ways): ${((after - before) / 1048576).toFixed(1)} MB`;
  },
};
