// Browser tests against the exported web app: dist/ (the app) and dist-kit/ (the preview pages).
// Every module in e2e/checks/ exports `checks`, a list of { name, build, run(ctx) }.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { serveStatic } from '../scripts/static-server.mjs';
import { audit } from './audit.mjs';
import { launchBrowser } from './browser.mjs';
import { fakeBackend } from './fake-backend.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const shots = join(root, 'test-results');
mkdirSync(shots, { recursive: true });

const BUILDS = { app: join(root, 'dist'), kit: join(root, 'dist-kit') };
// `node e2e/run.mjs <word>` runs only the checks whose name or module contains the word.
const filter = process.argv[2]?.toLowerCase();

const modules = readdirSync(join(root, 'e2e', 'checks'))
  .filter((name) => name.endsWith('.mjs'))
  .sort();
const checks = [];
for (const file of modules) {
  const { checks: list } = await import(pathToFileURL(join(root, 'e2e', 'checks', file)).href);
  for (const check of list) {
    if (filter && !`${file} ${check.name}`.toLowerCase().includes(filter)) continue;
    checks.push({ ...check, build: check.build ?? 'app' });
  }
}

const results = [];
const browser = await launchBrowser();
const servers = {};
try {
  for (const check of checks) {
    const dir = BUILDS[check.build];
    if (!existsSync(dir)) {
      results.push([check.name, false]);
      console.log(`✗ ${check.name}\nno ${dir}: build it first`);
      continue;
    }
    // Served under the security policy a production host sends, for the addresses the build
    // recorded (the test backend's).
    servers[check.build] ??= await serveStatic(dir, 0, '127.0.0.1');
    const base = servers[check.build].url;
    const opened = [];

    /**
     * A fresh page of this check's build. `signedIn` (fixtures for the fake backend, or true)
     * opens it signed in; otherwise every backend request is refused. `path` is appended to
     * the build's address. `beforeLoad(page)` runs before the page opens it (to watch or
     * refuse its requests).
     */
    async function openPage(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 412, height: 915 },
        colorScheme: options.colorScheme ?? 'light',
        // A phone in the hand: touch events, and the mobile viewport rules.
        ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
        ...(options.geolocation
          ? { geolocation: options.geolocation, permissions: ['geolocation'] }
          : {}),
      });
      // `permissions` grants more of the browser's permissions, such as ['camera'].
      if (options.permissions) await context.grantPermissions(options.permissions);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      let backend = null;
      if (options.signedIn) {
        backend = await fakeBackend(page, options.signedIn === true ? {} : options.signedIn);
      } else {
        await page.route(/supabase\.co|\.invalid/, (route) => route.abort());
      }
      const handle = { page, context, errors, backend };
      opened.push(handle);
      await options.beforeLoad?.(page);
      await page.goto(base + (options.path ?? '/'), { waitUntil: 'load' });
      return handle;
    }

    const ctx = {
      base,
      openPage,
      /** Runs the accessibility audit on the page as it stands, in both looks (e2e/audit.mjs). */
      audit,
      /** Saves a screenshot under test-results/ and answers its path. */
      async screenshot(page, name, options = {}) {
        const path = join(shots, `${name}.png`);
        await page.screenshot({ path, ...options });
        return path;
      },
    };

    try {
      await check.run(ctx);
      // No page error and no unanswered backend request may pass unnoticed.
      for (const handle of opened) {
        if (handle.errors.length) throw new Error(`page errors:\n  ${handle.errors.join('\n  ')}`);
        handle.backend?.assertNoGaps();
      }
      results.push([check.name, true]);
      console.log(`✓ ${check.name}`);
    } catch (error) {
      results.push([check.name, false]);
      console.log(`✗ ${check.name}\n${error?.stack ?? error}`);
    } finally {
      for (const handle of opened) await handle.context.close().catch(() => undefined);
    }
  }
} finally {
  for (const server of Object.values(servers)) server.server.close();
  await browser.close();
}

const passed = results.filter(([, ok]) => ok).length;
const failed = results.length - passed;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && results.length > 0 ? 0 : 1);
