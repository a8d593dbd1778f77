/*
 * Tests the camera arithmetic on points around Kuala Lumpur, then the hold that follows a driver's
 * pan. The fitting tests compare zooms with zoomToFit on a plain box and check screen positions
 * through a projection. The hold tests replace clock and timers with a hand-moved time, so limits
 * can be checked to the millisecond.
 */
import { KLCC_TO_BUKIT_BINTANG, nearKlcc } from './__fixtures__/kl-lines';
import {
  centreOf,
  createPanHold,
  fitToVisibleArea,
  followTarget,
  metresPerUnit,
  panDistanceUnits,
  zoomToFit,
  type CameraMove,
} from './map-camera';
import { worldPoint } from './stand-in-projection';

describe('fitting points into the map', () => {
  it('fits points all at one place at the closest fit zoom, never infinity', () => {
    const here = nearKlcc(0);
    // Zero spans are raised to 0.0005 degrees, which for 400 units of width works out at a zoom of
    // about 20.03, cut to the limit of 16.
    expect(zoomToFit([here, here, here], { width: 400, height: 800 })).toBe(16);
    expect(centreOf([here])).toEqual(here);
  });

  it('fits a KL drive at the zoom where its wider side fills the box', () => {
    const zoom = zoomToFit(KLCC_TO_BUKIT_BINTANG, { width: 400, height: 800 });
    expect(zoom).toBeGreaterThan(13);
    expect(zoom).toBeLessThan(16);
    // An unmeasured side counts as 400.
    expect(zoomToFit(KLCC_TO_BUKIT_BINTANG, { width: 0, height: 0 })).toBe(
      zoomToFit(KLCC_TO_BUKIT_BINTANG, { width: 400, height: 400 }),
    );
  });

  it('clamps a whole-country fit to zoom 3', () => {
    const far = [
      { latitude: 6.4, longitude: 99.8 },
      { latitude: 1.3, longitude: 119.2 },
    ];
    // The longitude span of 19.4 degrees in 10 units gives a zoom of about -0.5, raised to 3.
    expect(zoomToFit(far, { width: 10, height: 10 })).toBe(3);
  });

  it('puts the points in the middle of the band the panels leave uncovered', () => {
    const size = { width: 400, height: 800 };
    const insets = { top: 100, bottom: 400 };
    const fit = fitToVisibleArea(KLCC_TO_BUKIT_BINTANG, size, insets);
    // 800 - 100 - 400 leaves 300 units, above the floor of 240, so the plain difference is used.
    expect(fit.zoom).toBe(zoomToFit(KLCC_TO_BUKIT_BINTANG, { width: 400, height: 300 }));
    // On screen, the camera centre is the box's middle; the points' centre must sit at the
    // middle of the free band, 150 units higher.
    const centre = worldPoint(fit.coordinates, fit.zoom);
    const points = worldPoint(centreOf(KLCC_TO_BUKIT_BINTANG), fit.zoom);
    // The free band runs from 100 to 400 with its middle at 250, and the map's middle is at 400:
    // 250 - 400 = -150. The tolerance of half a unit leaves room for the flat conversion from
    // metres to degrees.
    expect(points.y - centre.y).toBeCloseTo(-150, 0);
    expect(points.x - centre.x).toBeCloseTo(0, 6);
  });

  it('keeps at least 0.3 of the height to fit into, and an unmeasured map uses 400', () => {
    const fit = fitToVisibleArea(
      KLCC_TO_BUKIT_BINTANG,
      { width: 400, height: 800 },
      {
        top: 500,
        bottom: 500,
      },
    );
    // The panels together exceed the map, 800 - 1000 = -200, so the floor of 0.3 * 800 = 240
    // applies.
    expect(fit.zoom).toBe(zoomToFit(KLCC_TO_BUKIT_BINTANG, { width: 400, height: 240 }));
    const unmeasured = fitToVisibleArea(
      KLCC_TO_BUKIT_BINTANG,
      { width: 0, height: 0 },
      {
        top: 0,
        bottom: 0,
      },
    );
    expect(unmeasured.zoom).toBe(zoomToFit(KLCC_TO_BUKIT_BINTANG, { width: 400, height: 400 }));
  });
});

describe('the follow camera', () => {
  it('looks 0.3 of the view height ahead of the car, on its bearing', () => {
    const car = nearKlcc(0);
    const ahead = followTarget(car, 0, 800);
    // Measured at zoom 18 because followTarget converts its distance at that zoom; 0.3 * 800 gives
    // 240 units.
    const units = panDistanceUnits(car, ahead, 18);
    expect(units).toBeCloseTo(240, 1);
    expect(ahead.latitude).toBeGreaterThan(car.latitude);
    // Without a view height the same position object comes back, not a copy.
    expect(followTarget(car, 0, 0)).toBe(car);
    expect(metresPerUnit(0, 0)).toBeCloseTo(156543.03392, 6);
  });
});

