/*
 * Holds the signed-in garage data and the checks that run the Garage tab against it. The data is
 * built by small row makers and gathered in FIXTURES, which other check files import too, so a
 * changed value here also reaches them. Checks open the tab through `openGarage`, or call
 * `openPage` directly when they need another profile or a hook before loading. They compare the
 * screen with numbers worked out from the fixtures, and some also look at the requests the backend
 * recorded.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { BACKEND_URL, TEST_USER } from '../fake-backend.mjs';
import { failCarReads } from '../shared-fixtures.mjs';

const PHONE = { width: 390, height: 844 };
/**
 * A photo_url built on this ends in the same path as a key in the stored objects,
 * car-photos/<user>/<car>.png. Both must change together or the pictures are not found.
 */
const PUBLIC = `${BACKEND_URL}/storage/v1/object/public/car-photos`;
// The app's own placeholder car stands in for the owner's photos: small, and car-shaped.
const CAR_PICTURE = {
  contentType: 'image/webp',
  base64: readFileSync(
    new URL('../../assets/images/tirvon-placeholder-car.webp', import.meta.url),
  ).toString('base64'),
};

/**
 * Builds a whole car row; `extra` is spread last, so it can override any default. Checks lean on
 * some defaults: 1496 cc is expected on screen as "1.5 L", and the null fuel_spec_l_per_100km
 * means the 5.4 in the form check must come from the form.
 */
const vehicle = (id, nickname, make, model, primary, extra = {}) => ({
  id,
  owner_id: TEST_USER.id,
  kind: 'car',
  nickname,
  make,
  model,
  year: 2021,
  trim: null,
  fuel_spec_l_per_100km: null,
  fuel_actual_l_per_100km: null,
  seats: 5,
  doors: 4,
  fuel_type: 'petrol',
  transmission: 'automatic',
  build_type: 'daily',
  horsepower: 103,
  torque_nm: 136,
  displacement_cc: 1496,
  engine: null,
  drivetrain: null,
  transmission_detail: null,
  generation_code: null,
  is_primary: primary,
  photo_url: `${PUBLIC}/${TEST_USER.id}/${id}.png`,
  photo_vector_url: null,
  created_at: '2025-06-01T02:00:00.000Z',
  ...extra,
});
export const MYVI = vehicle(
  '0b7f6a52-1c3e-4d8a-9f21-5e6d7c8b9a01',
  'Myvi',
  'Perodua',
  'Myvi',
  true,
);
/**
 * The second car makes the count 2 and owns a faster run than the Myvi, so records mixed between
 * cars would show.
 */
const CITY = vehicle('2c4e6a80-3d5f-4b71-8a93-b5c7d9e1f302', 'City', 'Honda', 'City', false);

const run = (id, type, timeMs, vehicleId) => ({
  id,
  driver_id: TEST_USER.id,
  vehicle_id: vehicleId,
  type,
  time_ms: timeMs,
  recorded_at: '2026-12-20T10:00:00.000Z',
});

/**
 * Several checks depend on these exact values. Only Myvi's front angle is in the photo folder, so
 * the turn control has one angle besides the main side photo. The owned scene is also the
 * profile's current one, which makes a change to another scene visible in the write. The `writes`
 * entry lays the saved columns over MYVI, so it suits checks that save that car.
 */
