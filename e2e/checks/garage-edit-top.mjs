/*
 * Checks that the car form, opened from far down the Garage tab, starts at its top instead of
 * keeping the old scroll position.
 */
import assert from 'node:assert/strict';

import { FIXTURES } from './garage-tab.mjs';

export const checks = [
  {
    name: 'garage tab: "Edit details", pressed far down the garage, opens the form at its top',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        signedIn: FIXTURES,
        path: '/garage',
        touch: true,
        viewport: { width: 390, height: 844 },
      });
      await page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 20000 });
      const edit = page.getByRole('button', { name: 'Edit details' });
      await edit.evaluate((node) => node.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(200);
      const garageTitle = await page.getByRole('heading', { name: 'Garage', exact: true });
      // Proves the starting point: boundingBox is measured from the viewport, so a negative y puts
      // the title above the screen. On an unscrolled page the check below would prove little.
      assert.ok((await garageTitle.boundingBox()).y < 0, 'the garage is scrolled down');
      await edit.tap();
      const title = page.getByRole('heading', { name: 'Edit car', exact: true });
      await title.waitFor();
      const top = (await title.boundingBox()).y;
      assert.ok(top >= 0 && top < 200, `"Edit car" at ${top}`);
      assert.ok(await page.getByPlaceholder('Make (e.g. Perodua)').isVisible());
      await screenshot(page, 'garage-edit-opens-at-top-390');
    },
  },
];
