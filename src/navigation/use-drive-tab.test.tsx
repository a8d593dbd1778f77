import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  failure,
  json,
  networkError,
  raw,
  recordBackend,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import { tripRow } from '@/recording/__fixtures__/trip-rows';
import { fakeAppState } from '@/timing/__fixtures__/app-state';
import {
  BANTING_DRIVE,
  CITY_DRIVE,
  EMPTY_RECORDING,
  fakeRecorder,
  fakeSession,
  SPRINT_DRIVE,
} from './__fixtures__/drive-recordings';
import { KLCC_ROUTE_REPLY } from './__fixtures__/navigation-drive';
import { toRoutePreview } from './route-service';
import { requestTimingMode } from './timing-mode-request';
import { forgetUnsavedTripsInMemory } from './unsaved-trips';
import { readActiveDrives, RESUME_WITHIN_MS, UNTOLD, type FinishedRecording } from '@/recording';
import { ActiveDriveKeeper } from '@/recording/active-drive';
import { NO_RACE, useDriveTab, type DriveTabInput, type DriveTabRace } from './use-drive-tab';

// What the proxy in front of the project answers while the database is away.
const ENVOY_503 = raw('upstream connect error or disconnect/reset before headers', {
  status: 503,
  headers: { 'content-type': 'text/plain' },
});

const AINA = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const MYVI = '3d6a1c1e-2f4b-4a7e-9c55-7b1f0e2d8a31';
const TRIP_ID = 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10';
const SECOND_TRIP_ID = '0a7f3e2d-9b1c-4d5e-8f6a-2b3c4d5e6f70';
const UNSAVED_KEY = `tirvon.drive.unsavedTrips.${AINA}`;

const SURIA = {
  name: 'Suria KLCC',
  address: 'Jalan Ampang, Kuala Lumpur',
  lat: 3.1579,
  lng: 101.7116,
};

let backend: BackendRecorder;
beforeEach(async () => {
  backend = recordBackend();
  await AsyncStorage.clear();
  forgetUnsavedTripsInMemory();
});
afterEach(() => {
  jest.useRealTimers();
  backend.restore();
});

interface Setup {
  userId?: string | null;
  vehicleId?: string | null;
  race?: DriveTabRace;
}

function mountTab({ userId = AINA, vehicleId = MYVI, race = NO_RACE }: Setup = {}) {
  const recorder = fakeRecorder();
  const service = {
    hold: jest.fn(async () => 'started' as const),
    release: jest.fn(async () => {}),
  };
  const session = fakeSession(recorder, {
    holdService: service.hold,
    releaseService: service.release,
  });
  const reloadTrips = jest.fn(async () => undefined);
  let input: DriveTabInput = {
    recorder,
    session,
    userId,
    selectedVehicleId: vehicleId,
    reloadTrips,
    race,
  };
  const hook = renderHook((props: DriveTabInput) => useDriveTab(props), { initialProps: input });
  /** Draws the tab again with the recorder as it stands now, and any changed inputs. */
  const redraw = (changes: Partial<DriveTabInput> = {}) => {
    input = { ...input, ...changes };
    hook.rerender(input);
  };
  const act$ = async (action: () => void) => {
    await act(async () => {
      action();
      await Promise.resolve();
    });
    redraw();
  };
  return { hook, recorder, session, service, reloadTrips, redraw, act: act$ };
}

