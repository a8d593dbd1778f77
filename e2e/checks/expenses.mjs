import assert from 'node:assert/strict';

import { TEST_USER } from '../fake-backend.mjs';
import { NO_DESTINATION } from '../shared-fixtures.mjs';

// Dates in the month the browser is in now, so "This month" always holds them.
const now = new Date();
const thisMonth = (day, hour) =>
  new Date(now.getFullYear(), now.getMonth(), day, hour, 15).toISOString();
const lastMonth = (day) => new Date(now.getFullYear(), now.getMonth() - 1, day, 9).toISOString();
const monthName = (date) =>
  new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(date);

const vehicle = (id, nickname, spec) => ({
  id,
  owner_id: TEST_USER.id,
  kind: 'car',
  nickname,
  make: 'Perodua',
  model: 'Myvi',
  year: 2021,
  trim: null,
  fuel_spec_l_per_100km: spec,
  fuel_actual_l_per_100km: null,
  build_type: 'daily',
  is_primary: nickname === 'Myvi',
  photo_url: null,
  photo_vector_url: null,
  created_at: '2025-06-01T02:00:00.000Z',
});
const MYVI = vehicle('0b7f6a52-1c3e-4d8a-9f21-5e6d7c8b9a01', 'Myvi', 7);

let serial = 0;
const expense = (fields) => ({
  id: `e0000000-0000-4000-8000-${String(++serial).padStart(12, '0')}`,
  owner_id: TEST_USER.id,
  vehicle_id: MYVI.id,
  note: null,
  trip_id: null,
  ...fields,
});

const EXPENSES = [
  expense({ kind: 'fuel', amount_minor: 6000, incurred_at: thisMonth(3, 9) }),
  expense({
    kind: 'toll',
    amount_minor: 1170,
    note: 'Auto-detected · Sungai Besi, Kajang',
    incurred_at: thisMonth(2, 18),
  }),
  expense({
    vehicle_id: '2c4e6a80-3d5f-4b71-8a93-b5c7d9e1f302',
    kind: 'parking',
    amount_minor: 300,
    note: 'KLCC',
    incurred_at: thisMonth(1, 12),
  }),
  expense({ kind: 'maintenance', amount_minor: 28000, incurred_at: lastMonth(20) }),
];

const TRIPS = [
  {
    id: '70000000-0000-4000-8000-000000000001',
    driver_id: TEST_USER.id,
    vehicle_id: MYVI.id,
    started_at: thisMonth(2, 17),
    ended_at: thisMonth(2, 18),
    distance_m: 25000,
    duration_ms: 2400000,
    max_speed_ms: 30,
    avg_speed_ms: 10.4,
    mode: 'active',
    ...NO_DESTINATION,
    path: null,
  },
];

