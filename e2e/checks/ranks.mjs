/*
 * Checks the Ranks tab at several sizes and in the dark look, over a small set of drivers, cars
 * and runs whose standings can be worked out by hand. `FIXTURES` gives the page its tables and rpc
 * answers, and the checks look for the places, figures and open spots that follow from them.
 * Reloads are proved by counting entries in `backend.requests` before and after a press. The
 * driver order and the run times are tied to the expected texts, so changing either means working
 * the standings out again.
 */
import assert from 'node:assert/strict';

import { TEST_USER } from '../fake-backend.mjs';

const HOUR = 3600_000;
/**
 * Counted back from the present, so the runs stay recent whenever the checks are run; fixed dates
 * would drop out of the boards' time windows.
 */
const recent = (hours) => new Date(Date.now() - hours * HOUR).toISOString();

const TYPE_R = {
  id: '7a1d3c55-2b4e-4f60-9a8b-0c1d2e3f4a51',
  owner_id: TEST_USER.id,
  kind: 'car',
  nickname: 'Championship White',
  make: 'Honda',
  model: 'Civic Type R',
  generation_code: 'FK8',
  year: 2019,
  trim: null,
  drivetrain: 'FWD',
  horsepower: 306,
  fuel_spec_l_per_100km: 8.8,
  fuel_actual_l_per_100km: null,
  build_type: 'daily',
  is_primary: true,
  photo_url: null,
  photo_vector_url: null,
  created_at: '2025-06-01T02:00:00.000Z',
};

/**
 * The order matters: the names are unpacked by position below, and `board` gives each driver a
 * figure by index. The signed-in user stands third, and the fourth has no display name so that the
 * handle has to stand in.
 */
const DRIVERS = [
  { id: 'c3e1a0d2-1111-4c4c-8d8d-000000000001', username: 'hafiz_fk8', display_name: 'Hafiz' },
  { id: 'c3e1a0d2-1111-4c4c-8d8d-000000000002', username: 'mei_gr', display_name: 'Mei Ling' },
  { id: TEST_USER.id, username: 'aiman', display_name: 'Aiman' },
  { id: 'c3e1a0d2-1111-4c4c-8d8d-000000000004', username: 'ravi_m3', display_name: null },
  { id: 'c3e1a0d2-1111-4c4c-8d8d-000000000005', username: 'siti_myvi', display_name: 'Siti' },
];
/**
 * The Yaris has no drivetrain or horsepower of its own, so those must come from `SPECS`. The
 * others span the classes: 306 hp falls in A (300–449), 480 above it and 102 below.
 */
const CARS = {
  typeR: {
    make: 'Honda',
    model: 'Civic Type R',
    generation_code: 'FK8',
    drivetrain: 'FWD',
    horsepower: 306,
  },
  yaris: {
    make: 'Toyota',
    model: 'GR Yaris',
    generation_code: null,
    drivetrain: null,
    horsepower: null,
  },
  m3: { make: 'BMW', model: 'M3', generation_code: 'G80', drivetrain: 'RWD', horsepower: 480 },
  myvi: {
    make: 'Perodua',
    model: 'Myvi',
    generation_code: null,
    drivetrain: 'FWD',
    horsepower: 102,
  },
};

// A run row as the board query reads it: the profile and the vehicle joined in.
let nextRun = 1;
/**
 * Takes its id from the shared counter, so each row's id is unique. The rollout flag follows the
 * time's parity: 5720 gives true, 5481 would give false. The car's fields are spread last and
 * would win over the nickname and kind set here.
 */
function run(type, timeMs, driver, car, hoursAgo = 3) {
  return {
    id: nextRun++,
    type,
    time_ms: timeMs,
    rollout_applied: timeMs % 2 === 0,
    recorded_at: recent(hoursAgo),
    driver_id: driver.id,
    profiles: { username: driver.username, display_name: driver.display_name, avatar_url: null },
    vehicles: { nickname: null, kind: 'car', ...car },
  };
}
const [HAFIZ, MEI, ME, RAVI, SITI] = DRIVERS;
/**
 * On the quarter mile Aiman's 13240 is behind Hafiz's 13100, which gives "#2 · 1/4 Mile". On 0-100
 * he is fourth with 5930, but second in class A, where only Hafiz's 5720 is quicker. Hafiz's
 * second run, 6120, must not take a place of its own: with two drivers in the class, the third
 * podium spot stays open.
 */
