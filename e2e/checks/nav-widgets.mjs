import assert from 'node:assert/strict';

function lookCheck(colorScheme) {
  return {
    name: `the navigation widgets draw in the ${colorScheme} look`,
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openPage({
        path: '/?page=navigation',
        colorScheme,
        viewport: { width: 480, height: 1200 },
      });
      await page.getByTestId('navigation-preview').waitFor({ timeout: 20000 });

      const banner = page.getByTestId('preview-banner');
      await banner.getByText('250 m', { exact: true }).waitFor();
      await banner.getByText('Jalan Ampang', { exact: true }).waitFor();
      await banner.getByText('Then', { exact: true }).waitFor();
      assert.ok(await page.getByLabel('Lanes: use lane 2 or 3 of 4').isVisible());
      await banner.screenshot({ path: `test-results/nav-banner-${colorScheme}.png` });

      const maneuvers = page.getByTestId('preview-maneuvers');
      assert.equal(await maneuvers.locator('svg').count(), 19);
      await maneuvers.screenshot({ path: `test-results/nav-maneuvers-${colorScheme}.png` });

      const pieces = page.getByTestId('preview-map-pieces');
      assert.ok(await page.getByRole('img', { name: 'Speed limit 110' }).isVisible());
      for (const letter of ['N', 'E', 'W']) {
        await pieces.getByText(letter, { exact: true }).waitFor();
      }
      const report = page.getByRole('button', { name: 'Report' });
      assert.equal(await report.getAttribute('aria-expanded'), 'false');
      await report.click();
      assert.equal(await report.getAttribute('aria-expanded'), 'true');
      assert.ok(await page.getByRole('button', { name: 'Recenter map' }).isVisible());
      await pieces.screenshot({ path: `test-results/nav-map-pieces-${colorScheme}.png` });

      const card = page.getByTestId('preview-route-card');
      await card.getByText('7.3 km · RM4.50', { exact: true }).waitFor();
      await card.getByText('8.9 km · no toll', { exact: true }).waitFor();
      await card.getByText('25 min', { exact: true }).click();
      await card.getByText('—', { exact: true }).waitFor();
      await card.screenshot({ path: `test-results/nav-route-card-${colorScheme}.png` });

      const bar = page.getByTestId('preview-bar');
      await bar.scrollIntoViewIfNeeded();
      await bar.getByText('08:42', { exact: true }).waitFor();
      await bar.screenshot({ path: `test-results/nav-bar-closed-${colorScheme}.png` });
      await bar.getByRole('button', { name: /Trip details$/ }).click();
      await bar.getByRole('button', { name: 'Resume' }).waitFor();
      await bar.getByText('Strong signal · Myvi Merah', { exact: true }).waitFor();
      await bar.screenshot({ path: `test-results/nav-bar-open-${colorScheme}.png` });
      await bar.getByRole('button', { name: 'Resume' }).click();
      await bar.getByRole('button', { name: 'Resume' }).waitFor({ state: 'detached' });

      const steps = page.getByTestId('preview-steps');
      await steps.scrollIntoViewIfNeeded();
      await steps.getByRole('tab', { name: 'Reports ahead (2)' }).click();
      await steps.getByText('Police', { exact: true }).waitFor();
      await steps.getByText('Flood', { exact: true }).waitFor();
      await steps.screenshot({ path: `test-results/nav-steps-reports-${colorScheme}.png` });
      await screenshot(page, `nav-widgets-${colorScheme}`, { fullPage: true });
      await audit(page, 'the navigation widgets');
    },
  };
}

export const checks = [lookCheck('light'), lookCheck('dark')];