/** Lets every pending backend round trip finish. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

async function recordAndStop(
  tab: ReturnType<typeof mountTab>,
  recording: FinishedRecording,
  start: () => void = () => tab.hook.result.current.handleStart(false, null, null),
) {
  await tab.act(start);
  tab.recorder.finished = recording;
  await tab.act(() => tab.hook.result.current.onStop());
  await settle();
}

const tripInserts = () => backend.requestsTo('POST trips');
const expenseInserts = () => backend.requestsTo('POST expenses');
const runLinks = () => backend.requestsTo('PATCH performance_runs');

describe('saving a finished drive', () => {
  it('saves nothing for a recording without a usable fix, nor without a signed-in user', async () => {
    const tab = mountTab();
    await recordAndStop(tab, EMPTY_RECORDING);
    expect(tab.hook.result.current.save).toEqual({ kind: 'discarded' });

    const signedOut = mountTab({ userId: null });
    await recordAndStop(signedOut, SPRINT_DRIVE);
    expect(signedOut.hook.result.current.save).toEqual({ kind: 'idle' });
    expect(backend.requests.filter((r) => r.kind === 'table')).toEqual([]);
  });

  it('saves one trip for two presses on Stop in the same moment', async () => {
    backend.reply('POST trips', tripRow({ id: TRIP_ID }));
    backend.replyAlways('POST expenses', { id: 'e1' });
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(false, null, null));
    tab.recorder.finished = SPRINT_DRIVE;
    await tab.act(() => {
      tab.hook.result.current.onStop();
      tab.hook.result.current.onStop();
    });
    await settle();
    expect(tripInserts()).toHaveLength(1);
    expect(tab.hook.result.current.save).toEqual({ kind: 'saved' });
  });

  it('stores the trip, then the toll expense with its note, amount and trip, then opens it', async () => {
    backend.reply('POST trips', tripRow({ id: TRIP_ID }));
    backend.reply('POST expenses', { id: 'e1' });
    const tab = mountTab();
    await recordAndStop(tab, SPRINT_DRIVE, () =>
      tab.hook.result.current.handleStart(true, 1320, SURIA),
    );
    expect(tripInserts()[0]?.body).toMatchObject({
      driver_id: AINA,
      vehicle_id: MYVI,
      started_at: '2027-01-05T00:42:10.000Z',
      mode: 'active',
      had_destination: true,
      expected_duration_ms: 1_320_000,
      destination_name: 'Suria KLCC',
      destination_lat: 3.1579,
    });
    expect(expenseInserts().map((r) => r.body)).toEqual([
      expect.objectContaining({
        owner_id: AINA,
        vehicle_id: MYVI,
        kind: 'toll',
        amount_minor: 450,
        note: 'Auto-detected · SPRINT',
        incurred_at: SPRINT_DRIVE.endedAt.toISOString(),
        trip_id: TRIP_ID,
      }),
    ]);
    expect(tab.hook.result.current.save).toEqual({ kind: 'saved' });
    expect(tab.reloadTrips).toHaveBeenCalledTimes(1);
    expect(tab.hook.result.current.openTripId).toBe(TRIP_ID);
    expect(tab.hook.result.current.view).toBe('summary');
  });

  it.each([
    ['no tolled road', CITY_DRIVE, MYVI],
    ['a tolled stretch that comes to 0 sen', BANTING_DRIVE, MYVI],
    ['a tolled road but no selected vehicle', SPRINT_DRIVE, null],
  ])('writes no toll expense for %s', async (_label, recording, vehicleId) => {
    backend.reply('POST trips', tripRow({ id: TRIP_ID, vehicle_id: vehicleId }));
    const tab = mountTab({ vehicleId });
    await recordAndStop(tab, recording);
    expect(tripInserts()).toHaveLength(1);
    expect(tripInserts()[0]?.body).toMatchObject({ vehicle_id: vehicleId, had_destination: false });
    expect(expenseInserts()).toEqual([]);
    expect(tab.hook.result.current.save).toEqual({ kind: 'saved' });
  });

  it('links the runs reported during the drive, and drops errors of both secondary writes', async () => {
    backend.reply('POST trips', tripRow({ id: TRIP_ID }));
    backend.fail('POST expenses', { status: 500, message: 'expenses are down' });
    backend.fail('PATCH performance_runs', { status: 500, message: 'runs are down' });
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(false, null, null));
    tab.hook.result.current.onRunSaved('run-1');
    tab.hook.result.current.onRunSaved('run-2');
    tab.recorder.finished = SPRINT_DRIVE;
    await tab.act(() => tab.hook.result.current.onStop());
    await settle();
    expect(runLinks()).toHaveLength(1);
    expect(runLinks()[0]).toMatchObject({
      body: { trip_id: TRIP_ID },
      filters: { id: 'in.(run-1,run-2)' },
    });
    expect(tab.hook.result.current.save).toEqual({ kind: 'saved' });
    expect(tab.hook.result.current.openTripId).toBe(TRIP_ID);
  });

  it('reports a failed insert, writes nothing else, and saves it when the tab comes back', async () => {
    backend.reply('POST trips', ENVOY_503);
    const first = mountTab();
    await first.act(() => first.hook.result.current.handleStart(true, 600, SURIA));
    first.hook.result.current.onRunSaved('run-7');
    first.recorder.finished = SPRINT_DRIVE;
    await first.act(() => first.hook.result.current.onStop());
    await settle();
    expect(first.hook.result.current.save).toEqual({
      kind: 'failed',
      message: 'Could not save the trip. The server had a problem. Try again in a moment.',
      drive: 'kept',
    });
    expect(first.hook.result.current.openTripId).toBeNull();
    expect(expenseInserts()).toEqual([]);
    expect(runLinks()).toEqual([]);
    const failedBody = tripInserts()[0]?.body;
    first.hook.unmount();

    // Still no network at the next visit: the drive stays kept.
    backend.fail('POST trips', { status: 503, message: 'upstream connect error' });
    const second = mountTab();
    await settle();
    expect(tripInserts()).toHaveLength(2);
    expect(await AsyncStorage.getItem(UNSAVED_KEY)).not.toBeNull();
    second.hook.unmount();

    backend.reply('POST trips', tripRow({ id: TRIP_ID }));
    backend.reply('POST expenses', { id: 'e1' });
    backend.reply('PATCH performance_runs', []);
    const third = mountTab();
    await settle();
    expect(tripInserts()).toHaveLength(3);
    expect(tripInserts()[2]?.body).toEqual(failedBody);
    expect(expenseInserts()[0]?.body).toMatchObject({ amount_minor: 450, trip_id: TRIP_ID });
    expect(runLinks()[0]).toMatchObject({ filters: { id: 'in.(run-7)' } });
    expect(JSON.parse((await AsyncStorage.getItem(UNSAVED_KEY)) ?? 'null')).toEqual([]);
    expect(third.reloadTrips).toHaveBeenCalled();

    // Saved once is saved for good.
    await comesBackSendingNothing(third, 3);
  });

  it('keeps another driver’s unsaved drives to themselves', async () => {
    backend.fail('POST trips', { status: 503, message: 'upstream connect error' });
    const aina = mountTab();
    await recordAndStop(aina, CITY_DRIVE);
    aina.hook.unmount();
    mountTab({ userId: '9b8c7d6e-5f4a-4b3c-8d2e-1f0a9b8c7d6e' });
    await settle();
    expect(tripInserts()).toHaveLength(1);
  });

  it('saves a drive with its own context when the next one starts at once', async () => {
    backend.reply('POST trips', tripRow({ id: TRIP_ID }));
    backend.reply('POST trips', tripRow({ id: SECOND_TRIP_ID, had_destination: false }));
    backend.reply('PATCH performance_runs', []);
    backend.reply('PATCH performance_runs', []);
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(true, 900, SURIA));
    tab.hook.result.current.onRunSaved('run-a');
    tab.recorder.finished = CITY_DRIVE;
    // Arrival: the guided drive stops and a free drive begins in the same step.
    await tab.act(() => {
      tab.hook.result.current.onStop();
      tab.hook.result.current.handleStart(false, null, null);
    });
    tab.hook.result.current.onRunSaved('run-b');
    await settle();
    expect(tripInserts()[0]?.body).toMatchObject({
      had_destination: true,
      expected_duration_ms: 900_000,
      destination_name: 'Suria KLCC',
    });
    expect(runLinks()[0]).toMatchObject({ filters: { id: 'in.(run-a)' } });
    // The summary of the guided drive opens over the free drive, which keeps recording.
    expect(tab.hook.result.current.view).toBe('summary');
    expect(tab.recorder.status).toBe('recording');
    // Its service was never let go: out of sight it could not be had back.
    expect(tab.service.release).not.toHaveBeenCalled();

    await tab.act(() => tab.hook.result.current.onStop());
    await settle();
    expect(tripInserts()[1]?.body).toMatchObject({
      had_destination: false,
      expected_duration_ms: null,
      destination_name: null,
    });
    expect(runLinks()[1]).toMatchObject({ filters: { id: 'in.(run-b)' } });
  });

  it('saves a free drive without a summary when a destination is picked, and goes on guided', async () => {
    backend.reply('POST trips', tripRow({ id: TRIP_ID, had_destination: false }));
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(false, null, null));
    tab.recorder.finished = CITY_DRIVE;
    await tab.act(() => tab.hook.result.current.handleNavigateFromFreeDrive(1200, SURIA));
    await settle();
    expect(tripInserts()[0]?.body).toMatchObject({
      had_destination: false,
      destination_name: null,
    });
    expect(tab.hook.result.current.openTripId).toBeNull();
    expect(tab.hook.result.current.save).toEqual({ kind: 'saved' });
    expect(tab.recorder.start).toHaveBeenCalledTimes(2);
    expect(tab.recorder.status).toBe('recording');

    // A new destination while driving goes with the recording that runs.
    backend.reply('POST trips', tripRow({ id: SECOND_TRIP_ID }));
    await tab.act(() =>
      tab.hook.result.current.handleDestinationUpdated(300, { ...SURIA, name: 'KLCC Park' }),
    );
    await tab.act(() => tab.hook.result.current.onStop());
    await settle();
    expect(tripInserts()[1]?.body).toMatchObject({
      had_destination: true,
      expected_duration_ms: 300_000,
      destination_name: 'KLCC Park',
    });
  });

  it('changes nothing when stop finds nothing recording', async () => {
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.onStop());
    await settle();
    expect(tab.hook.result.current.save).toEqual({ kind: 'idle' });
    expect(tripInserts()).toEqual([]);
  });
});

describe('a drive saved exactly once', () => {
  const DUPLICATE = {
    status: 409,
    code: '23505',
    message: 'duplicate key value violates unique constraint "trips_pkey"',
  };
  const idsSent = () => tripInserts().map((r) => (r.body as { id: string }).id);
  const kept = async () => JSON.parse((await AsyncStorage.getItem(UNSAVED_KEY)) ?? 'null');

  /** A drive whose first insert got no answer, kept for the next try. */
  async function unansweredDrive() {
    backend.reply('POST trips', json({ message: 'Network request failed' }, { status: 504 }));
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(false, null, null));
    tab.hook.result.current.onRunSaved('run-9');
    tab.recorder.finished = SPRINT_DRIVE;
    await tab.act(() => tab.hook.result.current.onStop());
    await settle();
    return tab;
  }

  it.each([
    ['the insert had reached the backend', 'stored'],
    ['the insert never got there', 'lost'],
  ])('retries under the same id when %s, and keeps one trip', async (_name, firstTry) => {
    const tab = await unansweredDrive();
    const [sentId] = idsSent() as [string];
    expect(sentId).toMatch(/^[0-9a-f-]{36}$/);
    tab.hook.unmount();
    if (firstTry === 'stored') {
      backend.fail('POST trips', DUPLICATE);
      backend.reply('GET trips', tripRow({ id: sentId }));
    } else {
      backend.reply('POST trips', tripRow({ id: sentId }));
      backend.reply('POST expenses', { id: 'e1' });
    }
    backend.replyAlways('PATCH performance_runs', []);
    mountTab();
    await settle();
    expect(idsSent()).toEqual([sentId, sentId]);
    expect(await kept()).toEqual([]);
    // A trip found already stored had its toll with the try that stored it.
    expect(expenseInserts()).toHaveLength(firstTry === 'stored' ? 0 : 1);
    expect(runLinks().map((r) => r.body)).toEqual([{ trip_id: sentId }]);
  });

  it('saves once when the phone fails to forget a drive that went up', async () => {
    const tab = await unansweredDrive();
    tab.hook.unmount();
    const [sentId] = idsSent() as [string];
    backend.reply('POST trips', tripRow({ id: sentId }));
    backend.reply('POST expenses', { id: 'e1' });
    backend.replyAlways('PATCH performance_runs', []);
    const setItem = AsyncStorage.setItem;
    AsyncStorage.setItem = jest.fn().mockRejectedValue(new Error('disk full'));
    try {
      mountTab().hook.unmount();
      await settle();
    } finally {
      AsyncStorage.setItem = setItem;
    }
    expect(await kept()).toHaveLength(1);

    // The app starts again: the device still lists it, the backend already has it.
    forgetUnsavedTripsInMemory();
    backend.fail('POST trips', DUPLICATE);
    backend.reply('GET trips', tripRow({ id: sentId }));
    mountTab();
    await settle();
    expect(idsSent()).toEqual([sentId, sentId, sentId]);
    expect(expenseInserts()).toHaveLength(1);
    expect(await kept()).toEqual([]);
  });
});

