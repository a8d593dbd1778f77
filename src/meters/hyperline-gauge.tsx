/*
 * Draws a speed gauge whose arc is a row of LED segments, with eight shift lights and a framed
 * panel behind the number. One glided value goes to every segment and light, and each works out
 * its own brightness from it on the UI thread. React builds the shapes from the size and the
 * maximum, so a new speed changes shared values rather than elements. The flash clock is shared by
 * the shift lights and is switched by the target, whereas the lamps judge the zone by the glided
 * value.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Easing,
  useAnimatedProps,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import {
  CASCADE_MS,
  FLASH_MS,
  hyperlineMaximum,
  hyperlineScale,
  inFlashZone,
  isLedActive,
  ledPaint,
  ledSegments,
  shiftLightCentre,
  shiftPaint,
} from './hyperline-geometry';
import { CHROME } from './meter-chrome';
import { CONDENSED_FONT, DEFAULT_GLIDE_MS } from './meter-constants';
import { MONO_FAMILY } from './meter-fonts';
import { nearestWhole, usableSpeed } from './meter-maths';
import {
  AnimatedCircle,
  AnimatedG,
  AnimatedPath,
  useGlide,
  useInstanceId,
  Readout,
  useRunningClock,
} from './meter-motion';
import { ScaleLabels, TickLines, type TickPaint } from './meter-scale';
import type { DesignProps } from './meter-types';
import { PlacedBox } from './placed-box';
import { animatedPaint, paintSlot } from './svg-paint';

export { METER } from './hyperline-geometry';

/**
 * Corners as shares of the size, listed in order round the outline because the polygon joins them
 * as they come. The cyan accents near the end of the drawing repeat the upper corners as literals,
 * so the two have to be moved together.
 */
const PANEL = [
  [0.273, 0.355],
  [0.309, 0.319],
  [0.691, 0.319],
  [0.727, 0.355],
  [0.727, 0.7],
  [0.69, 0.737],
  [0.31, 0.737],
  [0.273, 0.7],
] as const;
/**
 * With a spacing of 0.011 from 0.425 the last line lies at 0.667, inside the panel's lower edge at
 * 0.7.
 */
const SCANLINES = Array.from({ length: 23 }, (_, i) => i);
const SHIFT_LIGHTS = Array.from({ length: 8 }, (_, i) => i);

/**
 * Apart from the shared value, these change with the size or the maximum alone, which is what lets
 * memo skip the segments on a new speed.
 */
interface LedSegmentProps {
  d: string;
  color: string;
  /**
   * Counted from 0 at the start of the arc; it decides when the segment lights.
   */
  index: number;
  size: number;
  maximum: number;
  value: SharedValue<number>;
}

/** One LED: it fades itself on and off on the UI thread, so a new speed redraws none of them. */
export const LedSegment = memo(function LedSegment({
  d,
  color,
  index,
  size,
  maximum,
  value,
}: LedSegmentProps) {
  // The segment's own fade, from 0 for off to 1 for on. It starts at 0, so a segment that is lit
  // at mount fades in.
  const lit = useSharedValue(0);
  // The glided value is reduced to a yes or no, so the many frames in which this segment does not
  // switch start no fade. The maximum is a dependency because the same value can light a different
  // number of segments on a new scale.
  useAnimatedReaction(
    () => isLedActive(value.get(), maximum, index),
    (active, previous) => {
      // On the first run previous is null, which differs from both answers, so the starting state
      // is set too. Without the comparison the fade would begin anew on each frame of the glide
      // and lag behind.
      if (active !== previous) {
        lit.set(withTiming(active ? 1 : 0, { duration: CASCADE_MS, easing: Easing.linear }));
      }
    },
    [maximum, index],
  );
  // The fade multiplies each opacity ledPaint returns, so at 0 the halo, the lit strokes and the
  // head are all gone.
  const haloProps = useAnimatedProps(() => ({
    strokeOpacity: ledPaint(value.get(), maximum, index, lit.get()).haloOpacity,
  }));
  // Set on the group, so one opacity dims both strokes inside it together. A fully lit segment
  // goes from 0.7 at rest to 1 at full scale.
  const litProps = useAnimatedProps(() => ({
    opacity: ledPaint(value.get(), maximum, index, lit.get()).litOpacity,
  }));
  // The pale head marks the leading segments: at half scale it is 0.9 on segment 25, 0.4 on 24 and
  // gone by 22.
  const headProps = useAnimatedProps(() => ({
    strokeOpacity: ledPaint(value.get(), maximum, index, lit.get()).headOpacity,
  }));
  // Later shapes paint over earlier ones: the dim unlit bar, the wide halo, the lit strokes, then
  // the thin head. The first has no animated props and stays visible when the segment is off.
  return (
    <G>
      <Path
        d={d}
        stroke={color}
        strokeOpacity={0.13}
        strokeWidth={0.019 * size}
        strokeLinecap="round"
        fill="none"
      />
      <AnimatedPath
        d={d}
        stroke={color}
        strokeWidth={0.053 * size}
        strokeLinecap="round"
        fill="none"
        animatedProps={haloProps}
      />
      <AnimatedG animatedProps={litProps}>
        <Path
          d={d}
          stroke={color}
          strokeOpacity={0.19}
          strokeWidth={0.035 * size}
          strokeLinecap="round"
          fill="none"
        />
        <Path d={d} stroke={color} strokeWidth={0.019 * size} strokeLinecap="round" fill="none" />
      </AnimatedG>
      <AnimatedPath
        d={d}
        stroke="#F1F1F2"
        strokeWidth={0.006 * size}
        strokeLinecap="round"
        fill="none"
        animatedProps={headProps}
      />
    </G>
  );
});

