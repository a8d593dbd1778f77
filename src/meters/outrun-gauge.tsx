/*
 * Draws the synthwave speedometer and keeps it moving without a React render for every animation
 * frame. The incoming speed is clamped to a target, useGlide turns that into a gliding shared
 * value, and outrunFrame derives from it one frame object that the arcs, needle, tip, scanlines
 * and colour fringes read. The ground grid runs on a clock of its own, whose pace follows the
 * target rather than the gliding value. The SVG tree and the surrounding view are memoised, so a
 * new speed mostly just starts animations.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedProps,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { CHROME, glow } from './meter-chrome';
import { CONDENSED_FONT, DEFAULT_GLIDE_MS } from './meter-constants';
import { nearestWhole } from './meter-maths';
import {
  AnimatedCircle,
  AnimatedG,
  AnimatedLine,
  AnimatedPath,
  repeatTiming,
  useGlide,
  useInstanceId,
  Readout,
  useSwingClock,
} from './meter-motion';
import { ScaleLabels, TickLines, type TickPaint } from './meter-scale';
import type { DesignProps } from './meter-types';
import {
  GRID_LINES,
  PALETTE,
  SUN_BANDS,
  computeGridLine,
  gridRun,
  outrunFrame,
  outrunGeometry,
  outrunReadoutGlow,
  outrunTarget,
  type OutrunGeometry,
} from './outrun-geometry';

export { METER } from './outrun-geometry';

const { magenta, cyan, white } = PALETTE;
/**
 * The number of grid lines is fixed, so one list built at load gives each line a lasting index,
 * which serves both as its React key and as its phase offset.
 */
const GRID_INDICES = Array.from({ length: GRID_LINES }, (_, i) => i);
// Width as a share of the size, and the paint, of the arc's four lit layers.
const ARC_LAYERS = [
  { key: 'outerOpacity', width: 0.08, gradient: true },
  { key: 'middleOpacity', width: 0.045, gradient: true },
  { key: 'coreOpacity', width: 0.022, gradient: true },
  { key: 'hotOpacity', width: 0.007, gradient: false },
] as const;

/**
 * A component of its own because useAnimatedProps is a hook and may not be called inside the
 * parent's map over the indices. The lines share one progress value and differ only in index, so
 * they cannot drift apart: with five lines, index 2 runs 0.4 of a period ahead of index 0.
 */
function MovingGridLine({
  progress,
  index,
  geometry,
}: {
  progress: SharedValue<number>;
  index: number;
  geometry: OutrunGeometry;
}) {
  const { horizonY, gridBottomY, c, gridMaxW } = geometry;
  // Progress is read inside the worklet, so a tick of the clock updates the line's ends and
  // opacity directly and leaves React out of it. The geometry values are captured from the render
  // and change only with the size or the maximum.
  const props = useAnimatedProps(() =>
    computeGridLine(progress.get(), index, GRID_LINES, horizonY, gridBottomY, c, gridMaxW),
  );
  return <AnimatedLine stroke={magenta} strokeWidth={1.6} animatedProps={props} />;
}

/**
 * One layer of the lit arc. The layers follow the same path with different widths and paints, and
 * stacked on each other they look like a glowing tube. The length shown comes from the shared dash
 * offset, so the layers end at the same point, while opacityOf names the frame field that sets
 * this layer's strength.
 */
function LitArc({
  d,
  width,
  stroke,
  dash,
  opacityOf,
  frame,
}: {
  d: string;
  width: number;
  stroke: string;
  dash: string;
  opacityOf: (typeof ARC_LAYERS)[number]['key'];
  frame: SharedValue<ReturnType<typeof outrunFrame>>;
}) {
  // Both values come from the same frame object, so length and opacity belong to the same moment.
  // At rest the opacity is 0, which matters because the round caps would otherwise show a very
  // short dash as a dot.
  const props = useAnimatedProps(() => ({
    strokeDashoffset: frame.get().dashOffset,
    strokeOpacity: frame.get()[opacityOf],
  }));
  return (
    <AnimatedPath
      d={d}
      stroke={stroke}
      strokeWidth={width}
      strokeLinecap="round"
      strokeDasharray={dash}
      fill="none"
      animatedProps={props}
    />
  );
}

