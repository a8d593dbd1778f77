import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

import { BACKEND_URL, TEST_PROFILE, TEST_USER } from '../fake-backend.mjs';
import { FIXTURES as GARAGE, MYVI } from './garage-tab.mjs';

const GARAGE_PROFILE = { ...TEST_PROFILE, ...GARAGE.profile };

const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 900 };
const PUBLIC = `${BACKEND_URL}/storage/v1/object/public`;
// A car-shaped picture the file chooser hands the gallery button.
const CAR_PHOTO = fileURLToPath(
  new URL('../../assets/images/tirvon-placeholder-car.webp', import.meta.url),
);

const spec = (id, model, variant, yearStart, yearEnd, extra = {}) => ({
  id,
  make: 'Perodua',
  model,
  variant,
  year_start: yearStart,
  year_end: yearEnd,
  horsepower: 103,
  torque_nm: 136,
  displacement_cc: 1496,
  engine: '1.5L 2NR-VE Dual VVT-i',
  transmission: 'D-CVT',
  drivetrain: 'FWD',
  fuel_consumption_l_100km: 4.9,
  generation_code: 'D55L',
  body: 'hatchback',
  fuel: 'petrol',
  seats: 5,
  origin: 'MY',
  generation_name: null,
  verified: true,
  catalog_batch: '2026-03',
  created_at: '2026-03-02T04:10:00.000Z',
  source_url: null,
  ...extra,
});

export const VEHICLE_SPECS = [
  spec('spec-0090', 'Axia', null, 2023, null, { horsepower: 67, torque_nm: 91 }),
  spec('spec-0101', 'Myvi', '1.5 AV', 2022, null),
  spec('spec-0103', 'Myvi', '1.3 G', 2018, 2021, { generation_code: 'D38L' }),
];

const CUTOUT_URL = `${PUBLIC}/car-photos/${TEST_USER.id}/${MYVI.id}/front-cutout.png`;

export const MYVI_FOUND = {
  isCar: true,
  make: 'Perodua',
  model: 'Myvi',
  generation: 'D55L',
  inCatalog: true,
  yearStart: 2023,
  confidence: 'high',
};

let made = 0;
/**
 * The vehicles table of a page as the server keeps it: an insert is stored with an id and comes
 * back whole; an update changes the stored row.
 */
export function vehicleWrites(rows) {
  return (body, request) => {
    if (request.method === 'POST') {
      made += 1;
      const row = {
        ...MYVI,
        photo_url: null,
        photo_vector_url: null,
        is_primary: rows.length === 0,
        ...body,
        id: `9d0e${String(made).padStart(4, '0')}-7c1b-4e2a-9f3d-0a1b2c3d4e5f`,
        created_at: new Date().toISOString(),
      };
      rows.push(row);
      return row;
    }
    const id = new URLSearchParams(request.query).get('id')?.replace(/^eq\./, '');
    const row = rows.find((candidate) => candidate.id === id);
    if (row) Object.assign(row, body);
    return row ?? body;
  };
}

function garageFixtures() {
  const vehicles = [{ ...MYVI }];
  return {
    vehicles,
    fixtures: {
      ...GARAGE,
      tables: { ...GARAGE.tables, vehicles, vehicle_specs: VEHICLE_SPECS },
      functions: {
        'identify-car': MYVI_FOUND,
        // The backend cuts out the photos of cars added here (into a picture the fixtures serve);
        // the fixture Myvi keeps its own.
        'vectorize-photo': (body) => ({
          vectorUrl: body.path.includes('/9d0e') ? CUTOUT_URL : null,
        }),
      },
      writes: { ...GARAGE.writes, vehicles: vehicleWrites(vehicles) },
    },
  };
}

/** Picks the fixture photo through the gallery button's file chooser. */
export async function chooseFromGallery(page) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose from gallery' }).click(),
  ]);
  await chooser.setFiles(CAR_PHOTO);
}

