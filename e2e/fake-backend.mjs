// Answers the web build's backend requests from small fixtures. One handler serves both engines:
// Chromium's checks hand it Playwright's intercepted requests, WebKit's reach it over a local
// HTTPS server (e2e/fixture-server.mjs). Every answered request is recorded; a path no fixture
// covers is answered 501 and recorded as a gap, so a check that forgets a fixture fails instead of
// passing on an error screen.
import { Buffer } from 'node:buffer';

/** The test value the CI export is built with (see .ci/run). */
export const BACKEND_URL = 'https://tirvon-ci.supabase.co';
/** The product site the CI export is built with; road-data tiles are read under it. */
export const SITE_URL = 'https://tirvon-ci.example';
/** Where the web build keeps the signed-in session (the auth client's storage key). */
export const SESSION_STORAGE_KEY = 'tirvon.auth.session';

export const TEST_USER = {
  id: '4f1c2b7e-9d3a-4c55-8e21-6a0b9f3d7c10',
  aud: 'authenticated',
  role: 'authenticated',
  email: 'aiman@example.my',
  email_confirmed_at: '2026-11-02T08:15:00.000Z',
  confirmed_at: '2026-11-02T08:15:00.000Z',
  app_metadata: { provider: 'email', providers: ['email'] },
  user_metadata: {},
  created_at: '2026-11-02T08:10:00.000Z',
  updated_at: '2026-12-30T09:00:00.000Z',
};

export const TEST_PROFILE = {
  id: TEST_USER.id,
  username: 'aiman_r',
  display_name: 'Aiman Rahman',
  avatar_url: null,
  units_system: 'metric',
  theme_preference: 'system',
  garage_theme: 'midnight-garage',
  onboarded_at: '2026-11-02T08:20:00.000Z',
  passive_logging: false,
  created_at: '2026-11-02T08:10:00.000Z',
};

const NOT_FILTERS = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function matches(value, op, operand) {
  switch (op) {
    case 'eq':
      return String(value) === operand;
    case 'neq':
      return String(value) !== operand;
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      const a = typeof value === 'number' ? value : String(value);
      const b = typeof value === 'number' ? Number(operand) : operand;
      return op === 'gt' ? a > b : op === 'gte' ? a >= b : op === 'lt' ? a < b : a <= b;
    }
    case 'in':
      return operand
        .replace(/^\(|\)$/g, '')
        .split(',')
        .map((item) => item.replace(/^"|"$/g, ''))
        .includes(String(value));
    case 'is':
      return operand === 'null' ? value === null : String(value) === operand;
    case 'ilike':
      return likePattern(operand).test(String(value));
    default:
      return true;
  }
}

const literal = (ch) => ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A PostgREST `ilike` pattern: `%` or `*` any run, `_` one character, a backslash escapes. */
function likePattern(operand) {
  let source = '';
  for (let i = 0; i < operand.length; i += 1) {
    const ch = operand[i];
    if (ch === '\\' && i + 1 < operand.length) {
      i += 1;
      source += literal(operand[i]);
    } else if (ch === '%' || ch === '*') source += '.*';
    else if (ch === '_') source += '.';
    else source += literal(ch);
  }
  return new RegExp(`^${source}$`, 'is');
}

/**
 * The simple PostgREST filters (eq, neq, gt, gte, lt, lte, in, is, ilike) and `limit`, applied to the
 * fixture rows, so a read of one trip's expenses sees only that trip's. A filter on a column the
 * fixture rows lack passes every row.
 */
function applyFilters(rows, params) {
  let out = rows;
  for (const [column, expression] of params) {
    if (NOT_FILTERS.has(column) || column.includes('.')) continue;
    const dot = expression.indexOf('.');
    if (dot < 0) continue;
    const op = expression.slice(0, dot);
    const operand = expression.slice(dot + 1);
    out = out.filter((row) => !(column in row) || matches(row[column], op, operand));
  }
  const limit = Number(params.get('limit'));
  return Number.isInteger(limit) && limit > 0 ? out.slice(0, limit) : out;
}

function base64Url(text) {
  return Buffer.from(text).toString('base64url');
}

function jwt(claims) {
  return `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.c2lnbmF0dXJl`;
}

export function sessionFor(user = TEST_USER) {
  const nowS = Math.floor(Date.now() / 1000);
  return {
    access_token: jwt({
      sub: user.id,
      email: user.email,
      role: 'authenticated',
      aud: 'authenticated',
      iat: nowS,
      exp: nowS + 3600,
    }),
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: nowS + 3600,
    refresh_token: 'e2e-refresh-token',
    user,
  };
}

