/*
 * Draws a speed dial as an SVG picture with a text readout and an optional footer on top.
 * `SurgeGauge` feeds its props and design to one engine, whose values drive both the picture and
 * the number. Moving layers read the engine's `frame` inside animated props, so a frame changes
 * attributes without a React render, while the still layers are memoised. One id prefix per
 * instance ties the gradients, clips and mask to the shapes that use them. Elements paint in the
 * order they are written, so moving a layer or an ornament slot changes what covers what.
 */
import { memo, useMemo, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle } from 'react-native-reanimated';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Mask,
  Path,
  Pattern,
  RadialGradient,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { CONDENSED_FONT } from './meter-constants';
import { nearestWhole } from './meter-maths';
import { AnimatedCircle, AnimatedG, AnimatedPath, useInstanceId, useReadout } from './meter-motion';
import type { DesignProps } from './meter-types';
import { PlacedBox } from './placed-box';
import { useSurgeEngine, type SurgeEngine } from './surge-engine';
import {
  CHASER_DASH,
  CX,
  CY,
  FRAME,
  FRAME_HEIGHT,
  OUTLINE,
  SCREWS,
  surgeScale,
  TRACK_LENGTH,
  type SurgeDesign,
  type SurgeScale,
} from './surge-geometry';
import { animatedPaint, paintSlot } from './svg-paint';

/** What an ornament gets: the engine's values and the instance's id prefix. */
export interface OrnamentProps {
  /**
   * The same engine the frame reads, so an ornament moves in step with the arc and the flare.
   */
  engine: SurgeEngine;
  /**
   * Build element ids from this with `surgeId` and refer to them with `surgeRef`, so that two
   * gauges don't share an id.
   */
  ids: string;
}

/** A design's own layers at the four places of the stack, and its own drawing definitions. */
export interface SurgeOrnaments {
  /**
   * Rendered inside the shared `Defs`. It gets no engine, so what it defines stays still unless an
   * ornament animates it.
   */
  defs?: ComponentType<{ ids: string }>;
  /**
   * Lies on the face over the vignette; the side pods are painted later and cover it.
   */
  a?: ComponentType<OrnamentProps>;
  /**
   * Lies over the lit arc and the redline, but under the shock ring and the centre plate.
   */
  b?: ComponentType<OrnamentProps>;
  /**
   * Lies over the plates, ticks and labels, but under the arc's bright head and its flare.
   */
  c?: ComponentType<OrnamentProps>;
  /**
   * Lies over the flare; only the scanner line round the armour is painted later.
   */
  d?: ComponentType<OrnamentProps>;
}

/**
 * Prefix `x` and suffix `arc` give `x-arc`.
 */
export const surgeId = (ids: string, suffix: string) => `${ids}-${suffix}`;
/**
 * Must spell the id exactly as `surgeId` does: `x` and `arc` give `url(#x-arc)`. If the two drift
 * apart, the fills, clips and mask find no target.
 */
export const surgeRef = (ids: string, suffix: string) => `url(#${ids}-${suffix})`;

const METAL = [
  [0, '#788C9F'],
  [0.17, '#17202B'],
  [0.35, '#455363'],
  [0.48, '#0D141E'],
  [0.7, '#314354'],
  [1, '#0B1018'],
] as const;
/**
 * Pale and dark stops alternate closely, which makes the flat gradient read as reflections on
 * polished metal; the brightest band sits at 0.55.
 */
const CHROME_STOPS = [
  [0, '#111C26'],
  [0.12, '#D4E2EE'],
  [0.2, '#586879'],
  [0.38, '#131C28'],
  [0.5, '#91A7BC'],
  [0.55, '#F4FCFF'],
  [0.61, '#334553'],
  [0.78, '#111A23'],
  [0.92, '#8297AA'],
  [1, '#1C2935'],
] as const;
const PLATE = [
  [0, '#121C28'],
  [0.26, '#0A0F17'],
  [0.8, '#080C12'],
  [1, '#111B26'],
] as const;

