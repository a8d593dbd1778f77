import assert from 'node:assert/strict';

import { BACKEND_URL } from '../fake-backend.mjs';
import { openTab, TABS } from '../tabs.mjs';

// WCAG contrast between two CSS colours as the browser reports them (rgb or rgba over `back`).
function contrast(front, back) {
  const parse = (css) => css.match(/[\d.]+/g).map(Number);
  const [br, bg, bb] = parse(back);
  const [r, g, b, a = 1] = parse(front);
  const mixed = [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
  const lum = (rgb) => {
    const [x, y, z] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * x + 0.7152 * y + 0.0722 * z;
  };
  const [hi, lo] = [lum(mixed), lum([br, bg, bb])].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

// Pages have tab rows of their own (the ledger's filters): read the row holding `member`.
async function tabState(page, member) {
  return page.evaluate((member) => {
    const name = (tab) => tab.getAttribute('aria-label') ?? tab.textContent;
    const bar = [...document.querySelectorAll('[role="tablist"]')].find((list) =>
      [...list.querySelectorAll('[role="tab"]')].some((tab) => name(tab) === member),
    );
    return [...bar.querySelectorAll('[role="tab"]')].map((tab) => [
      name(tab),
      tab.getAttribute('aria-selected'),
    ]);
  }, member);
}

export const checks = [
  {
    name: 'signed in, the five tabs open their pages and say which one is chosen',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({ signedIn: true });
      await page.getByRole('tab', { name: 'Garage' }).waitFor({ timeout: 20000 });
      for (const label of TABS) {
        assert.ok(await page.getByRole('tab', { name: label }).isVisible(), label);
      }
      for (const label of TABS.slice(1)) {
        await openTab(page, label);
        await audit(page, `the ${label} tab`);
        const state = await tabState(page, 'Drive');
        assert.deepEqual(
          state,
          TABS.map((tab) => [tab, tab === label ? 'true' : 'false']),
        );
      }
      await screenshot(page, 'frame-signed-in-more');
      // The frame read the signed-in user's own profile and vehicles.
      const profileRead = backend.to('/rest/v1/profiles')[0];
      assert.match(profileRead.query, new RegExp(`id=eq.${backend.user.id}`));
      assert.ok(backend.to('/rest/v1/vehicles').length >= 1);
    },
  },
  {
    name: 'unselected tab labels can be read on the bar in both looks',
    async run({ openPage, screenshot }) {
      // The user's own choice of look against the system's, the case the bar got wrong.
      for (const [theme, system] of [
        ['dark', 'light'],
        ['light', 'dark'],
        ['system', 'dark'],
      ]) {
        const { page } = await openPage({
          signedIn: { profile: { theme_preference: theme } },
          colorScheme: system,
        });
        await page.getByRole('tab', { name: 'Garage' }).waitFor({ timeout: 20000 });
        const colours = await page.evaluate(() => {
          const label = [...document.querySelectorAll('[role="tab"]')]
            .find((tab) => tab.getAttribute('aria-label') === 'Garage')
            .querySelector('div[dir], div:not(:has(*))');
          let bar = document.querySelector('[role="tablist"]');
          while (bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') {
            bar = bar.parentElement;
          }
          const text = [...document.querySelectorAll('[role="tab"] *')].find(
            (node) => node.textContent === 'Garage' && node.children.length === 0,
          );
          return {
            label: getComputedStyle(text ?? label).color,
            bar: getComputedStyle(bar).backgroundColor,
          };
        });
        const ratio = contrast(colours.label, colours.bar);
        assert.ok(
          ratio > 3,
          `${theme} on ${system}: ${colours.label} on ${colours.bar} is ${ratio}`,
        );
        await screenshot(page, `frame-tabs-${theme}-on-${system}`, {
          clip: { x: 0, y: 915 - 80, width: 412, height: 80 },
        });
      }
    },
  },
  {
    name: 'the sign-in mode tabs say which one is chosen',
    async run({ openPage }) {
      const { page } = await openPage();
      await page.getByText('Welcome back.').waitFor({ timeout: 20000 });
      assert.deepEqual(await tabState(page, 'Sign in'), [
        ['Sign in', 'true'],
        ['Create account', 'false'],
      ]);
      await page.getByRole('tab', { name: 'Create account' }).click();
      await page.getByText('Start your story.').waitFor();
      assert.deepEqual(await tabState(page, 'Sign in'), [
        ['Sign in', 'false'],
        ['Create account', 'true'],
      ]);
    },
  },
  {
    name: 'a backend request no fixture answers fails the check',
    async run({ openPage }) {
      const { page, backend } = await openPage({ signedIn: true });
      await page.getByRole('tab', { name: 'Garage' }).waitFor({ timeout: 20000 });
      const status = await page.evaluate(async (url) => {
        const reply = await fetch(`${url}/rest/v1/rpc/no_such_function`, { method: 'POST' });
        return reply.status;
      }, BACKEND_URL);
      assert.equal(status, 501);
      assert.throws(() => backend.assertNoGaps(), /POST \/rest\/v1\/rpc\/no_such_function/);
      // Seen and reported; the runner would fail this check on it otherwise.
      backend.gaps.length = 0;
    },
  },
];