const RUNS = [
  run('zero_to_100kmh', 5480, RAVI, CARS.m3),
  run('zero_to_100kmh', 5720, HAFIZ, CARS.typeR),
  run('zero_to_100kmh', 5810, MEI, CARS.yaris),
  run('zero_to_100kmh', 5930, ME, CARS.typeR),
  run('zero_to_100kmh', 6120, HAFIZ, CARS.typeR),
  run('zero_to_100kmh', 10420, SITI, CARS.myvi),
  run('zero_to_200kmh', 17900, RAVI, CARS.m3),
  run('quarter_mile', 13100, HAFIZ, CARS.typeR),
  run('quarter_mile', 13240, ME, CARS.typeR),
  run('half_mile', 21350, MEI, CARS.yaris),
];
/**
 * Two catalogue rows for one model, with the drivetrain written in two ways; the page has to show
 * plain "AWD". Both figures are under 300 hp, so the Yaris stays out of class A whichever row is
 * used.
 */
const SPECS = [
  { make: 'Toyota', model: 'GR Yaris', drivetrain: 'AWD (GR-Four)', horsepower: 257 },
  { make: 'Toyota', model: 'GR Yaris', drivetrain: 'AWD', horsepower: 268 },
];

/**
 * Builds one row per driver, in `DRIVERS` order, with the figure worked out from the index. Points
 * run 1500, 1270, 1040, 810, 580, so Hafiz leads and Aiman is third.
 */
const board = (figure) =>
  DRIVERS.map((d, i) => ({
    driver_id: d.id,
    username: d.username,
    display_name: d.display_name,
    avatar_url: null,
    ...figure(i),
    vehicle_nickname: null,
    vehicle_make: 'Honda',
    vehicle_model: 'Civic Type R',
  }));

/**
 * The same card answers whichever driver is asked for, so a check that opens it should press
 * Hafiz.
 */
const PERSON_CARD = {
  id: HAFIZ.id,
  username: HAFIZ.username,
  display_name: HAFIZ.display_name,
  avatar_url: null,
  garage_theme: 'midnight-garage',
  joined_at: '2025-03-14T04:00:00.000Z',
  relation: 'none',
  blocked_by_me: false,
  follows_me: false,
  is_following: false,
  followers: 12,
  following: 8,
  mutual_friends: 1,
  car_count: 1,
  garage_shared: false,
  car: null,
};

export const FIXTURES = {
  tables: { vehicles: [TYPE_R], performance_runs: RUNS, vehicle_specs: SPECS },
  rpc: {
    leaderboard_points: board((i) => ({ points: 1500 - i * 230 })),
    leaderboard_navigation: board((i) => ({ trip_count: 5 - i })),
    leaderboard_avg_speed: board((i) => ({ avg_speed_ms: 22 - i })),
    leaderboard_top_speed: board((i) => ({ max_speed_ms: 48 - i * 2 })),
    community_person_card: PERSON_CARD,
  },
};

/**
 * Counts only direct reads of the runs table; boards served by rpc, such as points, are not among
 * them.
 */
const runReads = (backend) =>
  backend.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/performance_runs'));

/** Every visible button is at least 44 by 44, its own box or the hit area it reaches. */
async function smallButtons(page) {
  // Runs inside the page, so it can use nothing from this module. Boxes with no size or wholly
  // above or below the window are skipped, and 43.5 leaves half a pixel for fractional layout.
  // Each offender comes back as its name and size, so a failed comparison with the empty list
  // shows which button is too small.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(
        ({ box }) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight,
      )
      .filter(({ box }) => box.width < 43.5 || box.height < 43.5)
      .map(
        ({ el, box }) =>
          `${el.getAttribute('aria-label') ?? el.textContent} ${box.width}×${box.height}`,
      ),
  );
}

