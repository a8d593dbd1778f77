import assert from 'node:assert/strict';

import { TEST_USER } from '../fake-backend.mjs';
import { storedPath, TEMPLER_DRIVE } from '../shared-fixtures.mjs';

const TRIP_ID = TEMPLER_DRIVE.id;
const VEHICLE_ID = '3d6a1c1e-2f4b-4a7e-9c55-7b1f0e2d8a31';

// Mid Valley out along the Federal Highway to Jalan Templer, as the recorder stores a drive.
const WAYPOINTS = [
  [3.12251, 101.68098, 8],
  [3.11802, 101.67004, 22],
  [3.10503, 101.64007, 31.5],
  [3.09606, 101.61804, 12],
];

const TRIP = {
  ...TEMPLER_DRIVE,
  vehicle_id: VEHICLE_ID,
  had_destination: true,
  expected_duration_ms: 600_000,
  destination_name: 'Jalan Templer',
  destination_address: 'Petaling Jaya, Selangor',
  destination_lat: 3.09606,
  destination_lng: 101.61804,
  path: storedPath(WAYPOINTS),
};

const VEHICLE = {
  id: VEHICLE_ID,
  owner_id: TEST_USER.id,
  nickname: 'Myvi Merah',
  make: 'Perodua',
  model: 'Myvi',
  fuel_spec_l_per_100km: 5.5,
  photo_url: null,
  photo_vector_url: null,
};

export const checks = [
  {
    name: 'the trip summary shows a saved trip from the backend',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({
        path: '/?page=trip-dashboard',
        viewport: { width: 412, height: 1600 },
        signedIn: {
          tables: {
            trips: [TRIP],
            vehicles: [VEHICLE],
            expenses: [
              {
                id: 'toll-1',
                trip_id: TRIP_ID,
                vehicle_id: VEHICLE_ID,
                kind: 'toll',
                amount_minor: 250,
              },
            ],
            performance_runs: [
              { id: 'run-1', trip_id: TRIP_ID, type: 'zero_to_100kmh', time_ms: 9_812 },
            ],
          },
        },
      });
      await page.getByRole('heading', { name: 'Trip Summary' }).waitFor({ timeout: 20000 });
      for (const text of [
        '🏆 0-100 km/h',
        '9.812s',
        '80–110 km/h',
        '▼ 01:00 faster',
        'Myvi Merah',
        'Perodua Myvi',
      ]) {
        await page.getByText(text, { exact: true }).waitFor();
      }
      for (const [label, value] of [
        ['Distance', '10.5 km'],
        ['Avg Speed', '70 km/h'],
        ['Max Speed', '113 km/h'],
        ['High-Speed Time', '00:09'],
        ['Fuel Used', '0.58 L'],
        ['Toll Cost', 'RM 2.50'],
      ]) {
        assert.ok(await page.getByLabel(`${label}, ${value}`).isVisible(), `${label} ${value}`);
      }
      // Without a maps key the web map draws its stand-in: the same lines and pins in SVG.
      const map = page.getByTestId('trip-history-map');
      await map.locator('[data-marker-id="trip-start"]').waitFor();
      await map.locator('[data-marker-id="trip-end"]').waitFor();
      const lines = await map
        .locator('[data-line-id^="speed-segment-"]')
        .evaluateAll((found) => found.map((line) => line.getAttribute('data-line-id')));
      // Slow out of Mid Valley, urban, highway, fast and back down: one line per band change.
      assert.ok(lines.length >= 4, `speed lines: ${lines.join(', ')}`);
      await screenshot(page, 'trip-dashboard');
      await audit(page, 'the trip summary');
      const tripRead = backend.to('/rest/v1/trips')[0];
      assert.match(tripRead.query, new RegExp(`id=eq.${TRIP_ID}`));

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Closed', { exact: true }).waitFor();
    },
  },
];
