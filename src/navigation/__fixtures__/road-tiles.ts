import type { LatLng } from '@/drivemath';

import { tileKey, type FetchJson, type RoadWay } from '../road-data';

export const TEST_ROAD_BASE = 'https://tirvon-test.example/app/road-data/v1';

/** Jalan Tun Razak where Jalan Ampang meets it, north of KLCC. */
export const TUN_RAZAK_JUNCTION: LatLng = { latitude: 3.16003, longitude: 101.71896 };

/**
 * Roads around the junction. Jalan Tun Razak runs south across the 3.15° tile border, so it
 * stands in two tiles under one id.
 */
export const KL_WAYS: RoadWay[] = [
  {
    id: 1001,
    g: [
      [3.17, 101.7176],
      [3.16003, 101.71896],
      [3.1528, 101.7208],
      [3.14752, 101.72151],
    ],
    oneway: 0,
    maxspeed: 60,
    turnLanesF: 'left|through|through;right',
    turnLanesB: 'left;through|through|right',
  },
  {
    // Jalan Ampang, eastbound into the junction.
    id: 'ampang-eb',
    g: [
      [3.1595, 101.71],
      [3.15985, 101.7145],
      [3.16003, 101.71896],
    ],
    oneway: 1,
    maxspeed: 50,
    turnLanes: 'left|through|right',
  },
  {
    // The elevated highway: faster eastbound than its posted limit.
    id: 2002,
    g: [
      [3.1621, 101.7131],
      [3.1633, 101.7262],
    ],
    oneway: 0,
    maxspeed: 60,
    maxspeedF: 80,
  },
  {
    // Jalan Kia Peng, a two-way street with lanes tagged for no direction.
    id: 3003,
    g: [
      [3.1546, 101.7149],
      [3.1519, 101.7163],
    ],
    oneway: 0,
    maxspeed: 40,
    turnLanes: 'left|through',
  },
  {
    // Jalan Imbi, from Jalan Tun Razak towards Bukit Bintang.
    id: 4004,
    g: [
      [3.14752, 101.72151],
      [3.14662, 101.71047],
    ],
    oneway: 0,
    maxspeed: 50,
  },
];

export interface GeneratedTiles {
  index: string[];
  files: Map<string, { ways: unknown[] }>;
}

/** Cuts ways into tiles the way the site's files are cut: a way stands in every tile it crosses. */
export function makeTiles(ways: readonly unknown[], extraIndexKeys: string[] = []): GeneratedTiles {
  const files = new Map<string, { ways: unknown[] }>();
  for (const way of ways) {
    const g = (way as { g?: unknown }).g;
    const keys = new Set<string>();
    if (Array.isArray(g)) {
      g.forEach((pair: unknown, i) => {
        const [lat, lng] = pair as [number, number];
        const [pLat, pLng] = (i > 0 ? g[i - 1] : pair) as [number, number];
        // Samples every 0.005° along the segment catch each tile it passes through.
        const steps = Math.max(
          1,
          Math.ceil(Math.max(Math.abs(lat - pLat), Math.abs(lng - pLng)) / 0.005),
        );
        for (let s = 0; s <= steps; s++) {
          keys.add(tileKey(pLat + ((lat - pLat) * s) / steps, pLng + ((lng - pLng) * s) / steps));
        }
      });
    }
    for (const key of keys) {
      const file = files.get(key) ?? { ways: [] };
      file.ways.push(way);
      files.set(key, file);
    }
  }
  return { index: [...files.keys(), ...extraIndexKeys], files };
}

export interface ServedTiles {
  fetchJson: FetchJson;
  /** Every location asked for, in order. */
  requests: string[];
  /** Fails the next load of the path below the base ("/index.json", "/62_2034.json"). */
  failNext(path: string): void;
  /** Holds every answer until `resume`. */
  pause(): void;
  resume(): void;
}

export function serveTiles(tiles: GeneratedTiles, base = TEST_ROAD_BASE): ServedTiles {
  const requests: string[] = [];
  const failing = new Set<string>();
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;
  return {
    requests,
    failNext: (path) => failing.add(path),
    pause() {
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    resume() {
      open?.();
      gate = null;
    },
    async fetchJson(location) {
      requests.push(location);
      if (gate) await gate;
      const path = location.slice(base.length);
      if (failing.delete(path)) throw new Error(`503 ${location}`);
      if (path === '/index.json') return { tiles: tiles.index };
      const file = tiles.files.get(path.replace(/^\//, '').replace(/\.json$/, ''));
      if (!file) throw new Error(`404 ${location}`);
      return JSON.parse(JSON.stringify(file)) as unknown;
    },
  };
}

/**
 * A dense city tile: `count` ways of 2 to 12 points in the tile of the junction, each wandering
 * in 40–160 m steps, a fifth of them one-way, most with a limit and some with lanes.
 */
export function cityWays(count: number, random: () => number): RoadWay[] {
  const south = 3.15;
  const west = 101.7;
  const ways: RoadWay[] = [];
  for (let n = 0; n < count; n++) {
    let lat = south + 0.0005 + random() * 0.049;
    let lng = west + 0.0005 + random() * 0.049;
    let heading = random() * Math.PI * 2;
    const g: [number, number][] = [[lat, lng]];
    const points = 2 + Math.floor(random() * 11);
    for (let i = 1; i < points; i++) {
      heading += (random() - 0.5) * 0.8;
      const stepDeg = (40 + random() * 120) / 111195;
      lat += Math.cos(heading) * stepDeg;
      lng += Math.sin(heading) * stepDeg;
      g.push([lat, lng]);
    }
    const roll = random();
    ways.push({
      id: n % 3 === 0 ? `w${n}` : n,
      g,
      oneway: roll < 0.1 ? 1 : roll < 0.2 ? -1 : 0,
      ...(random() < 0.8 ? { maxspeed: [30, 40, 50, 60, 80][Math.floor(random() * 5)]! } : {}),
      ...(random() < 0.2 ? { turnLanesF: 'left|through|through;right' } : {}),
    });
  }
  return ways;
}
