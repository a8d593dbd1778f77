import { decode as referenceDecode, encode } from '@googlemaps/polyline-codec';

import { KL_ROUTE, seededRandom, simulateDrive } from './__fixtures__/drives';
import {
  decodePolyline,
  decodeRouteLine,
  encodePolyline,
  MAX_ROUTE_LINE_CHARS,
  MAX_ROUTE_POINTS,
} from './polyline';

function randomPath(random: () => number, count: number, world: boolean): [number, number][] {
  const path: [number, number][] = [];
  // With draws from 0 to 1 the regional start lies between latitudes 1.3 and 6.7 and longitudes
  // 100.1 and 104.3; a later jump may still leave that box.
  let lat = world ? random() * 180 - 90 : 1.3 + random() * 5.4;
  let lng = world ? random() * 360 - 180 : 100.1 + random() * 4.2;
  for (let i = 0; i < count; i++) {
    // Mostly road-sized steps, now and then a jump across the map.
    const jump = random() < 0.05;
    // A usual step changes latitude by at most 0.005 degree, a jump by up to 30. Clamping keeps
    // the path within the poles, and large jumps produce deltas of many characters.
    lat = Math.max(-90, Math.min(90, lat + (random() - 0.5) * (jump ? 60 : 0.01)));
    lng = Math.max(-180, Math.min(180, lng + (random() - 0.5) * (jump ? 120 : 0.01)));
    path.push([lat, lng]);
  }
  return path;
}

