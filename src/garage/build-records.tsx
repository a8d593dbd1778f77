/*
 * Draws one vehicle's record page: best times, modifications and fuel figures, with links to
 * editing and customising. The performance and modification cards load their own data by vehicle
 * id and ignore replies that arrive after they are gone or the id has changed. Adding a
 * modification runs from the form through the card's `add` to the backend, and a failure travels
 * back the same way to be shown in the form. Local rows change only after the backend has accepted
 * a change. The fuel card has no state and just formats what the vehicle holds.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  createModification,
  listModifications,
  listRuns,
  readableFailure,
  removeModification,
  type Modification,
  type ModificationInput,
  type PerformanceRun,
  type Vehicle,
} from '@/data';
import { formatRunTime, litresPer100kmToMpg, type RunType } from '@/drivemath';
import { requestTimingMode } from '@/navigation';
import {
  ActionSheet,
  Icon,
  Screen,
  Spacing,
  TAB_LIST_PROPS,
  tabProps,
  Tappable,
  ThemedText,
  type UnitsSystem,
  useAuth,
  useLayerBack,
  usePreferences,
  useSingleFlight,
  useTheme,
} from '@/shell';

import { Button, Card, CardHeader, Field, LinkRow, Notice } from './garage-kit';
import { vehicleIdentity } from './vehicle-texts';

/**
 * The order matters: it sets the order of the cells and run rows, and the loaded lists are matched
 * to their types by position.
 */
export const PERFORMANCE_RECORD_TYPES: readonly { type: RunType; label: string }[] = [
  { type: 'zero_to_100kmh', label: '0 – 100 km/h' },
  { type: 'quarter_mile', label: '¼ mile' },
];

/**
 * `category` is the stored value and `label` the wording on screen. The new-mod form starts on
 * 'other', so that entry has to stay.
 */
export const MOD_CATEGORY_LABELS: readonly { category: string; label: string }[] = [
  { category: 'intake', label: 'Intake' },
  { category: 'exhaust', label: 'Exhaust' },
  { category: 'turbo', label: 'Turbo' },
  { category: 'cooling', label: 'Cooling' },
  { category: 'tune', label: 'Tune' },
  { category: 'fuel', label: 'Fuel' },
  { category: 'suspension', label: 'Suspension' },
  { category: 'tyres', label: 'Tyres' },
  { category: 'weight', label: 'Weight' },
  { category: 'other', label: 'Other' },
];

/**
 * The limit applies to the driver's runs across all cars, before they are narrowed to this one.
 * "Best of 8" therefore means eight of those 50 were driven in this car, not that it has eight
 * runs in total.
 */
const RUNS_CONSIDERED = 50;
/**
 * Limits the expanded list only; the best time and the count use all runs kept for the car.
 */
const RUN_ROWS_PER_TYPE = 5;

/**
 * An unknown category gives an empty string, which the modification rows leave out of their detail
 * line.
 */
const categoryLabel = (category: string) =>
  MOD_CATEGORY_LABELS.find((item) => item.category === category)?.label ?? '';

/**
 * Formats in the device's language and time zone, without the year. A date that can't be parsed
 * gives an empty string, so "Invalid Date" never reaches the screen.
 */
function dayAndMonth(iso: string): string {
  const when = new Date(iso);
  if (Number.isNaN(when.getTime())) return '';
  return when.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
}

/** A stored figure in the user's units; 0 and null both mean nobody set it. */
export function fuelFigureText(litres: number | null, unitsSystem: UnitsSystem): string {
  // Catches 0 before the conversion, where litres are the divisor.
  if (!litres) return 'Not set';
  // The converted value is rounded to one decimal, so 8 L/100km reads 29.4 MPG, while a metric
  // figure is printed as stored.
  if (unitsSystem === 'imperial') return `${litresPer100kmToMpg(litres).toFixed(1)} MPG`;
  return `${litres} L/100km`;
}

/**
 * Keyed by run type. A missing key means nothing has been loaded for it, and the card shows that
 * like an empty list.
 */
type RunsByType = Record<string, PerformanceRun[]>;

/**
 * Shows the best time per run type and, when expanded, the leading runs behind it. It relies on
 * listRuns returning the fastest first: nothing here sorts, so another order would show a wrong
 * best time.
 */
