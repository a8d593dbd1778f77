import assert from 'node:assert/strict';

import { BACKEND_URL } from '../fake-backend.mjs';
import { HAFIZ, hafizCard } from '../shared-fixtures.mjs';
import { png } from './community.mjs';
import { smallTouchTargets } from './phone-hand.mjs';

const PUBLIC = `${BACKEND_URL}/storage/v1/object/public/post-photos`;
const MEI = '3c9d1e2f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const DANIEL = '5e6f7a8b-9c0d-4e1f-8a2b-3c4d5e6f7a8b';
const MIRA = '7a8b9c0d-1e2f-4a3b-8c4d-5e6f7a8b9c0d';
const HOUR = 3600_000;
const NOW = Date.now();
const at = (hoursAgo) => new Date(NOW - hoursAgo * HOUR).toISOString();

/** The pictures the posts and GIFs show, served as public objects of the backend host. */
const PICTURES = {
  'post-photos/hafiz/genting-1.png': png(48, 36, [8, 109, 135], [241, 248, 252]),
  'post-photos/hafiz/genting-2.png': png(48, 36, [234, 88, 12], [30, 41, 59]),
  'post-photos/gifs/drift.png': png(48, 27, [168, 85, 247], [250, 204, 21]),
  'post-photos/gifs/burnout.png': png(48, 36, [34, 197, 94], [15, 23, 42]),
};
const objects = Object.fromEntries(
  Object.entries(PICTURES).map(([key, bytes]) => [
    key,
    { contentType: 'image/png', base64: bytes.toString('base64') },
  ]),
);

function post(id, hoursAgo, overrides = {}) {
  return {
    post_id: id,
    kind: 'post',
    title: null,
    body: `Post ${id}: pagi tadi di Jalan Duta`,
    media: null,
    poll: null,
    created_at: at(hoursAgo),
    activity_at: at(hoursAgo),
    author_id: HAFIZ,
    username: 'hafiz_x50',
    display_name: 'Hafiz',
    avatar_url: null,
    vehicle_name: null,
    vehicle_year: null,
    vehicle_photo_url: null,
    vehicle_build_type: null,
    garage_cars: 0,
    is_mine: false,
    is_friend: true,
    is_following: true,
    pinned: false,
    repost_of: null,
    original: null,
    reposted_by_me: false,
    my_reaction: null,
    reactions: { like: 2 },
    reaction_count: 2,
    comment_count: 1,
    share_count: 0,
    can_reply: true,
    reply_audience: 'everyone',
    ...overrides,
  };
}

const POLL_ENDS = new Date(NOW + 24 * HOUR).toISOString();
const PINNED = [
  post(900, 30, {
    kind: 'news',
    title: 'Tirvon meets at Bukit Jalil this Saturday',
    body: 'Bring your car, we bring the teh tarik.',
    author_id: 'tirvon',
    username: 'tirvon',
    display_name: 'Tirvon',
    pinned: true,
  }),
];
const FIRST_PAGE = [
  post(101, 1, {
    body: 'Genting at sunrise, clear all the way up.',
    media: {
      type: 'photos',
      urls: [`${PUBLIC}/hafiz/genting-1.png`, `${PUBLIC}/hafiz/genting-2.png`],
    },
  }),
  post(102, 2, {
    author_id: MEI,
    username: 'mei_ling',
    display_name: 'Mei Ling',
    body: 'When the light turns green',
    media: {
      type: 'gif',
      url: `${PUBLIC}/gifs/drift.png`,
      preview: `${PUBLIC}/gifs/drift.png`,
      width: 480,
      height: 270,
    },
  }),
  post(103, 3, { body: null, media: { type: 'sticker', key: 'send_it' } }),
  post(104, 4, {
    author_id: DANIEL,
    username: 'daniel_tan',
    display_name: null,
    body: 'Sunday run: where to?',
    poll: {
      options: [
        { text: 'Genting', votes: 3 },
        { text: 'Fraser’s Hill', votes: 1 },
      ],
      total: 4,
      my_vote: null,
      ends_at: POLL_ENDS,
    },
  }),
  post(105, 5, {
    kind: 'repost',
    body: 'This one again!',
    repost_of: 77,
    original: {
      post_id: 77,
      kind: 'post',
      title: null,
      body: 'First drive after the new exhaust.',
      media: null,
      poll_options: null,
      created_at: at(48),
      author_id: MEI,
      username: 'mei_ling',
      display_name: 'Mei Ling',
      avatar_url: null,
      vehicle_name: null,
      vehicle_year: null,
      vehicle_photo_url: null,
    },
  }),
  ...Array.from({ length: 15 }, (_, i) => post(106 + i, 6 + i)),
];
const NEXT_PAGE = Array.from({ length: 4 }, (_, i) =>
  post(130 + i, 30 + i, { body: `Older post ${i + 1} from Shah Alam` }),
);
const ACTIVITY = [
  post(201, 2, {
    kind: 'car_added',
    body: null,
    vehicle_name: 'Honda Civic FE',
    vehicle_year: 2022,
  }),
  post(202, 5, { kind: 'car_photo', body: null, vehicle_name: 'Honda Civic FE' }),
];

