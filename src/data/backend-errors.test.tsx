import {
  failure,
  json,
  networkError,
  raw,
  recordBackend,
  type BackendRecorder,
  type Reply,
} from '../../test/supabase-recorder';
import {
  backendSentence,
  CAR_GONE_REASON,
  CHECK_INPUT_REASON,
  DUPLICATE_REASON,
  failureMessage,
  IN_USE_REASON,
  NOT_FOUND_REASON,
  reasonOf,
  rowRefusal,
  SERVER_DOWN_REASON,
  SIGNED_OUT_REASON,
  TOO_LARGE_REASON,
  TOO_MANY_REASON,
  TOO_SLOW_REASON,
  UNEXPECTED_REPLY_MESSAGE,
  UNREACHABLE_MESSAGE,
  WEAK_PASSWORD_REASON,
  type RowRefusal,
} from './backend-errors';
import { friendsApi } from './friends';
import { deleteAccount, uploadAvatarPhoto } from './profiles';
import { supabase } from './supabase-client';
import { savePerformanceRun } from './trips';
import { deleteVehicle, listVehicles, updateVehicle } from './vehicles';

const DRIVER = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

// The gateway in front of the project, as it answers while the database restarts or hangs.
const KONG_502 = { message: 'An invalid response was received from the upstream server' };
const KONG_504 = { message: 'The upstream server is timing out' };
const KONG_429 = { message: 'API rate limit exceeded' };
const CLOUDFLARE_502 = `<!DOCTYPE html>
<html>
<head><title>502 Bad Gateway</title></head>
<body>
<center><h1>502 Bad Gateway</h1></center>
<hr><center>cloudflare</center>
</body>
</html>`;
const CAPTIVE_PORTAL = '<!doctype html><title>Sign in to Free WiFi</title><form>…</form>';
const html = (body: string, status: number): Reply =>
  raw(body, { status, headers: { 'content-type': 'text/html' } });
const text = (body: string, status: number): Reply =>
  raw(body, { status, headers: { 'content-type': 'text/plain' } });
// The auth service marks its replies with the version whose error codes it speaks.
const AUTH_VERSION = { 'x-supabase-api-version': '2024-01-01' };
const authFailure = (status: number, code: string, msg: string): Reply =>
  json({ code, msg }, { status, headers: AUTH_VERSION });

/** Every text a case's reply carries that a screen must never show. */
function wordsOf(reply: Reply): string[] {
  const { json: body, raw: page } = reply.spec;
  if (typeof page === 'string') {
    return [page, ...[...page.matchAll(/>([^<>]{4,})</g)].map((m) => m[1] as string)];
  }
  if (body !== null && typeof body === 'object') {
    return Object.values(body as Record<string, unknown>).filter(
      (v): v is string => typeof v === 'string' && v.length > 3 && /\s/.test(v),
    );
  }
  return [];
}

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend({ signedIn: true });
});
afterEach(() => {
  jest.useRealTimers();
  backend.restore();
});

/** What the call failed with, once the client's own retries (seconds apart) are over. */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  jest.useFakeTimers();
  const settled = run().then(
    (value: unknown) => {
      // The auth calls answer with their error rather than throwing it.
      const error = (value as { error?: unknown } | null)?.error;
      if (error) return error;
      throw new Error('the call did not fail');
    },
    (e: unknown) => e,
  );
  await jest.advanceTimersByTimeAsync(60_000);
  return settled;
}

// A car that trips still name, as PostgREST refuses its delete.
const STILL_REFERENCED = {
  status: 409,
  code: '23503',
  message:
    'update or delete on table "vehicles" violates foreign key constraint "trips_vehicle_id_fkey" on table "trips"',
  details: 'Key (id)=(v-1) is still referenced from table "trips".',
};

const LOAD_CARS = 'Could not load your garage.';
const SAVE_RUN = 'Failed to save.';
const DELETE_CAR = 'Couldn’t delete the car.';
const SAVE_CAR = 'Could not save the car.';
const REQUEST = 'Couldn’t send the friend request.';
const SIGN_IN = 'Could not sign in.';
const PASSWORD = 'Could not update your password.';
const ACCOUNT = 'Could not delete your account.';
const PHOTO = 'Could not save the photo.';

