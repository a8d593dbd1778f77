/*
 * Draws the character standing in the garage, either as a photo or as a silhouette built from
 * plain views. The parent supplies the box on the stage and an unscaled base size; the picture is
 * laid out at the base size and scaled to fill the box. Once a photo loads, its width-to-height
 * ratio goes back through onAspect. Tap, hold-to-move and badge are layered around the figure, and
 * the memo at the end compares the two size objects by value.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { glow } from './car-stage';
import type { Box, Size } from './floor-fitting';
import type { HoldHandlers } from './hold-controller';
import { HoldToMove } from './hold-to-move';

export interface CharacterProps {
  photoUrl: string | null;
  busy: boolean;
  onPress?: () => void;
  selected: boolean;
  accent: string;
  /**
   * The box on the stage, measured from the left and from the bottom, so a change of height leaves
   * the feet where they are.
   */
  at: Box;
  base: Size;
  onAspect: (ratio: number) => void;
  flipped: boolean;
  rotation: number;
  hold?: HoldHandlers;
  direct: boolean;
  lifted: boolean;
}

/**
 * Smallest side, in layout units, that the touch area is stretched to when the figure is drawn
 * small.
 */
const TOUCH = 44;

/**
 * Made of fixed sizes: legs 30, torso 34, a gap of 3 and head 15 stand 82 high from the bottom of
 * the base box. It grows through the parent's scale alone.
 */
function Silhouette({ accent }: { accent: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.standing]}>
      <View style={styles.head}>
        <View style={[styles.rim, { top: 2, height: 11, backgroundColor: accent }]} />
      </View>
      <View style={styles.torso}>
        <View style={[styles.rim, { top: 4, height: 26, backgroundColor: accent }]} />
      </View>
      <View style={styles.legs}>
        <View style={styles.leg} />
        <View style={styles.leg} />
      </View>
    </View>
  );
}

function CharacterView(props: CharacterProps) {
  const { at, base, photoUrl, onPress, busy } = props;
  // One factor, taken from the widths, scales both directions, so at must keep the proportions of
  // base or the figure will not match its box.
  const grow = at.width / base.width;
  const onLoad = (e: ImageLoadEventData) => {
    // Without the check an empty size would hand the parent a ratio of 0, Infinity or NaN.
    if (e.source.width > 0 && e.source.height > 0) props.onAspect(e.source.width / e.source.height);
  };
  // A figure 20 wide gets (44 - 20) / 2 = 12 extra on each side; one 56 wide would get -6, which
  // the floor of 0 prevents.
  const slopX = Math.max(0, (TOUCH - at.width) / 2);
  const slopY = Math.max(0, (TOUCH - at.height) / 2);
  // The mirror comes after the turn in the list, so it acts on the picture first and a given
  // rotation leans the same way whether flipped or not. Inside, the base box is centred before
  // scaling: for 56 × 120 in a 112 × 240 box it sits at 28, 60 and doubles about its centre to
  // fill the box exactly.
  const figure = (
    <View
      style={[
        StyleSheet.absoluteFill,
        {
          transform: [
            { rotate: `${props.rotation}deg` },
            ...(props.flipped ? [{ scaleX: -1 as const }] : []),
          ],
        },
        props.selected ? glow(props.accent) : null,
      ]}
    >
      <View
        style={{
          position: 'absolute',
          left: (at.width - base.width) / 2,
          top: (at.height - base.height) / 2,
          width: base.width,
          height: base.height,
          transform: [{ scale: grow }],
        }}
      >
        {photoUrl ? (
          <Image
            testID="garage-character-picture"
            source={{ uri: photoUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            contentPosition="bottom"
            transition={200}
            onLoad={onLoad}
            accessibilityLabel="Your character"
          />
        ) : (
          <Silhouette accent={props.accent} />
        )}
      </View>
    </View>
  );
  // The pressable stays upright while the figure turns inside it, so the touch area and the badge
  // are neither rotated nor mirrored. Busy disables the tap but keeps the button role and the
  // badge, which then shows "…". A lifted figure stays at 0.8 whether pressed or not.
  return (
    <Pressable
      testID="garage-character"
      onPress={onPress}
      disabled={busy || !onPress}
      hitSlop={{ left: slopX, right: slopX, top: slopY, bottom: slopY }}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={
        onPress
          ? props.selected
            ? 'Your character, selected. Tap to change the photo'
            : 'Your character. Tap to select, or press and hold to move them'
          : undefined
      }
      style={({ pressed }) => [
        styles.box,
        { left: at.left, bottom: at.bottom, width: at.width, height: at.height },
        { opacity: props.lifted ? 0.8 : pressed && !busy ? 0.7 : 1 },
      ]}
    >
      {props.hold && !props.direct ? (
        <HoldToMove handlers={props.hold} testId="garage-hold-character">
          {figure}
        </HoldToMove>
      ) : (
        figure
      )}
      {onPress ? (
        <View style={[styles.badge, { backgroundColor: props.accent }]} pointerEvents="none">
          <Text style={styles.glyph}>{busy ? '…' : photoUrl ? '✎' : '+'}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * at and base may arrive as new objects with the same numbers, so they are compared field by
 * field; by identity they would force a redraw each time. Other props, callbacks included, are
 * compared by identity.
 */
export const Character = memo(CharacterView, (prev, next) => {
  for (const key of Object.keys(next) as (keyof CharacterProps)[]) {
    if (key === 'at' || key === 'base') {
      const a = prev[key] as unknown as Record<string, number>;
      const b = next[key] as unknown as Record<string, number>;
      if (Object.keys(b).some((k) => a[k] !== b[k])) return false;
    } else if (prev[key] !== next[key]) return false;
  }
  return true;
});

const styles = StyleSheet.create({
  box: { position: 'absolute', zIndex: 1 },
  standing: { alignItems: 'center', justifyContent: 'flex-end' },
  head: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: '#181C24' },
  torso: {
    width: 26,
    height: 34,
    marginTop: 3,
    borderRadius: 6,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: '#181C24',
  },
  legs: { flexDirection: 'row', gap: 3 },
  leg: {
    width: 9,
    height: 30,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    backgroundColor: '#14181F',
  },
  rim: { position: 'absolute', right: 0, width: 2, borderRadius: 1, opacity: 0.5 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