function communityFeed(body) {
  if (body?.p_pinned) return body.p_scope === 'everyone' ? PINNED : [];
  if (body?.p_scope === 'friends') return body.p_before ? [] : ACTIVITY;
  return body?.p_before ? NEXT_PAGE : FIRST_PAGE;
}

// The friends list as the server keeps it: accepting Mei's request makes her a friend.
function friendsServer() {
  let accepted = false;
  const mei = {
    user_id: MEI,
    username: 'mei_ling',
    display_name: 'Mei Ling',
    avatar_url: null,
    relation: 'incoming',
    request_id: 'req-mei',
  };
  return {
    friend_list: () => [
      accepted ? { ...mei, relation: 'friend', request_id: null } : mei,
      {
        user_id: HAFIZ,
        username: 'hafiz_x50',
        display_name: 'Hafiz',
        avatar_url: null,
        relation: 'friend',
      },
      {
        user_id: DANIEL,
        username: 'daniel_tan',
        display_name: null,
        avatar_url: null,
        relation: 'friend',
      },
    ],
    friend_respond: (body) => {
      accepted = body?.p_request === 'req-mei' && body?.p_accept === true;
      return null;
    },
  };
}

const gifSearch = (body) => ({
  gifs: ['drift', 'burnout'].map((name, i) => ({
    id: `${body?.q || 'trending'}-${i}`,
    url: `${PUBLIC}/gifs/${name}.png`,
    preview: `${PUBLIC}/gifs/${name}.png`,
    width: 480,
    height: i === 0 ? 270 : 360,
    title: name,
  })),
  next: null,
});

