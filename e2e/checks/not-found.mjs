import assert from 'node:assert/strict';

import { smallTouchTargets } from './phone-hand.mjs';

// A link to no screen of the app opens the app's own page, in a phone's hand, and leads to Drive.
const PHONE = { width: 390, height: 844 };

export const checks = [
  {
    name: 'an unknown address opens the app’s own page, whose button leads to the Drive tab',
    async run({ openPage, audit, screenshot }) {
      const { page } = await openPage({
        signedIn: true,
        path: '/race/42',
        viewport: PHONE,
        touch: true,
      });
      await page.getByRole('heading', { name: 'Nothing here' }).waitFor({ timeout: 20000 });
      assert.equal(await page.getByText('Unmatched Route').count(), 0);
      // No tab stands for the page, and the five are there to leave it by.
      assert.equal(await page.getByRole('tab').count(), 5);
      assert.deepEqual(await smallTouchTargets(page), []);
      await audit(page, 'the unknown-address page');
      await screenshot(page, 'not-found');

      await page.getByRole('button', { name: 'Go to Drive' }).tap();
      await page.getByRole('button', { name: 'Where to?' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByRole('heading', { name: 'Nothing here' }).count(), 0);
    },
  },
];
