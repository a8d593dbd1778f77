/*
 * Picks each surge dial in turn on the Drive tab's timing stage, then runs the simulated speed
 * test on the last one. The dials are judged by their SVG attributes, read from the page at
 * intervals: the progress offset for the opening sweep, and the shake, glow and milestone ring for
 * the run. The order of the list matters, because the run uses whichever dial was picked last and
 * expects Inferno.
 */
import assert from 'node:assert/strict';

import { TEST_USER } from '../fake-backend.mjs';

const MYVI = {
  id: '5b7e2c1d-8f3a-4e6b-9d0c-1a2b3c4d5e6f',
  owner_id: TEST_USER.id,
  kind: 'car',
  nickname: 'Myvi Biru',
  make: 'Perodua',
  model: 'Myvi',
  year: 2023,
  trim: '1.5 AV',
  is_primary: true,
  photo_url: null,
  photo_vector_url: null,
  build_type: 'daily',
  created_at: '2026-10-14T02:10:00.000Z',
};

/**
 * Pairs of id prefix and picker label: the prefix finds the dial's SVG parts, the label finds its
 * buttons.
 */
const SURGE = [
  ['afterburner', 'Burner'],
  ['grand-prix', 'Grand Prix'],
  ['inferno', 'Inferno'],
];

/** The shake and the redline glow of the surge dial drawn with this id prefix. */
function redlineState(page, prefix) {
  // Missing parts read as 0 or as not shaken, so polling goes on instead of throwing. A missing
  // readout gives NaN. The identity matrix counts as no shake, since it moves nothing.
  return page.evaluate((start) => {
    const redline = document.querySelector(`[id^="${start}-"][id$="-redline"]`);
    const shaker = redline?.closest('svg')?.parentElement;
    const transform = shaker ? getComputedStyle(shaker).transform : 'none';
    const shock = document.querySelector(`[id^="${start}-"][id$="-shock"]`);
    return {
      ring: Number(shock?.getAttribute('stroke-opacity') ?? 0),
      glow: Number(redline?.getAttribute('opacity') ?? 0),
      shaken: transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)',
      readout: Number(document.querySelector('[data-testid="meter-readout"]')?.textContent),
    };
  }, prefix);
}

/** The dash offset of the mask that uncovers the lit arc: 624.13 empty, 0 full. */
function progressOffset(page, prefix) {
  return page
    .locator(`[id^="${prefix}-"][id$="-progress-path"]`)
    .evaluate((el) => Number(el.getAttribute('stroke-dashoffset')));
}

export const checks = [
  {
    name: 'the Drive tab’s timing stage draws the surge dials from the picker and shakes in the redline',
    async run({ openPage, screenshot }) {
      const { page, errors, backend } = await openPage({
        signedIn: { tables: { vehicles: [MYVI], performance_runs: [] } },
        viewport: { width: 390, height: 844 },
      });
      await page.getByRole('button', { name: 'Timing' }).click({ timeout: 20000 });
      await page.getByRole('button', { name: 'Car, Myvi Biru. Change car' }).waitFor();
      // The style button's name contains the current design, so this must follow each pick or the
      // next lookup finds nothing.
      let current = 'Neon';
      for (const [id, label] of SURGE) {
        await page.getByRole('button', { name: `Speedometer style: ${current}. Change` }).click();
        await page.getByText('Tap a design, or swipe the meter left or right.').waitFor();
        await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
        await page.getByRole('button', { name: `Speedometer style: ${label}. Change` }).waitFor();
        current = label;
        // Mounted at rest, the dial sweeps to the top and back while the readout holds 0.
        const offsets = [];
        // Sixteen samples at least 100 ms apart cover 1.6 seconds or more, enough to catch a sweep
        // without knowing its exact peak.
        for (let i = 0; i < 16; i += 1) {
          offsets.push(await progressOffset(page, id));
          await page.waitForTimeout(100);
        }
        // The offset falls as the arc fills, so a low minimum marks the peak: below 100 of 624.13
        // means over 83% of the arc was uncovered.
        assert.ok(Math.min(...offsets) < 100, `no sweep: ${offsets.join(' ')}`);
        await page.waitForTimeout(200);
        // Above 624 means the arc is empty again, so the sweep has come back to rest.
        assert.ok((await progressOffset(page, id)) > 624, id);
        assert.equal(await page.getByTestId('meter-readout').textContent(), '0');
        assert.ok(await page.locator(`[id^="${id}-"][id$="-progress"]`).count(), id);
        await screenshot(page, `surge-drive-${id}`);
      }

      // Inferno stays on; the test run climbs to the top of the scale.
      await page
        .getByRole('button', { name: 'Test the speedometer: a simulated run to top speed' })
        .click();
      let state = await redlineState(page, 'inferno');
      let ring = 0;
      // Polls for at least 8 seconds unless a shake shows up sooner. The ring comes and goes
      // during the climb, so its highest value is kept rather than its last.
      for (let i = 0; i < 160 && !state.shaken; i += 1) {
        await page.waitForTimeout(50);
        state = await redlineState(page, 'inferno');
        ring = Math.max(ring, state.ring);
      }
      assert.ok(state.shaken, `no shake by ${state.readout}`);
      // The glided speed passed 100 on the way up: the milestone ring spread over the face.
      assert.ok(ring > 0.1, `no milestone ring: ${ring}`);
      // The loop stops at the first shaken sample, when the glow may still be rising, so it is
      // read again a moment later.
      await page.waitForTimeout(150);
      state = await redlineState(page, 'inferno');
      assert.ok(state.glow > 0.21, `redline glow ${state.glow} at ${state.readout}`);
      await screenshot(page, 'surge-drive-redline');
      await page.getByRole('button', { name: 'Stop the test run' }).click();
      assert.deepEqual(errors, []);
      backend.assertNoGaps();
    },
  },
];
