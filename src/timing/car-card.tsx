/*
 * Shows the selected car on a card and lets the user switch to another from a bottom sheet. The
 * vehicle list, the selection and the read error all come from `useVehicles`; the card itself
 * keeps only whether the sheet is open. A press retries a failed read, goes to the Garage tab when
 * there are no cars, or else opens the sheet. The sheet holds no state: it reports a pick, a
 * Garage press or a close through callbacks, and the card selects, navigates and closes.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVehicles, type Vehicle } from '@/data';
import { Spacing, Tappable, ThemedText, useTheme, toggleButtonProps } from '@/shell';

import { vehicleLabel } from './timing-labels';

/**
 * The React Native bundler turns a required image into a numeric asset id, hence the cast; the
 * image source takes either that number or an object with a uri.
 */
const PLACEHOLDER_CAR = require('../../assets/images/tirvon-placeholder-car.webp') as number;
const PICKED_FILL = 'rgba(114,216,243,0.12)';

/**
 * The photo addresses are optional, so a car without them still fits and is drawn with the
 * placeholder.
 */
type CarFields = Pick<Vehicle, 'id' | 'nickname' | 'make' | 'model' | 'year'> &
  Partial<Pick<Vehicle, 'photo_url' | 'photo_vector_url'>>;

/** Year, make and model, those present, joined by blanks. */
export function carDetails(vehicle: Pick<Vehicle, 'make' | 'model' | 'year'>): string {
  // Passing each part through `String` lets a numeric year share the blank check with the texts.
  // 2022, Perodua and Myvi give "2022 Perodua Myvi"; a null year with Honda and City gives "Honda
  // City", with no leading blank.
  return [vehicle.year, vehicle.make, vehicle.model]
    .filter((part) => part !== null && part !== undefined && String(part).trim() !== '')
    .join(' ');
}

/**
 * A nickname of blanks alone counts as none. The sheet asks this before it adds a second line,
 * since a car without a nickname is already labelled by make and model and the line would repeat
 * them.
 */
function hasNickname(vehicle: Pick<Vehicle, 'nickname'>): boolean {
  return typeof vehicle.nickname === 'string' && vehicle.nickname.trim() !== '';
}

/**
 * The picture is hidden from screen readers on purpose: the card or row around it already speaks
 * the car's name, and a second stop would only repeat it.
 */
export function CarThumb({
  vehicle,
  width,
  height,
}: {
  vehicle: CarFields | null | undefined;
  width: number;
  height: number;
}) {
  // The vector picture goes first, then the photo. `||` rather than `??` makes an empty address
  // fall through as well, so the image never gets an empty uri.
  const address = vehicle?.photo_vector_url || vehicle?.photo_url || null;
  return (
    <Image
      source={address ? { uri: address } : PLACEHOLDER_CAR}
      style={{ width, height }}
      contentFit="contain"
      transition={150}
      accessible={false}
      // The card around it names the car; the browser reads an empty text as decoration.
      accessibilityLabel=""
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/**
 * With `memo`, a parent that redraws often does not redraw the card while `disabled` is unchanged.
 * Changes in the theme or the vehicles still reach it through its own hooks.
 */
export const CarCard = memo(function CarCard({ disabled }: { disabled: boolean }) {
  const palette = useTheme();
  const router = useRouter();
  const { vehicles, selected, select, error, reload } = useVehicles();
  // Opened only by a press on the card, and closed by a pick, the Garage link, the backdrop or the
  // system's back request.
  const [sheetOpen, setSheetOpen] = useState(false);
  const openGarage = () => router.navigate('/garage');
  // A read that failed is no empty garage: the card offers it again instead of a first car.
  const unread = error !== null && vehicles.length === 0;
  // The order matters: a selected car wins over everything, so a reload that fails while cars are
  // still listed leaves the card usable. The accessibility label, the second line and the press
  // below must keep to the same cases, or the card would announce one thing and do another.
  const name = selected ? vehicleLabel(selected) : unread ? 'Cars not loaded' : 'Add a car';
  return (
    <>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={
          selected ? `Car, ${name}. Change car` : unread ? 'Retry loading your cars' : 'Add a car'
        }
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() =>
          unread ? void reload() : vehicles.length === 0 ? openGarage() : setSheetOpen(true)
        }
        style={[
          styles.card,
          { borderColor: palette.border, backgroundColor: palette.backgroundElement },
        ]}
      >
        <CarThumb vehicle={selected} width={84} height={52} />
        <View style={styles.cardText}>
          <ThemedText type="smallBold" numberOfLines={1} style={styles.cardName}>
            {name}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
            {selected
              ? carDetails(selected)
              : unread
                ? 'Tap to try again'
                : 'Choose your car in Garage'}
          </ThemedText>
        </View>
        {disabled ? null : (
          <View style={[styles.chevronStrip, { borderColor: palette.border }]}>
            <Text style={[styles.chevron, { color: palette.textSecondary }]}>›</Text>
          </View>
        )}
      </Tappable>
      <Modal
        transparent
        visible={sheetOpen}
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => setSheetOpen(false)}
      >
        <CarSheet
          vehicles={vehicles}
          selectedId={selected?.id ?? null}
          onPick={(id) => {
            // The card keeps no copy of the choice; its name and picture change once `useVehicles`
            // returns the new car as selected.
            select(id);
            setSheetOpen(false);
          }}
          onGarage={() => {
            // The modal is drawn above the whole screen, so navigating without closing it would
            // leave the sheet covering the Garage tab.
            setSheetOpen(false);
            openGarage();
          }}
          onClose={() => setSheetOpen(false)}
        />
      </Modal>
    </>
  );
});

