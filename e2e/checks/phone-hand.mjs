// The built screens in a phone's hand: 390×844 with touch, in both looks. Every pressable has a
// touch box of 44×44 or more, the Timing view scrolls from its meter, the state texts read
// against what is behind them, and the failures a user can cause say so.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import { TEST_USER } from '../fake-backend.mjs';
import { fixtures as COMMUNITY_FIXTURES } from './community-section.mjs';
import { FIXTURES as GARAGE_FIXTURES } from './garage-tab.mjs';
import { FIXTURES as RANKS_FIXTURES } from './ranks.mjs';
import {
  hostedLobby,
  NO_DESTINATION,
  RACE_ID,
  racer,
  SAGA as PLAIN_SAGA,
  storedPath,
  TEMPLER_DRIVE,
} from '../shared-fixtures.mjs';

// A CommonJS package: its named exports are read through require.
const { encode } = createRequire(import.meta.url)('@googlemaps/polyline-codec');

const PHONE = { width: 390, height: 844 };
/**
 * The smallest side of a touch box, in CSS pixels. It is handed into the page by
 * `smallTouchTargets` and used directly for the placement handles.
 */
const MIN_TOUCH = 44;

/**
 * The car has a specified fuel figure but no measured one. That is enough for the ledger to ask
 * for a drive only, which the Expenses check relies on.
 */
const SAGA = { ...PLAIN_SAGA, fuel_spec_l_per_100km: 6.2, fuel_actual_l_per_100km: null };

const KLCC = {
  id: 'ChIJ5-rvAcdJzDERfSgcL1uzhP8',
  name: 'Suria KLCC',
  address: 'Jalan Ampang, Kuala Lumpur',
  lat: 3.1579,
  lng: 101.7123,
};

// Jalan Tun Razak north to Jalan Ampang, then east to the mall: a polyline of five points.
const ROUTE = {
  durationSeconds: 300,
  distanceMeters: 2100,
  encodedPolyline: encode(
    [
      [3.145, 101.719],
      [3.1495, 101.7191],
      [3.154, 101.7192],
      [3.1578, 101.7193],
      [3.1579, 101.7123],
    ],
    5,
  ),
  steps: [
    {
      distanceMeters: 2100,
      instructions: 'Head north on Jalan Tun Razak',
      maneuver: 'DEPART',
      endLocation: { latitude: KLCC.lat, longitude: KLCC.lng },
    },
  ],
};

/**
 * The pressables of the page whose touch box is under 44×44, as "name w×h". The touch box is
 * the element's own box joined with the boxes its touch slop draws on the web.
 */
export async function smallTouchTargets(page) {
  // The callback runs inside the browser and cannot see this module's constants, so the minimum is
  // passed in as an argument.
  return page.evaluate((min) => {
    const selector = [
      '[role="button"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="link"]',
      'a[href]',
      'input',
      'textarea',
      '[tabindex="0"]',
    ].join(',');
    const small = [];
    for (const element of new Set(document.querySelectorAll(selector))) {
      const box = element.getBoundingClientRect();
      // An element without a box is not drawn and cannot be pressed, so it is no finding. The next
      // tests leave out what is hidden from assistive technology, invisible, or deaf to the
      // pointer.
      if (box.width === 0 || box.height === 0) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // Starts from the element's own box, which the slop boxes can only widen. A button from 100
      // to 136 with slop from 96 to 140 counts as 44 wide, not 36.
      let { left, top, right, bottom } = box;
      // A Switch's square lies beside it, inside the area that wraps it.
      const owner = element.closest('[data-testid="touch-area"]') ?? element;
      for (const slop of owner.querySelectorAll('[data-testid="touch-slop"]')) {
        const area = slop.getBoundingClientRect();
        left = Math.min(left, area.left);
        top = Math.min(top, area.top);
        right = Math.max(right, area.right);
        bottom = Math.max(bottom, area.bottom);
      }
      const width = right - left;
      const height = bottom - top;
      // Half a pixel of tolerance absorbs fractional layout: 43.5 passes, 43.4 is reported. Both
      // sides must pass, so a wide but low row is still a finding.
      if (width + 0.5 >= min && height + 0.5 >= min) continue;
      // Takes the first name that is not empty: label, placeholder, the first 40 characters of
      // text, then the tag, so that a finding can be traced to its element.
      const name =
        element.getAttribute('aria-label') ||
        element.getAttribute('placeholder') ||
        (element.textContent ?? '').trim().slice(0, 40) ||
        element.tagName.toLowerCase();
      small.push(`"${name}" ${Math.round(width)}×${Math.round(height)}`);
    }
    return small;
  }, MIN_TOUCH);
}