/** The scanning page until its rows reveal, with a look at the clip or its drawn fallback. */
export async function watchScan(page, screenshot, name) {
  await page.getByText('Scanning your ride…').first().waitFor();
  // The clip plays over the still, or has failed and left the drawn scan line in its place.
  const clip = page.locator('video').first();
  const playing =
    (await clip.count()) > 0 &&
    (await clip
      .evaluate(
        (video) => new Promise((resolve) => setTimeout(() => resolve(video.currentTime > 0), 900)),
      )
      .catch(() => false));
  await screenshot(page, `${name}-scanning`);
  const fallback = (await clip.count()) === 0;
  assert.ok(playing || fallback, 'the scan clip plays, or its drawn scan line stands in');
  await page.getByText('D55L', { exact: true }).waitFor({ timeout: 6000 });
  await screenshot(page, `${name}-revealed`);
  return playing;
}

const fixedLook = 'the onboarding pages draw in their own dark palette, whatever the theme';

async function openGarage(openPage, fixtures, viewport) {
  const handle = await openPage({ signedIn: fixtures, path: '/garage', viewport, touch: true });
  await handle.page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 20000 });
  return handle;
}

/** A new account: a provisional username, no name, no car, not onboarded. */
function newDriverFixtures() {
  const vehicles = [];
  const profile = {
    ...GARAGE_PROFILE,
    username: 'driver_4f2a9c',
    display_name: null,
    garage_theme: 'midnight-garage',
    onboarded_at: null,
  };
  const profiles = [profile];
  return {
    profile,
    vehicles,
    fixtures: {
      ...garageFixtures().fixtures,
      profile,
      tables: { ...GARAGE.tables, profiles, vehicles, vehicle_specs: VEHICLE_SPECS },
      writes: {
        ...GARAGE.writes,
        vehicles: vehicleWrites(vehicles),
        // The server keeps what the app writes and hands the row back.
        profiles: (body) => Object.assign(profile, body),
      },
    },
  };
}

