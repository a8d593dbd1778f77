import assert from 'node:assert/strict';

import { BACKEND_URL, TEST_USER } from '../fake-backend.mjs';
import { hostedLobby, RACE_ID, racer } from '../shared-fixtures.mjs';

const FRIEND = {
  user_id: 'a9b8c7d6-e5f4-4a3b-9c2d-1e0f9a8b7c6d',
  username: 'weiming',
  display_name: 'Tan Wei Ming',
  avatar_url: null,
};

/**
 * The race backend of one check: a lobby hosted by the signed-in user with one friend ready.
 * Marking ready starts the race, as a host's friend starting it at once would.
 */
export function raceBackend() {
  const me = { user_id: TEST_USER.id, username: 'aiman_r', display_name: 'Aiman Rahman' };
  // One object serves the whole check: `race_ready` changes its fields in place and `race_get`
  // copies them at each call, so later reads see the countdown.
  const race = hostedLobby([
    racer(me, 'joined', { vehicle_name: 'Proton Saga' }),
    racer(FRIEND, 'ready', { vehicle_name: 'Honda Civic' }),
  ]);
  // Returned by reference, so a check can poll this same array for what `race_submit` pushes.
  const submits = [];
  // Does nothing until `onChange` sets a listener, so `race_ready` can call it without a test. A
  // later listener replaces the earlier one.
  let notify = () => undefined;
  return {
    race,
    submits,
    onChange: (listener) => {
      notify = listener;
    },
    rpc: {
      race_current: RACE_ID,
      race_my_invites: [],
      server_now: () => new Date().toISOString(),
      // The time is taken at each call and laid over the copy, so `go_at` is judged against a
      // current server clock.
      race_get: () => ({ ...race, server_now: new Date().toISOString() }),
      race_ready: () => {
        race.status = 'countdown';
        // The green comes 6.5 s after ready. The first check has to take its screenshot and give
        // up within that time, and the second waits up to 10 s for "GO!".
        race.go_at = new Date(Date.now() + 6500).toISOString();
        race.players = race.players.map((p) => ({ ...p, state: 'racing' }));
        // Called last, once status, start time and players are all set, so a read set off by the
        // change finds the race complete.
        notify();
        return null;
      },
      // Only records the body. The race itself stays in `countdown`, so giving up changes nothing
      // in what `race_get` answers.
      race_submit: (body) => {
        submits.push(body);
        return null;
      },
      friend_list: [{ ...FRIEND, relation: 'friend', request_id: null }],
    },
  };
}

/**
 * Answers the app's realtime socket as the server would: every join succeeds, and `notify`
 * tells the race channel a row changed.
 */
export async function fakeRealtime(page) {
  // The latest socket the page opened; a reconnect replaces it, and `notify` sends to this one.
  let socket = null;
  const joined = new Map();
  const host = new URL(BACKEND_URL).host;
  await page.routeWebSocket(
    (url) => url.host === host,
    (ws) => {
      socket = ws;
      ws.onMessage((raw) => {
        const [joinRef, ref, topic, event, payload] = JSON.parse(String(raw));
        if (event === 'phx_join') {
          // Numbers the requested bindings from 1 within each topic. The same list goes back in
          // the reply and is kept for `notify`, so the ids sent later match those the client was
          // given. A join without bindings gets an empty list.
          const bindings = (payload?.config?.postgres_changes ?? []).map((b, i) => ({
            ...b,
            id: i + 1,
          }));
          joined.set(topic, bindings);
          ws.send(
            JSON.stringify([
              joinRef,
              ref,
              topic,
              'phx_reply',
              { status: 'ok', response: { postgres_changes: bindings } },
            ]),
          );
        } else if (ref !== null && ref !== undefined) {
          // Other messages that carry a `ref` expect a reply, so they get a plain ok; those
          // without one are left unanswered.
          ws.send(
            JSON.stringify([joinRef, ref, topic, 'phx_reply', { status: 'ok', response: {} }]),
          );
        }
      });
    },
  );
  return {
    notify(topic) {
      // The caller leaves out the `realtime:` prefix that the socket's topics carry. Each binding
      // gets its own message, so two bindings mean ids [1] and [2]; a topic not yet joined sends
      // nothing.
      for (const binding of joined.get(`realtime:${topic}`) ?? []) {
        socket?.send(
          JSON.stringify([
            null,
            null,
            `realtime:${topic}`,
            'postgres_changes',
            {
              ids: [binding.id],
              data: {
                type: 'UPDATE',
                schema: 'public',
                table: binding.table,
                commit_timestamp: new Date().toISOString(),
                columns: [],
                errors: null,
                record: {},
                old_record: {},
              },
            },
          ]),
        );
      }
    },
  };
}

