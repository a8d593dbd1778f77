import {
  ACTIVE_RECORDING_SERVICE as SERVICE,
  deliverFixes,
  keptDriveKeys,
  killApp,
  leaveApp,
  newPhone,
  settle,
  startApp,
  type AppProcess,
} from './__fixtures__/app-processes';

import { fixAt, KLCC, MORNING_MS, offset } from '@/recording/__fixtures__/tracks';
import { tripRow } from '@/recording/__fixtures__/trip-rows';
import { haversineMetres } from '@/drivemath';
import type { LocationFix } from '@/recording';

// The Trip view has tests of its own; here it shows what the Drive tab hands it of the drive.
jest.mock('@/navigation/navigation-screen', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NavoDrive: (props: import('@/navigation/navo-drive.types').NavoDriveProps) => (
      <View>
        <Text testID="drive">
          {`${props.status} · ${props.stats.fixCount} fixes · ${props.path.length} points`}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => props.onStart(false, null, null)}>
          <Text>Start Trip</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onStop}>
          <Text>Stop</Text>
        </Pressable>
      </View>
    ),
  };
});

const TRIP_ROW = 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10';
const RESUME_WITHIN_MS = 1_800_000;
const SPEED_MS = 20;

/** Up Jalan Ampang from KLCC at 20 m/s, a fix a second; `i` is the second. */
const fixOf = (i: number): LocationFix =>
  fixAt(offset(KLCC, SPEED_MS * i, 0), MORNING_MS + i * 1000, { speed: SPEED_MS, accuracy: 5 });

/** The distance over the fixes of seconds `from` to `to`, each step counted. */
function metresOver(from: number, to: number): number {
  let metres = 0;
  for (let i = from + 1; i < to; i++)
    metres += haversineMetres(fixOf(i - 1).coords, fixOf(i).coords);
  return metres;
}

/** Seconds `from` to `to` of the drive: on the watch each second, or on the service's task. */
const driveOn = (app: AppProcess, from: number, to: number, by: 'watch' | 'service') =>
  deliverFixes(
    app,
    Array.from({ length: to - from }, (_, i) => fixOf(from + i)),
    by,
  );

const driveText = (app: AppProcess) => app.testing.screen.getByTestId('drive').props.children;

/** Ten seconds on screen, then the app swiped away and twenty more on the service alone. */
async function driveAndSwipeAway() {
  const app = await startApp();
  const tab = app.showDriveTab();
  app.testing.fireEvent.press(app.testing.screen.getByRole('button', { name: 'Start Trip' }));
  await settle(app);
  expect(app.native.openWatches.size).toBe(1);
  await driveOn(app, 0, 10, 'watch');
  expect(driveText(app)).toBe('recording · 10 fixes · 10 points');
  // Swiped from recents: the activity goes, every screen unmounts, the process lives on.
  app.appGoesTo('background');
  tab.unmount();
  await driveOn(app, 10, 30, 'service');
  return app;
}

beforeEach(() => {
  jest.useFakeTimers({ now: MORNING_MS - 5000 });
  newPhone();
});

afterEach(() => {
  leaveApp();
  jest.useRealTimers();
});

