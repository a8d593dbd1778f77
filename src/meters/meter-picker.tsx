/*
 * Shows the speedometer designs in a modal grid with a drawn preview of each, and handles choosing
 * or buying one. MeterStyleButton owns the state: whether the picker is open and which design is
 * up for purchase. MeterPicker is steered by its props and reports a tap through onPick without
 * deciding what it means. An owned design goes straight to the style store and closes the picker;
 * a locked one opens the purchase dialog, and only a completed purchase stores the choice and
 * closes both.
 */
import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { BuyConfirm, formatCoins, useOwns, usePrice, type BuyTarget } from '@/data';
import { Icon, Tappable, useTheme, toggleButtonProps } from '@/shell';

import { CHROME } from './meter-chrome';
import { MeterView } from './meter-registry';
import { useMeterStyle } from './meter-style-store';
import { METER_STYLES, meterStyleOf } from './meter-styles';
import type { MeterProps } from './meter-types';
import { cardAccessibilityLabel, pickerLayout, previewSpeed } from './picker-layout';

/** What every preview of the picker shares with the stage it opened from. */
export type MeterPreview = Pick<
  MeterProps,
  'max' | 'unit' | 'trackColor' | 'textColor' | 'mutedColor'
>;

export interface MeterPickerProps {
  open: boolean;
  /**
   * The id of the design in use; the card with this id is drawn as selected.
   */
  value: string;
  preview: MeterPreview;
  /**
   * Ownership and price are passed in as lookups, so the grid asks again for each card on every
   * render and follows a purchase without state of its own.
   */
  owns: (kind: 'meter', id: string) => boolean;
  priceOf: (kind: 'meter', id: string) => number | null;
  /**
   * Called for owned and locked cards alike, so the caller has to check ownership before putting
   * the design in use.
   */
  onPick: (id: string) => void;
  onClose: () => void;
}

/**
 * An eased-out "back" curve runs a little past its target before settling, so pop rises above 1
 * for a moment.
 */
const POP_EASING = Easing.out(Easing.back(1.4));

export function MeterPicker({
  open,
  value,
  preview,
  owns,
  priceOf,
  onPick,
  onClose,
}: MeterPickerProps) {
  const palette = useTheme();
  const window = useWindowDimensions();
  // The hook above renders again when the window changes size, so the panel, card and preview
  // widths follow a rotation.
  const layout = pickerLayout(window.width);
  const pop = useSharedValue(0);

  useEffect(() => {
    // Goes back to 0 on every change of open. Without it pop would still rest at 1 from the last
    // time, and a reopened panel would not animate.
    pop.set(0);
    if (open) pop.set(withTiming(1, { duration: 220, easing: POP_EASING }));
  }, [open, pop]);

  // Opacity is capped because pop overshoots, and reaches 1 when pop is two thirds; the scale is
  // left uncapped, which gives the small bounce. At pop 0.5 the panel has opacity 0.75 and scale
  // 0.96.
  const panelStyle = useAnimatedStyle(() => ({
    opacity: Math.min(1, 1.5 * pop.get()),
    transform: [{ scale: 0.92 + 0.08 * pop.get() }],
  }));

  // The backdrop is a sibling drawn before the panel, not its parent, so a tap inside the panel
  // does not reach it and only one outside closes. onRequestClose covers Android's back button.
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.window}>
        <Tappable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
        />
        <Animated.View
          style={[
            styles.panel,
            {
              width: layout.panel,
              maxHeight: 0.82 * window.height,
              backgroundColor: palette.backgroundElement,
              borderColor: palette.border,
            },
            panelStyle,
          ]}
        >
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <Text style={[styles.title, { color: palette.text }]}>Speedometer</Text>
              <Text style={[styles.subtitle, { color: palette.textSecondary }]}>
                Tap a design, or swipe the meter left or right.
              </Text>
            </View>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={onClose}
              style={[styles.close, { backgroundColor: palette.background }]}
            >
              <Icon name="close" size={16} color={palette.textSecondary} />
            </Tappable>
          </View>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.grid}>
            {METER_STYLES.map((style) => {
              const selected = style.id === value;
              const owned = owns('meter', style.id);
              const price = priceOf('meter', style.id);
              // The preview meter is mounted only while open is true, so a closed picker draws no
              // designs. Its wrapper ignores touches, so a tap on the dial still lands on the
              // card.
              return (
                <Tappable
                  key={style.id}
                  {...toggleButtonProps(selected)}
                  accessibilityLabel={cardAccessibilityLabel(style, owned, price)}
                  onPress={() => onPick(style.id)}
                  style={({ pressed }) => [
                    styles.card,
                    {
                      width: layout.card,
                      backgroundColor: palette.background,
                      borderColor: selected ? palette.accent : palette.border,
                    },
                    pressed && styles.pressed,
                  ]}
                >
                  <View style={styles.preview}>
                    {open ? (
                      <MeterView
                        design={style.id}
                        speed={previewSpeed(preview.max)}
                        max={preview.max}
                        unit={preview.unit}
                        size={layout.preview}
                        trackColor={preview.trackColor}
                        textColor={preview.textColor}
                        mutedColor={preview.mutedColor}
                      />
                    ) : null}
                  </View>
                  <View style={styles.nameRow}>
                    {selected ? <Icon name="checkCircle" size={14} color={palette.accent} /> : null}
                    <Text
                      numberOfLines={1}
                      style={[styles.name, { color: selected ? palette.accent : palette.text }]}
                    >
                      {style.label}
                    </Text>
                  </View>
                  {owned ? null : (
                    <View style={styles.priceRow}>
                      <Icon name="lock" size={12} color={palette.textSecondary} />
                      <Icon name="coins" size={13} color={palette.accent} />
                      <Text style={[styles.price, { color: palette.text }]}>
                        {price === null ? '' : formatCoins(price)}
                      </Text>
                    </View>
                  )}
                </Tappable>
              );
            })}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The pill naming the design in use; it opens the picker and, for a locked design, the shop. */
