import {
  deliverFixes,
  killApp,
  leaveApp,
  newPhone,
  settle,
  startApp,
  type AppProcess,
} from './__fixtures__/app-processes';

import { decodePolyline, type LatLng } from '@/drivemath';
import { fixAt } from '@/recording/__fixtures__/tracks';
import { tripRow } from '@/recording/__fixtures__/trip-rows';
import type { LocationFix } from '@/recording';
import {
  alongTheRoad,
  DRIVE_START,
  KLCC_ROUTE_REPLY,
  PAVILION,
  SURIA_KLCC,
} from '@/navigation/__fixtures__/navigation-drive';
import { offset } from '@/navigation/__fixtures__/guidance-routes';

const T0 = Date.UTC(2027, 0, 4, 0, 0);
const SPEED_MS = 25;
const TRIP_ROW = 'c8a4f0de-61b2-4f1e-a3c9-5d7e2b9f4a10';

/** Up Jalan Tun Razak towards the turn into Jalan Ampang, 25 m a second from T0 + 10 s. */
const fixesAlong = (fromM: number, toM: number): LocationFix[] =>
  alongTheRoad(fromM, toM, SPEED_MS).map((at: LatLng, i) =>
    fixAt(at, T0 + 10_000 + (fromM / SPEED_MS + i) * 1000, { speed: SPEED_MS, accuracy: 5 }),
  );

const routeAsks = (app: AppProcess) => app.backend.requestsTo('functions/route').length;
const banner = (app: AppProcess) =>
  app.testing.screen.queryByRole('button', { name: 'Show all turns' });

/** The next turn and the distance left to the end, as the banner and the bar say them. */
function guidanceShown(app: AppProcess) {
  const { screen, within } = app.testing;
  const shown = banner(app);
  if (shown === null) return null;
  const texts = within(shown)
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);
  const bar = screen.getByRole('button', { name: /Trip details$/ });
  return {
    turn: texts.slice(0, 2).join(' · '),
    left: /, ([\d.]+ km)\./.exec(bar.props.accessibilityLabel as string)?.[1],
  };
}

/** On screen: Suria KLCC picked from the search, its route previewed, the drive started. */
async function guideToKlcc(app: AppProcess) {
  const { screen, fireEvent, act } = app.testing;
  app.backend.reply('functions/places-search', { results: [SURIA_KLCC] });
  app.backend.reply('functions/route', KLCC_ROUTE_REPLY);
  fireEvent.press(screen.getByRole('button', { name: 'Where to?' }));
  fireEvent.changeText(screen.getByPlaceholderText('Where to?'), 'klcc');
  act(() => void jest.advanceTimersByTime(400));
  await settle(app);
  fireEvent.press(screen.getByText('Suria KLCC'));
  await settle(app);
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  await settle(app);
}

/** A new process on the Drive tab, guided 300 m up the road towards the turn. */
async function guideOnScreen() {
  const app = await startApp();
  app.native.receiver.lastFix = fixAt(DRIVE_START, T0, { speed: 0, accuracy: 5 });
  const tab = app.showDriveTab();
  await settle(app);
  await guideToKlcc(app);
  await deliverFixes(app, fixesAlong(0, 300), 'watch');
  expect(guidanceShown(app)).toEqual({ turn: '1.2 km · Jalan Ampang', left: '1.6 km' });
  return { app, tab };
}

/** Guided on screen, then swiped away and driven to 900 m on the service. */
async function guideAndSwipeAway() {
  const { app, tab } = await guideOnScreen();
  app.appGoesTo('background');
  tab.unmount();
  await deliverFixes(app, fixesAlong(325, 900), 'service');
  return app;
}

/** The app reopened on the Drive tab. */
async function reopen(app: AppProcess) {
  app.appGoesTo('active');
  app.showDriveTab();
  await settle(app);
}

/** The drive's guidance as the phone keeps it: the key beside the drive's own. */
const navKeyOf = (app: AppProcess) => Object.keys(app.storage).find((k) => k.endsWith('.nav'))!;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  newPhone();
});

