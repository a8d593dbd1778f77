/*
 * Checks the web build's security headers and how it treats a sign-in link carrying another
 * account's tokens. The first check reloads an open page with listeners in place, walks the
 * screens signed out and then signed in, and expects the list of violations to stay empty. The
 * second opens the crafted link in a signed-in session and compares the stored user id before and
 * after the prompt is declined, while watching for requests that carry the other token.
 */
import assert from 'node:assert/strict';

import { sessionFor, SESSION_STORAGE_KEY, TEST_USER } from '../fake-backend.mjs';
import { openTab, TABS } from '../tabs.mjs';

const PHONE = { width: 390, height: 844 };

/**
 * Reloads the page with every policy violation recorded from its first byte: the browser's own
 * report event and its console line both count.
 */
async function reloadWatchingPolicy(page) {
  // Returned as a live array: the listeners keep pushing after this function ends, so callers
  // assert on it last, once their screens have drawn.
  const seen = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  // The binding and the init script take effect for documents loaded afterwards, so both are
  // registered before the reload.
  await page.exposeFunction('__reportViolation', (text) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__reportViolation(`${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
  const reply = await page.reload({ waitUntil: 'load' });
  return { seen, headers: reply.headers() };
}

// Someone else's account, as in a link a stranger sends.
const STRANGER = {
  ...TEST_USER,
  id: '0b9e7d1a-3c5f-4e2b-8a6d-9f1e2c3b4a5d',
  email: 'bader.hakim@example.my',
};

async function storedUserId(page) {
  // The callback runs in the browser and can't see this module's constants, so the key is passed
  // as an argument. No stored entry, or one without a user id, gives null.
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text).user?.id ?? null) : null;
  }, SESSION_STORAGE_KEY);
}

export const checks = [
  {
    name: 'the web build runs under its security policy, signed out and signed in, unblocked',
    async run({ openPage, screenshot }) {
      const signedOut = await openPage({ viewport: PHONE });
      const outside = await reloadWatchingPolicy(signedOut.page);
      const policy = outside.headers['content-security-policy'];
      assert.match(policy, /frame-ancestors 'none'/);
      assert.equal(outside.headers['x-content-type-options'], 'nosniff');
      await signedOut.page.getByText('Welcome back.').waitFor({ timeout: 20000 });
      await screenshot(signedOut.page, 'security-signed-out');
      // Checked after the screen has drawn, so violations during start-up are in the list by now.
      assert.deepEqual(outside.seen, []);

      const signedIn = await openPage({ signedIn: true, viewport: PHONE });
      const inside = await reloadWatchingPolicy(signedIn.page);
      const { page } = signedIn;
      await page.getByRole('tab', { name: 'Garage' }).waitFor({ timeout: 20000 });
      // Every tab's own code and data load under the policy too.
      for (const label of TABS.slice(1)) await openTab(page, label);
      await page.getByRole('tab', { name: 'Drive' }).click();
      await page.getByRole('button', { name: 'Where to?' }).waitFor();
      await screenshot(page, 'security-signed-in');
      assert.deepEqual(inside.seen, []);
    },
  },
  {
    name: 'a crafted sign-in link opened while signed in asks, and No keeps the account',
    async run({ openPage, screenshot, audit }) {
      const stranger = sessionFor(STRANGER);
      const fragment =
        `access_token=${stranger.access_token}&refresh_token=${stranger.refresh_token}` +
        '&expires_in=3600&token_type=bearer&type=signup';
      const { page } = await openPage({
        signedIn: true,
        viewport: PHONE,
        path: `/#${fragment}`,
      });
      const strangerCalls = [];
      page.on('request', (request) => {
        // Matches on the token itself rather than on an address, so a call to any endpoint made as
        // the stranger counts.
        if ((request.headers().authorization ?? '').includes(stranger.access_token)) {
          strangerCalls.push(request.url());
        }
      });
      await page.getByText('Switch to the account in this link?').waitFor({ timeout: 20000 });
      // Still the first account while the question is open, and the tokens already gone from
      // the address bar.
      assert.equal(await storedUserId(page), TEST_USER.id);
      assert.doesNotMatch(page.url(), /access_token|refresh_token/);
      assert.ok(
        await page
          .getByText(`You’re signed in as ${TEST_USER.email}.`, { exact: false })
          .isVisible(),
      );
      // The exact name matters for "No", which would otherwise match any button whose name
      // contains those letters.
      for (const name of ['No', 'Switch']) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        assert.ok(box.width >= 44 && box.height >= 44, `${name} is ${box.width}×${box.height}`);
      }
      await screenshot(page, 'security-switch-prompt');
      await audit(page, 'the account switch prompt');

      await page.getByRole('button', { name: 'No', exact: true }).click();
      // Waiting for the prompt to go first means the stored id below is read after the answer took
      // effect, not while the question was still open.
      await page.getByText('Switch to the account in this link?').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Where to?' }).waitFor({ timeout: 20000 });
      assert.equal(await storedUserId(page), TEST_USER.id);
      // The stranger's token never reached the backend.
      assert.deepEqual(strangerCalls, []);
      await screenshot(page, 'security-switch-declined');
    },
  },
];
