/*
 * Covers the screens about other people in two ways. The first check walks the tabs of the
 * signed-in app and counts how often the share status was read. The others open the kit's people
 * page in two window sizes and go through its surfaces one after another on a single page, so each
 * has to be out of the way before the next is opened. Most steps wait for a text drawn from the
 * fixtures, measure touch boxes, take a screenshot and run the audit; the follow and the post are
 * also checked by the request they sent.
 */
import assert from 'node:assert/strict';

import { TEST_USER } from '../fake-backend.mjs';
import { HAFIZ, hafizCard } from '../shared-fixtures.mjs';
import { tabHeading } from '../tabs.mjs';
import { smallTouchTargets } from './phone-hand.mjs';

const PHONE = { width: 390, height: 844 };
const TABS = ['Drive', 'Garage', 'Expenses', 'More'];
const MEI = '3c9d1e2f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const STICKER = 'SEND IT sticker';

/**
 * Builds one comment row. Only Hafiz gets a display name, so Mei's rows carry just a username, and
 * `is_post_author` is worked out from the author, which makes Hafiz the author of the post.
 * Comment 1 has two likes, the others none.
 */
const comment = (id, parent, author, username, body) => ({
  comment_id: id,
  parent_id: parent,
  author_id: author,
  username,
  display_name: username === 'hafiz_x50' ? 'Hafiz' : null,
  avatar_url: null,
  body,
  media: null,
  created_at: '2027-01-01T07:40:00.000Z',
  like_count: id === 1 ? 2 : 0,
  liked_by_me: false,
  can_delete: false,
  is_mine: false,
  is_post_author: author === HAFIZ,
});

/**
 * One car belongs to Hafiz and one to the signed-in user. The profile step expects the Civic and
 * the share sheet expects "1 car", so a screen that ignored `owner_id` would show up. The three
 * comments form a chain, 1 then 2 then 3, for the reply step.
 */
const FIXTURES = {
  tables: {
    vehicles: [
      {
        id: '7e1d2c3b-4a59-4687-9a1b-2c3d4e5f6a70',
        owner_id: HAFIZ,
        kind: 'car',
        nickname: 'Si Merah',
        make: 'Honda',
        model: 'Civic FE',
        year: 2021,
        build_type: 'street',
        horsepower: 180,
        is_primary: true,
        photo_url: null,
        photo_vector_url: null,
        created_at: '2025-06-01T02:00:00.000Z',
      },
      {
        id: '0b7f6a52-1c3e-4d8a-9f21-5e6d7c8b9a01',
        owner_id: TEST_USER.id,
        kind: 'car',
        nickname: 'Myvi',
        make: 'Perodua',
        model: 'Myvi',
        year: 2020,
        build_type: 'daily',
        is_primary: true,
        photo_url: null,
        photo_vector_url: null,
        created_at: '2025-06-01T02:00:00.000Z',
      },
    ],
  },
  rpc: {
    community_person_card: hafizCard({
      follows_me: true,
      mutual_friends: 1,
      car_count: 2,
      garage_shared: true,
      car: { year: 2021, name: 'Honda Civic FE', nickname: 'Si Merah', photo_url: null },
    }),
    community_profile: {
      id: HAFIZ,
      username: 'hafiz_x50',
      display_name: 'Hafiz',
      garage_theme: 'midnight-garage',
      joined_at: '2024-03-09T04:00:00Z',
      relation: 'none',
      followers: 12,
      following: 8,
      friends: 3,
      garage: { placements: {}, character_offset: null, caption: 'Weekend toys' },
    },
    community_feed: [],
    leaderboard_points: [],
    community_comments: [
      comment(1, null, HAFIZ, 'hafiz_x50', 'Sedap jalan dia pagi tadi!'),
      comment(2, 1, MEI, 'mei_civic', 'Jom next week, Genting?'),
      comment(3, 2, HAFIZ, 'hafiz_x50', 'On, a reply to a reply'),
    ],
    community_reactors: [
      { user_id: HAFIZ, username: 'hafiz_x50', display_name: 'Hafiz', reaction: 'like' },
      { user_id: MEI, username: 'mei_civic', display_name: null, reaction: 'haha' },
      { user_id: TEST_USER.id, username: 'aina', display_name: 'Aina', reaction: 'like' },
    ],
    community_follow: null,
    community_create_post: 501,
  },
};

