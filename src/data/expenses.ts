import { BackendError, throwIfFailed } from './backend-errors';
import { ringgitToSen } from './money';
import { requireStoredRow, rowList, storedRows, type RowShape } from './reply-parsing';
import { supabase } from './supabase-client';

export type ExpenseKind = 'toll' | 'fuel' | 'parking' | 'maintenance' | 'other';

export const EXPENSE_LIST_LIMIT = 100;

/** An `expenses` row; `amount_minor` in sen. */
export interface Expense {
  id: string;
  owner_id: string;
  vehicle_id: string | null;
  kind: ExpenseKind;
  amount_minor: number;
  note: string | null;
  incurred_at: string;
  trip_id: string | null;
}

/** An amount or a date that can't be read leaves the row out: it could only be summed wrong. */
export const EXPENSE_SHAPE: RowShape = {
  numbers: ['amount_minor'],
  texts: ['kind', 'incurred_at'],
  nullableTexts: ['vehicle_id', 'note', 'trip_id'],
};

export interface ExpenseInput {
  vehicleId: string | null;
  kind: ExpenseKind;
  /** Ringgit with decimals, as a number or as the decimal text entered. */
  amount: number | string;
  note: string | null;
  incurredAt: Date;
  tripId?: string | null;
}

export async function listExpenses(
  ownerId: string,
  limit = EXPENSE_LIST_LIMIT,
): Promise<Expense[]> {
  const { data, error, status } = await supabase
    .from('expenses')
    .select('*')
    .eq('owner_id', ownerId)
    .order('incurred_at', { ascending: false })
    .limit(limit);
  throwIfFailed(error, status);
  return storedRows<Expense>(data, EXPENSE_SHAPE);
}

export async function createExpense(ownerId: string, input: ExpenseInput): Promise<Expense> {
  const amountMinor = ringgitToSen(input.amount);
  if (amountMinor === null) throw new BackendError('The amount is not a number.');
  const row = {
    owner_id: ownerId,
    vehicle_id: input.vehicleId,
    kind: input.kind,
    amount_minor: amountMinor,
    note: input.note,
    incurred_at: input.incurredAt.toISOString(),
    trip_id: input.tripId ?? null,
  };
  const { data, error, status } = await supabase.from('expenses').insert(row).select('*').single();
  throwIfFailed(error, status);
  return requireStoredRow<Expense>(data, EXPENSE_SHAPE);
}

/**
 * Deletes the row and answers whether it is gone from the backend. A delete that matches no row
 * succeeds without removing anything: the row was gone already (deleted on another phone, or by
 * an earlier try whose reply was lost), which counts as deleted, or the row rules refused it,
 * which leaves it readable.
 */
export async function deleteExpense(expenseId: string): Promise<boolean> {
  const { data, error, status } = await supabase
    .from('expenses')
    .delete()
    .eq('id', expenseId)
    .select('id');
  throwIfFailed(error, status);
  if (rowList(data).length > 0) return true;
  const left = await supabase.from('expenses').select('id').eq('id', expenseId).maybeSingle();
  throwIfFailed(left.error, left.status);
  return left.data == null;
}
