/*
 * Shows two maps over fixed coordinates, one in full guidance and one with only a route and its
 * destination, below buttons that switch looks. The buttons read and write the style hooks, and
 * the chosen ids are not handed to the maps as props. The sample data is built once at module
 * level, so the maps receive the same objects on every render.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Spacing, ThemedText, ThemedView, useTheme, toggleButtonProps } from '@/shell';

import { CHEVRON_STYLES } from './chevron-styles';
import type { ConvoyOverlay, HazardPin, UpcomingTurn } from './map-inputs';
import { useChevronStyle, useMapThemeStyle, useRouteLineStyle } from './map-style-store';
import { mapThemeDesign } from './map-themes';
import { PREVIEW_LIVE_PATH, PREVIEW_ROUTE, PREVIEW_ROUTE_AHEAD } from './preview-drive';
import { routeLineDesign } from './route-line-styles';
import { TripMap } from './trip-map';

/**
 * Ids in button order. The labels come from the style tables, so a renamed style needs no change
 * here.
 */
const ROUTE_LINES = ['dragonfire', 'candystripe', 'prism', 'standard'];
const CHEVRONS = ['draco', 'inferno', 'standard'];
const DESIGNS = ['atlas', 'standard'];

/**
 * The car stands on the last driven point, which ties the marker to the end of the path. The `!`
 * relies on the recorded path not being empty.
 */
const CAR = PREVIEW_LIVE_PATH[PREVIEW_LIVE_PATH.length - 1]!;
const DESTINATION = PREVIEW_ROUTE[PREVIEW_ROUTE.length - 1]!;
/**
 * Takes the seventh point of the route ahead, so that list must keep at least seven points.
 */
const HAZARDS: readonly HazardPin[] = [
  { id: 'hazard-imbi', coordinates: PREVIEW_ROUTE_AHEAD[6]!, title: 'Police · 4m ago' },
];
/**
 * The turn lies on the third point ahead, and its 90° is relative to the direction of travel, not
 * to north.
 */
const TURN: UpcomingTurn = {
  coordinates: PREVIEW_ROUTE_AHEAD[2]!,
  rotationDeg: 90,
  maneuver: 'TURN_RIGHT',
};
/**
 * The other car is eight points behind this one on the same path, which needs at least nine
 * points. The link ends on the same point as that car's marker, so line and marker meet.
 */
const CONVOY: ConvoyOverlay = {
  cars: [
    {
      id: 'hafiz',
      label: 'Hafiz',
      color: '#FFA726',
      coordinates: PREVIEW_LIVE_PATH[PREVIEW_LIVE_PATH.length - 9]!,
      stale: false,
    },
  ],
  links: [
    {
      id: 'me>hafiz',
      from: CAR,
      to: PREVIEW_LIVE_PATH[PREVIEW_LIVE_PATH.length - 9]!,
      apart: false,
    },
  ],
};

/**
 * The tick and the colours mark the chosen button for the eye. The accessibility label stays the
 * bare name, leaving the state to toggleButtonProps so that the tick is not read out.
 */
function Choice({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Pressable
      {...toggleButtonProps(chosen)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.choice,
        { borderColor: chosen ? palette.accent : palette.border },
        chosen && { backgroundColor: palette.accentSoft },
      ]}
    >
      <ThemedText type="small">{chosen ? `${label} ✓` : label}</ThemedText>
    </Pressable>
  );
}

/** The live map over a recorded drive through Kuala Lumpur, with a few looks to switch between. */
export function MapPreviewPage() {
  // The buttons compare against the value each hook returns, not the last one pressed. If a setter
  // does not take an id, for instance one that is not owned, the earlier choice stays marked.
  const [routeLine, setRouteLine] = useRouteLineStyle();
  const [chevron, setChevron] = useChevronStyle();
  const [design, setDesign] = useMapThemeStyle();
  return (
    <ThemedView style={styles.page} testID="map-preview">
      <ScrollView contentContainerStyle={styles.content}>
        <ThemedText type="subtitle">Live map</ThemedText>
        <View style={styles.row}>
          {ROUTE_LINES.map((id) => (
            <Choice
              key={id}
              label={routeLineDesign(id).label}
              chosen={routeLine === id}
              onPress={() => setRouteLine(id)}
            />
          ))}
        </View>
        <View style={styles.row}>
          {CHEVRONS.map((id) => (
            <Choice
              key={id}
              label={CHEVRON_STYLES.find((style) => style.id === id)?.label ?? id}
              chosen={chevron === id}
              onPress={() => setChevron(id)}
            />
          ))}
          {DESIGNS.map((id) => (
            <Choice
              key={id}
              label={mapThemeDesign(id).label}
              chosen={design === id}
              onPress={() => setDesign(id)}
            />
          ))}
        </View>
        <View style={styles.live} testID="map-preview-live">
          <TripMap
            fillContainer
            navigating
            path={PREVIEW_LIVE_PATH}
            currentPosition={CAR}
            headingDeg={205}
            plannedRoute={PREVIEW_ROUTE}
            plannedRouteAhead={PREVIEW_ROUTE_AHEAD}
            destination={DESTINATION}
            hazards={HAZARDS}
            upcomingTurn={TURN}
            convoy={CONVOY}
            mapTheme="dark"
          />
        </View>
        <ThemedText type="small">Route preview</ThemedText>
        <TripMap path={[]} plannedRoute={PREVIEW_ROUTE} destination={DESTINATION} />
      </ScrollView>
    </ThemedView>
  );
}

/**
 * Content in a scroll view has no height of its own to fill, so the box around the live map gets a
 * fixed 560. Clipping its overflow makes the rounded corners apply to the map too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: Spacing.three, gap: Spacing.three },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  choice: {
    borderWidth: 1,
    borderRadius: Spacing.three,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  live: { height: 560, borderRadius: Spacing.three, overflow: 'hidden' },
});
