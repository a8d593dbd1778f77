// First: the phone's elapsed-realtime module must be there before the device clock looks it up.
import { sleepingPhone } from './__fixtures__/sleeping-phone';
import '../../test/native-location-mocks';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadRecordedLog } from '@/drivemath/__fixtures__/recorded-logs';

import { emitTaskBatch } from '../../test/native-location';
import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { asPassive, KLCC, MORNING_MS, steadyNorth, withoutSpeed } from './__fixtures__/tracks';
import { tripRow } from './__fixtures__/trip-rows';
import {
  BACKGROUND_TRIP_TASK,
  enableBackgroundTripLogging,
  registerBackgroundTripTask,
} from './background-trip-logging';
import type { LocationFix } from './location-platform.types';
import { BACKGROUND_TRIP_SESSION_KEY } from './passive-logger';

/*
 * Passive logging as the platform runs it on Android: the background task defined at start-up
 * and handed the receiver's fixes in batches by expo's task manager, the logger over the phone's
 * storage and the app's real backend client; only the native side is scripted. Between batches
 * the phone sleeps, as it does with the screen off.
 */

const SAVED_TRIP = 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10';
const HANDED_OVER_AFTER_MS = 1000;

let backend: BackendRecorder;
/**
 * The last stamp the platform handed the task: expo's task consumer hands over only fixes
 * stamped after it, for as long as the app's process lives.
 */
let lastHandedOverMs = -Infinity;

beforeAll(() => registerBackgroundTripTask());

