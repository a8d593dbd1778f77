/*
 * Draws a round speed gauge as one SVG with a text readout laid over it. The speed is clamped to a
 * target; one glide follows that target for the pointer and three slower ones follow it for the
 * trails. Worklets turn the glided values into paths, colours and dash offsets frame by frame,
 * while React lays out the fixed shapes from the size and the maximum. The drawing is memoised
 * apart from the overlay, so a new footer or unit leaves it untouched. The geometry has to be
 * worked out first, because the dash run and the lit arc both need its lengths.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Easing,
  useAnimatedProps,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, {
  Circle,
  Defs,
  Line,
  Path,
  RadialGradient,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import {
  HUD_COLORS,
  R,
  TRAIL_LAGS_MS,
  dashRun,
  hudArcFrame,
  hudGeometry,
  hudPointer,
  hudReticle,
  hudTarget,
  hudZoneColor,
} from './hud-geometry';
import { CHROME, glow } from './meter-chrome';
import { CONDENSED_FONT, DEFAULT_GLIDE_MS } from './meter-constants';
import { nearestWhole } from './meter-maths';
import {
  AnimatedCircle,
  AnimatedPath,
  repeatTiming,
  useGlide,
  useInstanceId,
  Readout,
  useSwingClock,
} from './meter-motion';
import { ScaleLabels, TickLines, type TickPaint } from './meter-scale';
import type { DesignProps } from './meter-types';
import { animatedPaint, paintSlot } from './svg-paint';

export { METER } from './hud-geometry';

const { cyan } = HUD_COLORS;
/**
 * Held at module level so that each render hands the swing clock the same easing object.
 */
const PULSE_EASING = Easing.inOut(Easing.quad);
// Oldest trail first, so the pointer draws over its trails.
const TRAILS = [
  { lag: 2, width: 0.8, opacity: 0.15 },
  { lag: 1, width: 1, opacity: 0.28 },
  { lag: 0, width: 1.2, opacity: 0.48 },
] as const;

/**
 * Being a module constant, this keeps one identity and can stay out of the drawing's dependency
 * list. The widths are fixed numbers and do not grow with the gauge.
 */
const tickPaint: TickPaint = (tick) => ({
  stroke: cyan,
  strokeOpacity: tick.major ? 0.9 : 0.45,
  strokeWidth: tick.major ? 1.5 : 0.8,
  strokeLinecap: 'round',
});

/**
 * A component of its own because each trail needs its own useAnimatedProps, and hooks may not be
 * called inside the loop over TRAILS. It draws the same triangle as the main pointer, but as an
 * outline.
 */
function TrailPointer({
  value,
  max,
  c,
  size,
  width,
  opacity,
}: {
  /**
   * A shared value, not a number: the trail moves by reading it in the worklet, without a React
   * render.
   */
  value: SharedValue<number>;
  max: number;
  c: number;
  size: number;
  width: number;
  opacity: number;
}) {
  // The colour comes from the trail's own late value, so during a fast rise a trail can still be
  // cyan while the pointer is already amber or red.
  const props = useAnimatedProps(() => {
    const pointer = hudPointer(value.get(), max, c, size);
    return { d: pointer.d, ...animatedPaint('stroke', pointer.color) };
  });
  return (
    <AnimatedPath
      {...paintSlot('stroke')}
      fill="none"
      strokeWidth={width}
      strokeOpacity={opacity}
      animatedProps={props}
    />
  );
}