/** Notes the small pressables of each screen; `check` fails with all of them at once. */
function touchAudit() {
  // Shared by the two methods below. `screen` only collects, so a check that never calls `check`
  // passes whatever was found.
  const found = [];
  return {
    async screen(page, name) {
      for (const item of await smallTouchTargets(page)) found.push(`${name}: ${item}`);
    },
    // Call it after the last screen to be measured; screens noted later are not part of the
    // verdict.
    check() {
      assert.deepEqual(found, [], `pressables under 44×44:\n  ${found.join('\n  ')}`);
    },
  };
}

/**
 * Relative luminance as WCAG defines it, from channels of 0 to 255: black gives 0 and white gives
 * 1.
 */
function luminance([r, g, b]) {
  const [R, G, B] = [r, g, b].map((c) => {
    const v = c / 255;
    // Undoes the sRGB curve, which is a straight line near black: channel 8 is 0.031 and is
    // divided by 12.92, while 255 goes through the power and stays 1.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

/**
 * The WCAG contrast ratio. Sorting puts the lighter colour on top, so the order of the arguments
 * does not matter: black and white give 1.05 / 0.05 = 21, and two equal colours give 1.
 */
function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour of a text element and of what is really behind it: the first ancestor with a
 * solid fill (page white when none), both as [r, g, b].
 */
async function textAndBackdrop(locator) {
  return locator.evaluate((element) => {
    const rgb = (text) => {
      // Reads the numbers out of a computed colour such as `rgb(1, 2, 3)` or `rgba(1, 2, 3, 0.5)`.
      // Three numbers mean a solid colour; no numbers at all count as fully transparent.
      const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return { rgb: parts.slice(0, 3), alpha: parts.length > 3 ? parts[3] : 1 };
    };
    const fg = rgb(getComputedStyle(element).color);
    let backdrop = { rgb: [255, 255, 255], alpha: 1 };
    const layers = [];
    // Climbs from the element itself, so `layers` runs from the nearest fill to the farthest.
    // Fully transparent fills add nothing, and the first solid one ends the climb because it
    // covers what lies behind it.
    for (let node = element; node; node = node.parentElement) {
      const fill = rgb(getComputedStyle(node).backgroundColor);
      if (fill.alpha === 0) continue;
      layers.push(fill);
      if (fill.alpha === 1) break;
    }
    // Lay the translucent fills over the first solid one, from the bottom up.
    const solid = layers.length && layers[layers.length - 1].alpha === 1 ? layers.pop() : backdrop;
    backdrop = solid;
    // Reversed so that the fill nearest the text is laid on last. Half-transparent black over
    // white gives 255 × 0.5 = 127.5 per channel, and that result is the ground for the next layer.
    for (const layer of layers.reverse()) {
      backdrop = {
        rgb: backdrop.rgb.map((c, i) => c * (1 - layer.alpha) + layer.rgb[i] * layer.alpha),
        alpha: 1,
      };
    }
    // Translucent text is mixed with its backdrop as well: black at 0.6 over white is seen as 102,
    // and the contrast has to be taken from that grey.
    const text = fg.rgb.map((c, i) => c * fg.alpha + backdrop.rgb[i] * (1 - fg.alpha));
    return { text, backdrop: backdrop.rgb };
  });
}

/**
 * Measures once, without waiting for a colour to settle, so callers wait for the state they mean
 * first. The message carries both colours and the ratio, which usually shows what went wrong
 * without a second run.
 */
async function assertReads(locator, minimum, what) {
  const { text, backdrop } = await textAndBackdrop(locator);
  const ratio = contrast(text, backdrop);
  assert.ok(
    ratio >= minimum,
    `${what}: rgb(${text.map(Math.round)}) on rgb(${backdrop.map(Math.round)}) is ${ratio.toFixed(2)}:1, under ${minimum}:1`,
  );
}

/** A finger dragged over the page through the browser's own touch input. */
async function drag(page, from, to, steps = 12) {
  // Touch moves are sent over the DevTools protocol, which ties this helper to Chromium. They let
  // the browser decide between scrolling and a gesture, as it does for a real finger.
  const cdp = await page.context().newCDPSession(page);
  // The same `id` in every event makes the moves one continuous finger rather than several
  // touches.
  const point = (x, y) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  // Starts at 1 because the touch start already placed the finger, and ends exactly on `to`. With
  // the default 12 steps, a drag of 200 pixels moves about 17 at a time.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    // About one frame at 60 Hz, so that the page handles the moves one by one as a drag instead of
    // as a single jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points here: the finger has left the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the current design from the button's label by cutting off both fixed ends: "Speedometer
 * style: X. Change" becomes "X".
 */
async function designName(page) {
  const label = await page
    .getByRole('button', { name: /^Speedometer style: / })
    .getAttribute('aria-label');
  return label.replace(/^Speedometer style: |\. Change$/g, '');
}

const LOOKS = ['light', 'dark'];

const now = new Date();
/**
 * Dates an entry in the month in which the check runs, so the fixtures do not go stale. The day
 * and hour are local time, turned into UTC for the row; days 1 and 2 exist in every month.
 */
const thisMonth = (day, hour) =>
  new Date(now.getFullYear(), now.getMonth(), day, hour, 15).toISOString();
/**
 * Deliberately long: at the phone's width the title has to wrap, and the ledger check expects
 * exactly two lines.
 */
const LONG_TOLL = 'Auto-detected · Federal Highway, Sungai Rasau, Batu Tiga, Subang';
const EXPENSES = [
  {
    id: 'e0000000-0000-4000-8000-000000000101',
    owner_id: TEST_USER.id,
    vehicle_id: SAGA.id,
    kind: 'toll',
    amount_minor: 1170,
    note: LONG_TOLL,
    trip_id: null,
    incurred_at: thisMonth(2, 18),
  },
  {
    id: 'e0000000-0000-4000-8000-000000000102',
    owner_id: TEST_USER.id,
    vehicle_id: SAGA.id,
    kind: 'fuel',
    amount_minor: 6000,
    note: null,
    trip_id: null,
    incurred_at: thisMonth(1, 9),
  },
];

// Mid Valley out along the Federal Highway to Jalan Templer.
const WAYPOINTS = [
  [3.12251, 101.68098, 8],
  [3.10503, 101.64007, 31.5],
  [3.09606, 101.61804, 12],
];
/**
 * The spread order matters: the fields after `TEMPLER_DRIVE` replace its own, leaving a drive with
 * no car and with the path built from the waypoints above.
 */
const TRIP = {
  ...TEMPLER_DRIVE,
  vehicle_id: null,
  ...NO_DESTINATION,
  path: storedPath(WAYPOINTS),
};

/**
 * Someone who is only invited has no car in the lobby yet, so the name is null for that state
 * alone.
 */
const player = (user_id, username, display_name, state) =>
  racer({ user_id, username, display_name }, state, {
    vehicle_name: state === 'invited' ? null : 'Proton Saga',
  });
/**
 * One player in each state, which puts all three state texts, "Not ready", "Ready ✓" and
 * "Invited…", on the screen for the contrast test.
 */
const LOBBY = hostedLobby([
  player(TEST_USER.id, 'aiman_r', 'Aiman Rahman', 'joined'),
  player('a9b8c7d6-e5f4-4a3b-9c2d-1e0f9a8b7c6d', 'weiming', 'Tan Wei Ming', 'ready'),
  player('b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d5e', 'nurul', 'Nurul Huda', 'invited'),
]);

export const checks = [
  {
    name: 'phone: the Timing view scrolls from its meter to "Arm Run" and swipes designs sideways',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        signedIn: { tables: { vehicles: [SAGA] }, rpc: { friend_list: [] } },
        viewport: PHONE,
        touch: true,
      });
      await page.getByRole('button', { name: 'Timing' }).click({ timeout: 20000 });
      const arm = page.getByRole('button', { name: 'Arm Run' });
      await arm.waitFor();
      const meter = page.getByTestId('meter-stage');
      // Scroll first and measure afterwards: the positions below are relative to the window, and
      // the "before" of "Arm Run" must not include this scroll.
      await meter.scrollIntoViewIfNeeded();
      const box = await meter.boundingBox();
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const armBefore = await arm.boundingBox();

      // Upward drags that start on the meter move the page.
      for (let i = 0; i < 3; i++) {
        // Each drag runs 200 pixels upward, from 60 below the meter's centre to 140 above it. The
        // start point stays fixed while the page moves beneath it.
        await drag(page, { x: centre.x, y: centre.y + 60 }, { x: centre.x, y: centre.y - 140 });
        await page.waitForTimeout(300);
      }
      const armAfter = await arm.boundingBox();
      // Three drags cover 600 pixels of finger travel; asking for more than 100 tells a real
      // scroll from a small shift of the layout without depending on momentum.
      assert.ok(
        armAfter.y < armBefore.y - 100,
        `the page did not scroll: "Arm Run" at ${armBefore.y}, then ${armAfter.y}`,
      );
      assert.ok(armAfter.y + armAfter.height <= PHONE.height, '"Arm Run" is on screen');
      await screenshot(page, 'phone-timing-scrolled');

      // A sideways swipe on the meter changes the design.
      await meter.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(300);
      const before = await designName(page);
      // Measured again because the page has scrolled since `centre` was taken. This `now` is the
      // meter's box and hides the module's date of the same name.
      const now = await meter.boundingBox();
      const mid = { x: now.x + now.width / 2, y: now.y + now.height / 2 };
      // 240 pixels to the left with no vertical movement, so that the gesture reads as a swipe and
      // not as a scroll.
      await drag(page, { x: mid.x + 120, y: mid.y }, { x: mid.x - 120, y: mid.y }, 10);
      // Leaves time for the change of design to finish before the label is read.
      await page.waitForTimeout(700);
      const after = await designName(page);
      assert.notEqual(after, before, `a swipe left stayed on ${before}`);
      await screenshot(page, 'phone-timing-swiped');

      // The page was given no location permission: the press says so where it was made.
      await arm.click();
      const denied = page.getByText(
        'Location permission was denied. Enable it for Tirvon in your device settings, then try again.',
      );
      await denied.waitFor();
      await denied.scrollIntoViewIfNeeded();
      assert.ok(await arm.isVisible(), '"Arm Run" stays for another try');
      await screenshot(page, 'phone-timing-denied');
    },
  },
  {
    name: 'phone: every pressable of the Drive tab has a 44×44 touch box',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        signedIn: {
          tables: { vehicles: [SAGA], trips: [], road_events: [] },
          // A friend request waiting, so the sheet shows its Accept and Decline.
          rpc: {
            friend_list: [
              {
                user_id: 'a9b8c7d6-e5f4-4a3b-9c2d-1e0f9a8b7c6d',
                username: 'weiming',
                display_name: 'Tan Wei Ming',
                avatar_url: null,
                relation: 'incoming',
                request_id: 'f1e2d3c4-b5a6-4978-8a6b-5c4d3e2f1a0b',
              },
            ],
          },
          functions: {
            'places-search': (body) => ({ results: body.query === 'klcc' ? [KLCC] : [] }),
            route: ROUTE,
          },
          site: { '/app/road-data/v1/index.json': { tiles: [] } },
        },
        viewport: PHONE,
        touch: true,
        geolocation: { latitude: 3.145, longitude: 101.719, accuracy: 5 },
      });
      // One audit gathers findings across all the screens of this check, so a failure lists every
      // small pressable instead of stopping at the first screen.
      const audit = touchAudit();
      const whereTo = page.getByRole('button', { name: 'Where to?' });
      await whereTo.waitFor({ timeout: 20000 });
      await screenshot(page, 'phone-trip-view');
      await audit.screen(page, 'Trip view');

      await whereTo.click();
      const field = page.getByPlaceholder('Where to?');
      // The search fixture knows only "klcc"; any other text gets an empty list, which brings up
      // the message for no results.
      await field.fill('zzzz');
      await page.getByText('No places found', { exact: false }).waitFor();
      await screenshot(page, 'phone-search-empty');
      await audit.screen(page, 'search sheet');
      await field.fill('klcc');
      await page.getByText('Suria KLCC', { exact: true }).click();
      // The route's 2100 metres as shown to the user; seeing them means that the route has arrived
      // and the preview can be measured.
      await page.getByText('2.1 km', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'phone-route-preview');
      await audit.screen(page, 'route preview');
      // The fixture gives the same single route to every request, so asking for alternatives has
      // to end in the message.
      await page.getByRole('button', { name: /other routes/i }).click();
      await page.getByText(/no other route/i).waitFor();
      await screenshot(page, 'phone-route-no-other');

      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Timing' }).click();
      await page.getByRole('button', { name: 'Arm Run' }).waitFor();
      await audit.screen(page, 'Timing view');
      await page.getByRole('button', { name: /^Speedometer style: / }).click();
      await page.getByText('Tap a design, or swipe the meter left or right.').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'phone-meter-picker');
      await audit.screen(page, 'meter picker');
      // A sheet lies over the page and more than one "Close" may exist; the last in document order
      // is taken.
      await page.getByRole('button', { name: 'Close' }).last().click();
      await page.getByRole('button', { name: 'Race friends' }).click();
      await page.getByText('Pick who to race, then start a lobby.').waitFor();
      // The waiting request is drawn from `friend_list`. Without this wait the audit could run
      // before its buttons exist and pass for want of anything to measure.
      await page
        .getByRole('button', { name: /^Decline/ })
        .first()
        .waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'phone-friends-sheet');
      await audit.screen(page, 'friends sheet');
      audit.check();
    },
  },
  {
    name: 'phone: the ledger’s pressables, its rows, its fuel card and "Export / Claim" as a download',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        signedIn: { tables: { vehicles: [SAGA], expenses: EXPENSES, trips: [] } },
        path: '/expenses',
        viewport: PHONE,
        touch: true,
      });
      await page.getByRole('heading', { name: 'Expenses' }).waitFor({ timeout: 20000 });
      const toll = page.getByText(LONG_TOLL, { exact: true });
      await toll.waitFor();
      // The car has its fuel figure: only a drive is missing.
      await page.getByText('Record a drive to estimate fuel.').waitFor();
      // The title takes two lines rather than being cut at one.
      const lines = await toll.evaluate((el) => {
        // The height of the box divided by the line height gives the number of lines, for example
        // 40 / 20 = 2. This needs a line height in pixels: the keyword `normal` would parse to
        // NaN.
        const style = getComputedStyle(el);
        return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight));
      });
      assert.equal(lines, 2, 'the long toll title wraps onto a second line');
      await toll.scrollIntoViewIfNeeded();
      await screenshot(page, 'phone-expenses');
      const audit = touchAudit();
      await audit.screen(page, 'Expenses');
      await page.getByRole('button', { name: 'Log', exact: true }).click();
      await page.getByLabel('Amount (RM)').waitFor();
      await screenshot(page, 'phone-expense-form');
      await audit.screen(page, 'expense form');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await toll.waitFor();
      // The verdict on touch boxes comes before the export steps, which change browser functions
      // on this page.
      audit.check();

      // No share sheet here: the same CSV comes down as a dated file.
      await page.evaluate(() => {
        // Removed from the prototype, where the browser defines it, so that the page finds no
        // `share` and takes the path of the download.
        delete Navigator.prototype.share;
      });
      // The wait for the event is set up together with the click; awaiting the click first could
      // miss a download that starts at once.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Export filtered expenses for claim' }).click(),
      ]);
      assert.match(download.suggestedFilename(), /^tirvon-expenses-\d{4}-\d{2}-\d{2}\.csv$/);
      const csv = await readFile(await download.path(), 'utf8');
      assert.match(csv, /Federal Highway/);
      // `trim` drops a closing line break, which would otherwise count as a fourth line. The count
      // also needs notes without line breaks, as the two here are.
      assert.equal(csv.trim().split('\n').length, 3, 'a header and the two rows');

      // A download the browser refuses says so on the ledger's failure line.
      await page.evaluate(() => {
        // Done only after the successful download, because the replacement stays in force for the
        // rest of the page's life.
        URL.createObjectURL = () => {
          throw new Error('blocked');
        };
      });
      await page.getByRole('button', { name: 'Export filtered expenses for claim' }).click();
      await page.getByText('Could not export these expenses. Try again. · Retry').waitFor();
      await screenshot(page, 'phone-expenses-export-failed');
    },
  },
  {
    name: 'phone: the trip summary frames its Start and End pins apart, and says when a drive is missing',
    build: 'kit',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        path: '/?page=trip-dashboard',
        viewport: PHONE,
        touch: true,
        signedIn: { tables: { trips: [TRIP], expenses: [], performance_runs: [] } },
      });
      await page.getByRole('heading', { name: 'Trip Summary' }).waitFor({ timeout: 20000 });
      const map = page.getByTestId('trip-history-map');
      const start = map.locator('[data-marker-id="trip-start"]');
      const end = map.locator('[data-marker-id="trip-end"]');
      await start.waitFor();
      await page.waitForTimeout(300);
      // Both the map and the pins are measured in window coordinates, so their boxes can be
      // compared directly. A pin must lie wholly inside the frame, not just touch it.
      const frame = await map.boundingBox();
      for (const [name, pin] of [
        ['Start', start],
        ['End', end],
      ]) {
        const box = await pin.boundingBox();
        assert.ok(
          box.y >= frame.y && box.y + box.height <= frame.y + frame.height,
          `${name} pin ${JSON.stringify(box)} is cut by the map ${JSON.stringify(frame)}`,
        );
        assert.ok(box.x >= frame.x && box.x + box.width <= frame.x + frame.width, name);
      }
      // The colour of each pin's first path. The test asks only that they differ, so the palette
      // can change without breaking it.
      const fills = await Promise.all(
        [start, end].map((pin) => pin.locator('path').first().getAttribute('fill')),
      );
      assert.notEqual(fills[0], fills[1], 'Start and End pins differ');
      assert.deepEqual(
        await Promise.all([start, end].map((pin) => pin.locator('text').textContent())),
        ['S', 'E'],
      );
      await map.screenshot({ path: 'test-results/phone-trip-map.png' });
      await screenshot(page, 'phone-trip-summary');
      const audit = touchAudit();
      await audit.screen(page, 'trip summary');
      audit.check();

      // A second page with the same address and no trips: what the backend returns is the only
      // difference, so the message must come from the empty result.
      const missing = await openPage({
        path: '/?page=trip-dashboard',
        viewport: PHONE,
        touch: true,
        signedIn: { tables: { trips: [], expenses: [], performance_runs: [] } },
      });
      await missing.page.getByText('This drive could not be found.').waitFor({ timeout: 20000 });
      await screenshot(missing.page, 'phone-trip-missing');
    },
  },
  ...LOOKS.map((look) => ({
    name: `phone: the race lobby without live updates, its pressables and its state texts (${look})`,
    build: 'kit',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        path: '/?page=races',
        viewport: PHONE,
        touch: true,
        colorScheme: look,
        signedIn: {
          tables: { vehicles: [SAGA] },
          rpc: {
            race_current: RACE_ID,
            race_my_invites: [],
            // Both times are functions, so each request gets the clock of that moment; a value
            // computed once would grow older with every read.
            server_now: () => new Date().toISOString(),
            race_get: () => ({ ...LOBBY, server_now: new Date().toISOString() }),
            friend_list: [],
          },
        },
      });
      // The realtime socket is refused: the lobby is read all the same, and says why it may lag.
      await page.getByText('YOU ARE HOSTING').waitFor({ timeout: 30000 });
      // The lobby's data has already been waited for above, so this proves that the notice stands
      // beside the content and does not replace it.
      await page.getByText(/^Live updates are unavailable/).waitFor();
      await screenshot(page, `phone-lobby-${look}`, { fullPage: true });
      for (const text of ['Not ready', 'Invited…', 'Ready ✓']) {
        // 4.5 is the WCAG AA minimum for text of normal size. The exact match matters here, and
        // the last hit is taken where a text occurs more than once.
        await assertReads(page.getByText(text, { exact: true }).last(), 4.5, `"${text}" (${look})`);
      }
      // Touch boxes are measured in the light look alone; the dark run adds the contrast of the
      // state texts.
      if (look === 'light') {
        const audit = touchAudit();
        await audit.screen(page, 'race lobby');
        audit.check();
      }
    },
  })),
  ...LOOKS.map((look) => ({
    name: `phone: the live speed readout reads against the page (${look})`,
    build: 'kit',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        path: '/?page=timing',
        viewport: PHONE,
        touch: true,
        colorScheme: look,
        signedIn: {
          tables: { vehicles: [SAGA], performance_runs: [] },
          writes: {
            // Echoes the run back with an id, as a finished insert would, so that the page can go
            // on to its "Saved" line.
            performance_runs: (body) => ({ ...body, id: 'run-1', recorded_at: body.recorded_at }),
          },
        },
      });
      const arm = page.getByRole('button', { name: 'Arm Run' });
      await arm.waitFor({ timeout: 20000 });
      await arm.click();
      const readout = page.getByTestId('meter-readout');
      // The text colours already tested. The readout changes colour as the speed rises, and each
      // distinct colour needs its contrast tested only once.
      const seen = new Set();
      // Samples at most 40 times, 150 ms apart, so about six seconds of waiting, and stops early
      // once three colours have been seen.
      for (let i = 0; i < 40 && seen.size < 3; i++) {
        await page.waitForTimeout(150);
        const speed = Number(await readout.textContent());
        // Written as a negation so that text which is not a number, read as NaN, is skipped
        // together with zero.
        if (!(speed > 0)) continue;
        const { text } = await textAndBackdrop(readout);
        const key = text.map(Math.round).join(',');
        if (seen.has(key)) continue;
        seen.add(key);
        // 3 is the WCAG AA minimum for large text, which the readout is held to; the smaller texts
        // on the face below must reach 4.5.
        await assertReads(readout, 3, `the readout at ${speed} (${look})`);
      }
      // Without this, a readout that stayed at zero would pass, since the loop would never have
      // tested anything.
      assert.ok(seen.size > 0, 'the readout moved');
      await screenshot(page, `phone-readout-${look}`);
      await page.getByText(/^Saved \d+\.\d{3} s to your runs\.$/).waitFor({ timeout: 15000 });
      // The run's time and its heading, under the readout on the meter's face.
      const face = page.getByTestId('meter-readout').locator('xpath=..');
      // Looked up inside the readout's parent element, so that the same time shown elsewhere on
      // the page cannot stand in for it.
      await assertReads(face.getByText(/^\d+\.\d\d s$/).first(), 4.5, `the run's time (${look})`);
      await assertReads(face.getByText('0–100 KM/H').first(), 4.5, `the run's heading (${look})`);
      if (look === 'light') {
        await page.getByRole('button', { name: 'Stop' }).click();
        await page.getByRole('heading', { name: 'Run results' }).waitFor();
        await page.waitForTimeout(400);
        const audit = touchAudit();
        await audit.screen(page, 'run results');
        audit.check();
      }
    },
  })),
  {
    name: 'phone: the sign-in screen’s pressables have 44×44 touch boxes',
    async run({ openPage, screenshot }) {
      // Opened without `signedIn`, which is what brings up the sign-in screen.
      const { page } = await openPage({ viewport: PHONE, touch: true });
      await page
        .getByRole('button', { name: /sign in/i })
        .first()
        .waitFor({ timeout: 20000 });
      await screenshot(page, 'phone-sign-in');
      const audit = touchAudit();
      await audit.screen(page, 'sign-in');
      audit.check();
    },
  },
  {
    name: 'phone: the guidance screen’s pressables have 44×44 touch boxes',
    async run({ openPage, screenshot }) {
      // The same point as the first one of `ROUTE`, so guidance begins on the route itself.
      const start = { latitude: 3.145, longitude: 101.719, accuracy: 5 };
      const { page, context } = await openPage({
        signedIn: {
          tables: { vehicles: [SAGA], trips: [], road_events: [] },
          functions: { 'places-search': { results: [KLCC] }, route: ROUTE },
          site: { '/app/road-data/v1/index.json': { tiles: [] } },
        },
        viewport: PHONE,
        touch: true,
        geolocation: start,
      });
      await page.getByRole('button', { name: 'Where to?' }).click({ timeout: 20000 });
      await page.getByPlaceholder('Where to?').fill('klcc');
      await page.getByText('Suria KLCC', { exact: true }).click();
      await page.getByText('2.1 km', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      // Three moves a second apart, each 0.0002 degrees further north, about 22 metres, along the
      // first leg of the route. Longitude stays as it was, because the whole position is replaced
      // on each call.
      for (const north of [0.0002, 0.0004, 0.0006]) {
        await page.waitForTimeout(1000);
        await context.setGeolocation({ ...start, latitude: start.latitude + north });
      }
      await page.getByRole('button', { name: 'Show all turns' }).waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      await screenshot(page, 'phone-guiding');
      const audit = touchAudit();
      await audit.screen(page, 'guidance');
      audit.check();
    },
  },
];