export const FIXTURES = {
  profile: { display_name: 'Aiman Rahman', garage_theme: 'midnight-garage' },
  tables: {
    vehicles: [MYVI, CITY],
    trips: [{ distance_m: 12500.4 }, { distance_m: 40210 }],
    modifications: [
      {
        id: 'a1',
        vehicle_id: MYVI.id,
        name: 'Cold air intake',
        category: 'intake',
        notes: 'K&N',
        installed_at: '2026-11-10T04:00:00.000Z',
        removed_at: null,
      },
    ],
    performance_runs: [
      run('r1', 'zero_to_100kmh', 11842, MYVI.id),
      run('r2', 'zero_to_100kmh', 12310, MYVI.id),
      run('r3', 'zero_to_100kmh', 9800, CITY.id),
    ],
  },
  rpc: {
    shop_catalog: {
      items: [
        { kind: 'garage', id: 'midnight-garage', price: 0, owned: true },
        { kind: 'garage', id: 'pit-garage', price: 1500, owned: false },
      ],
    },
    friend_list: [],
  },
  functions: { 'vectorize-photo': { vectorUrl: null } },
  // A saved vehicle comes back whole, as the server's returned row does.
  writes: { vehicles: (body) => ({ ...MYVI, ...body }) },
  storage: {
    folders: {
      [`car-photos/${TEST_USER.id}/${MYVI.id}`]: [
        { name: 'front.jpg', updated_at: '2026-12-01T02:00:00.000Z' },
        { name: 'front-cutout.png', updated_at: '2026-12-01T02:00:09.000Z' },
      ],
    },
    objects: {
      [`car-photos/${TEST_USER.id}/${MYVI.id}.png`]: CAR_PICTURE,
      [`car-photos/${TEST_USER.id}/${CITY.id}.png`]: CAR_PICTURE,
      [`car-photos/${TEST_USER.id}/${MYVI.id}/front-cutout.png`]: CAR_PICTURE,
    },
  },
};

/** The smallest touch box on the page among the given pressables. */
async function smallestTouch(page, locator) {
  // All boxes are measured in a single call in the page, so they belong to the same layout. The
  // label travels along to name the button in a failure message.
  const boxes = await locator.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { w: box.width, h: box.height, label: node.getAttribute('aria-label') ?? '' };
    }),
  );
  // Every box with a width is returned and the caller sets the limit. Zero-width ones belong to
  // buttons that are not laid out, and would fail any size test.
  return boxes.filter((box) => box.w > 0);
}

async function openGarage(openPage, viewport = PHONE) {
  const handle = await openPage({ signedIn: FIXTURES, path: '/garage', viewport });
  await handle.page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 20000 });
  return handle;
}

