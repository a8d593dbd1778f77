// Backend rows more than one check answers with.
import { TEST_USER } from './fake-backend.mjs';

/** The signed-in user's car. */
export const SAGA = {
  id: '0f3d6c2a-5b1e-4d7a-9c8e-2a4b6d8f1e03',
  owner_id: TEST_USER.id,
  kind: 'car',
  nickname: 'Saga Merah',
  make: 'Proton',
  model: 'Saga',
  year: 2021,
  trim: '1.3 Premium',
  is_primary: true,
  photo_url: null,
  photo_vector_url: null,
  build_type: 'daily',
  created_at: '2026-11-02T08:30:00.000Z',
};

/**
 * The signed-in user's drive from Mid Valley along the Federal Highway to Jalan Templer, as saved;
 * each check adds its car, destination and path.
 */
export const TEMPLER_DRIVE = {
  id: 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10',
  driver_id: TEST_USER.id,
  started_at: '2027-01-05T00:42:10.000Z',
  ended_at: '2027-01-05T00:51:10.000Z',
  distance_m: 10_480.5,
  duration_ms: 540_000,
  max_speed_ms: 31.5,
  avg_speed_ms: 19.41,
  mode: 'active',
};

/** A saved trip's fields when the drive had no destination. */
export const NO_DESTINATION = {
  had_destination: false,
  expected_duration_ms: null,
  destination_name: null,
  destination_address: null,
  destination_lat: null,
  destination_lng: null,
};

/**
 * A drive as the recorder stores it: twenty fixes a leg between [lat, lng, speed m/s] waypoints,
 * one every nine seconds.
 */
export function storedPath(waypoints) {
  const path = [];
  for (let leg = 0; leg + 1 < waypoints.length; leg++) {
    const [lat1, lng1, v1] = waypoints[leg];
    const [lat2, lng2, v2] = waypoints[leg + 1];
    for (let i = 0; i < 20; i++) {
      const f = i / 20;
      path.push({
        lat: Number((lat1 + f * (lat2 - lat1)).toFixed(6)),
        lng: Number((lng1 + f * (lng2 - lng1)).toFixed(6)),
        speed_ms: Number((v1 + f * (v2 - v1)).toFixed(2)),
        t_ms: path.length * 9000,
      });
    }
  }
  return path;
}

export const RACE_ID = '7c1d2e3f-4a5b-4c6d-8e9f-0a1b2c3d4e5f';

/** A quarter-mile race the signed-in user hosts, still in its lobby: a new row each call. */
export function hostedLobby(players) {
  return {
    status: 'lobby',
    benchmark: 'quarter_mile',
    rollout: false,
    host_id: TEST_USER.id,
    go_at: null,
    players,
  };
}

/** One player of a race lobby, no run yet. */
export function racer(person, state, extra = {}) {
  return {
    avatar_url: null,
    vehicle_name: null,
    reaction_ms: null,
    run_ms: null,
    total_ms: null,
    trap_speed_ms: null,
    jump_start: false,
    dnf: false,
    ...person,
    state,
    ...extra,
  };
}

/** Hafiz, the driver the people checks open; each check says how he stands to the user. */
export const HAFIZ = '0b7e5c1a-3d2f-4e6a-8b9c-2d4f6a8b0c1e';

export function hafizCard(extra = {}) {
  return {
    id: HAFIZ,
    username: 'hafiz_x50',
    display_name: 'Hafiz',
    avatar_url: null,
    garage_theme: 'midnight-garage',
    joined_at: '2024-03-09T04:00:00Z',
    relation: 'none',
    blocked_by_me: false,
    follows_me: false,
    is_following: false,
    followers: 12,
    following: 8,
    mutual_friends: 0,
    car_count: 1,
    garage_shared: false,
    car: null,
    ...extra,
  };
}

/**
 * Answers the page's reads of the user's cars with the failure `body` (JSON, `status`) for as
 * long as `failing()` says so; every other request goes on to the fixtures.
 */
export async function failCarReads(page, failing, status, body) {
  await page.route(
    (url) => url.pathname === '/rest/v1/vehicles',
    (route) =>
      failing() && route.request().method() === 'GET'
        ? route.fulfill({
            status,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: JSON.stringify(body),
          })
        : route.fallback(),
  );
}