/** One outline stroked and left unfilled, the commonest layer of the frame and its ornaments. */
export function Stroke({
  d,
  colour,
  width,
  opacity,
  dash,
}: {
  d: string;
  /**
   * A plain colour or a `surgeRef` to a gradient; the lit arc's middle stroke passes the latter.
   */
  colour: string;
  width: number;
  /**
   * Left out, the stroke is fully opaque.
   */
  opacity?: number;
  dash?: string;
}) {
  return (
    <Path
      d={d}
      fill="none"
      stroke={colour}
      strokeWidth={width}
      strokeOpacity={opacity}
      strokeDasharray={dash}
    />
  );
}

/**
 * The offset serves as the React key, so the offsets in one list must differ. A hard colour edge
 * made of two stops at the same offset would give duplicate keys.
 */
function stopList(stops: readonly (readonly [number, string])[]) {
  return stops.map(([offset, colour]) => <Stop key={offset} offset={offset} stopColor={colour} />);
}

/**
 * Memoised on the identity of `ids`, `design` and `Own`, so a design and its ornaments should be
 * constants rather than objects built on each render.
 */
const SurgeDefs = memo(function SurgeDefs({
  ids,
  design,
  Own,
}: {
  ids: string;
  design: SurgeDesign;
  Own?: ComponentType<{ ids: string }>;
}) {
  const id = (suffix: string) => surgeId(ids, suffix);
  // The bounds clip ends at 348, just below the armour's lowest edge at 347, which leaves room for
  // half the scanner's 1.3 stroke. In the carbon tile the two short diagonals run through opposite
  // corners; without them the main diagonal's stroke would be notched where tiles meet.
  return (
    <Defs>
      <ClipPath id={id('bounds')}>
        <Rect x={7} y={7} width={386} height={341} />
      </ClipPath>
      <ClipPath id={id('face-clip')}>
        <Circle cx={CX} cy={CY} r={164} />
      </ClipPath>
      <LinearGradient id={id('metal')} x1="0" y1="0" x2="1" y2="1">
        {stopList(METAL)}
      </LinearGradient>
      <LinearGradient id={id('chrome')} x1="0" y1="0" x2="1" y2="1">
        {stopList(CHROME_STOPS)}
      </LinearGradient>
      <LinearGradient id={id('arc')} x1="0" y1="0.7" x2="1" y2="0.3">
        {stopList([
          [0, design.accent],
          [0.38, design.accent],
          [0.7, '#72D8F3'],
          [0.88, '#FF2D2D'],
          [1, '#FF2D2D'],
        ])}
      </LinearGradient>
      <LinearGradient id={id('plate')} x1="0" y1="0" x2="0" y2="1">
        {stopList(PLATE)}
      </LinearGradient>
      <RadialGradient id={id('vignette')} cx="50%" cy="45%" r="65%">
        <Stop offset={0} stopColor="#060910" stopOpacity={0.82} />
        <Stop offset={0.6} stopColor="#070C14" stopOpacity={0.45} />
        <Stop offset={1} stopColor="#020407" stopOpacity={0.9} />
      </RadialGradient>
      <Pattern id={id('carbon')} patternUnits="userSpaceOnUse" x={0} y={0} width={8} height={8}>
        <Rect x={0} y={0} width={8} height={8} fill="#101721" />
        <Path
          d="M 0 8 L 8 0 M -4 4 L 4 -4 M 4 12 L 12 4"
          stroke="#3B4857"
          strokeWidth={1.7}
          strokeOpacity={0.45}
        />
        <Line x1={0} y1={0} x2={8} y2={8} stroke="#02060C" strokeWidth={2.7} strokeOpacity={0.7} />
      </Pattern>
      {Own ? <Own ids={ids} /> : null}
    </Defs>
  );
});

