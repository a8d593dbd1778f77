export { readAmount, type AmountReading } from './amount-text';
export {
  EXPENSE_KINDS,
  EXPENSE_KIND_LABELS,
  LEDGER_CATEGORY_LABELS,
  expenseBreakdown,
  expenseKindLabel,
  type CategoryTotal,
  type LedgerCategory,
} from './expense-kinds';
export { expensesCsv } from './expenses-csv';
export { EXPORT_TITLE, exportClaim } from './export-claim';
export {
  estimateTripFuel,
  summarizeFuel,
  type FuelEstimate,
  type FuelSummary,
  type TripFuelEstimate,
} from './fuel-estimates';
export { FuelEstimateCard, type FuelEstimateCardProps } from './fuel-estimate-card';
export { LEDGER_FILTERS, type LedgerFilter } from './ledger-filters';
export { formatLedgerMyr } from './ledger-money';
export {
  expenseMonth,
  ledgerMonthLabel,
  ledgerMonthOptions,
  matchesExpenseScope,
  type CarScope,
  type MonthScope,
} from './ledger-months';
export { LedgerSummary, type LedgerSummaryProps } from './ledger-summary';
export {
  ExpenseLedgerView,
  type ExpenseLedgerViewProps,
  type LedgerActivityItem,
} from './ledger-view';
export { ExpensesScreen } from './expenses-screen';
export { ExpenseForm, type ExpenseFormProps } from './expense-form';
export { PickerField, type PickerFieldProps } from './picker-field';
export { DriveRow, type DriveRowProps } from './drive-row';
export { DRIVE_PREVIEW_COUNT } from './recent-drives-card';
export { EXPENSE_KIND_ICONS } from './ledger-derivation';
