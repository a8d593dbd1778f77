import { FakeLocation, held } from './__fixtures__/fake-location';
import { plainReplay } from './__fixtures__/plain-replay';
import { fixAt, KLCC, MORNING_MS, offset, steadyNorth } from './__fixtures__/tracks';
import { createForegroundPermissionRequest } from './location-permission';
import { FixMerge, type FixSource } from './fix-merge';
import type { LocationFix } from './location-platform.types';
import { TripRecorder } from './trip-recorder';
import { failureMessage } from '@/data/backend-errors';

// The device module is never loaded here: the recorder is handed a scripted service.
jest.mock('./location-platform', () => ({ locationPlatform: {} }));

const T0 = MORNING_MS;

function setup() {
  const location = new FakeLocation();
  const service = { starts: 0, stops: 0 };
  let marks = 0;
  let serviceFeed: ((fixes: readonly unknown[]) => void) | null = null;
  const recorder = new TripRecorder({
    requestPermission: createForegroundPermissionRequest(location).precise,
    watchPosition: (settings, onFix) => location.watchPosition(settings, onFix),
    startService: async () => void service.starts++,
    stopService: async () => void service.stops++,
    listenToService: (onBatch) => {
      serviceFeed = onBatch;
      return () => {
        serviceFeed = null;
      };
    },
    markRecording: () => {
      marks++;
      return () => void marks--;
    },
    now: () => Date.now(),
    wallNow: () => Date.now(),
    failureMessage,
  });
  let renders = 0;
  recorder.subscribe(() => renders++);
  return {
    location,
    service,
    recorder,
    serviceBatch: (fixes: readonly unknown[]) => serviceFeed?.(fixes),
    get marks() {
      return marks;
    },
    get renders() {
      return renders;
    },
  };
}

/** Fixes arriving in real order, the fake clock moved to each one's arrival. */
function deliver(location: FakeLocation, fixes: ReturnType<typeof steadyNorth>, lagMs = 300) {
  for (const fix of fixes) {
    jest.setSystemTime(fix.timestamp + lagMs);
    location.emit(fix);
  }
}

/** Lets every pending promise step run. */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('starting', () => {
  it('asks for the permission, opens one 1 s navigation watch, starts the service and ticks', async () => {
    const rig = setup();
    const { location, service, recorder } = rig;
    const started = recorder.start();
    expect(recorder.view.status).toBe('starting');
    await started;
    expect(recorder.view.status).toBe('recording');
    expect(location.open).toHaveLength(1);
    expect(location.open[0]!.settings).toEqual({
      accuracy: 'navigation',
      timeIntervalMs: 1000,
      distanceIntervalM: 0,
    });
    expect(service.starts).toBe(1);
    expect(rig.marks).toBe(1);
    expect(recorder.view.startedAtMs).toBe(T0);

    deliver(location, steadyNorth(KLCC, T0 + 200, 5, 10));
    jest.setSystemTime(T0 + 5500);
    jest.advanceTimersByTime(500);
    expect(recorder.view.stats.durationMs).toBe(6000);
    expect(recorder.view.stats.avgSpeedMs).toBeCloseTo(40 / 6, 3);
  });

  it('shows "denied" and keeps the last figures when the permission is refused', async () => {
    const { location, recorder } = setup();
    await recorder.start();
    deliver(location, steadyNorth(KLCC, T0 + 200, 3, 10));
    const finished = recorder.stop();
    expect(finished?.fixCount).toBe(3);

    location.granted = false;
    await recorder.start();
    expect(recorder.view.status).toBe('denied');
    expect(recorder.view.stats.fixCount).toBe(3);
    expect(recorder.view.path).toEqual(finished!.path);
    expect(recorder.stop()).toBeNull();
  });

  // The app's words, never the platform's: its sentence, a script fault or a bare code says only
  // what failed.
  it.each([
    [
      Object.assign(new Error('Location request failed due to unsatisfied device settings'), {
        code: 'ERR_LOCATION_SETTINGS_UNSATISFIED',
      }),
      'Could not start location updates.',
    ],
    [new Error('Location services are off.'), 'Could not start location updates.'],
    [
      new TypeError("Cannot read property 'remove' of undefined"),
      'Could not start location updates.',
    ],
    [new Error('java.lang.SecurityException'), 'Could not start location updates.'],
    [new Error(''), 'Could not start location updates.'],
    ['a bare string', 'Could not start location updates.'],
  ])('reports a watch that fails to open (%p)', async (failure, message) => {
    const { location, service, recorder } = setup();
    location.watchFailure = failure;
    await recorder.start();
    expect(recorder.view).toMatchObject({ status: 'error', error: message });
    expect(service.starts).toBe(0);
    // The start time was already set: stopping gives an empty recording the Drive tab drops.
    expect(recorder.stop()).toMatchObject({ fixCount: 0, path: [] });
  });
});