export const checks = [
  {
    name: 'people host: the signed-in app reads the share status once and every tab still takes taps',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({ signedIn: true, viewport: PHONE });
      await page.getByRole('tab', { name: 'Garage' }).waitFor({ timeout: 20000 });
      // Drive is left out here and tapped last, which shows that the tab bar still takes taps
      // after each other tab has been opened.
      for (const label of TABS.slice(1)) {
        await page.getByRole('tab', { name: label }).click();
        await tabHeading(page, label).first().waitFor();
      }
      await page.getByRole('tab', { name: 'Drive' }).click();
      await page.waitForTimeout(300);
      await screenshot(page, 'people-host-signed-in');
      // Counted after the whole walk, so a tab that read the status again on opening would fail
      // it.
      assert.equal(
        backend.to('/rest/v1/rpc/garage_my_share').filter((r) => r.method === 'POST').length,
        1,
      );
    },
  },
  ...[
    [412, 915, 'light'],
    [1280, 800, 'dark'],
  ].map(([width, height, colorScheme]) => ({
    name: `people preview at ${width} (${colorScheme}): card, menu, comments, reactors and share sheet`,
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({
        path: '/?page=people',
        viewport: { width, height },
        colorScheme,
        signedIn: FIXTURES,
      });
      await page.getByTestId('people-preview').waitFor({ timeout: 20000 });
      // The exact match keeps a short name such as "Profile" from also matching a button whose
      // longer name contains it.
      const open = (name) => page.getByRole('button', { name, exact: true }).click();

      await open('Person card');
      const card = page.getByTestId('person-card');
      await card.getByText('Follow back').waitFor();
      // "1 mutual friend" comes from `mutual_friends: 1` above and also covers the singular form.
      await card.getByText('1 mutual friend  ·  12 followers  ·  8 following').waitFor();
      assert.deepEqual(await smallTouchTargets(page), []);
      await screenshot(page, `people-card-${width}`);
      await audit(page, 'the person card');
      await card.getByRole('button', { name: 'Follow back' }).click();
      // The follow call is answered with null, so its answer cannot supply the new number: the
      // step from 12 followers to 13 has to happen without it.
      await card.getByText('13 followers', { exact: false }).waitFor();
      await page.getByText('Following @hafiz_x50.').waitFor();
      assert.deepEqual(
        backend.to('/rest/v1/rpc/community_follow').find((r) => r.method === 'POST').body,
        {
          p_user: HAFIZ,
          p_follow: true,
        },
      );
      // The banner's round buttons are drawn at 36: a press just outside one still reaches it.
      const more = await card.getByRole('button', { name: 'More options' }).boundingBox();
      // Four pixels left of the drawn edge, at half its height. The menu opening proves that the
      // touch area reaches past the drawing.
      await page.mouse.click(more.x - 4, more.y + more.height / 2);
      await page.getByRole('button', { name: 'Report', exact: true }).waitFor();
      await screenshot(page, `people-menu-${width}`);
      await page.getByRole('button', { name: 'Close' }).click();

      await open('Comments');
      const sheet = page.getByTestId('comments-sheet');
      // The heading counts all three comments, including the one that is not drawn yet.
      await sheet.getByText('Comments · 3').waitFor();
      await sheet.getByText('Jom next week, Genting?').waitFor();
      // Comment 3 answers comment 2, which itself answers comment 1, and the sheet is expected to
      // keep that second level out of sight at first. The wait for comment 2 comes first because
      // `count()` does not wait.
      assert.equal(await sheet.getByText('On, a reply to a reply').count(), 0);
      assert.deepEqual(await smallTouchTargets(page), []);
      await screenshot(page, `people-comments-${width}`);
      await audit(page, 'the comments sheet');
      await sheet.getByRole('button', { name: 'Close comments' }).click();

      await open('Reactors');
      const reactors = page.getByTestId('reactors-sheet');
      await reactors.getByRole('tab', { name: 'All 3' }).waitFor();
      // Of the three reactions one is 'haha', Mei's, so this tab reads 1 and its list must show
      // her.
      await reactors.getByRole('tab', { name: '😂 1' }).click();
      await reactors.getByText('@mei_civic').waitFor();
      assert.deepEqual(await smallTouchTargets(page), []);
      await screenshot(page, `people-reactors-${width}`);
      await audit(page, 'the reactors sheet');
      await reactors.getByRole('button', { name: 'Close' }).click();

      await open('Profile');
      const profile = page.getByTestId('profile-view');
      await profile.getByText('Ranks').waitFor();
      await profile.getByText('Honda Civic FE').first().waitFor();
      // Follows from the empty `leaderboard_points` fixture.
      await profile.getByText('No points yet').waitFor();
      assert.deepEqual(await smallTouchTargets(page), []);
      await screenshot(page, `people-profile-${width}`);
      await audit(page, 'the driver profile');
      await profile.getByRole('button', { name: 'Back' }).click();
      // The profile must be gone before the next button of the preview is pressed.
      await profile.waitFor({ state: 'detached' });

      await open('Composer');
      const composer = page.getByTestId('composer');
      await composer.getByText('New post').waitFor();
      await composer.getByRole('button', { name: 'Add a sticker' }).click();
      await page.getByRole('button', { name: 'Close picker' }).waitFor();
      assert.deepEqual(await smallTouchTargets(page), []);
      // The name is matched loosely and may fit more than one button, so the first is taken.
      await page.getByRole('button', { name: STICKER }).first().click();
      await composer.getByRole('button', { name: 'Remove attachment' }).waitFor();
      await screenshot(page, `people-composer-${width}`);
      // The exclusion names one sticker and one rule, so the rest of the composer is still checked
      // for contrast, and the sticker for everything else.
      await audit(page, 'the post composer', {
        exclude: [
          {
            selector: '[data-testid="sticker-send_it"]',
            rules: ['color-contrast'],
            why: 'a sticker is artwork, drawn in the fixed colours of the sticker table',
          },
        ],
      });
      await composer.getByRole('button', { name: 'Post', exact: true }).click();
      await page.getByText('Posted.').waitFor();
      const sent = backend
        .to('/rest/v1/rpc/community_create_post')
        .find((r) => r.method === 'POST');
      // Nothing was typed, so this is a post made of a sticker alone; the sticker travels in
      // `p_media`, apart from the text.
      assert.equal(sent.body.p_media.type, 'sticker');
      assert.equal(sent.body.p_body, '');
      assert.equal(sent.body.p_reply_audience, 'everyone');

      await open('Share garage');
      const share = page.getByTestId('share-garage-sheet');
      await share.getByText('Share your garage').waitFor();
      // Only the Myvi belongs to the signed-in user; counting the Civic too would give two.
      await share.getByText('1 car').waitFor();
      assert.deepEqual(await smallTouchTargets(page), []);
      await screenshot(page, `people-share-${width}`);
      await audit(page, 'the share garage sheet');
    },
  })),
];
