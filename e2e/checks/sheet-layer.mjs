import assert from 'node:assert/strict';

import { TEST_USER } from '../fake-backend.mjs';
import { HAFIZ, hafizCard } from '../shared-fixtures.mjs';
import { FIXTURES as GARAGE } from './garage-tab.mjs';

// Every sheet draws on one layer over the window, whatever opened it: these checks press what a
// phone user presses and ask the page what lies on top where the finger lands.
const PHONE = { width: 390, height: 844 };
const scrolledBy = (page) => page.evaluate(() => window.scrollY);
const MEI = '3c9d1e2f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';

const comment = (id, author, username, body, extra = {}) => ({
  comment_id: id,
  parent_id: null,
  author_id: author,
  username,
  display_name: null,
  avatar_url: null,
  body,
  media: null,
  created_at: '2027-01-01T07:40:00.000Z',
  like_count: 0,
  liked_by_me: false,
  can_delete: false,
  is_mine: false,
  is_post_author: false,
  ...extra,
});

const PEOPLE = {
  rpc: {
    community_person_card: hafizCard(),
    community_profile: {
      id: HAFIZ,
      username: 'hafiz_x50',
      display_name: 'Hafiz',
      garage_theme: 'midnight-garage',
      joined_at: '2024-03-09T04:00:00Z',
      relation: 'none',
      blocked_by_me: false,
      followers: 12,
      following: 8,
      friends: 3,
      garage: null,
    },
    community_feed: [],
    leaderboard_points: [],
    // The post's author may delete a driver's comment; the user's own one is not reported.
    community_comments: [
      comment(1, MEI, 'mei_civic', 'Jom next week, Genting?', { can_delete: true }),
      comment(2, TEST_USER.id, 'aina', 'On!', { can_delete: true, is_mine: true }),
    ],
    community_report: null,
    community_delete_comment: null,
  },
};

/**
 * Where the element's centre is, whether it lies wholly inside the window, and whether the page's
 * topmost element at that centre is the element itself (or its own text).
 */
async function placeOf(locator) {
  return locator.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    return {
      onTop: top !== null && (top === node || node.contains(top)),
      inside:
        box.width > 0 &&
        box.top >= 0 &&
        box.left >= 0 &&
        box.bottom <= window.innerHeight &&
        box.right <= window.innerWidth,
      box: `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`,
    };
  });
}

/**
 * Every named button of the open sheet is inside the window and on top where a finger would press
 * it. The sheet draws last, so its button is the last of that name (a form beneath has its own
 * "Cancel"). With `scroll`, a row is first scrolled into view within the sheet's own list.
 */
async function assertReachable(page, names, { scroll = false } = {}) {
  const before = await scrolledBy(page);
  // The dimmed backdrop lies over the whole window, up to its top corner, not over a card only.
  const corner = await page.evaluate(() =>
    document.elementFromPoint(4, 4)?.closest('[role="button"]')?.getAttribute('aria-label'),
  );
  assert.equal(corner, 'Close', 'the sheet’s backdrop covers the window');
  for (const name of names) {
    const button = page.getByRole('button', { name, exact: true }).last();
    await button.waitFor();
    if (scroll) await button.scrollIntoViewIfNeeded();
    const place = await placeOf(button);
    assert.ok(place.inside, `${name} lies outside the window: ${place.box}`);
    assert.ok(place.onTop, `${name} is covered at its centre: ${place.box}`);
  }
  assert.equal(await scrolledBy(page), before, 'the window itself never scrolled');
}

/** A choice's row, whether or not the sheet marks it as the current one. */
const choice = (label) => new RegExp(`^(✓ )?${label}( ✓)?$`);

/** The Garage tab at phone size, once its selected car has drawn. */
async function openGarage(openPage) {
  const { page } = await openPage({
    signedIn: GARAGE,
    path: '/garage',
    viewport: PHONE,
    touch: true,
  });
  await page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 20000 });
  return page;
}