export const fixtures = () => ({
  profile: { username: 'aina_klang', display_name: 'Aina Razak' },
  storage: { objects },
  functions: { 'gif-search': gifSearch },
  rpc: {
    ...friendsServer(),
    community_feed: communityFeed,
    community_garages: [
      {
        user_id: HAFIZ,
        username: 'hafiz_x50',
        display_name: 'Hafiz',
        avatar_url: null,
        garage_theme: 'midnight-garage',
        cover_photo_url: null,
        cover_vehicle_name: 'Honda Civic FE',
        car_count: 2,
        is_mine: false,
        is_friend: true,
      },
    ],
    community_blocked_list: [],
    community_vote: (body) => ({
      options: [
        { text: 'Genting', votes: body?.p_option === 0 ? 4 : 3 },
        { text: 'Fraser’s Hill', votes: body?.p_option === 1 ? 2 : 1 },
      ],
      total: 5,
      my_vote: body?.p_option ?? null,
      ends_at: POLL_ENDS,
    }),
    community_comments: [
      {
        comment_id: 1,
        parent_id: null,
        author_id: MEI,
        username: 'mei_ling',
        display_name: 'Mei Ling',
        avatar_url: null,
        body: 'Cantik! Which bend is this?',
        media: null,
        created_at: at(0.5),
        like_count: 1,
        liked_by_me: false,
        can_delete: false,
        is_mine: false,
        is_post_author: false,
      },
    ],
    community_person_card: hafizCard({
      relation: 'friend',
      follows_me: true,
      is_following: true,
      mutual_friends: 1,
      car_count: 2,
      garage_shared: true,
      car: { year: 2022, name: 'Honda Civic FE', nickname: 'Si Merah', photo_url: null },
    }),
    friend_search: (body) =>
      String(body?.p_query ?? '').startsWith('my')
        ? [
            {
              user_id: MIRA,
              username: 'myvi_mira',
              display_name: 'Mira',
              avatar_url: null,
              relation: 'none',
            },
            {
              user_id: DANIEL,
              username: 'myra_daniel',
              display_name: null,
              avatar_url: null,
              relation: 'friend',
            },
          ]
        : [],
  },
});

const STICKER_ART = {
  selector: '[data-testid^="sticker-"]',
  rules: ['color-contrast'],
  why: 'a sticker is artwork, drawn in the fixed colours of the sticker table',
};

// The scope pills are a tab row too: the panel's own row is the one holding "Feed".
const panelTab = (page, name) =>
  page.getByRole('tablist').filter({ hasText: 'Feed' }).getByRole('tab', { name, exact: true });

async function openCommunity(openPage, viewport, colorScheme = 'light') {
  const handle = await openPage({
    signedIn: fixtures(),
    path: '/menu',
    touch: viewport.width < 600,
    viewport,
    colorScheme,
  });
  const { page } = handle;
  await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Open Community' }).waitFor();
  return handle;
}

