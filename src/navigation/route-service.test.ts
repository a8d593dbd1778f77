import { encodePolyline } from '@/drivemath';

import {
  failure,
  networkError,
  raw,
  recordBackend,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import { KL_DRIVE, L_TURN, STRAIGHT_ROAD } from './__fixtures__/guidance-routes';
import {
  computeRoute,
  DailyLimitReachedError,
  EmailNotConfirmedError,
  invoke,
  isRouteServiceMessage,
  NetworkError,
  PlacesNotConfiguredError,
  RequestTimeoutError,
  searchPlaces,
  toRoutePreview,
} from './route-service';

const KLCC = { latitude: 3.15785, longitude: 101.71165 };
const PJ = { latitude: 3.09606, longitude: 101.61804 };
// Two points of Kuala Lumpur, then one 90 degrees north of them.
const OFF_EARTH_LINE = encodePolyline([
  KLCC,
  PJ,
  { latitude: PJ.latitude + 90, longitude: PJ.longitude },
]);

const KL_STEPS = [
  { distanceMeters: 0, instructions: 'Head east on Jalan Ampang', maneuver: 'DEPART' },
  {
    distanceMeters: 820,
    instructions: 'Turn right onto Jalan Tun Razak',
    maneuver: 'TURN_RIGHT',
    endLocation: { latitude: 3.16003, longitude: 101.71896 },
  },
];

// The data folder's index also carries its screens and device pickers, which plain Node can't
// load; the client and the error reader are the real ones.
jest.mock('@/data', () => {
  const client =
    jest.requireActual<typeof import('@/data/supabase-client')>('@/data/supabase-client');
  const edge = jest.requireActual<typeof import('@/data/edge-functions')>('@/data/edge-functions');
  const errors =
    jest.requireActual<typeof import('@/data/backend-errors')>('@/data/backend-errors');
  return {
    get supabase() {
      return client.supabase;
    },
    functionErrorBody: edge.functionErrorBody,
    backendSentence: errors.backendSentence,
    ReadableError: errors.ReadableError,
  };
});

let backend: BackendRecorder;

beforeEach(() => {
  backend = recordBackend();
});

afterEach(() => {
  jest.useRealTimers();
  backend.restore();
});

describe('searchPlaces', () => {
  const places = [
    {
      id: 'ChIJ5-rvAcdJzDERfSgcL1uzhP8',
      name: 'Suria KLCC',
      address: 'Jalan Ampang',
      lat: 3.1579,
      lng: 101.7116,
    },
    { id: 'ChIJk1', name: 'Pavilion Kuala Lumpur', address: '', lat: 3.149, lng: 101.7134 },
  ];

  it('asks near the driver and gives the places in the server’s order', async () => {
    backend.reply('functions/places-search', { results: places });
    await expect(searchPlaces('klcc', KLCC)).resolves.toEqual(places);
    const request = backend.last('functions/places-search')!;
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ query: 'klcc', lat: KLCC.latitude, lng: KLCC.longitude });
    expect(request.headers.apikey).toBe('sb_publishable_test_key');
  });

  it('sends only the query without a position', async () => {
    backend.reply('functions/places-search', { results: [] });
    await searchPlaces('pavilion');
    expect(backend.last('functions/places-search')!.body).toEqual({ query: 'pavilion' });
  });

  it.each([
    ['a reply without results', { places }],
    ['results that are no list', { results: 'none' }],
    ['a text reply', raw('ok', { headers: { 'content-type': 'text/plain' } })],
  ])('fails with the plain sentence on %s', async (_label, reply) => {
    backend.reply('functions/places-search', reply);
    const error = await searchPlaces('klcc').catch((e: unknown) => e);
    expect(error).toEqual(new Error('Something went wrong. Try again.'));
    expect(isRouteServiceMessage(error)).toBe(false);
  });

  it('skips entries that are no place', async () => {
    backend.reply('functions/places-search', {
      results: [places[0], { id: 'x', name: 'No position' }, null, { ...places[1], address: null }],
    });
    await expect(searchPlaces('klcc')).resolves.toEqual([places[0], places[1]]);
  });
});

