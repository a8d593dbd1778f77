import assert from 'node:assert/strict';

import { createRequire } from 'node:module';

import { smallTouchTargets } from './phone-hand.mjs';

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

const GUIDANCE_BACKEND = {
  tables: { road_events: [], trips: [] },
  functions: { 'places-search': { results: [KLCC] }, route: ROUTE },
  // No road data around here: no limit sign and no lanes, the guidance goes on.
  site: { '/app/road-data/v1/index.json': { tiles: [] } },
};

// A phone in the hand at the start of the road, signed in.
const PHONE_AT_THE_START = {
  signedIn: GUIDANCE_BACKEND,
  viewport: { width: 390, height: 844 },
  touch: true,
  geolocation: fix(0),
};

/** A finger's tap on the middle of the control. */
async function fingerTap(page, locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** With a finger: picks Suria KLCC, starts the drive and moves along until guidance runs. */
async function guideByFinger(page, context) {
  await page.getByRole('button', { name: 'Where to?' }).tap({ timeout: 20000 });
  await page.getByPlaceholder('Where to?').fill('klcc');
  await page.getByText('Suria KLCC', { exact: true }).tap();
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  for (const northM of [25, 50, 75]) {
    await page.waitForTimeout(1000);
    await context.setGeolocation(fix(northM));
  }
  await page.getByRole('button', { name: 'Route options' }).waitFor({ timeout: 15000 });
}

export const checks = [
  {
    name: 'the navigation screen searches, previews a route with its toll and guides along it',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, context, backend } = await openPage({
        signedIn: GUIDANCE_BACKEND,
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
  {
    name: 'navigation: a route that fails to load says so on the preview with Retry, which gets it',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      let failing = true;
      const { page } = await openPage({
        ...PHONE_AT_THE_START,
        // The gateway's answer while the directions service is down.
        beforeLoad: (p) =>
          p.route(
            (url) => url.pathname === '/functions/v1/route',
            (route) =>
              failing
                ? route.fulfill({
                    status: 502,
                    contentType: 'application/json',
                    headers: { 'access-control-allow-origin': '*' },
                    body: JSON.stringify({ error: 'upstream_error' }),
                  })
                : route.fallback(),
          ),
      });
      await page.getByRole('button', { name: 'Where to?' }).tap({ timeout: 20000 });
      await page.getByPlaceholder('Where to?').fill('klcc');
      await page.getByText('Suria KLCC', { exact: true }).tap();
      await page.getByText(/^Could not get directions\./).waitFor({ timeout: 15000 });
      assert.doesNotMatch(await page.locator('body').innerText(), /upstream_error|502/);
      const retry = page.getByRole('button', { name: 'Retry getting directions' });
      await retry.waitFor();
      assert.deepEqual(await smallTouchTargets(page), []);
      await screenshot(page, 'navigation-route-failed');
      await audit(page, 'the route preview whose route failed');

      failing = false;
      await retry.tap();
      await page.getByText('1.9 km', { exact: true }).waitFor({ timeout: 15000 });
      assert.equal(await retry.count(), 0);
      assert.ok(await page.getByRole('button', { name: 'Start', exact: true }).isEnabled());
    },
  },
  {
    name: 'navigation: one finger tap on the guidance bar opens its panel, and its Stop ends the guidance',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, context, backend } = await openPage(PHONE_AT_THE_START);
      const more = page.getByRole('tab', { name: 'More' });
      await guideByFinger(page, context);
      const centre = page.getByRole('button', { name: /Trip details$/ });
      assert.match(
        await centre.getAttribute('aria-label'),
        /^Arriving \d\d:\d\d( [AP]M)?, \d+ min, [\d.]+ km\. Trip details$/,
      );
      assert.equal(await centre.getAttribute('aria-expanded'), 'false');

      // The first touch of a guided drive brings the tab bar back; the panel stays shut.
      await more.waitFor({ state: 'hidden', timeout: 15000 });
      await page.touchscreen.tap(195, 360);
      await more.waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(await page.getByRole('button', { name: 'Resume' }).count(), 0);

      // Then one finger on the arrival time opens the panel that holds Stop.
      await fingerTap(page, centre);
      const resume = page.getByRole('button', { name: 'Resume' });
      await resume.waitFor({ timeout: 5000 });
      assert.equal(await centre.getAttribute('aria-expanded'), 'true');
      await page.waitForTimeout(400);
      await screenshot(page, 'navigation-panel-by-finger');
      await audit(page, 'the guidance panel opened by a finger');

      await fingerTap(page, page.getByRole('button', { name: 'Stop', exact: true }));
      await page
        .getByRole('button', { name: 'Route options' })
        .waitFor({ state: 'detached', timeout: 10000 });
      const saved = backend.to('/rest/v1/trips').filter((request) => request.method === 'POST');
      assert.equal(saved.length, 1, 'the stopped drive was saved once');
      assert.equal(saved[0].body.destination_name, KLCC.name);
    },
  },
  {
    name: 'navigation: a reload during guidance keeps the drive and its guidance, with no route asked again',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, context, backend } = await openPage(PHONE_AT_THE_START);
      await guideByFinger(page, context);
      const routeAsks = backend.to('/functions/v1/route').length;
      await page.reload({ waitUntil: 'load' });
      for (const northM of [100, 125]) {
        await page.waitForTimeout(1000);
        await context.setGeolocation(fix(northM));
      }
      await page.getByRole('button', { name: 'Show all turns' }).waitFor({ timeout: 20000 });
      await page.getByText('Jalan Ampang', { exact: true }).first().waitFor();
      assert.equal(backend.to('/functions/v1/route').length, routeAsks, 'no route asked again');
      await page.waitForTimeout(400);
      await screenshot(page, 'navigation-guiding-after-reload');
      await audit(page, 'the guidance after a reload');

      // Stopped, the drive is saved once, with its destination, and no guidance is left.
      await fingerTap(page, page.getByRole('button', { name: /Trip details$/ }));
      await fingerTap(page, page.getByRole('button', { name: 'Stop', exact: true }));
      await page
        .getByRole('button', { name: 'Route options' })
        .waitFor({ state: 'detached', timeout: 10000 });
      const saved = backend.to('/rest/v1/trips').filter((request) => request.method === 'POST');
      assert.equal(saved.length, 1, 'the drive was saved once');
      assert.equal(saved[0].body.destination_name, KLCC.name);
      await page.reload({ waitUntil: 'load' });
      await page.getByRole('button', { name: 'Where to?' }).waitFor({ timeout: 20000 });
      assert.equal(await page.getByRole('button', { name: 'Show all turns' }).count(), 0);
    },
  },
  {
    name: 'navigation: a touch that brings the tab bar back presses nothing under it, and the bar hides on the navigation screen only',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, context, backend } = await openPage(PHONE_AT_THE_START);
      const tab = (label) => page.getByRole('tab', { name: label });
      const barHidden = () => tab('More').waitFor({ state: 'hidden', timeout: 15000 });
      const barShown = () => tab('More').waitFor({ state: 'visible', timeout: 5000 });
      const stillOnDrive = async (what) => {
        assert.equal(new URL(page.url()).pathname, '/', `${what}: no other tab opened`);
        assert.equal(
          await page.getByRole('heading', { name: 'Your Tirvon' }).count(),
          0,
          `${what}: the More tab did not open`,
        );
      };
      const tapAt = (locator) => fingerTap(page, locator);

      await guideByFinger(page, context);
      const routeOptions = page.getByRole('button', { name: 'Route options' });

      // Route options at the foot, where More is drawn once the bar is back: the tap asks for
      // routes again and opens no tab.
      await barHidden();
      const routeAsks = backend.to('/functions/v1/route').length;
      await tapAt(routeOptions);
      await barShown();
      await page.waitForTimeout(400);
      await stillOnDrive('a tap on Route options');
      assert.equal(backend.to('/functions/v1/route').length, routeAsks + 1, 'the tap reached it');
      await screenshot(page, 'navigation-tab-bar-back');
      await audit(page, 'the navigation screen with the tab bar back');

      // The search button, over the Drive tab: it opens the destination change.
      await barHidden();
      await tapAt(page.getByRole('button', { name: 'Search', exact: true }));
      await page.getByText('Change destination', { exact: true }).waitFor({ timeout: 5000 });
      await stillOnDrive('a tap on Search');
      await page.getByRole('button', { name: 'Back', exact: true }).tap();

      // Another tab: the bar stays there past the time it hides again on the navigation screen.
      await tab('Garage').tap();
      await page.getByRole('heading', { name: 'Garage' }).waitFor();
      await page.waitForTimeout(6500);
      assert.ok(await tab('Drive').isVisible(), 'the tab bar stays shown on another tab');
      await screenshot(page, 'navigation-tab-bar-other-tab');

      // Back on the guidance, it hides again.
      await tab('Drive').tap();
      await barHidden();
    },
  },
];
