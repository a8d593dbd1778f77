import { PREVIEW_ROUTE, previewPaths } from '../src/menu/preview-route';
import {
  createPreviewWatch,
  type MeasurableView,
  type PreviewWatchPlatform,
} from '../src/menu/preview-watch';
import { ROUTE_LINE_STYLES } from '../src/recording/map/route-line-styles';
import { routeStrokes } from '../src/recording/map/route-strokes';
import type { BenchModule } from './harness';

const LOOK_IDS = ROUTE_LINE_STYLES.map((style) => style.id);
const FRAMES = 96;

let frame = 0;

// What the shop's route-line tab asks for at one look-clock step: every style's drawing.
function everyPreview(): number {
  frame = (frame + 1) % FRAMES;
  let paths = 0;
  for (const id of LOOK_IDS)
    paths += previewPaths(routeStrokes(PREVIEW_ROUTE, id, false, frame)).length;
  return paths;
}

// Eighty previews down a long shop page, measured at once as the platform would answer.
const VIEW_COUNT = 80;
let appChange: (state: string) => void = () => undefined;
const platform: PreviewWatchPlatform = {
  appState: () => 'background',
  onAppStateChange: (listener) => {
    appChange = listener;
    return { remove: () => undefined };
  },
  windowHeight: () => 915,
  // The timer never fires here: each timed call runs exactly one scan.
  setInterval: () => 0,
  clearInterval: () => undefined,
};
const watch = createPreviewWatch(platform);
let shown = 0;
for (let index = 0; index < VIEW_COUNT; index++) {
  const y = index * 180 - 400;
  const view: MeasurableView = {
    measureInWindow: (reply) => reply(16, y, 182, 114),
  };
  watch.register(view, (visible) => {
    if (visible) shown += 1;
  });
}

function oneScan(): number {
  shown = 0;
  appChange('active');
  return shown;
}

export const shopBench: BenchModule = {
  title: 'Shop: route-line previews per look-clock frame and the visibility scan',
  comparisons: [
    {
      name: `all ${LOOK_IDS.length} route-line previews, one frame each`,
      ours: everyPreview,
      goalMs: 1,
    },
    {
      name: `one visibility scan of ${VIEW_COUNT} previews`,
      ours: oneScan,
      check: () => {
        // Only the previews within the window and its 80-point margins count.
        if (oneScan() !== 6) throw new Error(`scan found ${shown} on screen`);
      },
      goalMs: 1,
    },
  ],
  report: () => {
    const start = performance.now();
    for (let step = 0; step < FRAMES; step++) everyPreview();
    const total = performance.now() - start;
    return `${LOOK_IDS.length} styles × ${FRAMES} frames: ${total.toFixed(1)} ms in all, ${(total / FRAMES).toFixed(3)} ms per frame`;
  },
};
