/*
 * Times the geometry behind the speed dials in two groups: work done on each frame, and static
 * layout built for a size and maximum. Frame cases are wrapped so that each call gets the next
 * speed of a shared sweep, while the layouts they need are built beforehand and reused. The two
 * lists start with the first dials, grow through later push calls and are copied into the exported
 * module at the end, so a case must be pushed before that. No case has a reference or a check;
 * each is held to a goal time alone.
 */
import {
  coreGradient,
  flameFrame,
  INNER_RING,
  OUTER_RING,
  rotorStep,
  turbineFrame,
  vaneRing,
} from '../src/meters/afterburner-geometry';
import { carbonFrame, carbonGeometry } from '../src/meters/carbon-geometry';
import { classicFrame, classicGeometry } from '../src/meters/classic-geometry';
import { hudArcFrame, hudGeometry, hudPointer, hudReticle } from '../src/meters/hud-geometry';
import {
  hyperlineScale,
  isLedActive,
  ledPaint,
  ledSegments,
  SEGMENTS,
  shiftPaint,
} from '../src/meters/hyperline-geometry';
import { neonArcs, neonFrame, neonScale } from '../src/meters/neon-geometry';
import { computeGridLine, outrunFrame, outrunGeometry } from '../src/meters/outrun-geometry';
import { glintPath, needleEnds, wingPulses } from '../src/meters/grand-prix-geometry';
import {
  leadingStops,
  surgeFrame,
  surgeScale,
  type SurgeState,
} from '../src/meters/surge-geometry';
import { APEX, chevronPaint, chevrons, lightTrail, wingStrobe } from '../src/meters/apex-geometry';
import { MOLTEN, heatHaze, seamGlow } from '../src/meters/molten-geometry';
import {
  OVERDRIVE,
  boltHeads,
  hexEdgeGlow,
  hexOutline,
  hexPoints,
  lightningBolts,
} from '../src/meters/overdrive-geometry';
import { fractions, sweepFrame, sweepScale, vibration } from '../src/meters/sweep-geometry';
import type { BenchModule, Comparison } from './harness';

const MAX = 240;
const SIZE = 300;
// One frame per call, walking a sweep from rest to 1.2 × the maximum and back to the start.
const SWEEP = Array.from({ length: 121 }, (_, i) => (i / 100) * MAX);

/**
 * Each wrapped case keeps its own place in the sweep. The place moves before the read, so the
 * first call draws SWEEP[1], 2.4, and call 120 draws 288, above MAX; the next call returns to 0.
 */
function sweeping(frame: (speed: number) => unknown): () => unknown {
  let at = 0;
  return () => {
    at = (at + 1) % SWEEP.length;
    return frame(SWEEP[at]!);
  };
}

/**
 * Built once here for the frame cases, so a frame sample doesn't include the cost of layout.
 */
const classic = classicGeometry(SIZE, MAX);
const neon = neonArcs(SIZE);
const carbon = carbonGeometry(SIZE, MAX);
const hud = hudGeometry(SIZE, MAX);
const outrun = outrunGeometry(SIZE, MAX);

/** Everything the head-up display computes in a frame: arc, pointer, three trails, reticle. */
function hudFrame(s: number) {
  // The trails are the pointer worked out again at 97, 94 and 91 per cent of the speed: at 200
  // they stand for 194, 188 and 182.
  return [
    hudArcFrame(s, MAX, hud.outerArcLen),
    hudPointer(s, MAX, hud.c, SIZE),
    hudPointer(s * 0.97, MAX, hud.c, SIZE),
    hudPointer(s * 0.94, MAX, hud.c, SIZE),
    hudPointer(s * 0.91, MAX, hud.c, SIZE),
    hudReticle(s, MAX, 0.5, hud.c, SIZE),
  ];
}

/** The 52 segment reactions and paints and the 8 shift lights of one frame. */
function hyperlineFrame(s: number) {
  // Adding the opacities into one returned number gives all the paints a use without building an
  // array that would add to the timing.
  let sum = 0;
  for (let i = 0; i < SEGMENTS; i += 1) {
    const lit = isLedActive(s, MAX, i) ? 1 : 0;
    const paint = ledPaint(s, MAX, i, lit);
    sum += paint.haloOpacity + paint.litOpacity + paint.headOpacity;
  }
  for (let i = 0; i < 8; i += 1) sum += shiftPaint(s, MAX, i, 0.3).opacity;
  return sum;
}