export const checks = [
  {
    name: 'garage tab: header, turn control, background picker and a free scene written',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openGarage(openPage);
      await page.getByText('CARS', { exact: true }).waitFor();
      // isVisible answers at once without waiting, so it relies on the "CARS" wait before it. A
      // bare "2" may match more than one text, hence first().
      assert.equal(await page.getByText('2', { exact: true }).first().isVisible(), true);
      await page.getByText('Aiman Rahman').waitFor();
      await page.getByText('MOD', { exact: true }).waitFor();
      // The trips add up to 12500.4 + 40210 = 52710.4 m, which is 52.7 km and rounds to 53.
      await page.getByText('53', { exact: true }).waitFor();
      await page.getByText('Left side').waitFor();
      assert.ok(await page.getByText('1.5 L').isVisible());
      await page.waitForTimeout(600);
      await screenshot(page, 'garage-tab-screen');
      await audit(page, 'the Garage tab');

      await page.getByRole('button', { name: 'Turn the car the other way' }).click();
      await page.getByText('Front', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'garage-tab-turned');

      const stageButtons = page.getByRole('button', {
        name: /^(Full garage, sideways|Flip the car to face the other way|Place|Change photo|Background|More car options|Turn the car one way|Turn the car the other way)$/,
      });
      // Both sides must reach 30 px, so a wide but flat button fails as well.
      for (const box of await smallestTouch(page, stageButtons)) {
        assert.ok(box.w >= 30 && box.h >= 30, `${box.label} drawn ${box.w}×${box.h}`);
      }

      await page.getByRole('button', { name: 'Background', exact: true }).click();
      await page.getByText('Garage background').waitFor();
      // The price is drawn with a thousands comma, while the button's accessible name below
      // carries it as plain 1500.
      await page.getByText('1,500').waitFor();
      const locked = page.getByRole('button', { name: 'Pit Garage. Locked, 1500 coins' });
      assert.ok(await locked.isVisible());
      await page.waitForTimeout(500);
      await screenshot(page, 'garage-tab-picker');
      await audit(page, 'the garage background picker');
      await page.getByRole('button', { name: 'Tirvon Workshop', exact: true }).click();
      await page.waitForTimeout(600);
      // Other writes to the profile may be recorded too, so only a PATCH that carries a
      // garage_theme counts.
      const themeWrite = backend
        .to('/rest/v1/profiles')
        .find((request) => request.method === 'PATCH' && request.body?.garage_theme);
      assert.equal(themeWrite?.body.garage_theme, 'tirvon-workshop');
    },
  },
  {
    name: 'garage tab: the vehicle form suggests makes and saves every column',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openGarage(openPage);
      await page.getByRole('button', { name: 'Edit details' }).click();
      const make = page.getByPlaceholder('Make (e.g. Perodua)');
      // The form opens on a saved car, so the make is emptied first. Typing key by key then gives
      // the suggestion list real key events to react to.
      await make.fill('');
      await make.click();
      await make.pressSequentially('Per');
      await page.getByRole('button', { name: 'Perodua', exact: true }).waitFor();
      await screenshot(page, 'garage-tab-form-suggests');
      await audit(page, 'the vehicle form');
      await page.getByRole('button', { name: 'Perodua', exact: true }).click();
      await page.getByPlaceholder('Model (e.g. Myvi)').fill('Myvi');
      // Saving must wait for this note: it shows that the typical spec has been applied, and the
      // fuel figure checked below depends on it.
      await page
        .getByText('Suggested from typical Perodua Myvi spec — edit if yours differs.')
        .waitFor();
      await page.getByRole('button', { name: 'Save car' }).click();
      await page.getByText('SELECTED FOR TRIPS').waitFor();
      const save = backend.to('/rest/v1/vehicles').find((request) => request.method === 'PATCH');
      // The exact count catches a column dropped from the save as well as one added. With no save
      // at all the fallback gives 0, so this fails with a clear message before the next line reads
      // save.body.
      assert.equal(Object.keys(save?.body ?? {}).length, 15, JSON.stringify(save?.body));
      assert.equal(save.body.fuel_spec_l_per_100km, 5.4);
    },
  },
  {
    name: 'garage tab: build and records, and "Record a run" opens the timing view',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openGarage(openPage);
      await page.getByRole('button', { name: 'Build & records' }).click();
      // Only Myvi's two runs count, 11842 ms and 12310 ms, and the lower gives "11.842 s". City's
      // 9800 ms would make it "Best of 3" and 9.800 s if cars were mixed.
      await page.getByText('Best of 2').waitFor();
      await page.getByText('11.842 s').waitFor();
      await page.getByText('Cold air intake').waitFor();
      await page.getByText('1 fitted').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'garage-tab-records');
      await audit(page, 'build and records');
      await page.getByRole('button', { name: 'Record a run' }).click();
      await page.getByRole('button', { name: 'Arm Run' }).waitFor({ timeout: 20000 });
      await screenshot(page, 'garage-tab-timing');
    },
  },
  {
    name: 'garage tab: the full garage turns sideways in an upright window with its hint',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openGarage(openPage, { width: 412, height: 915 });
      await page.getByRole('button', { name: 'Full garage, sideways' }).click();
      await page.getByText('Turn your phone sideways').waitFor();
      const view = page.getByTestId('full-garage');
      await view.waitFor();
      // getBoundingClientRect measures after transforms, so a view laid out 915 wide and 412 high,
      // then turned a quarter, reports 412 by 915, the upright window's own size. A missing child
      // gives null and fails the assertion.
      const turned = await view.evaluate((node) => {
        const box = node.firstElementChild?.getBoundingClientRect();
        return box ? { w: box.width, h: box.height } : null;
      });
      assert.ok(
        turned && Math.abs(turned.w - 412) < 2 && Math.abs(turned.h - 915) < 2,
        JSON.stringify(turned),
      );
      await page.waitForTimeout(500);
      await screenshot(page, 'garage-tab-full');
      await audit(page, 'the full-screen garage');
      // The hint must go away by itself. Together with the 500 ms pause above, it has had at least
      // 3.1 seconds.
      await page.waitForTimeout(2600);
      assert.equal(await page.getByText('Turn your phone sideways').count(), 0);
      await page.getByRole('button', { name: 'Close full view' }).click();
      await page.getByText('SELECTED FOR TRIPS').waitFor();
    },
  },
  {
    name: 'garage tab: the dark look keeps its page readable',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      // The profile is spread again so that the name and scene stay and only the theme preference
      // is added.
      const { page } = await openPage({
        signedIn: { ...FIXTURES, profile: { ...FIXTURES.profile, theme_preference: 'dark' } },
        path: '/garage',
        viewport: PHONE,
      });
      await page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 20000 });
      await page.getByText('Left side').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'garage-tab-dark');
      await page.getByRole('button', { name: 'Build & records' }).scrollIntoViewIfNeeded();
      await screenshot(page, 'garage-tab-dark-lower');
    },
  },
  {
    name: 'garage tab: cars that fail to load say so with Retry, on the Garage and the Drive tab, then come back',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      // Handed over below as a function, not a value, so that flipping it later changes the answer
      // to the next read.
      let failing = true;
      // The app's reads of the cars: how many went out, and how many have not answered yet.
      const reads = { sent: 0, open: 0 };
      // The path is compared without its query string, so any filter or column list still matches.
      // Saves to the same table are left out by the method.
      const isCarsRead = (request) =>
        request.method() === 'GET' && new URL(request.url()).pathname === '/rest/v1/vehicles';
      /** Waits until no read of the app's is on its way, so what the check sets next is seen. */
      const readsSettled = async () => {
        while (reads.open > 0) await new Promise((resolve) => setTimeout(resolve, 25));
      };
      const { page } = await openPage({
        signedIn: FIXTURES,
        path: '/garage',
        viewport: PHONE,
        touch: true,
        // The listeners must be in place before the first load. A read whose start was missed but
        // whose end was seen would push `open` below zero. An HTTP 500 still ends in
        // requestfinished; requestfailed covers reads that get no response, and each read ends in
        // just one of them.
        async beforeLoad(p) {
          p.on('request', (request) => {
            if (!isCarsRead(request)) return;
            reads.sent += 1;
            reads.open += 1;
          });
          const answered = (request) => {
            if (isCarsRead(request)) reads.open -= 1;
          };
          p.on('requestfinished', answered);
          p.on('requestfailed', answered);
          await failCarReads(p, () => failing, 500, {
            code: '57014',
            message: 'canceling statement due to statement timeout',
            details: null,
            hint: null,
          });
        },
      });
      await page.getByText('Your cars could not be loaded').waitFor({ timeout: 20000 });
      await page
        .getByText('Could not load your garage. The server took too long. Try again.')
        .waitFor();
      const shown = await page.locator('body').innerText();
      // The server's raw message must not reach the owner, and a failed read must not pass for an
      // empty garage.
      assert.doesNotMatch(shown, /canceling statement|statement timeout|No cars yet|Add a car\b/);
      // The dash stands where the number goes, since a 0 would claim there are no cars. \s* allows
      // for the line break innerText puts between them.
      assert.match(shown, /—\s*CARS/, 'no count of cars');
      await screenshot(page, 'garage-tab-cars-failed');
      await audit(page, 'the Garage tab with its cars unread');

      // The Drive tab says the same where it would name the car.
      await page.getByRole('tab', { name: 'Drive' }).tap();
      const retryDrive = page.getByRole('button', { name: 'Retry loading your cars' });
      await retryDrive.waitFor({ timeout: 20000 });
      await page.waitForTimeout(400);
      await screenshot(page, 'drive-tab-cars-failed');

      // The backend recovers: coming back to the Garage reads the cars again by itself.
      await readsSettled();
      failing = false;
      // Retry is not pressed here, so the change of tab alone has to start the new read.
      await page.getByRole('tab', { name: 'Garage' }).tap();
      await page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 15000 });
      assert.equal(await page.getByText('Your cars could not be loaded').count(), 0);
      await page.getByText('CARS', { exact: true }).waitFor();
      await page.getByText('2', { exact: true }).first().waitFor();

      // Failing again on a fresh page: the cars are read once, and Retry reads them.
      failing = true;
      await readsSettled();
      // Taken only after earlier reads have settled, so the difference below covers the reload
      // alone. If 4 reads had gone out before, 5 is right and 6 would mean an automatic repeat.
      const before = reads.sent;
      await page.reload();
      const retry = page.getByRole('button', { name: 'Retry loading your cars' });
      await retry.waitFor({ timeout: 20000 });
      await readsSettled();
      assert.equal(reads.sent - before, 1, 'the failed read is not repeated by itself');
      failing = false;
      await retry.tap();
      await page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 15000 });
      await screenshot(page, 'garage-tab-cars-back');
    },
  },
];