// PostgREST's reply to a trip naming a car deleted on another phone.
const CAR_GONE = {
  status: 409,
  code: '23503',
  details: `Key (vehicle_id)=(${MYVI}) is not present in table "vehicles".`,
  message:
    'insert or update on table "trips" violates foreign key constraint "trips_vehicle_id_fkey"',
};
const CHECK_REFUSAL = {
  status: 400,
  code: '23514',
  message: 'new row for relation "trips" violates check constraint "trips_duration_ms_check"',
};
const sentTrips = () =>
  tripInserts().map((r) => {
    const { id, vehicle_id } = r.body as { id: string; vehicle_id: string | null };
    return [id, vehicle_id];
  });
const keptDrives = async () => JSON.parse((await AsyncStorage.getItem(UNSAVED_KEY)) ?? 'null');

/** The tab comes back once more: no trip goes up beyond the `sent` ones. */
async function comesBackSendingNothing(tab: ReturnType<typeof mountTab>, sent: number) {
  tab.hook.unmount();
  mountTab();
  await settle();
  expect(tripInserts()).toHaveLength(sent);
}

describe('a drive whose car is no longer in the garage', () => {
  it('is saved at Stop without its car or toll, under its own id, with its runs, and says so', async () => {
    backend.fail('POST trips', CAR_GONE);
    backend.reply('POST trips', tripRow({ id: TRIP_ID, vehicle_id: null }));
    backend.reply('PATCH performance_runs', []);
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(true, 600, SURIA));
    tab.hook.result.current.onRunSaved('run-3');
    tab.recorder.finished = SPRINT_DRIVE;
    await tab.act(() => tab.hook.result.current.onStop());
    await settle();
    const [withCar, withoutCar] = tripInserts().map((r) => r.body as { id: string });
    expect(withoutCar).toEqual({ ...withCar, vehicle_id: null });
    expect(sentTrips()).toEqual([
      [withCar?.id, MYVI],
      [withCar?.id, null],
    ]);
    // The toll belongs to the car: none is written for a trip without one.
    expect(expenseInserts()).toEqual([]);
    expect(runLinks()[0]).toMatchObject({ filters: { id: 'in.(run-3)' } });
    expect(tab.hook.result.current.save).toEqual({ kind: 'saved', withoutCar: true });
    expect(tab.hook.result.current.openTripId).toBe(TRIP_ID);
    expect(await keptDrives()).toBeNull();
    await comesBackSendingNothing(tab, 2);
  });

  it('kept from a failed save, goes up without it under the same id and leaves the list', async () => {
    backend.reply('POST trips', ENVOY_503);
    const first = mountTab();
    await recordAndStop(first, SPRINT_DRIVE);
    expect(first.hook.result.current.save).toMatchObject({ kind: 'failed', drive: 'kept' });
    first.hook.unmount();

    // The car is gone, and the try without it meets no connection: still kept.
    backend.fail('POST trips', CAR_GONE);
    backend.reply('POST trips', networkError());
    const second = mountTab();
    await settle();
    expect(await keptDrives()).toHaveLength(1);
    expect(second.hook.result.current.save).toEqual({ kind: 'idle' });
    second.hook.unmount();

    backend.fail('POST trips', CAR_GONE);
    backend.reply('POST trips', tripRow({ id: TRIP_ID, vehicle_id: null }));
    const third = mountTab();
    await settle();
    const [id] = sentTrips()[0] as [string];
    expect(sentTrips()).toEqual([
      [id, MYVI],
      [id, MYVI],
      [id, null],
      [id, MYVI],
      [id, null],
    ]);
    expect(expenseInserts()).toEqual([]);
    expect(await keptDrives()).toEqual([]);
    expect(third.hook.result.current.save).toEqual({
      kind: 'earlierDrives',
      withoutCar: 1,
      refused: 0,
    });
    await comesBackSendingNothing(third, 5);
  });
});

