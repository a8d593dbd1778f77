import {
  failure,
  networkError,
  raw,
  recordBackend,
  type BackendRecorder,
  type Reply,
} from '../../test/supabase-recorder';
import {
  readableFailure,
  readableMessage,
  UNEXPECTED_REPLY_MESSAGE,
  UNREACHABLE_MESSAGE,
} from './backend-errors';
import { listExpenses } from './expenses';
import { getProfile } from './profiles';
import { getTripDetail, listRecentTrips } from './trips';
import { listVehicles } from './vehicles';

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
    // The backend's own short messages and the app's sentences pass as written.
    ['permission denied for table expenses', 'permission denied for table expenses'],
    [
      'duplicate key value violates unique constraint "profiles_username_key"',
      'duplicate key value violates unique constraint "profiles_username_key"',
    ],
    [
      'JSON object requested, multiple (or no) rows returned',
      'JSON object requested, multiple (or no) rows returned',
    ],
    ['Could not remove the expense.', 'Could not remove the expense.'],
    [
      'canceling statement due to statement timeout',
      'canceling statement due to statement timeout',
    ],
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
    [BAD_GATEWAY_PAGE, UNEXPECTED_REPLY_MESSAGE],
    ['<html><body>Service Unavailable</body></html>', UNEXPECTED_REPLY_MESSAGE],
    ['{}', UNEXPECTED_REPLY_MESSAGE],
    ["TypeError: Cannot read properties of undefined (reading 'id')", UNEXPECTED_REPLY_MESSAGE],
    ['Error: boom\n    at saveTrip (trips.ts:12:3)', UNEXPECTED_REPLY_MESSAGE],
    ['x'.repeat(201), UNEXPECTED_REPLY_MESSAGE],
    // Nothing said: the caller's own fallback goes in.
    ['   ', ''],
  ])('%j reads %j', (message, shown) => {
    expect(readableMessage(message)).toBe(shown);
  });

  it('takes the message of whatever was thrown, else the fallback', () => {
    expect(readableFailure(new TypeError('Network request failed'), 'Could not load.')).toBe(
      UNREACHABLE_MESSAGE,
    );
    expect(readableFailure({ message: BAD_GATEWAY_PAGE }, 'Could not load.')).toBe(
      UNEXPECTED_REPLY_MESSAGE,
    );
    expect(readableFailure('That convoy has ended.', 'Could not load.')).toBe(
      'That convoy has ended.',
    );
    expect(readableFailure(new Error(''), 'Could not load.')).toBe('Could not load.');
    expect(readableFailure(42, 'Could not load.')).toBe('Could not load.');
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
      UNEXPECTED_REPLY_MESSAGE,
    ],
    ['a 200 page', raw('<!doctype html><title>Captive portal</title>'), UNEXPECTED_REPLY_MESSAGE],
    ['a dropped connection', networkError('Network request failed'), UNREACHABLE_MESSAGE],
    ['a refused fetch', networkError('Failed to fetch'), UNREACHABLE_MESSAGE],
    [
      "the backend's own error",
      failure({ status: 403, code: '42501', message: 'permission denied for table expenses' }),
      'permission denied for table expenses',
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
    expect((thrown as Error).message).toBe(sentence);
  });
});
