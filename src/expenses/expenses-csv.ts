import type { Expense, Vehicle } from '@/data';

import { expenseKindLabel } from './expense-kinds';
import { senToRinggitText } from './ledger-money';
import { expenseMonth, parseStamp } from './ledger-months';

const HEADER = 'Date,Type,Car,Amount (RM),Note';

// Spreadsheets split rows at a carriage return too, so it is quoted like a line feed.
const NEEDS_QUOTES = /[",\n\r]/;
// A spreadsheet runs a cell that starts like this as a formula; some skip a leading tab or
// carriage return before looking.
const FORMULA_START = /^[=+\-@\t\r]/;

function cell(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Free text typed by a person is kept as text by the spreadsheet. */
function textCell(text: string): string {
  return cell(FORMULA_START.test(text) ? `'${text}` : text);
}

type CsvExpense = Pick<Expense, 'vehicle_id' | 'kind' | 'amount_minor' | 'note' | 'incurred_at'>;

/** The phone's calendar day, as the list shows it: a UTC day is the day before for early-morning Malaysian expenses. */
function localDay(moment: Date): string {
  return `${expenseMonth(moment)}-${String(moment.getDate()).padStart(2, '0')}`;
}

/** The rows in the order given. */
export function expensesCsv(
  expenses: readonly CsvExpense[],
  vehiclesById: ReadonlyMap<string, Pick<Vehicle, 'nickname'>>,
): string {
  const lines = [HEADER];
  for (const expense of expenses) {
    const moment = parseStamp(expense.incurred_at);
    const car =
      expense.vehicle_id === null ? undefined : vehiclesById.get(expense.vehicle_id)?.nickname;
    lines.push(
      [
        moment === null ? '' : localDay(moment),
        cell(expenseKindLabel(expense.kind) ?? ''),
        textCell(car ?? ''),
        senToRinggitText(expense.amount_minor),
        textCell(expense.note ?? ''),
      ].join(','),
    );
  }
  return lines.join('\n');
}