describe('a drive the backend refuses for good', () => {
  it.each([
    ['a check constraint', CHECK_REFUSAL],
    ['an invalid value', { status: 400, code: '22003', message: 'numeric field overflow' }],
  ])('is told at Stop and never sent again after %s', async (_name, refusal) => {
    backend.fail('POST trips', refusal);
    const tab = mountTab();
    await recordAndStop(tab, CITY_DRIVE);
    expect(tab.hook.result.current.save).toEqual({
      kind: 'failed',
      message: 'Could not save the trip.',
      drive: 'refused',
    });
    expect(await keptDrives()).toBeNull();
    expect(await readActiveDrives(AINA)).toEqual([]);
    await comesBackSendingNothing(tab, 1);
  });

  it('is let go from the kept drives at its next try, and told', async () => {
    backend.reply('POST trips', ENVOY_503);
    const first = mountTab();
    await recordAndStop(first, CITY_DRIVE);
    first.hook.unmount();
    backend.fail('POST trips', CHECK_REFUSAL);
    const second = mountTab();
    await settle();
    expect(await keptDrives()).toEqual([]);
    expect(second.hook.result.current.save).toEqual({
      kind: 'earlierDrives',
      withoutCar: 0,
      refused: 1,
    });
    await comesBackSendingNothing(second, 2);
  });
});

