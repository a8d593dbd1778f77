import assert from 'node:assert/strict';

import { createRequire } from 'node:module';

// A CommonJS package: its named exports are read through require.
const { encode } = createRequire(import.meta.url)('@googlemaps/polyline-codec');

// Up Jalan Tun Razak to the Jalan Ampang junction, then east to Suria KLCC.
const START = { latitude: 3.145, longitude: 101.719 };
const METRES_PER_DEGREE = 111195;
const EAST_PER_DEGREE = METRES_PER_DEGREE * Math.cos((START.latitude * Math.PI) / 180);

function at(northM, eastM = 0) {
  return {
    latitude: START.latitude + northM / METRES_PER_DEGREE,
    longitude: START.longitude + eastM / EAST_PER_DEGREE,
  };
}

const ROAD = [];
for (let m = 0; m <= 1500; m += 50) ROAD.push(at(m));
for (let m = 50; m <= 400; m += 50) ROAD.push(at(1500, m));
const JUNCTION = at(1500);
const ENTRANCE = at(1500, 400);

export const KLCC = {
  id: 'ChIJ5-rvAcdJzDERfSgcL1uzhP8',
  name: 'Suria KLCC',
  address: 'Jalan Ampang, Kuala Lumpur',
  lat: ENTRANCE.latitude,
  lng: ENTRANCE.longitude,
};

export const ROUTE = {
  durationSeconds: 240,
  distanceMeters: 1900,
  encodedPolyline: encode(
    ROAD.map((p) => [p.latitude, p.longitude]),
    5,
  ),
  steps: [
    {
      distanceMeters: 1500,
      instructions: 'Head north on Jalan Tun Razak',
      maneuver: 'DEPART',
      endLocation: JUNCTION,
    },
    {
      distanceMeters: 400,
      instructions: 'Turn right onto Jalan Ampang',
      maneuver: 'TURN_RIGHT',
      endLocation: ENTRANCE,
    },
  ],
};

export const fix = (northM) => ({ ...at(northM), accuracy: 5 });

export const checks = [
  {
    name: 'the navigation screen searches, previews a route with its toll and guides along it',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, context, backend } = await openPage({
        signedIn: {
          tables: { road_events: [], trips: [] },
          functions: { 'places-search': { results: [KLCC] }, route: ROUTE },
          // No road data around here: no limit sign and no lanes, the guidance goes on.
          site: { '/app/road-data/v1/index.json': { tiles: [] } },
        },
        viewport: { width: 412, height: 915 },
        geolocation: fix(0),
      });
      await page.getByRole('button', { name: 'Where to?' }).click({ timeout: 20000 });
      await page.getByPlaceholder('Where to?').fill('klcc');
      await page.getByText('Suria KLCC', { exact: true }).click();

      // The preview: distance, driving time and the toll of a road without one.
      await page.getByText('1.9 km', { exact: true }).waitFor();
      await page.getByText('4 min', { exact: true }).waitFor();
      await page.getByText('—', { exact: true }).waitFor();
      const routeAsked = backend.to('/functions/v1/route')[0];
      assert.ok(routeAsked, 'the route was asked for');
      assert.equal(routeAsked.body.destLat, KLCC.lat);
      assert.ok(
        (await page.locator('[data-line-id^="planned-route-"]').count()) > 0,
        'the map draws the route',
      );
      await screenshot(page, 'navigation-preview');
      await audit(page, 'the route preview');

      await page.getByRole('button', { name: 'Start', exact: true }).click();
      for (const northM of [25, 50, 75, 100]) {
        await page.waitForTimeout(1000);
        await context.setGeolocation(fix(northM));
      }
      await page.getByRole('button', { name: 'Show all turns' }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Route options' }).waitFor();
      await page.getByText('Jalan Ampang', { exact: true }).first().waitFor();
      assert.ok((await page.locator('[data-line-id^="planned-route-"]').count()) > 0);
      await page.waitForTimeout(500);
      await screenshot(page, 'navigation-guiding');
      await audit(page, 'the navigation screen while guiding');
    },
  },
];
