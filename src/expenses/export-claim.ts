import type { Expense, Vehicle } from '@/data';
import { shareText } from './share-sheet';

import { expensesCsv } from './expenses-csv';

export const EXPORT_TITLE = 'Tirvon expenses';
export const EXPORT_FAILED = 'Could not export these expenses. Try again.';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The file a download of the export takes: named after the phone's own date. */
export function exportFileName(now: Date): string {
  return `tirvon-expenses-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.csv`;
}

/**
 * Shares the CSV of the rows in view. Answers the sentence to show when the share sheet (or
 * the download standing in for it) failed, else null; a dismissed sheet is no failure.
 */
export async function exportClaim(
  rows: readonly Expense[],
  vehiclesById: ReadonlyMap<string, Pick<Vehicle, 'nickname'>>,
  now: Date = new Date(),
): Promise<string | null> {
  if (rows.length === 0) return null;
  try {
    await shareText({
      message: expensesCsv(rows, vehiclesById),
      title: EXPORT_TITLE,
      fileName: exportFileName(now),
    });
    return null;
  } catch {
    return EXPORT_FAILED;
  }
}
