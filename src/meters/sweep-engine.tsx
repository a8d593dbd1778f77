/*
 * Turns the speed props into a set of shared values and draws an SVG dial from them.
 * useSweepEngine cleans the props, starts the glide, the ignition sweep and the clocks, and
 * returns one memoised engine object. SweepDial folds its values into a single frame on each
 * animation step, and the arcs, shock ring and tip read their props from that frame, so movement
 * needs no React render. A design adds its own layers through the slots, using the engine's def
 * and paint so that definitions and references agree. Only the readout keeps a number in React
 * state.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, {
  Circle,
  Defs,
  LinearGradient,
  Path,
  Pattern,
  Polygon,
  Rect,
  Stop,
} from 'react-native-svg';

import { CHROME, glow } from './meter-chrome';
import { CONDENSED_FONT } from './meter-constants';
import { nearestWhole } from './meter-maths';
import {
  AnimatedCircle,
  AnimatedPath,
  repeatTiming,
  useGlide,
  useInstanceId,
  useReadout,
} from './meter-motion';
import { ScaleLabels, TickLines, type TickPaint } from './meter-scale';
import type { DesignProps } from './meter-types';
import { animatedPaint, paintSlot } from './svg-paint';
import {
  ACCEL_DECAY_MS,
  BREATH_MS,
  CX,
  CY,
  IGNITION,
  R,
  SCANNER_MS,
  SHOCK_MS,
  VIBE_MS,
  accelDeltaOf,
  fractions,
  glideTarget,
  inRedline,
  milestoneBand,
  milestoneStep,
  readoutHot,
  ringFires,
  scannerOffset,
  sharePoints,
  sharePolyline,
  sweepFrame,
  sweepGlide,
  sweepMaximum,
  sweepScale,
  sweepSpeed,
  trapezoid,
  vibration,
  type ChassisLook,
  type EdgeGlow,
  type SweepDesign,
  type SweepScale,
} from './sweep-geometry';

/** A clock that runs only while the speed is in the redline. */
export interface RedlineClock {
  clock: SharedValue<number>;
  to: number;
  durationMs: number;
  reverse?: boolean;
}

/**
 * Runs every clock while `on`: from 0 on entering the redline, untouched by new speeds inside it
 * (a restart from where it stood would narrow a repeat towards its end), stopped at 0 on leaving.
 * `clocks` must keep its identity (memoise it).
 */
export function useRedlineClocks(on: boolean, clocks: readonly RedlineClock[]): void {
  useEffect(() => {
    for (const { clock, to, durationMs, reverse } of clocks) {
      // The old run is cancelled and the clock put back to 0 before a new one starts, so each run
      // covers the full range from 0 to `to`. When `on` is false nothing follows, and the clock
      // rests at 0.
      cancelAnimation(clock);
      clock.set(0);
      if (on) clock.set(repeatTiming(to, durationMs, reverse));
    }
    // This also runs before each repeat of the effect, not just on unmounting. An array built anew
    // on each render would therefore stop and restart the clocks on each render.
    return () => {
      for (const { clock } of clocks) cancelAnimation(clock);
    };
  }, [on, clocks]);
}

/** A clock from 0 to 1 in `durationMs`, again and again from 0, for as long as it is mounted. */
export function useLoopClock(durationMs: number): SharedValue<number> {
  const clock = useSharedValue(0);
  useEffect(() => {
    // A change of `durationMs` cancels the old loop partway, so the clock has to go back to 0
    // first. Otherwise the new loop would start from wherever the old one stopped.
    clock.set(0);
    clock.set(repeatTiming(1, durationMs));
    return () => cancelAnimation(clock);
  }, [clock, durationMs]);
  return clock;
}

/** A swing 0 → 1 → 0 while `on`; off, it stops at 0. */
function useSwingWhile(on: boolean, durationMs: number): SharedValue<number> {
  const clock = useSharedValue(0);
  useEffect(() => {
    cancelAnimation(clock);
    clock.set(0);
    if (on) clock.set(repeatTiming(1, durationMs, true, Easing.inOut(Easing.quad)));
    return () => cancelAnimation(clock);
  }, [clock, on, durationMs]);
  return clock;
}

