import assert from 'node:assert/strict';

import { TEST_USER } from '../fake-backend.mjs';

const PHONE = { width: 390, height: 844 };
const SCENE_PICTURE = /\/garage\/[a-z-]+(\.[0-9a-f]+)?\.webp/;

const vehicle = (id, nickname, make, model, primary) => ({
  id,
  owner_id: TEST_USER.id,
  kind: 'car',
  nickname,
  make,
  model,
  year: 2020,
  trim: null,
  fuel_spec_l_per_100km: 6.5,
  fuel_actual_l_per_100km: null,
  build_type: 'daily',
  is_primary: primary,
  photo_url: null,
  photo_vector_url: null,
  created_at: '2025-06-01T02:00:00.000Z',
});
const MYVI = vehicle('0b7f6a52-1c3e-4d8a-9f21-5e6d7c8b9a01', 'Myvi', 'Perodua', 'Myvi', true);
const CITY = vehicle('2c4e6a80-3d5f-4b71-8a93-b5c7d9e1f302', 'City', 'Honda', 'City', false);

/** Touches through the browser's own touch input, as a phone's finger would give them. */
async function touchInput(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    /** Rests on (x, y) past the long press, then moves by (dx, dy) in steps and lets go. */
    async longPressDrag(x, y, dx, dy) {
      await touch('touchStart', [{ x, y, id: 1 }]);
      await page.waitForTimeout(500);
      const steps = 12;
      for (let k = 1; k <= steps; k++) {
        await touch('touchMove', [{ x: x + (dx * k) / steps, y: y + (dy * k) / steps, id: 1 }]);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(100);
      await touch('touchEnd', []);
      await page.waitForTimeout(200);
    },
  };
}

/** Every scene picture the page has fetched since it loaded. */
async function scenePictures(page) {
  const urls = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  return urls.filter((url) => SCENE_PICTURE.test(url));
}

async function boxOf(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box;
}

/** Where a car stands on the scene itself, whatever the stage has scrolled to. */
async function spotOnScene(page, testId) {
  const [car, scene] = await Promise.all([boxOf(page, testId), boxOf(page, 'garage-scene')]);
  return { x: car.x - scene.x, y: car.y - scene.y };
}

export const checks = [
  {
    name: 'garage preview: arrows scroll the panorama, a long-press drag keeps the car above the floor',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openPage({ path: '/?page=garage', viewport: PHONE });
      const panorama = page.getByTestId('garage-preview-tirvon-workshop');
      await panorama.getByTestId('garage-car-preview-red').waitFor({ timeout: 20000 });
      await page.getByTestId('garage-preview-midnight-garage').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'garage-preview');
      await audit(page, 'the garage preview');

      // The world is 964.8 px: the first centring put the first car in the middle, so the left
      // arrow starts disabled, and a press on the right one moves the cars left.
      const left = panorama.getByRole('button', { name: 'Scroll left' });
      const right = panorama.getByRole('button', { name: 'Scroll right' });
      assert.equal(await left.getAttribute('aria-disabled'), 'true');
      const before = await boxOf(panorama, 'garage-car-preview-blue');
      await right.click();
      await page.waitForTimeout(700);
      const after = await boxOf(panorama, 'garage-car-preview-blue');
      assert.ok(before.x - after.x > 150, `scrolled by ${before.x - after.x}`);
      assert.notEqual(await left.getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'garage-preview-scrolled');
      await left.click();
      await page.waitForTimeout(700);

      // Long-press the red car and drag it up far into the sky: it stops with its bottom at the
      // stage's limit, and moves across as far as the finger went.
      const stage = await boxOf(page, 'garage-preview-tirvon-workshop');
      const car = await boxOf(panorama, 'garage-car-preview-red');
      const fingers = await touchInput(page);
      await fingers.longPressDrag(car.x + car.width / 2, car.y + car.height * 0.7, 60, -260);
      const moved = await boxOf(panorama, 'garage-car-preview-red');
      assert.ok(Math.abs(moved.x - car.x - 60) < 4, `moved across by ${moved.x - car.x}`);
      assert.ok(moved.y < car.y - 20, `moved up by ${car.y - moved.y}`);
      const stageTop = stage.y + (stage.height - 290);
      const bottom = moved.y + moved.height - stageTop;
      assert.ok(bottom >= 57.5, `car bottom at ${bottom} px below the stage top`);
      await screenshot(page, 'garage-preview-dragged');

      // On the 4:3 room the three cars need more than the picture: the room is cropped, not cut.
      const room = page.getByTestId('garage-preview-midnight-garage');
      await room.scrollIntoViewIfNeeded();
      await room.getByTestId('garage-car-preview-silver').waitFor();
      await screenshot(page, 'garage-preview-room');
    },
  },
  {
    name: 'garage tab: both cars on Midnight Garage, a long-press drag stays after a reload',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openPage({ path: '/', viewport: PHONE });
      await page
        .getByRole('button', { name: /sign in/i })
        .first()
        .waitFor({ timeout: 20000 });
      await page.waitForTimeout(800);
      assert.deepEqual(await scenePictures(page), [], 'the sign-in page loads no scene picture');

      const { page: app } = await openPage({
        signedIn: { tables: { vehicles: [MYVI, CITY] } },
        path: '/garage',
        viewport: PHONE,
      });
      await app.getByRole('heading', { name: 'Garage' }).waitFor({ timeout: 20000 });
      const myvi = `garage-car-${MYVI.id}`;
      await app.getByTestId(myvi).waitFor();
      await app.getByTestId(`garage-car-${CITY.id}`).waitFor();
      await app.waitForTimeout(800);
      const scenes = await scenePictures(app);
      assert.ok(
        scenes.length > 0 && scenes.every((url) => url.includes('midnight-garage')),
        scenes.join(),
      );
      await screenshot(app, 'garage-tab');
      await audit(app, 'the Garage tab');

      const start = await boxOf(app, myvi);
      const fingers = await touchInput(app);
      await fingers.longPressDrag(
        start.x + start.width / 2,
        start.y + start.height * 0.75,
        40,
        -30,
      );
      const moved = await boxOf(app, myvi);
      assert.ok(Math.abs(moved.x - start.x - 40) < 4, `moved across by ${moved.x - start.x}`);
      assert.ok(Math.abs(moved.y - start.y + 30) < 4, `moved up by ${start.y - moved.y}`);
      await screenshot(app, 'garage-tab-dragged');

      // The stage centres the chosen car when it opens, so the spot is read on the scene.
      const left = await spotOnScene(app, myvi);
      await app.reload({ waitUntil: 'load' });
      await app.getByTestId(myvi).waitFor({ timeout: 20000 });
      await app.waitForTimeout(800);
      const reloaded = await spotOnScene(app, myvi);
      assert.ok(Math.abs(reloaded.x - left.x) < 2, `x after reload ${reloaded.x} vs ${left.x}`);
      assert.ok(Math.abs(reloaded.y - left.y) < 2, `y after reload ${reloaded.y} vs ${left.y}`);
      await screenshot(app, 'garage-tab-reloaded');
    },
  },
];
