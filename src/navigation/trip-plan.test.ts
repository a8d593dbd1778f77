import type { Place, RoutePreview } from './route-types';
import {
  freshTripPlan,
  navPhase,
  tripPlanReducer,
  type TripPlan,
  type TripPlanEvent,
} from './trip-plan';

const KLCC: Place = {
  id: 'p-klcc',
  name: 'Suria KLCC',
  address: 'Jalan Ampang, Kuala Lumpur',
  lat: 3.1579,
  lng: 101.7123,
};
const MID_VALLEY: Place = {
  id: 'p-mv',
  name: 'Mid Valley Megamall',
  address: 'Lingkaran Syed Putra',
  lat: 3.1181,
  lng: 101.6771,
};

function route(distanceMeters: number, extra: Partial<RoutePreview> = {}): RoutePreview {
  return {
    distanceMeters,
    durationSeconds: distanceMeters / 10,
    path: [
      { latitude: 3.14, longitude: 101.69 },
      { latitude: 3.15, longitude: 101.7 },
    ],
    steps: [],
    ...extra,
  };
}

const play = (events: TripPlanEvent[], from: TripPlan = freshTripPlan(true)) =>
  events.reduce(tripPlanReducer, from);

describe('destination requests', () => {
  it('asks again for a failed route as a new request, and only for a failed one', () => {
    const picked = play([{ type: 'destinationPicked', place: KLCC }]);
    const failed = play(
      [{ type: 'routeFailed', request: picked.request, message: 'x', dropDestination: false }],
      picked,
    );
    const retried = play([{ type: 'routeRetried' }], failed);
    expect(retried).toMatchObject({ destination: KLCC, routeError: null, routeLoading: true });
    expect(retried.request).toBe(failed.request + 1);
    // The failed try's late reply no longer lands; the new one does.
    const late = play(
      [{ type: 'routeArrived', request: picked.request, route: route(4000) }],
      retried,
    );
    expect(late.route).toBeNull();
    expect(
      play([{ type: 'routeArrived', request: retried.request, route: route(9000) }], retried).route,
    ).toMatchObject({ distanceMeters: 9000 });
    // Nothing to ask again while loading, with a route, or without a destination.
    const routed = play(
      [{ type: 'routeArrived', request: picked.request, route: route(1) }],
      picked,
    );
    const idle = freshTripPlan(true);
    for (const plan of [picked, routed, idle]) {
      expect(play([{ type: 'routeRetried' }], plan)).toBe(plan);
    }
    // The switch the pick turned off is still given back at Cancel.
    expect(play([{ type: 'previewCancelled' }], retried).freeDriveShown).toBe(true);
  });

  it('drops the reply to a pick that a newer pick overtook', () => {
    const first = play([{ type: 'destinationPicked', place: KLCC }]);
    const second = play([{ type: 'destinationPicked', place: MID_VALLEY }], first);
    const late = play(
      [
        { type: 'routeArrived', request: second.request, route: route(9000) },
        { type: 'routeArrived', request: first.request, route: route(4000) },
        { type: 'routeFailed', request: first.request, message: 'late', dropDestination: false },
      ],
      second,
    );
    expect(late).toMatchObject({
      destination: MID_VALLEY,
      route: { distanceMeters: 9000 },
      routeError: null,
      routeLoading: false,
    });
  });

  it('keeps loading for the newer pick when the older reply lands first', () => {
    const first = play([{ type: 'destinationPicked', place: KLCC }]);
    const second = play([{ type: 'destinationPicked', place: MID_VALLEY }], first);
    const afterOld = play(
      [{ type: 'routeArrived', request: first.request, route: route(4000) }],
      second,
    );
    expect(afterOld).toBe(second);
    expect(afterOld.routeLoading).toBe(true);
  });

  it.each<[string, TripPlanEvent]>([
    ['a cancel', { type: 'previewCancelled' }],
    ['the end of the drive', { type: 'driveCleared' }],
    ['a convoy route', { type: 'convoyRouteFollowed', place: MID_VALLEY, route: route(7000) }],
  ])('drops replies and reroutes begun before %s', (_, event) => {
    const picked = play([{ type: 'destinationPicked', place: KLCC }]);
    const after = play([event], picked);
    const replied = play(
      [
        { type: 'routeArrived', request: picked.request, route: route(4000) },
        { type: 'rerouted', request: picked.request, route: route(4100) },
        { type: 'alternativesArrived', request: picked.request, route: route(4200) },
      ],
      after,
    );
    expect(replied).toBe(after);
  });

  it('lets a silent reroute replace the route and clear the route error', () => {
    const guided = play([
      { type: 'destinationPicked', place: KLCC },
      { type: 'routeArrived', request: 1, route: route(4000) },
    ]);
    const withError = { ...guided, routeError: 'old' };
    expect(
      play([{ type: 'rerouted', request: guided.request, route: route(3800) }], withError),
    ).toMatchObject({ destination: KLCC, route: { distanceMeters: 3800 }, routeError: null });
  });
});

