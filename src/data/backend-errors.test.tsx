import {
  failure,
  networkError,
  raw,
  recordBackend,
  type BackendRecorder,
  type Reply,
} from '../../test/supabase-recorder';
import {
  DUPLICATE_REASON,
  failureMessage,
  IN_USE_REASON,
  readableMessage,
  TOO_SLOW_REASON,
  UNREACHABLE_MESSAGE,
} from './backend-errors';
import { listExpenses } from './expenses';
import { friendsApi } from './friends';
import { deleteAccount, getProfile } from './profiles';
import { getTripDetail, listRecentTrips } from './trips';
import { deleteVehicle, listVehicles } from './vehicles';

const DRIVER = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';

// What nginx in front of the project answers while the database restarts.
const BAD_GATEWAY_PAGE = `<!DOCTYPE html>
<html>
<head><title>502 Bad Gateway</title></head>
<body>
<center><h1>502 Bad Gateway</h1></center>
<hr><center>cloudflare</center>
</body>
</html>`;

describe('readableMessage', () => {
  it.each([
    // Sentences written for people pass as written.
    ['Could not remove the expense.', 'Could not remove the expense.'],
    ['Invalid login credentials', 'Invalid login credentials'],
    // The database's own words never do; a reason the user can act on takes their place.
    ['permission denied for table expenses', ''],
    ['JSON object requested, multiple (or no) rows returned', ''],
    ['duplicate key value violates unique constraint "profiles_username_key"', DUPLICATE_REASON],
    [
      'update or delete on table "vehicles" violates foreign key constraint "trips_vehicle_id_fkey" on table "trips"',
      IN_USE_REASON,
    ],
    ['canceling statement due to statement timeout', TOO_SLOW_REASON],
    ['internal', ''],
    ['Internal Server Error', ''],
    ['Edge Function returned a non-2xx status code', ''],
    // No reply came.
    ['TypeError: Network request failed', UNREACHABLE_MESSAGE],
    ['TypeError: Failed to fetch', UNREACHABLE_MESSAGE],
    ['TypeError: Load failed', UNREACHABLE_MESSAGE],
    ['NetworkError when attempting to fetch resource.', UNREACHABLE_MESSAGE],
    [
      'FetchError: request to https://x.supabase.co failed, reason: getaddrinfo ENOTFOUND',
      UNREACHABLE_MESSAGE,
    ],
    ['AbortError: The user aborted a request.', UNREACHABLE_MESSAGE],
    ['TimeoutError: signal timed out', UNREACHABLE_MESSAGE],
    ['Failed to send a request to the Edge Function', UNREACHABLE_MESSAGE],
    // A reply that is no message.
    [BAD_GATEWAY_PAGE, ''],
    ['<html><body>Service Unavailable</body></html>', ''],
    ['{}', ''],
    ["TypeError: Cannot read properties of undefined (reading 'id')", ''],
    ['Error: boom\n    at saveTrip (trips.ts:12:3)', ''],
    ['X'.repeat(201), ''],
    ['   ', ''],
  ])('%j reads %j', (message, shown) => {
    expect(readableMessage(message)).toBe(shown);
  });
});

describe('failureMessage', () => {
  const ACTION = 'Couldn’t delete the car.';

  it('says what failed, then only a reason that helps', () => {
    expect(failureMessage(ACTION, new TypeError('Network request failed'))).toBe(
      `${ACTION} ${UNREACHABLE_MESSAGE}`,
    );
    expect(failureMessage(ACTION, { message: BAD_GATEWAY_PAGE })).toBe(ACTION);
    // A sentence written for people says what went wrong by itself.
    expect(failureMessage(ACTION, 'That convoy has ended.')).toBe('That convoy has ended.');
    expect(failureMessage(ACTION, new Error(''))).toBe(ACTION);
    expect(failureMessage(ACTION, 42)).toBe(ACTION);
    expect(failureMessage(ACTION, null)).toBe(ACTION);
    expect(failureMessage('', new TypeError('Failed to fetch'))).toBe(UNREACHABLE_MESSAGE);
  });
});

