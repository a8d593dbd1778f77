import assert from 'node:assert/strict';

import { TEST_USER } from '../fake-backend.mjs';
import { SAGA } from '../shared-fixtures.mjs';

export const BEST = {
  id: 'c4b1f7d2-1a2b-4c3d-8e9f-0a1b2c3d4e5f',
  driver_id: TEST_USER.id,
  vehicle_id: SAGA.id,
  type: 'zero_to_100kmh',
  time_ms: 11842,
  trap_speed_ms: 27.78,
  rollout_applied: false,
  sample_rate_hz: 1,
  trip_id: null,
  recorded_at: '2026-12-20T07:41:00.000Z',
};

export const checks = [
  {
    name: 'the Drive tab’s Timing mode shows the timing view idle',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({
        signedIn: {
          tables: { vehicles: [SAGA], performance_runs: [BEST] },
          // The friends sheet that "Race friends" opens lists the user's friends.
          rpc: { friend_list: [] },
        },
      });
      await page.getByRole('button', { name: 'Timing' }).click({ timeout: 20000 });
      await page.getByRole('button', { name: 'Car, Saga Merah. Change car' }).waitFor();
      await page.getByText('11.842 s').first().waitFor();
      assert.ok(await page.getByRole('heading', { name: 'Drive' }).isVisible());
      assert.ok(await page.getByRole('button', { name: 'Race', exact: true }).isVisible());
      assert.ok(await page.getByRole('radio', { name: 'Drag start' }).isVisible());
      // The states the controls carry reach the page, as a screen reader hears them.
      const start = page.getByRole('radiogroup', { name: 'Start' });
      assert.ok(await start.getByRole('radio', { name: 'Drag start', checked: true }).isVisible());
      assert.ok(
        await start.getByRole('radio', { name: 'Rolling start', checked: false }).isVisible(),
      );
      assert.ok(
        await page.getByRole('switch', { name: '1-foot rollout', checked: false }).isVisible(),
      );
      await page.getByRole('switch', { name: '1-foot rollout' }).click();
      await page.getByRole('switch', { name: '1-foot rollout', checked: true }).waitFor();
      await page.getByRole('switch', { name: '1-foot rollout' }).click();
      // The car card names the car; its picture is passed over.
      assert.equal(
        await page
          .getByRole('button', { name: 'Car, Saga Merah. Change car' })
          .getByRole('img')
          .count(),
        0,
      );
      assert.equal(await page.getByTestId('meter-readout').textContent(), '0');
      assert.ok(await page.getByRole('button', { name: 'Arm Run' }).isVisible());
      await screenshot(page, 'timing-drive-tab', { fullPage: true });
      await page.getByRole('button', { name: 'Race friends' }).click();
      await page.getByText('Pick who to race, then start a lobby.').waitFor();
      await screenshot(page, 'timing-race-friends');
      await audit(page, 'the race friends sheet');
      backend.assertNoGaps();
    },
  },
  {
    name: 'the timing view times a scripted run, saves it and shows its results',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({
        signedIn: {
          tables: { vehicles: [SAGA], performance_runs: [BEST] },
          writes: {
            performance_runs: (body) => ({
              ...body,
              id: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
              recorded_at: '2027-01-01T09:00:00.000Z',
            }),
          },
        },
        path: '/?page=timing',
      });
      await page
        .getByRole('button', { name: 'Car, Saga Merah. Change car' })
        .waitFor({ timeout: 20000 });
      await page.getByText('11.842 s').first().waitFor();
      for (const name of ['Race, 1 invites', 'Arm Run', 'Race friends']) {
        assert.ok(await page.getByRole('button', { name }).isVisible(), name);
      }
      assert.ok(await page.getByRole('heading', { name: 'Drive' }).isVisible());
      assert.ok(await page.getByRole('radio', { name: 'Drag start' }).isVisible());
      assert.ok(
        await page.getByRole('button', { name: 'Acceleration benchmark, 0–100 km/h' }).isVisible(),
      );
      assert.equal(await page.getByTestId('meter-readout').textContent(), '0');
      assert.ok(await page.getByRole('button', { name: /^Test the speedometer/ }).isVisible());
      assert.ok(await page.getByText('History · 0–100').isVisible());
      await screenshot(page, 'timing-idle', { fullPage: true });

      await page.getByRole('button', { name: 'Arm Run' }).click();
      await page.getByText('SEND IT!').first().waitFor();
      await screenshot(page, 'timing-armed');
      await page.getByText(/^Saved \d+\.\d{3} s to your runs\.$/).waitFor({ timeout: 10000 });
      // The readout and the figures under the meter follow the run while the page stays put.
      await page.getByTestId('meter-readout').filter({ hasText: /^122$/ }).waitFor();
      assert.ok((await page.getByText('122 km/h', { exact: true }).count()) >= 2, 'speed and top');
      // The top-speed card follows in its digits and in the name a screen reader reads.
      assert.match(await page.getByLabel('Max speed 122 km/h').textContent(), /122 km\/h$/);
      const posts = backend.requests.filter(
        (r) => r.method === 'POST' && r.path === '/rest/v1/performance_runs',
      );
      assert.equal(posts.length, 1);
      assert.equal(posts[0].body.sample_rate_hz, 1);
      assert.equal(posts[0].body.trip_id, null);
      assert.equal(posts[0].body.vehicle_id, SAGA.id);
      await page.getByRole('button', { name: 'Stop' }).click();
      await page.getByRole('heading', { name: 'Run results' }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'timing-results');
      await audit(page, 'the run results');
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'Run results' }).waitFor();
      await page.getByText('History · 0–100').scrollIntoViewIfNeeded();
      // The dialog fades out.
      await page.waitForTimeout(500);
      await screenshot(page, 'timing-after-run');
      backend.assertNoGaps();
    },
  },
];
