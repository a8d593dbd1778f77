import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { haversineMetres, type LatLng } from '@/drivemath';
import { formatDistance } from '@/recording';
import {
  Icon,
  NO_WEB_FOCUS_RING,
  Spacing,
  Tappable,
  ThemedText,
  usePreferences,
  useTheme,
} from '@/shell';

import type { Place } from '../route-types';

import { useSavedPlaces } from './saved-places';
import { usePlaceSearch } from './use-place-search';

const FOCUS_DELAY_MS = 150;
const NO_PLACES_FOUND = 'No places found';

export interface NavoSearchSheetProps {
  currentPosition: LatLng | null;
  onSelectDestination: (place: Place) => void;
  shouldFocus?: boolean;
}

interface PlaceRowProps {
  place: Place;
  position: LatLng | null;
  last: boolean;
  onPress: () => void;
}

export function PlaceRow({ place, position, last, onPress }: PlaceRowProps) {
  const palette = useTheme();
  const { unitsSystem } = usePreferences();
  const distance = position
    ? formatDistance(
        haversineMetres(position, { latitude: place.lat, longitude: place.lng }),
        unitsSystem,
      )
    : null;
  return (
    <Tappable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.placeRow,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <Icon name="pin" size={20} color={palette.accent} />
      <View style={styles.placeTexts}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {place.name}
        </ThemedText>
        {place.address !== '' ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
            {place.address}
          </ThemedText>
        ) : null}
      </View>
      {distance !== null ? (
        <ThemedText type="small" themeColor="textSecondary">
          {distance}
        </ThemedText>
      ) : null}
    </Tappable>
  );
}

function ShortcutChip({
  icon,
  label,
  place,
  onPress,
}: {
  icon: string;
  label: string;
  place: Place | null;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: palette.backgroundElement, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <ThemedText style={styles.chipIcon}>{icon}</ThemedText>
      <ThemedText type="smallBold" themeColor={place ? 'text' : 'textSecondary'}>
        {label}
      </ThemedText>
    </Tappable>
  );
}

export function NavoSearchSheet({
  currentPosition,
  onSelectDestination,
  shouldFocus = false,
}: NavoSearchSheetProps) {
  const palette = useTheme();
  const saved = useSavedPlaces();
  const search = usePlaceSearch(currentPosition);
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (!shouldFocus) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shouldFocus]);

  const pick = (place: Place) => {
    saved.addRecent(place);
    search.clear();
    onSelectDestination(place);
  };
  const shortcut = (place: Place | null) => () => {
    if (place) pick(place);
    else search.setQuery('');
  };

  const showResults = search.active && search.results.length > 0;
  const showError = search.active && search.error !== null;
  const showNothingFound =
    search.active &&
    !search.searching &&
    search.error === null &&
    search.results.length === 0 &&
    search.answeredFor === search.query.trim();
  const showShortcuts = !search.active || (search.results.length === 0 && search.error === null);

  return (
    <View>
      <View
        style={[
          styles.bar,
          {
            backgroundColor: palette.backgroundElement,
            borderColor: focused ? palette.accent : palette.border,
          },
          focused && styles.barFocused,
        ]}
      >
        <Icon name="search" size={18} color={palette.textSecondary} />
        <TextInput
          ref={input}
          value={search.query}
          onChangeText={search.setQuery}
          placeholder="Where to?"
          placeholderTextColor={palette.textSecondary}
          autoCorrect={false}
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, NO_WEB_FOCUS_RING, { color: palette.text }]}
        />
        {search.searching ? <ActivityIndicator size="small" color={palette.accent} /> : null}
      </View>
      {showResults
        ? search.results.map((place, i) => (
            <PlaceRow
              key={place.id}
              place={place}
              position={currentPosition}
              last={i === search.results.length - 1}
              onPress={() => pick(place)}
            />
          ))
        : null}
      {showError ? (
        <View style={[styles.errorBox, { borderColor: palette.border }]}>
          <ThemedText type="small" themeColor="textSecondary">
            {search.error}
          </ThemedText>
        </View>
      ) : null}
      {showNothingFound ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.nothingFound}>
          {NO_PLACES_FOUND}
        </ThemedText>
      ) : null}
      {showShortcuts ? (
        <View>
          <View style={styles.chips}>
            <ShortcutChip
              icon="🏠"
              label="Home"
              place={saved.home}
              onPress={shortcut(saved.home)}
            />
            <ShortcutChip
              icon="💼"
              label="Work"
              place={saved.work}
              onPress={shortcut(saved.work)}
            />
          </View>
          {saved.recents.length > 0 ? (
            <>
              <ThemedText type="smallBold" themeColor="textSecondary" style={styles.heading}>
                Recent
              </ThemedText>
              {saved.recents.map((place, i) => (
                <PlaceRow
                  key={place.id}
                  place={place}
                  position={currentPosition}
                  last={i === saved.recents.length - 1}
                  onPress={() => pick(place)}
                />
              ))}
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    paddingHorizontal: Spacing.three,
    minHeight: 48,
  },
  barFocused: { borderWidth: 1 },
  input: { flex: 1, fontSize: 16, paddingVertical: Spacing.two, minHeight: 44 },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingVertical: Spacing.three,
  },
  pressed: { opacity: 0.6 },
  placeTexts: { flex: 1 },
  errorBox: {
    marginTop: Spacing.three,
    padding: Spacing.three,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  nothingFound: { marginTop: Spacing.three, textAlign: 'center' },
  chips: { flexDirection: 'row', gap: Spacing.two, marginTop: Spacing.three },
  chip: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.half,
    paddingVertical: Spacing.three,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  chipIcon: { fontSize: 22, lineHeight: 28 },
  heading: { marginTop: Spacing.five, marginBottom: Spacing.half },
});
