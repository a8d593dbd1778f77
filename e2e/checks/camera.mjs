import assert from 'node:assert/strict';

const PHONE = { width: 390, height: 844 };

/** Opens the camera preview page; `camera` grants the browser's camera. */
async function openCameraPage(openPage, camera) {
  const handle = await openPage({
    path: '/?page=camera',
    viewport: PHONE,
    colorScheme: 'dark',
    touch: true,
    ...(camera ? { permissions: ['camera'] } : {}),
  });
  await handle.page.getByRole('button', { name: 'Open the tour' }).waitFor({ timeout: 20000 });
  return handle;
}

/** The big outline over the feed: the widest drawing painted after the video, and its box. */
async function outlineOverFeed(page) {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    const later = [...document.querySelectorAll('svg')].filter(
      (svg) => video.compareDocumentPosition(svg) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    const box = later
      .map((svg) => svg.getBoundingClientRect())
      .sort((a, b) => b.width - a.width)[0];
    return box && { x: box.x, y: box.y, width: box.width, height: box.height };
  });
}

export const checks = [
  {
    name: 'the camera preview draws all 25 outlines small and large',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openCameraPage(openPage, false);
      const small = await page.evaluate(
        () =>
          [...document.querySelectorAll('svg')].filter((svg) => {
            const box = svg.getBoundingClientRect();
            return Math.round(box.width) === 54 && Math.round(box.height) === 40;
          }).length,
      );
      // Five body types at eight angles: the five drawings and their three mirrors.
      assert.equal(small, 40);
      for (const body of ['sedan', 'hatch', 'suv', 'coupe', 'pickup']) {
        assert.ok(await page.getByTestId(`frames-${body}`).isVisible(), body);
      }
      await screenshot(page, 'camera-preview-frames');
      await audit(page, 'the car outlines', {
        fixedLook: 'the outlines are drawn on the camera’s own dark face in both looks',
      });
      await page.getByTestId('frames-pickup').scrollIntoViewIfNeeded();
      await screenshot(page, 'camera-preview-pickup');
    },
  },
  {
    name: 'with the camera granted the outline lies over the feed, a shot moves on, Skips reach the summary',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openCameraPage(openPage, true);
      await page.getByRole('button', { name: 'Open the tour' }).click();
      await page.getByText('STEP 1 OF 8').waitFor();
      // The feed plays the browser's generated camera picture.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.readyState >= 2 && video.videoWidth > 0;
      });
      const feed = await page.locator('video').boundingBox();
      // Painted after the feed and inside it: the outline lies on top.
      const outline = await outlineOverFeed(page);
      assert.ok(outline && outline.width > 300, 'an outline is drawn over the feed');
      assert.ok(outline.x >= feed.x && outline.x + outline.width <= feed.x + feed.width);
      assert.ok(outline.y >= feed.y && outline.y + outline.height <= feed.y + feed.height);
      assert.ok(
        await page.getByText('Stand straight in front of the car, a few steps back').isVisible(),
      );
      await screenshot(page, 'camera-tour-front');
      await audit(page, 'the car camera', {
        fixedLook: 'the camera draws its own dark face over the picture in both looks',
      });

      await page.getByRole('button', { name: 'Take the Front photo' }).click();
      await page.getByText('Looks good!').waitFor();
      await page.getByText('Saved · next: Front · left').waitFor();
      await screenshot(page, 'camera-looks-good');
      await page.getByText('STEP 2 OF 8').waitFor();
      assert.ok(await page.getByText('Align the camera!').isVisible());
      await page.getByRole('button', { name: 'Skip Front · left' }).click();
      await page.getByText('STEP 3 OF 8').waitFor();
      // The front-right corner is the front-left drawing mirrored: the nose now on the right.
      await screenshot(page, 'camera-tour-front-right');
      await page.getByRole('button', { name: 'Close camera' }).click();
      await page.getByText(/^Saved: front \(\d+ bytes\)$/).waitFor();

      await page.getByRole('button', { name: 'Open the tour' }).click();
      await page.getByText('STEP 1 OF 8').waitFor();
      for (let i = 0; i < 7; i++) await page.getByRole('button', { name: /^Skip / }).click();
      await page.getByText('STEP 8 OF 8').waitFor();
      await page.getByRole('button', { name: 'Skip, and finish' }).click();
      await page.getByText('Your car from every angle').waitFor();
      await page.getByText(/^0 of 8 taken\./).waitFor();
      await screenshot(page, 'camera-summary');
      await audit(page, 'the camera’s summary', {
        fixedLook: 'the camera draws its own dark face over the picture in both looks',
      });
      await page.getByRole('button', { name: 'Rear · right: take' }).click();
      await page.getByText('STEP 6 OF 8').waitFor();
      await page.getByRole('button', { name: 'Close camera' }).click();

      await page.getByRole('button', { name: 'Open one shot' }).click();
      await page.getByRole('button', { name: 'Take the Left side photo' }).waitFor();
      assert.equal(await page.getByText(/^STEP/).count(), 0);
      await page.getByText('Fit your car inside the outline').waitFor();
      await page.getByRole('button', { name: 'Take the Left side photo' }).click();
      await page.getByText('Looks good!').waitFor();
      // The single shot closes by itself after its pause.
      await page
        .getByRole('button', { name: 'Take the Left side photo' })
        .waitFor({ state: 'detached' });
      await page.getByText(/left \(\d+ bytes\)$/).waitFor();
    },
  },
  {
    name: 'with the camera denied the permission page shows',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openCameraPage(openPage, false);
      await page.getByRole('button', { name: 'Open the tour' }).click();
      await page.getByText('Let Tirvon use the camera').waitFor();
      assert.ok(
        await page
          .getByText(
            'The camera shows an outline of a car to line yours up with, so every photo matches.',
          )
          .isVisible(),
      );
      assert.ok(await page.getByText('Choose from gallery instead').isVisible());
      const allow = page.getByRole('button', { name: 'Allow camera' });
      const settings = page.getByText(
        "Camera access is off for Tirvon. Turn it on in your phone's settings.",
      );
      if (await allow.count()) {
        await allow.click();
        // The browser refuses and will not ask again: the page stays and points to the settings.
        await settings.waitFor();
        assert.equal(await allow.count(), 0, '"Allow camera" is gone once the camera is blocked');
      }
      await page.getByText('Let Tirvon use the camera').waitFor();
      assert.ok(await settings.isVisible());
      assert.equal(await page.locator('video').count(), 0);
      await screenshot(page, 'camera-denied');
      await audit(page, 'the camera’s permission page', {
        fixedLook: 'the camera draws its own dark face over the picture in both looks',
      });
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByText('Let Tirvon use the camera').waitFor({ state: 'detached' });
    },
  },
];