describe('a drive refused for a reason that may pass', () => {
  it.each<[string, Parameters<BackendRecorder['reply']>[1]]>([
    ['a proxy’s page', ENVOY_503],
    ['the gateway’s rate limit', json({ message: 'API rate limit exceeded' }, { status: 429 })],
    ['no connection', networkError()],
    ['an expired token', failure({ status: 401, code: 'PGRST301', message: 'JWT expired' })],
    [
      'a policy refusal',
      failure({
        status: 403,
        code: '42501',
        message: 'new row violates row-level security policy',
      }),
    ],
  ])('stays kept after %s, and is sent again under the same id', async (_name, reply) => {
    backend.replyAlways('POST trips', reply);
    const tab = mountTab();
    await recordAndStop(tab, CITY_DRIVE);
    expect(tab.hook.result.current.save).toMatchObject({ kind: 'failed', drive: 'kept' });
    tab.hook.unmount();
    mountTab();
    await settle();
    expect(await keptDrives()).toHaveLength(1);
    const [[id]] = sentTrips() as [[string]];
    expect(sentTrips()).toEqual([
      [id, MYVI],
      [id, MYVI],
    ]);
  });
});

describe('a phone that cannot keep the drive', () => {
  const setItem = AsyncStorage.setItem;
  afterEach(() => {
    AsyncStorage.setItem = setItem;
  });

  it('says so in the sheet and saves the drive from memory when the app comes back', async () => {
    const appState = fakeAppState();
    AsyncStorage.setItem = jest.fn().mockRejectedValue(new Error('disk full'));
    backend.reply('POST trips', ENVOY_503);
    const tab = mountTab();
    await recordAndStop(tab, CITY_DRIVE);
    expect(tab.hook.result.current.save).toEqual({
      kind: 'failed',
      message: 'Could not save the trip. The server had a problem. Try again in a moment.',
      drive: 'inMemory',
    });

    backend.reply('POST trips', tripRow({ id: TRIP_ID }));
    appState.goTo('background');
    appState.goTo('active');
    await settle();
    expect(tripInserts()).toHaveLength(2);
    expect(tripInserts()[1]?.body).toEqual(tripInserts()[0]?.body);
    appState.goTo('active');
    await settle();
    expect(tripInserts()).toHaveLength(2);
  });

  it('sends drives kept earlier up behind the next one that saves', async () => {
    backend.fail('POST trips', { status: 503, message: 'upstream connect error' });
    const tab = mountTab();
    await recordAndStop(tab, CITY_DRIVE);
    backend.reply('POST trips', tripRow({ id: SECOND_TRIP_ID }));
    backend.reply('POST trips', tripRow({ id: TRIP_ID }));
    await recordAndStop(tab, SPRINT_DRIVE);
    await settle();
    const starts = tripInserts().map((r) => (r.body as { started_at: string }).started_at);
    expect(starts).toEqual([
      CITY_DRIVE.startedAt.toISOString(),
      SPRINT_DRIVE.startedAt.toISOString(),
      CITY_DRIVE.startedAt.toISOString(),
    ]);
    expect(JSON.parse((await AsyncStorage.getItem(UNSAVED_KEY)) ?? 'null')).toEqual([]);
  });
});