afterEach(() => {
  leaveApp();
  jest.useRealTimers();
});

describe('guidance that outlives its screen', () => {
  it('is back on the next screen at once, from where the car is now, with no route asked', async () => {
    const app = await guideAndSwipeAway();
    await reopen(app);
    expect(guidanceShown(app)).toEqual({ turn: '600 m · Jalan Ampang', left: '1.0 km' });
    expect(routeAsks(app)).toBe(1);
    // It guides on as the car moves.
    await deliverFixes(app, fixesAlong(925, 1100), 'watch');
    expect(guidanceShown(app)).toEqual({ turn: '400 m · Jalan Ampang', left: '0.8 km' });
    expect(routeAsks(app)).toBe(1);
  });

  it('is back after the phone ended the process and the drive resumed', async () => {
    const before = await guideAndSwipeAway();
    expect(before.storage[navKeyOf(before)]).toContain('Suria KLCC');
    killApp(before);
    // Brought back for the service's next batch, nothing drawn; then opened.
    const app = await startApp(true);
    await deliverFixes(app, fixesAlong(925, 1000), 'service');
    await reopen(app);
    expect(guidanceShown(app)).toEqual({ turn: '500 m · Jalan Ampang', left: '0.9 km' });
    expect(routeAsks(app)).toBe(0);
  });

  const { encodedPolyline, ...held } = KLCC_ROUTE_REPLY;
  it.each([
    ['text that is no JSON', '{"v":1,"place":'],
    ['an unknown shape', JSON.stringify({ v: 1, place: SURIA_KLCC, route: { path: 42 } })],
    [
      'the route as the screen holds it',
      JSON.stringify({
        place: SURIA_KLCC,
        route: { ...held, path: decodePolyline(encodedPolyline) },
      }),
    ],
    [
      'a route to another place',
      JSON.stringify({ v: 1, place: PAVILION, route: KLCC_ROUTE_REPLY }),
    ],
  ])('kept as %s is left out: the drive records on without guidance', async (_label, kept) => {
    const before = await guideAndSwipeAway();
    before.storage[navKeyOf(before)] = kept;
    killApp(before);
    const app = await startApp();
    await reopen(app);
    expect(app.recording.recordingSession().recorder.getView().status).toBe('recording');
    expect(banner(app)).toBeNull();
    expect(app.testing.screen.getByText(/^\d+\.\d km · \d\d:\d\d$/)).toBeTruthy();
  });
});

describe('guidance after Stop', () => {
  it('never comes back: not on the next screen, nor on the next drive, nor after a restart', async () => {
    const { app, tab } = await guideOnScreen();
    const { screen, fireEvent } = app.testing;
    app.backend.reply('POST trips', tripRow({ id: TRIP_ROW }));
    fireEvent.press(screen.getByRole('button', { name: /Trip details$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await settle(app);
    fireEvent.press(screen.getByText(`Summary of ${TRIP_ROW}`));
    await settle(app);
    expect(banner(app)).toBeNull();

    // A free drive starts by itself as the car rolls away again.
    const rolling = [325, 350, 375].map((m, i) =>
      fixAt(offset(DRIVE_START, m, 0), Date.now() + (i + 1) * 1000, {
        speed: SPEED_MS,
        accuracy: 5,
      }),
    );
    await deliverFixes(app, rolling, 'watch');
    expect(app.recording.recordingSession().recorder.getView().status).toBe('recording');
    expect(app.recording.recordingSession().note.destination).toBeNull();
    tab.unmount();
    app.showDriveTab();
    await settle(app);
    expect(banner(app)).toBeNull();
    const kept = Object.entries(app.storage).filter(([k]) => k.startsWith('tirvon.drive.active.'));
    expect(kept.some(([, v]) => v.includes('Suria KLCC'))).toBe(false);

    killApp(app);
    const next = await startApp();
    await reopen(next);
    expect(next.recording.recordingSession().recorder.getView().status).toBe('recording');
    expect(banner(next)).toBeNull();
  });
});