// Replies the signed-in frame asks for on every start; a check adds or overrides its own.
const BASE_RPC = {
  coins_status: {
    balance: 120,
    claimed_today: false,
    streak: [5, 5, 10, 10, 15, 15, 30],
    streak_day: 0,
    next_day: 1,
    drive_today: 0,
    daily_cap: 50,
    per_km: 1,
  },
  coins_claim_drive: { awarded: 0 },
  shop_catalog: { items: [] },
  // The signed-in app follows the user's convoy from the start: none, and no invitations.
  convoy_current: null,
  convoy_my_invites: [],
  // ...and its current race: none, and no invitations.
  race_current: null,
  race_my_invites: [],
  // The Ranks tab's Points card reads the month's points board as it opens: nobody yet.
  leaderboard_points: [],
  // ...and the people host reads whether the user's garage is on Community: not shared.
  garage_my_share: null,
  // ...and the More tab's Community section reads friends, shared garages and the feed: none.
  friend_list: [],
  community_garages: [],
  community_feed: [],
};

/**
 * The fixtures of one page:
 * - `tables`: rows per table name, answered to reads with the simple filters and `limit` applied
 *   (no ordering or joins: give the rows in the order the check should see); a table not listed
 *   answers an empty list.
 * - `rpc`: reply per function name (a value, or `(body, request) => value`).
 * - `functions`: reply per edge-function name (a value, or `(body, request) => value`); a
 *   `{ status, body }` object answers that status.
 * - `writes`: reply per table for inserts and updates (a value, or `(body, request) => value`);
 *   without one the written rows are echoed back.
 * - `site`: reply per path under SITE_URL (a value, or `(request) => value`), e.g. road-data files.
 * - `profile`: fields over TEST_PROFILE; `user`: fields over TEST_USER.
 * - `storage`: `folders` maps "bucket/folder" to its listing entries (a folder not given lists
 *   empty); `objects` maps "bucket/path" to `{ contentType, base64 }`, served as public objects
 *   (any other object is a gap). Uploads are answered, kept in `uploads` and served from then on.
 *
 * Answers `{ method, url, headers, body }` (headers with lower-case names, body the raw text or
 * null) with `{ status, headers, body }`, whichever transport carried the request.
 */
