/*
 * Draws the neon dial: a bezel, a glowing rim, a light trail with a needle at its tip, and a
 * readout over the face. A new speed changes one glided shared value; a single derived frame turns
 * it into offsets, coordinates, colours and opacities, and the animated props copy from that
 * frame. The static shapes are memoised on size and maximum. SVG paints in source order, so the
 * trail's layers stack from the wide halo up to the thin bright head, and the face comes last,
 * covering whatever reaches inside its radius.
 */
import { LinearGradient as ViewGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAnimatedProps, useDerivedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { CONDENSED_FONT, DEFAULT_GLIDE_MS } from './meter-constants';
import { nearestWhole } from './meter-maths';
import {
  AnimatedCircle,
  AnimatedG,
  AnimatedLine,
  AnimatedPath,
  useGlide,
  useInstanceId,
  Readout,
} from './meter-motion';
import { CHROME, glow } from './meter-chrome';
import { ScaleLabels, TickLines, type TickPaint } from './meter-scale';
import type { DesignProps } from './meter-types';
import { animatedPaint, paintSlot } from './svg-paint';
import {
  HOT,
  R,
  TRAIL,
  neonArcs,
  neonFrame,
  neonReadoutGlow,
  neonScale,
  neonTarget,
} from './neon-geometry';

// Paint, width as a share of the size, and opacity of the rim's four strokes, widest first.
const RIM_STROKES = [
  ['rim', 0.05, 0.08],
  ['rim', 0.024, 0.2],
  ['rim', 0.0085, 1],
  ['#FFD9B8', 0.0022, 0.7],
] as const;
/**
 * Width as a share of the size, then opacity. The narrower stroke lies over the wider one, so the
 * glow is denser towards the middle. The widths double as React keys and have to differ.
 */
const REDLINE_STROKES = [
  [0.075, 0.08],
  [0.04, 0.16],
] as const;
/**
 * Transparent at both ends, so the line under the unit fades out to the left and right.
 */
const DIVIDER = ['transparent', 'rgba(255,255,255,0.35)', 'transparent'] as const;

/**
 * Turns the speed into a glide and passes on just the shared value, which keeps speed out of the
 * memoised body's props. `glideMs` falls back to the default when it is left out, not when it is
 * 0. A footer created anew on each render does redraw the body, but not the SVG drawing, which
 * doesn't depend on it.
 */
export function NeonGauge({
  speed,
  max,
  unit,
  size,
  footer,
  glideMs = DEFAULT_GLIDE_MS,
}: DesignProps) {
  const glided = useGlide(neonTarget(speed, max), glideMs, max);
  return <NeonBody glided={glided} max={max} unit={unit} size={size} footer={footer} />;
}

// Apart from the glide, so a new speed redraws one hook and not every animated shape's.
const NeonBody = memo(function NeonBody({
  glided,
  max,
  unit,
  size,
  footer,
}: Omit<DesignProps, 'speed' | 'glideMs'> & { glided: SharedValue<number> }) {
  // The arcs depend on the size alone, so a new maximum rebuilds the ticks and labels but keeps
  // these paths.
  const arcs = useMemo(() => neonArcs(size), [size]);
  const scale = useMemo(() => neonScale(size, max), [size, max]);
  // `c` is both the x and the y of the centre, and the radii in `R` are multiplied by it rather
  // than by the size. The three lengths feed the dash patterns below and the frame's offsets, so
  // both have to come from the same arcs.
  const { c, trailLen, glowLen, headLen } = arcs;
  // Prefixes the gradient ids, so that several gauges mounted together each refer to their own
  // gradients.
  const id = useInstanceId('neon-');

  // Computed once for each change of the glide and read by every animated prop below, so the
  // trail, needle and tip of one frame agree with each other.
  const frame = useDerivedValue(() => neonFrame(glided.get(), max, c, trailLen, glowLen, headLen));

  // Shares the body's offset because both strokes use the same dash pattern; the halo therefore
  // ends where the body ends. Its opacity comes from the frame instead of a plain on or off.
  const haloProps = useAnimatedProps(() => ({
    strokeDashoffset: frame.get().bodyOffset,
    strokeOpacity: frame.get().haloOpacity,
  }));
  const bodyProps = useAnimatedProps(() => ({
    strokeDashoffset: frame.get().bodyOffset,
    strokeOpacity: frame.get().lit ? 0.5 : 0,
  }));
  // Has its own offset since its dash is `glowLen` long: the segment has to be placed along the
  // trail rather than revealed from the start. The head works the same way with `headLen`.
  const glowProps = useAnimatedProps(() => ({
    strokeDashoffset: frame.get().glowOffset,
    strokeOpacity: frame.get().lit ? 0.45 : 0,
  }));
  // The head's round caps would still paint beyond its dash, so it is hidden through opacity while
  // the frame is not lit.
  const headProps = useAnimatedProps(() => ({
    strokeDashoffset: frame.get().headOffset,
    strokeOpacity: frame.get().lit ? 1 : 0,
  }));
  // The colour changes with the frame, so it is set here, and the element carries only a paint
  // slot for the stroke. Its opacity and width stay fixed on the element.
  const needleGlowProps = useAnimatedProps(() => ({
    x1: frame.get().needleX1,
    y1: frame.get().needleY1,
    x2: frame.get().needleX2,
    y2: frame.get().needleY2,
    ...animatedPaint('stroke', frame.get().hotColor),
  }));
  // Repeats the end points of the glow line so the two stay on top of each other. The colour is
  // constant here and is set on the element.
  const needleProps = useAnimatedProps(() => ({
    x1: frame.get().needleX1,
    y1: frame.get().needleY1,
    x2: frame.get().needleX2,
    y2: frame.get().needleY2,
  }));
  // Moves the soft disc around the needle's tip. Its fill follows the same hot colour as the
  // needle's glow, while its opacity has a value of its own in the frame.
  const tipGlowProps = useAnimatedProps(() => ({
    cx: frame.get().tipX,
    cy: frame.get().tipY,
    ...animatedPaint('fill', frame.get().hotColor),
    fillOpacity: frame.get().tipGlowOpacity,
  }));
  const tipProps = useAnimatedProps(() => ({ cx: frame.get().tipX, cy: frame.get().tipY }));
  // This is the opacity of the whole group and multiplies with the strokes' own. At 0.5 the rim's
  // main stroke would show at 0.5 and its widest at 0.04. The redline group works in the same way.
  const rimProps = useAnimatedProps(() => ({ opacity: frame.get().rimOpacity }));
  const redlineProps = useAnimatedProps(() => ({ opacity: frame.get().redlineOpacity }));

  // Being major outranks being hot for opacity: a major tick gets 0.95 in either colour, a hot
  // minor one 0.75 and the others 0.5. At a size of 300 the strokes are 2.25 and 0.99 wide. The
  // callback is held because the drawing depends on it and would be rebuilt by a new function on
  // each render.
  const tickPaint = useCallback<TickPaint>(
    (tick) => ({
      stroke: tick.hot ? HOT : '#FFFFFF',
      strokeOpacity: tick.major ? 0.95 : tick.hot ? 0.75 : 0.5,
      strokeWidth: (tick.major ? 0.0075 : 0.0033) * size,
      strokeLinecap: 'round',
    }),
    [size],
  );

  // Only the size, the maximum and the animated values reach the drawing: a new speed redraws
  // none of its shapes, they follow the glide on their own.
  const drawing = useMemo(() => {
    // The name has to match an id in the definitions below: `bezel`, `face`, `rim` or `trail`.
    const ref = (name: string) => `url(#${id}-${name})`;
    // A dash and a gap, each `trailLen` long. An offset of 0 shows the first `trailLen` of the
    // path, an offset of `trailLen` puts that stretch in the gap, and values between reveal part
    // of it. The glow and the head use a short dash with a gap of twice `trailLen` instead, which
    // keeps the repeats of their segment far apart.
    const bodyDash = `${trailLen} ${trailLen}`;
    return (
      <Svg width={size} height={size} style={CHROME.drawing}>
        <Defs>
          <RadialGradient
            id={`${id}-bezel`}
            gradientUnits="userSpaceOnUse"
            cx={c}
            cy={c}
            r={R.bezel * c}
          >
            <Stop offset={0.6} stopColor="#0B0C10" />
            <Stop offset={0.86} stopColor="#15171D" />
            <Stop offset={1} stopColor="#1E2129" />
          </RadialGradient>
          <RadialGradient id={`${id}-face`} cx="50%" cy="42%" r="60%">
            <Stop offset={0} stopColor="#16181E" />
            <Stop offset={1} stopColor="#07080A" />
          </RadialGradient>
          <LinearGradient id={`${id}-rim`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0} stopColor="#72D8F3" stopOpacity={0.55} />
            <Stop offset={0.5} stopColor="#72D8F3" />
            <Stop offset={1} stopColor="#FF2D14" />
          </LinearGradient>
          <LinearGradient id={`${id}-trail`} x1="0" y1="1" x2="1" y2="0">
            <Stop offset={0} stopColor={TRAIL.deep} />
            <Stop offset={1} stopColor={TRAIL.mid} />
          </LinearGradient>
        </Defs>
        <Path
          d={arcs.bezel}
          stroke={ref('bezel')}
          strokeWidth={(R.bezel - R.inner) * c}
          strokeLinecap="round"
          fill="none"
        />
        <Path d={arcs.bezelEdge} stroke="#2C3039" strokeWidth={1.2} fill="none" />
        <AnimatedG animatedProps={rimProps}>
          {RIM_STROKES.map(([paint, width, opacity]) => (
            <Path
              key={width}
              d={arcs.rim}
              stroke={paint === 'rim' ? ref('rim') : paint}
              strokeWidth={width * size}
              strokeOpacity={opacity}
              strokeLinecap="round"
              fill="none"
            />
          ))}
        </AnimatedG>
        <AnimatedG animatedProps={redlineProps}>
          {REDLINE_STROKES.map(([width, opacity]) => (
            <Path
              key={width}
              d={arcs.redline}
              stroke={HOT}
              strokeWidth={width * size}
              strokeOpacity={opacity}
              strokeLinecap="butt"
              fill="none"
            />
          ))}
        </AnimatedG>
        <AnimatedPath
          d={arcs.trail}
          stroke={ref('trail')}
          strokeWidth={0.09 * size}
          strokeLinecap="butt"
          strokeDasharray={bodyDash}
          fill="none"
          animatedProps={haloProps}
        />
        <AnimatedPath
          d={arcs.trail}
          stroke={ref('trail')}
          strokeWidth={0.034 * size}
          strokeLinecap="butt"
          strokeDasharray={bodyDash}
          fill="none"
          animatedProps={bodyProps}
        />
        <AnimatedPath
          d={arcs.trail}
          stroke={TRAIL.mid}
          strokeWidth={0.05 * size}
          strokeLinecap="butt"
          strokeDasharray={`${glowLen} ${2 * trailLen}`}
          fill="none"
          animatedProps={glowProps}
        />
        <AnimatedPath
          d={arcs.trail}
          stroke={TRAIL.bright}
          strokeWidth={0.014 * size}
          strokeLinecap="round"
          strokeDasharray={`${headLen} ${2 * trailLen}`}
          fill="none"
          animatedProps={headProps}
        />
        <TickLines ticks={scale.ticks} paint={tickPaint} />
        <ScaleLabels
          labels={scale.labels}
          fill="#ECEEF2"
          fontFamily={CONDENSED_FONT}
          fontSize={0.047 * size}
          fontWeight="700"
        />
        <AnimatedLine
          {...paintSlot('stroke')}
          strokeWidth={0.03 * size}
          strokeOpacity={0.3}
          strokeLinecap="round"
          animatedProps={needleGlowProps}
        />
        <AnimatedLine
          stroke={TRAIL.core}
          strokeWidth={0.009 * size}
          strokeLinecap="round"
          animatedProps={needleProps}
        />
        <AnimatedCircle r={0.05 * size} {...paintSlot('fill')} animatedProps={tipGlowProps} />
        <AnimatedCircle r={0.016 * size} fill={TRAIL.core} animatedProps={tipProps} />
        <Circle
          cx={c}
          cy={c}
          r={R.inner * c + 0.006 * size}
          fill="none"
          stroke="#72D8F3"
          strokeOpacity={0.14}
          strokeWidth={0.012 * size}
        />
        <Circle
          cx={c}
          cy={c}
          r={R.inner * c}
          fill={ref('face')}
          stroke="#2E323B"
          strokeWidth={1.4}
        />
      </Svg>
    );
  }, [
    arcs.bezel,
    arcs.bezelEdge,
    arcs.redline,
    arcs.rim,
    arcs.trail,
    bodyProps,
    c,
    glowLen,
    glowProps,
    haloProps,
    headLen,
    headProps,
    id,
    needleGlowProps,
    needleProps,
    redlineProps,
    rimProps,
    scale.labels,
    scale.ticks,
    size,
    tickPaint,
    tipGlowProps,
    tipProps,
    trailLen,
  ]);

  // The readout and the footer redraw themselves; a new speed alone leaves all of this be.
  return useMemo(
    () => (
      <View style={{ width: size, height: size }}>
        {drawing}
        <View style={CHROME.overlay}>
          <Text style={[styles.caption, { fontSize: Math.max(10, 0.032 * size) }]}>SPEED</Text>
          <Readout glided={glided} whole={nearestWhole} look={(n) => neonReadoutGlow(n, max)}>
            {(readout, digits) => (
              <Text
                testID="meter-readout"
                allowFontScaling={false}
                style={[
                  CHROME.italicDigits,
                  styles.readout,
                  {
                    fontSize: 0.2 * size,
                    lineHeight: 0.225 * size,
                    ...glow(neonReadoutGlow(readout, max), 14),
                  },
                ]}
              >
                {digits}
              </Text>
            )}
          </Readout>
          <Text style={[styles.unit, { fontSize: Math.max(12, 0.038 * size) }]}>{unit}</Text>
          <ViewGradient
            colors={DIVIDER}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.divider, { width: 0.36 * size }]}
          />
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    ),
    [drawing, footer, glided, max, size, unit],
  );
});

/**
 * Holds what does not scale with the gauge; font sizes are set inline from the size. The caption
 * and unit have floors there: at 300 the caption's 9.6 is raised to 10 and the unit's 11.4 to 12,
 * so small gauges stay readable.
 */
const styles = StyleSheet.create({
  caption: { color: '#C9CDD4', fontWeight: '800', letterSpacing: 2 },
  readout: { color: '#FFFFFF', paddingHorizontal: 6 },
  unit: { color: '#C9CDD4', fontWeight: '700', marginTop: -2 },
  divider: { height: 1, marginTop: 8 },
  footer: { marginTop: 6, alignItems: 'center' },
});