export const checks = [
  {
    name: 'ranks tab: filtered boards, points and your rank; the full view with its podium, sheets and person card',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page, backend } = await openPage({ signedIn: FIXTURES, path: '/leaderboard' });
      await page.getByRole('heading', { name: 'Ranks' }).first().waitFor({ timeout: 20000 });
      await page.getByText('#2 · 1/4 Mile').waitFor({ timeout: 20000 });
      for (const title of ['0-100 km/h', '0-200 km/h', '1/4 Mile', '1/2 Mile', 'Points']) {
        await page.getByRole('heading', { name: title, exact: true }).waitFor();
      }
      await page.getByText('1500 pts').waitFor();
      // The Yaris's drivetrain and class come from the catalogue.
      assert.ok(await page.getByText('AWD', { exact: true }).first().isVisible());
      assert.deepEqual(await smallButtons(page), []);
      await screenshot(page, 'ranks-overview');
      await audit(page, 'the Ranks tab');

      // A class filter through its sheet: the chip changes and the four boards load again.
      await page.waitForTimeout(600);
      // Taken after the pause, so that late reads from the first load are not counted as part of
      // the reload.
      const before = runReads(backend).length;
      await page.getByRole('button', { name: 'Vehicle class' }).click();
      await page.getByText('✓ All classes').waitFor();
      await screenshot(page, 'ranks-class-sheet');
      await audit(page, 'the class filter sheet');
      await page.getByText('A Class · 300–449 hp').click();
      await page.getByRole('button', { name: 'A Class' }).waitFor();
      // Gives all the reloads time to arrive, and any surplus ones too: a board that loaded twice
      // would make five and fail the exact count.
      await page.waitForTimeout(600);
      assert.equal(runReads(backend).length, before + 4, 'the boards reload once each');
      // In class A only the two Type R drivers stand on 0-100: Ravi's M3 is S, Mei's Yaris B.
      await page.getByText('#2 · 0-100 km/h').waitFor();

      // "See all" opens the full view: the podium with an open spot.
      await page.getByRole('button', { name: '0-100 km/h, See all' }).click();
      await page.getByRole('button', { name: 'Back to Ranks' }).waitFor();
      await page.getByText('Open spot').waitFor();
      await page.getByText('Showing A Class').waitFor();
      assert.deepEqual(await smallButtons(page), []);
      await screenshot(page, 'ranks-detail');
      await audit(page, 'the ranking detail');

      // A window chip reloads the board for that window.
      const windowBefore = runReads(backend).length;
      await page.getByRole('button', { name: 'Today', exact: true }).click();
      await page.waitForTimeout(600);
      // Asks only for more reads than before, without fixing how many.
      assert.ok(runReads(backend).length > windowBefore, 'the window reloads the board');

      // A place opens its sheet with the run's details.
      // Off the avatar and name, which open the person card instead.
      const first = page.getByRole('button', { name: /^#1, Hafiz/ });
      const box = await first.boundingBox();
      // The position is measured from the button's top left corner: halfway across and 12 px above
      // the bottom edge. A box of 120 by 160 is pressed at 60, 148.
      await first.click({ position: { x: box.width / 2, y: box.height - 12 } });
      await page.getByText('View profile').waitFor();
      // Either wording will do; `first` keeps the locator to a single element, which `waitFor`
      // requires.
      await page.getByText('With 1 ft rollout').or(page.getByText('No rollout')).first().waitFor();
      await screenshot(page, 'ranks-row-sheet');
      await audit(page, 'a ranking row’s sheet');
      await page.getByText('Cancel').click();

      // Back on the overview the period chip follows the full view's window.
      await page.getByRole('button', { name: 'Back to Ranks' }).click();
      await page.getByRole('button', { name: 'Today' }).waitFor();

      // The points board in full, then a driver's avatar opens their person card.
      await page.getByRole('button', { name: 'Points, See all' }).click();
      await page.getByText('1500 pts').first().waitFor();
      await page.getByRole('button', { name: 'Hafiz, options' }).first().click();
      await page.getByText('@hafiz_fk8').last().waitFor();
      // The handle could also be showing on the board, so the request log is what proves that the
      // card was fetched.
      assert.ok(
        backend.requests.some((r) => r.path.endsWith('/rpc/community_person_card')),
        'the person card loads',
      );
      await screenshot(page, 'ranks-person-card');
      await audit(page, 'the person card from a ranking');
    },
  },
  {
    name: 'ranks tab at 390: the chosen board’s chip in view, whole podium figures, handles and their letters',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      // `touch` is needed for the `tap` calls below, which Playwright refuses in a context without
      // touch.
      const { page } = await openPage({
        signedIn: FIXTURES,
        path: '/leaderboard',
        touch: true,
        viewport: { width: 390, height: 844 },
      });
      await page.getByText('#2 · 1/4 Mile').waitFor({ timeout: 20000 });
      // Ravi has no display name: his handle stands for him, and its letter on his avatar.
      await page.getByText('@ravi_m3').first().waitFor();
      // `count` does not wait, so these two come after Ravi's handle has appeared; sooner, they
      // would pass on an empty page. The second catches an avatar that takes "@" as its letter.
      assert.equal(await page.getByText('@driver', { exact: true }).count(), 0);
      assert.equal(await page.getByText('@', { exact: true }).count(), 0);

      /** Where the chip sits across the window, and whether it is whole on screen. */
      const chipInView = async (name) => {
        const chip = page.getByRole('button', { name, exact: true });
        await chip.waitFor();
        // The row scrolls smoothly to it.
        await page.waitForTimeout(700);
        const box = await chip.boundingBox();
        // The chip must lie between 0 and 390, the viewport's width: at x 300 and 80 wide it ends
        // at 380 and passes, at x 340 it ends at 420. The failure value is a text, so the
        // assertion prints where the chip was.
        return box.x >= 0 && box.x + box.width <= 390 ? true : `${name} at x ${box.x}`;
      };
      /** Trailing figures of the podium that their slot cuts. */
      const cutFigures = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[aria-label$=" options"]')]
            .map((who) => who.nextElementSibling)
            .filter((node) => node && node.scrollWidth > node.clientWidth + 1)
            .map((node) => node.textContent),
        );

      // Each entry names the button to open, the chip that should then be in view and the leader's
      // figure. The top speed fixture gives Hafiz 48 m/s, and 48 × 3.6 = 172.8, shown as 173 km/h.
      for (const [open, chip, figure] of [
        ['Points, See all', 'Points', '1500 pts'],
        ['Top speed, Highest speed on a trip', 'Top Speed', '173 km/h top'],
      ]) {
        await page.getByRole('button', { name: open }).tap();
        await page.getByRole('button', { name: 'Back to Ranks' }).waitFor();
        await page.getByText(figure).first().waitFor();
        assert.equal(await chipInView(chip), true);
        // Looks at the element right after each driver's options button. Text more than 1 px wider
        // than its slot counts as cut, so 92 in a slot of 90 is reported and 91 is not.
        assert.deepEqual(await cutFigures(), []);
        await screenshot(page, `ranks-detail-${chip.toLowerCase().replace(' ', '-')}-390`);
        // The next entry's button is on the overview, so each round has to end there.
        await page.getByRole('button', { name: 'Back to Ranks' }).tap();
        await page.getByText('#2 · 1/4 Mile').waitFor();
      }
      await audit(page, 'the Ranks tab at 390');
    },
  },
  {
    name: 'ranks tab on a wide screen',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openPage({
        signedIn: FIXTURES,
        path: '/leaderboard',
        viewport: { width: 1280, height: 900 },
      });
      await page.getByText('#2 · 1/4 Mile').waitFor({ timeout: 20000 });
      await screenshot(page, 'ranks-overview-wide');
      await page.getByRole('button', { name: '1/4 Mile, See all' }).click();
      // Only Hafiz and Aiman have quarter mile runs, so even without a filter the third place is
      // open.
      await page.getByText('Open spot').first().waitFor();
      await screenshot(page, 'ranks-detail-wide');
    },
  },
  {
    name: 'ranks tab in the dark look',
    build: 'app',
    async run({ openPage, screenshot, audit }) {
      const { page } = await openPage({
        signedIn: FIXTURES,
        path: '/leaderboard',
        colorScheme: 'dark',
        viewport: { width: 390, height: 844 },
      });
      await page.getByText('#2 · 1/4 Mile').waitFor({ timeout: 20000 });
      await screenshot(page, 'ranks-overview-dark');
      await page.getByRole('button', { name: '0-100 km/h, See all' }).click();
      // This wait may time out without failing the check: with no class filter, Ravi, Hafiz and
      // Mei fill the 0-100 podium. The wait for "Back to Ranks" below is the one that must
      // succeed.
      await page
        .getByText('Open spot')
        .first()
        .waitFor()
        .catch(() => undefined);
      await page.getByRole('button', { name: 'Back to Ranks' }).waitFor();
      await screenshot(page, 'ranks-detail-dark');
    },
  },
];