export const checks = [
  {
    name: 'onboarding car: a new driver names themselves, adds a photographed car and lands in the app',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { profile, vehicles, fixtures } = newDriverFixtures();
      const { page, backend } = await openPage({
        signedIn: fixtures,
        viewport: PHONE,
        touch: true,
        geolocation: { latitude: 3.1579, longitude: 101.7116 },
      });
      await page.getByRole('heading', { name: 'Create your profile' }).waitFor({ timeout: 20000 });
      await page.getByLabel('Your name').fill('Aiman Rahman');
      await page.getByLabel('Username, without the at sign').fill('aiman_r');
      await page.getByText('@aiman_r is available.').waitFor();
      await page.getByRole('button', { name: 'Continue' }).click();

      await page.getByRole('heading', { name: 'Snap your car.' }).waitFor({ timeout: 10000 });
      await page.getByText('STEP 02 / BUILD YOUR GARAGE').waitFor();
      assert.equal(profile.username, 'aiman_r');
      assert.equal(profile.display_name, 'Aiman Rahman');
      await chooseFromGallery(page);
      const clip = await watchScan(page, screenshot, 'onboarding-flow-412');
      await page.getByText('Best match').waitFor({ timeout: 6000 });
      await page.getByText('STEP 2 OF 3').first().waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'onboarding-flow-review-412');
      await audit(page, 'the onboarding review page', { fixedLook });
      await page.getByRole('button', { name: 'Add to Garage' }).click();

      await page.getByText('One last thing').waitFor({ timeout: 15000 });
      assert.equal(vehicles.length, 1);
      assert.equal(vehicles[0].make, 'Perodua');
      const upload = backend.uploads.find((entry) => entry.key.startsWith('car-photos/'));
      assert.ok(upload?.key.startsWith(`car-photos/${TEST_USER.id}/${vehicles[0].id}-`));
      assert.equal(vehicles[0].photo_url, `${PUBLIC}/${upload.key}`);
      await screenshot(page, 'onboarding-flow-permissions-412');
      assert.equal(profile.onboarded_at, null);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page
        .getByRole('tab', { name: /Garage/ })
        .first()
        .waitFor({ timeout: 15000 });
      assert.ok(profile.onboarded_at, 'Continue stamps the profile onboarded');
      await page.waitForTimeout(800);
      await screenshot(page, 'onboarding-flow-landed-412');
      console.log(
        `  scan clip ${clip ? 'playing' : 'not playing: the still or the drawn scan line'}`,
      );
    },
  },
  {
    name: 'onboarding car: the Garage tab adds a photographed car from the catalogue',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { vehicles, fixtures } = garageFixtures();
      const { page, backend } = await openGarage(openPage, fixtures, PHONE);
      await page.getByRole('button', { name: 'Add car' }).click();
      await page.getByRole('heading', { name: 'Snap your car.' }).waitFor();
      await page.getByText('BUILD YOUR GARAGE', { exact: true }).waitFor();
      assert.equal(await page.getByText(/^STEP /).count(), 0, 'no step outside the onboarding');
      await page.waitForTimeout(500);
      await screenshot(page, 'onboarding-car-snap-412');
      await audit(page, 'the add-car snap page', { fixedLook });

      await chooseFromGallery(page);
      const clip = await watchScan(page, screenshot, 'onboarding-car-412');
      assert.equal(backend.to('/functions/v1/identify-car').length, 1);
      await page.getByText('Best match').waitFor({ timeout: 6000 });
      await page.getByText('Review your car').waitFor();
      await page.getByText('D55L · Check the details below.').waitFor();
      await page.getByRole('button', { name: 'Variant: 1.5 AV' }).waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, 'onboarding-car-review-412');
      await audit(page, 'the add-car review page', { fixedLook });

      await page.getByRole('button', { name: 'Add to Garage' }).click();
      await page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 15000 });
      const added = vehicles.at(-1);
      assert.equal(vehicles.length, 2);
      assert.equal(added.nickname, 'My Perodua Myvi');
      assert.equal(added.trim, '1.5 AV');
      assert.equal(added.year, 2023);
      const upload = backend.uploads.find((entry) => entry.key.startsWith('car-photos/'));
      assert.ok(upload?.key.startsWith(`car-photos/${TEST_USER.id}/${added.id}-`), upload?.key);
      assert.equal(added.photo_url, `${PUBLIC}/${upload.key}`);
      const vectorize = backend.to('/functions/v1/vectorize-photo').at(-1);
      assert.equal(vectorize?.body.path, upload.key.replace(/^car-photos\//, ''));
      assert.equal(added.photo_vector_url, CUTOUT_URL);
      await page.getByText('My Perodua Myvi').first().waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'onboarding-car-added-412');
      console.log(
        `  scan clip ${clip ? 'playing' : 'not playing: the still or the drawn scan line'}`,
      );
    },
  },
  {
    name: 'onboarding car: a hand-typed car from the Garage tab, wide',
    build: 'app',
    async run({ openPage, screenshot }) {
      const { vehicles, fixtures } = garageFixtures();
      const { page, backend } = await openGarage(openPage, fixtures, WIDE);
      await page.getByRole('button', { name: 'Add car' }).click();
      await page.getByRole('heading', { name: 'Snap your car.' }).waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, 'onboarding-car-snap-1280');
      await page.getByRole('button', { name: 'Add manually instead' }).click();
      await page.getByText('Add your car', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Can’t find your car? Submit it' }).click();
      await page.getByLabel('Make', { exact: true }).fill('Daihatsu');
      await page.getByLabel('Model', { exact: true }).fill('Rocky');
      await page.getByLabel('Year', { exact: true }).fill('202');
      await page.getByText('Enter the make, model and year to continue').waitFor();
      await page.getByLabel('Year', { exact: true }).fill('2021');
      await page.getByLabel('Variant (optional)').fill('1.0 X');
      await page.getByRole('radio', { name: 'Offroad' }).click();
      await page.waitForTimeout(300);
      await screenshot(page, 'onboarding-car-manual-1280');
      await page.getByRole('button', { name: 'Add to Garage' }).click();
      await page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 15000 });
      const request = backend
        .to('/rest/v1/vehicle_catalog_requests')
        .find((entry) => entry.method === 'POST');
      assert.deepEqual(
        { ...request?.body },
        {
          requested_by: TEST_USER.id,
          make: 'Daihatsu',
          model: 'Rocky',
          year: 2021,
          variant: '1.0 X',
        },
      );
      assert.equal(vehicles.length, 2);
      assert.equal(vehicles[1].build_type, 'offroad');
      await page.getByText('My Daihatsu Rocky').first().waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'onboarding-car-manual-added-1280');
    },
  },
];
