import { performance } from 'node:perf_hooks';

import type { BodyType, CarAngle } from '../src/data/capture-angles';
import { ANGLE_VIEWS, FRAME_DATA, frameFor, joinFramePaths } from '../src/onboarding/car-frames';
import type { BenchModule } from './harness';

const BODIES = Object.keys(FRAME_DATA) as BodyType[];
const ANGLES = Object.keys(ANGLE_VIEWS) as CarAngle[];
const DRAWINGS = BODIES.flatMap((body) => Object.values(FRAME_DATA[body]));
const LOOKUPS = 1000;

/** What the camera does before its first outline: every drawing's layers joined into paths. */
function buildAll() {
  let length = 0;
  for (const drawing of DRAWINGS) {
    const paths = joinFramePaths(drawing);
    length += paths.outlines.length + paths.lines.length + paths.meshes.length;
  }
  return length;
}

function lookups(find: (body: BodyType, angle: CarAngle) => { mirror: boolean }) {
  let mirrored = 0;
  for (let i = 0; i < LOOKUPS; i++) {
    if (find(BODIES[i % BODIES.length]!, ANGLES[i % ANGLES.length]!).mirror) mirrored++;
  }
  return mirrored;
}

const direct = (body: BodyType, angle: CarAngle) => {
  const { view, mirror } = ANGLE_VIEWS[angle];
  return { data: FRAME_DATA[body][view], mirror };
};

export const carFrames: BenchModule = {
  title: 'Car outline drawings',
  comparisons: [
    { name: 'build all 25 frames (six paths each)', ours: buildAll, goalMs: 20 },
    {
      name: `${LOOKUPS} frameFor lookups`,
      ours: () => lookups(frameFor),
      reference: { name: 'table walk per call', run: () => lookups(direct) },
      check: () => {
        if (lookups(frameFor) !== lookups(direct)) throw new Error('lookups disagree');
      },
      // Under 1 µs a lookup.
      goalMs: LOOKUPS / 1000,
    },
  ],
  report: () => {
    const started = performance.now();
    buildAll();
    const kb = DRAWINGS.reduce(
      (sum, d) => sum + [...d.o, ...d.l, ...d.m].reduce((s, p) => s + p.length, 0),
      0,
    );
    return `one build ${(performance.now() - started).toFixed(2)} ms over ${Math.round(kb / 1024)} KB of path text`;
  },
};