interface ShiftLedProps {
  index: number;
  size: number;
  maximum: number;
  value: SharedValue<number>;
  /**
   * The same clock goes to each light, so they flash in step.
   */
  flash: SharedValue<number>;
}

/** One shift light, painted per frame from the glided value and the flash clock. */
export const ShiftLed = memo(function ShiftLed({
  index,
  size,
  maximum,
  value,
  flash,
}: ShiftLedProps) {
  // The position does not depend on the speed, so it is worked out in the render and not in the
  // worklet.
  const { x, y } = shiftLightCentre(index, size);
  // The colour is animated along with the opacity because a lamp turns red past 95 % of the scale.
  // Halo and lamp share these props and so cannot drift apart.
  const lampProps = useAnimatedProps(() => {
    const paint = shiftPaint(value.get(), maximum, index, flash.get());
    return { fillOpacity: paint.opacity, ...animatedPaint('fill', paint.color) };
  });
  // The halo is dimmed by its group because the animated fillOpacity already belongs to the
  // circle. The two multiply: a lamp at 0.16 leaves a halo of about 0.03.
  return (
    <G>
      <Circle
        cx={x}
        cy={y}
        r={0.013 * size}
        fill="#172026"
        stroke="#35424B"
        strokeWidth={0.0015 * size}
      />
      <G opacity={0.18}>
        <AnimatedCircle
          cx={x}
          cy={y}
          r={0.021 * size}
          {...paintSlot('fill')}
          animatedProps={lampProps}
        />
      </G>
      <AnimatedCircle
        cx={x}
        cy={y}
        r={0.012 * size}
        {...paintSlot('fill')}
        animatedProps={lampProps}
      />
      <Circle
        cx={x - 0.003 * size}
        cy={y - 0.004 * size}
        r={0.003 * size}
        fill="#F1F1F2"
        fillOpacity={0.12}
      />
    </G>
  );
});

