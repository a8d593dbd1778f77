import assert from 'node:assert/strict';

const SWEEP_DESIGNS = [
  ['apex', 'Apex'],
  ['molten', 'Molten'],
  ['overdrive', 'Overdrive'],
];

const OWNED = {
  items: [
    { kind: 'meter', id: 'neon', price: 0, owned: true },
    { kind: 'meter', id: 'classic', price: 0, owned: true },
    { kind: 'meter', id: 'apex', price: 800, owned: true },
    { kind: 'meter', id: 'molten', price: 800, owned: true },
    { kind: 'meter', id: 'overdrive', price: 800, owned: true },
  ],
};

/** Every `id` carried by an element inside an SVG drawing, with how often it occurs. */
async function sharedSvgIds(page) {
  return page.evaluate(() => {
    const counts = new Map();
    for (const element of document.querySelectorAll('svg [id]')) {
      counts.set(element.id, (counts.get(element.id) ?? 0) + 1);
    }
    return [...counts].filter(([, n]) => n > 1).map(([id]) => id);
  });
}

/** The highest scale number drawn on the stage's meter: the dial's full scale or just below it. */
async function topScaleNumber(stage) {
  const numbers = await stage
    .locator('svg text')
    .evaluateAll((texts) => texts.map((t) => Number(t.textContent)).filter(Number.isFinite));
  return Math.max(...numbers);
}

/** Polls the readout until it reaches `at`, answering the highest number seen. */
async function readoutReaches(stage, at, timeoutMs) {
  const readout = stage.getByTestId('meter-readout');
  let peak = 0;
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    peak = Math.max(peak, Number(await readout.textContent()));
    if (peak >= at) break;
    await stage.page().waitForTimeout(40);
  }
  return peak;
}

/** The shifts of a stage's drawing, read `times` times 15 ms apart. */
async function drawingShifts(stage, times) {
  const svg = stage.getByTestId('meter-stage').locator('svg').first();
  const shifts = [];
  for (let i = 0; i < times; i += 1) {
    shifts.push(await svg.evaluate((node) => getComputedStyle(node.parentElement).transform));
    await stage.page().waitForTimeout(15);
  }
  return new Set(shifts);
}

export const checks = [
  {
    name: 'sweep meters: the drawing shakes only in the redline, and the stage and the open picker share no drawing id',
    build: 'kit',
    async run({ openPage, screenshot }) {
      const { page, errors } = await openPage({
        path: '/?page=meters',
        viewport: { width: 1040, height: 1100 },
        colorScheme: 'dark',
      });
      await page.getByTestId('meters-preview').waitFor({ timeout: 20000 });
      for (const [id, label] of SWEEP_DESIGNS) {
        await page.getByTestId(`design-${id}`).click();
        await page.waitForTimeout(1400);
        // Past full scale the drawing shakes; at half scale it rests at one constant shift.
        assert.ok((await drawingShifts(page.getByTestId('stage-over'), 12)).size > 2, id);
        assert.deepEqual(
          [...(await drawingShifts(page.getByTestId('stage-half'), 6))],
          ['matrix(1, 0, 0, 1, -0.6, -0.36)'],
        );
        await page
          .getByTestId('stage-half')
          .getByRole('button', { name: `Speedometer style: ${label}. Change` })
          .click();
        await page.getByText('Tap a design, or swipe the meter left or right.').waitFor();
        await page.waitForTimeout(1400);
        assert.equal(await page.getByTestId('meter-readout').count(), 15);
        assert.deepEqual(await sharedSvgIds(page), [], `${id}: ids drawn twice`);
        if (id === 'apex') await screenshot(page, 'sweep-meters-picker');
        await page.getByRole('button', { name: 'Close' }).last().click();
        await page.getByText('Tap a design, or swipe the meter left or right.').waitFor({
          state: 'detached',
        });
      }
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'sweep meters: Apex, Molten and Overdrive picked in the Drive tab’s Timing view, each test run into the redline',
    async run({ openPage, screenshot }) {
      const { page, errors, backend } = await openPage({
        signedIn: { rpc: { shop_catalog: OWNED, friend_list: [] } },
        viewport: { width: 390, height: 844 },
        colorScheme: 'dark',
      });
      await page.getByRole('button', { name: 'Timing' }).click({ timeout: 20000 });
      const stage = page.getByTestId('meter-stage');
      await stage.waitFor();
      await stage.scrollIntoViewIfNeeded();
      let current = 'Neon';
      for (const [id, label] of SWEEP_DESIGNS) {
        await page.getByRole('button', { name: `Speedometer style: ${current}. Change` }).click();
        await page.getByText('Tap a design, or swipe the meter left or right.').waitFor();
        await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
        await page.getByRole('button', { name: `Speedometer style: ${label}. Change` }).waitFor();
        current = label;
        // The power-up sweep at standstill, then rest.
        await page.waitForTimeout(1700);
        await stage.scrollIntoViewIfNeeded();
        assert.equal(await stage.getByTestId('meter-readout').textContent(), '0');
        await screenshot(page, `sweep-meters-timing-${id}`);

        const top = await topScaleNumber(stage);
        await page
          .getByRole('button', { name: 'Test the speedometer: a simulated run to top speed' })
          .click();
        const peak = await readoutReaches(stage, Math.ceil(0.9 * top), 15000);
        assert.ok(peak >= 0.9 * top, `${id} reached ${peak} of ${top}`);
        await screenshot(page, `sweep-meters-timing-${id}-redline`);
        await page.getByRole('button', { name: 'Stop the test run' }).click();
        await page
          .getByRole('button', { name: 'Test the speedometer: a simulated run to top speed' })
          .waitFor();
      }
      assert.deepEqual(errors, []);
      backend.assertNoGaps();
    },
  },
];
