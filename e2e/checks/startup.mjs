/*
 * Checks which script chunks the app fetches, when, and how it recovers if one is lost. Requests
 * are reduced to chunk names without their hash, then either counted from before the page loads or
 * refused by a route handler. The first two checks compare those counts with the page's own script
 * tags and with a tour of the tabs; the last two drop chosen chunks, look for the error text, then
 * let the requests through and press "Try again".
 */
import assert from 'node:assert/strict';

import { tabHeading } from '../tabs.mjs';

const JS = '/_expo/static/js/web/';

/** The chunk a script address is, by the name the export gives it ("expenses-tab"), or null. */
function chunkName(url) {
  // Only the path is compared, so host and query don't matter. The address must be absolute, since
  // the URL constructor throws on a relative one.
  const path = new URL(url).pathname;
  if (!path.startsWith(JS) || !path.endsWith('.js')) return null;
  // Under the prefix, "expenses-tab-" followed by 32 hex digits and ".js" becomes "expenses-tab".
  // A file without such a hash keeps its ".js" ending, because the pattern removes both together.
  return path.slice(JS.length).replace(/-[0-9a-f]{32}\.js$/, '');
}

/** Counts, by chunk name, the scripts a page asks for from the moment it opens. */
function watchScripts() {
  const counts = new Map();
  return {
    counts,
    // Has to be attached before the page navigates, or the first scripts go uncounted. It reads
    // the map through the closure and not through "this", so it can be passed on its own as a
    // callback.
    beforeLoad(page) {
      page.on('request', (request) => {
        const name = chunkName(request.url());
        if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
      });
    },
  };
}

async function startScripts(base) {
  // Fetched from Node rather than in the page, so this request doesn't add to the counts. Each src
  // is appended to the base, which works for root-relative addresses.
  const html = await (await fetch(`${base}/`)).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => chunkName(base + m[1]));
}