/**
 * Joins the static geometry, the glide and the grid clock into one view. The order of the hooks
 * follows the data: geometry and target first, then the shared values, then the frame derived from
 * them, and last the memoised drawing that takes the animated props. Anything added to the drawing
 * must keep its identity between renders, or the SVG tree is rebuilt with every speed.
 */
export function OutrunGauge({
  speed,
  max,
  unit,
  size,
  footer,
  glideMs = DEFAULT_GLIDE_MS,
}: DesignProps) {
  // Memoised on its two inputs because the drawing lists this object as a dependency, and a fresh
  // object on each render would defeat that memo.
  const geometry = useMemo(() => outrunGeometry(size, max), [size, max]);
  const { c, inner, horizonY, sunR, gridBottomY, arcLength } = geometry;
  // Lies between 0 and 1.04 of the maximum, so a speed of 400 on a scale of 240 becomes 249.6.
  // Both the glide and the grid's pace use this limited value.
  const target = outrunTarget(speed, max);
  const id = useInstanceId('outrun-');

  const sv = useGlide(target, glideMs, max);
  const flicker = useSwingClock(110);

  // Standing still freezes the grid where it is; moving, it runs on from there at the new pace.
  const gridProgress = useSharedValue(0);
  // The clock is cancelled first, so that the old run no longer drives the value when the phase is
  // read and the new run begins there. For example, progress 2.37 with target 120 on 240 runs to
  // 102.37 in 137,500 ms. When gridRun returns null, nothing is started and the cancelled value
  // simply stays. The run's from field is not needed, since the shared value already stands there.
  useEffect(() => {
    cancelAnimation(gridProgress);
    const run = gridRun(gridProgress.get(), target, max);
    if (run) gridProgress.set(repeatTiming(run.to, run.durationMs));
  }, [gridProgress, target, max, glideMs]);
  // Kept apart from the effect above because it is the cleanup for unmounting: it depends on the
  // shared value alone, so a changed target does not trigger it, and a running grid clock does not
  // outlive the gauge.
  useEffect(() => () => cancelAnimation(gridProgress), [gridProgress]);

  // Recomputed when the glide or the flicker moves. Deriving the frame once means the angles and
  // opacities are worked out a single time however many shapes read them, and that needle, tip and
  // arc agree with each other.
  const frame = useDerivedValue(() => outrunFrame(sv.get(), flicker.get(), max, c, arcLength));
  const scanlineProps = useAnimatedProps(() => ({ opacity: frame.get().scanlineOpacity }));
  // The frame's needle already has the fields x1, y1, x2 and y2, so it can be passed on as line
  // props unchanged. The wide translucent line and the thin white one share these props and so
  // stay on top of each other.
  const needleProps = useAnimatedProps(() => frame.get().needle);
  // Shared by the three circles at the tip, which differ in radius and fill and stay concentric.
  const tipProps = useAnimatedProps(() => ({ cx: frame.get().tipX, cy: frame.get().tipY }));
  // Fades both coloured copies of the digits together. They are invisible up to 0.7 of the scale
  // and reach 0.75 at full scale.
  const fringeStyle = useAnimatedStyle(() => ({ opacity: frame.get().fringeOpacity }));

  // Memoised as a function because the drawing depends on it, and an inline function would be new
  // on every render. On a size of 300 a major tick is 2.1 wide and a minor one 0.96.
  const tickPaint = useMemo<TickPaint>(
    () => (tick) => ({
      stroke: cyan,
      strokeOpacity: tick.major ? 0.95 : 0.45,
      strokeWidth: (tick.major ? 0.007 : 0.0032) * size,
      strokeLinecap: 'round',
    }),
    [size],
  );

  // Font size and line height are shared by the white digits and both fringes, so the three copies
  // line up apart from their sideways shift.
  const readoutSize = useMemo(() => ({ fontSize: 0.2 * size, lineHeight: 0.225 * size }), [size]);
  // The magenta copy moves left and the cyan one right by this amount, 2.1 at a size of 300, which
  // leaves a coloured edge on either side of the white digits.
  const shift = 0.007 * size;

  // Only the size, the maximum and the animated values reach the drawing: a new speed redraws
  // none of its shapes, they follow the glide on their own.
  const drawing = useMemo(() => {
    // Gradient and clip ids carry the instance's own prefix, so that two gauges on the same screen
    // do not refer to each other's definitions.
    const def = (name: string) => `${id}-${name}`;
    const ref = (name: string) => `url(#${def(name)})`;
    // One dash and one gap, each as long as the whole arc. With an offset of arcLength × (1 − f)
    // the first share f of the path is covered by the dash and the rest by the gap: at f = 0.5
    // exactly the first half is lit.
    const dash = `${arcLength} ${arcLength}`;
    // SVG paints in document order, so the order below is the stacking. The sky comes first, then
    // the sun, and the dark ground rectangle goes in before the grid lines that lie on it. The
    // inner clip cuts off the ground, the fan lines and the wide grid lines where they run past
    // the disc. Outside the disc the lit layers go from widest to narrowest so the thin white core
    // stays visible, and the needle and its tip come last.
    return (
      <Svg width={size} height={size} style={CHROME.drawing}>
        <Defs>
          <LinearGradient id={def('arc_grad')} x1="0" y1="1" x2="1" y2="0">
            <Stop offset={0} stopColor={magenta} />
            <Stop offset={0.5} stopColor={PALETTE.purple} />
            <Stop offset={1} stopColor={cyan} />
          </LinearGradient>
          <LinearGradient id={def('sun_grad')} x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor={PALETTE.sunYellow} />
            <Stop offset={0.5} stopColor={PALETTE.sunOrange} />
            <Stop offset={1} stopColor={PALETTE.sunMagenta} />
          </LinearGradient>
          <RadialGradient id={def('sky_bg')} cx="50%" cy="50%" r="50%">
            <Stop offset={0.3} stopColor={PALETTE.horizonBg} />
            <Stop offset={1} stopColor={PALETTE.deepBg} />
          </RadialGradient>
          <ClipPath id={def('inner_clip')}>
            <Circle cx={c} cy={c} r={inner} />
          </ClipPath>
          <ClipPath id={def('sun_clip')}>
            <Circle cx={c} cy={horizonY} r={sunR} />
          </ClipPath>
        </Defs>
        <Path
          d={geometry.bezel}
          stroke={magenta}
          strokeOpacity={0.25}
          strokeWidth={0.008 * size}
          strokeLinecap="round"
          fill="none"
        />
        <G clipPath={ref('inner_clip')}>
          <Circle cx={c} cy={c} r={inner} fill={ref('sky_bg')} />
          <G opacity={0.5} clipPath={ref('sun_clip')}>
            {SUN_BANDS.map(([top, height]) => (
              <Rect
                key={top}
                x={c - sunR}
                y={horizonY - top * sunR}
                width={2 * sunR}
                height={height * sunR}
                fill={ref('sun_grad')}
              />
            ))}
          </G>
          <Rect
            x={c - inner}
            y={horizonY}
            width={2 * inner}
            height={gridBottomY - horizonY + 10}
            fill="#06010D"
          />
          {geometry.perspectiveFans.map((fan, k) => (
            <Line key={k} {...fan} stroke={magenta} strokeOpacity={0.45} strokeWidth={1.2} />
          ))}
          {GRID_INDICES.map((index) => (
            <MovingGridLine key={index} progress={gridProgress} index={index} geometry={geometry} />
          ))}
          <Line
            x1={c - inner}
            y1={horizonY}
            x2={c + inner}
            y2={horizonY}
            stroke={magenta}
            strokeWidth={4}
            strokeOpacity={0.65}
          />
          <Line
            x1={c - inner}
            y1={horizonY}
            x2={c + inner}
            y2={horizonY}
            stroke={white}
            strokeWidth={1.2}
            strokeOpacity={0.9}
          />
          <AnimatedG animatedProps={scanlineProps}>
            {geometry.scanlines.map((y) => (
              <Line
                key={y}
                x1={c - inner}
                y1={y}
                x2={c + inner}
                y2={y}
                stroke={magenta}
                strokeWidth={0.003 * size}
                strokeOpacity={0.35}
              />
            ))}
          </AnimatedG>
        </G>
        <Circle
          cx={c}
          cy={c}
          r={inner}
          fill="none"
          stroke={magenta}
          strokeWidth={0.009 * size}
          strokeOpacity={0.6}
        />
        <Path
          d={geometry.track}
          stroke={PALETTE.trackBg}
          strokeWidth={0.024 * size}
          strokeLinecap="round"
          fill="none"
        />
        {ARC_LAYERS.map((layer) => (
          <LitArc
            key={layer.key}
            d={geometry.track}
            width={layer.width * size}
            stroke={layer.gradient ? ref('arc_grad') : white}
            dash={dash}
            opacityOf={layer.key}
            frame={frame}
          />
        ))}
        <TickLines ticks={geometry.ticks} paint={tickPaint} />
        <ScaleLabels
          labels={geometry.labels}
          fill={cyan}
          fontFamily={CONDENSED_FONT}
          fontSize={0.044 * size}
          fontWeight="700"
        />
        <AnimatedLine
          stroke={cyan}
          strokeWidth={0.03 * size}
          strokeOpacity={0.35}
          strokeLinecap="round"
          animatedProps={needleProps}
        />
        <AnimatedLine
          stroke={white}
          strokeWidth={0.009 * size}
          strokeLinecap="round"
          animatedProps={needleProps}
        />
        <AnimatedCircle r={0.04 * size} fill={cyan} fillOpacity={0.25} animatedProps={tipProps} />
        <AnimatedCircle
          r={0.02 * size}
          fill={magenta}
          fillOpacity={0.65}
          animatedProps={tipProps}
        />
        <AnimatedCircle r={0.012 * size} fill={white} animatedProps={tipProps} />
      </Svg>
    );
  }, [
    id,
    size,
    geometry,
    c,
    inner,
    horizonY,
    sunR,
    gridBottomY,
    arcLength,
    gridProgress,
    frame,
    scanlineProps,
    needleProps,
    tipProps,
    tickPaint,
  ]);

  // The readout and the footer redraw themselves; a new speed alone leaves all of this be.
  return useMemo(
    () => (
      <View style={{ width: size, height: size }}>
        {drawing}
        <View style={CHROME.overlay}>
          <Text style={[styles.caption, { fontSize: Math.max(10, 0.032 * size) }, glow(cyan, 8)]}>
            SPEED
          </Text>
          <Readout glided={sv} whole={nearestWhole} look={(n) => outrunReadoutGlow(n, max)}>
            {(readout, digits) => (
              <View>
                <Animated.Text
                  allowFontScaling={false}
                  style={[
                    CHROME.italicDigits,
                    styles.readout,
                    styles.fringe,
                    readoutSize,
                    { color: magenta, transform: [{ translateX: -shift }] },
                    glow(magenta, 14),
                    fringeStyle,
                  ]}
                >
                  {digits}
                </Animated.Text>
                <Animated.Text
                  allowFontScaling={false}
                  style={[
                    CHROME.italicDigits,
                    styles.readout,
                    styles.fringe,
                    readoutSize,
                    { color: cyan, transform: [{ translateX: shift }] },
                    glow(cyan, 14),
                    fringeStyle,
                  ]}
                >
                  {digits}
                </Animated.Text>
                <Text
                  testID="meter-readout"
                  allowFontScaling={false}
                  style={[
                    CHROME.italicDigits,
                    styles.readout,
                    readoutSize,
                    { color: '#FFFFFF' },
                    glow(outrunReadoutGlow(readout, max), 18),
                  ]}
                >
                  {digits}
                </Text>
              </View>
            )}
          </Readout>
          <Text style={[styles.unit, { fontSize: Math.max(12, 0.038 * size) }]}>{unit}</Text>
          <View style={[styles.divider, { width: 0.34 * size }]} />
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    ),
    [drawing, footer, fringeStyle, max, readoutSize, shift, size, sv, unit],
  );
}

/**
 * Holds just what does not depend on the size; scaled values are added inline. The fringes are
 * positioned absolutely and take no space, so the white digits alone give their container its
 * height. They are also rendered before the white digits, which therefore cover them except at the
 * shifted edges.
 */
const styles = StyleSheet.create({
  caption: { color: cyan, fontWeight: '800', letterSpacing: 2.5 },
  readout: { letterSpacing: -1.5, paddingHorizontal: 8, textAlign: 'center' },
  fringe: { position: 'absolute', left: 0, right: 0, top: 0 },
  unit: { color: PALETTE.textDim, fontWeight: '700', letterSpacing: 1, marginTop: -2 },
  divider: { height: 1.5, backgroundColor: magenta, opacity: 0.6, marginTop: 8 },
  footer: { marginTop: 6, alignItems: 'center' },
});