function PerformanceCard({ vehicle }: { vehicle: Vehicle }) {
  const palette = useTheme();
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [runs, setRuns] = useState<RunsByType>({});
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    // Runs are looked up by driver, so nothing can be loaded until the user is known; the effect
    // runs again when the id arrives.
    if (!userId) return;
    let cancelled = false;
    // Both lists are awaited together, so the cells fill in one draw. If either request fails,
    // neither list is stored and the card shows no error.
    Promise.all(
      PERFORMANCE_RECORD_TYPES.map((record) => listRuns(userId, record.type, RUNS_CONSIDERED)),
    ).then(
      (lists) => {
        if (cancelled) return;
        const kept: RunsByType = {};
        PERFORMANCE_RECORD_TYPES.forEach((record, index) => {
          // The request doesn't filter by vehicle, so that happens here. Filtering keeps the
          // order, which leaves the car's fastest run first.
          kept[record.type] = (lists[index] ?? []).filter((run) => run.vehicle_id === vehicle.id);
        });
        setRuns(kept);
      },
      () => undefined,
    );
    // Stops a slow reply for the previous car or user from replacing the runs of the current one.
    return () => {
      cancelled = true;
    };
  }, [userId, vehicle.id]);

  return (
    <Card>
      <CardHeader
        title="Performance"
        link={{
          label: expanded ? 'Hide runs' : 'View runs ›',
          onPress: () => setExpanded(!expanded),
        }}
      />
      <View style={styles.row}>
        {PERFORMANCE_RECORD_TYPES.map((record, index) => {
          const kept = runs[record.type] ?? [];
          // Undefined when the car has no kept runs, which the cell turns into a dash.
          const best = kept[0];
          return (
            <View
              key={record.type}
              style={[
                styles.cell,
                index > 0 && {
                  borderLeftWidth: StyleSheet.hairlineWidth,
                  borderLeftColor: palette.border,
                  paddingLeft: Spacing.three,
                },
              ]}
            >
              <ThemedText type="small" themeColor="textSecondary">
                {record.label}
              </ThemedText>
              <ThemedText
                style={[styles.best, { color: best ? palette.text : palette.textSecondary }]}
              >
                {best ? `${formatRunTime(best.time_ms)} s` : '—'}
              </ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                {kept.length > 0 ? `Best of ${kept.length}` : 'No runs recorded yet'}
              </ThemedText>
            </View>
          );
        })}
      </View>
      {expanded
        ? PERFORMANCE_RECORD_TYPES.flatMap((record) =>
            (runs[record.type] ?? []).slice(0, RUN_ROWS_PER_TYPE).map((run, index) => (
              <View key={run.id} style={styles.runRow}>
                <ThemedText
                  type="small"
                  themeColor={index === 0 ? 'accent' : 'textSecondary'}
                  style={styles.grow}
                >
                  {record.label}
                </ThemedText>
                <ThemedText type="smallBold">{`${formatRunTime(run.time_ms)} s`}</ThemedText>
                <ThemedText type="small" themeColor="textSecondary">
                  {dayAndMonth(run.recorded_at)}
                </ThemedText>
              </View>
            )),
          )
        : null}
      <Button
        label="Record a run"
        icon="speed"
        variant="outline"
        onPress={() => {
          // The request is made before navigating, so it is already in place when the screen at
          // '/' comes up.
          requestTimingMode();
          router.navigate('/');
        }}
      />
    </Card>
  );
}

/**
 * Holds the draft of a new modification until it is saved. `onSubmit` has to reject when saving
 * fails: that is what keeps the form open with its error. After a success the parent takes the
 * form away, and the draft goes with it.
 */