describe('holding the camera after a pan', () => {
  const car = nearKlcc(0);
  function setUp() {
    // The start date is arbitrary, but it must lie well above 0, since the hold's deadlines start
    // at 0 and mean already past.
    let now = Date.parse('2027-01-06T07:30:00.000Z');
    const timers: { at: number; run: () => void }[] = [];
    const told: boolean[] = [];
    const hold = createPanHold({
      now: () => now,
      setTimer: (run, ms) => {
        const timer = { at: now + ms, run };
        timers.push(timer);
        return timer;
      },
      clearTimer: (timer) => timers.splice(timers.indexOf(timer as (typeof timers)[0]), 1),
      pannedChanged: (panned) => told.push(panned),
    });
    // Moves the time first, so a callback that asks for it sees the new value. The filter makes a
    // separate list, which lets due timers be removed while looping.
    const wait = (ms: number) => {
      now += ms;
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    };
    return { hold, told, wait, timers };
  }
  // By default the camera sits on the car with the bearing equal to the heading used below, so
  // neither distance nor rotation can start a hold unless a test overrides it.
  const move = (over: Partial<CameraMove>): CameraMove => ({
    center: car,
    zoom: 18,
    bearing: 90,
    isGesture: true,
    ...over,
  });
  // 61 layout units at zoom 18 near KL, north of the car.
  const away = nearKlcc(61.2 * metresPerUnit(3.158, 18));

  it('holds for 4000 ms after a drag beyond 60 units, and each drag restarts the hold', () => {
    const { hold, told, wait } = setUp();
    hold.cameraMoved(move({ center: away }), car, 90, false);
    expect(told).toEqual([true]);
    expect(hold.mayFollow()).toBe(false);
    wait(3000);
    hold.cameraMoved(move({ center: away }), car, 90, false);
    // The second drag at 3000 moves the deadline to 7000, and this stops at 6999. No false was
    // told at 4000, so the first timer was cancelled.
    wait(3999);
    expect(told).toEqual([true, true]);
    expect(hold.mayFollow()).toBe(false);
    wait(1);
    expect(told).toEqual([true, true, false]);
    expect(hold.mayFollow()).toBe(true);
  });

  // Both limits are strict: exactly 8 degrees starts nothing, 9 does. Without a heading the
  // rotation counts as 0, so even a bearing of 180 is ignored.
  it.each<[string, Partial<CameraMove>, number | null, boolean]>([
    ['a drag of 60 units or less', { center: nearKlcc(59 * metresPerUnit(3.158, 18)) }, 90, false],
    ['the camera moving itself', { center: away, isGesture: false }, 90, false],
    ['a turn of more than 8 degrees', { bearing: 99 }, 90, true],
    ['a turn of 8 degrees', { bearing: 98 }, 90, false],
    ['a turn with no heading to compare', { bearing: 180 }, null, false],
  ])('%s starts a hold: %s', (_what, over, heading, holds) => {
    const { hold, told } = setUp();
    hold.cameraMoved(move(over), car, heading, false);
    expect(told).toEqual(holds ? [true] : []);
  });

  it('starts no hold in overview, nor within 1500 ms of starting or of a recenter', () => {
    const { hold, told, wait } = setUp();
    hold.cameraMoved(move({ center: away }), car, 90, true);
    hold.navigationStarted();
    // The grace ends at 1500 inclusive: at 1499 the drag is ignored, one millisecond later it
    // counts.
    wait(1499);
    hold.cameraMoved(move({ center: away }), car, 90, false);
    expect(told).toEqual([]);
    wait(1);
    hold.cameraMoved(move({ center: away }), car, 90, false);
    expect(told).toEqual([true]);
    hold.recenter();
    expect(told).toEqual([true, false]);
    expect(hold.mayFollow()).toBe(true);
    // Falls in the new grace that recenter has begun, so it starts no hold. The 5000 ms that
    // follow outlast the cancelled timer's 4000.
    hold.cameraMoved(move({ center: away }), car, 90, false);
    wait(5000);
    // The release timer went with the recenter: no second "no".
    expect(told).toEqual([true, false]);
  });

  it('reports whether the camera is close enough for the turn marker', () => {
    const { hold } = setUp();
    // The limit of 16 is inclusive, and the answer depends on zoom alone, so a camera move that is
    // no gesture gets it too.
    expect(hold.cameraMoved(move({ zoom: 15.9, isGesture: false }), car, 90, false)).toBe(false);
    expect(hold.cameraMoved(move({ zoom: 16, isGesture: false }), car, 90, false)).toBe(true);
  });
});
