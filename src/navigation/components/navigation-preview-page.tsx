/*
 * Lays out the navigation widgets in titled sections on one scrolling page, fed with fixed sample
 * data instead of a live drive. The constants at the top describe lanes, maneuvers, two routes and
 * two road reports; the page passes them to the real components. Three pieces of local state make
 * the route choice, the report tab and the voice button respond, and the remaining actions go to
 * `noop`. The turn banner and the steps sheet share one current step, so they agree on where the
 * drive is.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RoadEvent } from '@/data';
import type { LatLng } from '@/drivemath';
import { Spacing, ThemedText, ThemedView, useTheme } from '@/shell';

import type { LaneGuide } from '../road-data';
import { findCurrentStep } from '../route-steps';
import type { Place, RoutePreview } from '../route-types';

// The test fixtures' drive through the Jalan Ampang roundabout, shown as the tests see it.
import { KL_STEPS } from './__fixtures__/kl-route';
import { Compass } from './compass';
import { DestinationIcon, ManeuverIcon } from './maneuver-icon';
import { MapEdgeTab } from './map-edge-tab';
import { NavBottomBar } from './nav-bottom-bar';
import { RoutePreviewCard } from './route-preview-card';
import { SpeedLimitSign } from './speed-limit-sign';
import { TurnBanner } from './turn-banner';
import { TurnStepsSheet } from './turn-steps-sheet';

/**
 * Mixes the cases the banner has to draw: lanes to take and lanes to avoid, and one lane with two
 * arrows.
 */
const LANES: LaneGuide[] = [
  { arrows: ['left'], active: false },
  { arrows: ['through'], active: true },
  { arrows: ['through', 'right'], active: true },
  { arrows: ['right'], active: false },
];

/**
 * One tile is drawn for each entry. The code doubles as the React key, so it must not appear
 * twice. The exit number goes to three of the four roundabouts; the U-turn has none, which shows
 * the icon without it.
 */
const FAMILIES: { code: string; exitNumber?: number }[] = [
  { code: 'DEPART' },
  { code: 'TURN_SLIGHT_LEFT' },
  { code: 'TURN_LEFT' },
  { code: 'TURN_SHARP_LEFT' },
  { code: 'TURN_SLIGHT_RIGHT' },
  { code: 'TURN_RIGHT' },
  { code: 'TURN_SHARP_RIGHT' },
  { code: 'UTURN_LEFT' },
  { code: 'UTURN_RIGHT' },
  { code: 'FORK_LEFT' },
  { code: 'FORK_RIGHT' },
  { code: 'RAMP_LEFT' },
  { code: 'RAMP_RIGHT' },
  { code: 'MERGE' },
  { code: 'ROUNDABOUT_LEFT', exitNumber: 1 },
  { code: 'ROUNDABOUT_STRAIGHT', exitNumber: 2 },
  { code: 'ROUNDABOUT_RIGHT', exitNumber: 3 },
  { code: 'ROUNDABOUT_U_TURN' },
];

/**
 * Splits a straight line into `n` equal steps and returns `n + 1` points, both ends included. From
 * longitude 101.598 to 101.604 in 30 steps, the points lie 0.0002 degrees apart. `n` must be at
 * least 1, since 0 would divide zero by zero and give NaN. Two lines joined end to end repeat the
 * shared point: the first route has 31 + 301 = 332 points, with (3.134, 101.604) in it twice.
 */
const line = (from: LatLng, to: LatLng, n: number): LatLng[] =>
  Array.from({ length: n + 1 }, (_, k) => ({
    latitude: from.latitude + ((to.latitude - from.latitude) * k) / n,
    longitude: from.longitude + ((to.longitude - from.longitude) * k) / n,
  }));

/**
 * A `Place` uses `lat` and `lng`, while the paths and reports here use `latitude` and `longitude`,
 * so the two shapes can't be swapped.
 */
const KLCC: Place = {
  id: 'preview-klcc',
  name: 'Suria KLCC',
  address: 'Jalan Ampang, Kuala Lumpur',
  lat: 3.15787,
  lng: 101.71222,
};