describe('drives kept on the phone by an older build or a damaged store', () => {
  const entry = (overrides: Record<string, unknown>) => ({
    id: '1735689600000-1735690800000-0',
    startedAt: '2027-01-05T00:42:10.000Z',
    endedAt: '2027-01-05T01:03:11.000Z',
    distanceM: 14203.37,
    durationMs: 1261000,
    maxSpeedMs: 24.4,
    avgSpeedMs: 11.26,
    fixCount: 2,
    path: [
      [3.1579, 101.7116, 10, 0, 0],
      [3.1479, 101.7016, 12, 60000, 0],
    ],
    context: { hadDestination: false, expectedDurationMs: null, destination: null },
    runIds: [],
    vehicleId: null,
    ...overrides,
  });

  it.each([
    ['an id of the old kind', {}, 1],
    ['junk among its path points', { path: [...entry({}).path, null, ['x']] }, 1],
    ['a distance that is text', { distanceM: '14 km' }, 0],
  ])('saves or drops an entry with %s once, and clears it', async (_name, overrides, saves) => {
    await AsyncStorage.setItem(UNSAVED_KEY, JSON.stringify([entry(overrides), 42]));
    backend.replyAlways('POST trips', tripRow({ id: TRIP_ID }));
    mountTab();
    await settle();
    expect(tripInserts()).toHaveLength(saves);
    for (const insert of tripInserts()) {
      expect(insert.body).toMatchObject({ id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
      expect((insert.body as { path: unknown[] }).path).toHaveLength(2);
    }
    expect(JSON.parse((await AsyncStorage.getItem(UNSAVED_KEY)) ?? 'null')).toEqual([]);
  });
});

describe('a drive an earlier process kept', () => {
  const BADRUL = '9b8c7d6e-5f4a-4b3c-8d2e-1f0a9b8c7d6e';
  const KEPT_TRIP = '5e2d1c0b-9a8f-4e7d-8c6b-5a4f3e2d1c0b';
  const activeKeys = async () =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('tirvon.drive.active.'));

  /** What the last process kept of a guided drive up Jalan Ampang, `agoMs` before now. */
  async function keptDrive(owner: string, agoMs: number, endedAt: number | null = null) {
    const drive = {
      tripId: KEPT_TRIP,
      startedAt: SPRINT_DRIVE.startedAt.getTime(),
      distanceM: SPRINT_DRIVE.distanceM,
      maxSpeedMs: SPRINT_DRIVE.maxSpeedMs,
      fixCount: SPRINT_DRIVE.fixCount,
      path: [...SPRINT_DRIVE.path],
      hadDestination: true,
      expectedDurationMs: 1_320_000,
      destination: SURIA,
      nav: null,
      runIds: ['run-4'],
      endedAt,
    };
    await new ActiveDriveKeeper(
      owner,
      KEPT_TRIP,
      () => drive,
      () => Date.now() - agoMs,
    ).flush();
  }

  it.each([
    ['it stopped short too long ago', RESUME_WITHIN_MS + 1, null],
    ['the driver had stopped it', 5_000, SPRINT_DRIVE.endedAt.getTime()],
  ])('saves it as it was once when %s, with its destination and runs', async (_l, ago, end) => {
    await keptDrive(AINA, ago, end);
    backend.reply('POST trips', tripRow({ id: KEPT_TRIP }));
    backend.reply('POST expenses', { id: 'e1' });
    backend.reply('PATCH performance_runs', []);
    const tab = mountTab();
    await settle();
    expect(tab.recorder.resume).not.toHaveBeenCalled();
    expect(tripInserts().map((r) => r.body)).toEqual([
      expect.objectContaining({
        id: KEPT_TRIP,
        distance_m: SPRINT_DRIVE.distanceM,
        destination_name: 'Suria KLCC',
        expected_duration_ms: 1_320_000,
      }),
    ]);
    expect(runLinks()[0]).toMatchObject({ filters: { id: 'in.(run-4)' } });
    expect(tab.hook.result.current.openTripId).toBeNull();
    expect(await activeKeys()).toEqual([]);
    await comesBackSendingNothing(tab, 1);
  });

  it('keeps one whose save fails among the unsaved drives, and sends it from there', async () => {
    await keptDrive(AINA, RESUME_WITHIN_MS + 1);
    backend.fail('POST trips', { status: 503, message: 'upstream connect error' });
    mountTab().hook.unmount();
    await settle();
    expect(await activeKeys()).toEqual([]);
    expect(JSON.parse((await AsyncStorage.getItem(UNSAVED_KEY)) ?? '[]')).toHaveLength(1);

    backend.reply('POST trips', tripRow({ id: KEPT_TRIP }));
    mountTab();
    await settle();
    expect(tripInserts().map((r) => (r.body as { id: string }).id)).toEqual([KEPT_TRIP, KEPT_TRIP]);
  });

  it.each([
    ['its car is gone', CAR_GONE, { kind: 'saved', withoutCar: true }, 2],
    [
      'the backend refuses it for good',
      CHECK_REFUSAL,
      { kind: 'failed', message: 'Could not save the trip.', drive: 'refused' },
      1,
    ],
  ])('settles it once when %s, and says so', async (_name, refusal, save, inserts) => {
    await keptDrive(AINA, RESUME_WITHIN_MS + 1);
    backend.fail('POST trips', refusal);
    backend.reply('POST trips', tripRow({ id: KEPT_TRIP, vehicle_id: null }));
    backend.reply('PATCH performance_runs', []);
    const tab = mountTab();
    await settle();
    expect(sentTrips()).toEqual([[KEPT_TRIP, MYVI], ...(inserts > 1 ? [[KEPT_TRIP, null]] : [])]);
    expect(tab.hook.result.current.save).toEqual(save);
    expect(expenseInserts()).toEqual([]);
    expect(await activeKeys()).toEqual([]);
    expect(await keptDrives()).toBeNull();
    await comesBackSendingNothing(tab, inserts);
  });

  it('goes on with one kept a moment ago, and saves it at Stop under its own trip and context', async () => {
    await keptDrive(AINA, 20_000);
    const tab = mountTab();
    await settle();
    expect(tab.recorder.resume).toHaveBeenCalledWith(
      expect.objectContaining({
        startedAt: SPRINT_DRIVE.startedAt.getTime(),
        fixCount: SPRINT_DRIVE.fixCount,
        path: SPRINT_DRIVE.path,
      }),
    );
    expect(tab.session.note).toMatchObject({ purpose: 'drive', userId: AINA, tripId: KEPT_TRIP });
    expect(tripInserts()).toEqual([]);

    // The tab drawn for its driver again reads nothing of the drive it records back.
    const reads = jest.mocked(AsyncStorage.getItem);
    reads.mockClear();
    tab.redraw({ userId: null });
    tab.redraw({ userId: AINA });
    await settle();
    expect(reads.mock.calls.filter(([key]) => key.includes(KEPT_TRIP))).toEqual([]);

    backend.reply('POST trips', tripRow({ id: KEPT_TRIP }));
    backend.reply('PATCH performance_runs', []);
    tab.recorder.finished = SPRINT_DRIVE;
    await tab.act(() => tab.hook.result.current.onStop());
    await settle();
    expect(tripInserts()[0]?.body).toMatchObject({
      id: KEPT_TRIP,
      had_destination: true,
      destination_name: 'Suria KLCC',
    });
    expect(await activeKeys()).toEqual([]);
  });

  it('keeps a stopped drive on the phone until its save has settled, whatever stops after', async () => {
    const insert = backend.defer('POST trips');
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(true, 600, SURIA));
    tab.recorder.finished = SPRINT_DRIVE;
    await tab.act(() => tab.hook.result.current.onStop());
    await insert.arrived;
    // A stop with nothing recording, as a sign-out or a second press would be.
    await tab.act(() => tab.hook.result.current.onStop());
    act(() => tab.session.stopForLater());
    await settle();
    expect(await readActiveDrives(AINA)).toMatchObject([
      { fixCount: SPRINT_DRIVE.fixCount, endedAt: SPRINT_DRIVE.endedAt.getTime() },
    ]);
    insert.resolve(tripRow({ id: TRIP_ID }));
    await settle();
    expect(await activeKeys()).toEqual([]);
  });

  it('never goes on with nor saves another account’s drive, and keeps it for them', async () => {
    await keptDrive(BADRUL, 20_000);
    const tab = mountTab();
    await settle();
    expect(tab.recorder.resume).not.toHaveBeenCalled();
    expect(tripInserts()).toEqual([]);
    expect(await activeKeys()).toHaveLength(1);

    // Their drive still recording when Aina signs in on the phone: it stops, kept for Badrul.
    tab.recorder.finished = CITY_DRIVE;
    await tab.act(() => void tab.session.start({ ...UNTOLD, userId: BADRUL }));
    tab.redraw({ userId: null });
    tab.redraw({ userId: AINA });
    await settle();
    expect(tab.recorder.stop).toHaveBeenCalled();
    expect(tripInserts()).toEqual([]);
    const theirs = await readActiveDrives(BADRUL);
    expect(theirs.map((d) => d.endedAt !== null)).toEqual([false, true]);
    expect(await readActiveDrives(AINA)).toEqual([]);
  });
});

