import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { Trip, Vehicle } from '@/data';
import { formatDistance } from '@/recording';
import { Icon, Spacing, Tappable, ThemedText, useTheme, usePreferences } from '@/shell';

import { estimateTripFuel } from './fuel-estimates';
import { formatDriveDay } from './ledger-dates';
import { formatLedgerMyr } from './ledger-money';
import { parseStamp } from './ledger-months';

export interface DriveRowProps {
  trip: Trip;
  vehicle?: Vehicle | null;
  first: boolean;
  onPress: () => void;
}

export function DriveRow({ trip, vehicle, first, onPress }: DriveRowProps) {
  const palette = useTheme();
  const { unitsSystem } = usePreferences();
  const { spec, actual } = estimateTripFuel(trip, vehicle);
  const estimate = spec ?? actual;
  const picture = vehicle?.photo_vector_url || vehicle?.photo_url || null;
  const started = parseStamp(trip.started_at);
  const name = vehicle?.nickname || 'Unknown car';
  const when = `${started === null ? '' : formatDriveDay(started)} · ${formatDistance(trip.distance_m, unitsSystem)}`;
  const cost = estimate === null ? '—' : `~${formatLedgerMyr(estimate.amountMinor)}`;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${when}, ${cost}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.bar, { backgroundColor: palette.accent }]} />
      <View style={[styles.thumb, { backgroundColor: palette.background }]}>
        {picture !== null ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            contentFit="contain"
            // The row's label names the car.
            accessibilityLabel=""
          />
        ) : (
          <Icon name="car" size={28} color={palette.textSecondary} />
        )}
      </View>
      <View style={styles.grow}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {name}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {when}
        </ThemedText>
      </View>
      <ThemedText type="smallBold">{cost}</ThemedText>
      <Icon name="chevronRight" size={16} color={palette.textSecondary} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    paddingVertical: Spacing.two + Spacing.one,
  },
  bar: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  thumb: {
    width: 64,
    height: 44,
    borderRadius: Spacing.two,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 64, height: 44 },
  grow: { flex: 1 },
  pressed: { opacity: 0.6 },
});