export const checks = [
  {
    name: 'sheets over the people overlays: comment options over the comments, the menu over a profile',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({
        path: '/?page=people',
        viewport: PHONE,
        touch: true,
        signedIn: PEOPLE,
      });
      await page.getByTestId('people-preview').waitFor({ timeout: 20000 });

      await page.getByRole('button', { name: 'Comments', exact: true }).click();
      const comments = page.getByTestId('comments-sheet');
      await comments.getByText('Jom next week, Genting?').waitFor();
      await comments.getByRole('button', { name: 'Comment options' }).first().click();
      await assertReachable(page, ['Delete comment', 'Report comment', 'Cancel']);
      await screenshot(page, 'sheet-layer-comment-options');
      await audit(page, 'comment options over the comments sheet');
      // A row opens the next sheet at once, on top again, and its own row sends the report.
      await page.getByRole('button', { name: 'Report comment', exact: true }).click();
      await page.getByText('Report this comment').waitFor();
      const reason = page.getByRole('button', { name: 'Spam or fake account', exact: true });
      await assertReachable(page, ['Spam or fake account', 'Something else', 'Cancel']);
      await reason.click();
      await page.getByText('Thanks. The Tirvon team will look at it.').waitFor();
      const report = backend.to('/rest/v1/rpc/community_report').find((r) => r.method === 'POST');
      assert.equal(report.body.p_comment, 1, JSON.stringify(report.body));
      // The comments sheet stays open beneath.
      assert.ok(await comments.getByText('Jom next week, Genting?').isVisible());

      // Escape closes the sheet first and gives the focus back to what opened it.
      const opener = comments.getByRole('button', { name: 'Comment options' }).first();
      await opener.focus();
      await opener.press('Enter');
      await page.getByRole('button', { name: 'Delete comment', exact: true }).waitFor();
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('role')),
        'dialog',
        'the focus moves into the opened sheet',
      );
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Delete comment' }).waitFor({ state: 'detached' });
      assert.equal(await opener.evaluate((node) => node === document.activeElement), true);
      assert.ok(await comments.isVisible(), 'the comments stay open under the closed sheet');
      await page.keyboard.press('Escape');
      await comments.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      const profile = page.getByTestId('profile-view');
      await profile.getByText('@hafiz_x50').first().waitFor();
      await profile.getByRole('button', { name: 'More options' }).click();
      await assertReachable(page, ['Add friend', 'Report', 'Block', 'Cancel']);
      await screenshot(page, 'sheet-layer-person-menu');
      await audit(page, 'the person menu over a profile');
      await page.getByRole('button', { name: 'Block', exact: true }).click();
      await page.getByText('Block @hafiz_x50?').waitFor();
      await assertReachable(page, ['Block', 'Cancel']);
      // A press on the dimmed backdrop closes the sheet and leaves the profile open.
      await page.mouse.click(PHONE.width / 2, 40);
      await page.getByText('Block @hafiz_x50?').waitFor({ state: 'detached' });
      assert.ok(await profile.isVisible());
      assert.equal(backend.to('/rest/v1/rpc/community_block').length, 0);
    },
  },
  {
    name: 'sheets over the garage: every Build type choice of the vehicle form lies inside the window',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const page = await openGarage(openPage);
      await page.getByRole('button', { name: 'Edit details' }).click();
      const buildType = page.getByRole('button', { name: /^Build type/ });
      await buildType.scrollIntoViewIfNeeded();
      await buildType.click();
      await page.getByText('Build type', { exact: true }).last().waitFor();
      const buildTypes = ['Daily', 'Track', 'Drift', 'Show', 'Off-road', 'Rally'];
      await assertReachable(page, [...buildTypes.map(choice), 'Cancel']);
      await screenshot(page, 'sheet-layer-build-type');
      await audit(page, 'the Build type sheet over the vehicle form');
      await page.getByRole('button', { name: choice('Off-road') }).click();
      await page.getByRole('button', { name: /^Build type.*Off-road/ }).waitFor();
    },
  },
  {
    name: 'sheets over build and records: every mod Category choice lies inside the window',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const page = await openGarage(openPage);
      await page.getByRole('button', { name: 'Build & records' }).click();
      await page.getByText('Cold air intake').waitFor();
      await page.getByRole('button', { name: '+ Add mod' }).first().click();
      const category = page.getByRole('button', { name: /^Category: / });
      await category.scrollIntoViewIfNeeded();
      await category.click();
      await page.getByText('Category', { exact: true }).last().waitFor();
      const categories = ['Intake', 'Exhaust', 'Turbo', 'Cooling', 'Tune', 'Fuel', 'Suspension'];
      categories.push('Tyres', 'Weight', 'Other');
      await assertReachable(page, [...categories.map(choice), 'Cancel'], { scroll: true });
      await screenshot(page, 'sheet-layer-mod-category');
      await audit(page, 'the mod Category sheet over build and records');
      await page.getByRole('button', { name: 'Other', exact: true }).click();
      await page.getByRole('button', { name: 'Category: Other' }).waitFor();
    },
  },
  {
    name: 'sheets of the More tab: Change photo on a long profile page and the Theme sheet stay in view',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      // A password account: every card of the profile page shows, far taller than the phone.
      const { page } = await openPage({
        signedIn: {
          profile: { username: 'aina_klang', display_name: 'Aina Razak', avatar_url: null },
        },
        path: '/menu',
        viewport: PHONE,
        touch: true,
      });
      await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'View profile' }).click();
      await page.getByText('Cars in garage').waitFor();
      await page.getByText('Change password').first().waitFor();
      const changePhoto = page.getByRole('button', { name: /Change photo/ });
      await changePhoto.click();
      await assertReachable(page, ['Take photo', 'Choose from library', 'Cancel']);
      await screenshot(page, 'sheet-layer-change-photo');
      await audit(page, 'the profile photo sheet');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'Take photo' }).waitFor({ state: 'detached' });
      await page.getByRole('link', { name: '‹ Back to More' }).click();

      await page.getByRole('button', { name: 'App information' }).click();
      await page.getByRole('button', { name: /All settings/ }).click();
      await page.getByRole('heading', { name: 'Settings' }).waitFor();
      await page.getByRole('button', { name: /^Theme/ }).click();
      await assertReachable(page, ['Light', 'Dark', 'System', 'Cancel']);
      await screenshot(page, 'sheet-layer-theme');
      await audit(page, 'the Theme sheet of the settings');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page
        .getByRole('button', { name: 'System', exact: true })
        .waitFor({ state: 'detached' });
    },
  },
];