/** The dial's frame and the five moving grid lines. */
function outrunFrameWithGrid(s: number) {
  const grid = [0, 1, 2, 3, 4].map((i) =>
    computeGridLine(s / 37, i, 5, outrun.horizonY, outrun.gridBottomY, outrun.c, outrun.gridMaxW),
  );
  return [outrunFrame(s, 0.5, MAX, outrun.c, outrun.arcLength), grid];
}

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
  {
    name: 'carbon frame',
    ours: sweeping((s) => carbonFrame(s, 0, 0.4, MAX, carbon.cx, carbon.cy, SIZE)),
    goalMs: FRAME_GOAL_MS,
  },
  { name: 'HUD frame', ours: sweeping(hudFrame), goalMs: FRAME_GOAL_MS },
  {
    name: 'hyperline frame (52 LEDs, 8 lights)',
    ours: sweeping(hyperlineFrame),
    goalMs: FRAME_GOAL_MS,
  },
  { name: 'outrun frame with grid', ours: sweeping(outrunFrameWithGrid), goalMs: FRAME_GOAL_MS },
];

// The static geometry is built once per size and maximum; the picker's previews and the stage
// sizes are the usual pairs.
const PAIRS: readonly [number, number][] = [
  [125, 280],
  [300, 240],
  [360, 440],
];
const GEOMETRY_GOAL_MS = 1;

/**
 * Six cases for each of the three pairs, 18 in all; the name carries size and maximum so the rows
 * can be told apart.
 */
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
  {
    name: `carbon geometry ${size}/${max}`,
    ours: () => carbonGeometry(size, max),
    goalMs: GEOMETRY_GOAL_MS,
  },
  {
    name: `HUD geometry ${size}/${max}`,
    ours: () => hudGeometry(size, max),
    goalMs: GEOMETRY_GOAL_MS,
  },
  {
    name: `hyperline geometry ${size}/${max}`,
    ours: () => [ledSegments(size), hyperlineScale(size, max)],
    goalMs: GEOMETRY_GOAL_MS,
  },
  {
    name: `outrun geometry ${size}/${max}`,
    ours: () => outrunGeometry(size, max),
    goalMs: GEOMETRY_GOAL_MS,
  },
]);

// The surge dials on a 300 scale: the engine's frame, then each design's own per-frame work.
const SURGE_MAX = 300;
const surgeWarm = leadingStops('#21B8FF');
/**
 * Rescales the sweep from MAX to SURGE_MAX: a speed of 120 becomes 150, and the sweep's top of 288
 * becomes 360, so the dial also runs past its maximum. The other engine inputs stay fixed apart
 * from the clock.
 */
const surgeAt = (s: number, clock: number): SurgeState => ({
  value: (s / MAX) * SURGE_MAX,
  checking: false,
  ignition: 0,
  power: 1,
  clock,
  surge: 0.4,
  cooling: 0.1,
  shock: 0.5,
  engaged: 1,
});
/**
 * One clock for the three surge-based frame cases, so each starts where the last to run left it.
 * It gains 0.016 a call and wraps at 60, after about 3,750 calls.
 */
let surgeClock = 0;
function surgeEngineFrame(s: number) {
  surgeClock = (surgeClock + 0.016) % 60;
  return surgeFrame(surgeAt(s, surgeClock), SURGE_MAX, 1.04, 6.8, surgeWarm);
}
/**
 * Carried from call to call, since rotorStep's result is added as a step and turbineFrame takes
 * the running total.
 */
let rotor = 0;
function burnerFrame(s: number) {
  // The clock is read before surgeEngineFrame moves it; read afterwards, both clock arguments of
  // rotorStep would be equal and the step would cover no time.
  const before = surgeClock;
  const frame = surgeEngineFrame(s);
  rotor += rotorStep(before, surgeClock, frame.fraction, 0.4);
  return [
    frame,
    turbineFrame(rotor, frame.intensity),
    coreGradient(frame.fraction, 1),
    flameFrame(frame.pointer, frame.fraction, 0.4),
  ];
}
/**
 * wingPulses reads surgeClock after the engine frame has advanced it, so the pulses and the frame
 * share one clock value.
 */
