/** "all" or a local month id, YYYY-MM. */
export type MonthScope = 'all' | string;
/** "all" or a vehicle id. */
export type CarScope = 'all' | string;

const MONTHS_OFFERED = 12;

export function expenseMonth(moment: Date): string {
  return monthId(moment.getFullYear(), moment.getMonth());
}

function monthId(year: number, monthIndex: number): string {
  return `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}`;
}

/** The moment of a stored timestamp, or null when it does not parse. */
export function parseStamp(stamp: string): Date | null {
  const moment = new Date(stamp);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

export function matchesExpenseScope(
  vehicleId: string | null,
  stamp: string,
  car: CarScope,
  month: MonthScope,
): boolean {
  if (car !== 'all' && vehicleId !== car) return false;
  const moment = parseStamp(stamp);
  // An unreadable date drops out of every scope, "all" included, so it is never summed.
  if (moment === null) return false;
  return month === 'all' || expenseMonth(moment) === month;
}

/** The last twelve months plus every month a record falls in, newest first, each once. */
export function ledgerMonthOptions(stamps: readonly string[], now: Date = new Date()): string[] {
  const ids = new Set<string>();
  const year = now.getFullYear();
  const monthIndex = now.getMonth();
  for (let back = 0; back < MONTHS_OFFERED; back++) {
    // The Date constructor carries a negative month into the year before.
    ids.add(expenseMonth(new Date(year, monthIndex - back, 1)));
  }
  for (const stamp of stamps) {
    const moment = parseStamp(stamp);
    if (moment !== null) ids.add(expenseMonth(moment));
  }
  return [...ids].sort().reverse();
}

// Worked in UTC, so a formatter made once names the right month in whatever zone the phone is.
let monthYearFormat: Intl.DateTimeFormat | null = null;

export function ledgerMonthLabel(scope: MonthScope): string {
  if (scope === 'all') return 'All months';
  const [yearText = '', monthText = ''] = scope.split('-');
  const first = new Date(Date.UTC(Number(yearText), Number(monthText) - 1, 1));
  if (Number.isNaN(first.getTime())) return scope;
  monthYearFormat ??= new Intl.DateTimeFormat(undefined, {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  return monthYearFormat.format(first);
}