export const checks = [
  {
    name: 'the sign-in page fetches only the frame, compressed, with hashed files kept for good',
    async run({ base, openPage, screenshot }) {
      const scripts = watchScripts();
      const responses = [];
      const { page } = await openPage({
        viewport: { width: 390, height: 844 },
        beforeLoad(p) {
          scripts.beforeLoad(p);
          p.on('response', (response) => responses.push(response));
        },
      });
      await page.getByText('Welcome back.').waitFor({ timeout: 20000 });
      await page.getByRole('tab', { name: 'Create account' }).click();
      await page.getByText('Start your story.').waitFor();
      // Long enough for any chunk the screen asked for after drawing to show up.
      await page.waitForTimeout(1500);
      const start = await startScripts(base);
      // Sorted on both sides because request order can vary. Equality works both ways: an extra
      // chunk fails the check, and so does a start script that was never requested.
      assert.deepEqual([...scripts.counts.keys()].sort(), [...start].sort());
      assert.ok(
        [...scripts.counts.values()].every((n) => n === 1),
        JSON.stringify([...scripts.counts]),
      );

      // Scripts outside the chunk folder and other responses have a null name, hence the optional
      // call.
      const entry = responses.find((r) => chunkName(r.url())?.startsWith('entry'));
      const html = responses.find((r) => new URL(r.url()).pathname === '/');
      assert.ok(entry && html, 'the page and its entry script were answered');
      assert.match(entry.headers()['content-encoding'] ?? '', /^(br|gzip)$/);
      // The age is 365 days in seconds. It suits files whose name changes with their content,
      // while the page that names them must be revalidated each time.
      assert.match(entry.headers()['cache-control'], /max-age=31536000.*immutable/);
      assert.equal(html.headers()['cache-control'], 'no-cache');
      // Brotli where the browser asks for it.
      const viaBrotli = await fetch(entry.url(), { headers: { 'accept-encoding': 'gzip, br' } });
      assert.equal(viaBrotli.headers.get('content-encoding'), 'br');
      await screenshot(page, 'startup-sign-in');
    },
  },
  {
    name: 'signed in, the app and each tab fetch their own chunk once, the others ahead of a tap',
    async run({ openPage, screenshot }) {
      const scripts = watchScripts();
      const { page } = await openPage({ signedIn: true, beforeLoad: scripts.beforeLoad });
      await page.getByRole('button', { name: 'Where to?' }).waitFor({ timeout: 20000 });
      assert.equal(scripts.counts.get('signed-in-body'), 1);
      // A chunk that was never requested has no entry in the map, so the expected value is
      // undefined and not 0.
      assert.equal(scripts.counts.get('onboarding-body'), undefined);
      // Once the Drive tab has drawn, the Expenses tab's code comes down without a tap.
      await page.waitForFunction(
        () => performance.getEntriesByType('resource').some((e) => e.name.includes('expenses-tab')),
        null,
        { timeout: 10000 },
      );
      // Expenses comes up twice, and once more after the loop, so a chunk fetched again on a later
      // visit would push its count to 2.
      for (const label of ['Garage', 'Ranks', 'Expenses', 'More', 'Expenses', 'Drive']) {
        await page.getByRole('tab', { name: label }).click();
        if (label === 'Drive') await page.getByRole('button', { name: 'Where to?' }).waitFor();
        else await tabHeading(page, label).waitFor();
      }
      await page.getByRole('tab', { name: 'Expenses' }).click();
      await page.getByRole('heading', { name: 'Expenses' }).waitFor();
      assert.equal(scripts.counts.get('expenses-tab'), 1);
      for (const [name, count] of scripts.counts) assert.equal(count, 1, `${name} fetched once`);
      await screenshot(page, 'startup-expenses-tab');
    },
  },
  {
    name: 'a chunk the network drops shows the error page, and "Try again" fetches it again',
    async run({ openPage, screenshot }) {
      // The route handlers read these flags at each request, so flipping one changes the answer to
      // the next fetch without registering the route again.
      let refuseApp = true;
      let refuseTab = true;
      const { page } = await openPage({
        signedIn: true,
        viewport: { width: 390, height: 844 },
        async beforeLoad(p) {
          // Refused until "Try again": the early fetch of a returning visitor is one request and
          // the app's own load another.
          await p.route(
            (url) => chunkName(url.href) === 'signed-in-body',
            (route) => (refuseApp ? route.abort('internetdisconnected') : route.continue()),
          );
          await p.route(
            (url) => chunkName(url.href) === 'expenses-tab',
            (route) => (refuseTab ? route.abort('internetdisconnected') : route.continue()),
          );
        },
      });
      await page.getByText('Something went wrong').waitFor({ timeout: 20000 });
      await screenshot(page, 'startup-chunk-refused');
      refuseApp = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('button', { name: 'Where to?' }).waitFor({ timeout: 20000 });

      // A tab's chunk lost too: the error page stands in the tab, the bar stays.
      await page.getByRole('tab', { name: 'Expenses' }).click();
      // The tab's flag is still set although the app's own chunk now loads, so this failure
      // belongs to the tab alone.
      await page.getByText('Something went wrong').waitFor();
      assert.ok(await page.getByRole('tab', { name: 'Drive' }).isVisible());
      await screenshot(page, 'startup-tab-chunk-refused');
      // Cleared before the press, since the retry sends its request straight away.
      refuseTab = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('heading', { name: 'Expenses' }).waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'a view the Drive tab opens on demand waits with a spinner, says when its code is lost, and "Try again" draws it',
    async run({ openPage, screenshot }) {
      let refuse = true;
      const { page } = await openPage({
        signedIn: true,
        viewport: { width: 390, height: 844 },
        async beforeLoad(p) {
          // Slow, then lost: the fetch ahead of a tap and the tap's own alike, until "Try again".
          await p.route(
            (url) => chunkName(url.href) === 'timing-view',
            async (route) => {
              if (!refuse) return route.continue();
              // Holding the request for 1.5 seconds before dropping it leaves time to see the
              // spinner; an immediate failure could replace it before the check looks.
              await new Promise((resolve) => setTimeout(resolve, 1500));
              return route.abort('internetdisconnected');
            },
          );
        },
      });
      await page.getByRole('button', { name: 'Where to?' }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Timing' }).click();
      await page.getByLabel('Loading').waitFor();
      await page
        .getByText("This screen didn't load. Check your connection and try again.")
        .waitFor();
      // The way back to the trip mode stays.
      assert.ok(await page.getByRole('button', { name: 'Trip' }).isVisible());
      await screenshot(page, 'startup-view-chunk-refused');
      // Leaves and comes back while the chunk is still refused: the second attempt must end in the
      // same message too. Only then is the request let through.
      await page.getByRole('button', { name: 'Trip' }).click();
      await page.getByRole('button', { name: 'Where to?' }).waitFor();
      await page.getByRole('button', { name: 'Timing' }).click();
      await page
        .getByText("This screen didn't load. Check your connection and try again.")
        .waitFor();
      refuse = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      // This button belongs to the view itself, so seeing it proves the retry drew the view and
      // didn't merely clear the message.
      await page.getByRole('button', { name: 'Arm Run' }).waitFor({ timeout: 20000 });
    },
  },
];