/** The races preview page over a lobby this phone hosts, its changes told over the fake socket. */
async function openLobby(openPage) {
  const races = raceBackend();
  const opened = await openPage({
    signedIn: { rpc: races.rpc, tables: { vehicles: [] } },
    path: '/?page=races',
  });
  const realtime = await fakeRealtime(opened.page);
  // The 50 ms delay lets `race_ready` return its answer before the change is announced.
  races.onChange(() => setTimeout(() => realtime.notify(`race:${RACE_ID}`), 50));
  // The first socket met the frame's refusal; the client joins again through ours.
  await opened.page.getByText('YOU ARE HOSTING').waitFor({ timeout: 30000 });
  return { ...opened, races };
}

export const checks = [
  {
    name: 'the race lobby and friends sheet render, and "Give up" takes a press through the lights',
    build: 'kit',
    async run({ openPage, screenshot, audit }) {
      const { page, backend, races } = await openLobby(openPage);
      assert.ok(await page.getByText('1/4 MILE').isVisible());
      assert.ok(await page.getByText('Tan Wei Ming').isVisible());
      assert.ok(await page.getByText('Ready ✓').isVisible());
      await screenshot(page, 'races-lobby');
      await audit(page, 'the race lobby');

      await page.getByRole('button', { name: 'Invite more friends' }).click();
      await page.getByText('Invite friends').waitFor();
      await page.getByText('In lobby').waitFor();
      assert.ok(await page.getByPlaceholder('Add a friend by @username').isVisible());
      await screenshot(page, 'races-friends-sheet');
      await audit(page, 'the invite friends sheet');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByText('Invite friends').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: "I'm ready" }).click();
      await page.getByText('GET READY').waitFor({ timeout: 10000 });
      await screenshot(page, 'races-lights');
      await page.getByRole('button', { name: 'Give up' }).click();
      // Polls for up to about 5 s, as the submit arrives some time after the press. If none comes,
      // the count below fails.
      for (let i = 0; i < 50 && races.submits.length === 0; i++) await page.waitForTimeout(100);
      assert.equal(races.submits.length, 1);
      assert.deepEqual(races.submits[0], {
        p_race: RACE_ID,
        p_reaction_ms: null,
        p_run_ms: null,
        p_total_ms: null,
        p_trap_speed_ms: null,
        p_jump_start: false,
        p_dnf: true,
      });
      // The lights were still up: the press went through them.
      assert.ok(await page.getByText('GET READY').isVisible());
      backend.assertNoGaps();
    },
  },
  {
    name: 'after the lights the race clock runs from the green',
    build: 'kit',
    async run({ openPage, screenshot }) {
      const { page, backend } = await openLobby(openPage);
      await page.getByRole('button', { name: "I'm ready" }).click();
      await page.getByText('GO!').waitFor({ timeout: 10000 });
      // "GO!" must be gone before the clock is read, so both readings fall after the lights.
      await page.getByText('GO!').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByText('SINCE GREEN').waitFor();
      const clock = page.getByText(/^\d+\.\d\d s$/).first();
      // The locator is looked up anew at each call, so the second reading is the current text.
      // Missing text parses to NaN, which makes the comparison below fail.
      const seconds = async () => Number.parseFloat((await clock.textContent()) ?? '');
      const first = await seconds();
      await page.waitForTimeout(300);
      const later = await seconds();
      assert.ok(later > first, `the clock moved on from ${first} s (${later} s)`);
      await screenshot(page, 'races-since-green');
      backend.assertNoGaps();
    },
  },
];
