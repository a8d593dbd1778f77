/*
 * Loads one saved trip by its id and lays it out as a column of cards. TripDashboard holds the
 * load state and passes a loaded TripDetail, with the unit system, to TripDashboardContent, which
 * derives what it shows from those props and fetches nothing itself. Small text helpers turn raw
 * metres, metres per second and timestamps into display strings on the way down. Missing data
 * either drops a card or puts a dash or a sentence in its place, so a partly filled trip still
 * renders.
 */
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  getTripDetail,
  readableFailure,
  type PerformanceRun,
  type TripDetail,
  type Vehicle,
} from '@/data';
import { formatRunTime } from '@/drivemath';
import {
  Screen,
  Spacing,
  Tappable,
  ThemedText,
  ThemedView,
  usePreferences,
  useTheme,
} from '@/shell';

import { highSpeedTimeMs, SPEED_BANDS } from '../speed-bands';
import { formatDistance, formatDuration, formatFuelVolume, formatSpeed } from '../unit-formatters';
import { TripHistoryMap } from './trip-history-map';

const LOAD_FAILED = 'Could not load this trip.';
const NO_MAP = "This trip was recorded before route maps were saved, so there's no map to show.";
/**
 * Stands in for a value that can't be worked out, so its cell keeps its place in the grid.
 */
const NONE = '—';

const RUN_LABELS: Readonly<Record<string, string>> = {
  zero_to_100kmh: '0-100 km/h',
  zero_to_200kmh: '0-200 km/h',
  quarter_mile: '1/4 Mile',
  half_mile: '1/2 Mile',
};

/**
 * A type missing from RUN_LABELS still gets readable text: 'one_mile' becomes 'one mile'.
 */
export function runLabel(type: string): string {
  return RUN_LABELS[type] ?? type.replaceAll('_', ' ');
}

/**
 * The outcome of the last load that was answered. The three fields sit in one object so they
 * change in the same render. After a failure tripId names the trip that failed, while detail may
 * still belong to an earlier one.
 */
interface Settled {
  tripId: string | null;
  detail: TripDetail | null;
  error: string | null;
}

export interface TripDashboardProps {
  tripId: string;
  onClose: () => void;
}

/** The summary of one saved trip, in place of its owner's screen until "‹ Back". */
export function TripDashboard({ tripId, onClose }: TripDashboardProps) {
  const { unitsSystem } = usePreferences();
  // Loading lasts until a reply for the trip now shown has come; a failed load keeps the
  // earlier detail on screen.
  const [settled, setSettled] = useState<Settled>({ tripId: null, detail: null, error: null });
  // Derived, not stored, so it turns true in the very render where the tripId prop changes, before
  // the effect has run. The initial null equals no trip id, so the first render counts as loading
  // too. A failure also records its tripId, which ends the loading.
  const loading = settled.tripId !== tripId;
  const { detail, error } = settled;

  useEffect(() => {
    // A reply for an earlier trip, or after the screen has gone, is dropped.
    let current = true;
    // The failure handler is the second argument of then, so it handles a rejected load but not an
    // exception thrown by the success handler.
    getTripDetail(tripId).then(
      (loaded) => {
        if (current) setSettled({ tripId, detail: loaded, error: null });
      },
      (e: unknown) => {
        if (!current) return;
        const message = readableFailure(e, LOAD_FAILED);
        // The updater form reads the detail held at that moment. The effect depends on tripId
        // alone, so a settled captured from its own render could be out of date.
        setSettled((before) => ({ tripId, detail: before.detail, error: message }));
      },
    );
    return () => {
      // Runs before the effect for the next tripId and on unmount. Each effect run has its own
      // flag, so clearing this one leaves the newer request alone. The request itself isn't
      // cancelled; its reply is just ignored.
      current = false;
    };
  }, [tripId]);

  return (
    <Screen
      title="Trip Summary"
      header={
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={Spacing.two}
          onPress={onClose}
          style={styles.back}
        >
          <ThemedText type="smallBold" themeColor="accent">
            ‹ Back
          </ThemedText>
        </Tappable>
      }
    >
      {loading && (
        <ThemedText type="small" themeColor="textSecondary">
          Loading…
        </ThemedText>
      )}
      {error !== null && (
        <ThemedText type="small" themeColor="textSecondary">
          {error}
        </ThemedText>
      )}
      {detail !== null && <TripDashboardContent detail={detail} unitsSystem={unitsSystem} />}
    </Screen>
  );
}

/**
 * The bordered box shared by the sections below. A flush card has no padding, so its content
 * reaches the border; the border colour is set inline because it comes from the current theme.
 */
