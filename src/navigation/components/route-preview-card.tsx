import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { estimateTollForPath, formatDistance } from '@/recording';
import {
  Spacing,
  Tappable,
  ThemedText,
  usePreferences,
  useTheme,
  toggleButtonProps,
} from '@/shell';

import { minutesLabel } from '../navigation-texts';
import type { Place, RoutePreview } from '../route-types';

import { MiniStat, Notice, RetryNotice } from './drive-sheet-pieces';
import { formatTollAmount, NO_TOLL_CARD, NO_TOLL_ROW } from './route-figures';

const NO_OTHER_ROUTE = 'There is no other route to this place.';

export interface RouteOptionsRowProps {
  options: readonly RoutePreview[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

export function RouteOptionsRow({ options, selectedIndex, onSelect }: RouteOptionsRowProps) {
  const palette = useTheme();
  const { unitsSystem } = usePreferences();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {options.map((option, index) => {
        const selected = index === selectedIndex;
        const toll = estimateTollForPath(option.path);
        const second = `${formatDistance(option.distanceMeters, unitsSystem)} · ${
          toll ? formatTollAmount(toll) : NO_TOLL_ROW
        }`;
        return (
          <Tappable
            key={index}
            {...toggleButtonProps(selected)}
            onPress={() => onSelect(index)}
            style={[
              styles.option,
              selected
                ? { borderColor: palette.accent, backgroundColor: palette.accent }
                : { borderColor: palette.border },
            ]}
          >
            <ThemedText type="smallBold" style={selected ? { color: palette.onAccent } : undefined}>
              {`${minutesLabel(option.durationSeconds)} min`}
            </ThemedText>
            <ThemedText
              type="small"
              style={{ color: selected ? palette.onAccent : palette.textSecondary }}
            >
              {second}
            </ThemedText>
          </Tappable>
        );
      })}
    </ScrollView>
  );
}

export interface RoutePreviewCardProps {
  destination: Place | null;
  route: RoutePreview | null;
  isLoading: boolean;
  error: string | null;
  routeOptions: readonly RoutePreview[] | null;
  selectedRouteOptionIndex: number;
  isLoadingAlternatives: boolean;
  alternativesNotice: string | null;
  onCancel: () => void;
  onStart: () => void;
  onShowAlternatives: () => void;
  onSelectRouteOption: (index: number) => void;
  /** Asks for the route again after it failed. */
  onRetry?: () => void;
}

/** Said to a screen reader for the Retry of a route that failed. */
export const RETRY_ROUTE_LABEL = 'Retry getting directions';

export function RoutePreviewCard({
  destination,
  route,
  isLoading,
  error,
  routeOptions,
  selectedRouteOptionIndex,
  isLoadingAlternatives,
  alternativesNotice,
  onCancel,
  onStart,
  onShowAlternatives,
  onSelectRouteOption,
  onRetry,
}: RoutePreviewCardProps) {
  const palette = useTheme();
  const { unitsSystem } = usePreferences();
  // Pricing walks the whole path: once per route, not on every draw.
  const toll = useMemo(() => (route ? estimateTollForPath(route.path) : null), [route]);
  if (!destination) return null;
  const showFigures = !isLoading && route !== null;

  return (
    <View>
      <ThemedText type="smallBold" numberOfLines={2}>
        {destination.name}
      </ThemedText>
      {destination.address !== '' ? (
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {destination.address}
        </ThemedText>
      ) : null}
      <View style={styles.body}>
        {isLoading ? <Notice>Getting directions…</Notice> : null}
        {!isLoading && error !== null ? (
          route === null && onRetry ? (
            <RetryNotice message={error} retryLabel={RETRY_ROUTE_LABEL} onRetry={onRetry} />
          ) : (
            <Notice>{error}</Notice>
          )
        ) : null}
        {showFigures ? (
          <View style={styles.stats}>
            <MiniStat label="Distance" value={formatDistance(route.distanceMeters, unitsSystem)} />
            <MiniStat label="ETA" value={minutesLabel(route.durationSeconds)} unit="min" />
            <MiniStat label="Toll" value={toll ? formatTollAmount(toll) : NO_TOLL_CARD} />
          </View>
        ) : null}
        {showFigures && routeOptions === null ? (
          <Tappable
            accessibilityRole="button"
            hitSlop={8}
            disabled={isLoadingAlternatives}
            onPress={onShowAlternatives}
            style={styles.link}
          >
            <ThemedText type="small" style={{ color: palette.accent }}>
              {isLoadingAlternatives ? 'Checking other routes…' : 'See other routes'}
            </ThemedText>
          </Tappable>
        ) : null}
        {showFigures && routeOptions !== null && routeOptions.length > 1 ? (
          <RouteOptionsRow
            options={routeOptions}
            selectedIndex={selectedRouteOptionIndex}
            onSelect={onSelectRouteOption}
          />
        ) : null}
        {showFigures &&
        routeOptions !== null &&
        routeOptions.length <= 1 &&
        alternativesNotice === null ? (
          <Notice>{NO_OTHER_ROUTE}</Notice>
        ) : null}
        {alternativesNotice !== null ? <Notice>{alternativesNotice}</Notice> : null}
      </View>
      <View style={styles.actions}>
        <Tappable accessibilityRole="button" hitSlop={8} onPress={onCancel}>
          <ThemedText type="small" themeColor="textSecondary">
            Cancel
          </ThemedText>
        </Tappable>
        <Tappable
          accessibilityRole="button"
          disabled={route === null}
          onPress={onStart}
          style={({ pressed }) => [
            styles.start,
            { backgroundColor: palette.accent },
            (route === null || pressed) && styles.dimmed,
          ]}
        >
          <ThemedText type="smallBold" style={{ color: palette.onAccent }}>
            Start
          </ThemedText>
        </Tappable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: Spacing.three },
  stats: { flexDirection: 'row', gap: Spacing.two, marginBottom: Spacing.two },
  link: { alignSelf: 'flex-start', paddingVertical: Spacing.one, marginBottom: Spacing.two },
  row: { gap: Spacing.two, paddingBottom: Spacing.two },
  option: {
    minWidth: 120,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.four,
    marginTop: Spacing.two,
  },
  start: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 999,
    paddingVertical: Spacing.three,
  },
  dimmed: { opacity: 0.55 },
});