/** The frame under the dial: armour, face, pods, seams, screws and the bare track. */
const LowerFrame = memo(function LowerFrame({
  ids,
  design,
  engine,
  A,
}: {
  ids: string;
  design: SurgeDesign;
  /**
   * Nothing in this frame reads it; it passes through to `A`. The memo compares it by identity, so
   * a new engine object would redraw the whole lower frame.
   */
  engine: SurgeEngine;
  A?: ComponentType<OrnamentProps>;
}) {
  const ref = (suffix: string) => surgeRef(ids, suffix);
  // The vignette comes after the carbon disc to darken it, and `A` comes after the vignette so
  // that it keeps its own brightness. The pods follow and overlap the edge of the dial.
  return (
    <>
      <Path d={OUTLINE.armour} fill={ref('metal')} stroke="#64798D" strokeWidth={0.9} />
      <Path d={OUTLINE.inner} fill="#070C13" stroke="#253442" strokeWidth={1.2} />
      <Circle cx={CX} cy={CY} r={160} fill={ref('carbon')} stroke="#090F18" strokeWidth={7} />
      <Circle
        cx={CX}
        cy={CY}
        r={159}
        fill="none"
        stroke={ref('chrome')}
        strokeWidth={design.chromeWidth}
      />
      <Circle
        cx={CX}
        cy={CY}
        r={153}
        fill="none"
        stroke="#9CB2C6"
        strokeOpacity={0.25}
        strokeWidth={0.7}
      />
      <Circle cx={CX} cy={CY} r={151} fill={ref('vignette')} />
      {A ? <A engine={engine} ids={ids} /> : null}
      <Path
        d={OUTLINE.pods}
        fill={ref('metal')}
        stroke="#7690A4"
        strokeOpacity={0.55}
        strokeWidth={0.9}
      />
      <Path d={OUTLINE.podInsets} fill="#101C28" stroke="#263747" strokeWidth={0.8} />
      <Path d={OUTLINE.podLower} fill={ref('chrome')} fillOpacity={0.4} />
      <Path d={OUTLINE.podHighlights} fill="#ABBECE" fillOpacity={0.48} />
    </>
  );
});

/**
 * Seams and vents get their glow from stacked strokes, wide and faint under thin and solid,
 * without a blur filter. The group around this component fades the stack as a whole: at a group
 * opacity of 0.5, the seam stroke of 0.25 shows at 0.125.
 */
const Rim = memo(function Rim({ design }: { design: SurgeDesign }) {
  return (
    <>
      <Stroke d={OUTLINE.seams} colour="#72D8F3" width={9} opacity={0.1} />
      <Stroke d={OUTLINE.seams} colour="#72D8F3" width={4} opacity={0.25} />
      <Stroke d={OUTLINE.seams} colour="#FF8E4F" width={1.1} />
      <Stroke d={OUTLINE.vents} colour={design.vents.glow} width={4} opacity={0.22} />
      <Stroke d={OUTLINE.vents} colour={design.vents.line} width={0.85} />
      <Stroke d={OUTLINE.rimArc} colour="#72D8F3" width={1.2} opacity={0.7} />
    </>
  );
});

/**
 * Takes no props, so the memo keeps it from rendering again with its parent. The positions are
 * fixed and distinct, which lets them serve as keys.
 */
const Screws = memo(function Screws() {
  return SCREWS.map(({ x, y }) => (
    <G key={`${x}:${y}`}>
      <Circle cx={x} cy={y} r={3.4} fill="#07101A" stroke="#7A91A5" strokeWidth={0.7} />
      <Line x1={x - 1.3} y1={y + 1} x2={x + 1.3} y2={y - 1} stroke="#A6BACD" strokeWidth={0.6} />
    </G>
  ));
});

