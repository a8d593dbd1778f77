import { StyleSheet, View } from 'react-native';

import type { Trip, Vehicle } from '@/data';
import { Spacing, Tappable, ThemedText, ThemedView, useTheme } from '@/shell';

import { DriveRow } from './drive-row';

export const DRIVE_PREVIEW_COUNT = 6;

export interface RecentDrivesCardProps {
  drives: readonly Trip[];
  vehiclesById: ReadonlyMap<string, Vehicle>;
  expanded: boolean;
  onToggle: () => void;
  onDrive: (tripId: string) => void;
}

export function RecentDrivesCard({
  drives,
  vehiclesById,
  expanded,
  onToggle,
  onDrive,
}: RecentDrivesCardProps) {
  const palette = useTheme();
  const shown = expanded ? drives : drives.slice(0, DRIVE_PREVIEW_COUNT);
  return (
    <ThemedView type="backgroundElement" style={[styles.card, { borderColor: palette.border }]}>
      <View style={styles.head}>
        <ThemedText type="smallBold" accessibilityRole="header" style={styles.heading}>
          Recent drives
        </ThemedText>
        {drives.length > DRIVE_PREVIEW_COUNT ? (
          <Tappable
            accessibilityRole="button"
            onPress={onToggle}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <ThemedText type="smallBold" themeColor="accent">
              {expanded ? 'Show less' : 'View all'}
            </ThemedText>
          </Tappable>
        ) : null}
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        Estimates cover the recent drives loaded here, not every drive in the period.
      </ThemedText>
      <View>
        {shown.map((trip, index) => (
          <DriveRow
            key={trip.id}
            trip={trip}
            vehicle={trip.vehicle_id === null ? null : vehiclesById.get(trip.vehicle_id)}
            first={index === 0}
            onPress={() => onDrive(trip.id)}
          />
        ))}
      </View>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: Spacing.four,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.three,
    gap: Spacing.two,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18, lineHeight: 24 },
  pressed: { opacity: 0.6 },
});