export function createBackend(fixtures = {}) {
  const user = { ...TEST_USER, ...fixtures.user };
  const profile = { ...TEST_PROFILE, id: user.id, ...fixtures.profile };
  const tables = { profiles: [profile], ...fixtures.tables };
  const rpc = { ...BASE_RPC, ...fixtures.rpc };
  const functions = fixtures.functions ?? {};
  const writes = fixtures.writes ?? {};
  const site = fixtures.site ?? {};
  const folders = fixtures.storage?.folders ?? {};
  const objects = { ...fixtures.storage?.objects };
  const uploads = [];
  const requests = [];
  const gaps = [];
  const backendHost = new URL(BACKEND_URL).host;
  const siteHost = new URL(SITE_URL).host;

  const answer = async (value, body, request) =>
    typeof value === 'function' ? await value(body, request) : value;
  const json = (status, value, headers = {}) => ({
    status,
    headers: {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'content-range',
      ...headers,
    },
    body: value === undefined ? '' : JSON.stringify(value),
  });

  function gap(entry) {
    gaps.push(`${entry.method} ${entry.path}${entry.query}`);
    return { status: 501, headers: { 'access-control-allow-origin': '*' }, body: 'no fixture' };
  }

  async function backendReply(request, url) {
    const { method, headers } = request;
    const raw = request.body;
    let body = null;
    try {
      body = raw ? JSON.parse(raw) : null;
    } catch {
      body = raw;
    }
    const entry = { method, path: url.pathname, query: url.search, body };
    requests.push(entry);

    const path = url.pathname;
    if (path === '/auth/v1/user') return json(200, user);
    if (path === '/auth/v1/token') return json(200, sessionFor(user));
    if (path === '/auth/v1/logout') return json(204, undefined);

    const rpcMatch = path.match(/^\/rest\/v1\/rpc\/([\w-]+)$/);
    if (rpcMatch) {
      const name = rpcMatch[1];
      if (!(name in rpc)) return gap(entry);
      return json(200, await answer(rpc[name], body, entry));
    }

    const tableMatch = path.match(/^\/rest\/v1\/([\w-]+)$/);
    if (tableMatch) {
      const table = tableMatch[1];
      const single = (headers['accept'] ?? '').includes('vnd.pgrst.object');
      if (method === 'GET' || method === 'HEAD') {
        const rows = applyFilters(tables[table] ?? [], url.searchParams);
        if (single) return rows.length ? json(200, rows[0]) : json(406, { code: 'PGRST116' });
        // A counted read learns the number of rows, as the server's exact count gives it.
        const counted = (headers['prefer'] ?? '').includes('count=exact');
        const range = `0-${Math.max(rows.length - 1, 0)}/${counted ? rows.length : '*'}`;
        if (method === 'HEAD') return json(200, undefined, { 'content-range': range });
        return json(200, rows, { 'content-range': range });
      }
      if (method === 'DELETE') {
        // As the server does: the removed rows come back only when the request asks for them.
        const removed = applyFilters(tables[table] ?? [], url.searchParams);
        tables[table] = (tables[table] ?? []).filter((row) => !removed.includes(row));
        const wantsRows = (headers['prefer'] ?? '').includes('return=representation');
        return wantsRows ? json(200, removed) : json(204, undefined);
      }
      const written = table in writes ? await answer(writes[table], body, entry) : body;
      const rows = Array.isArray(written) ? written : [written];
      return json(201, single ? rows[0] : rows);
    }

    const listMatch = path.match(/^\/storage\/v1\/object\/list\/([\w-]+)$/);
    if (listMatch && method === 'POST') {
      const folder = `${listMatch[1]}/${body?.prefix ?? ''}`;
      return json(200, folders[folder] ?? []);
    }
    const publicMatch = path.match(/^\/storage\/v1\/object\/public\/(.+)$/);
    if (publicMatch && method === 'GET') {
      const object = objects[decodeURIComponent(publicMatch[1])];
      if (!object) return gap(entry);
      return {
        status: 200,
        headers: { 'content-type': object.contentType, 'access-control-allow-origin': '*' },
        body: Buffer.from(object.base64, 'base64'),
      };
    }
    const uploadMatch = path.match(/^\/storage\/v1\/object\/([\w-]+)\/(.+)$/);
    if (uploadMatch && (method === 'POST' || method === 'PUT')) {
      const key = `${uploadMatch[1]}/${decodeURIComponent(uploadMatch[2])}`;
      const contentType = headers['content-type'] ?? '';
      uploads.push({ key, contentType, upsert: headers['x-upsert'] === 'true' });
      // What was stored can be shown: the app reads an uploaded photo back by its address.
      if (request.bytes) objects[key] = { contentType, base64: request.bytes.toString('base64') };
      return json(200, { Key: key, Id: key });
    }

    const fnMatch = path.match(/^\/functions\/v1\/([\w-]+)$/);
    if (fnMatch && fnMatch[1] in functions) {
      const reply = await answer(functions[fnMatch[1]], body, entry);
      if (reply && typeof reply === 'object' && 'status' in reply && 'body' in reply) {
        return json(reply.status, reply.body);
      }
      return json(200, reply);
    }
    return gap(entry);
  }

  async function siteReply(request, url) {
    const entry = { method: request.method, path: url.pathname, query: url.search };
    requests.push(entry);
    if (!(url.pathname in site)) return gap(entry);
    const value = site[url.pathname];
    return json(200, typeof value === 'function' ? await value(entry) : value);
  }

  return {
    user,
    profile,
    requests,
    gaps,
    uploads,
    /** Whether a request to this address is the fake backend's to answer. */
    serves: (url) => url.host === backendHost || url.host === siteHost,
    /** The backend's or the product site's reply to one request. */
    answer(request) {
      const url = new URL(request.url);
      // A CORS preflight is the transport's, not the app's: over the network every cross-origin
      // call has one, under Playwright's interception none. It is answered, not recorded.
      if (request.method === 'OPTIONS') {
        return {
          status: 204,
          headers: {
            'access-control-allow-origin': '*',
            // Named back, as a wildcard does not cover Authorization.
            'access-control-allow-headers':
              request.headers['access-control-request-headers'] ?? '*',
            'access-control-allow-methods': 'GET,POST,PATCH,PUT,DELETE,OPTIONS',
          },
          body: '',
        };
      }
      return url.host === siteHost ? siteReply(request, url) : backendReply(request, url);
    },
    /** The recorded requests to one path, for example `/rest/v1/expenses`. */
    to: (path) => requests.filter((r) => r.path === path),
    /** Throws when the page asked for something no fixture answers. */
    assertNoGaps() {
      if (gaps.length) throw new Error(`requests no fixture answers:\n  ${gaps.join('\n  ')}`);
    },
  };
}

/**
 * Runs in the page before the app: only the first load of a page is signed in by the harness; a
 * later reload keeps what the app itself stored (a sign-out stays signed out).
 */
export function seedSession([key, session]) {
  if (!sessionStorage.getItem('e2e.seeded')) {
    localStorage.setItem(key, JSON.stringify(session));
    sessionStorage.setItem('e2e.seeded', '1');
  }
}

/**
 * The fake backend on one Playwright page, through its request interception. The page opens
 * signed in unless `seeded` is false (a visitor who signs in through the form).
 */
export async function fakeBackend(page, fixtures = {}, { seeded = true } = {}) {
  const backend = createBackend(fixtures);
  await page.route(
    (url) => backend.serves(url),
    async (route) => {
      const request = route.request();
      const reply = await backend.answer({
        method: request.method(),
        url: request.url(),
        headers: request.headers(),
        body: request.postData(),
        bytes: request.postDataBuffer(),
      });
      return route.fulfill(reply);
    },
  );
  // Realtime is refused: a check that needs live events answers them itself.
  const host = new URL(BACKEND_URL).host;
  await page.routeWebSocket(
    (url) => url.host === host,
    (ws) => ws.close(),
  );
  if (seeded)
    await page.addInitScript(seedSession, [SESSION_STORAGE_KEY, sessionFor(backend.user)]);
  return backend;
}
