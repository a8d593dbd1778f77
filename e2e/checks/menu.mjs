import assert from 'node:assert/strict';

import { TEST_PROFILE } from '../fake-backend.mjs';

// One race invitation waiting, so the header's Notifications action is marked.
const INVITE = {
  race_id: 'a1000000-0000-4000-8000-000000000001',
  host_username: 'hafiz_drag',
  host_avatar_url: null,
  benchmark: 'zero_to_100kmh',
  players: 2,
};

// The daily claim as the server keeps it: history and status follow a successful claim.
function coinsServer() {
  let claimed = false;
  const status = {
    balance: 120,
    claimed_today: false,
    streak: [5, 5, 10, 10, 15, 15, 30],
    streak_day: 0,
    next_day: 1,
    drive_today: 25,
    daily_cap: 50,
    per_km: 1,
  };
  return {
    coins_status: () =>
      claimed ? { ...status, balance: 125, claimed_today: true, streak_day: 1 } : status,
    coins_claim_daily: () => {
      claimed = true;
      return { day: 1, reward: 5 };
    },
    coins_history: () =>
      claimed ? [{ created_at: new Date().toISOString(), amount: 5, kind: 'daily', ref: '1' }] : [],
  };
}

// Every kind of look, some owned, with an id this phone has never heard of; buying is kept.
function shopServer() {
  const catalogue = [
    { kind: 'meter', id: 'neon', price: 0, owned: true },
    { kind: 'meter', id: 'classic', price: 0, owned: true },
    { kind: 'meter', id: 'turbo-x', price: 500, owned: false },
    { kind: 'meter', id: 'inferno', price: 1800, owned: false },
    { kind: 'garage', id: 'midnight-garage', price: 0, owned: true },
    { kind: 'garage', id: 'klcc-nights', price: 600, owned: true },
    { kind: 'garage', id: 'neon-city', price: 900, owned: false },
    { kind: 'chevron', id: 'standard', price: 0, owned: true },
    { kind: 'chevron', id: 'inferno', price: 400, owned: false },
    { kind: 'chevron', id: 'draco', price: 2400, owned: false },
    { kind: 'route_line', id: 'standard', price: 0, owned: true },
    { kind: 'route_line', id: 'lava-flow', price: 100, owned: false },
    { kind: 'route_line', id: 'meteor', price: 2400, owned: false },
    { kind: 'map_theme', id: 'standard', price: 0, owned: true },
    { kind: 'map_theme', id: 'atlas', price: 0, owned: true },
    { kind: 'map_theme', id: 'coastal', price: 900, owned: false },
    { kind: 'map_theme', id: 'carbon-gt', price: 2400, owned: false },
  ];
  let spent = 0;
  return {
    spent: () => spent,
    rpc: {
      shop_catalog: () => ({ items: catalogue }),
      shop_buy: (body) => {
        const item = catalogue.find((i) => i.kind === body?.p_kind && i.id === body?.p_item);
        item.owned = true;
        spent += item.price;
        return { balance: 120 - spent };
      },
    },
  };
}

const fixtures = () => ({
  profile: { username: 'aina_klang', display_name: 'Aina Razak', avatar_url: null },
  rpc: {
    race_my_invites: [INVITE],
    ...coinsServer(),
    shop_catalog: { items: [] },
    coins_redeem_code: (body) =>
      body?.p_code === 'RAYA2027' ? { coins: 1500, balance: 1620 } : { coins: 0, balance: 120 },
  },
});

// The invitations load once their channel is joined: every join is answered as the server would.
async function acceptChannelJoins(page) {
  await page.routeWebSocket(/supabase\.co/, (ws) => {
    ws.onMessage((raw) => {
      const [joinRef, ref, topic, event, payload] = JSON.parse(String(raw));
      if (ref === null || ref === undefined) return;
      const bindings = (payload?.config?.postgres_changes ?? []).map((binding, index) => ({
        ...binding,
        id: index + 1,
      }));
      const response = event === 'phx_join' ? { postgres_changes: bindings } : {};
      ws.send(JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'ok', response }]));
    });
  });
}