export function MeterStyleButton({ preview }: { preview: MeterPreview }) {
  const palette = useTheme();
  // The design comes from the shared store rather than local state, so this pill also follows a
  // change made elsewhere, such as by a swipe on the meter.
  const [current, choose] = useMeterStyle();
  const owns = useOwns();
  const priceOf = usePrice();
  const [open, setOpen] = useState(false);
  // Null means no purchase is being offered; a value opens the dialog for that design.
  const [target, setTarget] = useState<BuyTarget | null>(null);
  // An id that matches no known design is shown as it is, so the pill is never without a name.
  const label = meterStyleOf(current)?.label ?? current;

  // Tapping the design already in use takes the owned path too: it is chosen again and the picker
  // closes.
  const pick = (id: string) => {
    if (owns('meter', id)) {
      choose(id);
      setOpen(false);
      return;
    }
    // The picker is left open here, so declining the purchase returns to the grid with nothing
    // changed.
    setTarget({
      kind: 'meter',
      id,
      label: meterStyleOf(id)?.label ?? id,
      price: priceOf('meter', id) ?? 0,
    });
  };

  // The dialog sits beside the picker, not inside it, and each has its own state: closing the
  // dialog clears only the target.
  return (
    <>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`Speedometer style: ${label}. Change`}
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          CHROME.pill,
          { backgroundColor: palette.backgroundElement, borderColor: palette.border },
          pressed && CHROME.pressed,
        ]}
      >
        <Icon name="speed" size={14} color={palette.accent} />
        <Text style={[CHROME.pillLabel, { color: palette.text }]}>{label}</Text>
        <Icon name="chevronDown" size={13} color={palette.textSecondary} />
      </Tappable>
      <MeterPicker
        open={open}
        value={current}
        preview={preview}
        owns={owns}
        priceOf={priceOf}
        onPick={pick}
        onClose={() => setOpen(false)}
      />
      <BuyConfirm
        target={target}
        onClose={() => setTarget(null)}
        onBought={(bought) => {
          // Stores the design directly instead of going through pick, whose ownership lookup may
          // date from a render before the purchase and would then offer the same design again.
          choose(bought.id);
          setTarget(null);
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * The card's 16 is 2 × 6.5 of padding plus 2 × 1.5 of border, so a change to either must be
 * matched in the preview width. The backdrop is positioned absolutely, which leaves the panel as
 * the only child the window centres. The panel hides its overflow so that scrolling cards are
 * clipped at its rounded corners.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.62)' },
  panel: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 24,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    gap: 12,
  },
  headerTexts: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '800' },
  subtitle: { fontSize: 13 },
  close: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  // Side padding plus the border leave the preview exactly 16 narrower than its card.
  card: { borderWidth: 1.5, borderRadius: 16, paddingHorizontal: 6.5, paddingVertical: 8, gap: 4 },
  pressed: { transform: [{ scale: 0.97 }] },
  preview: { pointerEvents: 'none' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '800' },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  price: { fontSize: 12.5, fontWeight: '800' },
});