// Along the Sprint through the Damansara and Pantai plazas, and a way round on city roads.
const SPRINT: RoutePreview = {
  durationSeconds: 1_080,
  distanceMeters: 7_300,
  path: [
    ...line({ latitude: 3.134, longitude: 101.598 }, { latitude: 3.134, longitude: 101.604 }, 30),
    ...line(
      { latitude: 3.134, longitude: 101.604 },
      { latitude: 3.1302, longitude: 101.6616 },
      300,
    ),
  ],
  steps: [],
};
/**
 * Slower and longer than the first route, 25 minutes against 18 and 8.9 km against 7.3, so the two
 * options are easy to tell apart in the card.
 */
const CITY: RoutePreview = {
  durationSeconds: 1_500,
  distanceMeters: 8_900,
  path: line(
    { latitude: 3.1298, longitude: 101.6712 },
    { latitude: 3.1179, longitude: 101.6771 },
    60,
  ),
  steps: [],
};

// Reports a few minutes old when the page is first asked for.
const LOADED_AT = Date.now();
/**
 * Counts back from the fixed load time and not from now, so the timestamps stay the same across
 * renders. `ago(4)` is 240,000 ms before loading, as an ISO string in UTC.
 */
const ago = (minutes: number) => new Date(LOADED_AT - minutes * 60_000).toISOString();
/**
 * Two kinds of report with clearly different ages, 4 and 35 minutes at load. They keep ageing
 * while the page stays open, because their times are fixed.
 */
const HAZARDS: RoadEvent[] = [
  {
    id: 'r1',
    reporter_id: 'u1',
    type: 'police',
    latitude: 3.1551,
    longitude: 101.7115,
    note: null,
    created_at: ago(4),
  },
  {
    id: 'r2',
    reporter_id: 'u2',
    type: 'flood',
    latitude: 3.1571,
    longitude: 101.7131,
    note: null,
    created_at: ago(35),
  },
];

/**
 * Gives each group the same heading and spacing; the frame around a widget is left to the caller,
 * as the widgets need different ones.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <ThemedText type="smallBold" themeColor="textSecondary">
        {title}
      </ThemedText>
      {children}
    </View>
  );
}

/**
 * For required callbacks that have nothing to do on this page. A single shared function also keeps
 * those props identical from render to render.
 */
const noop = () => undefined;