beforeEach(async () => {
  jest.useFakeTimers({
    now: MORNING_MS - 60_000,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  sleepingPhone.reset();
  lastHandedOverMs = -Infinity;
  await AsyncStorage.clear();
  backend = recordBackend({ signedIn: true });
  await expect(enableBackgroundTripLogging()).resolves.toBeNull();
});

afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

/** Lets the task's work (storage, the backend client) run to its end. */
async function settle() {
  for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(1);
}

/**
 * The phone sleeps until each fix is handed over, a second after its moment, then runs the task;
 * the calendar set by `calendarSetMs(i)` by then, and the stamps with it. `restartsAt` is the
 * fix before which the app's process was started again.
 */
async function handOver(
  fixes: readonly LocationFix[],
  {
    calendarSetMs = () => 0,
    restartsAt,
  }: { calendarSetMs?: (i: number) => number; restartsAt?: number } = {},
) {
  let set = 0;
  for (const [i, fix] of fixes.entries()) {
    sleepingPhone.sleep(fix.timestamp + HANDED_OVER_AFTER_MS - (Date.now() - set));
    const next = calendarSetMs(i);
    // The calendar is set while the phone sleeps; its steady clock runs on.
    jest.setSystemTime(Date.now() + next - set);
    set = next;
    if (i === restartsAt) lastHandedOverMs = -Infinity;
    const stamped = { ...fix, timestamp: fix.timestamp + set };
    if (stamped.timestamp <= lastHandedOverMs) continue;
    lastHandedOverMs = stamped.timestamp;
    emitTaskBatch(BACKGROUND_TRIP_TASK, [stamped]);
    await settle();
  }
}

/** A log as passive logging hears it, moved to this morning. */
function heard(fixes: readonly LocationFix[]): LocationFix[] {
  const passive = asPassive(fixes);
  const shift = MORNING_MS - passive[0]!.timestamp;
  return passive.map((fix) => ({ ...fix, timestamp: fix.timestamp + shift }));
}

/** The fix that ends a drive: 200 s on, where it stopped. */
function parked(fixes: readonly LocationFix[]): LocationFix {
  const last = fixes[fixes.length - 1]!;
  return { ...last, timestamp: last.timestamp + 200_000 };
}

function savedTrips() {
  return backend.requestsTo('POST trips').map((r) => r.body as Record<string, unknown>);
}

describe('the passive task on a drive whose fixes carry no speed', () => {
  const PETERSBURG = heard(loadRecordedLog('dashcam-st-petersburg-stop-and-go-1hz').fixes);
  // A navigation system's trace with neither speed nor accuracy: given a balanced fix's.
  const MUNICH = heard(loadRecordedLog('munich-city-stop-and-go-1hz', { accuracyM: 15 }).fixes);

  it.each([
    ['a dashcam’s drive with its speed removed, as Android hands it over (0)', PETERSBURG, 1200],
    ['a car’s trace through Munich that never had a speed', MUNICH, 2000],
  ])('opens and saves %s', async (_name, log, leastM) => {
    const fixes = withoutSpeed(log, 0);
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    // Kept on the phone while it goes on.
    const half = Math.floor(fixes.length / 2);
    await handOver(fixes.slice(0, half));
    expect(await AsyncStorage.getItem(BACKGROUND_TRIP_SESSION_KEY)).not.toBeNull();
    await handOver([...fixes.slice(half), parked(fixes)]);
    expect(savedTrips()).toHaveLength(1);
    const trip = savedTrips()[0]!;
    expect(trip).toMatchObject({
      mode: 'passive',
      ended_at: new Date(fixes[fixes.length - 1]!.timestamp).toISOString(),
    });
    expect(trip.distance_m).toBeGreaterThan(leastM);
    expect(await AsyncStorage.getItem(BACKGROUND_TRIP_SESSION_KEY)).toBeNull();
  });

  it('saves the same drive as from the speeds the dashcam reported', async () => {
    backend.replyAlways('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    await handOver([...PETERSBURG, parked(PETERSBURG)]);
    const later = (fixes: LocationFix[]) =>
      fixes.map((f) => ({ ...f, timestamp: f.timestamp + 3_600_000 }));
    const blind = later(withoutSpeed(PETERSBURG, 0));
    await handOver([...blind, parked(blind)]);
    const [withSpeed, without] = savedTrips();
    const hour = (iso: unknown) => new Date(iso as string).getTime() - 3_600_000;
    expect(without).toMatchObject({
      distance_m: withSpeed!.distance_m,
      duration_ms: withSpeed!.duration_ms,
    });
    expect(hour(without!.started_at)).toBe(new Date(withSpeed!.started_at as string).getTime());
  });
});

describe('the passive task when network time sets the phone’s calendar back 10 minutes', () => {
  const SET_BACK_MS = -600_000;

  it('saves a drive whole whose fixes all reach it, the app having started again', async () => {
    const munich = heard(loadRecordedLog('munich-city-stop-and-go-1hz', { accuracyM: 15 }).fixes);
    const last = munich[munich.length - 1]!;
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    const setFrom = 12;
    await handOver([...munich, parked(munich)], {
      calendarSetMs: (i) => (i >= setFrom ? SET_BACK_MS : 0),
      restartsAt: setFrom,
    });
    expect(savedTrips()).toHaveLength(1);
    const trip = savedTrips()[0]!;
    const startedAt = new Date(trip.started_at as string).getTime() - SET_BACK_MS;
    expect(munich.some((f) => f.timestamp === startedAt)).toBe(true);
    expect(trip).toMatchObject({
      ended_at: new Date(last.timestamp + SET_BACK_MS).toISOString(),
      duration_ms: last.timestamp - startedAt,
    });
    expect(trip.distance_m).toBeGreaterThan(2000);
  });

  it('saves one drive across the 10 minutes of fixes the platform holds back', async () => {
    // Twenty minutes up Jalan Ampang and beyond at 15 m/s, a balanced fix every 15 s.
    const drive = steadyNorth(KLCC, MORNING_MS, 80, 15, 15000, { speed: 0, accuracy: 12 });
    const last = drive[drive.length - 1]!;
    backend.reply('POST trips', tripRow({ id: SAVED_TRIP, mode: 'passive' }));
    await handOver([...drive, parked(drive)], {
      calendarSetMs: (i) => (i >= 20 ? SET_BACK_MS : 0),
    });
    expect(savedTrips()).toHaveLength(1);
    expect(savedTrips()[0]).toMatchObject({
      started_at: new Date(MORNING_MS + SET_BACK_MS).toISOString(),
      ended_at: new Date(last.timestamp + SET_BACK_MS).toISOString(),
      duration_ms: last.timestamp - MORNING_MS,
      distance_m: expect.closeTo(79 * 225, -1),
    });
  });
});