describe('the guidance a drive carries', () => {
  const nav = {
    place: { id: 'ChIJ5-rvAcdJzDERfSgcL1uzhP8', ...SURIA },
    route: toRoutePreview(KLCC_ROUTE_REPLY),
  };

  it('is told to the drive it was drawn for only, and never to a stopped one', async () => {
    const insert = backend.defer('POST trips');
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(true, 240, SURIA));
    const guided = tab.hook.result.current.drive!;
    expect(guided.nav).toBeNull();
    await tab.act(() => tab.hook.result.current.onGuidanceChanged(guided.tripId, nav));
    expect(tab.hook.result.current.drive).toEqual({ tripId: guided.tripId, nav });

    // Stopped, it waits for its save on the phone with no route to guide by again.
    tab.recorder.finished = SPRINT_DRIVE;
    await tab.act(() => tab.hook.result.current.onStop());
    await insert.arrived;
    expect(tab.hook.result.current.drive).toBeNull();
    expect(await readActiveDrives(AINA)).toMatchObject([{ tripId: guided.tripId, nav: null }]);

    // A late word for it never reaches the next drive.
    await tab.act(() => tab.hook.result.current.handleStart(false, null, null));
    await tab.act(() => tab.hook.result.current.onGuidanceChanged(guided.tripId, nav));
    const next = tab.hook.result.current.drive!;
    expect(next).toMatchObject({ nav: null });
    expect(next.tripId).not.toBe(guided.tripId);
    insert.resolve(tripRow({ id: TRIP_ID }));
    await settle();
  });
});

