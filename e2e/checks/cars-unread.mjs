import assert from 'node:assert/strict';

import { failCarReads, SAGA } from '../shared-fixtures.mjs';
import { smallTouchTargets } from './phone-hand.mjs';

const PHONE = { width: 390, height: 844 };
// The gateway's answer while the database hangs.
const TIMED_OUT = { message: 'The upstream server is timing out' };
const FAILED = 'Could not load your garage. The server took too long. Try again.';

export const checks = [
  {
    name: 'cars that fail to load: the Timing view and the profile card say so with Retry, never an empty garage',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      let failing = true;
      const { page } = await openPage({
        signedIn: { tables: { vehicles: [SAGA], performance_runs: [] } },
        viewport: PHONE,
        touch: true,
        beforeLoad: (p) => failCarReads(p, () => failing, 504, TIMED_OUT),
      });
      await page.getByRole('button', { name: 'Timing' }).tap({ timeout: 20000 });
      const card = page.getByText('Your cars could not be loaded');
      await card.waitFor({ timeout: 20000 });
      await page.getByText(FAILED).first().waitFor();
      let shown = await page.locator('body').innerText();
      assert.doesNotMatch(shown, /Add a car in Garage|upstream|timing out/);
      await card.scrollIntoViewIfNeeded();
      assert.deepEqual(await smallTouchTargets(page), []);
      await screenshot(page, 'timing-cars-failed');
      await audit(page, 'the Timing view with its cars unread');

      await page.getByRole('tab', { name: 'More' }).tap();
      await page.getByRole('button', { name: 'View profile' }).tap({ timeout: 20000 });
      await page.getByText('Cars in garage').waitFor();
      await page.getByText('Not loaded', { exact: true }).waitFor();
      shown = await page.locator('body').innerText();
      assert.doesNotMatch(shown, /Cars in garage\s*0\b/);
      await screenshot(page, 'profile-cars-failed', { fullPage: true });
      await audit(page, 'the profile card with its cars unread');

      // The backend answers again: Retry reads the cars.
      failing = false;
      await page.getByRole('button', { name: 'Retry loading your cars' }).first().tap();
      await page
        .getByText('Not loaded', { exact: true })
        .waitFor({ state: 'detached', timeout: 15000 });
      assert.equal(await page.getByText('Your cars could not be loaded').count(), 0);
      await screenshot(page, 'profile-cars-loaded', { fullPage: true });
    },
  },
];
