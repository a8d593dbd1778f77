/** The colours of the first three places. */
export const MEDAL = {
  gold: '#F5B83D',
  silver: '#C9CED6',
  bronze: '#D08A57',
} as const;

/** A "#rrggbb" colour with two lower-case hex digits of alpha (clamped to 0..1) appended. */
export function withAlpha(colour: string, alpha: number): string {
  const clamped = Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 0;
  // The small nudge keeps halves that float arithmetic lands just under (0.3 × 255) rounding up.
  const byte = Math.floor(clamped * 255 + 0.5 + 1e-9);
  return colour.slice(0, 7) + byte.toString(16).padStart(2, '0');
}
