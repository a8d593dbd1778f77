/*
 * Draws a speed dial whose coloured arc, glow and tip follow a gliding value, with a digital
 * readout over the middle. The outer component turns the speed into a glide and hands the shared
 * value to a memoised body. There the value passes through one derived frame, which feeds the
 * animated props of three shapes, while the readout takes the same shared value directly. The
 * static geometry depends on size and maximum alone, and two nested memos keep the SVG apart from
 * the text laid over it.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAnimatedProps, useDerivedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import {
  bandColor,
  classicFrame,
  classicGeometry,
  classicReadout,
  classicTarget,
} from './classic-geometry';
import { pageBehind, readableOn } from '@/shell';

import { CHROME } from './meter-chrome';
import { DEFAULT_GLIDE_MS, SCALE_FONT } from './meter-constants';
import { AnimatedCircle, AnimatedPath, useGlide, Readout } from './meter-motion';
import { ScaleLabels, TickLines, type TickPaint } from './meter-scale';
import type { ClassicGaugeProps } from './meter-types';
import { animatedPaint, paintSlot } from './svg-paint';

/**
 * The speed stops here: the body receives only the shared value, whose changes do not by
 * themselves re-render it. The memo holds as long as the other props keep their identity, so a
 * footer element created anew on each render does re-render the body, though the SVG inside stays
 * memoised because it does not depend on the footer.
 */
export function ClassicGauge({
  speed,
  max,
  unit,
  size,
  footer,
  glideMs = DEFAULT_GLIDE_MS,
  trackColor,
  textColor,
  mutedColor,
}: ClassicGaugeProps) {
  // The target is limited before the glide starts, so a speed of 300 on a scale of 240 heads for
  // 249.6, and a negative speed for 0.
  const shown = useGlide(classicTarget(speed, max), glideMs, max);
  return (
    <ClassicBody
      shown={shown}
      max={max}
      unit={unit}
      size={size}
      footer={footer}
      trackColor={trackColor}
      textColor={textColor}
      mutedColor={mutedColor}
    />
  );
}

