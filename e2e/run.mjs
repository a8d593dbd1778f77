// Browser tests against the exported web app (dist/, and dist-kit/ for the screen-kit page).
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../scripts/static-server.mjs';
import { launchBrowser } from './browser.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const shots = join(root, 'test-results');
mkdirSync(shots, { recursive: true });

const results = [];
async function check(name, body) {
  try {
    await body();
    results.push([name, true]);
    console.log(`✓ ${name}`);
  } catch (error) {
    results.push([name, false]);
    console.log(`✗ ${name}\n${error?.stack ?? error}`);
  }
}

const browser = await launchBrowser();
try {
  const app = await serveStatic(join(root, 'dist'));

  async function openApp(viewport) {
    const page = await browser.newPage({ viewport });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The backend address is a test value that must never be reached from here.
    await page.route(/supabase\.co|\.invalid/, (route) => route.abort());
    await page.goto(app.url, { waitUntil: 'load' });
    return { page, errors };
  }

  await check('a visitor with no session sees the sign-in screen', async () => {
    const { page, errors } = await openApp({ width: 412, height: 915 });
    await page.getByText('Welcome back.').waitFor({ timeout: 20000 });
    assert.ok(await page.getByText('Sign in to your Tirvon account.').isVisible());
    await page.screenshot({ path: join(shots, 'sign-in-narrow.png'), fullPage: true });
    assert.deepEqual(errors, []);
    await page.close();
  });

  await check('create account shows the password checklist reacting to typing', async () => {
    const { page } = await openApp({ width: 1280, height: 800 });
    await page.getByText('Welcome back.').waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: 'Create account' }).click();
    await page.getByText('Start your story.').waitFor();
    const rule = (label) => page.getByLabel(label, { exact: true });
    await rule('A capital letter (A–Z): not yet').waitFor();
    await page.getByLabel('Password', { exact: true }).fill('Myvi');
    await rule('A capital letter (A–Z): done').waitFor();
    await rule('A number (0–9): not yet').waitFor();
    await page.getByLabel('Password', { exact: true }).fill('Myvi2027!');
    await rule('A number (0–9): done').waitFor();
    await rule('A symbol, like ! # or @: done').waitFor();
    await page.screenshot({ path: join(shots, 'sign-up-wide.png') });
    await page.close();
  });

  app.server.close();

  const kitDir = join(root, 'dist-kit');
  if (existsSync(kitDir)) {
    const kit = await serveStatic(kitDir);
    await check('the screen kit renders every icon and a searchable action sheet', async () => {
      const page = await browser.newPage({ viewport: { width: 1024, height: 1400 } });
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(kit.url, { waitUntil: 'load' });
      await page.getByTestId('kit-preview').waitFor({ timeout: 20000 });
      const icons = await page.getByTestId(/^icon-/).count();
      assert.equal(icons, 71);
      await page.screenshot({ path: join(shots, 'kit-icons.png'), fullPage: true });
      await page.getByRole('button', { name: 'Open action sheet' }).click();
      await page.getByPlaceholder('Search').waitFor();
      await page.screenshot({ path: join(shots, 'kit-sheet.png') });
      assert.deepEqual(errors, []);
      await page.close();
    });
    kit.server.close();
  }
} finally {
  await browser.close();
}

const passed = results.filter(([, ok]) => ok).length;
const failed = results.length - passed;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