function ModForm({
  vehicleId,
  onSubmit,
  onCancel,
}: {
  vehicleId: string;
  onSubmit: (input: ModificationInput) => Promise<void>;
  onCancel: () => void;
}) {
  const [name, setName] = useState('');
  const [category, setCategory] = useState('other');
  const [notes, setNotes] = useState('');
  // `run` lets one save through at a time. The disabled button isn't enough for that, because two
  // presses can land before the redraw that disables it.
  const { busy: saving, run, shut } = useSingleFlight();
  const [error, setError] = useState('');
  const [sheet, setSheet] = useState(false);

  const save = () =>
    run(async () => {
      // Removes the message of an earlier attempt while the new one is under way.
      setError('');
      try {
        // Outer spaces are dropped, so " Coilovers " is stored as "Coilovers", and notes of
        // nothing but spaces become null. The installation date is the moment of saving; the form
        // doesn't ask for one.
        await onSubmit({
          vehicleId,
          name: name.trim(),
          category,
          notes: notes.trim() === '' ? null : notes.trim(),
          installedAt: new Date(),
        });
        // Reached only after a successful submit. A failed one skips it, so Save can be pressed
        // again with the same draft.
        shut();
      } catch (failure) {
        setError(readableFailure(failure, 'Could not save the mod.'));
      }
    });

  return (
    <View style={styles.form}>
      {/* A placeholder is gone once typed in, so each field carries its own name. */}
      <Field
        value={name}
        onChangeText={setName}
        placeholder="Name (e.g. Cold air intake)"
        accessibilityLabel="Mod name"
      />
      <CategoryBox label={categoryLabel(category)} onPress={() => setSheet(true)} />
      <Field
        value={notes}
        onChangeText={setNotes}
        placeholder="Notes (optional)"
        accessibilityLabel="Mod notes (optional)"
      />
      {error ? (
        <ThemedText type="small" themeColor="accent">
          {error}
        </ThemedText>
      ) : null}
      <View style={styles.row}>
        <Button
          label={saving ? 'Saving…' : 'Save mod'}
          disabled={saving || name.trim() === ''}
          onPress={() => void save()}
          style={styles.grow}
        />
        <Button label="Cancel" variant="ghost" onPress={onCancel} style={styles.grow} />
      </View>
      <ActionSheet
        visible={sheet}
        title="Category"
        onClose={() => setSheet(false)}
        actions={MOD_CATEGORY_LABELS.map((item) => ({
          label: item.label,
          onPress: () => setCategory(item.category),
        }))}
      />
    </View>
  );
}

/**
 * Looks like a field but is a button that opens the category sheet. Its accessible name joins
 * caption and value, as in "Category: Other", so the choice is read out too.
 */
