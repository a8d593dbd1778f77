/*
 * Checks how race invite pushes are registered and how taps on them are reported, using a fake
 * notification service and a recorded backend. Each test first puts its fake into the shared
 * `service` variable or mocks the loader to return null, then loads a fresh copy of the push
 * module. Assertions read the fake's ordered `calls` log, the requests the backend recorded and
 * the spied `console.warn`.
 */
import { waitFor } from '@testing-library/react-native';

import * as data from '@/data';

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';

type Push = typeof import('./race-push');

/**
 * `lastResponse` and `tokenFails` are read when the module calls the fake, so a test may set them
 * after building it, as long as that comes before the call under test.
 */
interface FakeNotifications {
  calls: string[];
  lastResponse: unknown;
  tokenFails: Error | null;
  tap: (data: object) => void;
}

/** The notification library as the phone answers it, recording what the app asks. */
function fakeNotifications({ granted = false, grantOnAsk = false } = {}): FakeNotifications {
  const calls: string[] = [];
  // Changes when the prompt is answered, so a later permission check sees the same answer the
  // prompt gave.
  let allowed = granted;
  const tapListeners = new Set<(response: unknown) => void>();
  const service: FakeNotifications & Record<string, unknown> = {
    calls,
    lastResponse: null as unknown,
    tokenFails: null as Error | null,
    // Listeners run synchronously, so a test can assert straight after a tap without waiting.
    tap: (data: object) => {
      for (const listener of tapListeners) {
        listener({ notification: { request: { content: { data } } } });
      }
    },
    AndroidImportance: { MAX: 5 },
    setNotificationHandler: jest.fn(() => calls.push('presentation')),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => {
      calls.push(`channel ${id} ${JSON.stringify(channel)}`);
    }),
    getPermissionsAsync: jest.fn(async () => ({ granted: allowed })),
    requestPermissionsAsync: jest.fn(async () => {
      calls.push('prompt');
      allowed = grantOnAsk;
      return { granted: allowed };
    }),
    getExpoPushTokenAsync: jest.fn(async () => {
      // Logged before the possible throw, so a failed token request still shows up in `calls`.
      calls.push('token');
      if (service.tokenFails) throw service.tokenFails;
      return { data: 'ExponentPushToken[abc123]' };
    }),
    unregisterForNotificationsAsync: jest.fn(async () => {
      calls.push('unregister');
    }),
    getLastNotificationResponseAsync: jest.fn(async () => service.lastResponse),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      tapListeners.add(listener);
      return { remove: () => tapListeners.delete(listener) };
    }),
  };
  return service;
}

let backend: BackendRecorder;
let service: FakeNotifications;
let warn: jest.SpyInstance;

/**
 * `isolateModules` runs its callback synchronously, so `push` is set by the time it is returned.
 * Each call gives a module with no memory of earlier ones; a test about repeated registration must
 * keep using one copy.
 */
function loadPush(): Push {
  let push: Push | undefined;
  jest.isolateModules(() => {
    // A fresh module for its remembered service, over the same backend client as the test.
    jest.doMock('@/data', () => data);
    // The loader reads `service` when it is called, not when the mock is set up, so it hands out
    // the current test's fake.
    jest.doMock('./notification-service', () => ({ loadNotificationService: () => service }));
    push = jest.requireActual<Push>('./race-push');
  });
  return push as Push;
}

beforeEach(() => {
  backend = recordBackend({ signedIn: true });
  backend.replyAlways('rpc/push_register', null);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  backend.restore();
});

