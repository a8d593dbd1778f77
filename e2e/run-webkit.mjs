// The browser checks that also run in WebKit, the engine of every iPhone browser: Debian's
// WebKitGTK MiniBrowser through its WebDriver, under a private X server. The checks are the same
// modules the Chromium run loads, given a page that speaks Playwright's calls over WebDriver; the
// backend is the same fixture handler, reached over HTTPS through a local proxy.
//   node e2e/run-webkit.mjs [--all] [word]   (only the checks whose module or name has the word)
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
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
  ['checks/frame.mjs', 'unselected tab labels can be read on the bar in both looks'],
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
  ['checks/expenses.mjs', 'expenses: the largest amounts read whole at 390 px'],
  [
    'checks/sheet-layer.mjs',
    'sheets of the More tab: Change photo on a long profile page and the Theme sheet stay in view',
  ],
];

// `--all` also tries every other check of the Chromium run, to see what WebKit makes of it.
const args = process.argv.slice(2);
const all = args.includes('--all');
const filter = args.find((arg) => arg !== '--all')?.toLowerCase();
const listed = [...WEBKIT_CHECKS];
if (all) {
  for (const file of readdirSync(join(root, 'e2e', 'checks')).filter((n) => n.endsWith('.mjs'))) {
    const { checks: list } = await import(pathToFileURL(join(root, 'e2e', 'checks', file)).href);
    for (const check of list) {
      if (!listed.some(([, name]) => name === check.name))
        listed.push([`checks/${file}`, check.name]);
    }
  }
}
const checks = [];
const missing = [];
for (const [file, name, note] of listed) {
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

/** Reads a page's uncaught errors into its handle and closes its window. */
async function settle(handle) {
  const kept = await handle.page.evaluate(() => sessionStorage.getItem('e2e.errors'));
  handle.errors.push(...JSON.parse(kept ?? '[]'));
  handle.closed = true;
  await handle.session.close();
}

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
    const socketsBefore = fixtures.sockets.length;

    // As the Chromium run's openPage: `signedIn` (fixtures, or true), `path`, `viewport`,
    // `geolocation`, `colorScheme`. One page at a time: a second page takes the backend over.
    async function openPage(options = {}) {
      // The driver holds one session at a time: the check's previous page is read and closed.
      const previous = opened.at(-1);
      if (previous && !previous.closed) await settle(previous);
      const session = await webkit.newSession({ dark: options.colorScheme === 'dark' });
      const page = new Page(session);
      const backend = options.signedIn
        ? createBackend(options.signedIn === true ? {} : options.signedIn)
        : null;
      const handle = { page, session, backend, errors: [], closed: false };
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
        close: () => (handle.closed ? undefined : settle(handle)),
      };
      return Object.assign(handle, { context });
    }

    const ctx = {
      base: build.url,
      engine: 'webkit',
      openPage,
      // The accessibility audit is the Chromium run's: it switches looks and sizes per page, which
      // this driver cannot, and the page's markup is the same in both engines.
      audit: async () => undefined,
      /** The realtime sockets the page opened on the fixture server, by path. */
      realtimeSockets: () => fixtures.sockets.slice(socketsBefore),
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
      for (const handle of opened) if (!handle.closed) await settle(handle);
      for (const handle of opened) {
        if (handle.errors.length) {
          throw new Error(`page errors:\n  ${handle.errors.join('\n  ')}`);
        }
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
      for (const handle of opened) if (!handle.closed) await handle.session.close();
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