export const checks = [
  {
    name: 'more tab: hub, App information on the web with its limitations dialog, settings and a code',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({
        signedIn: fixtures(),
        path: '/menu',
        touch: true,
        viewport: { width: 412, height: 915 },
        beforeLoad: acceptChannelJoins,
      });
      await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor({ timeout: 20000 });
      await page.getByText('Aina Razak').waitFor();
      await page.getByText('@aina_klang').waitFor();
      // The Drive tab's invitation banner comes down over every tab; set it aside.
      await page.getByRole('button', { name: 'Dismiss invite' }).click();
      await page.getByRole('button', { name: 'Dismiss invite' }).waitFor({ state: 'detached' });
      assert.ok(await page.getByRole('button', { name: 'Appearance, System' }).isVisible());
      assert.ok(await page.getByRole('button', { name: 'Units, Metric' }).isVisible());
      await screenshot(page, 'menu-hub-412', { fullPage: true });
      await audit(page, 'the More tab’s hub');

      // Every hub control is big enough for a finger.
      for (const name of ['Notifications', 'Units, Metric', 'App information', 'Sign out']) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        assert.ok(box && box.width >= 44 && box.height >= 44, `${name} ${JSON.stringify(box)}`);
      }

      // The daily claim, its message and the history read again.
      await page.getByRole('button', { name: /^Coins, 120/ }).click();
      await page.getByRole('heading', { name: 'Daily reward' }).waitFor();
      await page.getByText('Nothing yet. Drive, or claim your daily reward.').waitFor();
      await page.getByText('25 / 50 today', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Claim 5 coins' }).click();
      await page.getByText('Day 1: +5 coins').waitFor();
      await page.getByText('Daily reward, day 1').waitFor();
      await page.getByRole('button', { name: 'Claimed today — come back tomorrow' }).waitFor();
      assert.equal(backend.to('/rest/v1/rpc/coins_claim_daily').length, 1);
      assert.equal(backend.to('/rest/v1/rpc/coins_history').length, 2);
      await screenshot(page, 'menu-coins-412', { fullPage: true });
      await audit(page, 'the coins panel');
      await page.getByRole('link', { name: '‹ Back to More' }).click();

      // The profile form checks what is typed before anything is sent.
      await page.getByRole('button', { name: 'View profile' }).click();
      await page.getByRole('heading', { name: 'Profile' }).waitFor();
      await page.getByText('Cars in garage').waitFor();
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.getByRole('textbox', { name: 'Username', exact: true }).fill('@ab');
      await page.getByText('Username must be 3-30 letters, numbers or underscores.').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Save' }).isDisabled(), true);
      await page.getByLabel('New password', { exact: true }).fill('Myvi#2027');
      await page.getByLabel('Confirm new password').fill('Myvi#2028');
      await page.getByText('Passwords do not match.').waitFor();
      await screenshot(page, 'menu-profile-412', { fullPage: true });
      await audit(page, 'the profile and account cards');
      assert.equal(backend.to('/rest/v1/profiles').filter((r) => r.method === 'PATCH').length, 0);
      await page.getByRole('link', { name: '‹ Back to More' }).click();

      await page.getByRole('button', { name: 'Notifications' }).click();
      await page.getByText('1 pending race invitation', { exact: true }).waitFor();
      await page.getByRole('link', { name: '‹ Back to More' }).click();

      await page.getByRole('button', { name: 'App information' }).click();
      await page.getByRole('heading', { name: 'App information' }).waitFor();
      await page.getByText('web', { exact: true }).waitFor();
      await page.getByRole('button', { name: /iPhone version: still under development/ }).click();
      await page.getByText('• Battery drains faster than in the Android app.').waitFor();
      // The dialog fades in.
      await page.waitForTimeout(500);
      await screenshot(page, 'menu-web-limitations-412');
      await audit(page, 'the web limitations dialog');
      await page.getByRole('button', { name: 'Got it' }).click();
      await page.getByRole('button', { name: 'Got it' }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: /All settings/ }).click();
      await page.getByRole('heading', { name: 'Settings' }).waitFor();
      await page.getByText('Location permission', { exact: true }).waitFor();
      assert.equal(await page.getByText('Passive drive logging').count(), 0);
      assert.ok(await page.getByText('web', { exact: true }).isVisible());
      await page.getByLabel('Enter code').fill('RAYA2027');
      await page.getByRole('button', { name: 'Redeem' }).click();
      await page.getByText('+1,500 coins added. Your balance is now 1,620.').waitFor();
      assert.equal(backend.to('/rest/v1/rpc/coins_redeem_code').at(-1).body.p_code, 'RAYA2027');
      await screenshot(page, 'menu-settings-412', { fullPage: true });
      await audit(page, 'the settings panel');

      // Back lands on the hub, not on App information, and reads the profile again.
      const reads = backend.to('/rest/v1/profiles').length;
      await page.getByRole('link', { name: '‹ Back to More' }).click();
      await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor();
      for (let i = 0; i < 50 && backend.to('/rest/v1/profiles').length <= reads; i += 1) {
        await page.waitForTimeout(100);
      }
      assert.ok(backend.to('/rest/v1/profiles').length > reads, 'profile read again');
    },
  },
  {
    name: 'more tab: the shop’s tabs with live previews, a purchase put in use, the garage picker',
    async run({ openPage, screenshot, audit }) {
      const shop = shopServer();
      const base = fixtures();
      const { page, backend } = await openPage({
        signedIn: {
          ...base,
          rpc: {
            ...base.rpc,
            race_my_invites: [],
            ...shop.rpc,
            coins_status: () => ({ ...base.rpc.coins_status(), balance: 120 - shop.spent() }),
          },
          // The server hands back the whole row it wrote.
          writes: { profiles: (body) => ({ ...TEST_PROFILE, ...base.profile, ...body }) },
        },
        path: '/menu',
        touch: true,
        viewport: { width: 412, height: 915 },
      });
      await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor({ timeout: 20000 });
      await page.getByText('Aina Razak').waitFor();
      await page.getByRole('button', { name: 'Shop', exact: true }).click();
      await page.getByRole('heading', { name: 'Shop' }).waitFor();
      await page.getByText('120 coins', { exact: true }).waitFor();

      // Speedometers first: what the phone knows, in the server's order, with Neon in use.
      await page.getByLabel('Neon, in use').waitFor();
      const meterTiles = await page
        .locator('[data-testid^="shop-item-meter-"]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.dataset.testid));
      assert.deepEqual(meterTiles, [
        'shop-item-meter-neon',
        'shop-item-meter-classic',
        'shop-item-meter-inferno',
      ]);
      assert.equal(
        await page.getByRole('tab', { name: 'Speedometers' }).getAttribute('aria-selected'),
        'true',
      );
      await page.waitForTimeout(600);
      await screenshot(page, 'menu-shop-meters-412', { fullPage: true });
      await audit(page, 'the shop’s speedometers');

      // Route lines: an animated look moves on screen, then is bought and put on at once.
      await page.getByRole('tab', { name: 'Route lines' }).click();
      const lava = page.locator('[data-testid="shop-item-route_line-lava-flow"] polyline');
      await lava.first().waitFor();
      const drawnAt = () => lava.evaluateAll((lines) => lines.map((l) => l.outerHTML).join(''));
      const before = await drawnAt();
      await page.waitForTimeout(700);
      assert.notEqual(await drawnAt(), before, 'the Lava Flow preview moves while on screen');
      await page.getByRole('button', { name: 'Buy Lava Flow for 100 coins' }).click();
      await page.getByText('Buy Lava Flow?').waitFor();
      await page.getByText('You have 120 coins — 20 left after this.').waitFor();
      // The dialog fades in.
      await page.waitForTimeout(500);
      await screenshot(page, 'menu-shop-buy-412');
      await page.getByRole('button', { name: 'Buy Lava Flow for 100 coins' }).last().click();
      await page.getByLabel('Lava Flow, in use').waitFor();
      await page.getByText('Buy Lava Flow?').waitFor({ state: 'hidden' });
      await page.getByText('20 coins', { exact: true }).waitFor();
      const buys = backend.to('/rest/v1/rpc/shop_buy');
      assert.equal(buys.length, 1);
      assert.deepEqual(buys[0].body, { p_kind: 'route_line', p_item: 'lava-flow' });
      assert.ok(await page.getByRole('button', { name: 'Use Standard blue' }).isVisible());
      await screenshot(page, 'menu-shop-route-lines-412', { fullPage: true });
      await audit(page, 'the shop’s route lines');

      await page.getByRole('tab', { name: 'Chevrons' }).click();
      await page.locator('[data-testid="shop-item-chevron-draco"] img').first().waitFor();
      await page.getByText('PRESTIGE').first().waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'menu-shop-chevrons-412', { fullPage: true });
      await audit(page, 'the shop’s chevrons');

      await page.getByRole('tab', { name: 'Map themes' }).click();
      await page.getByText('A new view of every drive').waitFor();
      await page.getByLabel('Carbon GT map preview').waitFor();
      await page.getByText('ADVANCED PRO', { exact: true }).waitFor();
      await screenshot(page, 'menu-shop-map-themes-412', { fullPage: true });
      await audit(page, 'the shop’s map themes');

      await page.getByRole('tab', { name: 'Backgrounds' }).click();
      await page.getByLabel('Midnight Garage, in use').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'menu-shop-backgrounds-412', { fullPage: true });

      // The hub's garage row opens the scene picker; an owned scene is saved on the profile.
      await page.getByRole('link', { name: '‹ Back to More' }).click();
      await page.getByRole('button', { name: 'Garage background, Midnight Garage' }).click();
      await page.getByText('Pick where your cars are parked.').waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, 'menu-garage-picker-412');
      await audit(page, 'the garage background picker');
      await page.getByRole('button', { name: 'KLCC Nights', exact: true }).click();
      await page.getByRole('button', { name: 'Garage background, KLCC Nights' }).waitFor();
      const saved = backend.to('/rest/v1/profiles').filter((r) => r.method === 'PATCH');
      assert.equal(saved.length, 1);
      assert.equal(saved[0].body.garage_theme, 'klcc-nights');
      await page.getByText('Pick where your cars are parked.').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'more tab: the shop at 1280 wide, in the dark look',
    async run({ openPage, screenshot }) {
      const shop = shopServer();
      const base = fixtures();
      const { page } = await openPage({
        signedIn: { ...base, rpc: { ...base.rpc, race_my_invites: [], ...shop.rpc } },
        path: '/menu',
        viewport: { width: 1280, height: 900 },
        colorScheme: 'dark',
      });
      await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Shop', exact: true }).click();
      await page.getByLabel('Neon, in use').waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'menu-shop-meters-1280-dark', { fullPage: true });
      await page.getByRole('tab', { name: 'Map themes' }).click();
      await page.getByLabel('Carbon GT map preview').waitFor();
      await screenshot(page, 'menu-shop-map-themes-1280-dark', { fullPage: true });
    },
  },
  {
    name: 'more tab: the hub at 1280 wide, in the dark look',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openPage({
        signedIn: fixtures(),
        path: '/menu',
        viewport: { width: 1280, height: 900 },
        colorScheme: 'dark',
      });
      await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor({ timeout: 20000 });
      await page.getByText('Aina Razak').waitFor();
      await screenshot(page, 'menu-hub-1280-dark', { fullPage: true });
    },
  },
  {
    name: 'more tab: a page opened from a scrolled hub starts at its top',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        signedIn: fixtures(),
        path: '/menu',
        touch: true,
        viewport: { width: 390, height: 844 },
      });
      await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor({ timeout: 20000 });
      await page.getByText('Aina Razak').waitFor();
      // Where the heading sits against the window: above 0 it is scrolled out of sight.
      const headingTop = async (name) => {
        const heading = page.getByRole('heading', { name, exact: true });
        await heading.waitFor();
        return (await heading.boundingBox()).y;
      };
      for (const [row, title, block] of [
        ['Location permissions', 'Location permissions', 'end'],
        [/^Coins, 120/, 'Coins', 'start'],
      ]) {
        const button = page.getByRole('button', { name: row });
        // As far down as the page goes with the row still on screen.
        await button.evaluate((node, at) => node.scrollIntoView({ block: at }), block);
        await page.waitForTimeout(200);
        assert.ok((await headingTop('Your Tirvon')) < 0, 'the hub is scrolled down');
        await button.tap();
        const top = await headingTop(title);
        assert.ok(top >= 0 && top < 200, `${title} heading at ${top}`);
        await screenshot(page, `menu-${title.toLowerCase().replace(/ /g, '-')}-opens-at-top-390`);
        await page.getByRole('link', { name: '‹ Back to More' }).tap();
      }
    },
  },
  {
    name: 'more tab: at 390 by 844 with touch nothing is cut and every row takes a finger',
    async run({ openPage, audit }) {
      const { page } = await openPage({
        signedIn: fixtures(),
        path: '/menu',
        touch: true,
        viewport: { width: 390, height: 844 },
      });
      await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor({ timeout: 20000 });
      await page.getByText('Aina Razak').waitFor();
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      assert.equal(overflow, 0);
      for (const name of ['View profile', 'Redeem a code', 'Location permissions']) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        assert.ok(box && box.height >= 44 && box.x >= 0 && box.x + box.width <= 390, name);
      }
      await page.getByRole('button', { name: 'Units, Metric' }).tap();
      await page.getByText('Metric (km, km/h, L/100km) ✓').waitFor();
    },
  },
];