export const checks = [
  {
    name: 'expenses: totals, legend and rows; month, filter, export and the form',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({
        signedIn: {
          // One car: the trip summary reads its car as a single row, which the fixture answers with all.
          tables: { vehicles: [MYVI], expenses: EXPENSES, trips: TRIPS },
          writes: { expenses: (body) => ({ id: 'e0000000-0000-4000-8000-0000000000ff', ...body }) },
        },
        path: '/expenses',
      });
      await page.getByRole('heading', { name: 'Expenses' }).waitFor({ timeout: 20000 });
      await page.getByLabel('Logged total RM 74.70').waitFor();
      assert.ok(await page.getByRole('img', { name: 'Logged expense breakdown' }).isVisible());
      for (const name of [
        'Show Toll expenses, RM 11.70',
        'Show Fuel expenses, RM 60.00',
        'Show Parking expenses, RM 3.00',
      ]) {
        assert.ok(await page.getByRole('button', { name }).isVisible(), name);
      }
      assert.equal(await page.getByRole('button', { name: /including Other/ }).count(), 0);
      for (const row of [
        /^Fuel fill-up, RM 60\.00, Myvi · \w{3} 3, 09:15 AM$/,
        // A car sold since leaves the date alone.
        /^KLCC, RM 3\.00, \w{3} 1, 12:15 PM$/,
      ]) {
        assert.ok(await page.getByRole('button', { name: row }).isVisible(), row);
      }
      // 25 km at 7.0 L/100 km: 1.75 L, 359 sen.
      await page.getByText('From vehicle specs · 1.8 L across 1 recent drive').waitFor();
      assert.ok(await page.getByText('RM 3.59').isVisible());
      await screenshot(page, 'expenses-this-month');
      await audit(page, 'the Expenses tab');

      // Drive rows open the trip summary in place of the ledger.
      await page.getByRole('button', { name: 'Recent drives & fuel estimates' }).click();
      const drive = page.getByRole('button', { name: /^Myvi, .* · 25\.0 km, ~RM 3\.59$/ });
      await drive.waitFor();
      await drive.scrollIntoViewIfNeeded();
      await screenshot(page, 'expenses-recent-drives');
      await audit(page, 'the recent drives card');
      await drive.click();
      await page.getByRole('button', { name: 'Back' }).waitFor();
      assert.equal(await page.getByText('Activity').count(), 0);
      await screenshot(page, 'expenses-trip-summary');
      await audit(page, 'the trip summary from the ledger');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByLabel('Logged total RM 74.70').waitFor();

      await page.getByRole('button', { name: monthName(now), exact: true }).click();
      await page.getByRole('button', { name: `${monthName(now)} ✓` }).waitFor();
      await screenshot(page, 'expenses-month-picker');
      await page.getByRole('button', { name: 'All months' }).click();
      await page.getByLabel('Logged total RM 354.70').waitFor();
      assert.ok(await page.getByText('ALL MONTHS · LOGGED').isVisible());
      assert.ok(
        await page
          .getByRole('button', { name: 'Show all expenses including Other, RM 280.00' })
          .isVisible(),
      );
      await page.getByRole('tab', { name: 'Fuel' }).click();
      assert.equal(
        await page.getByRole('tab', { name: 'Fuel' }).getAttribute('aria-selected'),
        'true',
      );
      await page.getByText('1 logged expense in this view').waitFor();
      assert.equal(await page.getByRole('button', { name: /^KLCC, / }).count(), 0);
      await screenshot(page, 'expenses-all-months-fuel');

      // The export hands the rows in view to the share sheet.
      await page.evaluate(() => {
        window.navigator.share = (data) => {
          window.sharedForTest = data;
          return Promise.resolve();
        };
      });
      await page.getByRole('button', { name: 'Export filtered expenses for claim' }).click();
      const shared = await page
        .waitForFunction(() => window.sharedForTest)
        .then((h) => h.jsonValue());
      assert.equal(shared.title, 'Tirvon expenses');
      assert.equal(shared.text.split('\n').length, 2);
      assert.match(
        shared.text,
        /^Date,Type,Car,Amount \(RM\),Note\n\d{4}-\d\d-\d\d,Fuel,Myvi,60\.00,$/,
      );

      await page.getByRole('button', { name: 'Log' }).click();
      await page.getByPlaceholder('Amount (RM)').waitFor();
      const save = page.getByRole('button', { name: 'Save' });
      await page.getByPlaceholder('Amount (RM)').fill('12.345');
      assert.equal(await save.getAttribute('aria-disabled'), 'true');
      await page.getByText('Use at most two decimals: sen are the smallest unit.').waitFor();
      await page.getByPlaceholder('Amount (RM)').fill('12,5');
      assert.notEqual(await save.getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'expenses-form');
      await audit(page, 'the expense form');
      await save.click();
      await page.getByRole('button', { name: /^Fuel fill-up, RM 12\.50, Myvi/ }).waitFor();
      await screenshot(page, 'expenses-logged');
      const insert = backend.to('/rest/v1/expenses').find((r) => r.method === 'POST');
      assert.equal(insert.body.amount_minor, 1250);
      assert.equal(insert.body.vehicle_id, MYVI.id);
    },
  },
  {
    name: 'expenses: amounts and distances sent as text, a delete, and an error page in the trip summary',
    build: 'app',
    async run({ openPage, screenshot }) {
      // Numeric columns as the backend may hand them back: text. And rows it cannot read.
      const asText = (row) => ({ ...row, amount_minor: String(row.amount_minor) });
      const { page, backend } = await openPage({
        signedIn: {
          tables: {
            vehicles: [{ ...MYVI, fuel_spec_l_per_100km: '7' }],
            expenses: [
              ...EXPENSES.map(asText),
              expense({ kind: 'toll', amount_minor: 'RM 5', incurred_at: thisMonth(4, 8) }),
              expense({ kind: 'fuel', amount_minor: null, incurred_at: thisMonth(4, 9) }),
            ],
            trips: [
              { ...TRIPS[0], distance_m: '25000' },
              { ...TRIPS[0], id: '70000000-0000-4000-8000-000000000002', distance_m: 'far' },
            ],
          },
        },
        path: '/expenses',
        viewport: { width: 390, height: 844 },
      });
      await page.getByRole('heading', { name: 'Expenses' }).waitFor({ timeout: 20000 });
      await page.getByLabel('Logged total RM 74.70').waitFor();
      assert.ok(
        await page.getByRole('button', { name: 'Show Toll expenses, RM 11.70' }).isVisible(),
      );
      await page.getByText('3 logged expenses in this view').waitFor();
      await page.getByRole('button', { name: 'Recent drives & fuel estimates' }).click();
      const drives = page.getByRole('button', { name: /· 25\.0 km, ~RM 3\.59$/ });
      await drives.first().waitFor();
      assert.equal(await drives.count(), 1);
      assert.doesNotMatch(await page.locator('body').innerText(), /NaN/);
      await drives.first().scrollIntoViewIfNeeded();
      await screenshot(page, 'expenses-text-numbers');

      // The backend hands the removed row back; the row and its amount leave the ledger.
      await page.getByRole('button', { name: /^KLCC, RM 3\.00/ }).click();
      await page.getByRole('button', { name: 'Delete' }).click();
      await page.getByLabel('Logged total RM 71.70').waitFor();
      const removal = backend.to('/rest/v1/expenses').find((r) => r.method === 'DELETE');
      assert.match(removal.query, /select=id/);

      // A delete the server refuses says so on its row, and its Retry tries the delete again.
      const refuse = (route) =>
        route.request().method() === 'DELETE'
          ? route.fulfill({
              status: 500,
              contentType: 'application/json',
              body: JSON.stringify({
                code: '57014',
                message: 'canceling statement due to statement timeout',
              }),
            })
          : route.fallback();
      const expensesTable = (url) => url.pathname === '/rest/v1/expenses';
      await page.route(expensesTable, refuse);
      // The row pressed stands just above the tab bar, where its failure would fall under it.
      const fuelRow = page.getByRole('button', { name: /^Fuel fill-up, RM 60\.00/ });
      const tabBarTop = (await page.getByRole('tab', { name: 'Expenses' }).boundingBox()).y;
      const rowBox = await fuelRow.boundingBox();
      await fuelRow.evaluate(
        (row, by) => {
          let page = row.parentElement;
          while (
            page &&
            !(
              page.scrollHeight > page.clientHeight + 1 &&
              /auto|scroll/.test(getComputedStyle(page).overflowY)
            )
          )
            page = page.parentElement;
          page.scrollBy(0, by);
        },
        rowBox.y + rowBox.height - (tabBarTop - 8),
      );
      const pressedBox = await fuelRow.boundingBox();
      assert.ok(
        pressedBox.y + pressedBox.height <= tabBarTop,
        'the row is drawn above the tab bar',
      );
      assert.ok(pressedBox.y + pressedBox.height > tabBarTop - 40, 'the row stands at the foot');
      await fuelRow.click();
      await page.getByRole('button', { name: 'Delete' }).click();
      await page.getByText('Couldn’t delete the expense.').waitFor();
      assert.doesNotMatch(await page.locator('body').innerText(), /statement timeout/);
      assert.equal(await page.getByRole('button', { name: 'Retry loading expenses' }).count(), 0);
      const retry = page.getByRole('button', { name: 'Retry deleting Fuel fill-up' });
      // Brought into sight by the app, not by this check: above the tab bar, below the row.
      await page.waitForTimeout(600);
      const retryBox = await retry.boundingBox();
      const lineBox = await page.getByText('Couldn’t delete the expense.').boundingBox();
      assert.ok(retryBox && retryBox.height >= 44 && retryBox.width >= 44);
      assert.ok(retryBox.y + retryBox.height <= tabBarTop, 'Retry is above the tab bar');
      assert.ok(lineBox.y + lineBox.height <= tabBarTop, 'the failure is above the tab bar');
      assert.ok(lineBox.y >= (await fuelRow.boundingBox()).y, 'the failure is under its row');
      await screenshot(page, 'expenses-delete-failed');
      await page.unroute(expensesTable, refuse);
      await retry.click();
      await page.getByLabel('Logged total RM 11.70').waitFor();
      assert.equal(await page.getByText('Couldn’t delete the expense.').count(), 0);
      const retried = backend.to('/rest/v1/expenses').filter((r) => r.method === 'DELETE');
      assert.match(retried.at(-1).query, new RegExp(`id=eq\\.${EXPENSES[0].id}`));

      // The trip summary's read meets a gateway page: a sentence, never the page.
      await page.route(
        (url) => url.pathname === '/rest/v1/trips' && url.search.includes('id=eq.'),
        (route) =>
          route.fulfill({
            status: 502,
            contentType: 'text/html',
            body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          }),
      );
      await drives.first().click();
      await page
        .getByText('Could not load this trip. The server had a problem. Try again in a moment.', {
          exact: true,
        })
        .waitFor();
      assert.doesNotMatch(await page.locator('body').innerText(), /DOCTYPE|Bad Gateway/);
      await screenshot(page, 'expenses-trip-summary-error-page');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByLabel('Logged total RM 11.70').waitFor();
    },
  },
  {
    name: 'expenses: the largest amounts read whole at 390 px',
    build: 'app',
    async run({ openPage, screenshot }) {
      // A full list at the ceiling: the largest figures the ledger can show.
      const kinds = ['toll', 'fuel', 'parking', 'maintenance'];
      const largest = Array.from({ length: 100 }, (_, i) =>
        expense({
          kind: kinds[i % 4],
          amount_minor: 100_000_000,
          incurred_at: thisMonth(1 + (i % 20), 8),
        }),
      );
      const { page } = await openPage({
        signedIn: { tables: { vehicles: [MYVI], expenses: largest, trips: [] } },
        path: '/expenses',
        viewport: { width: 390, height: 844 },
        touch: true,
      });
      await page.getByLabel('Logged total RM 100,000,000.00').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Show Toll expenses, RM 25,000,000.00' }).waitFor();
      await page
        .getByRole('button', { name: /^Fuel fill-up, RM 1,000,000\.00, Myvi/ })
        .first()
        .waitFor();
      // Every figure on the page is drawn whole: inside the page's width and not clipped by its box.
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll('div, span')]
          .filter(
            (el) => /^RM [\d,]+\.\d\d$/.test(el.textContent ?? '') && el.children.length === 0,
          )
          .filter((el) => {
            const box = el.getBoundingClientRect();
            return (
              box.width > 0 &&
              (el.scrollWidth > el.clientWidth + 1 || box.right > 390 || box.left < 0)
            );
          })
          .map((el) => el.textContent),
      );
      assert.deepEqual(cut, []);
      await screenshot(page, 'expenses-largest-amounts');
      await page
        .getByRole('button', { name: /^Fuel fill-up, RM 1,000,000\.00, Myvi/ })
        .first()
        .scrollIntoViewIfNeeded();
      await screenshot(page, 'expenses-largest-rows');
    },
  },
];