function grandPrixFrame(s: number) {
  const frame = surgeEngineFrame(s);
  return [
    frame,
    glintPath(frame.fraction),
    wingPulses(surgeClock, frame.fraction),
    needleEnds(frame.pointer),
  ];
}
frames.push(
  { name: 'surge engine frame (Inferno)', ours: sweeping(surgeEngineFrame), goalMs: FRAME_GOAL_MS },
  { name: 'Burner frame', ours: sweeping(burnerFrame), goalMs: FRAME_GOAL_MS },
  { name: 'Grand Prix frame', ours: sweeping(grandPrixFrame), goalMs: FRAME_GOAL_MS },
);
geometry.push(
  ...[300, 160, 440, 123.456].map((max) => ({
    name: `surge scale ${max}`,
    ours: () => surgeScale(max),
    goalMs: GEOMETRY_GOAL_MS,
  })),
  {
    name: 'Burner vanes (52)',
    ours: () => [vaneRing(OUTER_RING), vaneRing(INNER_RING)],
    goalMs: GEOMETRY_GOAL_MS,
  },
);
// The sweep dial designs: the engine's frame, the vibration and each design's own layers.
const sweep = sweepScale(SIZE, MAX);
/**
 * Overdrive has its own major tick setting, so its frames get a scale built with it; the apex and
 * molten frames share the default one.
 */
const sweepOd = sweepScale(SIZE, MAX, OVERDRIVE.tickMajor);
frames.push(
  {
    name: 'apex frame (engine, trail, strobe)',
    ours: sweeping((s) => {
      // sweepFrame takes the raw speed, while the design's own layers take the fractions: over
      // goes to the trail and f to the strobe.
      const { f, over } = fractions(s, MAX);
      return [
        sweepFrame(s, 0.4, 0, 0.3, MAX, SIZE, sweep, APEX.look),
        vibration(0.7),
        lightTrail(over, 0.4, SIZE),
        wingStrobe(f, 3.3),
      ];
    }),
    goalMs: FRAME_GOAL_MS,
  },
  {
    name: 'molten frame (engine, haze, seams)',
    ours: sweeping((s) => {
      const { f, over } = fractions(s, MAX);
      return [
        sweepFrame(s, 0.4, 0, 0.3, MAX, SIZE, sweep, MOLTEN.look),
        vibration(0.7),
        heatHaze(over, 0.4, 0.6, SIZE),
        seamGlow(f, 0),
      ];
    }),
    goalMs: FRAME_GOAL_MS,
  },
  {
    name: 'overdrive frame (engine, bolts, hex glow)',
    ours: sweeping((s) => {
      const { f, over } = fractions(s, MAX);
      return [
        sweepFrame(s, 0.4, 0, 0.3, MAX, SIZE, sweepOd, OVERDRIVE.look),
        vibration(0.7),
        lightningBolts(over, 0.6, 0.4, SIZE),
        hexEdgeGlow(f, 0),
      ];
    }),
    goalMs: FRAME_GOAL_MS,
  },
);
geometry.push(
  ...PAIRS.flatMap(([size, max]): Comparison[] => [
    {
      name: `apex geometry ${size}/${max}`,
      ours: () => {
        // Built once and used twice: as a layer, and to set the number of paints, one for each
        // entry on the left.
        const built = chevrons(size);
        return [sweepScale(size, max), built, built.left.map((_, k) => chevronPaint(k, 0, max))];
      },
      goalMs: GEOMETRY_GOAL_MS,
    },
    {
      name: `molten geometry ${size}/${max}`,
      ours: () => sweepScale(size, max),
      goalMs: GEOMETRY_GOAL_MS,
    },
    {
      name: `overdrive geometry ${size}/${max}`,
      ours: () => [
        sweepScale(size, max, OVERDRIVE.tickMajor),
        hexPoints(size),
        hexOutline(size),
        boltHeads(size),
      ],
      goalMs: GEOMETRY_GOAL_MS,
    },
  ]),
);

export const metersBench: BenchModule = {
  title: 'meters',
  comparisons: [...frames, ...geometry],
};
