import assert from 'node:assert/strict';

// Long enough for the default 950 ms glide to land.
const SETTLE_MS = 1400;
const VIEWPORT = { width: 1040, height: 1100 };

async function showDesign(page, id) {
  await page.getByTestId(`design-${id}`).click();
  await page.waitForTimeout(SETTLE_MS);
}

// 1.2 × 240 shown: classic reads the whole part of 1.04 × 240, neon, Outrun and the HUD its
// nearest whole number, Carbon and Hyperline the speed itself.
const OVER_FULL = [
  ['neon', '250'],
  ['classic', '249'],
  ['carbon-chrono', '288'],
  ['hyperline', '288'],
  ['outrun', '250'],
  ['hologram-hud', '250'],
  // The surge dials read the glided speed itself.
  ['afterburner', '288'],
  ['grand-prix', '288'],
  ['inferno', '288'],
  ['apex', '250'],
  ['molten', '250'],
  ['overdrive', '250'],
];

/** The preview page with the picker opened from the half-scale stage, its previews landed. */
async function openPicker(openPage) {
  const { page } = await openPage({ path: '/?page=meters', viewport: VIEWPORT });
  await page.getByTestId('meters-preview').waitFor({ timeout: 20000 });
  await page
    .getByTestId('stage-half')
    .getByRole('button', { name: 'Speedometer style: Neon. Change' })
    .click();
  await page.getByText('Tap a design, or swipe the meter left or right.').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  return page;
}

async function readsAs(stage, text) {
  const readout = stage.getByTestId('meter-readout');
  await readout.filter({ hasText: new RegExp(`^${text}$`) }).waitFor();
}

export const checks = [
  {
    name: 'meters: every design on the stage at rest, half scale and past full scale',
    build: 'kit',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        path: '/?page=meters',
        viewport: VIEWPORT,
        colorScheme: 'dark',
      });
      await page.getByTestId('meters-preview').waitFor({ timeout: 20000 });
      for (const [id, over] of OVER_FULL) {
        await showDesign(page, id);
        await readsAs(page.getByTestId('stage-rest'), '0');
        await readsAs(page.getByTestId('stage-half'), '120');
        await readsAs(page.getByTestId('stage-over'), over);
        await screenshot(page, `meters-${id}`);
      }
    },
  },
  {
    name: 'meters: the picker opens over the stage with every design drawn',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const page = await openPicker(openPage);
      // Twelve previews over the three stages.
      assert.equal(await page.getByTestId('meter-readout').count(), 15);
      await screenshot(page, 'meters-picker');
      await audit(page, 'the speedometer picker');
      // The designs with engines of their own sit at the end of the grid.
      await page.getByRole('button', { name: /^Outrun: / }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, 'meters-picker-end');
      await page.getByRole('button', { name: /^Classic: Colour bands every 50/ }).click();
      await page
        .getByTestId('stage-half')
        .getByRole('button', { name: 'Speedometer style: Classic. Change' })
        .waitFor();
    },
  },
  {
    name: 'meters: a swipe steps to the next design and the test run shows its gears',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openPage({ path: '/?page=meters', viewport: VIEWPORT });
      await page.getByTestId('meters-preview').waitFor({ timeout: 20000 });
      const stage = page.getByTestId('stage-rest');
      const box = await stage.boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.7, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i += 1) {
        await page.mouse.move(box.x + box.width * (0.7 - 0.04 * i), y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      // Neon's neighbour to the right in the list is Inferno.
      await stage.getByRole('button', { name: 'Speedometer style: Inferno. Change' }).waitFor();

      await stage
        .getByRole('button', { name: 'Test the speedometer: a simulated run to top speed' })
        .click();
      await stage.getByRole('button', { name: 'Stop the test run' }).waitFor();
      await page.waitForTimeout(3000);
      await screenshot(page, 'meters-test-run');
      await audit(page, 'the meter stage in a test run');
      await stage.getByRole('button', { name: 'Stop the test run' }).click();
      await stage
        .getByRole('button', { name: 'Test the speedometer: a simulated run to top speed' })
        .waitFor();
    },
  },
  {
    name: 'meters: the open picker draws no two SVG elements with one id',
    build: 'kit',
    async run({ openPage, screenshot }) {
      const page = await openPicker(openPage);
      const twice = await page.evaluate(() => {
        const seen = new Map();
        for (const el of document.querySelectorAll('svg [id], svg[id]')) {
          seen.set(el.id, (seen.get(el.id) ?? 0) + 1);
        }
        return [...seen].filter(([, n]) => n > 1).map(([id]) => id);
      });
      assert.deepEqual(twice, []);
      await page.getByRole('button', { name: /^Burner: / }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, 'meters-picker-surge');
    },
  },
];