function CategoryBox({ label, onPress }: { label: string; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Category: ${label}`}
      style={[
        styles.categoryBox,
        { borderColor: palette.border, backgroundColor: palette.background },
      ]}
    >
      <ThemedText type="small" themeColor="textSecondary">
        Category
      </ThemedText>
      <ThemedText type="smallBold">{label}</ThemedText>
    </Pressable>
  );
}

/**
 * Keeps the car's modifications, fitted and removed, in one list and derives both tabs from it.
 * Picking a row opens the sheet that can mark it as removed; adding shows the form below the list.
 */
function ModsCard({ vehicle }: { vehicle: Vehicle }) {
  const palette = useTheme();
  const [rows, setRows] = useState<Modification[]>([]);
  // Starts true. Until loading ends, neither the "+ Add mod" link nor the empty-state button is
  // drawn, so a finished load can't overwrite a row the user has just added.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const [tab, setTab] = useState<'fitted' | 'history'>('fitted');
  const [picked, setPicked] = useState<Modification | null>(null);

  useEffect(() => {
    let cancelled = false;
    listModifications(vehicle.id)
      .then(
        (list) => {
          if (!cancelled) setRows(list);
        },
        (failure: unknown) => {
          if (!cancelled) setError(readableFailure(failure, 'Could not load mods.'));
        },
      )
      .finally(() => {
        // Runs after either handler above, so the rows or the error are already set when the
        // loading text goes away.
        if (!cancelled) setLoading(false);
      });
    return () => {
      cancelled = true;
    };
  }, [vehicle.id]);

  // The header counts these on both tabs. History lists all rows, including those still fitted.
  const fitted = rows.filter((row) => row.removed_at === null);
  const listed = tab === 'fitted' ? fitted : rows;

  // Waits for the backend before touching the list, so a refusal leaves the row fitted and only
  // shows the notice. On success the row is stamped with the device's time instead of being
  // reloaded; it leaves Fitted but stays in History.
  const markRemoved = async (row: Modification) => {
    try {
      await removeModification(row.id);
      const at = new Date().toISOString();
      // Works on the list as it is after the wait, so a row added in the meantime isn't lost.
      setRows((all) =>
        all.map((item) => (item.id === row.id ? { ...item, removed_at: at } : item)),
      );
    } catch (failure) {
      setError(readableFailure(failure, 'Could not remove the mod.'));
    }
  };

  // Has no catch on purpose of its contract with the form: a rejection passes to `save`, which
  // shows it. On success the new row goes on top and the Fitted tab opens, so it is in view even
  // if the user was in History. The same happens if the form was cancelled during the request.
  const add = async (input: ModificationInput) => {
    const row = await createModification(input);
    setRows((all) => [row, ...all]);
    setAdding(false);
    setTab('fitted');
  };

  return (
    <Card>
      <CardHeader
        title="Modifications"
        aside={`${fitted.length} fitted`}
        link={loading ? undefined : { label: '+ Add mod', onPress: () => setAdding(true) }}
      />
      <View style={styles.tabs} {...TAB_LIST_PROPS}>
        {(['fitted', 'history'] as const).map((value) => (
          <Pressable
            key={value}
            onPress={() => setTab(value)}
            {...tabProps(tab === value)}
            style={[styles.tab, tab === value && { borderBottomColor: palette.accent }]}
          >
            <ThemedText type="smallBold" themeColor={tab === value ? 'accent' : 'textSecondary'}>
              {value === 'fitted' ? 'Fitted' : 'History'}
            </ThemedText>
          </Pressable>
        ))}
      </View>
      {error ? <Notice>{error}</Notice> : null}
      {loading ? (
        <ThemedText type="small" themeColor="textSecondary">
          Loading…
        </ThemedText>
      ) : listed.length === 0 && !adding ? (
        <View style={styles.empty}>
          <View style={[styles.emptyIcon, { borderColor: palette.border }]}>
            <Icon name="wrench" size={22} color={palette.accent} />
          </View>
          <ThemedText type="smallBold">
            {tab === 'fitted' ? 'Your build starts here' : 'No history yet'}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            Log parts and keep a record of changes.
          </ThemedText>
          {tab === 'fitted' ? (
            <Button
              label="Add your first mod"
              icon="plus"
              onPress={() => setAdding(true)}
              style={styles.full}
            />
          ) : null}
        </View>
      ) : null}
      {loading
        ? null
        : listed.map((row) => {
            // A removed row can't be pressed, since the sheet's only action is to mark it as
            // removed.
            const removed = row.removed_at !== null;
            const label = categoryLabel(row.category);
            // Leaves out whatever is empty, so no stray separators appear. A removed exhaust with
            // notes reads "Exhaust · Straight pipe · removed"; without notes it is "Exhaust ·
            // removed".
            const parts = [label, row.notes ? row.notes : null, removed ? 'removed' : null].filter(
              (part): part is string => Boolean(part),
            );
            return (
              <Pressable
                key={row.id}
                disabled={removed}
                onPress={() => setPicked(row)}
                accessibilityRole="button"
                accessibilityState={{ disabled: removed }}
                style={[styles.modRow, removed && styles.removed]}
              >
                <View style={styles.grow}>
                  <ThemedText type="smallBold">{row.name}</ThemedText>
                  <ThemedText type="small" themeColor="textSecondary">
                    {parts.join(' · ')}
                  </ThemedText>
                </View>
                <ThemedText type="small" themeColor="textSecondary">
                  {dayAndMonth(row.installed_at)}
                </ThemedText>
              </Pressable>
            );
          })}
      {adding ? (
        <ModForm vehicleId={vehicle.id} onSubmit={add} onCancel={() => setAdding(false)} />
      ) : null}
      <ActionSheet
        visible={picked !== null}
        title={picked?.name}
        onClose={() => setPicked(null)}
        actions={[
          {
            label: 'Mark as removed',
            destructive: true,
            // Closes the sheet before the request starts, so a failure notice in the card isn't
            // covered. The null check is needed because the sheet stays mounted while no row is
            // picked.
            onPress: () => {
              const row = picked;
              setPicked(null);
              if (row) void markRemoved(row);
            },
          },
        ]}
      />
    </Card>
  );
}

/**
 * Each figure stands alone and may be missing. The hint to add consumption appears only when both
 * are unset, with 0 counted as unset, as in the formatter.
 */
function FuelCard({ vehicle, onEdit }: { vehicle: Vehicle; onEdit: () => void }) {
  const palette = useTheme();
  const { unitsSystem } = usePreferences();
  const spec = vehicle.fuel_spec_l_per_100km;
  const actual = vehicle.fuel_actual_l_per_100km;
  return (
    <Card>
      <CardHeader title="Fuel consumption" link={{ label: 'Edit', onPress: onEdit }} />
      <View style={styles.fuelRow}>
        <ThemedText type="small">Manufacturer</ThemedText>
        <ThemedText type="smallBold">{fuelFigureText(spec, unitsSystem)}</ThemedText>
      </View>
      <View style={[styles.hairline, { backgroundColor: palette.border }]} />
      <View style={styles.fuelRow}>
        <ThemedText type="small">Your real-world use</ThemedText>
        <ThemedText type="smallBold">{fuelFigureText(actual, unitsSystem)}</ThemedText>
      </View>
      {!spec && !actual ? (
        <ThemedText type="small" themeColor="textSecondary">
          Add consumption to estimate trip fuel costs.
        </ThemedText>
      ) : null}
    </Card>
  );
}

/**
 * `onBack` serves both the header arrow and the system Back press, and may be a new function on
 * every draw. `onEditVehicle` is used twice: by the fuel card's Edit link and by the "Vehicle
 * details" row.
 */
export interface BuildRecordsProps {
  vehicle: Vehicle;
  onBack: () => void;
  onEditVehicle: () => void;
  onCustomise: () => void;
}

export function BuildRecords({ vehicle, onBack, onEditVehicle, onCustomise }: BuildRecordsProps) {
  const palette = useTheme();
  // Through the layer, so a sheet opened over these records still closes first after a redraw.
  useLayerBack(true, onBack);

  // The modifications card is keyed by vehicle id, so another car gets a new card with its own
  // loading state, tab and form. Without the key, the old car's rows would stay on screen during
  // the load. The performance card has no key and reloads through its effect.
  return (
    <Screen
      title={vehicle.nickname}
      header={
        <View style={styles.header}>
          <Tappable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back to Garage"
            style={styles.back}
          >
            <Icon name="chevronLeft" size={24} color={palette.text} />
          </Tappable>
          <View style={styles.grow}>
            <ThemedText numberOfLines={1} style={styles.title}>
              {vehicle.nickname}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              Build & records
            </ThemedText>
          </View>
        </View>
      }
    >
      <ThemedText type="small" themeColor="textSecondary">
        {`Selected vehicle · ${vehicleIdentity(vehicle)}`}
      </ThemedText>
      <PerformanceCard vehicle={vehicle} />
      <ModsCard key={vehicle.id} vehicle={vehicle} />
      <FuelCard vehicle={vehicle} onEdit={onEditVehicle} />
      <Card>
        <LinkRow
          icon="image"
          title="Customise garage"
          subtitle="Background & character"
          onPress={onCustomise}
        />
        <View style={[styles.hairline, { backgroundColor: palette.border }]} />
        <LinkRow
          icon="document"
          title="Vehicle details"
          subtitle="Full specifications"
          onPress={onEditVehicle}
        />
      </Card>
    </Screen>
  );
}

/**
 * Unselected tabs carry a transparent border as thick as the coloured one, so switching doesn't
 * move the labels. Tabular digits give the best times an even width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, lineHeight: 30, fontWeight: '900' },
  row: { flexDirection: 'row', gap: Spacing.two },
  grow: { flex: 1 },
  full: { alignSelf: 'stretch' },
  cell: { flex: 1, gap: Spacing.one },
  best: {
    fontSize: 26,
    lineHeight: 32,
    fontWeight: '900',
    fontStyle: 'italic',
    fontVariant: ['tabular-nums'],
  },
  runRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  form: { gap: Spacing.two },
  categoryBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    minHeight: 44,
  },
  tabs: { flexDirection: 'row', gap: Spacing.three },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    paddingHorizontal: Spacing.one,
  },
  empty: { alignItems: 'center', gap: Spacing.two },
  emptyIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.three, minHeight: 44 },
  removed: { opacity: 0.55 },
  fuelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hairline: { height: StyleSheet.hairlineWidth },
});
