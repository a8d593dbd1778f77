import { decimatePath, splitAtGaps, type LatLng, type PathPoint } from '../src/drivemath';
import { simulateDrive } from '../src/drivemath/__fixtures__/drives';
import { createLivePathThinner } from '../src/recording/map/live-path';
import { livePathLines, plannedRouteLines } from '../src/recording/map/map-overlays';
import { ROUTE_LINE_STYLES } from '../src/recording/map/route-line-styles';
import { routeStrokes } from '../src/recording/map/route-strokes';
import type { BenchModule, Comparison } from './harness';

// Recorded-style lines around Kuala Lumpur: 2,000 and 10,000 fixes, gaps joined into one line.
const TEN_HOURS = simulateDrive(36000, 11).path;
const line = (count: number): LatLng[] =>
  TEN_HOURS.slice(0, count).map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
const LINE_2K = line(2000);
const LINE_10K = line(10000);
const LOOK_IDS = ROUTE_LINE_STYLES.map((s) => s.id);

// The look clock steps every 62.5 ms; each call draws the next frame.
let frame = 0;
const nextFrame = () => (frame = (frame + 1) % 96);

function everyLook(points: readonly LatLng[]): number {
  const f = nextFrame();
  let strokes = 0;
  for (const id of LOOK_IDS) strokes += routeStrokes(points, id, false, f).length;
  return strokes;
}

// What a map that copies its line each frame pays: the pieces are cut again every time.
function everyLookRecut(points: readonly LatLng[]): number {
  const f = nextFrame();
  let strokes = 0;
  for (const id of LOOK_IDS) strokes += routeStrokes([...points], id, false, f).length;
  return strokes;
}

function oneLook(id: string, points: readonly LatLng[]): Comparison {
  return {
    name: `${id}, one frame of a 10,000-point line`,
    ours: () => routeStrokes(points, id, false, nextFrame()),
    reference: {
      name: 're-cut every frame',
      run: () => routeStrokes([...points], id, false, nextFrame()),
    },
    goalMs: 2,
  };
}

// The live map's whole line list at one step: a 10,000-fix drive in four gap-free pieces, muted
// under the 10,000-point route ahead, in an animated prestige look.
const LIVE_PIECES = splitAtGaps(decimatePath(TEN_HOURS.slice(0, 10000), 8));
const FRAME_LOOK = { routeLineId: 'dragonfire', frame: 0, pixelRatio: 2.75 };
function allLines(): number {
  const look = { ...FRAME_LOOK, frame: nextFrame() };
  return (
    livePathLines(LIVE_PIECES, false, true, look).length + plannedRouteLines(LINE_10K, look).length
  );
}

// Re-thinning on each fix of a ten-hour drive: the map thins only what arrived since.
const thin = createLivePathThinner<PathPoint>();
const START = TEN_HOURS.length - 1000;
const growing: PathPoint[] = TEN_HOURS.slice(0, START);
let next = growing.length;
thin(growing);
function nextFix(): number {
  if (next >= TEN_HOURS.length) {
    growing.length = START;
    next = growing.length;
  }
  growing.push(TEN_HOURS[next++]!);
  return thin(growing).length;
}

export const mapLooksBench: BenchModule = {
  title: 'Map looks: route strokes per look-clock frame and the live path per fix',
  comparisons: [
    {
      name: 'all 41 looks, one frame each, 2,000-point line',
      ours: () => everyLook(LINE_2K),
      reference: { name: 're-cut every frame', run: () => everyLookRecut(LINE_2K) },
    },
    {
      name: 'all 41 looks, one frame each, 10,000-point line',
      ours: () => everyLook(LINE_10K),
      reference: { name: 're-cut every frame', run: () => everyLookRecut(LINE_10K) },
      iterations: 32,
    },
    oneLook('dragonfire', LINE_10K),
    oneLook('meteor', LINE_10K),
    oneLook('candystripe', LINE_10K),
    {
      name: "live map's lines at one step: 10,000-fix drive under a 10,000-point route",
      ours: allLines,
      goalMs: 2,
    },
    {
      name: `live path re-thinned on a fix, ten hours in (${TEN_HOURS.length.toLocaleString('en')} fixes)`,
      ours: nextFix,
      reference: {
        name: 'splitAtGaps(decimatePath(path, 8))',
        run: () => splitAtGaps(decimatePath(growing, 8)).length,
      },
      check: () => {
        const fresh = createLivePathThinner<PathPoint>();
        const path = TEN_HOURS.slice(0, 20000);
        fresh(path.slice(0, 19000));
        const ours = fresh(path);
        const plain = splitAtGaps(decimatePath(path, 8));
        if (JSON.stringify(ours) !== JSON.stringify(plain)) throw new Error('thinning differs');
      },
      goalMs: 2,
    },
  ],
};