describe('registering for race invites', () => {
  // Comparing the whole log proves the order as well as the absence of `prompt` and `token`.
  it('makes both channels but asks nothing and registers nothing without permission', async () => {
    service = fakeNotifications();
    await loadPush().registerForRaceInvites();
    expect(service.calls).toEqual([
      'presentation',
      'channel race-invites {"name":"Race invites","importance":5,"sound":"default","vibrationPattern":[0,250,150,250],"lightColor":"#72D8F3"}',
      'channel convoy-invites {"name":"Convoy invites","importance":5,"sound":"default","vibrationPattern":[0,250,150,250],"lightColor":"#72D8F3"}',
    ]);
    expect(backend.requestsTo('rpc/push_register')).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  // `grantOnAsk` stays false, so the prompt is shown once and answered with a refusal, and no
  // token may be requested after it.
  it('asks when told to, and stops quietly on a refusal', async () => {
    service = fakeNotifications();
    await loadPush().registerForRaceInvites(true);
    expect(service.calls.filter((c) => c === 'prompt')).toHaveLength(1);
    expect(service.calls).not.toContain('token');
    expect(warn).not.toHaveBeenCalled();
  });

  it('registers the token each time, but sets the presentation once', async () => {
    service = fakeNotifications({ granted: true });
    const push = loadPush();
    await push.registerForRaceInvites();
    await push.registerForRaceInvites();
    expect(service.calls.filter((c) => c === 'presentation')).toHaveLength(1);
    // The prefix leaves out the convoy channel, so two matches mean one per registration.
    expect(service.calls.filter((c) => c.startsWith('channel race-invites'))).toHaveLength(2);
    expect(backend.requestsTo('rpc/push_register').map((r) => r.args)).toEqual([
      { p_token: 'ExponentPushToken[abc123]', p_platform: 'android' },
      { p_token: 'ExponentPushToken[abc123]', p_platform: 'android' },
    ]);
  });

  it('warns once with the failure when the token cannot be had', async () => {
    service = fakeNotifications({ granted: true });
    service.tokenFails = new Error('FIS_AUTH_ERROR');
    await loadPush().registerForRaceInvites();
    expect(warn).toHaveBeenCalledWith(
      '[push] race invites will only arrive while the app is open:',
      'FIS_AUTH_ERROR',
    );
    // Both channels, race and convoy, are still made although the token request fails.
    expect(service.calls.filter((c) => c.startsWith('channel'))).toHaveLength(2);
  });

  it('drops the token at sign-out, and registers anew at the next sign-in', async () => {
    service = fakeNotifications({ granted: true });
    const push = loadPush();
    await push.registerForRaceInvites();
    await backend.client.auth.signOut();
    // Polled for, so the test doesn't depend on the unregistering being done when `signOut`
    // resolves.
    await waitFor(() => expect(service.calls).toContain('unregister'));
    await push.registerForRaceInvites();
    // Looks only at calls from `unregister` onwards; otherwise the first registration's token
    // would satisfy the check.
    expect(service.calls.slice(service.calls.indexOf('unregister'))).toContain('token');
    expect(backend.requestsTo('rpc/push_register')).toHaveLength(2);
  });
});

describe('taps on race invites', () => {
  it('reports the invite that opened the app and later taps, and nothing else', async () => {
    service = fakeNotifications();
    service.lastResponse = {
      notification: { request: { content: { data: { type: 'race_invite', raceId: 'r7' } } } },
    };
    const onInvite = jest.fn();
    const remove = loadPush().addRaceInviteTapListener(onInvite);
    // The opening response arrives through a promise. Waiting for r7 before tapping keeps the
    // order checked below fixed: r7, then r8.
    await waitFor(() => expect(onInvite).toHaveBeenCalledWith('r7'));
    // A race id that isn't a string is dropped, and so is the convoy invite after it.
    service.tap({ type: 'race_invite', raceId: 42 });
    service.tap({ type: 'convoy_invite', convoyId: 'c1' });
    service.tap({ type: 'race_invite', raceId: 'r8' });
    expect(onInvite.mock.calls).toEqual([['r7'], ['r8']]);
    remove();
    service.tap({ type: 'race_invite', raceId: 'r9' });
    // Still two calls, r7 and r8: the r9 tap came after removal.
    expect(onInvite).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the phone has no notifications', async () => {
    let push: Push | undefined;
    jest.isolateModules(() => {
      jest.doMock('@/data', () => data);
      jest.doMock('./notification-service', () => ({ loadNotificationService: () => null }));
      push = jest.requireActual<Push>('./race-push');
    });
    await push?.registerForRaceInvites(true);
    // A function comes back even without a service, so callers such as an effect cleanup can call
    // it unconditionally.
    expect(push?.addRaceInviteTapListener(jest.fn())).toEqual(expect.any(Function));
    expect(backend.requests.filter((r) => r.kind === 'rpc')).toHaveLength(0);
  });
});
