// The browser checks that also run in WebKit, the engine of every iPhone browser: Debian's
// WebKitGTK MiniBrowser through its WebDriver, under a private X server. The checks are the same
// modules the Chromium run loads, given a page that speaks Playwright's calls over WebDriver; the
// backend is the same fixture handler, reached over HTTPS through a local proxy.
//   node e2e/run-webkit.mjs [word]   (only the checks whose module or name has the word)
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { createBackend, SESSION_STORAGE_KEY, seedSession, sessionFor } from './fake-backend.mjs';
import { startFixtureServer } from './fixture-server.mjs';
import { recordPageErrors, serveBuild, standInLocation } from './webkit/app-server.mjs';
import { startWebKit } from './webkit/driver.mjs';
import { Page } from './webkit/page.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const shots = join(root, 'test-results');
mkdirSync(shots, { recursive: true });
const BUILDS = { app: join(root, 'dist'), kit: join(root, 'dist-kit') };

// Module, check name and what differs in WebKit, as in the Chromium run. A name that no longer
// matches fails the run, so a renamed check is not dropped from WebKit without notice.
const WEBKIT_CHECKS = [
  [
    'webkit/engine-check.mjs',
    'the page runs in WebKit, not a Chromium stand-in',
    'taps arrive as mouse events: this WebKit build has no touch events',
  ],
  ['checks/sign-in.mjs', 'a visitor with no session sees the sign-in screen'],
  ['checks/frame.mjs', 'signed in, the five tabs open their pages and say which one is chosen'],
  ['checks/frame.mjs', 'a backend request no fixture answers fails the check'],
  ['checks/drive-tab.mjs', 'signed in, the Drive tab’s Trip and Timing switch flips its views'],
  ['checks/timing.mjs', 'the timing view times a scripted run, saves it and shows its results'],
  [
    'checks/navigation.mjs',
    'the navigation screen searches, previews a route with its toll and guides along it',
    'the position is moved by a stand-in in the page: the driver cannot set one',
  ],
  [
    'checks/expenses.mjs',
    'expenses: totals, legend and rows; month, filter, export and the form',
    'the share sheet is a stand-in: this WebKit build has no navigator.share',
  ],
];

const filter = process.argv[2]?.toLowerCase();
const checks = [];
const missing = [];
for (const [file, name, note] of WEBKIT_CHECKS) {
  if (filter && !`${file} ${name}`.toLowerCase().includes(filter)) continue;
  const { checks: list } = await import(pathToFileURL(join(root, 'e2e', file)).href);
  const check = list.find((c) => c.name === name);
  if (check) checks.push({ ...check, build: check.build ?? 'app', note });
  else missing.push(`${file}: no check named "${name}"`);
}

const results = missing.map((line) => {
  console.log(`✗ ${line}`);
  return false;
});
const fixtures = await startFixtureServer();
const webkit = await startWebKit({ proxy: fixtures.url });
const servers = {};
try {
  for (const check of checks) {
    const dir = BUILDS[check.build];
    if (!existsSync(dir)) {
      results.push(false);
      console.log(`✗ ${check.name}\nno ${dir}: build it first`);
      continue;
    }
    servers[check.build] ??= await serveBuild(dir);
    const build = servers[check.build];
    const opened = [];

    // As the Chromium run's openPage: `signedIn` (fixtures, or true), `path`, `viewport`,
    // `geolocation`, `colorScheme`. One page at a time: a second page takes the backend over.
    async function openPage(options = {}) {
      const session = await webkit.newSession({ dark: options.colorScheme === 'dark' });
      const page = new Page(session);
      const backend = options.signedIn
        ? createBackend(options.signedIn === true ? {} : options.signedIn)
        : null;
      const handle = { page, session, backend };
      opened.push(handle);
      const init = [`(${recordPageErrors})();`];
      if (backend) {
        init.push(
          `(${seedSession})(${JSON.stringify([SESSION_STORAGE_KEY, sessionFor(backend.user)])});`,
        );
      }
      if (options.geolocation) {
        init.push(`(${standInLocation})(${JSON.stringify(options.geolocation)});`);
      }
      build.setInit(init.join('\n'));
      fixtures.use(backend);
      page.viewport = options.viewport ?? { width: 412, height: 915 };
      await page.setViewportSize(page.viewport);
      await page.goto(build.url + (options.path ?? '/'));
      const context = {
        setGeolocation: (position) => page.evaluate((p) => window.__e2eGeo.set(p), position),
        close: () => session.close(),
      };
      return { ...handle, context, errors: [] };
    }

    const ctx = {
      base: build.url,
      engine: 'webkit',
      openPage,
      /** Saves a screenshot beside the Chromium run's, under test-results/, and answers its path. */
      async screenshot(page, name, options = {}) {
        const path = join(shots, `${name}-webkit.png`);
        // MiniBrowser's own bars above the page grow after a load (by 39 px once a signed-in
        // page is up), so the page's size is set again before it is drawn.
        await page.setViewportSize(page.viewport);
        await page.screenshot({ path, clip: options.clip });
        return path;
      },
    };

    const started = Date.now();
    const label = `${check.name} (webkit${check.note ? `; ${check.note}` : ''})`;
    try {
      await check.run(ctx);
      for (const handle of opened) {
        const errors = await handle.page.evaluate(() => sessionStorage.getItem('e2e.errors'));
        const list = JSON.parse(errors ?? '[]');
        if (list.length) throw new Error(`page errors:\n  ${list.join('\n  ')}`);
        handle.backend?.assertNoGaps();
      }
      results.push(true);
      console.log(`✓ ${label} ${((Date.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      results.push(false);
      console.log(`✗ ${label}\n${error?.stack ?? error}`);
      if (fixtures.refused.length) console.log(`  hosts refused: ${fixtures.refused.join(', ')}`);
    } finally {
      fixtures.use(null);
      for (const handle of opened) await handle.session.close();
    }
  }
} finally {
  for (const server of Object.values(servers)) server.close();
  fixtures.close();
  webkit.close();
}

const passed = results.filter(Boolean).length;
console.log(`${passed} passed, ${results.length - passed} failed (webkit)`);
process.exit(passed === results.length && results.length > 0 ? 0 : 1);