describe('computeRoute', () => {
  const reply = {
    durationSeconds: 1260,
    distanceMeters: 14800,
    encodedPolyline: KL_DRIVE.encodedPolyline,
    steps: KL_STEPS,
  };

  it('sends both ends and decodes the route line', async () => {
    backend.reply('functions/route', reply);
    const route = await computeRoute(KLCC, PJ);
    expect(backend.last('functions/route')!.body).toEqual({
      originLat: KLCC.latitude,
      originLng: KLCC.longitude,
      destLat: PJ.latitude,
      destLng: PJ.longitude,
    });
    expect(route).toEqual({
      durationSeconds: 1260,
      distanceMeters: 14800,
      path: KL_DRIVE.path,
      steps: KL_STEPS,
    });
  });

  it.each([[{}], [{ alternatives: false }]])(
    'sends no alternatives field for %p',
    async (options) => {
      backend.reply('functions/route', reply);
      await computeRoute(KLCC, PJ, options);
      expect(backend.last('functions/route')!.body).not.toHaveProperty('alternatives');
    },
  );

  it('asks for alternatives and converts each, keeping the limit flag on the main route', async () => {
    const alternative = {
      durationSeconds: 1500,
      distanceMeters: 16100,
      encodedPolyline: L_TURN.encodedPolyline,
    };
    backend.reply('functions/route', {
      ...reply,
      alternativeRoutes: [alternative, { durationSeconds: 'soon' }],
      alternativesLimitReached: true,
    });
    const route = await computeRoute(KLCC, PJ, { alternatives: true });
    expect(backend.last('functions/route')!.body).toMatchObject({ alternatives: true });
    expect(route.alternatives).toEqual([
      { durationSeconds: 1500, distanceMeters: 16100, path: L_TURN.path, steps: [] },
    ]);
    expect(route.alternativesLimitReached).toBe(true);
  });

  it('gives no alternatives when the server sends none, even when asked', async () => {
    backend.reply('functions/route', { ...reply, steps: undefined });
    const route = await computeRoute(KLCC, PJ, { alternatives: true });
    expect(route).not.toHaveProperty('alternatives');
    expect(route).not.toHaveProperty('alternativesLimitReached');
    expect(route.steps).toEqual([]);
  });

  it.each([
    ['a reply without a route line', { durationSeconds: 60, distanceMeters: 900 }],
    ['a reply without a duration', { distanceMeters: 900, encodedPolyline: 'abc' }],
    ['a list', [reply]],
    ['an empty reply', null],
    ['a route line that leaves the earth', { ...reply, encodedPolyline: OFF_EARTH_LINE }],
    ['a 2 MB route line', { ...reply, encodedPolyline: '??'.repeat(1_000_000) }],
    ['a line of more points than any drive', { ...reply, encodedPolyline: '??'.repeat(60_000) }],
  ])('fails with the plain sentence on %s', async (_label, body) => {
    backend.reply('functions/route', body);
    await expect(computeRoute(KLCC, PJ)).rejects.toEqual(
      new Error('Something went wrong. Try again.'),
    );
  });
});

describe('toRoutePreview', () => {
  it('keeps what the steps carry and drops what isn’t a step', () => {
    const preview = toRoutePreview({
      durationSeconds: 300,
      distanceMeters: 2000,
      encodedPolyline: STRAIGHT_ROAD.encodedPolyline,
      steps: [
        { distanceMeters: 2000, instructions: 'Head north on Persiaran Utara' },
        { instructions: 'no length' } as never,
      ],
    });
    expect(preview.path).toEqual(STRAIGHT_ROAD.path);
    expect(preview.steps).toEqual([
      { distanceMeters: 2000, instructions: 'Head north on Persiaran Utara' },
    ]);
    expect(preview).not.toHaveProperty('alternatives');
  });
});