const readCars = () => listVehicles(DRIVER);
const saveRun = () =>
  savePerformanceRun(DRIVER, {
    vehicleId: 'v-1',
    type: 'zero_to_100kmh',
    timeMs: 2_100,
    trapSpeedMs: 27.8,
    rolloutApplied: false,
    sampleRateHz: 1,
  });
const signIn = () =>
  supabase.auth.signInWithPassword({ email: 'aina.razak@example.my', password: 'Kl-2027-drive' });
const setPassword = () => supabase.auth.updateUser({ password: 'Kl-2027-drive!' });
const uploadPhoto = () => uploadAvatarPhoto(DRIVER, new Uint8Array([1, 2, 3]), 'image/jpeg');

type Case = [
  what: string,
  route: string,
  reply: Reply,
  run: () => Promise<unknown>,
  action: string,
  reason: string,
];

const cases: Case[] = [
  // Tables and functions of the database.
  [
    'a gateway 502 in JSON',
    'vehicles',
    json(KONG_502, { status: 502 }),
    readCars,
    LOAD_CARS,
    SERVER_DOWN_REASON,
  ],
  [
    'a gateway 504 in JSON',
    'vehicles',
    json(KONG_504, { status: 504 }),
    readCars,
    LOAD_CARS,
    TOO_SLOW_REASON,
  ],
  [
    'a proxy’s 502 page',
    'vehicles',
    html(CLOUDFLARE_502, 502),
    readCars,
    LOAD_CARS,
    SERVER_DOWN_REASON,
  ],
  [
    'a proxy’s plain 502',
    'vehicles',
    text('Bad Gateway', 502),
    readCars,
    LOAD_CARS,
    SERVER_DOWN_REASON,
  ],
  [
    'a proxy’s plain 503',
    'vehicles',
    text('Service Unavailable', 503),
    readCars,
    LOAD_CARS,
    SERVER_DOWN_REASON,
  ],
  [
    'a page where rows were due',
    'vehicles',
    html(CAPTIVE_PORTAL, 200),
    readCars,
    LOAD_CARS,
    UNEXPECTED_REPLY_MESSAGE,
  ],
  [
    'a rate limit',
    'vehicles',
    json(KONG_429, { status: 429 }),
    readCars,
    LOAD_CARS,
    TOO_MANY_REASON,
  ],
  [
    'no connection',
    'vehicles',
    networkError('Network request failed'),
    readCars,
    LOAD_CARS,
    UNREACHABLE_MESSAGE,
  ],
  [
    'a browser without connection',
    'vehicles',
    networkError('Failed to fetch'),
    readCars,
    LOAD_CARS,
    UNREACHABLE_MESSAGE,
  ],
  [
    'an expired or revoked token',
    'vehicles',
    failure({ status: 401, code: 'PGRST303', message: 'JWT expired' }),
    readCars,
    LOAD_CARS,
    SIGNED_OUT_REASON,
  ],
  [
    'a trigger’s raised sentence',
    'POST performance_runs',
    failure({ status: 400, code: 'P0001', message: 'That run is faster than the car allows.' }),
    saveRun,
    SAVE_RUN,
    'That run is faster than the car allows.',
  ],
  [
    'a raised bare code',
    'rpc/friend_request',
    failure({ code: 'P0001', message: 'rate_limited' }),
    () => friendsApi.request('u-2'),
    REQUEST,
    '',
  ],
  [
    'a car deleted on another phone',
    'POST performance_runs',
    failure({
      status: 409,
      code: '23503',
      message:
        'insert or update on table "performance_runs" violates foreign key constraint "performance_runs_vehicle_id_fkey"',
      details: 'Key (vehicle_id)=(v-1) is not present in table "vehicles".',
    }),
    saveRun,
    SAVE_RUN,
    CAR_GONE_REASON,
  ],
  [
    'a car other rows still use',
    'DELETE vehicles',
    failure(STILL_REFERENCED),
    () => deleteVehicle('v-1'),
    DELETE_CAR,
    IN_USE_REASON,
  ],
  [
    'a repeated friend request',
    'rpc/friend_request',
    failure({
      status: 409,
      code: '23505',
      message: 'duplicate key value violates unique constraint "friend_requests_pkey"',
    }),
    () => friendsApi.request('u-2'),
    REQUEST,
    DUPLICATE_REASON,
  ],
  [
    'a statement timeout',
    'DELETE vehicles',
    failure({
      status: 500,
      code: '57014',
      message: 'canceling statement due to statement timeout',
    }),
    () => deleteVehicle('v-1'),
    DELETE_CAR,
    TOO_SLOW_REASON,
  ],
  [
    'a value out of range',
    'POST performance_runs',
    failure({ status: 400, code: '22003', message: 'numeric field overflow' }),
    saveRun,
    SAVE_RUN,
    CHECK_INPUT_REASON,
  ],
  [
    'a car gone before its update',
    'PATCH vehicles',
    failure({
      status: 406,
      code: 'PGRST116',
      message: 'JSON object requested, multiple (or no) rows returned',
      details: 'The result contains 0 rows',
    }),
    () => updateVehicle('v-1', { nickname: 'Kancil' }),
    SAVE_CAR,
    NOT_FOUND_REASON,
  ],
  [
    'the row rules',
    'DELETE vehicles',
    failure({ status: 403, code: '42501', message: 'permission denied for table vehicles' }),
    () => deleteVehicle('v-1'),
    DELETE_CAR,
    '',
  ],
  // The auth service.
  [
    'wrong credentials',
    'auth/token',
    authFailure(400, 'invalid_credentials', 'Invalid login credentials'),
    signIn,
    SIGN_IN,
    'Invalid login credentials.',
  ],
  [
    'an unconfirmed address',
    'auth/token',
    authFailure(400, 'email_not_confirmed', 'Email not confirmed'),
    signIn,
    SIGN_IN,
    'Email not confirmed.',
  ],
  [
    'too many sign-ins',
    'auth/token',
    authFailure(429, 'over_request_rate_limit', 'Request rate limit reached'),
    signIn,
    SIGN_IN,
    'Request rate limit reached.',
  ],
  [
    'a code the app does not know',
    'auth/token',
    authFailure(500, 'unexpected_failure', 'Database error querying schema'),
    signIn,
    SIGN_IN,
    SERVER_DOWN_REASON,
  ],
  [
    'the gateway before the auth service',
    'auth/token',
    json(KONG_502, { status: 502 }),
    signIn,
    SIGN_IN,
    SERVER_DOWN_REASON,
  ],
  [
    'a firewall’s page',
    'auth/token',
    html('<html><body><h1>Access denied</h1></body></html>', 403),
    signIn,
    SIGN_IN,
    UNEXPECTED_REPLY_MESSAGE,
  ],
  [
    'the auth service out of reach',
    'auth/token',
    networkError('Network request failed'),
    signIn,
    SIGN_IN,
    UNREACHABLE_MESSAGE,
  ],
  [
    'a weak password',
    'PUT auth/user',
    json(
      {
        code: 'weak_password',
        msg: 'Password should contain at least one character of each: abcdefghijklmnopqrstuvwxyz, ABCDEFGHIJKLMNOPQRSTUVWXYZ, 0123456789, !@#$%^&*()_+-=[]{};\'\\:"|<>?,./`~.',
        weak_password: { reasons: ['characters'] },
      },
      { status: 422, headers: AUTH_VERSION },
    ),
    setPassword,
    PASSWORD,
    WEAK_PASSWORD_REASON,
  ],
  [
    'a session signed out elsewhere',
    'PUT auth/user',
    authFailure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
    setPassword,
    PASSWORD,
    SIGNED_OUT_REASON,
  ],
  // Edge functions.
  [
    'a relay error',
    'functions/delete-account',
    json(
      { message: 'Internal Server Error' },
      { status: 500, headers: { 'x-relay-error': 'true' } },
    ),
    deleteAccount,
    ACCOUNT,
    SERVER_DOWN_REASON,
  ],
  [
    'a gateway 502 before a function',
    'functions/delete-account',
    json(KONG_502, { status: 502 }),
    deleteAccount,
    ACCOUNT,
    SERVER_DOWN_REASON,
  ],
  [
    'a function that says only "internal"',
    'functions/delete-account',
    failure({ status: 400, body: { error: 'internal' } }),
    deleteAccount,
    ACCOUNT,
    '',
  ],
  [
    'a function that says why for people',
    'functions/delete-account',
    failure({ status: 409, body: { error: 'Leave your convoy before deleting your account.' } }),
    deleteAccount,
    ACCOUNT,
    'Leave your convoy before deleting your account.',
  ],
  [
    'a function that passes on a script fault',
    'functions/delete-account',
    failure({ status: 400, body: { error: "Cannot read properties of undefined (reading 'id')" } }),
    deleteAccount,
    ACCOUNT,
    '',
  ],
  [
    'a page where a function’s reply was due',
    'functions/delete-account',
    raw(CAPTIVE_PORTAL, { status: 200, headers: { 'content-type': 'application/json' } }),
    deleteAccount,
    ACCOUNT,
    UNEXPECTED_REPLY_MESSAGE,
  ],
  [
    'a function out of reach',
    'functions/delete-account',
    networkError('Failed to fetch'),
    deleteAccount,
    ACCOUNT,
    UNREACHABLE_MESSAGE,
  ],
  // Storage.
  [
    'the bucket’s rules',
    'storage/avatars',
    json(
      {
        statusCode: '403',
        error: 'Unauthorized',
        message: 'new row violates row-level security policy',
      },
      { status: 403 },
    ),
    uploadPhoto,
    PHOTO,
    '',
  ],
  [
    'a photo over the size limit',
    'storage/avatars',
    json(
      {
        statusCode: '413',
        error: 'Payload too large',
        message: 'The object exceeded the maximum allowed size',
      },
      { status: 413 },
    ),
    uploadPhoto,
    PHOTO,
    TOO_LARGE_REASON,
  ],
  [
    'a proxy’s page before the bucket',
    'storage/avatars',
    html(CLOUDFLARE_502, 502),
    uploadPhoto,
    PHOTO,
    SERVER_DOWN_REASON,
  ],
  [
    'the bucket out of reach',
    'storage/avatars',
    networkError('Network request failed'),
    uploadPhoto,
    PHOTO,
    UNREACHABLE_MESSAGE,
  ],
];

