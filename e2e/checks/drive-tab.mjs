import assert from 'node:assert/strict';

/** Which of the Drive tab's mode segments the page says is chosen. */
async function chosenMode(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"][aria-pressed="true"]')]
      .map((b) => b.textContent)
      .filter((t) => t === 'Trip' || t === 'Timing'),
  );
}

export const checks = [
  {
    name: 'signed in, the Drive tab’s Trip and Timing switch flips its views',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({ signedIn: true });
      const trip = page.getByRole('button', { name: 'Trip' });
      const timing = page.getByRole('button', { name: 'Timing' });
      await trip.waitFor({ timeout: 20000 });
      // The Trip view is the navigation screen, ready to record.
      await page.getByRole('button', { name: 'Where to?' }).waitFor();
      assert.deepEqual(await chosenMode(page), ['Trip']);
      // One switch, saying whether it is on, with no second control wrapped around it.
      assert.equal(
        await page.getByRole('switch', { name: 'Free Drive', checked: true }).count(),
        1,
      );
      assert.equal(await page.getByRole('switch').count(), 1);

      await timing.click();
      // The timing view, under its own "Drive" header.
      await page.getByRole('button', { name: 'Arm Run' }).waitFor();
      assert.deepEqual(await chosenMode(page), ['Timing']);
      await screenshot(page, 'drive-tab-timing');
      await audit(page, 'the Drive tab, Timing view');

      await trip.click();
      await page.getByRole('button', { name: 'Arm Run' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Where to?' }).waitFor();
      assert.deepEqual(await chosenMode(page), ['Trip']);
      await screenshot(page, 'drive-tab-trip');
      await audit(page, 'the Drive tab, Trip view');
      // The tab read the user's recent trips for the navigation screen.
      assert.match(
        backend.to('/rest/v1/trips')[0].query,
        new RegExp(`driver_id=eq.${backend.user.id}`),
      );
    },
  },
];