/**
 * What useSweepEngine hands to a design. The shared values are meant to be read inside worklets;
 * the plain fields change only through a render, and a change to one of them produces a new engine
 * object.
 */
export interface SweepEngine {
  size: number;
  /**
   * The cleaned maximum rather than the raw prop, so it can be divided by.
   */
  maximum: number;
  unit: string;
  live: boolean;
  footer: ReactNode;
  scale: SweepScale;
  /**
   * In the units of the speed, not a fraction. It can stand up to 4 % above `maximum`, because the
   * glide target is held at 1.04 of the scale; layers that must stay on the scale have to limit it
   * through `fractions`.
   */
  displayVal: SharedValue<number>;
  /**
   * Between -1 and 1: it jumps when the speed changes and then decays to 0. Negative means
   * slowing.
   */
  accelDelta: SharedValue<number>;
  idleBreath: SharedValue<number>;
  /**
   * Runs from 0 to 1 once for each ring and stays at 1 until the next. shockRing gives no opacity
   * at either end, so a finished ring is invisible without a reset.
   */
  shockwave: SharedValue<number>;
  liveScanner: SharedValue<number>;
  redlineVibe: SharedValue<number>;
  /**
   * Builds the id of a definition from the instance id and a name; `paint` builds the matching url
   * reference. A layer should use both rather than a bare name, or it will not find the gradient.
   */
  def: (name: string) => string;
  paint: (name: string) => string;
}

/**
 * One shared empty array, so that the default keeps its identity. A literal `[]` as the default
 * would be new on each render, which would rebuild the clock list and restart the redline clocks
 * each time.
 */
const NO_CLOCKS: readonly RedlineClock[] = [];