describe('a failed action over the real clients', () => {
  it.each(cases)('after %s', async (_what, route, reply, run, action, reason) => {
    backend.replyAlways(route, reply);
    const shown = failureMessage(action, await failureOf(run));
    expect(shown).toBe(reason === '' ? action : `${action} ${reason}`);
    // Never the server's, the gateway's or the client's own words, but the sentence let through.
    for (const words of wordsOf(reply)) {
      if (!reason.startsWith(words)) expect(shown).not.toContain(words.trim());
    }
  });
});

describe('a refusal no retry can mend, over the real client', () => {
  const carGone = {
    status: 409,
    code: '23503',
    message:
      'insert or update on table "performance_runs" violates foreign key constraint "performance_runs_vehicle_id_fkey"',
  };
  it.each<[string, Reply, () => Promise<unknown>, RowRefusal | null]>([
    [
      'a car deleted on another phone',
      failure({
        ...carGone,
        details: 'Key (vehicle_id)=(v-1) is not present in table "vehicles".',
      }),
      saveRun,
      { kind: 'missingReference', column: 'vehicle_id' },
    ],
    [
      'the same without its details',
      failure(carGone),
      saveRun,
      { kind: 'missingReference', column: 'vehicle_id' },
    ],
    [
      'a row still referenced by others',
      failure(STILL_REFERENCED),
      () => deleteVehicle('v-1'),
      { kind: 'invalidRow' },
    ],
    [
      'a check constraint',
      failure({
        status: 400,
        code: '23514',
        message:
          'new row for relation "performance_runs" violates check constraint "time_ms_positive"',
      }),
      saveRun,
      { kind: 'invalidRow' },
    ],
    [
      'an invalid value',
      failure({ status: 400, code: '22P02', message: 'invalid input syntax for type uuid: "v-1"' }),
      saveRun,
      { kind: 'invalidRow' },
    ],
    [
      'a policy refusal',
      failure({
        status: 403,
        code: '42501',
        message: 'new row violates row-level security policy',
      }),
      saveRun,
      null,
    ],
    [
      'an expired token',
      failure({ status: 401, code: 'PGRST301', message: 'JWT expired' }),
      saveRun,
      null,
    ],
    ['the gateway’s rate limit', json(KONG_429, { status: 429 }), saveRun, null],
    ['a gateway timeout', json(KONG_504, { status: 504 }), saveRun, null],
    ['a proxy’s page', html(CLOUDFLARE_502, 502), saveRun, null],
    [
      'a statement cancelled for time',
      failure({
        status: 500,
        code: '57014',
        message: 'canceling statement due to statement timeout',
      }),
      saveRun,
      null,
    ],
    [
      'a serialization failure',
      failure({ status: 409, code: '40001', message: 'could not serialize access' }),
      saveRun,
      null,
    ],
    ['a 409 without a code', text('Conflict', 409), saveRun, null],
    ['no connection', networkError('Network request failed'), saveRun, null],
  ])('after %s', async (_what, reply, run, refusal) => {
    backend.replyAlways(() => true, reply);
    expect(rowRefusal(await failureOf(run))).toEqual(refusal);
  });
});

