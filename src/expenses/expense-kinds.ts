import type { Expense, ExpenseKind } from '@/data';

export const EXPENSE_KINDS: readonly ExpenseKind[] = [
  'toll',
  'fuel',
  'parking',
  'maintenance',
  'other',
];

export const EXPENSE_KIND_LABELS: Readonly<Record<ExpenseKind, string>> = {
  toll: 'Toll',
  fuel: 'Fuel',
  parking: 'Parking',
  maintenance: 'Maintenance',
  other: 'Other',
};

/** The label of a stored kind, or null for a kind this build does not know. */
export function expenseKindLabel(kind: string): string | null {
  return Object.prototype.hasOwnProperty.call(EXPENSE_KIND_LABELS, kind)
    ? EXPENSE_KIND_LABELS[kind as ExpenseKind]
    : null;
}

export type LedgerCategory = 'toll' | 'fuel' | 'parking' | 'other';

export const LEDGER_CATEGORY_LABELS: Readonly<Record<LedgerCategory, string>> = {
  toll: 'Toll',
  fuel: 'Fuel',
  parking: 'Parking',
  other: 'Other',
};

export interface CategoryTotal {
  kind: LedgerCategory;
  /** Sen. */
  amount: number;
}

/** Toll, fuel, parking and everything else, always in that order. */
export function expenseBreakdown(expenses: readonly Pick<Expense, 'kind' | 'amount_minor'>[]) {
  let toll = 0;
  let fuel = 0;
  let parking = 0;
  let other = 0;
  for (const expense of expenses) {
    switch (expense.kind) {
      case 'toll':
        toll += expense.amount_minor;
        break;
      case 'fuel':
        fuel += expense.amount_minor;
        break;
      case 'parking':
        parking += expense.amount_minor;
        break;
      default:
        other += expense.amount_minor;
    }
  }
  const totals: CategoryTotal[] = [
    { kind: 'toll', amount: toll },
    { kind: 'fuel', amount: fuel },
    { kind: 'parking', amount: parking },
    { kind: 'other', amount: other },
  ];
  return totals;
}