describe('a drive that outlives its screen', () => {
  it('shows every fix heard meanwhile on the next screen, the service never stopped', async () => {
    const app = await driveAndSwipeAway();
    app.appGoesTo('active');
    app.showDriveTab();
    await settle(app);
    expect(driveText(app)).toBe('recording · 30 fixes · 30 points');
    expect(app.native.nativeLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect([...app.native.registeredTasks]).toEqual([SERVICE]);

    // Only the driver's Stop ends it: saved once with its whole path, nothing left kept.
    app.backend.reply('POST trips', tripRow({ id: TRIP_ROW }));
    app.testing.fireEvent.press(app.testing.screen.getByRole('button', { name: 'Stop' }));
    await settle(app);
    const [insert] = app.backend.requestsTo('POST trips');
    expect((insert?.body as { distance_m: number }).distance_m).toBeCloseTo(metresOver(0, 30), 6);
    expect(app.backend.requestsTo('POST trips')).toHaveLength(1);
    expect(keptDriveKeys(app)).toEqual([]);
    expect([...app.native.registeredTasks]).toEqual([]);
  });
});

describe('a drive whose process the phone ended', () => {
  it('goes on after the restart with its distance and path whole', async () => {
    killApp(await driveAndSwipeAway());
    // The phone brings the process back for the service's next batch, with nothing drawn.
    const app = await startApp(true);
    await driveOn(app, 30, 32, 'service');
    app.appGoesTo('active');
    app.showDriveTab();
    await settle(app);
    expect(driveText(app)).toBe('recording · 32 fixes · 32 points');
    const { path } = app.recording.recordingSession().recorder.getView();
    expect(path.map((p) => p.t)).toEqual(
      Array.from({ length: 32 }, (_, i) => fixOf(i).timestamp - (MORNING_MS - 5000)),
    );
    expect(path.filter((p) => p.gap).map((p) => path.indexOf(p))).toEqual([30]);
    expect(app.native.nativeLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(app.native.locationService.notice).toBe('Recording your trip');

    app.backend.reply('POST trips', tripRow({ id: TRIP_ROW }));
    app.testing.fireEvent.press(app.testing.screen.getByRole('button', { name: 'Stop' }));
    await settle(app);
    const body = app.backend.requestsTo('POST trips')[0]?.body as Record<string, unknown>;
    // What was kept, then what came after: the distance of the resumed part starts anew at its
    // first fix, and the break between them is marked.
    expect(body.distance_m).toBeCloseTo(metresOver(0, 30) + metresOver(30, 32), 6);
  });

  it('is saved as it was when it stopped short too long ago, once', async () => {
    killApp(await driveAndSwipeAway());
    jest.setSystemTime(Date.now() + RESUME_WITHIN_MS + 60_000);
    const app = await startApp();
    expect(app.native.nativeLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith(SERVICE);
    app.backend.reply('POST trips', tripRow({ id: TRIP_ROW }));
    app.showDriveTab();
    await settle(app);
    expect(driveText(app)).toBe('idle · 0 fixes · 0 points');
    const inserts = app.backend.requestsTo('POST trips');
    expect(inserts).toHaveLength(1);
    expect((inserts[0]?.body as { distance_m: number }).distance_m).toBeCloseTo(
      metresOver(0, 30),
      6,
    );
    expect(keptDriveKeys(app)).toEqual([]);
    killApp(app);

    // Started again: nothing left to save.
    const next = await startApp();
    next.showDriveTab();
    await settle(next);
    expect(next.backend.requestsTo('POST trips')).toEqual([]);
  });
});

describe('a drive when its driver signs out', () => {
  it('ends, kept on the phone for them, and is saved once they sign in again', async () => {
    const app = await startApp();
    const tab = app.showDriveTab();
    app.testing.fireEvent.press(app.testing.screen.getByRole('button', { name: 'Start Trip' }));
    await settle(app);
    await driveOn(app, 0, 10, 'watch');
    // The sign-in screen replaces the signed-in app.
    tab.unmount();
    app.backend.reply('auth/logout', {});
    await app.testing.act(async () => {
      await app.recording.signOut();
    });
    await settle(app);
    expect(app.recording.recordingSession().recorder.getView().status).toBe('idle');
    expect([...app.native.registeredTasks]).toEqual([]);
    expect(app.backend.requestsTo('POST trips')).toEqual([]);

    app.backend.reply('POST trips', tripRow({ id: TRIP_ROW }));
    app.showDriveTab();
    await settle(app);
    const inserts = app.backend.requestsTo('POST trips');
    expect(inserts).toHaveLength(1);
    expect((inserts[0]?.body as { distance_m: number }).distance_m).toBeCloseTo(
      metresOver(0, 10),
      6,
    );
  });
});
