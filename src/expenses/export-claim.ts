import type { Expense, Vehicle } from '@/data';
import { shareText } from '@/shell';

import { expensesCsv } from './expenses-csv';

export const EXPORT_TITLE = 'Tirvon expenses';

/** Shares the CSV of the rows in view; a share sheet that fails or is dismissed says nothing. */
export async function exportClaim(
  rows: readonly Expense[],
  vehiclesById: ReadonlyMap<string, Pick<Vehicle, 'nickname'>>,
): Promise<void> {
  if (rows.length === 0) return;
  try {
    await shareText({ message: expensesCsv(rows, vehiclesById), title: EXPORT_TITLE });
  } catch {
    // Nothing to tell the user: the rows are still on screen to try again.
  }
}
