/*
 * Shows the garage scenes as a two-column grid in a popup and reports the one the user chooses.
 * Sizes come from the window width, ownership and prices from the data hooks. Pressing an owned
 * scene calls onPick at once; pressing a locked one stores a purchase target, which opens the
 * confirmation, and onPick follows only after the purchase is reported. The current scene is a
 * prop, so a new choice shows as selected once the parent passes it back.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { BuyConfirm, formatCoins, useOwns, usePrice, type BuyTarget } from '@/data';
import { Icon, Tappable, ThemedText, useTheme } from '@/shell';

import { GARAGE_THEMES, type GarageThemeId } from './garage-themes';

/**
 * Time of the panel's opening motion, in milliseconds; closing has no counterpart, as progress is
 * simply reset.
 */
const POP_IN_MS = 220;
/**
 * GAP, SIDE and CARD_BORDER feed both the size arithmetic and the styles below. A number changed
 * in just one of those places would leave the cards too wide for the row or the pictures off their
 * ratio.
 */
const GAP = 10;
const SIDE = 16;
const CARD_BORDER = 1.5;
const PICTURE_ASPECT = 1.6;

/** Panel, card and picture sizes for a window width; two cards share a row. */
export function pickerGeometry(windowWidth: number) {
  // Keeps 16 points free on either side of a narrow window and stops growing at 520, which is
  // reached from a window width of 552.
  const panelWidth = Math.min(windowWidth - 32, 520);
  // Takes the side padding and the one gap off the panel, then halves the rest. Rounding down and
  // giving up one more point per card leaves room for the panel's own thin border; without that
  // slack the second card could wrap onto a new row. For a 412 window: (380 - 32 - 10) / 2 = 169,
  // less 1 is 168.
  const cardWidth = Math.floor((panelWidth - 2 * SIDE - GAP) / 2) - 1;
  // The border lies inside the card's width, so it comes off both sides before the ratio is
  // applied: (168 - 3) / 1.6 = 103.125.
  const pictureHeight = (cardWidth - 2 * CARD_BORDER) / PICTURE_ASPECT;
  return { panelWidth, cardWidth, pictureHeight };
}

/**
 * `value` is a plain string, so an id that matches no scene is accepted and simply leaves every
 * card unselected. The picker doesn't close itself after a pick: the parent decides that through
 * `open`.
 */
export interface BackgroundPickerProps {
  open: boolean;
  value: string;
  onPick: (sceneId: GarageThemeId) => void;
  onClose: () => void;
}

/**
 * Object.keys is typed as string[], hence the cast. The grid follows the order in which the scenes
 * are declared.
 */
const SCENE_IDS = Object.keys(GARAGE_THEMES) as GarageThemeId[];