/** The plates, scale and face texts over the dial. */
const UpperFrame = memo(function UpperFrame({
  ids,
  design,
  scale,
}: {
  ids: string;
  design: SurgeDesign;
  /**
   * Stays the same object until the maximum changes, so a new speed does not redraw the ticks and
   * labels. Label values are distinct and can serve as keys.
   */
  scale: SurgeScale;
}) {
  const ref = (suffix: string) => surgeRef(ids, suffix);
  // Major ticks are stroked twice, a wide faint line in the accent colour under a thin pale one,
  // so the order of the two matters.
  return (
    <>
      <Path d={OUTLINE.centrePlate} fill={ref('chrome')} stroke="#080B10" strokeWidth={2} />
      <Path
        d={OUTLINE.centreInset}
        fill={ref('plate')}
        stroke="#72D8F3"
        strokeOpacity={0.58}
        strokeWidth={0.8}
      />
      <Stroke d={OUTLINE.plateHighlights} colour="#B2C9DE" width={0.65} opacity={0.3} />
      <Stroke d={OUTLINE.plateAccents} colour="#72D8F3" width={1.2} opacity={0.78} />
      <Path d={OUTLINE.footerPlate} fill={ref('chrome')} stroke="#101924" strokeWidth={1.1} />
      <Path
        d={OUTLINE.footerInset}
        fill="#090E16"
        stroke="#72D8F3"
        strokeOpacity={0.65}
        strokeWidth={0.7}
      />
      <Stroke d={scale.minor} colour="#92A7BA" width={0.72} opacity={0.58} />
      <Stroke d={scale.major} colour={design.accent} width={4} opacity={0.17} />
      <Stroke d={scale.major} colour="#E4EDF6" width={1.5} opacity={0.95} />
      {scale.labels.map((label) => (
        <SvgText
          key={label.value}
          x={label.x}
          y={label.y}
          fill={label.hot ? '#FFAEA3' : '#CFDEEA'}
          fontFamily={CONDENSED_FONT}
          fontSize={14.5}
          fontWeight="700"
          textAnchor="middle"
        >
          {label.text}
        </SvgText>
      ))}
      <SvgText
        x={CX}
        y={98}
        fill="#DBE6F0"
        fontFamily={CONDENSED_FONT}
        fontSize={10.5}
        fontWeight="800"
        letterSpacing={3.4}
        textAnchor="middle"
      >
        TIRVON
      </SvgText>
      {design.subtitle ? (
        <SvgText
          x={CX}
          y={114}
          fill="#819BB2"
          fontFamily={CONDENSED_FONT}
          fontSize={6.8}
          letterSpacing={2}
          textAnchor="middle"
        >
          {design.subtitle}
        </SvgText>
      ) : null}
    </>
  );
});

/**
 * Maps a layer to the names of its two `SurgeFrame` fields. `as const` keeps the names literal, so
 * that reading them from a frame is typed as a number.
 */
const ARC_LAYERS = {
  bloom: { width: 'bloomWidth', opacity: 'bloomOpacity' },
  body: { width: 'bodyWidth', opacity: 'bodyOpacity' },
} as const;

/** The lit arc's wide bloom or its body, both in the arc gradient, sized by the frame. */
function ArcLayer({
  ids,
  layer,
  frame,
  dash,
}: {
  ids: string;
  /**
   * Picks the fields to read and also ends the element's id.
   */
  layer: keyof typeof ARC_LAYERS;
  frame: SurgeEngine['frame'];
  /**
   * Required though it may be undefined, so a caller can't forget to pass the design's pattern and
   * leave this layer solid over a dashed track.
   */
  dash: string | undefined;
}) {
  // Looked up outside the worklet, which then captures two strings and the shared value.
  const { width, opacity } = ARC_LAYERS[layer];
  // The opacity is capped at 1 because intensity can pass 1. With full power, a full arc, full
  // surge and the scanner on, it is 1.17, which gives the body 0.7 + 0.25 × 1.17 = 0.9925.
  const layerProps = useAnimatedProps(() => ({
    strokeWidth: frame.get()[width],
    strokeOpacity: Math.min(1, frame.get()[opacity]),
  }));
  return (
    <AnimatedPath
      id={surgeId(ids, layer)}
      d={OUTLINE.track}
      fill="none"
      stroke={surgeRef(ids, 'arc')}
      strokeDasharray={dash}
      animatedProps={layerProps}
    />
  );
}