/** The engine's animated values for one mounted design; a design draws from what it returns. */
export function useSweepEngine(
  { speed: rawSpeed, max, unit, size, footer, glideMs: rawGlide, live = false }: DesignProps,
  design: SweepDesign,
  designClocks: readonly RedlineClock[] = NO_CLOCKS,
): SweepEngine {
  // The three props are cleaned before anything uses them, since later steps divide by the maximum
  // and the glide time. A speed of NaN counts as 0, a maximum of 0 becomes 240 and a glide of 0
  // becomes 950 ms.
  const speed = sweepSpeed(rawSpeed);
  const maximum = sweepMaximum(max);
  const glideMs = sweepGlide(rawGlide);
  const scale = useMemo(
    () => sweepScale(size, maximum, design.tickMajor),
    [size, maximum, design.tickMajor],
  );
  const id = useInstanceId(design.prefix);

  const ignitionSweep = useSharedValue(0);
  const accelDelta = useSharedValue(0);
  const shockwave = useSharedValue(0);
  const redlineVibe = useSharedValue(0);
  const ignited = useRef(false);
  // Starts at the first speed, so a dial mounted at 100 measures a change of 0 and not a leap from
  // standstill.
  const previousSpeed = useRef(speed);

  // The ignition sweep is decided once per mount. The flag is set before the speed is tested, so a
  // dial that mounts while moving gives up its sweep for good and does not play it at the next
  // stop.
  useEffect(() => {
    if (ignited.current) return;
    ignited.current = true;
    if (speed !== 0) return;
    // After the design's delay the value rises to the maximum and falls back to 0. A speed that
    // arrives meanwhile does not interrupt it, because displayVal shows whichever of the two is
    // greater.
    ignitionSweep.set(
      withDelay(
        design.startDelayMs,
        withSequence(
          withTiming(maximum, {
            duration: IGNITION.riseMs,
            easing: Easing.bezier(...IGNITION.rise),
          }),
          withTiming(0, { duration: IGNITION.fallMs, easing: Easing.bezier(...IGNITION.fall) }),
        ),
      ),
    );
  }, [ignitionSweep, speed, maximum, design.startDelayMs]);

  // A new speed or maximum glides afresh even when the held target stays the same.
  const sv = useGlide(glideTarget(speed, maximum), glideMs, `${speed}/${maximum}`, () => {
    // The delta must be taken before `previousSpeed` is overwritten, or it would be 0 every time.
    // With a maximum of 240 and a glide of 950 ms, going from 105 to 100 gives -5 / 28.8, about
    // -0.17.
    const delta = accelDeltaOf(speed, previousSpeed.current, glideMs, maximum);
    previousSpeed.current = speed;
    // The value jumps to the new delta first, because the timing on the next line starts from the
    // current value. Without the jump the decay would run from what was left of the previous
    // change.
    accelDelta.set(delta);
    accelDelta.set(withTiming(0, { duration: ACCEL_DECAY_MS, easing: Easing.out(Easing.quad) }));
  });
  // Follows the speed prop, so breathing starts as soon as the speed is 0, even while the needle
  // is still gliding back. The glow arc uses it only once the shown fraction is down to 0.002.
  const idleBreath = useSwingWhile(speed === 0, BREATH_MS);
  // The shake clock and the design's own clocks go into one list, so they start and stop together.
  // `designClocks` has to be a stable array for this memo to hold.
  const clocks = useMemo(
    () => [{ clock: redlineVibe, to: 1, durationMs: VIBE_MS, reverse: true }, ...designClocks],
    [redlineVibe, designClocks],
  );
  useRedlineClocks(inRedline(speed, maximum), clocks);
  const liveScanner = useSwingWhile(live, SCANNER_MS);

  useEffect(
    () => () => {
      for (const value of [sv, accelDelta, shockwave]) cancelAnimation(value);
    },
    [sv, accelDelta, shockwave],
  );

  // The greater of the two, not their sum: with a speed of 50, a sweep passing 120 shows 120, and
  // once the sweep falls below 50 the real speed takes over with no jump.
  const displayVal = useDerivedValue(() => Math.max(sv.get(), ignitionSweep.get()));
  const step = milestoneStep(unit);
  // Watches the shown value, so the ignition sweep sets off rings as well. On a 240 km/h dial it
  // rings at 100 and 200 on the way up and again when it falls below 200.
  useAnimatedReaction(
    () => milestoneBand(displayVal.get(), step),
    (band, previous) => {
      if (!ringFires(band, previous)) return;
      // Back to 0 so that a milestone passed while a ring is still spreading starts a new one from
      // the plate.
      shockwave.set(0);
      shockwave.set(withTiming(1, { duration: SHOCK_MS, easing: Easing.out(Easing.quad) }));
    },
    [step],
  );

  // Kept across new speeds, so a design that draws only from it and its own memoised layers
  // redraws nothing when the speed changes: the shapes follow the shared values.
  return useMemo(() => {
    // Created inside the memo so that `def` and `paint` keep their identity as long as the engine
    // does; the chassis layers are memoised on them. A footer element created anew on each render
    // breaks this, since `footer` is one of the dependencies.
    const def = (name: string) => `${id}-${name}`;
    return {
      size,
      maximum,
      unit,
      live,
      footer,
      scale,
      displayVal,
      accelDelta,
      idleBreath,
      shockwave,
      liveScanner,
      redlineVibe,
      def,
      paint: (name: string) => `url(#${def(name)})`,
    };
  }, [
    id,
    size,
    maximum,
    unit,
    live,
    footer,
    scale,
    displayVal,
    accelDelta,
    idleBreath,
    shockwave,
    liveScanner,
    redlineVibe,
  ]);
}

/** A linear gradient from the top-left to the bottom-right corner of the painted shape's box. */
export function DiagonalGradient({
  id,
  stops,
}: {
  id: string;
  /**
   * Each entry is offset, colour and an optional opacity, taken as 1 when left out. The offset is
   * also the React key, so no two stops may share one.
   */
  stops: readonly (readonly [number, string, number?])[];
}) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
      {stops.map(([offset, colour, opacity]) => (
        <Stop key={offset} offset={offset} stopColor={colour} stopOpacity={opacity ?? 1} />
      ))}
    </LinearGradient>
  );
}

export interface ChassisLayers {
  /** Goes among the dial's definitions. */
  gradient: ReactNode;
  /** Drawn first, under everything. */
  plate: ReactNode;
  /** The bezel ring, drawn after the scanner line. */
  ring: ReactNode;
}