describe('failures that are not the backend’s', () => {
  const ACTION = 'Could not save the trip.';
  it.each<[string, unknown, string]>([
    ['an app fault', new TypeError("Cannot read property 'id' of undefined"), ''],
    [
      'a parser on a page',
      new SyntaxError("JSON Parse error: Unrecognized token '<'"),
      UNEXPECTED_REPLY_MESSAGE,
    ],
    [
      'a parser on a page, in Chrome’s words',
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'),
      UNEXPECTED_REPLY_MESSAGE,
    ],
    [
      'the client without a session',
      { name: 'AuthSessionMissingError', message: 'Auth session missing!', status: 400 },
      SIGNED_OUT_REASON,
    ],
    [
      'a relay error',
      { name: 'FunctionsRelayError', message: 'Relay Error invoking the Edge Function' },
      SERVER_DOWN_REASON,
    ],
    ['an error’s own words', new Error('HTTP 502 error'), ''],
    ['a string', 'That convoy has ended.', ''],
    ['nothing', null, ''],
    ['a request time limit', new DOMException('signal timed out', 'TimeoutError'), TOO_SLOW_REASON],
  ])('%s', (_what, thrown, reason) => {
    expect(reasonOf(thrown)).toBe(reason);
    expect(failureMessage(ACTION, thrown)).toBe(reason === '' ? ACTION : `${ACTION} ${reason}`);
  });
});