/** Everything that moves with the engine, and the static frame around it. */
const SurgeDrawing = memo(function SurgeDrawing({
  ids,
  design,
  engine,
  scale,
  ornaments,
}: {
  ids: string;
  design: SurgeDesign;
  engine: SurgeEngine;
  scale: SurgeScale;
  /**
   * Its four layer slots are rendered below; `defs` goes to `SurgeDefs` instead.
   */
  ornaments: SurgeOrnaments;
}) {
  const { frame } = engine;
  const id = (suffix: string) => surgeId(ids, suffix);
  const ref = (suffix: string) => surgeRef(ids, suffix);
  // Renamed to capitals because JSX takes a lower-case tag for a built-in element, not a
  // component.
  const { b: B, c: C, d: D } = ornaments;

  // The mask's stroke is one dash as long as the track and a gap of the same length, and the
  // offset slides it back. At half scale the offset is 312.07 of 624.13, so the first half of the
  // track is uncovered; at zero only the gap lies on it.
  const progressProps = useAnimatedProps(() => ({
    strokeDashoffset: frame.get().progressOffset,
  }));
  // The cap matters here: at an intensity of 1.17 the formula gives 0.22 + 0.7 × 1.17 = 1.039.
  const rimProps = useAnimatedProps(() => ({ opacity: Math.min(1, frame.get().rimOpacity) }));
  // Fades only the bright red strokes. The dark band under them is drawn at full strength, so the
  // redline stays marked at rest.
  const redlineProps = useAnimatedProps(() => ({
    opacity: Math.min(1, frame.get().redlineOpacity),
  }));
  // As `shock` runs from 0 to 1 the radius grows from 54 to 198 and the opacity falls from 0.48 to
  // 0, so a finished ring is invisible and needs no removal. The attribute named in
  // `animatedPaint` matches the one in `paintSlot` on the element; change them together.
  const shockProps = useAnimatedProps(() => ({
    r: frame.get().shockRadius,
    strokeOpacity: frame.get().shockOpacity,
    ...animatedPaint('stroke', frame.get().leading),
  }));
  // The path itself changes each frame: it covers the last 0.055 of the sweep behind the pointer,
  // or 0.08 at full surge. At half scale without a surge that is 256.8° to 270°. At zero it
  // shrinks to a hundredth of a degree, which the round cap turns into a dot.
  const headProps = useAnimatedProps(() => ({
    d: frame.get().head,
    strokeWidth: frame.get().headWidth,
    strokeOpacity: Math.min(1, frame.get().headOpacity),
    ...animatedPaint('stroke', frame.get().headColor),
  }));
  // Follows the pointer's tip, not the end of the lit arc. With a pointer clamp of 1.04 the tip
  // can run 9.6° past the track while the arc stays full.
  const haloProps = useAnimatedProps(() => ({
    cx: frame.get().tipX,
    cy: frame.get().tipY,
    r: frame.get().haloRadius,
    fillOpacity: Math.min(1, frame.get().haloOpacity),
    ...animatedPaint('fill', frame.get().leading),
  }));
  // Shares the halo's centre and is painted after it. Its colour goes from a warm white to an icy
  // one with cooling and ignores the speed.
  const coreProps = useAnimatedProps(() => ({
    cx: frame.get().tipX,
    cy: frame.get().tipY,
    r: frame.get().coreRadius,
    ...animatedPaint('fill', frame.get().coreColor),
  }));
  // The dash pattern is two perimeters long, so one dash of about 98 units is on the outline at
  // most. The offset runs from 0 towards minus one perimeter and starts over each lap.
  const chaserProps = useAnimatedProps(() => ({
    strokeDashoffset: frame.get().chaserOffset,
    strokeOpacity: frame.get().chaserOpacity,
  }));

  // Goes to the grey track and the lit strokes so that their segments line up. The mask's stroke
  // must not take it, because its own dash is what measures progress.
  const dash = design.trackDash;
  // The arc's gradient is fixed in place and the mask uncovers it, so a spot on the track keeps
  // its colour at any speed. The mask's stroke of 46 is wider than the bloom at its widest, 20 +
  // 10 + 9 = 39, and so doesn't trim the glow. The shock ring comes before the upper frame and
  // therefore passes under the plates.
  return (
    <G clipPath={ref('bounds')}>
      <LowerFrame ids={ids} design={design} engine={engine} A={ornaments.a} />
      <AnimatedG id={id('rim')} animatedProps={rimProps}>
        <Rim design={design} />
      </AnimatedG>
      <Screws />
      <Stroke d={OUTLINE.track} colour="#283442" width={design.trackWidth} dash={dash} />
      <Mask
        id={id('progress')}
        maskUnits="userSpaceOnUse"
        x={0}
        y={0}
        width={FRAME}
        height={FRAME_HEIGHT}
      >
        <AnimatedPath
          id={id('progress-path')}
          d={OUTLINE.track}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={46}
          strokeDasharray={`${TRACK_LENGTH} ${TRACK_LENGTH}`}
          animatedProps={progressProps}
        />
      </Mask>
      <G mask={ref('progress')}>
        <ArcLayer ids={ids} layer="bloom" frame={frame} dash={dash} />
        <Stroke d={OUTLINE.track} colour={ref('arc')} width={18} opacity={0.25} dash={dash} />
        <ArcLayer ids={ids} layer="body" frame={frame} dash={dash} />
      </G>
      <Stroke d={OUTLINE.redline} colour="#641B20" width={10} />
      <AnimatedG id={id('redline')} animatedProps={redlineProps}>
        <Stroke d={OUTLINE.redline} colour="#FF2D2D" width={24} opacity={0.12} />
        <Stroke d={OUTLINE.redline} colour="#FF2D2D" width={8} />
      </AnimatedG>
      {B ? <B engine={engine} ids={ids} /> : null}
      <G clipPath={ref('face-clip')}>
        <AnimatedCircle
          id={id('shock')}
          cx={200}
          cy={216}
          fill="none"
          strokeWidth={1.6}
          {...paintSlot('stroke')}
          animatedProps={shockProps}
        />
      </G>
      <UpperFrame ids={ids} design={design} scale={scale} />
      {C ? <C engine={engine} ids={ids} /> : null}
      <AnimatedPath
        id={id('head')}
        fill="none"
        strokeLinecap="round"
        {...paintSlot('stroke')}
        animatedProps={headProps}
      />
      <AnimatedCircle id={id('flare-halo')} {...paintSlot('fill')} animatedProps={haloProps} />
      <AnimatedCircle id={id('flare-core')} {...paintSlot('fill')} animatedProps={coreProps} />
      {D ? <D engine={engine} ids={ids} /> : null}
      <AnimatedPath
        id={id('chaser')}
        d={OUTLINE.armour}
        fill="none"
        stroke="#FFE0BB"
        strokeWidth={1.3}
        strokeDasharray={CHASER_DASH}
        animatedProps={chaserProps}
      />
    </G>
  );
});