export function HyperlineGauge({
  speed,
  max,
  unit,
  size,
  footer,
  glideMs = DEFAULT_GLIDE_MS,
}: DesignProps) {
  // Everything below uses this and not max: a maximum of 0, -1 or NaN is read as 240, which keeps
  // the shares of the scale finite.
  const maximum = hyperlineMaximum(max);
  // No maximum is passed here, so the target is not capped at the end of the scale; a speed of 300
  // on 240 simply lights all 52 segments.
  const target = usableSpeed(speed);
  // The maximum is no dependency: it decides which segments are lit, not where they lie or what
  // colour they have.
  const segments = useMemo(() => ledSegments(size), [size]);
  const scale = useMemo(() => hyperlineScale(size, maximum), [size, maximum]);
  const id = useInstanceId('hyperline-');

  // The glide is not restarted by a new maximum: the segments read it against the new one.
  const value = useGlide(target, glideMs, 0);
  // Switched by the target, so the clock can already be running while the value is still gliding
  // up. The lamps do not flash until the glided value itself is past the zone's edge.
  const flash = useRunningClock(inFlashZone(target, maximum), FLASH_MS);
  // The callback is a dependency of the drawing, so it has to keep its identity until the size
  // changes.
  const tickPaint = useCallback<TickPaint>(
    () => ({ stroke: '#92A6B6', strokeOpacity: 0.45, strokeWidth: 0.0018 * size }),
    [size],
  );

  // Turns a share of the gauge into drawing units: 0.355 at size 300 is 106.5.
  const s = useCallback((share: number) => share * size, [size]);
  // Only the size, the maximum and the animated values reach the drawing: a new speed redraws
  // none of its shapes, they follow the glide on their own.
  const drawing = useMemo(() => {
    // Order is depth here: the opaque panel has to come before the scan lines, or it would cover
    // them.
    return (
      <Svg width={size} height={size} style={CHROME.drawing}>
        <Defs>
          <LinearGradient id={`${id}-panel`} x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor="#111A20" />
            <Stop offset={0.55} stopColor="#0C1217" />
            <Stop offset={1} stopColor="#101C27" />
          </LinearGradient>
          <LinearGradient id={`${id}-rule`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0} stopColor="#64DDF2" stopOpacity={0} />
            <Stop offset={0.5} stopColor="#64DDF2" stopOpacity={0.38} />
            <Stop offset={1} stopColor="#64DDF2" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Path
          d={scale.rail}
          stroke="#31404B"
          strokeOpacity={0.6}
          strokeWidth={s(0.0015)}
          fill="none"
        />
        <Polygon
          points={PANEL.map(([x, y]) => `${s(x)},${s(y)}`).join(' ')}
          fill={`url(#${id}-panel)`}
          stroke="#26333E"
          strokeWidth={s(0.0015)}
        />
        {SCANLINES.map((i) => (
          <Line
            key={i}
            x1={s(0.285)}
            y1={s(0.425 + 0.011 * i)}
            x2={s(0.715)}
            y2={s(0.425 + 0.011 * i)}
            stroke="#94CBDE"
            strokeOpacity={i % 3 === 0 ? 0.05 : 0.025}
            strokeWidth={s(0.001)}
          />
        ))}
        {segments.map((segment, index) => (
          <LedSegment
            key={index}
            d={segment.d}
            color={segment.color}
            index={index}
            size={size}
            maximum={maximum}
            value={value}
          />
        ))}
        <TickLines ticks={scale.ticks} paint={tickPaint} />
        <ScaleLabels
          labels={scale.labels}
          fill="#7D919F"
          fontFamily={CONDENSED_FONT}
          fontSize={s(0.035)}
          fontWeight="600"
        />
        <SvgText
          x={s(0.5)}
          y={s(0.216)}
          fill="#6E8797"
          fontFamily={CONDENSED_FONT}
          fontSize={s(0.019)}
          letterSpacing={s(0.004)}
          textAnchor="middle"
        >
          SHIFT / 95%
        </SvgText>
        {SHIFT_LIGHTS.map((index) => (
          <ShiftLed
            key={index}
            index={index}
            size={size}
            maximum={maximum}
            value={value}
            flash={flash}
          />
        ))}
        <Line
          x1={s(0.325)}
          y1={s(0.722)}
          x2={s(0.675)}
          y2={s(0.722)}
          stroke={`url(#${id}-rule)`}
          strokeWidth={s(0.0015)}
        />
        <Path
          d={`M ${s(0.273)} ${s(0.373)} L ${s(0.273)} ${s(0.355)} L ${s(0.291)} ${s(0.337)} M ${s(0.709)} ${s(0.337)} L ${s(0.727)} ${s(0.355)} L ${s(0.727)} ${s(0.373)}`}
          stroke="#64DDF2"
          strokeOpacity={0.55}
          strokeWidth={s(0.003)}
          fill="none"
        />
      </Svg>
    );
  }, [
    flash,
    id,
    maximum,
    s,
    scale.labels,
    scale.rail,
    scale.ticks,
    segments,
    size,
    tickPaint,
    value,
  ]);

  // The readout and the footer redraw themselves; a new speed alone leaves all of this be.
  return useMemo(
    () => (
      <View style={{ width: size, height: size }}>
        {drawing}
        <PlacedBox size={size} left={0.19} top={0.363} width={0.62}>
          <Text
            allowFontScaling={false}
            style={[
              styles.caption,
              { fontSize: s(0.022), lineHeight: s(0.035), letterSpacing: s(0.006) },
            ]}
          >
            SPEED
          </Text>
          <Readout glided={value} whole={nearestWhole}>
            {(_shown, digits) => (
              <Text
                testID="meter-readout"
                allowFontScaling={false}
                style={[
                  styles.number,
                  { fontSize: s(0.237), lineHeight: s(0.256), letterSpacing: s(-0.008) },
                ]}
              >
                {digits}
              </Text>
            )}
          </Readout>
          <Text
            allowFontScaling={false}
            style={[styles.unit, { fontSize: s(0.034), lineHeight: s(0.045) }]}
          >
            {unit}
          </Text>
        </PlacedBox>
        {footer ? (
          <PlacedBox size={size} left={0.26} top={0.75} width={0.48}>
            {footer}
          </PlacedBox>
        ) : null}
      </View>
    ),
    [drawing, footer, s, size, unit, value],
  );
}

/**
 * The digits are narrowed by a transform, which leaves the layout box at its full width. Sizes
 * that follow the gauge are set inline.
 */
const styles = StyleSheet.create({
  caption: { color: '#7D919F', fontFamily: CONDENSED_FONT, fontWeight: '700' },
  number: {
    color: '#F1F1F2',
    fontFamily: MONO_FAMILY,
    fontWeight: '900',
    fontVariant: ['tabular-nums'],
    transform: [{ scaleX: 0.88 }],
  },
  unit: { color: '#B0B4B8', fontFamily: CONDENSED_FONT, fontWeight: '600' },
});