describe('backendSentence', () => {
  it.each([
    ['That run is faster than the car allows.', 'That run is faster than the car allows.'],
    ['Invalid login credentials', 'Invalid login credentials.'],
    ['not_friends', ''],
    ['internal', ''],
    ['Forbidden', ''],
    ['<html><body>Service Unavailable</body></html>', ''],
    ['{"message":"boom"}', ''],
    ['Error: boom\n    at saveTrip (trips.ts:12:3)', ''],
    ['X'.repeat(201), ''],
    [42, ''],
  ])('%j reads %j', (said, sentence) => {
    expect(backendSentence(said)).toBe(sentence);
  });
});

describe('a session ended on another phone', () => {
  it('is ended here once a reply doubts it and the auth service refuses the refresh', async () => {
    const events: string[] = [];
    const { data } = backend.client.auth.onAuthStateChange((event) => events.push(event));
    backend.replyAlways(
      'vehicles',
      failure({ status: 401, code: 'PGRST303', message: 'JWT expired' }),
    );
    backend.replyAlways(
      'auth/token',
      authFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
    );
    expect(failureMessage(LOAD_CARS, await failureOf(readCars))).toBe(
      `${LOAD_CARS} ${SIGNED_OUT_REASON}`,
    );
    expect(backend.requestsTo('auth/token').map((r) => r.grantType)).toContain('refresh_token');
    expect([...backend.storage.keys()].some((key) => key.startsWith('tirvon.auth.session'))).toBe(
      false,
    );
    expect(events).toContain('SIGNED_OUT');
    data.subscription.unsubscribe();
  });

  it('stands when the refresh goes through or gets no answer', async () => {
    backend.replyAlways(
      'vehicles',
      failure({ status: 401, code: 'PGRST303', message: 'JWT expired' }),
    );
    backend.reply('auth/token', networkError('Network request failed'));
    await failureOf(readCars);
    expect(backend.requestsTo('auth/token').length).toBeGreaterThan(0);
    expect(backend.storage.has('tirvon.auth.session')).toBe(true);
  });
});