// Its own state moves it; a new speed for the gauge leaves it be.
const SurgeReadout = memo(function SurgeReadout({
  engine,
  unit,
  size,
}: {
  /**
   * The number follows `value`, the speed itself, rather than `frame`, so neither the sweep nor
   * the arc's clamp alters it.
   */
  engine: SurgeEngine;
  unit: string;
  size: number;
}) {
  // The first speed shows at once; the reaction takes over from the first change.
  const shown = useReadout(engine.value, nearestWhole, nearestWhole(engine.first));
  // Text sizes are fractions of `size`, so the number keeps its place on the plate: at 320 its
  // font is 68.8. Font scaling is off because larger system text would outgrow the box. The box
  // spans 96 to 304 in the drawing's 400 units, centred on the dial.
  return (
    <PlacedBox size={size} left={0.24} top={0.366} width={0.52}>
      <Text
        allowFontScaling={false}
        style={[
          styles.label,
          { fontSize: 0.022 * size, lineHeight: 0.032 * size, letterSpacing: 0.006 * size },
        ]}
      >
        SPEED
      </Text>
      <Text
        testID="meter-readout"
        allowFontScaling={false}
        style={[
          styles.number,
          {
            fontSize: 0.215 * size,
            lineHeight: 0.235 * size,
            letterSpacing: -0.006 * size,
            paddingHorizontal: 0.012 * size,
          },
        ]}
      >
        {shown}
      </Text>
      <Text
        allowFontScaling={false}
        style={[styles.unit, { fontSize: 0.034 * size, lineHeight: 0.043 * size }]}
      >
        {unit}
      </Text>
    </PlacedBox>
  );
});