function Card({
  children,
  title,
  flush,
}: {
  children: ReactNode;
  title?: string;
  flush?: boolean;
}) {
  const palette = useTheme();
  return (
    <ThemedView
      type="backgroundElement"
      style={[styles.card, flush ? styles.flush : styles.padded, { borderColor: palette.border }]}
    >
      {title !== undefined && (
        <ThemedText type="smallBold" accessibilityRole="header">
          {title}
        </ThemedText>
      )}
      {children}
    </ThemedView>
  );
}

/** A half-width cell of a two-column grid. */
export function Stat({ label, value }: { label: string; value: string }) {
  // Grouped as one accessible element, so a screen reader speaks the label and value together and
  // not as two separate stops.
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label}, ${value}`}>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <ThemedText type="smallBold">{value}</ThemedText>
    </View>
  );
}

/**
 * The speed is in metres per second, not milliseconds, though duration fields such as duration_ms
 * carry the same suffix.
 */
function speedText(speedMs: number, unitsSystem: string): string {
  const { value, unit } = formatSpeed(speedMs, unitsSystem);
  return `${value} ${unit}`;
}

function startedText(startedAt: string): string {
  const at = new Date(startedAt);
  // An unreadable date string doesn't throw; it gives a Date whose time is NaN, which would
  // otherwise be printed as "Invalid Date".
  if (Number.isNaN(at.getTime())) return NONE;
  // An undefined locale means the device's own, and the date and time are both given in the
  // device's time zone.
  const date = at.toLocaleDateString(undefined, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  const time = at.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return `${date} · ${time}`;
}

/**
 * An estimate from the vehicle's rated consumption, not a measurement. The loose comparison with
 * null covers both a trip without a vehicle (undefined) and a vehicle without a rating (null),
 * while a rating of 0 still counts as a value.
 */
function fuelText(detail: TripDetail, unitsSystem: string): string {
  const perHundred = detail.vehicle?.fuel_spec_l_per_100km;
  if (perHundred == null) return NONE;
  // Metres to kilometres, then to hundreds of kilometres: 25,000 m is 0.25 of a hundred, which at
  // 8 litres per 100 km gives 2 litres.
  const litres = (detail.trip.distance_m / 1000 / 100) * perHundred;
  const { value, unit } = formatFuelVolume(litres, unitsSystem);
  return `${value} ${unit}`;
}

/**
 * Sections without data are left out: achievements with no runs, the travel time comparison with a
 * null expected duration, the car with a null vehicle. The toll is held in hundredths and shown in
 * RM whatever the unit system, so 1250 reads "RM 12.50".
 */
export function TripDashboardContent({
  detail,
  unitsSystem,
}: {
  detail: TripDetail;
  unitsSystem: string;
}) {
  const { trip, vehicle, path, runs } = detail;
  // A line needs two points, so a shorter path gets the NO_MAP sentence and no colour key.
  // High-Speed Time has a looser test of its own: one point is enough for a duration, and an empty
  // path shows the dash.
  const hasMap = path.length >= 2;
  return (
    <>
      <View>
        <ThemedText type="subtitle" accessibilityRole="header">
          Trip Summary
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {startedText(trip.started_at)}
        </ThemedText>
      </View>

      {runs.length > 0 && <Achievements runs={runs} />}

      {hasMap ? (
        <Card flush>
          <TripHistoryMap path={path} height={220} />
        </Card>
      ) : (
        <Card>
          <ThemedText type="small" themeColor="textSecondary">
            {NO_MAP}
          </ThemedText>
        </Card>
      )}

      {hasMap && (
        <Card title="Speed Ranges">
          {SPEED_BANDS.map((band) => (
            <View key={band.key} style={styles.row}>
              <View style={[styles.swatch, { backgroundColor: band.color }]} />
              <ThemedText type="small" themeColor="textSecondary">
                {band.label}
              </ThemedText>
            </View>
          ))}
        </Card>
      )}

      {trip.expected_duration_ms !== null && (
        <TravelTime actualMs={trip.duration_ms} expectedMs={trip.expected_duration_ms} />
      )}

      <Card>
        <View style={styles.grid}>
          <Stat label="Distance" value={formatDistance(trip.distance_m, unitsSystem)} />
          <Stat label="Avg Speed" value={speedText(trip.avg_speed_ms, unitsSystem)} />
          <Stat label="Max Speed" value={speedText(trip.max_speed_ms, unitsSystem)} />
          <Stat
            label="High-Speed Time"
            value={path.length > 0 ? formatDuration(highSpeedTimeMs(path)) : NONE}
          />
        </View>
      </Card>

      {vehicle !== null && <CarCard vehicle={vehicle} />}

      <Card>
        <View style={styles.grid}>
          <Stat label="Fuel Used" value={fuelText(detail, unitsSystem)} />
          <Stat label="Toll Cost" value={`RM ${(detail.tollAmountMinor / 100).toFixed(2)}`} />
        </View>
      </Card>
    </>
  );
}

/**
 * Rows are keyed by run id, not type, so two runs of the same type can be listed together. The
 * caller leaves the card out when there are no runs.
 */
function Achievements({ runs }: { runs: readonly PerformanceRun[] }) {
  return (
    <Card title="Achievements">
      {runs.map((run) => (
        <View key={run.id} style={[styles.row, styles.spread]}>
          <ThemedText type="small">{`🏆 ${runLabel(run.type)}`}</ThemedText>
          <ThemedText type="smallBold" themeColor="accent">
            {`${formatRunTime(run.time_ms)}s`}
          </ThemedText>
        </View>
      ))}
    </Card>
  );
}

function TravelTime({ actualMs, expectedMs }: { actualMs: number; expectedMs: number }) {
  // The sign is dropped because the arrow and the word carry the direction. An actual 50 minutes
  // against an expected 60 gives a difference of 10 minutes, marked faster.
  const difference = formatDuration(Math.abs(actualMs - expectedMs));
  // Equal times take the faster branch.
  const faster = actualMs <= expectedMs;
  return (
    <Card title="Travel Time Comparison">
      <View style={[styles.row, styles.spread]}>
        <View>
          <ThemedText type="small" themeColor="textSecondary">
            Expected
          </ThemedText>
          <ThemedText type="subtitle">{formatDuration(expectedMs)}</ThemedText>
        </View>
        <ThemedText
          type="small"
          themeColor={faster ? 'accent' : 'textSecondary'}
          style={styles.centre}
        >
          {faster ? `▼ ${difference} faster` : `▲ ${difference} slower`}
        </ThemedText>
        <View style={styles.end}>
          <ThemedText type="small" themeColor="textSecondary">
            Actual
          </ThemedText>
          <ThemedText type="subtitle">{formatDuration(actualMs)}</ThemedText>
        </View>
      </View>
    </Card>
  );
}

function CarCard({ vehicle }: { vehicle: Vehicle }) {
  const palette = useTheme();
  // photo_vector_url is preferred, with photo_url used when it is null. A null or empty result
  // draws the car glyph in a frame of the same 72 by 72 size, so the text beside it stays put.
  const picture = vehicle.photo_vector_url ?? vehicle.photo_url;
  // Empty parts are removed before joining, so a lone model has no leading space. With both empty
  // the result is '' and the line is left out.
  const makeModel = [vehicle.make, vehicle.model].filter((part) => part !== '').join(' ');
  return (
    <Card>
      <View style={styles.row}>
        {picture !== null && picture !== '' ? (
          <Image
            source={{ uri: picture }}
            style={styles.car}
            contentFit="contain"
            transition={200}
            accessibilityLabel={vehicle.nickname}
          />
        ) : (
          <View style={[styles.car, styles.carFrame, { borderColor: palette.border }]}>
            <ThemedText style={styles.carGlyph}>🚗</ThemedText>
          </View>
        )}
        <View style={styles.carText}>
          <ThemedText type="smallBold" numberOfLines={1}>
            {vehicle.nickname}
          </ThemedText>
          {makeModel !== '' && (
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
              {makeModel}
            </ThemedText>
          )}
        </View>
      </View>
    </Card>
  );
}

/**
 * Two stat cells of 50% fill a grid row exactly. The grid therefore sets rowGap alone: a column
 * gap would push the second cell onto a row of its own.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start' },
  card: {
    borderRadius: Spacing.three,
    borderWidth: StyleSheet.hairlineWidth,
    gap: Spacing.two,
  },
  padded: { padding: Spacing.three },
  // The map fills its card to the edges and is clipped to the rounded corners.
  flush: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  spread: { justifyContent: 'space-between' },
  swatch: { width: 14, height: 14, borderRadius: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.three },
  stat: { width: '50%', gap: Spacing.half },
  centre: { flex: 1, textAlign: 'center' },
  end: { alignItems: 'flex-end' },
  car: { width: 72, height: 72, borderRadius: Spacing.three },
  carFrame: {
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  carGlyph: { fontSize: 32, lineHeight: 40 },
  carText: { flex: 1, gap: Spacing.half },
});
