/*
 * Draws the carbon chronograph dial with a gliding needle that overshoots a little and settles
 * after a large jump. A new speed starts a glide and, if the jump is big enough, a delayed settle;
 * a pulse clock runs while the target is hot. These three shared values meet in one derived frame,
 * from which the needle, its tip, the redline glow and the bezel glint take their animated props.
 * The artwork and the surrounding view are memoised separately, so a new speed moves the animated
 * parts without rebuilding the static ones.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useDerivedValue,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Pattern,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import {
  RADII,
  carbonFrame,
  carbonGeometry,
  carbonMaximum,
  isHot,
  settleFor,
  PULSE_MS,
} from './carbon-geometry';
import { CHROME } from './meter-chrome';
import { CONDENSED_FONT, DEFAULT_GLIDE_MS } from './meter-constants';
import { nearestWhole, usableSpeed } from './meter-maths';
import {
  AnimatedG,
  AnimatedLine,
  AnimatedPath,
  useGlide,
  useInstanceId,
  Readout,
  useRunningClock,
} from './meter-motion';
import { ScaleLabels, TickLines, type TickPaint } from './meter-scale';
import type { DesignProps } from './meter-types';
import { PlacedBox } from './placed-box';

export { METER } from './carbon-geometry';

/**
 * Critical damping for this mass and stiffness is 2 * sqrt(340 * 0.35), about 21.8. A damping of
 * 22 lies just above it, so the needle eases back from the overshoot without a bounce of its own;
 * a clearly lower damping would make it wobble.
 */
const SETTLE_SPRING = { mass: 0.35, stiffness: 340, damping: 22 };
/**
 * Colour, stroke width as a share of the size, and opacity. The strokes are painted in this order
 * on the same arc, so the wide faint ones form a halo under the narrow solid one: 7.8, 4.8 and 1.8
 * wide at a size of 300. The width is also the React key, so no two entries may share one.
 */
const REDLINE_GLOW = [
  ['#E5444E', 0.026, 0.12],
  ['#E5444E', 0.016, 0.22],
  ['#FF5260', 0.006, 1],
] as const;

/**
 * Separates what changes with speed from what changes with layout. The speed reaches the picture
 * only through shared values, whereas size, maximum, unit and footer go through the memo
 * dependencies. A parent that passes a freshly made footer element on each render therefore
 * re-renders the outer view, though the drawing inside it is kept.
 */
