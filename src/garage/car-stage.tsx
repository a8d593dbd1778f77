/*
 * Draws one car on the garage stage, along with the scroll arrows and the looks it shares with the
 * character figure. A slot picks its picture, wraps it in a pressable or, during background
 * removal, in a pulsing stand-still view, and then places that box by the car's placement. When a
 * picture loads, its size goes through fillOf and back to the parent by onFill. The exported
 * CarStage is memoised with its own comparison, so the identity of the callbacks and of the
 * vehicle decides whether a slot draws again.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import type { Vehicle } from '@/data';
import { Icon, Spacing, Tappable } from '@/shell';

import type { HoldHandlers } from './hold-controller';
import { HoldToMove } from './hold-to-move';
import type { Placement } from './placements';
import { HIGHLIGHT, PHOTO_HEIGHT, PHOTO_TOP, STAGE_HEIGHT } from './stage-constants';

/**
 * A bundled asset is required as a number, which goes to the picture as it is, whereas a photo is
 * passed as { uri }.
 */
const PLACEHOLDER_CAR = require('../../assets/images/tirvon-placeholder-car.webp') as number;

const PULSE_MS = 700;

/**
 * Two shadows make the glow: a tight one that outlines the shape and a wide one that fades out
 * around it. The character figure uses it too, so a change here shows on both.
 */
export function glow(accent: string) {
  return { filter: `drop-shadow(0 0 1.5px ${accent}) drop-shadow(0 0 7px ${accent})` } as const;
}

/** The share of the card's width a picture takes once fitted to the box's height. */
export function fillOf(width: number, height: number, cardWidth: number): number | null {
  // Written as "not greater than zero" so that NaN is turned away along with zero and negative
  // sizes; a plain <= 0 test would let NaN through to the parent.
  if (!(width > 0) || !(height > 0)) return null;
  // A 400 × 200 picture at a box height of 150 is 300 wide, about 0.99 of a 302.4 card. A wider
  // one is held in by the card's sides, hence the cap at 1.
  return Math.min(1, (PHOTO_HEIGHT * width) / height / cardWidth);
}

export interface CarStageProps {
  vehicle: Vehicle;
  cardWidth: number;
  stageWidth: number;
  selected: boolean;
  accent: string;
  onSelect?: () => void;
  onFill: (fill: number) => void;
  /**
   * dx and dy are shares of the stage's width and height, not pixels, so a placement keeps its
   * meaning when the stage is drawn at another size.
   */
  placement: Placement;
  isUploading: boolean;
  cuttingOut: boolean;
  onAddPhoto?: () => void;
  sharp: boolean;
  hold?: HoldHandlers;
  direct: boolean;
  photoOverride: string | null;
  lifted: boolean;
}

export function CarStageView(props: CarStageProps) {
  const { vehicle, cardWidth, placement, onSelect, onAddPhoto, cardWidth: width } = props;
  // The override wins, then the cut-out, then the plain photo; null after all three means the
  // placeholder is drawn.
  const photo = props.photoOverride ?? vehicle.photo_vector_url ?? vehicle.photo_url;
  const carName = `${vehicle.make} ${vehicle.model}`;
  const selectLabel = `Select ${carName}`;
  // Runs for the placeholder as well as for a photo. The pulsing view has no load handler, so no
  // fill is reported while it is up.
  const onLoad = (e: ImageLoadEventData) => {
    const fill = fillOf(e.source.width, e.source.height, cardWidth);
    if (fill !== null) props.onFill(fill);
  };

  // A photo takes only the select tap; the placeholder may ask for a photo instead.
  const press = photo !== null ? onSelect : (onSelect ?? onAddPhoto);
  // An override hides the photo being cut out, so the pulse gives way to it. The pulsing branch
  // has no pressable, which is what stops a select or add tap during the work.
  const content =
    photo !== null && props.cuttingOut && props.photoOverride === null ? (
      <CuttingOut photoUrl={photo} />
    ) : (
      <Pressable
        style={StyleSheet.absoluteFill}
        disabled={!press}
        onPress={press}
        accessibilityRole={press ? 'button' : undefined}
        accessibilityLabel={onSelect ? selectLabel : press ? 'Add a photo of your car' : undefined}
      >
        <Image
          testID={`garage-picture-${vehicle.id}`}
          source={photo !== null ? { uri: photo } : PLACEHOLDER_CAR}
          style={[
            StyleSheet.absoluteFill,
            photo !== null && placement.flipped ? styles.mirrored : null,
          ]}
          contentFit="contain"
          contentPosition="bottom"
          allowDownscaling={!props.sharp}
          transition={photo !== null ? 220 : undefined}
          onLoad={onLoad}
          accessibilityLabel={carName}
        />
        {photo === null && onAddPhoto && !onSelect ? (
          <View style={styles.badge} pointerEvents="none">
            <Icon name={props.isUploading ? 'history' : 'plus'} size={26} color="#FFFFFF" />
          </View>
        ) : null}
      </Pressable>
    );

  // The order of the transforms matters: with the shifts first, dx 0.2 on a 360 wide stage moves
  // the car 72 px whatever its scale or turn. Put after the scale, the same shift would grow with
  // the car. Turn and scale work about the centre of the box.
  const box = (
    <View
      testID={`garage-car-${vehicle.id}`}
      style={[
        styles.photoBox,
        {
          width,
          transform: [
            { translateX: placement.dx * props.stageWidth },
            { translateY: placement.dy * STAGE_HEIGHT },
            { rotate: `${placement.rotation}deg` },
            { scale: placement.scale },
          ],
        },
        props.selected ? glow(props.accent) : null,
        props.lifted ? styles.lifted : null,
      ]}
    >
      {props.hold && !props.direct ? (
        <HoldToMove handlers={props.hold} testId={`garage-hold-${vehicle.id}`}>
          {content}
        </HoldToMove>
      ) : (
        content
      )}
    </View>
  );
  // The card spans the full stage height, so box-none lets touches beside the car pass through to
  // what lies behind, while the car itself still takes them.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.card, { width }, props.lifted ? styles.raised : null]}
    >
      {box}
    </View>
  );
}

