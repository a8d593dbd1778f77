import { useFocusEffect } from 'expo-router';
import { useCallback, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createExpense,
  deleteExpense,
  EXPENSE_LIST_LIMIT,
  listExpenses,
  readableFailure,
  useVehicles,
  useVehiclesReadAgainOnFocus,
  type Expense,
  type ExpenseInput,
} from '@/data';
import { TripDashboard, useRecentTrips } from '@/recording';
import { ActionSheet, useAuth, useLayerBack, usePreferences } from '@/shell';

import { EXPENSE_KIND_LABELS } from './expense-kinds';
import { expenseListReducer, INITIAL_EXPENSE_LIST } from './expense-list-state';
import { ExpenseForm } from './expense-form';
import { exportClaim } from './export-claim';
import { deriveLedger } from './ledger-derivation';
import type { LedgerFilter } from './ledger-filters';
import { formatLedgerMyr } from './ledger-money';
import { expenseMonth, ledgerMonthLabel, type CarScope, type MonthScope } from './ledger-months';
import { ExpenseLedgerView } from './ledger-view';
import { RecentDrivesCard } from './recent-drives-card';

const LOAD_FAILED = 'Could not load expenses.';
const NO_CAR_NOTICE =
  'Add a car in Garage before logging expenses. Each expense belongs to a vehicle.';
const CARS_UNREAD_NOTICE = 'Your cars could not be loaded, so no expense can be logged yet.';
const CHECKED = ' ✓';

