import { useRouter } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Trip } from '@/data';
import { haversineMetres, type LatLng } from '@/drivemath';
import { formatDistance, LocationSettingsLink } from '@/recording';
import { Spacing, Tappable, ThemedText, ThemedView, usePreferences, useTheme } from '@/shell';

import type { Place } from '../route-types';

import { NavoSearchSheet } from './navo-search-sheet';
import { recentDestinations } from './recent-destinations';

/** A bordered box of secondary text: every message of the drive sheet and the preview card. */
export function Notice({ children }: { children: ReactNode }) {
  const palette = useTheme();
  return (
    <View
      style={[styles.notice, { backgroundColor: palette.background, borderColor: palette.border }]}
    >
      <ThemedText type="small" themeColor="textSecondary">
        {children}
      </ThemedText>
    </View>
  );
}

/** A notice the user can act on: its text, read out when it shows, over its action. */
function ActionNotice({ text, children }: { text: string; children: ReactNode }) {
  const palette = useTheme();
  return (
    <View
      style={[styles.notice, { backgroundColor: palette.background, borderColor: palette.border }]}
    >
      <ThemedText type="small" themeColor="textSecondary" accessibilityRole="alert">
        {text}
      </ThemedText>
      {children}
    </View>
  );
}

/** The location permission stopped a start: what to change, and the way to the settings page. */
export function LocationRefusalNotice({ text }: { text: string }) {
  return (
    <ActionNotice text={text}>
      <LocationSettingsLink />
    </ActionNotice>
  );
}

/** A failure said where it happened, with a way to try again. */
export function RetryNotice({
  message,
  retryLabel,
  onRetry,
}: {
  message: string;
  /** What Retry tries again, for a screen reader: "Retry loading your cars". */
  retryLabel: string;
  onRetry: () => void;
}) {
  return (
    <ActionNotice text={message}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        hitSlop={12}
        onPress={onRetry}
      >
        <ThemedText type="smallBold" themeColor="accent">
          Retry
        </ThemedText>
      </Tappable>
    </ActionNotice>
  );
}

/** The cars failed to load: said where a car would be named, with a way to try again. */
export function CarsFailedNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <RetryNotice message={message} retryLabel="Retry loading your cars" onRetry={onRetry} />;
}

export interface MiniStatProps {
  label: string;
  value: string;
  unit?: string;
}

export function MiniStat({ label, value, unit }: MiniStatProps) {
  return (
    <View style={styles.miniStat}>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <ThemedText type="smallBold" numberOfLines={1} style={styles.miniValue}>
        {value}
        {unit !== undefined ? (
          <ThemedText type="small" themeColor="textSecondary">
            {` ${unit}`}
          </ThemedText>
        ) : null}
      </ThemedText>
    </View>
  );
}

export function AddCarPrompt({ onDismiss }: { onDismiss: () => void }) {
  const palette = useTheme();
  const router = useRouter();
  return (
    <View
      style={[styles.card, { backgroundColor: palette.background, borderColor: palette.border }]}
    >
      <ThemedText type="smallBold">Add a car for better estimates</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        Trips record fine without one — a car unlocks fuel tracking and per-vehicle stats.
      </ThemedText>
      <View style={styles.promptActions}>
        <Tappable accessibilityRole="button" hitSlop={8} onPress={onDismiss}>
          <ThemedText type="small" themeColor="textSecondary">
            Close
          </ThemedText>
        </Tappable>
        <Tappable
          accessibilityRole="button"
          onPress={() => router.navigate('/garage')}
          style={({ pressed }) => [
            styles.addCar,
            { backgroundColor: palette.accent },
            pressed && styles.dimmed,
          ]}
        >
          <ThemedText type="smallBold" style={{ color: palette.onAccent }}>
            Add a car
          </ThemedText>
        </Tappable>
      </View>
    </View>
  );
}

export interface RecentTripsProps {
  trips: readonly Trip[];
  currentPosition: LatLng | null;
  onSelectDestination: (place: Place) => void;
}

const dayAndMonth = (stamp: string) =>
  new Date(stamp).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });

export function RecentTrips({ trips, currentPosition, onSelectDestination }: RecentTripsProps) {
  const palette = useTheme();
  const { unitsSystem } = usePreferences();
  const rows = useMemo(() => recentDestinations(trips), [trips]);
  if (rows.length === 0) return null;
  return (
    <View style={styles.recents}>
      <ThemedText type="smallBold">Recent destinations</ThemedText>
      {rows.map(({ trip, place }) => {
        const distance = currentPosition
          ? `${formatDistance(
              haversineMetres(currentPosition, { latitude: place.lat, longitude: place.lng }),
              unitsSystem,
            )} away`
          : formatDistance(trip.distance_m, unitsSystem);
        return (
          <Tappable
            key={trip.id}
            accessibilityRole="button"
            onPress={() => onSelectDestination(place)}
            style={({ pressed }) => [
              styles.recentRow,
              { backgroundColor: palette.background, borderColor: palette.border },
              pressed && styles.dimmed,
            ]}
          >
            <ThemedText type="small" numberOfLines={1}>
              {place.name}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {`${dayAndMonth(trip.started_at)} · ${distance}`}
            </ThemedText>
          </Tappable>
        );
      })}
    </View>
  );
}

export interface SearchOverlayProps {
  title: string;
  currentPosition: LatLng | null;
  onClose: () => void;
  onSelectDestination: (place: Place) => void;
  topOffset: number;
  extras?: ReactNode;
}

/** The full-screen destination search; its owner closes it after a pick. */
export function SearchOverlay({
  title,
  currentPosition,
  onClose,
  onSelectDestination,
  topOffset,
  extras,
}: SearchOverlayProps) {
  return (
    <ThemedView
      type="backgroundElement"
      style={[StyleSheet.absoluteFill, styles.overlay, { paddingTop: topOffset + 8 }]}
    >
      <View style={styles.overlayHeader}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={onClose}
          style={styles.back}
        >
          <ThemedText style={styles.backGlyph}>‹</ThemedText>
        </Tappable>
        <ThemedText type="smallBold" style={styles.overlayTitle}>
          {title}
        </ThemedText>
        <View style={styles.back} />
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.overlayContent}
      >
        <NavoSearchSheet
          currentPosition={currentPosition}
          onSelectDestination={onSelectDestination}
          shouldFocus
        />
        {extras}
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  notice: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    padding: Spacing.three,
    marginBottom: Spacing.two,
  },
  miniStat: { flex: 1 },
  miniValue: { fontSize: 18, lineHeight: 24 },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    padding: Spacing.three,
    gap: Spacing.one,
    marginTop: Spacing.three,
  },
  promptActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: Spacing.three,
    marginTop: Spacing.two,
  },
  addCar: { borderRadius: 999, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two },
  dimmed: { opacity: 0.55 },
  recents: { marginTop: Spacing.four, gap: Spacing.two },
  recentRow: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  overlay: { paddingHorizontal: Spacing.three },
  overlayHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.three },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { fontSize: 26, lineHeight: 30 },
  overlayTitle: { flex: 1, textAlign: 'center' },
  overlayContent: { paddingBottom: Spacing.five },
});