describe('decodePolyline', () => {
  it('matches @googlemaps/polyline-codec on random encoded polylines', () => {
    const random = seededRandom(2115);
    for (let i = 0; i < 300; i++) {
      // The count runs from 0 to 399, so an empty path can occur too. One path in three starts
      // anywhere on the globe.
      const encoded = encode(randomPath(random, Math.floor(random() * 400), i % 3 === 0), 5);
      const ours = decodePolyline(encoded).map((p) => [p.latitude, p.longitude]);
      expect(ours).toEqual(referenceDecode(encoded, 5));
    }
  });

  it('gives back a recorded Kuala Lumpur drive to five decimals', () => {
    const { path } = simulateDrive(900);
    const decoded = decodePolyline(
      encode(
        path.map((p) => [p.latitude, p.longitude]),
        5,
      ),
    );
    expect(decoded).toHaveLength(path.length);
    decoded.forEach((p, i) => {
      // Rounding to five decimals moves a coordinate by at most half a unit, 0.000005; the 1e-12
      // allows for floating-point error.
      expect(Math.abs(p.latitude - path[i]!.latitude)).toBeLessThanOrEqual(0.000005 + 1e-12);
      expect(Math.abs(p.longitude - path[i]!.longitude)).toBeLessThanOrEqual(0.000005 + 1e-12);
    });
  });

  it('decodes the published example and the route corners exactly', () => {
    // The first five characters carry 7,700,000. That is even, so halving gives 3,850,000 or 38.5
    // degrees. The next five carry 24,039,999; the odd low bit marks a negative, which gives
    // -12,020,000 or -120.2.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
    // Only the two coordinates are copied, because toEqual would fail on further fields of a
    // waypoint.
    const corners = KL_ROUTE.map((w) => ({ latitude: w.latitude, longitude: w.longitude }));
    expect(
      decodePolyline(
        encode(
          corners.map((c) => [c.latitude, c.longitude]),
          5,
        ),
      ),
    ).toEqual(corners);
  });

  it('gives an empty list for an empty text', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  it('drops a last position cut short instead of inventing one', () => {
    const full = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
    const firstTwo = decodePolyline(full).slice(0, 2);
    // Cutting one or four characters leaves the last longitude unfinished; cutting six removes it
    // and breaks off the latitude as well. In each case the decoder reads past the end and stops
    // before adding the pair.
    expect(decodePolyline(full.slice(0, -1))).toEqual(firstTwo);
    expect(decodePolyline(full.slice(0, -4))).toEqual(firstTwo);
    expect(decodePolyline(full.slice(0, -6))).toEqual(firstTwo);
  });
});

describe('encodePolyline', () => {
  const toPoints = (pairs: [number, number][]) =>
    pairs.map(([latitude, longitude]) => ({ latitude, longitude }));

  it('matches @googlemaps/polyline-codec on random Malaysian paths and the published example', () => {
    const random = seededRandom(4114);
    for (let i = 0; i < 200; i++) {
      const pairs = randomPath(random, Math.floor(random() * 400), false);
      // Both round alike except for exact halves below zero, which random coordinates practically
      // never hit.
      expect(encodePolyline(toPoints(pairs))).toBe(encode(pairs, 5));
    }
    expect(
      encodePolyline(
        toPoints([
          [38.5, -120.2],
          [40.7, -120.95],
          [43.252, -126.453],
        ]),
      ),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('takes halves up, also below zero, where the codec rounds them away from zero', () => {
    const path = toPoints([
      [3.000005, 101.000015],
      [-0.000005, -101.000025],
    ]);
    // In units of 0.00001 degree, -0.5 becomes 0 and -10,100,002.5 becomes -10,100,002. Above
    // zero, 10,100,001.5 goes up to 10,100,002.
    expect(decodePolyline(encodePolyline(path))).toEqual([
      { latitude: 3.00001, longitude: 101.00002 },
      { latitude: 0, longitude: -101.00002 },
    ]);
  });

  it('round-trips a long drive to the nearest 0.00001 degree without drift', () => {
    const { path } = simulateDrive(3600, 3);
    const decoded = decodePolyline(encodePolyline(path));
    expect(decoded).toHaveLength(path.length);
    decoded.forEach((p, i) => {
      // An exact match is possible because deltas are taken between rounded whole numbers: their
      // sum restores the same integer, and both sides divide it by 1e5.
      expect(p.latitude).toBe(Math.round(path[i]!.latitude * 1e5) / 1e5);
      expect(p.longitude).toBe(Math.round(path[i]!.longitude * 1e5) / 1e5);
    });
    expect(encodePolyline([])).toBe('');
  });
});

describe('decodeRouteLine', () => {
  const kl = KL_ROUTE.map(({ latitude, longitude }) => ({ latitude, longitude }));
  // "??" is one point at no change from the last, the smallest a point can be written.
  const still = (points: number) => '??'.repeat(points);
  // Three ordinary points come first, so a refusal shows that the check also reaches later points,
  // and an accepted line has four.
  const corner = (latitude: number, longitude: number) =>
    encodePolyline([...kl.slice(0, 3), { latitude, longitude }]);

  it.each([
    ['a recorded Kuala Lumpur drive', encodePolyline(kl), kl.length],
    ['the largest route it takes', still(MAX_ROUTE_POINTS), MAX_ROUTE_POINTS],
    ['corners of the earth', corner(-90, 180), 4],
    ['an empty line', '', 0],
  ])('takes %s', (_case, encoded, points) => {
    // The limits are inclusive: exactly 50,000 points pass, as do latitude -90 and longitude 180.
    expect(decodeRouteLine(encoded)).toHaveLength(points);
  });

  it.each([
    ['one point too many', still(MAX_ROUTE_POINTS + 1)],
    ['a 2 MB line, before any decoding', still(1_000_000)],
    ['a text longer than the bound in any form', 'z'.repeat(MAX_ROUTE_LINE_CHARS + 1)],
    ['a latitude past the pole', corner(90.00001, 101.7)],
    ['a longitude past the date line', corner(3.1, -180.00001)],
  ])('refuses %s', (_case, encoded) => {
    // The line with one point too many has 100,002 characters, well under the 600,000 allowed, so
    // it is the point count that refuses it. The run of z never completes a value and would decode
    // to an empty list, so there only the length check gives null.
    expect(decodeRouteLine(encoded)).toBeNull();
  });
});