/**
 * The full-size Close button comes first, so the sheet is drawn on top of it: a tap beside the
 * sheet closes it, while a tap on the sheet's own padding does not reach the button. Picking a row
 * only reports the id, and hiding the sheet is left to the caller.
 */
export function CarSheet({
  vehicles,
  selectedId,
  onPick,
  onGarage,
  onClose,
}: {
  vehicles: readonly CarFields[];
  /**
   * Null marks no row as picked.
   */
  selectedId: string | null;
  onPick: (id: string) => void;
  onGarage: () => void;
  onClose: () => void;
}) {
  const palette = useTheme();
  // The safe area at the bottom is added to the sheet's padding, so the Garage link stays clear of
  // the system's home indicator or navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.scrim}>
      <Tappable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
      />
      <View
        style={[
          styles.sheet,
          {
            backgroundColor: palette.background,
            borderColor: palette.border,
            paddingBottom: bottom + Spacing.four,
          },
        ]}
      >
        <ThemedText type="smallBold" style={styles.sheetTitle}>
          Time which car?
        </ThemedText>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {vehicles.map((vehicle) => {
            // Ids decide both the mark and the list key, so they must be unique within the list.
            // The mark shows as border, fill and tick, and goes to screen readers through the
            // toggle props.
            const picked = vehicle.id === selectedId;
            return (
              <Tappable
                key={vehicle.id}
                accessibilityLabel={vehicleLabel(vehicle)}
                {...toggleButtonProps(picked)}
                onPress={() => onPick(vehicle.id)}
                style={({ pressed }) => [
                  styles.row,
                  picked
                    ? { borderColor: palette.accent, backgroundColor: PICKED_FILL }
                    : { borderColor: palette.border, backgroundColor: palette.backgroundElement },
                  pressed && styles.pressed,
                ]}
              >
                <CarThumb vehicle={vehicle} width={64} height={38} />
                <View style={styles.cardText}>
                  <ThemedText type="smallBold" numberOfLines={1}>
                    {vehicleLabel(vehicle)}
                  </ThemedText>
                  {hasNickname(vehicle) ? (
                    <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                      {carDetails(vehicle)}
                    </ThemedText>
                  ) : null}
                </View>
                {picked ? <Text style={[styles.tick, { color: palette.accent }]}>✓</Text> : null}
              </Tappable>
            );
          })}
        </ScrollView>
        <Tappable accessibilityRole="link" onPress={onGarage} style={styles.garageLink}>
          <ThemedText type="smallBold" themeColor="accent">
            Manage cars in Garage ›
          </ThemedText>
        </Tappable>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets a long car name shrink and be cut to one line instead of
 * pushing out the chevron or tick. `overflow: 'hidden'` clips the chevron strip to the card's
 * round corners, and the capped list height makes a long garage scroll inside the sheet.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 72,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three - Spacing.one,
    paddingLeft: Spacing.two,
    overflow: 'hidden',
  },
  cardText: { flex: 1, minWidth: 0 },
  cardName: { fontSize: 16 },
  chevronStrip: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
    borderLeftWidth: StyleSheet.hairlineWidth,
  },
  chevron: { fontSize: 26, fontWeight: '300' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    paddingTop: Spacing.four,
    paddingHorizontal: Spacing.three,
    gap: Spacing.three,
  },
  sheetTitle: { fontSize: 20, lineHeight: 26 },
  list: { maxHeight: 360 },
  listContent: { gap: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three - Spacing.one,
    borderWidth: 1,
    borderRadius: 14,
    padding: Spacing.two,
  },
  pressed: { opacity: 0.8 },
  tick: { fontSize: 18, fontWeight: '900', paddingHorizontal: Spacing.two },
  garageLink: { alignSelf: 'center', paddingVertical: Spacing.two },
});
