/** The kind filter of the activity list; maintenance and other have no tab of their own. */
export type LedgerFilter = 'all' | 'toll' | 'fuel' | 'parking';

export const LEDGER_FILTERS: readonly { filter: LedgerFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'toll', label: 'Toll' },
  { filter: 'fuel', label: 'Fuel' },
  { filter: 'parking', label: 'Parking' },
];