export function ExpensesScreen() {
  const userId = useAuth().user?.id ?? null;
  const {
    vehicles,
    isLoading: vehiclesLoading,
    error: vehiclesError,
    reload: reloadVehicles,
  } = useVehicles();
  useVehiclesReadAgainOnFocus({ error: vehiclesError, reload: reloadVehicles });
  const recent = useRecentTrips();
  const { unitsSystem } = usePreferences();

  const [list, dispatch] = useReducer(expenseListReducer, INITIAL_EXPENSE_LIST);
  const [formOpen, setFormOpen] = useState(false);
  const [filter, setFilter] = useState<LedgerFilter>('all');
  const [chosenCar, setChosenCar] = useState<CarScope>('all');
  const [monthScope, setMonthScope] = useState<MonthScope>(() => expenseMonth(new Date()));
  const [picker, setPicker] = useState<'car' | 'month' | null>(null);
  const [drivesShown, setDrivesShown] = useState(false);
  const [drivesExpanded, setDrivesExpanded] = useState(false);
  const [chosenExpense, setChosenExpense] = useState<Expense | null>(null);
  const [shownTrip, setShownTrip] = useState<string | null>(null);

  const loadCount = useRef(0);
  const load = useCallback(async () => {
    if (userId === null) return;
    loadCount.current += 1;
    const loadNumber = loadCount.current;
    dispatch({ type: 'loadStarted', load: loadNumber });
    try {
      const expenses = await listExpenses(userId);
      dispatch({ type: 'loadSucceeded', load: loadNumber, expenses });
    } catch (e) {
      dispatch({ type: 'loadFailed', load: loadNumber, message: readableFailure(e, LOAD_FAILED) });
    }
  }, [userId]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const hasCars = vehicles.length > 0;
  // A read that failed with nothing shown is no garage without cars.
  const carsUnread = vehiclesError !== null && !hasCars;
  const showingForm = formOpen && hasCars;
  const takesBack = showingForm || picker !== null || chosenExpense !== null;
  useLayerBack(takesBack, () => {
    if (picker !== null) setPicker(null);
    else if (chosenExpense !== null) setChosenExpense(null);
    else setFormOpen(false);
  });

  const values = deriveLedger({
    expenses: list.expenses,
    trips: recent.trips,
    tripsFailed: recent.error !== null,
    vehicles,
    chosenCar,
    monthScope,
    filter,
    now: new Date(),
    unitsSystem,
  });

  const submit = async (input: ExpenseInput) => {
    if (userId === null) throw new Error('Not signed in.');
    const saved = await createExpense(userId, input);
    dispatch({ type: 'expenseLogged', expense: saved });
    setFormOpen(false);
  };

  const handleDelete = async (id: string) => {
    setChosenExpense(null);
    dispatch({ type: 'deleteStarted', id });
    let gone = false;
    try {
      gone = await deleteExpense(id);
    } catch {
      gone = false;
    }
    // A row still on the backend stays listed, or it would come back at the next load.
    dispatch(gone ? { type: 'expenseDeleted', id } : { type: 'deleteFailed', id });
  };

  if (shownTrip !== null) {
    return <TripDashboard tripId={shownTrip} onClose={() => setShownTrip(null)} />;
  }

  if (showingForm) {
    return (
      <ExpenseForm
        vehicles={vehicles}
        initialVehicleId={values.carScope === 'all' ? undefined : values.carScope}
        onSubmit={submit}
        onCancel={() => setFormOpen(false)}
      />
    );
  }

  const monthRows: MonthScope[] = ['all', ...values.monthOptions];

  return (
    <View style={styles.fill}>
      <ExpenseLedgerView
        carLabel={values.carLabel}
        monthLabel={values.monthLabel}
        period={values.period}
        scopeRows={values.scopeRows}
        activity={values.activity}
        filter={filter}
        loading={list.loading}
        error={list.error}
        notice={vehiclesLoading || hasCars ? null : carsUnread ? CARS_UNREAD_NOTICE : NO_CAR_NOTICE}
        onRetryNotice={carsUnread ? () => void reloadVehicles() : undefined}
        hasCars={hasCars}
        truncated={list.expenses.length >= EXPENSE_LIST_LIMIT}
        estimate={values.estimate}
        estimateDetail={values.estimateDetail}
        estimateLoading={recent.isLoading}
        exportDisabled={values.rowsInView.length === 0 || list.loading}
        hasDrives={values.drivesInScope.length > 0}
        recentDrives={
          drivesShown && values.drivesInScope.length > 0 ? (
            <RecentDrivesCard
              drives={values.drivesInScope}
              vehiclesById={values.vehiclesById}
              expanded={drivesExpanded}
              onToggle={() => setDrivesExpanded((expanded) => !expanded)}
              onDrive={setShownTrip}
            />
          ) : null
        }
        onCar={() => setPicker('car')}
        onMonth={() => setPicker('month')}
        onLog={() => setFormOpen(true)}
        onFilter={setFilter}
        onExport={() =>
          void exportClaim(values.rowsInView, values.vehiclesById).then((failure) => {
            if (failure !== null) dispatch({ type: 'exportFailed', message: failure });
          })
        }
        onExpense={(id) => setChosenExpense(values.rowsInView.find((row) => row.id === id) ?? null)}
        onRetry={() => void load()}
        deletes={list.deletes}
        onRetryDelete={(id) => void handleDelete(id)}
        onDrives={() => setDrivesShown((shown) => !shown)}
      />
      <ActionSheet
        visible={picker === 'car'}
        title="Which car"
        actions={[
          {
            label: `All cars${values.carScope === 'all' ? CHECKED : ''}`,
            onPress: () => setChosenCar('all'),
          },
          ...vehicles.map((vehicle) => ({
            label: `${vehicle.nickname}${values.carScope === vehicle.id ? CHECKED : ''}`,
            onPress: () => setChosenCar(vehicle.id),
          })),
        ]}
        onClose={() => setPicker(null)}
      />
      <ActionSheet
        visible={picker === 'month'}
        title="Expense month"
        actions={monthRows.map((month) => ({
          label: `${ledgerMonthLabel(month)}${month === monthScope ? CHECKED : ''}`,
          onPress: () => setMonthScope(month),
        }))}
        onClose={() => setPicker(null)}
      />
      <ActionSheet
        visible={chosenExpense !== null}
        title={
          chosenExpense === null
            ? undefined
            : `${EXPENSE_KIND_LABELS[chosenExpense.kind] ?? ''} · ${formatLedgerMyr(chosenExpense.amount_minor)}`
        }
        description={chosenExpense?.note ?? undefined}
        actions={
          chosenExpense === null
            ? []
            : [
                {
                  label: 'Delete',
                  destructive: true,
                  onPress: () => void handleDelete(chosenExpense.id),
                },
              ]
        }
        onClose={() => setChosenExpense(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
