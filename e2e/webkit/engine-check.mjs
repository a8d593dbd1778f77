/*
 * Exports a list of checks, each a name and an async run given its helpers; this one opens a
 * signed-in page at phone size, reads the engine's marks from it, then looks for backend traffic.
 */
import assert from 'node:assert/strict';

export const checks = [
  {
    name: 'the page runs in WebKit, not a Chromium stand-in',
    async run({ openPage, screenshot, realtimeSockets }) {
      const { page, backend } = await openPage({
        signedIn: true,
        viewport: { width: 390, height: 844 },
      });
      await page.getByRole('tab', { name: 'Garage' }).waitFor({ timeout: 20000 });
      const engine = await page.evaluate(() => ({
        agent: navigator.userAgent,
        chrome: 'chrome' in window,
        vendor: navigator.vendor,
      }));
      assert.match(engine.agent, /AppleWebKit\/605\.1\.15 .*Safari\/605\.1\.15/);
      assert.doesNotMatch(engine.agent, /Chrome|Chromium|HeadlessChrome/);
      assert.equal(engine.chrome, false);
      assert.equal(engine.vendor, 'Apple Computer, Inc.');
      // The backend was reached over the network, its realtime socket too.
      assert.ok(backend.to('/rest/v1/profiles').length > 0, 'the profile was read');
      // Waits at most about 5 s (50 turns of 100 ms); running out ends the loop quietly, so the
      // assertion after it decides.
      for (let i = 0; i < 50 && realtimeSockets().length === 0; i++) await page.waitForTimeout(100);
      assert.ok(realtimeSockets().length > 0, 'a realtime socket was opened');
      await screenshot(page, 'engine-signed-in');
    },
  },
];
