/** Sen as ringgit with two decimals, worked in whole numbers so no float rounding shows. */
export function senToRinggitText(sen: number, grouping = ''): string {
  const whole = Math.round(sen);
  const size = Math.abs(whole);
  const cents = String(size % 100).padStart(2, '0');
  const ringgit = String(Math.floor(size / 100)).replace(/\B(?=(\d{3})+$)/g, grouping);
  return `${whole < 0 ? '-' : ''}${ringgit}.${cents}`;
}

/** Grouped in thousands, so a large sum reads at a glance. */
export function formatLedgerMyr(sen: number): string {
  return `RM ${senToRinggitText(sen, ',')}`;
}