describe('publishing', () => {
  it('replaces the lists a fix changed and keeps the identity of the others', async () => {
    const { location, recorder } = setup();
    await recorder.start();
    deliver(location, steadyNorth(KLCC, T0 + 200, 2, 10));
    const { path, samples, livePath } = recorder.getView();

    // Live only: the map line moves, the recorded lists keep their identity.
    deliver(location, [fixAt(offset(KLCC, 20, 0), T0 + 2200, { accuracy: 45, speed: 10 })]);
    expect(recorder.view.livePath).not.toBe(livePath);
    expect(recorder.view.path).toBe(path);
    expect(recorder.view.samples).toBe(samples);
    expect(recorder.view.stats.discardedCount).toBe(1);

    deliver(location, [fixAt(offset(KLCC, 30, 0), T0 + 3200, { speed: 10 })]);
    const after = recorder.getView();
    expect(after.path).not.toBe(path);
    expect(after.samples).not.toBe(samples);
    expect(after.path).toHaveLength(3);
  });

  it.each([1, 2, 3, 4, 5])(
    'gives a reader new list values after %p updates it did not look at',
    async (updates) => {
      const { location, recorder } = setup();
      await recorder.start();
      deliver(location, steadyNorth(KLCC, T0 + 200, 2, 10));
      const seen = recorder.getView();
      deliver(location, steadyNorth(offset(KLCC, 20, 0), T0 + 2200, updates, 10));
      const now = recorder.getView();
      expect(now.path).not.toBe(seen.path);
      expect(now.samples).not.toBe(seen.samples);
      expect(now.livePath).not.toBe(seen.livePath);
    },
  );

  it('hands out finished paths and snapshots that later fixes leave alone', async () => {
    const { location, recorder } = setup();
    await recorder.start();
    deliver(location, steadyNorth(KLCC, T0 + 200, 3, 10));
    const soFar = recorder.recordingSoFar()!;
    deliver(location, steadyNorth(offset(KLCC, 30, 0), T0 + 3200, 2, 10));
    const finished = recorder.stop()!;
    await recorder.start();
    deliver(location, steadyNorth(KLCC, T0 + 9200, 4, 10));
    expect(soFar.path).toHaveLength(3);
    expect(finished.path).toHaveLength(5);
  });

  it('hands on samples held up on their way with the fix that answers for them, one the trip refuses too', async () => {
    const { location, recorder } = setup();
    await recorder.start();
    const run = steadyNorth(KLCC, T0 + 200, 12, 10);
    deliver(location, run.slice(0, 6));
    // Fixes 6 to 8 held up by a stall and handed over just after the ninth, whose accuracy the
    // trip refuses: it still shows how late they came.
    const handedOver = run[9]!.timestamp + 200;
    jest.setSystemTime(handedOver);
    for (const fix of run.slice(6, 9)) location.emit(fix);
    const waiting = recorder.getView().samples;
    expect(waiting).toHaveLength(6);
    location.emit({ ...run[9]!, coords: { ...run[9]!.coords, accuracy: 45 } });
    const view = recorder.getView();
    expect(view.samples.map((s) => s.t)).toEqual(run.slice(0, 9).map((f) => f.timestamp - T0));
    expect(view.path).toHaveLength(9);
    expect(waiting).toHaveLength(6);
  });

  it('shows a late fix in its place, leaving the lists a screen holds as they were', async () => {
    const rig = setup();
    await rig.recorder.start();
    const fixes = steadyNorth(KLCC, T0 + 200, 80, 12);
    const merge = new FixMerge(T0);
    const hear = (source: FixSource, fix: LocationFix) => {
      jest.setSystemTime(Math.max(Date.now(), fix.timestamp + 300));
      if (source === 'watch') rig.location.emit(fix);
      else rig.serviceBatch([fix]);
      merge.take([fix], source, Date.now());
    };
    fixes.slice(0, 70).forEach((fix) => hear('watch', fix));
    // The service's fix of now, then the watch's last four, held up by a stall.
    hear('service', fixes[74]!);
    const before = rig.recorder.getView();
    rig.recorder.markDrawn(before);
    const held = (['path', 'samples', 'livePath'] as const).map((name) => before[name].slice());
    fixes.slice(70, 74).forEach((fix) => hear('watch', fix));
    fixes.slice(75).forEach((fix) => hear('watch', fix));

    const plain = plainReplay(T0, merge.kept, merge.unreadableCount);
    const view = rig.recorder.getView();
    expect(view.path).toEqual(plain.path.items);
    expect(view.samples).toEqual(plain.samples.items);
    expect(view.livePath).toEqual(plain.livePath.items);
    expect(view.path.map((p) => p.t)).toEqual(fixes.map((f) => f.timestamp - T0));
    expect([before.path, before.samples, before.livePath]).toEqual(held);
  });

  it('publishes once per fix', async () => {
    const rig = setup();
    await rig.recorder.start();
    const before = rig.renders;
    deliver(rig.location, steadyNorth(KLCC, T0 + 200, 4, 10));
    expect(rig.renders - before).toBe(4);
  });
});

