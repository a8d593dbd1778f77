/*
 * Checks the wording of hazard reports and the choice of those near a route. Times are measured
 * back from one fixed NOW, and places are set by metres east of a known point, so limits can be
 * tested to the minute and the metre. The search is also compared with a plain reference on a long
 * simulated drive.
 */
import type { RoadEvent } from '@/data';
import { EARTH_RADIUS_M, type LatLng } from '@/drivemath';
import { KL_ROUTE, seededRandom, simulateDrive } from '@/drivemath/__fixtures__/drives';

import { plainHazardsNearRoute } from './__fixtures__/plain-scans';

import {
  formatHazardAge,
  HAZARD_LABEL,
  HAZARD_TYPES,
  hazardsNearRoute,
  hazardTitle,
} from './hazards';

const NOW = Date.parse('2027-01-05T08:00:00.000Z');
/**
 * A negative age gives a stamp in the future, used below to show that it reads 'just now'.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

const METRES_PER_DEG = (EARTH_RADIUS_M * Math.PI) / 180;
/**
 * A degree of longitude shrinks with the cosine of the latitude, so the metres are divided by it.
 * Negative metres go west.
 */
const east = (p: LatLng, m: number): LatLng => ({
  latitude: p.latitude,
  longitude: p.longitude + m / (METRES_PER_DEG * Math.cos((p.latitude * Math.PI) / 180)),
});

/**
 * extra is spread last, so it overrides any default.
 */
function event(id: string, at: LatLng, extra: Partial<RoadEvent> = {}): RoadEvent {
  return {
    id,
    reporter_id: 'aina',
    type: 'police',
    latitude: at.latitude,
    longitude: at.longitude,
    note: null,
    created_at: ago(60000),
    ...extra,
  };
}

describe('formatHazardAge', () => {
  // Ages round to the nearest unit: 29 s is 0 minutes and 30 s is 1. At 59 min 40 s the minutes
  // round to 60 and become 1h; 90 min is 1.5 hours and reads 2h.
  it.each([
    [29_000, 'just now'],
    [30_000, '1m ago'],
    [44 * 60_000, '44m ago'],
    [59 * 60_000 + 20_000, '59m ago'],
    [59 * 60_000 + 40_000, '1h ago'],
    [90 * 60_000, '2h ago'],
    [(5 * 60 + 40) * 60_000, '6h ago'],
    [-90_000, 'just now'],
  ])('%d ms old reads %s', (ms, text) => {
    expect(formatHazardAge(ago(ms), NOW)).toBe(text);
  });
});

describe('hazard kinds', () => {
  it('lists the kinds in picker order with their labels', () => {
    expect(HAZARD_TYPES.map((t) => t.key)).toEqual([
      'accident',
      'police',
      'hazard',
      'road_closed',
      'flood',
    ]);
    expect(HAZARD_LABEL.road_closed).toBe('Road closed');
    expect(HAZARD_TYPES[2]?.icon).toBe('⚠️');
  });

  // A type without a label shows its age alone. 'constructor' is a name plain objects inherit, so
  // a bare lookup in a label object would find a function there.
  it.each([
    ['police', 'Police · 5m ago'],
    ['roadworks', '5m ago'],
    ['constructor', '5m ago'],
  ])('titles a %s pin on the map %p', (type, title) => {
    expect(hazardTitle({ type: type as never, created_at: ago(5 * 60_000) }, NOW)).toBe(title);
  });

  it('reads a stamp it cannot parse as new, never as NaN', () => {
    expect(formatHazardAge('yesterday-ish', NOW)).toBe('just now');
  });
});

describe('hazardsNearRoute', () => {
  // Jalan Syed Putra, due north to south past Mid Valley.
  const a: LatLng = { latitude: 3.13, longitude: 101.686 };
  const b: LatLng = { latitude: 3.12, longitude: 101.686 };
  const mid: LatLng = { latitude: 3.125, longitude: 101.686 };

  it('takes a report 150 m from the route and leaves one 151 m away', () => {
    const events = [event('at150', east(mid, 150)), event('at151', east(mid, 151))];
    expect(hazardsNearRoute(events, [a, b]).map((e) => e.id)).toEqual(['at150']);
  });

  it('keeps the given order, counts the part already driven, and needs two points', () => {
    const route = KL_ROUTE.map(({ latitude, longitude }) => ({ latitude, longitude }));
    const events = [
      event('newest', east(route[9]!, -40)),
      event('elsewhere', { latitude: 5.4164, longitude: 100.3327 }),
      event('start', east(route[0]!, 90)),
    ];
    expect(hazardsNearRoute(events, route).map((e) => e.id)).toEqual(['newest', 'start']);
    // A single point makes no stretch to measure against, so the result is empty.
    expect(hazardsNearRoute(events, [route[0]!])).toEqual([]);
  });

  it('finds the same reports as measuring every stretch of a long drive', () => {
    const { path } = simulateDrive(3600, 7);
    // Both seeds are fixed, so each run checks the same drive and the same 300 reports.
    const random = seededRandom(110);
    const events = Array.from({ length: 300 }, (_, i) => {
      const on = path[Math.floor(random() * path.length)]!;
      // Shifts each report by up to 750 m east or west of a path point, giving hits and misses
      // alike.
      return event(`e${i}`, east(on, (random() - 0.5) * 1500));
    });
    const near = hazardsNearRoute(events, path);
    expect(near).toEqual(plainHazardsNearRoute(events, path));
    // These bounds keep the comparison meaningful: it would prove little if nearly none or nearly
    // all reports matched.
    expect(near.length).toBeGreaterThan(50);
    expect(near.length).toBeLessThan(270);
  });

  it('answers a repeated ask from the last result and a new list afresh', () => {
    const events = [event('one', mid)];
    const path = [a, b];
    const first = hazardsNearRoute(events, path);
    // toBe asks for the same array, not an equal one, so callers must not change the result in
    // place.
    expect(hazardsNearRoute(events, path)).toBe(first);
    expect(hazardsNearRoute([...events, event('two', mid)], path)).toHaveLength(2);
    // The new path runs due east from a, about 550 m north of the report, well beyond 150 m.
    expect(hazardsNearRoute(events, [a, { latitude: 3.13, longitude: 101.7 }])).toEqual([]);
  });
});
