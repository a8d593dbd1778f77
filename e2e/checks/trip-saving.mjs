import assert from 'node:assert/strict';

import { createRequire } from 'node:module';

const { encode } = createRequire(import.meta.url)('@googlemaps/polyline-codec');

// North along Jalan Tun Razak towards the Royal Selangor Golf Club.
const FROM = { latitude: 3.1495, longitude: 101.7195 };
const north = (metres) => ({
  latitude: FROM.latitude + metres / 111195,
  longitude: FROM.longitude,
  accuracy: 5,
});
const END = north(1200);
const PLACE = {
  id: 'ChIJrWb3AxI3zDERl8G1nTnqHw0',
  name: 'Royal Selangor Golf Club',
  address: 'Jalan Kelab Golf, Kuala Lumpur',
  lat: END.latitude,
  lng: END.longitude,
};
const ROUTE = {
  durationSeconds: 120,
  distanceMeters: 1200,
  encodedPolyline: encode(
    [0, 400, 800, 1200].map((m) => [north(m).latitude, north(m).longitude]),
    5,
  ),
  steps: [
    {
      distanceMeters: 1200,
      instructions: 'Head north on Jalan Tun Razak',
      maneuver: 'DEPART',
      endLocation: END,
    },
  ],
};

export const checks = [
  {
    name: 'a drive that neither the backend nor the phone could keep says so in the sheet',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, context, backend } = await openPage({
        signedIn: {
          tables: { road_events: [], trips: [] },
          functions: { 'places-search': { results: [PLACE] }, route: ROUTE },
          site: { '/app/road-data/v1/index.json': { tiles: [] } },
        },
        viewport: { width: 390, height: 844 },
        geolocation: north(0),
      });
      // The backend is down for trips, and the phone's storage is full.
      const inserts = [];
      await page.route('**/rest/v1/trips*', (route) =>
        route.request().method() === 'POST'
          ? inserts.push(route.request().postDataJSON()) &&
            route.fulfill({
              status: 503,
              contentType: 'application/json',
              headers: { 'access-control-allow-origin': '*' },
              body: JSON.stringify({ message: 'upstream connect error' }),
            })
          : route.fallback(),
      );
      await page.evaluate(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (String(key).startsWith('tirvon.drive.unsavedTrips.')) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return setItem.call(this, key, value);
        };
      });

      await page.getByRole('button', { name: 'Where to?' }).click({ timeout: 20000 });
      await page.getByPlaceholder('Where to?').fill('golf');
      await page.getByText(PLACE.name, { exact: true }).click();
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      for (const metres of [20, 40, 60]) {
        await page.waitForTimeout(1000);
        await context.setGeolocation(north(metres));
      }
      // A tap on the guidance bar opens its panel, which holds Stop.
      await page.getByRole('button', { name: 'Route options' }).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: /Trip details$/ }).click();
      await page.getByRole('button', { name: 'Stop', exact: true }).click({ timeout: 5000 });
      const notice = page.getByText(
        /^Could not save the trip\. The server had a problem\. Try again in a moment\. The drive could not be kept on this phone either/,
      );
      await notice.waitFor({ timeout: 15000 });
      assert.equal(inserts.length, 1);
      assert.match(inserts[0].id, /^[0-9a-f-]{36}$/);
      assert.ok(backend.to('/rest/v1/trips').length > 0, 'the recent trips were read');
      const box = await notice.boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= 390, 'the notice fits the screen');
      await screenshot(page, 'trip-saving-not-kept');
      await audit(page, 'the drive sheet after a drive was not kept');
    },
  },
];
