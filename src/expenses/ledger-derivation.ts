/*
 * Turns loaded expenses, drives and cars, plus the user's choices, into the values a ledger shows.
 * deriveLedger settles the car scope first, narrows expenses and drives by car and month, and then
 * applies the kind filter to the activity rows alone, so the fuel estimate and the scope rows
 * ignore it. The helpers word one activity row and the line under the estimate. The inputs are
 * left unchanged.
 */
import type { Expense, ExpenseKind, Trip, UnitsSystem, Vehicle } from '@/data';
import { litresToGallons } from '@/drivemath';
import type { IconName } from '@/shell';

import { EXPENSE_KIND_LABELS } from './expense-kinds';
import { summarizeFuel, type FuelSummary } from './fuel-estimates';
import { formatActivityMoment } from './ledger-dates';
import type { LedgerFilter } from './ledger-filters';
import {
  expenseMonth,
  ledgerMonthLabel,
  ledgerMonthOptions,
  matchesExpenseScope,
  parseStamp,
  type CarScope,
  type MonthScope,
} from './ledger-months';
import type { LedgerActivityItem } from './ledger-view';

/**
 * Keyed by the whole ExpenseKind type, so a new kind fails the type check until it is given an
 * icon.
 */
export const EXPENSE_KIND_ICONS: Readonly<Record<ExpenseKind, IconName>> = {
  toll: 'toll',
  fuel: 'fuel',
  parking: 'parking',
  maintenance: 'wrench',
  other: 'coins',
};

export const DRIVES_FAILED_DETAIL = 'Could not load recent drives. Try again from Drive.';
/**
 * Used when no car in scope has a spec figure above zero.
 */
const NO_ESTIMATE_DETAIL = 'Add a fuel spec in Garage and record a drive to estimate.';
// A car that has its fuel figure is missing only a drive.
const NO_DRIVE_DETAIL = 'Record a drive to estimate fuel.';

export interface LedgerInputs {
  expenses: readonly Expense[];
  trips: readonly Trip[];
  tripsFailed: boolean;
  vehicles: readonly Vehicle[];
  /**
   * May name a car that is no longer in vehicles; read carScope from the result instead.
   */
  chosenCar: CarScope;
  monthScope: MonthScope;
  filter: LedgerFilter;
  now: Date;
  /** The fuel volume is said in the user's units, as every other figure is. */
  unitsSystem?: UnitsSystem;
}

export interface LedgerValues {
  carScope: CarScope;
  carLabel: string;
  monthLabel: string;
  period: string;
  /**
   * Narrowed by car and month; rowsInView is narrowed by the kind filter as well.
   */
  scopeRows: Expense[];
  rowsInView: Expense[];
  vehiclesById: Map<string, Vehicle>;
  drivesInScope: Trip[];
  fuel: FuelSummary;
  /**
   * Sen, or null when the drives failed to load or none of them could be priced.
   */
  estimate: number | null;
  estimateDetail: string;
  monthOptions: string[];
  activity: LedgerActivityItem[];
}

/**
 * A note of nothing but spaces counts as no note, and the title falls back to the kind.
 */
function activityTitle(expense: Expense): string {
  const note = expense.note?.trim() ?? '';
  if (note !== '') return note;
  if (expense.kind === 'fuel') return 'Fuel fill-up';
  return EXPENSE_KIND_LABELS[expense.kind] ?? EXPENSE_KIND_LABELS.other;
}

function activityItem(expense: Expense, vehiclesById: ReadonlyMap<string, Vehicle>) {
  const nickname =
    expense.vehicle_id === null ? '' : (vehiclesById.get(expense.vehicle_id)?.nickname ?? '');
  // Rows in view have passed the scope test, so their date parses.
  const moment = parseStamp(expense.incurred_at);
  // Blank parts are dropped before joining, so a row without a car name shows its date with no
  // stray separator.
  const parts = [nickname, moment === null ? '' : formatActivityMoment(moment)];
  const item: LedgerActivityItem = {
    id: expense.id,
    title: activityTitle(expense),
    detail: parts.filter((part) => part !== '').join(' · '),
    amount: expense.amount_minor,
    icon: EXPENSE_KIND_ICONS[expense.kind] ?? EXPENSE_KIND_ICONS.other,
  };
  return item;
}

