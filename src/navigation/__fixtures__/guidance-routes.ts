import { encode } from '@googlemaps/polyline-codec';

import { KL_ROUTE, seededRandom } from '@/drivemath/__fixtures__/drives';
import { decodePolyline, haversineMetres, type LatLng } from '@/drivemath';

const METRES_PER_DEGREE = 111195;

/** The point `north` and `east` metres away, on a flat plane about `from`. */
export function offset(from: LatLng, north: number, east: number): LatLng {
  return {
    latitude: from.latitude + north / METRES_PER_DEGREE,
    longitude:
      from.longitude + east / (METRES_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180)),
  };
}

/** Straight runs between the corners, a point about every `spacingM` metres. */
export function densify(corners: readonly LatLng[], spacingM: number): LatLng[] {
  const points: LatLng[] = [];
  corners.forEach((b, i) => {
    const a = corners[i - 1];
    if (!a) {
      points.push({ latitude: b.latitude, longitude: b.longitude });
      return;
    }
    const steps = Math.max(1, Math.round(haversineMetres(a, b) / spacingM));
    for (let s = 1; s <= steps; s++) {
      points.push({
        latitude: a.latitude + ((b.latitude - a.latitude) * s) / steps,
        longitude: a.longitude + ((b.longitude - a.longitude) * s) / steps,
      });
    }
  });
  return points;
}

export interface RouteFixture {
  /** As the route service sends it. */
  encodedPolyline: string;
  /** As the app decodes it. */
  path: LatLng[];
  /** Haversine length of the decoded path. */
  lengthM: number;
}

export function routeFixture(points: readonly LatLng[]): RouteFixture {
  const encodedPolyline = encode(
    points.map((p) => [p.latitude, p.longitude]),
    5,
  );
  const path = decodePolyline(encodedPolyline);
  let lengthM = 0;
  for (let i = 1; i < path.length; i++) lengthM += haversineMetres(path[i - 1]!, path[i]!);
  return { encodedPolyline, path, lengthM };
}

/** KLCC to Petaling Jaya through the city, a point every 25 m. */
export const KL_DRIVE = routeFixture(densify(KL_ROUTE, 25));

/** 2 km due north on Persiaran Utara, Putrajaya, a point every 50 m. */
const STRAIGHT_START: LatLng = { latitude: 2.95, longitude: 101.69 };
export const STRAIGHT_ROAD = routeFixture(
  densify([STRAIGHT_START, offset(STRAIGHT_START, 2000, 0)], 50),
);

/** 600 m north up Jalan Raja Chulan, then a right turn and 400 m east. */
const L_START: LatLng = { latitude: 3.146, longitude: 101.705 };
const L_CORNER = offset(L_START, 600, 0);
export const L_TURN = routeFixture(densify([L_START, L_CORNER, offset(L_CORNER, 0, 400)], 40));
/** Index of the corner in `L_TURN.path`. */
export const L_TURN_CORNER_INDEX = 15;

/** 1 km north on Jalan Raja, a U-turn, and back down the same road to the start. */
const OUT_START: LatLng = { latitude: 3.148, longitude: 101.6935 };
const outward = densify([OUT_START, offset(OUT_START, 1000, 0)], 50);
export const OUT_AND_BACK = routeFixture([...outward, ...outward.slice(0, -1).reverse()]);
/** Index of the turning point in `OUT_AND_BACK.path`. */
export const OUT_AND_BACK_TURN_INDEX = outward.length - 1;

export type RoundaboutExitWay = 'left' | 'straight' | 'right' | 'back';

export interface RoundaboutFixture extends RouteFixture {
  /** Where the approach meets the circle: the end of the step before the roundabout. */
  entry: LatLng;
  entryIndex: number;
  /** Metres driven round the circle from the entry to the exit road. */
  arcM: number;
}

const ROUNDABOUT_CENTRE: LatLng = { latitude: 2.9355, longitude: 101.694 };
const ROUNDABOUT_RADIUS_M = 30;
/** Compass position on the circle where each exit road leaves, counted on from the entry. */
const EXIT_AT_DEG: Record<RoundaboutExitWay, number> = {
  left: 270,
  straight: 360,
  right: 450,
  back: 540,
};

/**
 * 200 m north up to a 30 m roundabout, once round it clockwise (Malaysia keeps left) to the
 * chosen exit, then 300 m straight out: the road to the west, on north, to the east, or back
 * down the approach.
 */
export function roundaboutRoute(way: RoundaboutExitWay): RoundaboutFixture {
  const onCircle = (deg: number) =>
    offset(
      ROUNDABOUT_CENTRE,
      ROUNDABOUT_RADIUS_M * Math.cos((deg * Math.PI) / 180),
      ROUNDABOUT_RADIUS_M * Math.sin((deg * Math.PI) / 180),
    );
  const entry = onCircle(180);
  const approach = densify([offset(entry, -200, 0), entry], 20);
  const exitDeg = EXIT_AT_DEG[way];
  const circle: LatLng[] = [];
  for (let deg = 190; deg <= exitDeg; deg += 10) circle.push(onCircle(deg));
  const exitPoint = onCircle(exitDeg);
  const outDeg = exitDeg % 360;
  const away = offset(
    exitPoint,
    300 * Math.cos((outDeg * Math.PI) / 180),
    300 * Math.sin((outDeg * Math.PI) / 180),
  );
  const exitRoad = densify([exitPoint, away], 20).slice(1);
  const fixture = routeFixture([...approach, ...circle, ...exitRoad]);
  const entryIndex = approach.length - 1;
  return {
    ...fixture,
    entry: fixture.path[entryIndex]!,
    entryIndex,
    arcM: (ROUNDABOUT_RADIUS_M * Math.PI * (exitDeg - 180)) / 180,
  };
}

/**
 * A long winding road in the peninsula's south, a point every `spacingM`: for sizing the
 * guidance maths on routes of hundreds of kilometres.
 */
export function windingRoute(lengthM: number, spacingM: number, seed = 5): LatLng[] {
  const random = seededRandom(seed);
  const points: LatLng[] = [{ latitude: 1.55, longitude: 103.6 }];
  let headingDeg = 330;
  for (let along = spacingM; along <= lengthM; along += spacingM) {
    // Mostly gentle bends, now and then a junction turn.
    headingDeg += random() < 0.02 ? (random() - 0.5) * 180 : (random() - 0.5) * 8;
    const last = points[points.length - 1]!;
    const rad = (headingDeg * Math.PI) / 180;
    points.push(offset(last, spacingM * Math.cos(rad), spacingM * Math.sin(rad)));
  }
  return points;
}