describe('invoke', () => {
  const ok = { results: [] };

  /** Runs the call under fake timers, moving the clock until it settles. */
  async function settle<T>(call: Promise<T>, stepMs = 100, limitMs = 60_000) {
    let outcome: { value?: T; error?: unknown } | null = null;
    call.then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
    let elapsed = 0;
    while (outcome === null && elapsed < limitMs) {
      await jest.advanceTimersByTimeAsync(stepMs);
      elapsed += stepMs;
    }
    return { outcome: outcome as { value?: T; error?: unknown } | null, elapsed };
  }

  it('tries again after 500 ms and 1,500 ms when the server can’t be reached', async () => {
    jest.useFakeTimers();
    backend.reply('functions/places-search', networkError());
    backend.reply('functions/places-search', networkError());
    backend.reply('functions/places-search', ok);
    const sent = () => backend.requestsTo('functions/places-search').length;
    const call = invoke('places-search', { query: 'klcc' });
    await jest.advanceTimersByTimeAsync(499);
    expect(sent()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent()).toBe(2);
    await jest.advanceTimersByTimeAsync(1499);
    expect(sent()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent()).toBe(3);
    await expect(call).resolves.toEqual(ok);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up with the network sentence after three unanswered attempts', async () => {
    jest.useFakeTimers();
    for (let i = 0; i < 4; i++) backend.reply('functions/route', networkError());
    const { outcome } = await settle(invoke('route', {}));
    expect(outcome?.error).toBeInstanceOf(NetworkError);
    expect((outcome?.error as Error).message).toBe(
      "Can't reach the server. Check your connection and try again.",
    );
    expect(backend.requestsTo('functions/route')).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops an attempt at 12 s and does not try it again', async () => {
    jest.useFakeTimers();
    const held = backend.defer('functions/route');
    const { outcome, elapsed } = await settle(invoke('route', {}), 500);
    expect(outcome?.error).toBeInstanceOf(RequestTimeoutError);
    expect((outcome?.error as Error).message).toBe(
      'That took too long. Check your connection and try again.',
    );
    expect(elapsed).toBe(12_000);
    expect(held.request).not.toBeNull();
    expect(backend.requestsTo('functions/route')).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives each attempt its own 12 s', async () => {
    jest.useFakeTimers();
    backend.reply('functions/route', networkError());
    const held = backend.defer('functions/route');
    const call = invoke('route', {});
    void held.arrived.then(() => setTimeout(() => held.resolve({ ok: true }), 11_500));
    const { outcome } = await settle(call, 100);
    expect(outcome).toEqual({ value: { ok: true } });
  });

  it.each([
    ['not_configured', PlacesNotConfiguredError, 'Destination search is not set up yet.'],
    [
      'daily_limit_reached',
      DailyLimitReachedError,
      "You've reached today's limit for this. Try again tomorrow.",
    ],
    [
      'monthly_limit_reached',
      DailyLimitReachedError,
      "This feature has hit its limit for the month. It'll be back next month.",
    ],
    ['email_not_confirmed', EmailNotConfirmedError, 'Please verify your email to continue.'],
    ['upstream_error', Error, "Directions aren't available right now. Please try again later."],
    ['no_route', Error, 'No driving route found to this place.'],
    ['unauthorized', Error, 'Your session has expired. Please sign in again.'],
    ['quota_exceeded', Error, 'Something went wrong. Try again.'],
    ['Origin is outside Malaysia.', Error, 'Origin is outside Malaysia.'],
    // A code it does not know is no sentence, whatever its case.
    ['Rate_Limited', Error, 'Something went wrong. Try again.'],
    ['', Error, 'Something went wrong. Try again.'],
    [42, Error, 'Something went wrong. Try again.'],
  ])('turns the code %p into its sentence, without retrying', async (code, kind, message) => {
    backend.reply('functions/route', failure({ status: 400, body: { error: code } }));
    const error = (await invoke('route', {}).catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
    expect(isRouteServiceMessage(error)).toBe(kind !== Error);
    expect(backend.requestsTo('functions/route')).toHaveLength(1);
  });

  it.each([
    ['a body that is not JSON', raw('<html>Bad gateway</html>', { status: 502 })],
    ['a JSON body without an error field', failure({ status: 500, body: { message: 'boom' } })],
    ['a relay failure', raw('relay', { status: 500, headers: { 'x-relay-error': 'true' } })],
  ])('gives the plain sentence for %s', async (_label, reply) => {
    backend.reply('functions/route', reply);
    await expect(invoke('route', {})).rejects.toEqual(
      new Error('Something went wrong. Try again.'),
    );
    expect(backend.requestsTo('functions/route')).toHaveLength(1);
  });
});