export function BackgroundPicker({ open, value, onPick, onClose }: BackgroundPickerProps) {
  const palette = useTheme();
  const owns = useOwns();
  const price = usePrice();
  const { width, height } = useWindowDimensions();
  const { panelWidth, cardWidth, pictureHeight } = pickerGeometry(width);
  // The locked scene waiting for confirmation, or null when none is. The confirmation is rendered
  // inside the modal, because content outside it would lie beneath the popup.
  const [target, setTarget] = useState<BuyTarget | null>(null);
  const progress = useSharedValue(0);

  useEffect(() => {
    if (open) {
      // The back easing overshoots, so progress passes 1 for a moment before it settles there.
      progress.value = withTiming(1, {
        duration: POP_IN_MS,
        easing: Easing.out(Easing.back(1.4)),
      });
    } else {
      // Reset without animation, so that the next opening starts from 0 again.
      progress.value = 0;
    }
  }, [open, progress]);

  // Opacity is capped because 1.5 times progress exceeds 1 from two thirds of the way on, so the
  // panel is solid before it stops growing. The scale runs from 0.92 to 1 and, with the overshoot,
  // briefly past it.
  const panelMotion = useAnimatedStyle(() => ({
    opacity: Math.min(1, 1.5 * progress.value),
    transform: [{ scale: 0.92 + 0.08 * progress.value }],
  }));

  // Ownership is asked at press time. A locked scene never reaches onPick from here; it only sets
  // the target, and the confirmation's onBought does the picking.
  const press = (id: GarageThemeId) => {
    if (owns('garage', id)) {
      onPick(id);
      return;
    }
    setTarget({
      kind: 'garage',
      id,
      label: GARAGE_THEMES[id].label,
      price: price('garage', id) ?? 0,
    });
  };

  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <Animated.View
          style={[
            styles.panel,
            {
              width: panelWidth,
              maxHeight: height * 0.84,
              backgroundColor: palette.backgroundElement,
              borderColor: palette.border,
            },
            panelMotion,
          ]}
        >
          <View style={styles.header}>
            <View style={styles.grow}>
              <ThemedText style={[styles.title, { color: palette.text }]}>
                Garage background
              </ThemedText>
              <ThemedText style={[styles.subtitle, { color: palette.textSecondary }]}>
                Pick where your cars are parked.
              </ThemedText>
            </View>
            <Tappable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={[styles.close, { borderColor: palette.border }]}
            >
              <Icon name="close" size={16} color={palette.textSecondary} />
            </Tappable>
          </View>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.grid}>
            {SCENE_IDS.map((id) => {
              const scene = GARAGE_THEMES[id];
              const current = id === value;
              const owned = owns('garage', id);
              const cost = price('garage', id);
              // Screen readers get the lock and the price in the card's name, since the lock badge
              // and the coin icon say nothing by themselves. The raw number is used here, as in
              // "Pit Garage. Locked, 1500 coins", while the visible price is formatted as "1,500".
              const label = owned ? scene.label : `${scene.label}. Locked, ${cost ?? ''} coins`;
              // The selected card differs by border colour, not width, so choosing another one
              // doesn't shift the grid. Its picture is mounted only while the picker is open.
              return (
                <Pressable
                  key={id}
                  onPress={() => press(id)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: current }}
                  style={({ pressed }) => [
                    styles.card,
                    {
                      width: cardWidth,
                      backgroundColor: palette.background,
                      borderColor: current ? palette.accent : palette.border,
                    },
                    pressed && styles.pressed,
                  ]}
                >
                  <View style={[styles.picture, { height: pictureHeight }]}>
                    {open ? (
                      <Image
                        source={scene.image}
                        style={StyleSheet.absoluteFill}
                        contentFit="cover"
                        transition={150}
                        accessibilityLabel=""
                      />
                    ) : null}
                    {current ? (
                      <View style={[styles.check, { backgroundColor: palette.accent }]}>
                        <Icon name="check" size={13} color={palette.onAccent} />
                      </View>
                    ) : null}
                    {owned ? null : (
                      <View style={styles.lock}>
                        <Icon name="lock" size={13} color="#FFFFFF" />
                      </View>
                    )}
                  </View>
                  <View style={styles.caption}>
                    <ThemedText
                      numberOfLines={1}
                      style={[
                        styles.sceneLabel,
                        { color: current ? palette.accent : palette.text },
                      ]}
                    >
                      {scene.label}
                    </ThemedText>
                    {owned ? null : (
                      <View style={styles.priceRow}>
                        {cost === null ? null : (
                          <>
                            <Icon name="coins" size={13} color={palette.accent} />
                            <ThemedText style={[styles.price, { color: palette.text }]}>
                              {formatCoins(cost)}
                            </ThemedText>
                          </>
                        )}
                      </View>
                    )}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </Animated.View>
        <BuyConfirm
          target={target}
          onClose={() => setTarget(null)}
          onBought={(bought) => {
            // Clearing the target dismisses the confirmation; the scene just bought is then picked
            // without a second press.
            setTarget(null);
            onPick(bought.id as GarageThemeId);
          }}
        />
      </View>
    </Modal>
  );
}

/**
 * The cards and the panel clip their content, which keeps square pictures and scrolled rows inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.62)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 24, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: SIDE },
  grow: { flex: 1 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: '800' },
  subtitle: { fontSize: 13, lineHeight: 18 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    paddingHorizontal: SIDE,
    paddingBottom: SIDE,
  },
  card: { borderRadius: 14, borderWidth: CARD_BORDER, overflow: 'hidden' },
  pressed: { transform: [{ scale: 0.97 }] },
  picture: { backgroundColor: '#11151B' },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lock: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { padding: 8, gap: 2 },
  sceneLabel: { fontSize: 13.5, lineHeight: 18, fontWeight: '800' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 16 },
  price: { fontSize: 12.5, lineHeight: 16, fontWeight: '800' },
});