// Apart from the glide, so a new speed redraws one hook and not every animated shape's.
const ClassicBody = memo(function ClassicBody({
  shown,
  max,
  unit,
  size,
  footer,
  trackColor,
  textColor,
  mutedColor,
}: Omit<ClassicGaugeProps, 'speed' | 'glideMs'> & { shown: SharedValue<number> }) {
  // The frame below reads c, r and arcLength from this same result, which keeps the moving tip on
  // the drawn arc when the size changes.
  const geometry = useMemo(() => classicGeometry(size, max), [size, max]);
  const { k, c, r, arcLength } = geometry;
  // Set against white a little above 3:1, it still reads on a page just off white.
  const backdrop = pageBehind(textColor);

  // Computed once per change of the glide and read by all three animated props, so colour, arc
  // length and tip position come from the same value.
  const frame = useDerivedValue(() => classicFrame(shown.get(), max, c, r, arcLength));
  const glowProps = useAnimatedProps(() => ({
    ...animatedPaint('stroke', frame.get().color),
    strokeDashoffset: frame.get().dashOffset,
    strokeOpacity: frame.get().glowOpacity,
  }));
  // Uses the same dash offset as the glow, so the wide faint stroke and the narrow solid one end
  // at the same point.
  const arcProps = useAnimatedProps(() => ({
    ...animatedPaint('stroke', frame.get().color),
    strokeDashoffset: frame.get().dashOffset,
  }));
  const tipProps = useAnimatedProps(() => ({
    cx: frame.get().tipX,
    cy: frame.get().tipY,
    ...animatedPaint('fill', frame.get().color),
  }));

  // The drawing memo lists this function as a dependency, so it needs a stable identity; a new one
  // on every render would rebuild the whole SVG.
  const tickPaint = useCallback<TickPaint>(
    (tick) =>
      tick.major
        ? { stroke: textColor, strokeOpacity: 0.85, strokeWidth: 2 }
        : { stroke: mutedColor, strokeOpacity: 0.45, strokeWidth: 1 },
    [textColor, mutedColor],
  );

  // The blank runs one unit past the arc's end, so an empty arc leaves no round-cap dot there.
  const labelScale = Math.min(1, 1.15 * k);

  // The size, the maximum, the caller's colours and the animated values make the drawing: a new
  // speed redraws none of its shapes, they follow the glide on their own.
  const drawing = useMemo(() => {
    // One dash as long as the arc, then the blank; the frame's offset slides this pattern back. At
    // half scale the offset is half the arc length, so the first half of the path shows the dash
    // and the rest falls in the blank.
    const dash = `${arcLength} ${arcLength + 1}`;
    // Later shapes paint over earlier ones: the track lies under the glow, the glow, twice as
    // wide, under the coloured arc, and the tip comes last so its white rim stays whole.
    return (
      <Svg width={size} height={size} style={CHROME.drawing}>
        {geometry.marks.map((mark, i) => (
          <Path
            key={i}
            d={mark.d}
            stroke={mark.color}
            strokeOpacity={0.55}
            strokeWidth={3}
            strokeLinecap="square"
            fill="none"
          />
        ))}
        <Path
          d={geometry.arcPath}
          stroke={trackColor}
          strokeWidth={14 * k}
          strokeLinecap="round"
          fill="none"
        />
        <AnimatedPath
          d={geometry.arcPath}
          {...paintSlot('stroke')}
          strokeWidth={28 * k}
          strokeLinecap="round"
          strokeDasharray={dash}
          fill="none"
          animatedProps={glowProps}
        />
        <AnimatedPath
          d={geometry.arcPath}
          {...paintSlot('stroke')}
          strokeWidth={14 * k}
          strokeLinecap="round"
          strokeDasharray={dash}
          fill="none"
          animatedProps={arcProps}
        />
        <TickLines ticks={geometry.ticks} paint={tickPaint} />
        <ScaleLabels
          labels={geometry.labels}
          fill={mutedColor}
          fontFamily={SCALE_FONT}
          fontSize={0.04 * size}
          fontWeight="600"
        />
        <AnimatedCircle
          r={7 * k}
          {...paintSlot('fill')}
          stroke="#FFFFFF"
          strokeWidth={2.5 * k}
          animatedProps={tipProps}
        />
      </Svg>
    );
  }, [
    arcLength,
    arcProps,
    geometry.arcPath,
    geometry.labels,
    geometry.marks,
    geometry.ticks,
    glowProps,
    k,
    mutedColor,
    size,
    tickPaint,
    tipProps,
    trackColor,
  ]);

  // The readout and the footer redraw themselves; a new speed alone leaves all of this be.
  return useMemo(
    () => (
      <View style={{ width: size, height: size }}>
        {drawing}
        <View style={CHROME.overlay}>
          <Text style={[styles.caption, { fontSize: 11 * labelScale, color: mutedColor }]}>
            SPEED
          </Text>
          <Readout glided={shown} whole={classicReadout} look={(n) => (n > 0 ? bandColor(n) : '')}>
            {(number, digits) => (
              <Text
                testID="meter-readout"
                allowFontScaling={false}
                style={[
                  CHROME.italicDigits,
                  {
                    fontSize: 0.24 * size,
                    lineHeight: 0.27 * size,
                    // The band colours are made for a dark page; on a light one they darken to read.
                    color: number > 0 ? readableOn(bandColor(number), backdrop, 3.4) : textColor,
                  },
                ]}
              >
                {digits}
              </Text>
            )}
          </Readout>
          <Text style={[styles.unit, { fontSize: 14 * labelScale, color: mutedColor }]}>
            {unit}
          </Text>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    ),
    [backdrop, drawing, footer, labelScale, mutedColor, shown, size, textColor, unit],
  );
});

/**
 * Font sizes are set inline because they follow the dial's size; the values here stay fixed at any
 * size.
 */
const styles = StyleSheet.create({
  caption: { fontWeight: '700', letterSpacing: 2 },
  unit: { fontWeight: '700', marginTop: -4 },
  footer: { marginTop: 10, alignItems: 'center' },
});
