import type { TollEstimate } from '@/recording';

/** "RM5.30"; an estimate that rounds to nothing still reads RM0.00. */
export function formatTollAmount(estimate: TollEstimate): string {
  return `RM${(estimate.amountMinor / 100).toFixed(2)}`;
}

export const NO_TOLL_CARD = '—';
export const NO_TOLL_ROW = 'no toll';
