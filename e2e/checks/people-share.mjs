/*
 * Plays one garage share from start to end against the fake backend: the share row, the sheet with
 * its caption, the request sent, then the owner's profile view. The fixtures hold the last shared
 * layout in a closure that the status and profile calls read, so what the page shows after sharing
 * follows from what it sent. The check seeds the layout in local storage before the page loads,
 * and its counts of status reads depend on the order of the steps. It runs once on a narrow light
 * window and once on a wide dark one.
 */
import assert from 'node:assert/strict';

import { TEST_USER } from '../fake-backend.mjs';
import { FIXTURES as GARAGE, MYVI } from './garage-tab.mjs';

// The layout the user left on the phone: the Myvi moved and turned, the figure beside it.
const MYVI_PLACEMENT = { dx: 0.12, dy: -0.05, scale: 1.1, rotation: 4 };
const FIGURE = { dx: 1.5, dy: 0.2, carId: MYVI.id };
const CAPTION = 'Myvi on Sunday';

/** The signed-in app with a garage never shared; `garage_share` turns it shared. */
function sharingFixtures() {
  // Holds the body of the last real share, or null before the first one. It lives inside the call,
  // so each run starts with an unshared garage.
  let shared = null;
  // A function rather than an object, so that every profile request sees the current `shared`;
  // `garage` is null until something has been shared.
  const self = () => ({
    id: TEST_USER.id,
    username: 'aiman_r',
    display_name: 'Aiman Rahman',
    avatar_url: null,
    garage_theme: 'midnight-garage',
    character_photo_url: null,
    joined_at: '2025-06-01T02:00:00Z',
    relation: 'self',
    request_id: null,
    blocked_by_me: false,
    follows_me: false,
    is_following: false,
    followers: 3,
    following: 5,
    friends: 2,
    garage: shared && {
      placements: shared.p_placements,
      character_offset: shared.p_character_offset,
      caption: shared.p_caption,
    },
  });
  return {
    ...GARAGE,
    rpc: {
      ...GARAGE.rpc,
      // Answers null until a share arrives, then echoes the caption that was sent.
      garage_my_share: () =>
        shared && { active: true, caption: shared.p_caption, shared_at: '2027-01-01T08:00:00Z' },
      garage_share: (body) => {
        // The garage's own layout sync asks only while shared; the sheet's share has a caption.
        if (body?.p_only_if_shared) return shared ? 'updated' : 'not_shared';
        // Must be read before `shared` is overwritten, or the first share would also answer
        // 'updated'.
        const first = shared === null;
        shared = body;
        return first ? 'shared' : 'updated';
      },
      community_profile: () => self(),
      community_feed: [],
      leaderboard_points: [],
    },
  };
}

/**
 * Leaves out the layout sync's own calls, which go to the same endpoint, so that the count below
 * is of shares made from the sheet.
 */
const shareRequests = (backend) =>
  backend
    .to('/rest/v1/rpc/garage_share')
    .filter((r) => r.method === 'POST' && !r.body?.p_only_if_shared);
const myShareReads = (backend) =>
  backend.to('/rest/v1/rpc/garage_my_share').filter((r) => r.method === 'POST');

export const checks = [
  ...[
    [412, 915, 'light'],
    [1280, 800, 'dark'],
  ].map(([width, height, colorScheme]) => ({
    name: `people share at ${width} (${colorScheme}): the Garage tab's share row shares the garage and opens the own profile`,
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({
        signedIn: sharingFixtures(),
        path: '/garage',
        viewport: { width, height },
        colorScheme,
        // An init script runs ahead of the page's own scripts, so the app finds this layout in
        // storage at its first read.
        beforeLoad: (opening) =>
          opening.addInitScript(
            ([placements, figure]) => {
              // Stored placements are keyed by theme and car, `midnight-garage/<id>`, while the
              // share request expected below is keyed by the car's id alone.
              localStorage.setItem('tirvon.garage.placements', JSON.stringify(placements));
              localStorage.setItem('tirvon.garage.character', JSON.stringify(figure));
            },
            [{ [`midnight-garage/${MYVI.id}`]: MYVI_PLACEMENT }, { '*': FIGURE }],
          ),
      });
      await page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 20000 });
      const row = page.getByRole('button', { name: 'Share your garage to Community' });
      await row.waitFor();
      // This is the baseline for the later count: one read here, two after the share.
      assert.equal(myShareReads(backend).length, 1, 'the share status is read once at start');

      await row.click();
      const sheet = page.getByTestId('share-garage-sheet');
      await sheet.getByText('Share your garage').waitFor();
      await sheet.getByText('2 cars').waitFor();
      await sheet.getByLabel('Caption').fill(CAPTION);
      await screenshot(page, `people-share-sheet-${width}`);
      await audit(page, 'the share sheet over the Garage tab');
      // The garage settles the figure beside its car on drawing it: the share sends what it keeps.
      const figureKept = await page.evaluate(
        () => JSON.parse(localStorage.getItem('tirvon.garage.character') ?? '{}')['*'],
      );
      // Only the car is compared with the seed, because settling may change the offsets; the
      // request is then compared with the whole stored figure.
      assert.equal(figureKept.carId, MYVI.id);
      await sheet.getByRole('button', { name: 'Share', exact: true }).click();
      await page.getByText('Your garage is on Community.').waitFor();
      await sheet.waitFor({ state: 'detached' });
      const sent = shareRequests(backend);
      assert.equal(sent.length, 1);
      assert.deepEqual(sent[0].body, {
        p_placements: { [MYVI.id]: MYVI_PLACEMENT },
        p_character_offset: figureKept,
        p_caption: CAPTION,
      });

      await page.getByText('Shared on Community').waitFor();
      assert.equal(myShareReads(backend).length, 2, 'a share reads the status again');
      await screenshot(page, `people-share-row-${width}`);
      await page.getByRole('button', { name: 'View', exact: true }).click();
      const profile = page.getByTestId('profile-view');
      await profile.getByText('This is how other drivers see your profile.').waitFor();
      await profile.getByText(CAPTION).waitFor();
      await profile.getByRole('button', { name: 'Edit shared garage' }).waitFor();
      // Waiting for the stage gives the two zero counts below their meaning: `count()` does not
      // wait, and would also be zero on a profile not yet drawn.
      await profile.getByTestId('garage-stage').waitFor();
      // View-only: the showroom offers no photo adding and no dragging hint.
      assert.equal(await profile.getByText(/Drag your car/).count(), 0);
      assert.equal(await profile.getByRole('button', { name: /photo/i }).count(), 0);
      await page.waitForTimeout(400);
      await screenshot(page, `people-share-profile-${width}`);
      await audit(page, 'the own profile after sharing');
      await profile.getByRole('button', { name: 'Back' }).click();
      await profile.waitFor({ state: 'detached' });
      await page.getByText('Shared on Community').waitFor();
    },
  })),
];
