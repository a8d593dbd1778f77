import assert from 'node:assert/strict';

// Without a maps key (as here) the web map draws its stand-in: the same lines and markers in SVG.
const lineIds = (page, prefix) =>
  page
    .locator(`[data-testid="map-preview-live"] [data-line-id^="${prefix}"]`)
    .evaluateAll((lines) => lines.map((line) => line.getAttribute('data-line-id')));

export const checks = [
  {
    name: 'the live map draws a recorded drive with the chosen chevron and route line',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openPage({
        path: '/?page=map',
        viewport: { width: 412, height: 915 },
      });
      await page.getByTestId('map-preview').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Dragonfire' }).click();
      await page.getByRole('button', { name: 'Draco Ignis' }).click();
      const live = page.getByTestId('map-preview-live');
      // The chevron picture arrives with the lazily loaded picture tables.
      await live.locator('image[data-marker-id="driver"]').waitFor({ timeout: 20000 });
      await live.locator('image[data-marker-id="upcoming-turn"]').waitFor();
      await live.locator('[data-marker-id="hazard-imbi"]').waitFor();
      await live.locator('[data-marker-id="convoy-car-hafiz"]').waitFor();

      // Two pieces either side of the tunnel gap, each drawn in the prestige strokes, muted
      // under the planned route ahead.
      const live0 = await lineIds(page, 'live-path-0-');
      const live1 = await lineIds(page, 'live-path-1-');
      assert.ok(
        live0.length > 6 && live1.length > 6,
        `live strokes: ${live0.length}, ${live1.length}`,
      );
      assert.ok((await lineIds(page, 'planned-route-')).length > 6);
      assert.deepEqual(await lineIds(page, 'convoy'), [
        'convoy-casing-me>hafiz',
        'convoy-me>hafiz',
      ]);
      await page.waitForTimeout(400);
      await screenshot(page, 'live-map-dragonfire', { fullPage: true });
      await audit(page, 'the live map preview');

      // A plain look swaps the strokes: Candystripe is a casing and stripes, Standard one line.
      await page.getByRole('button', { name: 'Candystripe' }).click();
      await page.getByRole('button', { name: 'Inferno' }).click();
      await page.getByRole('button', { name: 'Tirvon Atlas' }).click();
      await page.waitForFunction(
        () =>
          document.querySelectorAll(
            '[data-testid="map-preview-live"] [data-line-id^="live-path-0-"]',
          ).length > 20,
      );
      await screenshot(page, 'live-map-candystripe', { fullPage: true });
      await page.getByRole('button', { name: 'Standard blue' }).click();
      await page.waitForFunction(
        () =>
          document.querySelectorAll(
            '[data-testid="map-preview-live"] [data-line-id^="planned-route-"]',
          ).length === 2,
      );
    },
  },
];