/** A surge design: the shared engine and frame with one design's values and ornaments. */
export function SurgeGauge({
  design,
  ornaments,
  ...props
}: DesignProps & { design: SurgeDesign; ornaments: SurgeOrnaments }) {
  const { unit, size, footer } = props;
  const engine = useSurgeEngine(props, design);
  const ids = useInstanceId(`${design.prefix}-`);
  // Keyed on the maximum alone, since building the scale creates new arrays and strings and would
  // defeat the memo of the upper frame.
  const scale = useMemo(() => surgeScale(engine.maximum), [engine.maximum]);
  // Taken out of the engine so that the style worklet captures this one value and not the whole
  // object.
  const { vibration } = engine;
  // The vertical shift is 0.28 of the sideways one, so 2 across comes with 0.56 down, and the
  // drawing shakes along a slanted line. Number and footer sit outside this view and stay still.
  const shake = useAnimatedStyle(() => ({
    transform: [{ translateX: vibration.get() }, { translateY: 0.28 * vibration.get() }],
  }));

  // The view box is square though the drawing ends at 350 of 400, so at a size of 320 the lowest
  // 40 are empty. A footer that is null or undefined leaves out its box as well.
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      <Animated.View style={[styles.drawing, { width: size, height: size }, shake]}>
        <Svg width={size} height={size} viewBox={`0 0 ${FRAME} ${FRAME}`}>
          <SurgeDefs ids={ids} design={design} Own={ornaments.defs} />
          <SurgeDrawing
            ids={ids}
            design={design}
            engine={engine}
            scale={scale}
            ornaments={ornaments}
          />
        </Svg>
      </Animated.View>
      <SurgeReadout engine={engine} unit={unit} size={size} />
      {footer != null ? (
        <PlacedBox size={size} left={0.27} top={0.7} width={0.46}>
          {footer}
        </PlacedBox>
      ) : null}
    </View>
  );
}

/**
 * Holds what doesn't depend on the gauge's size; the rest is set inline. Tabular digits share one
 * width, so the number doesn't jitter sideways while it counts.
 */
const styles = StyleSheet.create({
  // The square reaches below the meter's box; touches there belong to what lies under it.
  square: { pointerEvents: 'box-none' },
  drawing: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
  label: { color: '#A6BACD', fontFamily: CONDENSED_FONT, fontWeight: '700' },
  number: {
    color: '#F1F1F2',
    fontFamily: CONDENSED_FONT,
    fontWeight: '900',
    fontStyle: 'italic',
    fontVariant: ['tabular-nums'],
    transform: [{ scaleX: 0.9 }],
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 2,
  },
  unit: { color: '#B0B4B8', fontFamily: CONDENSED_FONT, fontWeight: '600' },
});
