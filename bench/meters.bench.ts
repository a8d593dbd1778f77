import { classicFrame, classicGeometry } from '../src/meters/classic-geometry';
import { neonArcs, neonFrame, neonScale } from '../src/meters/neon-geometry';
import type { BenchModule, Comparison } from './harness';

const MAX = 240;
const SIZE = 300;
// One frame per call, walking a sweep from rest to 1.2 × the maximum and back to the start.
const SWEEP = Array.from({ length: 121 }, (_, i) => (i / 100) * MAX);

function sweeping(frame: (speed: number) => unknown): () => unknown {
  let at = 0;
  return () => {
    at = (at + 1) % SWEEP.length;
    return frame(SWEEP[at]!);
  };
}

const classic = classicGeometry(SIZE, MAX);
const neon = neonArcs(SIZE);

const FRAME_GOAL_MS = 0.1;

const frames: Comparison[] = [
  {
    name: 'classic frame',
    ours: sweeping((s) => classicFrame(s, MAX, classic.c, classic.r, classic.arcLength)),
    goalMs: FRAME_GOAL_MS,
  },
  {
    name: 'neon frame',
    ours: sweeping((s) => neonFrame(s, MAX, neon.c, neon.trailLen, neon.glowLen, neon.headLen)),
    goalMs: FRAME_GOAL_MS,
  },
];

// The static geometry is built once per size and maximum; the picker's previews and the stage
// sizes are the usual pairs.
const PAIRS: readonly [number, number][] = [
  [125, 280],
  [300, 240],
  [360, 440],
];
const GEOMETRY_GOAL_MS = 1;

const geometry: Comparison[] = PAIRS.flatMap(([size, max]) => [
  {
    name: `classic geometry ${size}/${max}`,
    ours: () => classicGeometry(size, max),
    goalMs: GEOMETRY_GOAL_MS,
  },
  {
    name: `neon geometry ${size}/${max}`,
    ours: () => [neonArcs(size), neonScale(size, max)],
    goalMs: GEOMETRY_GOAL_MS,
  },
]);

export const metersBench: BenchModule = {
  title: 'meters',
  comparisons: [...frames, ...geometry],
};