/** Every navigation widget on one page, for the preview build's browser check. */
export function NavigationPreviewPage() {
  const palette = useTheme();
  // Index into `options` below. The card gets both the route at this index and the index itself,
  // so the details and the highlighted choice move together.
  const [option, setOption] = useState(0);
  const [reportOpen, setReportOpen] = useState(false);
  // Held here because the bar doesn't keep its own voice state: without it the button would call
  // back and never change its icon or label.
  const [muted, setMuted] = useState(false);
  // Runs once after the first mount, since a splash screen left up would cover the page. The catch
  // keeps a failed hide from becoming an unhandled rejection; the page is drawn either way.
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  // The `!` asserts that the sample steps yield a current step for 150. If the fixture or the
  // lookup changes so that none is found, the compiler won't say so, and the banner and the sheet
  // would both receive an empty step.
  const current = findCurrentStep(KL_STEPS, 150)!;
  // The order matters: index 0 is the route selected at first, and `setOption` receives positions
  // in this list.
  const options = [SPRINT, CITY];

  // The guidance bar positions itself against its parent, so it sits in a frame of its own and
  // stays at the bottom of that frame, not of the page. Both map flags are false, so its closed
  // state shows Search and the arrival time. `onLayoutHeight` is left out, as it is optional and
  // no map here needs the height.
  return (
    <ThemedView style={styles.page}>
      <ScrollView testID="navigation-preview" contentContainerStyle={styles.content}>
        <Section title="Turn banner">
          <View testID="preview-banner" style={styles.frame}>
            <TurnBanner currentStep={current} destinationName="Suria KLCC" lanes={LANES} />
          </View>
        </Section>
        <Section title="Maneuvers">
          <View testID="preview-maneuvers" style={styles.grid}>
            {FAMILIES.map(({ code, exitNumber }) => (
              <View key={code} style={[styles.glyph, { borderColor: palette.border }]}>
                <ManeuverIcon
                  maneuver={code}
                  size={44}
                  color={palette.text}
                  exitNumber={exitNumber}
                />
                <ThemedText type="code" themeColor="textSecondary" numberOfLines={1}>
                  {code}
                </ThemedText>
              </View>
            ))}
            <View style={[styles.glyph, { borderColor: palette.border }]}>
              <DestinationIcon size={44} color={palette.accent} />
              <ThemedText type="code" themeColor="textSecondary">
                DESTINATION
              </ThemedText>
            </View>
          </View>
        </Section>
        <Section title="Speed limit, compass and map tabs">
          <View testID="preview-map-pieces" style={styles.row}>
            <SpeedLimitSign value={60} />
            <SpeedLimitSign value={110} />
            <Compass headingDeg={0} />
            <Compass headingDeg={100} />
            <Compass headingDeg={230} />
            <View style={styles.tabs}>
              <MapEdgeTab variant="recenter" onPress={noop} />
              <MapEdgeTab
                variant="report"
                expanded={reportOpen}
                onPress={() => setReportOpen((was) => !was)}
              />
            </View>
          </View>
        </Section>
        <Section title="Route preview">
          <View
            testID="preview-route-card"
            style={[styles.card, { backgroundColor: palette.backgroundElement }]}
          >
            <RoutePreviewCard
              destination={KLCC}
              route={options[option]!}
              isLoading={false}
              error={null}
              routeOptions={options}
              selectedRouteOptionIndex={option}
              isLoadingAlternatives={false}
              alternativesNotice={null}
              onCancel={noop}
              onStart={noop}
              onShowAlternatives={noop}
              onSelectRouteOption={setOption}
            />
          </View>
        </Section>
        <Section title="Guidance bar">
          <View testID="preview-bar" style={styles.barFrame}>
            <NavBottomBar
              arrivalLabel="08:42"
              minutesLabel="12"
              distanceLabel="8.4 km"
              destinationName="Suria KLCC"
              destinationAddress="Jalan Ampang, Kuala Lumpur"
              viaLabel="Jalan Tun Razak"
              progress={0.42}
              tripDistance="5.6 km"
              tripDuration="09:12"
              tripMaxSpeed="87 km/h"
              carLabel="Myvi Merah"
              signalLabel="Strong signal"
              isVoiceMuted={muted}
              isMapPanned={false}
              overviewActive={false}
              bottomInset={0}
              onToggleVoice={() => setMuted((was) => !was)}
              onSearch={noop}
              onRoutes={noop}
              onSteps={noop}
              onOverview={noop}
              onRecenter={noop}
              onStop={noop}
            />
          </View>
        </Section>
        <Section title="Steps sheet">
          <View testID="preview-steps" style={styles.stepsFrame}>
            <TurnStepsSheet
              steps={KL_STEPS}
              currentStep={current}
              destinationName="Suria KLCC"
              hazards={HAZARDS}
              topOffset={0}
              onClose={noop}
            />
          </View>
        </Section>
      </ScrollView>
    </ThemedView>
  );
}

/**
 * The bar and steps frames have fixed heights because a scrolling page gives their content no
 * height to fill. In the 640 point `barFrame`, the open panel's 82% cap comes to about 525 points.
 * Hidden overflow keeps the bar's dimmed backdrop inside the frame's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: Spacing.three, gap: Spacing.four, maxWidth: 480 },
  section: { gap: Spacing.two },
  frame: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#5E7F8C', paddingBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  glyph: {
    width: 104,
    alignItems: 'center',
    gap: Spacing.one,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingVertical: Spacing.two,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.three },
  tabs: { gap: Spacing.two, alignItems: 'flex-end' },
  card: { borderRadius: 16, padding: Spacing.three },
  barFrame: { height: 640, borderRadius: 12, overflow: 'hidden', backgroundColor: '#5E7F8C' },
  stepsFrame: { height: 560, borderRadius: 12, overflow: 'hidden' },
});
