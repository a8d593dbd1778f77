import { StyleSheet, View } from 'react-native';

import { Spacing, Tappable, ThemedText, useTheme } from '@/shell';

import { useVehicles, type VehiclesContextValue } from './vehicles-provider';

export const CARS_UNREAD_TITLE = 'Your cars could not be loaded';

/** The cars failed to load and none are shown: that is no garage without cars. */
export function areCarsUnread({
  error,
  vehicles,
}: Pick<VehiclesContextValue, 'error' | 'vehicles'>): boolean {
  return error !== null && vehicles.length === 0;
}

/**
 * Where the cars would be, on every screen that shows them: that they could not be loaded, why,
 * and Retry; nothing while they are loaded or loading.
 */
export function CarsLoadFailure() {
  const palette = useTheme();
  const cars = useVehicles();
  if (!areCarsUnread(cars)) return null;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
      ]}
    >
      <ThemedText type="smallBold" accessibilityRole="alert">
        {CARS_UNREAD_TITLE}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {cars.error}
      </ThemedText>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Retry loading your cars"
        onPress={() => void cars.reload()}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: palette.accent },
          pressed && styles.pressed,
        ]}
      >
        <ThemedText style={[styles.label, { color: palette.onAccent }]}>Retry</ThemedText>
      </Tappable>
    </View>
  );
}

// The Garage's card and primary button.
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 18,
    padding: Spacing.three,
    gap: Spacing.three,
  },
  button: {
    minHeight: 46,
    paddingHorizontal: Spacing.three,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, lineHeight: 20, fontWeight: '800' },
  pressed: { opacity: 0.6 },
});