/** An armoured chassis's layers for the slots of `SweepDial`. */
export function useArmouredChassis(engine: SweepEngine, look: ChassisLook): ChassisLayers {
  // The layers are rebuilt when `look` changes identity, so a design should pass a constant and
  // not an object made during render.
  const { size, def, paint } = engine;
  return useMemo(
    () => ({
      gradient: <DiagonalGradient id={def(look.gradient)} stops={look.stops} />,
      plate: (
        <Polygon
          points={sharePoints(look.corners, size)}
          fill={paint(look.gradient)}
          stroke={look.outline}
          strokeWidth={1.5}
        />
      ),
      ring: (
        <Circle
          cx={CX * size}
          cy={CY * size}
          r={R.bezel * size}
          stroke={look.ring}
          strokeWidth={0.012 * size}
          fill="none"
        />
      ),
    }),
    [look, size, def, paint],
  );
}

/** Stroke colour and opacity of an outline lit by `glow` from the shown fraction. */
export function useEdgeGlowProps(
  engine: SweepEngine,
  glow: (f: number, idleBreath: number) => EdgeGlow,
) {
  // Taken out of the engine first, so the worklet captures these three values instead of the whole
  // object with its React nodes.
  const { displayVal, maximum, idleBreath } = engine;
  return useAnimatedProps(() => {
    // `glow` here is the parameter, which hides the imported helper of the same name. It is called
    // inside the animated props, so it has to be a worklet. Its `f` is limited to 0 to 1, even
    // when the needle stands past full scale.
    const now = glow(fractions(displayVal.get(), maximum).f, idleBreath.get());
    return { strokeOpacity: now.opacity, ...animatedPaint('stroke', now.colour) };
  });
}

export interface SweepDialProps {
  engine: SweepEngine;
  design: SweepDesign;
  /** The main arc's gradient name. */
  arcGradient: string;
  /** The design's own definitions beside the arc gradient and the carbon pattern. */
  defs?: ReactNode;
  /**
   * Beneath the scanner line and everything after it.
   */
  under?: ReactNode;
  /** Drawn right after the scanner line, under the ticks. */
  overScanner?: ReactNode;
  /**
   * Covers the arcs but lies under the shock ring.
   */
  needle?: ReactNode;
  /**
   * Covers the shock ring but lies under the centre plate and the tip.
   */
  over?: ReactNode;
  /** In place of the engine's trapezoid centre plate. */
  plate?: ReactNode;
}