describe('failureMessage over the replies of the backend', () => {
  let backend: BackendRecorder;
  beforeEach(() => {
    backend = recordBackend();
  });
  afterEach(() => {
    jest.useRealTimers();
    backend.restore();
  });

  async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
    // Reads are tried again a few times over some seconds before the client gives up.
    jest.useFakeTimers();
    const settled = run().then(
      () => null,
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(60_000);
    return settled;
  }

  const CAR = 'Couldn’t delete the car.';
  const REQUEST = 'Couldn’t send the friend request.';
  const ACCOUNT = 'Could not delete your account.';
  const cases: [string, string, Reply, () => Promise<unknown>, string, string][] = [
    [
      'a car still used by trips',
      'DELETE vehicles',
      failure({
        status: 409,
        code: '23503',
        message:
          'update or delete on table "vehicles" violates foreign key constraint "trips_vehicle_id_fkey" on table "trips"',
        details: 'Key (id)=(v-1) is still referenced from table "trips".',
      }),
      () => deleteVehicle('v-1'),
      CAR,
      `${CAR} ${IN_USE_REASON}`,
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
      `${REQUEST} ${DUPLICATE_REASON}`,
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
      CAR,
      `${CAR} ${TOO_SLOW_REASON}`,
    ],
    [
      'a message a function raised for people',
      'rpc/friend_request',
      failure({ code: 'P0001', message: 'You can send more requests tomorrow.' }),
      () => friendsApi.request('u-2'),
      REQUEST,
      'You can send more requests tomorrow.',
    ],
    [
      'a bare code word a function raised',
      'rpc/friend_request',
      failure({ code: 'P0001', message: 'rate_limited' }),
      () => friendsApi.request('u-2'),
      REQUEST,
      REQUEST,
    ],
    [
      'any other database fault',
      'DELETE vehicles',
      failure({ status: 403, code: '42501', message: 'permission denied for table vehicles' }),
      () => deleteVehicle('v-1'),
      CAR,
      CAR,
    ],
    [
      'a 500 page',
      'DELETE vehicles',
      raw(BAD_GATEWAY_PAGE, { status: 500, headers: { 'content-type': 'text/html' } }),
      () => deleteVehicle('v-1'),
      CAR,
      CAR,
    ],
    [
      'a dropped connection',
      'DELETE vehicles',
      networkError('Network request failed'),
      () => deleteVehicle('v-1'),
      CAR,
      `${CAR} ${UNREACHABLE_MESSAGE}`,
    ],
    [
      'a function that says "internal"',
      'functions/delete-account',
      failure({ status: 500, body: { error: 'internal' } }),
      () => deleteAccount(),
      ACCOUNT,
      ACCOUNT,
    ],
    [
      'a function that says why for people',
      'functions/delete-account',
      failure({ status: 409, body: { error: 'Leave your convoy before deleting your account.' } }),
      () => deleteAccount(),
      ACCOUNT,
      'Leave your convoy before deleting your account.',
    ],
    [
      'a function out of reach',
      'functions/delete-account',
      networkError('Failed to fetch'),
      () => deleteAccount(),
      ACCOUNT,
      `${ACCOUNT} ${UNREACHABLE_MESSAGE}`,
    ],
  ];

  it.each(cases)('after %s', async (_what, route, reply, run, action, shown) => {
    backend.replyAlways(route, reply);
    expect(failureMessage(action, await failureOf(run))).toBe(shown);
  });

  it('a request the time limit ends reads as the server out of reach', async () => {
    backend.defer('DELETE vehicles');
    const thrown = await failureOf(() => deleteVehicle('v-1'));
    expect(failureMessage(CAR, thrown)).toBe(`${CAR} ${UNREACHABLE_MESSAGE}`);
  });
});

describe('failures of the data functions', () => {
  let backend: BackendRecorder;
  beforeEach(() => {
    backend = recordBackend();
  });
  afterEach(() => {
    jest.useRealTimers();
    backend.restore();
  });

  const readers: [string, string, () => Promise<unknown>][] = [
    ['listExpenses', 'expenses', () => listExpenses(DRIVER)],
    ['listRecentTrips', 'trips', () => listRecentTrips(DRIVER)],
    ['listVehicles', 'vehicles', () => listVehicles(DRIVER)],
    ['getProfile', 'profiles', () => getProfile(DRIVER)],
    ['getTripDetail', 'trips', () => getTripDetail('trip-1')],
  ];
  const replies: [string, Reply, string][] = [
    [
      'a 502 page',
      raw(BAD_GATEWAY_PAGE, { status: 502, headers: { 'content-type': 'text/html' } }),
      '',
    ],
    ['a 200 page', raw('<!doctype html><title>Captive portal</title>'), ''],
    ['a dropped connection', networkError('Network request failed'), UNREACHABLE_MESSAGE],
    ['a refused fetch', networkError('Failed to fetch'), UNREACHABLE_MESSAGE],
    [
      "the backend's own error",
      failure({ status: 403, code: '42501', message: 'permission denied for table expenses' }),
      '',
    ],
  ];
  const cases = readers.flatMap(([name, route, read]) =>
    replies.map(([what, reply, sentence]) => [name, what, route, read, reply, sentence] as const),
  );

  it.each(cases)('%s after %s', async (_name, _what, route, read, reply, sentence) => {
    backend.replyAlways(route, reply);
    // getTripDetail's other reads answer normally; only the trip read fails.
    backend.replyAlways('expenses', []).replyAlways('performance_runs', []);
    // The client tries a read again a few times over some seconds before it gives up.
    jest.useFakeTimers();
    const settled = read().then(
      () => null,
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(60_000);
    const thrown = await settled;
    expect(thrown).toBeInstanceOf(Error);
    // What the error carries is all a screen may add to its own words.
    expect((thrown as Error).message).toBe(sentence);
  });
});
