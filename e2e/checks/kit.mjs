/*
 * Opens the kit preview, counts its icons and checks that the action sheet opens with a search
 * field.
 */
import assert from 'node:assert/strict';

export const checks = [
  {
    name: 'the screen kit renders every icon and a searchable action sheet',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openPage({ viewport: { width: 1024, height: 1400 } });
      await page.getByTestId('kit-preview').waitFor({ timeout: 20000 });
      // count() does not wait, so the preview must be on screen first. The total is exact: adding
      // or removing an icon means changing it.
      const icons = await page.getByTestId(/^icon-/).count();
      assert.equal(icons, 71);
      await screenshot(page, 'kit-icons', { fullPage: true });
      await page.getByRole('button', { name: 'Open action sheet' }).click();
      await page.getByPlaceholder('Search').waitFor();
      await screenshot(page, 'kit-sheet');
      await audit(page, 'the action sheet');
    },
  },
];