describe('the timing side', () => {
  it('opens the timing view for a request made before the tab was there, once', async () => {
    requestTimingMode();
    requestTimingMode();
    const tab = mountTab();
    expect(tab.hook.result.current.view).toBe('timing');
    await tab.act(() => tab.hook.result.current.setMode('trip'));
    tab.hook.unmount();
    expect(mountTab().hook.result.current.view).toBe('trip');
  });

  it('drops a request made while anything records, also once it has stopped', async () => {
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(false, null, null));
    await tab.act(() => requestTimingMode());
    expect(tab.hook.result.current.view).toBe('trip');
    tab.recorder.setStatus('idle');
    tab.redraw();
    expect(tab.hook.result.current.view).toBe('trip');
    await tab.act(() => requestTimingMode());
    expect(tab.hook.result.current.view).toBe('timing');
  });

  it('ends a timing run’s own recording on disarm, but never a drive’s, and saves neither', async () => {
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(false, null, null));
    tab.recorder.finished = CITY_DRIVE;
    await tab.act(() => tab.hook.result.current.onDisarm());
    expect(tab.recorder.stop).not.toHaveBeenCalled();
    expect(tab.hook.result.current.driveRecording).toBe(true);

    tab.recorder.setStatus('idle');
    await tab.act(() => tab.hook.result.current.onArm());
    expect(tab.hook.result.current.purpose).toBe('timing');
    expect(tab.hook.result.current.driveRecording).toBe(false);
    await tab.act(() => tab.hook.result.current.onDisarm());
    await settle();
    expect(tab.recorder.stop).toHaveBeenCalledTimes(1);
    expect(tripInserts()).toEqual([]);
  });

  it('saves the drive without a summary when a race takes focus, then shows the race', async () => {
    backend.reply('POST trips', tripRow({ id: TRIP_ID }));
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(false, null, null));
    tab.recorder.finished = CITY_DRIVE;
    await tab.act(() => tab.redraw({ race: { current: true, focusToken: 1 } }));
    await settle();
    tab.redraw();
    expect(tripInserts()).toHaveLength(1);
    expect(tab.hook.result.current.openTripId).toBeNull();
    expect(tab.hook.result.current.view).toBe('race');

    // When the race is over the timing view follows, the mode having stayed on that side.
    tab.redraw({ race: { current: false, focusToken: 1 } });
    expect(tab.hook.result.current.view).toBe('timing');
  });

  it('drops a race recording and lets a race view show only while no drive records', async () => {
    const tab = mountTab({ race: { current: true, focusToken: 0 } });
    expect(tab.hook.result.current.view).toBe('race');
    await tab.act(() => tab.hook.result.current.startRaceRecording());
    expect(tab.hook.result.current.purpose).toBe('race');
    tab.recorder.finished = SPRINT_DRIVE;
    await tab.act(() => tab.hook.result.current.stopRaceRecording());
    await settle();
    expect(tripInserts()).toEqual([]);
  });
});

describe('a free drive nobody is watching', () => {
  it('stops after standing still behind the summary, saving it without replacing the summary', async () => {
    jest.useFakeTimers();
    backend.replyAlways('POST trips', json(tripRow({ id: TRIP_ID })));
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(true, 900, SURIA));
    tab.recorder.finished = CITY_DRIVE;
    await tab.act(() => {
      tab.hook.result.current.onStop();
      tab.hook.result.current.handleStart(false, null, null);
    });
    await act(() => jest.advanceTimersByTimeAsync(100));
    tab.redraw();
    expect(tab.hook.result.current.view).toBe('summary');

    tab.recorder.stats = { ...tab.recorder.stats, currentSpeedMs: 0.4 };
    tab.redraw();
    await act(() => jest.advanceTimersByTimeAsync(179_000));
    expect(tab.recorder.stop).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1_100));
    tab.redraw();
    expect(tab.recorder.stop).toHaveBeenCalledTimes(2);
    expect(tripInserts()).toHaveLength(2);
    expect(tripInserts()[1]?.body).toMatchObject({ had_destination: false });
    expect(tab.hook.result.current.openTripId).toBe(TRIP_ID);
  });

  it('leaves a guided drive and a drive the navigation screen shows to that screen', async () => {
    jest.useFakeTimers();
    const tab = mountTab();
    await tab.act(() => tab.hook.result.current.handleStart(false, null, null));
    tab.recorder.stats = { ...tab.recorder.stats, currentSpeedMs: 0 };
    tab.redraw();
    await act(() => jest.advanceTimersByTimeAsync(200_000));
    expect(tab.recorder.stop).not.toHaveBeenCalled();

    await tab.act(() => tab.hook.result.current.setMode('zeroToHundred'));
    await tab.act(() => tab.hook.result.current.handleDestinationUpdated(600, SURIA));
    await act(() => jest.advanceTimersByTimeAsync(200_000));
    expect(tab.recorder.stop).not.toHaveBeenCalled();
  });
});
