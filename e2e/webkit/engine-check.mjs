import assert from 'node:assert/strict';

export const checks = [
  {
    name: 'the page runs in WebKit, not a Chromium stand-in',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({ viewport: { width: 390, height: 844 } });
      await page.getByText('Welcome back.').waitFor({ timeout: 20000 });
      const engine = await page.evaluate(() => ({
        agent: navigator.userAgent,
        chrome: 'chrome' in window,
        vendor: navigator.vendor,
      }));
      assert.match(engine.agent, /AppleWebKit\/605\.1\.15 .*Safari\/605\.1\.15/);
      assert.doesNotMatch(engine.agent, /Chrome|Chromium|HeadlessChrome/);
      assert.equal(engine.chrome, false);
      assert.equal(engine.vendor, 'Apple Computer, Inc.');
      await screenshot(page, 'engine-sign-in');
    },
  },
];