export const checks = [
  {
    name: 'community section from the More hub: feed, paging, a vote, search, comments, requests and back',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openCommunity(openPage, { width: 412, height: 915 });
      // The banner's picture has drawn before the hub is pictured.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some(
          (img) => img.src.includes('community-hub') && img.complete && img.naturalWidth > 0,
        ),
      );
      await screenshot(page, 'community-hub-banner-412');
      const profileReads = () => backend.to('/rest/v1/profiles').length;
      await page.getByRole('button', { name: 'Open Community' }).click();

      await page.getByRole('heading', { name: 'Community' }).waitFor();
      await page.getByText('Cars, garages, and the people behind them.').waitFor();
      await page.getByText('Tirvon meets at Bukit Jalil this Saturday').waitFor();
      await page.getByText('Genting at sunrise, clear all the way up.').waitFor();
      const friendsTab = panelTab(page, 'Friends');
      await friendsTab.getByText('1', { exact: true }).waitFor();
      assert.equal(
        backend.to('/rest/v1/rpc/community_feed').filter((r) => r.body?.p_pinned).length,
        1,
      );
      assert.deepEqual(
        backend.to('/rest/v1/rpc/community_garages').map((r) => r.body),
        [{ p_scope: 'everyone' }],
      );
      // The harness refuses realtime: the section is still whole.
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      assert.deepEqual(await smallTouchTargets(page), []);

      await screenshot(page, 'community-top-412');

      // A vote shows the server's results.
      await page.getByRole('button', { name: 'Vote Genting' }).click();
      await page.getByText('80%').waitFor();
      await page.getByText('This one again!').scrollIntoViewIfNeeded();
      await screenshot(page, 'community-media-412');
      assert.deepEqual(backend.to('/rest/v1/rpc/community_vote').at(-1).body, {
        p_post: 104,
        p_option: 0,
      });

      // "Show more" appends the next page after the 20 rows.
      await page.getByRole('button', { name: 'Show more' }).click();
      await page.getByText('Older post 4 from Shah Alam').waitFor();
      const older = backend.to('/rest/v1/rpc/community_feed').filter((r) => r.body?.p_before);
      assert.deepEqual(
        older.map((r) => r.body.p_before),
        [FIRST_PAGE.at(-1).activity_at],
      );
      assert.equal(await page.getByRole('button', { name: 'Show more' }).count(), 0);
      await screenshot(page, 'community-more-412');
      await audit(page, 'the community feed', { exclude: [STICKER_ART] });

      // A post's author opens the person card.
      await page.getByRole('button', { name: 'Mei Ling, options' }).first().click();
      await page.getByTestId('person-card').waitFor();
      // The card's backdrop closes it; the card itself covers the middle.
      await page
        .getByRole('button', { name: 'Close profile card' })
        .click({ position: { x: 10, y: 10 } });
      await page.getByTestId('person-card').waitFor({ state: 'detached' });

      // Comment opens the comments sheet; its GIF picker is answered by gif-search.
      await page.getByRole('button', { name: 'Comment' }).first().click();
      const sheet = page.getByTestId('comments-sheet');
      await sheet.getByText('Cantik! Which bend is this?').waitFor();
      await sheet.getByRole('button', { name: 'GIF' }).click();
      await page.getByTestId('gif-trending-0').waitFor();
      await screenshot(page, 'community-comments-gif-412');
      await sheet.getByRole('button', { name: 'Close comments' }).first().click();
      await sheet.waitFor({ state: 'detached' });

      // The compose card opens the composer.
      await page.getByRole('button', { name: 'Write a post' }).click();
      await page.getByTestId('composer').waitFor();
      await page.getByTestId('composer').getByText('Cancel', { exact: true }).click();
      await page.getByTestId('composer').waitFor({ state: 'detached' });

      // A search for "@my" lists drivers with their relation.
      await page.getByRole('textbox', { name: 'Find drivers' }).fill('@my');
      await page.getByText('myvi_mira').waitFor();
      await page.getByText('Friend', { exact: true }).waitFor();
      assert.deepEqual(
        backend.to('/rest/v1/rpc/friend_search').map((r) => r.body),
        [{ p_query: 'my' }],
      );
      await screenshot(page, 'community-search-412');
      await page.getByRole('button', { name: 'Clear search' }).click();

      // Accepting the request toasts and reloads the friends list.
      await friendsTab.click();
      await page.getByRole('heading', { name: 'Friend requests · 1' }).waitFor();
      await page.getByText('Added 2022 Honda Civic FE to their garage').waitFor();
      await screenshot(page, 'community-friends-412');
      await page.getByText('New photo of their Honda Civic FE').scrollIntoViewIfNeeded();
      await screenshot(page, 'community-activity-412');
      await audit(page, 'the friends tab');
      const listReads = backend.to('/rest/v1/rpc/friend_list').length;
      await page.getByRole('button', { name: 'Accept' }).click();
      await page.getByText('You and @mei_ling are friends.').waitFor();
      await page.getByRole('heading', { name: 'Your friends · 3' }).waitFor();
      assert.ok(backend.to('/rest/v1/rpc/friend_list').length > listReads);
      assert.deepEqual(backend.to('/rest/v1/rpc/friend_respond').at(-1).body, {
        p_request: 'req-mei',
        p_accept: true,
      });
      assert.equal(await friendsTab.getByText('1', { exact: true }).count(), 0);

      // Back to More returns to the hub and reads the profile again.
      const reads = profileReads();
      await page.getByRole('link', { name: 'Back to More' }).click();
      await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor();
      assert.ok(profileReads() > reads);
      backend.assertNoGaps();
    },
  },
  {
    name: 'community section at 1280 (dark): friend cards lay the driver beside the actions',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openCommunity(openPage, { width: 1280, height: 800 }, 'dark');
      await page.getByRole('button', { name: 'Open Community' }).click();
      await page.getByText('Genting at sunrise, clear all the way up.').waitFor();
      await screenshot(page, 'community-feed-1280');
      await panelTab(page, 'Friends').click();
      await page.getByRole('heading', { name: 'Friend requests · 1' }).waitFor();
      const driver = await page
        .getByRole('button', { name: "View Mei Ling's profile" })
        .boundingBox();
      const accept = await page.getByRole('button', { name: 'Accept' }).boundingBox();
      assert.ok(driver && accept, 'the request card is drawn');
      assert.ok(accept.x > driver.x + driver.width - 1, 'the actions sit beside the driver');
      assert.ok(Math.abs(accept.y + accept.height / 2 - (driver.y + driver.height / 2)) < 30);
      await screenshot(page, 'community-friends-1280');
      await audit(page, 'the friends tab at 1280');
      assert.ok(backend.to('/rest/v1/rpc/community_blocked_list').length >= 1);
      backend.assertNoGaps();
    },
  },
  {
    name: 'community section at 390 by 844 with touch: nothing is cut and the tabs take a finger',
    async run({ openPage, screenshot }) {
      const { page } = await openCommunity(openPage, { width: 390, height: 844 });
      await page.getByRole('button', { name: 'Open Community' }).tap();
      await page.getByText('Genting at sunrise, clear all the way up.').waitFor();
      await panelTab(page, 'Friends').tap();
      await page.getByRole('heading', { name: 'Friend requests · 1' }).waitFor();
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      assert.equal(overflow, 0);
      assert.deepEqual(await smallTouchTargets(page), []);
      for (const name of ['Accept', 'Decline', 'Options for Hafiz', 'Your garage']) {
        const box = await page.getByRole('button', { name, exact: true }).first().boundingBox();
        assert.ok(box && box.height >= 44 && box.x >= 0 && box.x + box.width <= 390, name);
      }

      // A toast leaves the page's top row in sight.
      await page.getByRole('button', { name: 'Accept' }).tap();
      const toast = page.getByText('You and @mei_ling are friends.');
      await toast.waitFor();
      await page.evaluate(() => {
        for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
      });
      const pill = await page
        .getByRole('button', { name: 'Your garage', exact: true })
        .boundingBox();
      const back = await page.getByRole('link', { name: 'Back to More' }).boundingBox();
      const shown = await toast.boundingBox();
      assert.ok(pill && back && shown);
      for (const [name, box] of [
        ['pill', pill],
        ['back link', back],
      ]) {
        assert.ok(shown.y >= box.y + box.height, `the toast covers the ${name}`);
      }
      await screenshot(page, 'community-toast-390');
    },
  },
  {
    name: 'community feed at 390 by 844 with touch: a finger on a post scrolls the list to its end and the next page comes once',
    async run({ openPage, screenshot }) {
      const { page, backend } = await openCommunity(openPage, { width: 390, height: 844 });
      await page.getByRole('button', { name: 'Open Community' }).tap();
      await page.getByText('Genting at sunrise, clear all the way up.').waitFor();
      const olderPages = () =>
        backend.to('/rest/v1/rpc/community_feed').filter((r) => r.body?.p_before);
      assert.equal(olderPages().length, 0, 'no further page before the end is near');
      // Wheel steps over a post in the middle of the screen, as a finger would drag the page.
      await page.mouse.move(195, 500);
      for (let step = 0; step < 60 && olderPages().length === 0; step += 1) {
        await page.mouse.wheel(0, 900);
        await page.waitForTimeout(60);
      }
      await page.getByText('Older post 4 from Shah Alam').waitFor();
      for (let step = 0; step < 5; step += 1) await page.mouse.wheel(0, 900);
      await page.waitForTimeout(300);
      assert.deepEqual(
        olderPages().map((r) => r.body.p_before),
        [FIRST_PAGE.at(-1).activity_at],
      );
      assert.equal(await page.getByRole('button', { name: 'Show more' }).count(), 0);
      await screenshot(page, 'community-feed-end-390');
      backend.assertNoGaps();
    },
  },
];
