/** Sen as ringgit with two decimals, worked in whole numbers so no float rounding shows. */
export function senToRinggitText(sen: number): string {
  const whole = Math.round(sen);
  const size = Math.abs(whole);
  const cents = String(size % 100).padStart(2, '0');
  return `${whole < 0 ? '-' : ''}${Math.floor(size / 100)}.${cents}`;
}

export function formatLedgerMyr(sen: number): string {
  return `RM ${senToRinggitText(sen)}`;
}