/**
 * Covers the five values the slot draws from. A field added to the drawing must be added here too,
 * or a change to it will not show.
 */
const samePlacement = (a: Placement, b: Placement) =>
  a.dx === b.dx &&
  a.dy === b.dy &&
  a.scale === b.scale &&
  a.rotation === b.rotation &&
  a.flipped === b.flipped;

// Placements are settled afresh on every stage draw; a slot draws again only when its own
// values change.
export function sameCarStageProps(prev: CarStageProps, next: CarStageProps): boolean {
  // Everything but the placement is compared by identity: a callback made afresh on each stage
  // draw defeats the memo, and a vehicle changed in place goes unnoticed.
  for (const key of Object.keys(next) as (keyof CarStageProps)[]) {
    if (key === 'placement') {
      if (!samePlacement(prev.placement, next.placement)) return false;
    } else if (prev[key] !== next[key]) return false;
  }
  return true;
}

export const CarStage = memo(CarStageView, sameCarStageProps);

export function CuttingOut({ photoUrl }: { photoUrl: string }) {
  const pulse = useSharedValue(0);
  // One beat runs 0 to 1 and back in 2 × 700 ms, and -1 repeats it without end. Since it never
  // finishes by itself, the cleanup has to cancel it on unmount.
  useEffect(() => {
    const ease = { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) };
    pulse.set(withRepeat(withSequence(withTiming(1, ease), withTiming(0, ease)), -1));
    return () => cancelAnimation(pulse);
  }, [pulse]);
  // Opacity swings between 0.35 and 0.6. The pill sits outside this animated view, so its text
  // stays at full strength.
  const fade = useAnimatedStyle(() => ({ opacity: 0.35 + 0.25 * pulse.get() }));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Animated.View style={[StyleSheet.absoluteFill, fade]}>
        <Image
          source={{ uri: photoUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          contentPosition="bottom"
          // The pill over it says what is happening; the picture is the same car dimmed.
          accessibilityLabel=""
        />
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <View style={styles.pill}>
          <ActivityIndicator size="small" color={HIGHLIGHT} />
          <Text style={styles.pillText}>Removing background…</Text>
        </View>
      </View>
    </View>
  );
}

export function ArrowButton({
  direction,
  disabled,
  onPress,
  inset,
}: {
  direction: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
  /**
   * Added to the standard gap on the side the arrow points to, moving the button further in from
   * that edge.
   */
  inset: number;
}) {
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Scroll left' : 'Scroll right'}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.arrow,
        direction === 'left' ? { left: Spacing.two + inset } : { right: Spacing.two + inset },
        { opacity: disabled ? 0.25 : pressed ? 0.7 : 1 },
      ]}
    >
      <Icon
        name={direction === 'left' ? 'chevronLeft' : 'chevronRight'}
        size={18}
        color="#FFFFFF"
      />
    </Tappable>
  );
}

/**
 * The badge's top subtracts half its 44 px side, which puts its centre at 38 % of the photo box:
 * for a height of 150 that is 57, so the top is 35.
 */
const styles = StyleSheet.create({
  card: { height: STAGE_HEIGHT },
  raised: { zIndex: 2 },
  photoBox: { position: 'absolute', left: 0, top: PHOTO_TOP, height: PHOTO_HEIGHT },
  lifted: { opacity: 0.8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  badge: {
    position: 'absolute',
    top: 0.38 * PHOTO_HEIGHT - 22,
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: HIGHLIGHT,
    backgroundColor: 'rgba(6,7,10,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(6,7,10,0.75)',
  },
  pillText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  arrow: {
    position: 'absolute',
    top: 132,
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 2,
    borderColor: HIGHLIGHT,
    backgroundColor: 'rgba(6,7,10,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