/** The sweep dial with a design's layers slotted in, the readout over it and the footer slot. */
export function SweepDial({
  engine,
  design,
  arcGradient,
  defs,
  under,
  overScanner,
  needle,
  over,
  plate,
}: SweepDialProps) {
  const { size, maximum, scale, displayVal, accelDelta, idleBreath, shockwave } = engine;
  const { look } = design;
  // Computed once for each change of its inputs and read by the animated props below, so the arcs,
  // the ring and the tip always show the same moment.
  const frame = useDerivedValue(() =>
    sweepFrame(
      displayVal.get(),
      accelDelta.get(),
      idleBreath.get(),
      shockwave.get(),
      maximum,
      size,
      scale,
      look,
    ),
  );
  // The dash is as long as the track, and the offset hides the part not yet reached. At size 300
  // the track is 464.69 long; 60 of 240 gives an offset of 348.52 and leaves the first 116.17
  // visible.
  const glowProps = useAnimatedProps(() => {
    const now = frame.get();
    return {
      strokeDashoffset: now.arcOffset,
      strokeOpacity: now.glowOpacity,
      ...animatedPaint('stroke', now.glowColour),
    };
  });
  const mainProps = useAnimatedProps(() => ({
    strokeDashoffset: frame.get().arcOffset,
    strokeOpacity: frame.get().mainOpacity,
  }));
  // The fields of the ring carry the names of the SVG props and are passed on as they are, so a
  // field added to that object would also reach the circle.
  const ringProps = useAnimatedProps(() => frame.get().ring);
  // The tip follows the fraction that may reach 1.04, so it runs 10° beyond the end of the arcs,
  // which stop at full scale.
  const tipGlowProps = useAnimatedProps(() => {
    const { tip } = frame.get();
    return {
      cx: tip.x,
      cy: tip.y,
      r: tip.r,
      fillOpacity: tip.opacity,
      ...animatedPaint('fill', tip.colour),
    };
  });
  // No opacity is set here, so the white core stays visible at rest and marks the zero while the
  // glow around it is hidden.
  const tipCoreProps = useAnimatedProps(() => ({ cx: frame.get().tip.x, cy: frame.get().tip.y }));
  const travel = design.scanner.travel;
  const liveScanner = engine.liveScanner;
  const scannerProps = useAnimatedProps(() => ({
    strokeDashoffset: scannerOffset(liveScanner.get(), travel),
  }));
  const redlineVibe = engine.redlineVibe;
  // Moves only the view that holds the drawing. The readout and the footer are its siblings and
  // stay still and legible while the dial shakes.
  const shake = useAnimatedStyle(() => {
    const shift = vibration(redlineVibe.get());
    return { transform: [{ translateX: shift.x }, { translateY: shift.y }] };
  });

  const tickPaint = useMemo<TickPaint>(
    () => (tick) => ({
      stroke: tick.hot ? design.redColour : design.tickColour,
      strokeOpacity: tick.major ? 0.95 : 0.45,
      strokeWidth: (tick.major ? 0.007 : 0.0032) * size,
      strokeLinecap: 'round',
    }),
    [design, size],
  );
  // Outlines that depend on the design and the size but not on the speed. The footer plate spans
  // 0.71 to 0.84 of the size, and the footer slot below repeats this as a top of 0.71 and a height
  // of 0.13; change them together.
  const statics = useMemo(
    () => ({
      scanner: sharePolyline(design.scanner.corners, size),
      centrePlate: trapezoid(
        scale.cx,
        scale.cy - 0.15 * size,
        0.2 * size,
        scale.cy + 0.15 * size,
        0.22 * size,
      ),
      footerPlate: trapezoid(
        scale.cx,
        0.71 * size,
        design.footerPlate.topHalf * size,
        0.84 * size,
        design.footerPlate.bottomHalf * size,
      ),
    }),
    [design, size, scale],
  );

  const trackWidth = 0.024 * size;
  const { def, paint } = engine;
  // Later SVG children cover earlier ones, so the order matters: the wide glow arc lies under the
  // main arc, and the tip comes after the centre plate so that the plate cannot hide it.
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, shake]}>
        <Svg width={size} height={size}>
          <Defs>
            <LinearGradient id={def(arcGradient)} x1="0" y1="1" x2="1" y2="0">
              {design.arcGradient.map(([offset, colour]) => (
                <Stop key={offset} offset={offset} stopColor={colour} />
              ))}
            </LinearGradient>
            <Pattern
              id={def('carbon')}
              patternUnits="userSpaceOnUse"
              x={0}
              y={0}
              width={6}
              height={6}
            >
              <Rect x={0} y={0} width={6} height={6} fill={design.carbonDark} />
              <Polygon points="0,0 3,0 0,3" fill={design.carbonLight} />
              <Polygon points="3,3 6,3 3,6" fill={design.carbonLight} />
            </Pattern>
            {defs}
          </Defs>
          {under}
          <AnimatedPath
            d={statics.scanner}
            stroke={design.scanner.colour}
            strokeWidth={2.5}
            strokeDasharray={[...design.scanner.dash]}
            strokeOpacity={engine.live ? 0.9 : 0}
            fill="none"
            animatedProps={scannerProps}
          />
          {overScanner}
          <TickLines ticks={scale.ticks} paint={tickPaint} />
          <ScaleLabels
            labels={scale.labels}
            fill={design.labelColour}
            hotFill={design.redColour}
            fontFamily={CONDENSED_FONT}
            fontSize={0.04 * size}
            fontWeight="700"
          />
          <Path
            d={scale.trackPath}
            stroke="#121824"
            strokeWidth={trackWidth}
            strokeLinecap="round"
            fill="none"
          />
          <Path
            d={scale.redlineTrack}
            stroke={design.redColour}
            strokeOpacity={0.16}
            strokeWidth={0.038 * size}
            strokeLinecap="round"
            fill="none"
          />
          <AnimatedPath
            d={scale.trackPath}
            {...paintSlot('stroke')}
            strokeWidth={0.065 * size}
            strokeLinecap="round"
            strokeDasharray={[scale.arcLen, scale.arcLen]}
            fill="none"
            animatedProps={glowProps}
          />
          <AnimatedPath
            d={scale.trackPath}
            stroke={paint(arcGradient)}
            strokeWidth={design.arcWidth * size}
            strokeLinecap="round"
            strokeDasharray={[scale.arcLen, scale.arcLen]}
            fill="none"
            animatedProps={mainProps}
          />
          {needle}
          <AnimatedCircle
            cx={scale.cx}
            cy={scale.cy}
            stroke={design.shockColour}
            fill="none"
            animatedProps={ringProps}
          />
          {over}
          {plate ?? (
            <Polygon
              points={statics.centrePlate}
              fill={paint('carbon')}
              stroke={design.centrePlateOutline}
              strokeWidth={2}
            />
          )}
          <AnimatedCircle {...paintSlot('fill')} animatedProps={tipGlowProps} />
          <AnimatedCircle r={0.012 * size} fill="#FFFFFF" animatedProps={tipCoreProps} />
          <Polygon
            points={statics.footerPlate}
            fill={paint('carbon')}
            stroke={design.footerPlate.outline}
            strokeWidth={1.5}
          />
        </Svg>
      </Animated.View>
      <SweepReadout engine={engine} design={design} />
      {engine.footer ? (
        <View
          style={[
            styles.footer,
            {
              top: 0.71 * size,
              left: (CX - design.footerPlate.slotWidth / 2) * size,
              width: design.footerPlate.slotWidth * size,
              height: 0.13 * size,
            },
          ]}
        >
          {engine.footer}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The number over the dial. It alone holds the script thread's readout, so a new whole number
 * redraws this text and not the drawing under it.
 */
function SweepReadout({ engine, design }: { engine: SweepEngine; design: SweepDesign }) {
  const { size, maximum } = engine;
  const readout = useReadout(engine.displayVal, nearestWhole);
  // Judged by the number on display, not by the exact value: on a 240 dial 211 is still cool and
  // 212 is hot.
  const hot = readoutHot(readout, maximum);
  // A new number redraws the number alone, not the words above and below it.
  const caption = useMemo(
    () => (
      <Text
        style={[
          styles.caption,
          { color: design.captionColour, fontSize: Math.max(9, 0.028 * size) },
        ]}
      >
        SPEED
      </Text>
    ),
    [design.captionColour, size],
  );
  // The font size has a floor of 11, which applies up to a size of about 323; at 300 the share
  // alone would give 10.2.
  const unit = useMemo(
    () => (
      <Text
        style={[styles.unit, { color: design.unitColour, fontSize: Math.max(11, 0.034 * size) }]}
      >
        {engine.unit}
      </Text>
    ),
    [design.unitColour, size, engine.unit],
  );
  // The column is raised by 0.06 of the size, which is the distance from the middle of the box at
  // 0.5 to the dial's centre at 0.44.
  return (
    <View style={CHROME.overlay}>
      <View style={[styles.column, { transform: [{ translateY: -0.06 * size }] }]}>
        {caption}
        <Text
          testID="meter-readout"
          allowFontScaling={false}
          style={[
            CHROME.italicDigits,
            styles.number,
            { fontSize: 0.21 * size, lineHeight: 0.235 * size },
            glow(hot ? design.readoutHot : design.readoutCool, 18),
          ]}
        >
          {readout}
        </Text>
        {unit}
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the size; lengths that scale with the dial are set inline.
 * The footer ignores touches, so they pass through to what lies behind it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  caption: { fontWeight: '800', letterSpacing: 2.5, textAlign: 'center', opacity: 0.9 },
  number: { color: '#FFFFFF', letterSpacing: -1.5, paddingHorizontal: 8 },
  unit: { fontWeight: '700', letterSpacing: 1.5, textAlign: 'center', marginTop: -2 },
  footer: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