export function HologramHudGauge({
  speed,
  max,
  unit,
  size,
  footer,
  glideMs = DEFAULT_GLIDE_MS,
}: DesignProps) {
  // The memo keeps the tick, label and ladder arrays identical between renders; fresh arrays would
  // rebuild the whole drawing on each new speed.
  const geometry = useMemo(() => hudGeometry(size, max), [size, max]);
  const { c, outerArcLen, innerCircumference } = geometry;
  // The target may pass the end of the scale by 4 %: a speed of 308 on 280 becomes 291.2. The
  // pointer follows that far, while the arc and the reticle clamp to the full scale.
  const target = hudTarget(speed, max);
  // Both inputs go into one string, so a change of either gives the glides a new restart key.
  const restart = `${max}:${size}`;
  const id = useInstanceId('hud-haze-');

  // All four glides head for the same target and differ in duration alone. With a glide of 600 ms
  // the trails take 750, 900 and 1050 ms, so they fan out behind the pointer and close up under it
  // once it rests.
  const sv = useGlide(target, glideMs, restart);
  const lag1 = useGlide(target, glideMs + TRAIL_LAGS_MS[0], restart);
  const lag2 = useGlide(target, glideMs + TRAIL_LAGS_MS[1], restart);
  const lag3 = useGlide(target, glideMs + TRAIL_LAGS_MS[2], restart);
  // The order matters, since each trail picks its glide by its lag index. The tuple is memoised
  // because a new array would invalidate the drawing.
  const lags = useMemo(() => [lag1, lag2, lag3] as const, [lag1, lag2, lag3]);
  const reticlePulse = useSwingClock(250, PULSE_EASING);

  // The dashes run on from wherever they stand, at the speed of the new target.
  const dashOffset = useSharedValue(0);
  // Reading the present offset first keeps the dashes from jumping when the target changes. At
  // size 300 the ring measures about 584, so at rest a run lowers the offset by about 5843 over
  // 200 s.
  useEffect(() => {
    const run = dashRun(dashOffset.get(), target, max, innerCircumference);
    dashOffset.set(repeatTiming(run.to, run.durationMs));
  }, [dashOffset, target, max, glideMs, size, innerCircumference]);

  // Worked out once per frame and shared by glow and core, so the two strokes cannot disagree. At
  // size 300 the arc is about 622 long; at half scale the offset is 311 and the first half shows.
  // At or below LIT_THRESHOLD both opacities are 0, which also hides the round caps.
  const arc = useDerivedValue(() => hudArcFrame(sv.get(), max, outerArcLen));
  // The wide, faint stroke under the core: 6 units across at size 300 and 0.35 opaque when lit.
  const glowProps = useAnimatedProps(() => ({
    strokeDashoffset: arc.get().dashOffset,
    strokeOpacity: arc.get().glowOpacity,
    ...animatedPaint('stroke', arc.get().color),
  }));
  const coreProps = useAnimatedProps(() => ({
    strokeDashoffset: arc.get().dashOffset,
    strokeOpacity: arc.get().coreOpacity,
    ...animatedPaint('stroke', arc.get().color),
  }));
  // Reads the same glide as the arc and the readout, so these three stay in step while the trails
  // lag.
  const pointerProps = useAnimatedProps(() => {
    const pointer = hudPointer(sv.get(), max, c, size);
    return { d: pointer.d, ...animatedPaint('fill', pointer.color) };
  });
  const dashProps = useAnimatedProps(() => ({ strokeDashoffset: dashOffset.get() }));
  // Below 0.9 of the scale hudReticle ignores the pulse and the brackets hold still. From there on
  // the pulse swings the width between 1.5 and 3 and the opacity between 0.6 and 1.
  const reticleProps = useAnimatedProps(() => {
    const reticle = hudReticle(sv.get(), max, reticlePulse.get(), c, size);
    return {
      d: reticle.d,
      strokeWidth: reticle.width,
      strokeOpacity: reticle.opacity,
      ...animatedPaint('stroke', reticle.color),
    };
  });

  // Only the size, the maximum and the animated values reach the drawing: a new speed redraws
  // none of its shapes, they follow the glide on their own.
  const drawing = useMemo(() => {
    // Dash and gap are each as long as the arc, so a single dash covers it and the offset alone
    // decides how much is seen.
    const dash = `${outerArcLen} ${outerArcLen}`;
    return (
      <Svg width={size} height={size} style={CHROME.drawing}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset={0} stopColor={cyan} stopOpacity={0.06} />
            <Stop offset={0.6} stopColor={cyan} stopOpacity={0.02} />
            <Stop offset={1} stopColor={cyan} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={c} cy={c} r={R.haze * c} fill={`url(#${id})`} />
        <Path
          d={geometry.track}
          stroke={HUD_COLORS.trackDim}
          strokeWidth={0.003 * size}
          strokeLinecap="round"
          fill="none"
        />
        <AnimatedCircle
          cx={c}
          cy={c}
          r={R.inner * c}
          stroke={cyan}
          strokeOpacity={0.35}
          strokeWidth={0.0035 * size}
          strokeDasharray="5, 10"
          fill="none"
          animatedProps={dashProps}
        />
        <Circle
          cx={c}
          cy={c}
          r={R.inner * c - 0.025 * size}
          stroke={cyan}
          strokeOpacity={0.18}
          strokeWidth={0.8}
          strokeDasharray="2, 14"
          fill="none"
        />
        <AnimatedPath
          d={geometry.track}
          {...paintSlot('stroke')}
          strokeWidth={0.02 * size}
          strokeLinecap="round"
          strokeDasharray={dash}
          fill="none"
          animatedProps={glowProps}
        />
        <AnimatedPath
          d={geometry.track}
          {...paintSlot('stroke')}
          strokeWidth={0.007 * size}
          strokeLinecap="round"
          strokeDasharray={dash}
          fill="none"
          animatedProps={coreProps}
        />
        <TickLines ticks={geometry.ticks} paint={tickPaint} />
        <SvgText
          x={geometry.marker.x}
          y={geometry.marker.y}
          fill={cyan}
          fillOpacity={0.4}
          fontFamily={CONDENSED_FONT}
          fontSize={0.024 * size}
          fontWeight="500"
          textAnchor="middle"
        >
          [000]
        </SvgText>
        <ScaleLabels
          labels={geometry.labels}
          fill={HUD_COLORS.textMuted}
          fontFamily={CONDENSED_FONT}
          fontSize={0.038 * size}
          fontWeight="300"
        />
        {geometry.ladders.map((ladder) => (
          <Line key={ladder.x1} {...ladder} stroke={cyan} strokeOpacity={0.35} strokeWidth={1} />
        ))}
        {TRAILS.map((trail) => (
          <TrailPointer
            key={trail.lag}
            value={lags[trail.lag]}
            max={max}
            c={c}
            size={size}
            width={trail.width}
            opacity={trail.opacity}
          />
        ))}
        <AnimatedPath
          {...paintSlot('fill')}
          stroke={HUD_COLORS.white}
          strokeWidth={1.2}
          animatedProps={pointerProps}
        />
        <AnimatedPath
          {...paintSlot('stroke')}
          strokeLinecap="square"
          fill="none"
          animatedProps={reticleProps}
        />
      </Svg>
    );
  }, [
    c,
    coreProps,
    dashProps,
    geometry.labels,
    geometry.ladders,
    geometry.marker.x,
    geometry.marker.y,
    geometry.ticks,
    geometry.track,
    glowProps,
    id,
    lags,
    max,
    outerArcLen,
    pointerProps,
    reticleProps,
    size,
  ]);

  // The readout and the footer redraw themselves; a new speed alone leaves all of this be.
  return useMemo(
    () => (
      <View style={{ width: size, height: size }}>
        {drawing}
        <View style={CHROME.overlay}>
          <Text
            style={[
              styles.caption,
              { fontSize: Math.max(8, 0.028 * size), letterSpacing: 0.008 * size },
            ]}
          >
            SYS // SPEED
          </Text>
          <Readout glided={sv} whole={nearestWhole} look={(n) => hudZoneColor(n, max)}>
            {(readout, digits) => (
              <Text
                testID="meter-readout"
                allowFontScaling={false}
                style={[
                  styles.number,
                  { fontSize: 0.22 * size, lineHeight: 0.245 * size },
                  glow(hudZoneColor(readout, max), 18),
                ]}
              >
                {digits}
              </Text>
            )}
          </Readout>
          <Text style={[styles.unit, { fontSize: Math.max(11, 0.034 * size) }]}>{unit}</Text>
          <View style={[styles.divider, { width: 0.28 * size }]} />
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    ),
    [drawing, footer, max, size, sv, unit],
  );
}

/**
 * Sizes that scale with the gauge are set inline; these are the fixed parts. Tabular figures keep
 * the digits equally wide, so the number does not jitter as it counts.
 */
const styles = StyleSheet.create({
  caption: { color: HUD_COLORS.textMuted, fontWeight: '600', opacity: 0.85 },
  number: {
    color: HUD_COLORS.white,
    fontWeight: '300',
    fontVariant: ['tabular-nums'],
    letterSpacing: 4,
    paddingHorizontal: 8,
  },
  unit: {
    color: HUD_COLORS.textMuted,
    fontWeight: '400',
    letterSpacing: 2.5,
    marginTop: -2,
    opacity: 0.9,
  },
  divider: { height: 1, backgroundColor: cyan, opacity: 0.3, marginTop: 6 },
  footer: { marginTop: 6, alignItems: 'center' },
});