describe('stopping', () => {
  it('returns the drive, closes the watch and the service, and keeps what is on show', async () => {
    const rig = setup();
    const { location, service, recorder } = rig;
    await recorder.start();
    deliver(location, steadyNorth(KLCC, T0 + 200, 11, 10));
    jest.setSystemTime(T0 + 12000);
    const { samples } = recorder.view;
    const finished = recorder.stop();
    expect(finished).toEqual({
      startedAt: new Date(T0),
      endedAt: new Date(T0 + 12000),
      distanceM: expect.closeTo(100, 3),
      durationMs: 12000,
      maxSpeedMs: 10,
      avgSpeedMs: expect.closeTo(100 / 12, 3),
      fixCount: 11,
      path: recorder.view.path,
    });
    expect(recorder.view.status).toBe('idle');
    expect(location.open).toHaveLength(0);
    expect(service.stops).toBe(1);
    expect(rig.marks).toBe(0);
    expect(recorder.view.samples).toBe(samples);
    expect(recorder.view.startedAtMs).toBe(T0);
    expect(recorder.recordingSoFar()).toBeNull();
    expect(recorder.stop()).toBeNull();

    // The ticker has ended with the recording.
    const stats = recorder.view.stats;
    jest.advanceTimersByTime(2000);
    expect(recorder.view.stats).toBe(stats);
  });

  it('returns null before any start', () => {
    expect(setup().recorder.stop()).toBeNull();
  });

  it('leaves nothing running when stopped while the permission question is open', async () => {
    const rig = setup();
    const { location, service, recorder } = rig;
    location.heldPermission = held();
    const started = recorder.start();
    expect(recorder.stop()).toBeNull();
    location.heldPermission.resolve(true);
    await started;
    expect(location.watches).toHaveLength(0);
    expect(service.starts).toBe(0);
    expect(rig.marks).toBe(0);
    expect(recorder.view.status).toBe('idle');
  });

  it('removes a watch that opens only after the stop', async () => {
    const { location, service, recorder } = setup();
    location.heldWatch = held();
    const started = recorder.start();
    await settle();
    const finished = recorder.stop();
    expect(finished?.fixCount).toBe(0);
    location.heldWatch.resolve();
    await started;
    expect(location.watches).toHaveLength(1);
    expect(location.open).toHaveLength(0);
    expect(service.starts).toBe(0);
    expect(recorder.view.status).toBe('idle');
  });

  it('ignores fixes a closed watch still delivers', async () => {
    const { location, recorder } = setup();
    await recorder.start();
    const watch = location.open[0]!;
    recorder.stop();
    watch.onFix(fixAt(KLCC, T0 + 500));
    expect(recorder.view.stats.fixCount).toBe(0);
  });
});

describe('a second start', () => {
  it('resets every figure and the clock skew, and keeps a single watch', async () => {
    const { location, recorder } = setup();
    await recorder.start();
    deliver(location, steadyNorth(KLCC, T0 + 200, 5, 10), 4000);
    expect(recorder.getFixClockSkewMs()).toBe(3700);
    jest.setSystemTime(T0 + 60000);
    await recorder.start();
    expect(location.open).toHaveLength(1);
    expect(recorder.view.stats).toMatchObject({ fixCount: 0, distanceM: 0, discardedCount: 0 });
    expect(recorder.view.samples).toEqual([]);
    expect(recorder.view.startedAtMs).toBe(T0 + 60000);
    expect(recorder.getFixClockSkewMs()).toBe(0);
  });
});

describe('resuming', () => {
  it('continues the snapshot: same start, totals and path, a break before the new points', async () => {
    const { location, recorder } = setup();
    await recorder.start();
    deliver(location, steadyNorth(KLCC, T0 + 200, 6, 10));
    const snapshot = recorder.recordingSoFar()!;
    recorder.stop();

    jest.setSystemTime(T0 + 600000);
    await recorder.resume(snapshot);
    expect(recorder.view.startedAtMs).toBe(T0);
    expect(recorder.view.stats).toMatchObject({ fixCount: 6, distanceM: snapshot.distanceM });
    expect(recorder.view.samples).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(recorder.view.stats.durationMs).toBeGreaterThanOrEqual(600000);

    deliver(location, steadyNorth(offset(KLCC, 900, 0), T0 + 600200, 2, 10));
    expect(recorder.view.path[6]!.gap).toBe(true);
    expect(recorder.view.livePath[6]!.gap).toBe(true);
    expect(recorder.stop()?.fixCount).toBe(8);
  });
});