describe('the Free Drive switch around a pick', () => {
  it('shows off from the pick and comes back on at a cancel', () => {
    const picked = play([{ type: 'destinationPicked', place: KLCC }]);
    expect(picked.freeDriveShown).toBe(false);
    expect(play([{ type: 'previewCancelled' }], picked)).toMatchObject({
      freeDriveShown: true,
      destination: null,
      sheetPhase: 'search',
    });
  });

  it('stays off after a cancel when it was off before the pick', () => {
    const plan = play([
      { type: 'freeDriveSwitched', on: false },
      { type: 'destinationPicked', place: KLCC },
      { type: 'previewCancelled' },
    ]);
    expect(plan.freeDriveShown).toBe(false);
  });

  it('drops the destination of a free-drive pick that failed, keeping the error', () => {
    const picked = play([{ type: 'destinationPicked', place: KLCC }]);
    const failed = play(
      [
        {
          type: 'routeFailed',
          request: picked.request,
          message: 'Could not get directions.',
          dropDestination: true,
        },
      ],
      picked,
    );
    expect(failed).toMatchObject({
      destination: null,
      route: null,
      routeError: 'Could not get directions.',
      routeLoading: false,
      freeDriveShown: true,
    });
    expect(failed.request).toBeGreaterThan(picked.request);
  });

  it('keeps the destination of a failed pick made while guiding or previewing', () => {
    const picked = play([{ type: 'destinationPicked', place: KLCC }]);
    expect(
      play(
        [{ type: 'routeFailed', request: picked.request, message: 'x', dropDestination: false }],
        picked,
      ),
    ).toMatchObject({ destination: KLCC, routeError: 'x', freeDriveShown: false });
  });
});

describe('route alternatives', () => {
  const previewed = play([
    { type: 'destinationPicked', place: KLCC },
    { type: 'routeArrived', request: 1, route: route(4000) },
  ]);

  it('makes the reply the route and the options the reply with its alternatives', () => {
    const reply = route(4100, { alternatives: [route(4500), route(5200)] });
    const plan = play(
      [
        { type: 'alternativesRequested' },
        { type: 'alternativesArrived', request: previewed.request, route: reply },
        { type: 'alternativesSettled' },
        { type: 'routeOptionSelected', index: 2 },
      ],
      previewed,
    );
    expect(plan.routeOptions?.map((r) => r.distanceMeters)).toEqual([4100, 4500, 5200]);
    expect(plan).toMatchObject({
      route: { distanceMeters: 5200 },
      selectedRouteOptionIndex: 2,
      isLoadingAlternatives: false,
    });
    expect(play([{ type: 'routeOptionSelected', index: 3 }], plan)).toBe(plan);
  });

  it('still uses a reply that reports the daily limit, with its notice', () => {
    const plan = play(
      [
        { type: 'alternativesRequested' },
        {
          type: 'alternativesArrived',
          request: previewed.request,
          route: route(4100, { alternativesLimitReached: true }),
        },
      ],
      previewed,
    );
    expect(plan.routeOptions).toHaveLength(1);
    expect(plan.alternativesNotice).toBe(
      'You’ve checked alternate routes a lot today — try again tomorrow.',
    );
  });

  it('clears the notice at a new request and shows a failure', () => {
    const failed = play(
      [
        { type: 'alternativesRequested' },
        { type: 'alternativesFailed', request: previewed.request, message: 'Offline.' },
      ],
      previewed,
    );
    expect(failed.alternativesNotice).toBe('Offline.');
    expect(play([{ type: 'alternativesRequested' }], failed).alternativesNotice).toBeNull();
  });

  it('ignores an option index when there are no options', () => {
    expect(play([{ type: 'routeOptionSelected', index: 0 }], previewed)).toBe(previewed);
  });
});

describe('navigation phases', () => {
  const plans = {
    empty: freshTripPlan(true),
    picked: play([{ type: 'destinationPicked', place: KLCC }]),
    routed: play([
      { type: 'destinationPicked', place: KLCC },
      { type: 'routeArrived', request: 1, route: route(4000) },
    ]),
  };

  it.each([
    ['idle', 'empty', 'ready'],
    ['idle', 'picked', 'preview'],
    ['starting', 'routed', 'starting'],
    ['denied', 'empty', 'starting'],
    ['error', 'routed', 'starting'],
    ['recording', 'empty', 'recording'],
    ['recording', 'picked', 'recording'],
    ['recording', 'routed', 'guiding'],
  ] as const)('status %s with the %s plan is the %s phase', (status, plan, phase) => {
    expect(navPhase(status, plans[plan])).toBe(phase);
  });
});