// The Garage, Ranks and More tabs and the community screens in the same hand: each screen and
// the sheets it opens are measured, and every small pressable is named at once.
async function walk(page, audit, steps) {
  // Each step is a name, a way to open and an optional way to close. The pause lets a sheet finish
  // moving, as a box caught in mid-animation could measure wrong; a step without a close leaves
  // its screen open for what follows.
  for (const [name, open, close] of steps) {
    await open();
    await page.waitForTimeout(400);
    await audit.screen(page, name);
    if (close) await close();
  }
}

// Added to the array exported above rather than to a new one, so these checks run with the others
// and `walk` is defined before them.
checks.push(
  {
    name: 'phone: every pressable of the Garage tab, its sheets, editor and records has a 44×44 touch box',
    build: 'app',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        signedIn: GARAGE_FIXTURES,
        path: '/garage',
        viewport: PHONE,
        touch: true,
      });
      await page.getByText('SELECTED FOR TRIPS').waitFor({ timeout: 20000 });
      await page.getByText('Left side').waitFor();
      await screenshot(page, 'phone-garage');
      const audit = touchAudit();
      await audit.screen(page, 'Garage tab');
      // Exact names are needed on this tab: a loose "Close" would also match "Close full view".
      const button = (name) => page.getByRole('button', { name, exact: true });
      // Takes the last "Cancel" in the document and then waits, so that the next step does not
      // press through a sheet that is still leaving.
      const closeSheet = async () => {
        await button('Cancel').last().click();
        await page.waitForTimeout(400);
      };

      // A tap just under the drawn "Full garage" square still lands on it.
      const full = button('Full garage, sideways');
      const box = await full.boundingBox();
      // Three pixels below the drawn edge. The audit measures boxes, while this tap shows that the
      // extra area really receives a touch.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 3);
      await button('Close full view').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, 'phone-garage-full');
      await audit.screen(page, 'full garage');
      await button('Close full view').click();
      // The full view covers the tab, so it must be gone before the walk starts pressing what lies
      // beneath.
      await button('Close full view').waitFor({ state: 'detached' });

      await walk(page, audit, [
        ['car menu', () => button('More car options').click(), closeSheet],
        [
          'background picker',
          () => button('Background').click(),
          async () => {
            await button('Close').last().click();
            await page.waitForTimeout(400);
          },
        ],
        ['placement editor', () => button('Place').click(), () => button('Cancel').click()],
      ]);

      // The editor's handles are drawn small and touched through a finger-sized square.
      await button('Place').click();
      for (const label of ['Move the car', 'Turn the car', 'Resize the car']) {
        // Here the handle's own box must reach 44, with no slop added, since the label is on the
        // square that takes the touch.
        const handle = await page.getByLabel(label, { exact: true }).boundingBox();
        assert.ok(
          handle.width >= MIN_TOUCH && handle.height >= MIN_TOUCH,
          `"${label}" is ${handle.width}×${handle.height}`,
        );
        // Guards the right edge: a handle that is large enough but lies partly outside the window
        // could not be grabbed in full.
        assert.ok(handle.x + handle.width <= PHONE.width, `"${label}" runs past the window`);
      }
      await screenshot(page, 'phone-garage-placing');
      await button('Cancel').click();

      await walk(page, audit, [
        [
          'vehicle form',
          async () => {
            await button('Edit details').click();
            // Waiting for the form's own button makes sure that the form is measured and not the
            // tab it opened from.
            await page.getByRole('button', { name: 'Save car' }).waitFor();
            await screenshot(page, 'phone-garage-form');
          },
          () => button('Cancel').click(),
        ],
        [
          'build & records',
          async () => {
            await button('Build & records').click();
            await button('Back to Garage').waitFor();
            await screenshot(page, 'phone-garage-records');
          },
          () => button('Back to Garage').click(),
        ],
      ]);
      audit.check();
    },
  },
  {
    name: 'phone: every pressable of the Ranks tab and a full board has a 44×44 touch box',
    build: 'app',
    async run({ openPage, screenshot }) {
      const { page } = await openPage({
        signedIn: RANKS_FIXTURES,
        path: '/leaderboard',
        viewport: PHONE,
        touch: true,
      });
      await page.getByText('#2 · 1/4 Mile').waitFor({ timeout: 20000 });
      await screenshot(page, 'phone-ranks');
      const audit = touchAudit();
      await audit.screen(page, 'Ranks tab');
      // The accessible name joins the board's title and the action, which tells this "See all"
      // from those of other boards.
      await page.getByRole('button', { name: '0-100 km/h, See all' }).click();
      await page.waitForTimeout(600);
      await screenshot(page, 'phone-ranks-board');
      await audit.screen(page, 'full board');
      audit.check();
    },
  },
  {
    name: 'phone: every pressable of the More tab and the community screens has a 44×44 touch box',
    build: 'app',
    async run({ openPage, screenshot }) {
      // The community fixtures come from a function and are built afresh for this page, unlike the
      // constant objects used for Garage and Ranks.
      const { page } = await openPage({
        signedIn: COMMUNITY_FIXTURES(),
        path: '/menu',
        viewport: PHONE,
        touch: true,
      });
      await page.getByRole('heading', { name: 'Your Tirvon' }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Open Community' }).waitFor();
      await screenshot(page, 'phone-more');
      const audit = touchAudit();
      await audit.screen(page, 'More tab');

      await page.getByRole('button', { name: 'Open Community' }).click();
      await page.getByText('Genting at sunrise, clear all the way up.').waitFor();
      await screenshot(page, 'phone-community-feed');
      await audit.screen(page, 'community feed');
      for (const tab of ['Friends']) {
        // The page can hold more than one tab list; the one containing "Feed" is the community's
        // own, not the app's tab bar.
        await page
          .getByRole('tablist')
          .filter({ hasText: 'Feed' })
          .getByRole('tab', { name: tab, exact: true })
          .click();
        await page.waitForTimeout(800);
        await screenshot(page, `phone-community-${tab.toLowerCase()}`);
        await audit.screen(page, `community ${tab.toLowerCase()}`);
      }
      // Reached only when every screen could be opened; the findings of all of them are then
      // reported in one message.
      audit.check();
    },
  },
);