function estimateDetail(
  fuel: FuelSummary,
  tripsFailed: boolean,
  hasFuelSpec: boolean,
  unitsSystem: UnitsSystem | undefined,
): string {
  // The failure is told first: a failed load may leave no drives, and advice to record one would
  // then mislead.
  if (tripsFailed) return DRIVES_FAILED_DETAIL;
  // fuel.trips counts priced drives only, so drives whose car lacks a spec figure also end up
  // here.
  if (fuel.trips === 0) return hasFuelSpec ? NO_DRIVE_DETAIL : NO_ESTIMATE_DETAIL;
  // With 2.31 litres over 2 drives the line ends "2.3 L across 2 recent drives"; one drive drops
  // the "s".
  const drives = `${fuel.trips} recent drive${fuel.trips === 1 ? '' : 's'}`;
  const volume =
    unitsSystem === 'imperial'
      ? `${litresToGallons(fuel.litres).toFixed(1)} gal`
      : `${fuel.litres.toFixed(1)} L`;
  return `From vehicle specs · ${volume} across ${drives}`;
}

/** Everything the ledger shows, worked out afresh from what is loaded and chosen. */
export function deriveLedger(inputs: LedgerInputs): LedgerValues {
  const { expenses, trips, vehicles, monthScope, filter } = inputs;
  const vehiclesById = new Map(vehicles.map((vehicle) => [vehicle.id, vehicle]));
  // A car deleted elsewhere falls back to all cars.
  const carScope =
    inputs.chosenCar === 'all' || vehiclesById.has(inputs.chosenCar) ? inputs.chosenCar : 'all';
  const scopeRows = expenses.filter((expense) =>
    matchesExpenseScope(expense.vehicle_id, expense.incurred_at, carScope, monthScope),
  );
  // With "all" this is the same array as scopeRows, not a copy, so neither may be changed in
  // place.
  const rowsInView =
    filter === 'all' ? scopeRows : scopeRows.filter((expense) => expense.kind === filter);
  const drivesInScope = trips.filter((trip) =>
    matchesExpenseScope(trip.vehicle_id, trip.started_at, carScope, monthScope),
  );
  const fuel = summarizeFuel(drivesInScope, vehiclesById);
  // Looks at the cars in scope, not the drives; a null or zero figure counts as none, as it does
  // in the estimate itself.
  const hasFuelSpec = vehicles.some(
    (vehicle) =>
      (carScope === 'all' || vehicle.id === carScope) && (vehicle.fuel_spec_l_per_100km ?? 0) > 0,
  );
  // Taken from every loaded record, not just those in scope, so choosing a car or month doesn't
  // shrink the list of months.
  const stamps = expenses.map((expense) => expense.incurred_at);
  for (const trip of trips) stamps.push(trip.started_at);
  const monthLabel = ledgerMonthLabel(monthScope);
  // The estimate is null after a failed load even if some drives were priced. With now in March
  // 2026, the scope "2026-03" gives the period "This month", while "2026-02" gives its month
  // label.
  return {
    carScope,
    carLabel: carScope === 'all' ? 'All cars' : vehiclesById.get(carScope)?.nickname || 'All cars',
    monthLabel,
    period: monthScope === expenseMonth(inputs.now) ? 'This month' : monthLabel,
    scopeRows,
    rowsInView,
    vehiclesById,
    drivesInScope,
    fuel,
    estimate: !inputs.tripsFailed && fuel.trips > 0 ? fuel.amountMinor : null,
    estimateDetail: estimateDetail(fuel, inputs.tripsFailed, hasFuelSpec, inputs.unitsSystem),
    monthOptions: ledgerMonthOptions(stamps, inputs.now),
    activity: rowsInView.map((expense) => activityItem(expense, vehiclesById)),
  };
}