export function CarbonChronoGauge({
  speed,
  max,
  unit,
  size,
  footer,
  glideMs = DEFAULT_GLIDE_MS,
}: DesignProps) {
  // A maximum of zero, a negative one, NaN or infinity becomes 240 here. The geometry, the glide,
  // the heat test and the frame must all use this value and not the raw prop, or the needle and
  // the scale would disagree.
  const maximum = carbonMaximum(max);
  const target = usableSpeed(speed);
  // Ticks, labels, arcs and screws depend on size and maximum alone. Keeping the same object
  // between speeds also keeps its members equal in the drawing's dependency list.
  const geometry = useMemo(() => carbonGeometry(size, maximum), [size, maximum]);
  const { cx, cy } = geometry;
  // Prefixes the gradient and pattern ids, so that two gauges on one screen do not pick up each
  // other's paints.
  const id = useInstanceId('carbon-chrono-');

  // The needle's extra deflection on top of the glide, resting at 0. It is a value of its own so
  // that the overshoot can start while the glide is still under way.
  const settle = useSharedValue(0);
  // The callback receives the value the glide starts from, so the jump is measured from there to
  // the new target.
  const glided = useGlide(target, glideMs, maximum, (from) => {
    // An overshoot left from the previous speed may still be waiting or springing back. It is
    // stopped and cleared first, because a small jump sets nothing new and would otherwise inherit
    // it.
    cancelAnimation(settle);
    settle.set(0);
    // The jump has to reach 12% of the maximum: on 240 a change of 28.8 gives 2.16, a change of
    // 28.7 gives 0, and a fall of 100 gives -2.16.
    const overshoot = settleFor(target - from, maximum);
    if (overshoot !== 0) {
      // The push begins at 84% of the glide and takes 150 ms, then the spring brings it back to 0.
      // With a glide of 1000 ms it runs from 840 to 990 ms, so it blends into the end of the
      // movement and does not follow as a second one.
      settle.set(
        withDelay(
          0.84 * glideMs,
          withSequence(
            withTiming(overshoot, { duration: 150, easing: Easing.linear }),
            withSpring(0, SETTLE_SPRING),
          ),
        ),
      );
    }
  });
  // Heat is judged on the target and not on the gliding value, so the clock starts as soon as a
  // hot speed arrives, before the needle gets there. On 240 the target is hot at 190 and not at
  // 189.
  const pulse = useRunningClock(isHot(target, maximum), PULSE_MS);

  // All the moving parts are worked out together, once per change of an input. The animated props
  // below only pick from this result, so the needle, tip, glow and glint cannot show different
  // moments.
  const frame = useDerivedValue(() =>
    carbonFrame(glided.get(), settle.get(), pulse.get(), maximum, cx, cy, size),
  );
  // Used by two lines, a wide dark one and a narrow light one over it, which gives the needle a
  // dark edge that moves exactly with it.
  const needleProps = useAnimatedProps(() => frame.get().needle);
  const tipProps = useAnimatedProps(() => frame.get().tip);
  // Fades the whole group of glow strokes at once, multiplying their own opacities and leaving the
  // dark redline arc beneath at full strength.
  const glowProps = useAnimatedProps(() => ({ opacity: frame.get().glowOpacity }));
  const glintProps = useAnimatedProps(() => ({
    d: frame.get().glint,
    strokeOpacity: frame.get().glintOpacity,
  }));

  // Kept stable per size because it is both a prop of the tick lines and a dependency of the
  // drawing; a new function on each render would rebuild the whole artwork. At 300 a major tick is
  // 1.2 wide and a minor one 0.51.
  const tickPaint = useCallback<TickPaint>(
    (tick) => ({
      stroke: tick.hot ? '#D8565E' : '#D4DBE4',
      strokeOpacity: tick.major ? 0.92 : 0.44,
      strokeWidth: (tick.major ? 0.004 : 0.0017) * size,
      strokeLinecap: 'butt',
    }),
    [size],
  );

  // Turns a share of the dial size into points, so 0.15 gives a readout of 45 on a dial of 300. It
  // is memoised because the returned view depends on it.
  const fontSize = useCallback((share: number) => share * size, [size]);

  // Only the size, the maximum and the animated values reach the drawing: a new speed redraws
  // none of its shapes, they follow the glide on their own.
  const drawing = useMemo(() => {
    // def names a paint where it is declared and ref points to it from a fill or stroke. Both
    // build on the same id, so a name has to match in the two places or the shape loses its paint.
    const def = (name: string) => `${id}-${name}`;
    const ref = (name: string) => `url(#${def(name)})`;
    // Side of the square weave tile, 7.5 at a size of 300. The light diagonals lie on x + y = 0, t
    // and 2t: the middle one crosses the tile, and the outer two fill the corners, where a
    // neighbouring tile's stroke would otherwise be cut off and leave notches.
    const t = 0.025 * size;
    return (
      <Svg width={size} height={size} style={CHROME.drawing}>
        <Defs>
          <LinearGradient id={def('metal')} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor="#727B87" />
            <Stop offset={0.18} stopColor="#252B33" />
            <Stop offset={0.43} stopColor="#4B535E" />
            <Stop offset={0.57} stopColor="#171C23" />
            <Stop offset={0.82} stopColor="#59616D" />
            <Stop offset={1} stopColor="#242A32" />
          </LinearGradient>
          <LinearGradient id={def('glint')} x1="0" y1="1" x2="1" y2="0">
            <Stop offset={0} stopColor="#C9D4E3" stopOpacity={0} />
            <Stop offset={0.5} stopColor="#F1F1F2" />
            <Stop offset={1} stopColor="#C9D4E3" stopOpacity={0.25} />
          </LinearGradient>
          <RadialGradient id={def('shade')} cx="50%" cy="52%" r="65%">
            <Stop offset={0} stopColor="#0A0C0F" stopOpacity={0.94} />
            <Stop offset={0.62} stopColor="#0A0C0F" stopOpacity={0.34} />
            <Stop offset={1} stopColor="#030405" stopOpacity={0.86} />
          </RadialGradient>
          <LinearGradient id={def('cap')} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor="#E5EAF0" />
            <Stop offset={0.34} stopColor="#6A737F" />
            <Stop offset={0.65} stopColor="#151A21" />
            <Stop offset={1} stopColor="#9CA5B2" />
          </LinearGradient>
          <Pattern id={def('weave')} patternUnits="userSpaceOnUse" x={0} y={0} width={t} height={t}>
            <Rect x={0} y={0} width={t} height={t} fill="#13171C" />
            {[
              [-t / 2, t / 2, t / 2, -t / 2],
              [0, t, t, 0],
              [t / 2, (3 * t) / 2, (3 * t) / 2, t / 2],
            ].map(([x1, y1, x2, y2]) => (
              <Line
                key={x1}
                x1={x1}
                y1={y1}
                x2={x2}
                y2={y2}
                stroke="#343A43"
                strokeWidth={0.006 * size}
                strokeOpacity={0.38}
              />
            ))}
            <Line
              x1={0}
              y1={0}
              x2={t}
              y2={t}
              stroke="#080A0D"
              strokeWidth={0.008 * size}
              strokeOpacity={0.65}
            />
          </Pattern>
        </Defs>
        <Circle
          cx={cx}
          cy={cy}
          r={RADII.case * size}
          fill="#080A0D"
          stroke="#303640"
          strokeWidth={0.003 * size}
        />
        <Circle
          cx={cx}
          cy={cy}
          r={RADII.bezel * size}
          fill="none"
          stroke={ref('metal')}
          strokeWidth={0.022 * size}
        />
        <Circle
          cx={cx}
          cy={cy}
          r={RADII.bezelLine * size}
          fill="none"
          stroke="#B6C0CD"
          strokeWidth={0.001 * size}
          strokeOpacity={0.27}
        />
        <Circle
          cx={cx}
          cy={cy}
          r={RADII.face * size}
          fill={ref('weave')}
          stroke="#050608"
          strokeWidth={0.006 * size}
        />
        <Circle cx={cx} cy={cy} r={RADII.face * size} fill={ref('shade')} />
        <AnimatedPath
          fill="none"
          stroke={ref('glint')}
          strokeWidth={0.01 * size}
          strokeLinecap="round"
          animatedProps={glintProps}
        />
        {geometry.screws.map((screw) => (
          <G key={`${screw.x}:${screw.y}`}>
            <Circle
              cx={screw.x}
              cy={screw.y}
              r={0.0055 * size}
              fill="#181D24"
              stroke="#818B97"
              strokeOpacity={0.55}
              strokeWidth={0.001 * size}
            />
            <Line
              x1={screw.x - 0.003 * size}
              y1={screw.y + 0.002 * size}
              x2={screw.x + 0.003 * size}
              y2={screw.y - 0.002 * size}
              stroke="#B0B4B8"
              strokeOpacity={0.6}
              strokeWidth={0.001 * size}
            />
          </G>
        ))}
        <Path
          d={geometry.track}
          stroke="#8993A1"
          strokeOpacity={0.1}
          strokeWidth={0.001 * size}
          fill="none"
        />
        <Path d={geometry.redline} stroke="#541D26" strokeWidth={0.011 * size} fill="none" />
        <AnimatedG animatedProps={glowProps}>
          {REDLINE_GLOW.map(([colour, width, opacity]) => (
            <Path
              key={width}
              d={geometry.redline}
              stroke={colour}
              strokeWidth={width * size}
              strokeOpacity={opacity}
              fill="none"
            />
          ))}
        </AnimatedG>
        <TickLines ticks={geometry.ticks} paint={tickPaint} />
        <ScaleLabels
          labels={geometry.labels}
          fill="#C4CBD5"
          hotFill="#C98C92"
          fontFamily={CONDENSED_FONT}
          fontSize={0.042 * size}
          fontWeight="600"
        />
        <SvgText
          x={cx}
          y={0.282 * size}
          fill="#A9B3C0"
          fontFamily={CONDENSED_FONT}
          fontSize={0.026 * size}
          letterSpacing={0.006 * size}
          textAnchor="middle"
        >
          TIRVON
        </SvgText>
        <SvgText
          x={cx}
          y={0.318 * size}
          fill="#59616D"
          fontFamily={CONDENSED_FONT}
          fontSize={0.017 * size}
          letterSpacing={0.004 * size}
          textAnchor="middle"
        >
          CARBON CHRONO
        </SvgText>
        <AnimatedLine
          stroke="#020305"
          strokeWidth={0.012 * size}
          strokeOpacity={0.7}
          strokeLinecap="round"
          animatedProps={needleProps}
        />
        <AnimatedLine
          stroke="#F1F1F2"
          strokeWidth={0.0045 * size}
          strokeLinecap="round"
          animatedProps={needleProps}
        />
        <AnimatedLine
          stroke="#72D8F3"
          strokeWidth={0.0055 * size}
          strokeLinecap="round"
          animatedProps={tipProps}
        />
        <Circle
          cx={cx}
          cy={cy}
          r={RADII.cap * size}
          fill={ref('cap')}
          stroke="#A9B3C0"
          strokeOpacity={0.45}
          strokeWidth={0.0015 * size}
        />
        <Circle
          cx={cx}
          cy={cy}
          r={RADII.innerCap * size}
          fill="#141A21"
          stroke="#3D4652"
          strokeWidth={0.001 * size}
        />
        <Circle
          cx={cx - 0.007 * size}
          cy={cy - 0.008 * size}
          r={0.0035 * size}
          fill="#F1F1F2"
          fillOpacity={0.65}
        />
        <Line
          x1={0.37 * size}
          y1={0.7 * size}
          x2={0.63 * size}
          y2={0.7 * size}
          stroke="#8993A1"
          strokeOpacity={0.28}
          strokeWidth={0.0015 * size}
        />
      </Svg>
    );
  }, [
    cx,
    cy,
    geometry.labels,
    geometry.redline,
    geometry.screws,
    geometry.ticks,
    geometry.track,
    glintProps,
    glowProps,
    id,
    needleProps,
    size,
    tickPaint,
    tipProps,
  ]);

  // The readout and the footer redraw themselves; a new speed alone leaves all of this be.
  return useMemo(
    () => (
      <View style={{ width: size, height: size }}>
        {drawing}
        <PlacedBox size={size} left={0.23} top={0.47} width={0.54}>
          <Text
            allowFontScaling={false}
            style={[
              styles.caption,
              {
                fontSize: fontSize(0.022),
                lineHeight: fontSize(0.03),
                letterSpacing: 0.007 * size,
              },
            ]}
          >
            SPEED
          </Text>
          <Readout glided={glided} whole={nearestWhole}>
            {(_shown, digits) => (
              <Text
                testID="meter-readout"
                allowFontScaling={false}
                style={[
                  styles.number,
                  {
                    fontSize: fontSize(0.15),
                    lineHeight: fontSize(0.165),
                    letterSpacing: -0.004 * size,
                  },
                ]}
              >
                {digits}
              </Text>
            )}
          </Readout>
          <Text
            allowFontScaling={false}
            style={[styles.unit, { fontSize: fontSize(0.032), lineHeight: fontSize(0.04) }]}
          >
            {unit}
          </Text>
        </PlacedBox>
        {footer ? (
          <PlacedBox size={size} left={0.27} top={0.705} width={0.46}>
            {footer}
          </PlacedBox>
        ) : null}
      </View>
    ),
    [drawing, fontSize, footer, glided, size, unit],
  );
}

/**
 * Holds only what does not depend on the dial size; font sizes, line heights and spacing are added
 * inline. Tabular digits share one width, so the centred number does not jitter while it counts.
 */
const styles = StyleSheet.create({
  caption: { color: '#B0B4B8', fontFamily: CONDENSED_FONT, fontWeight: '600' },
  number: {
    color: '#F1F1F2',
    fontFamily: CONDENSED_FONT,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    transform: [{ scaleX: 0.92 }],
  },
  unit: { color: '#B0B4B8', fontFamily: CONDENSED_FONT, fontWeight: '500' },
});
