/*
 * Drives the Garage tab's camera at phone size, once through the eight-step tour and once for a
 * single side-on photo. Both checks open the garage, go through the photo sheet and wait for a
 * playing video feed before pressing the shutter. The result is then judged from the uploads and
 * row writes the fake backend recorded, as well as from the screen. The cars and their stored
 * pictures come from garage-tab.mjs.
 */
import assert from 'node:assert/strict';

import { TEST_USER } from '../fake-backend.mjs';
import { FIXTURES, MYVI } from './garage-tab.mjs';

const PHONE = { width: 390, height: 844 };
/**
 * This key has to match one in the fixtures' stored objects. If it did not, PICTURE would be
 * undefined and new shots would have nothing to read back.
 */
const PICTURE = FIXTURES.storage.objects[`car-photos/${TEST_USER.id}/${MYVI.id}.png`];
// Every shot the camera stores is read back as a picture of the car.
const SHOTS = {
  ...FIXTURES,
  storage: {
    ...FIXTURES.storage,
    objects: new Proxy(FIXTURES.storage.objects, {
      // Known keys win, so the fixture pictures stay as they are, and keys outside this user's
      // folder still come back undefined. String() is there because a proxy can be asked for a
      // symbol, which has no startsWith.
      get: (known, key) =>
        known[key] ?? (String(key).startsWith(`car-photos/${TEST_USER.id}/`) ? PICTURE : undefined),
    }),
  },
};

/** The Garage tab with the browser's generated camera picture granted. */
async function openGarage(openPage) {
  const handle = await openPage({
    signedIn: SHOTS,
    path: '/garage',
    viewport: PHONE,
    touch: true,
    permissions: ['camera'],
  });
  await handle.page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 20000 });
  return handle;
}

async function openPhotoSheet(page) {
  await page.getByRole('button', { name: 'Change photo' }).first().click();
  await page.getByText('Car photo', { exact: true }).waitFor();
}

/**
 * readyState 2 means the video holds data for the current frame, and a width above 0 means its
 * size is known. A shot pressed earlier could have no picture to take.
 */
async function feedPlays(page) {
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.videoWidth > 0;
  });
}

/**
 * Tour shots go inside this folder, as in front.jpg. The single photo goes beside it, with a dash
 * and digits after the car's id.
 */
const folder = `car-photos/${TEST_USER.id}/${MYVI.id}`;

export const checks = [
  {
    name: 'garage tab: "Photograph every angle" uploads each shot under the car and the turn control offers them',
    build: 'app',
    async run({ openPage, screenshot }) {
      const { page, backend } = await openGarage(openPage);
      await openPhotoSheet(page);
      await page.getByRole('button', { name: 'Photograph every angle' }).click();
      await page.getByText('STEP 1 OF 8').waitFor({ timeout: 10000 });
      await feedPlays(page);
      await page.getByRole('button', { name: 'Take the Front photo' }).click();
      await page.getByText('STEP 2 OF 8').waitFor({ timeout: 10000 });
      await feedPlays(page);
      await page.getByRole('button', { name: 'Take the Front · left photo' }).click();
      await page.getByText('STEP 3 OF 8').waitFor({ timeout: 10000 });
      await screenshot(page, 'garage-camera-tour');
      // Five skips lead from step 3 to step 8. The space in the pattern matters: the last step's
      // "Skip, and finish" has a comma there and is not matched.
      for (let i = 0; i < 5; i++) await page.getByRole('button', { name: /^Skip / }).click();
      await page.getByText('STEP 8 OF 8').waitFor();
      await page.getByRole('button', { name: 'Skip, and finish' }).click();
      await page.getByText('Your car from every angle').waitFor();
      await page.getByText(/ of 8 taken\./).waitFor();
      await page.getByRole('button', { name: 'Done' }).waitFor();
      await screenshot(page, 'garage-camera-summary');

      const keys = backend.uploads.map((upload) => upload.key);
      assert.ok(keys.includes(`${folder}/front.jpg`), keys.join());
      assert.ok(keys.includes(`${folder}/front-left.jpg`), keys.join());
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByText('SELECTED FOR TRIPS').waitFor();

      // The turn control walks the photographed angles: the new front-left comes round.
      await page.getByText('Left side').waitFor();
      // With only the fixture's front photo, the same press lands on "Front", as garage-tab.mjs
      // checks. The new shot now comes between the two.
      await page.getByRole('button', { name: 'Turn the car the other way' }).click();
      await page.getByText('Front · left', { exact: true }).waitFor();
      await screenshot(page, 'garage-camera-turned');
    },
  },
  {
    name: 'garage tab: "Take one photo (side-on)" replaces the car’s main photo',
    build: 'app',
    async run({ openPage, screenshot }) {
      const { page, backend } = await openGarage(openPage);
      await openPhotoSheet(page);
      await page.getByRole('button', { name: 'Take one photo (side-on)' }).click();
      await feedPlays(page);
      await page.getByRole('button', { name: /^Take the Left side photo$/ }).click();
      await page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 10000 });
      // The backend's record is read once below, without waiting, so the upload and the row write
      // need this time to arrive.
      await page.waitForTimeout(500);
      const main = backend.uploads.filter((upload) => upload.key.startsWith('car-photos/'));
      assert.ok(
        // The main photo is a new object each time, named after the car.
        main.some((upload) =>
          new RegExp(`^car-photos/${TEST_USER.id}/${MYVI.id}-\\d+\\.jpg$`).test(upload.key),
        ),
        main.map((upload) => upload.key).join(),
      );
      const saved = backend.to(`/rest/v1/vehicles`).filter((r) => r.method === 'PATCH');
      assert.ok(
        saved.some((r) => typeof r.body?.photo_url === 'string'),
        'the car row takes the new photo',
      );
      await screenshot(page, 'garage-camera-single');
    },
  },
];
