export interface AmountReading {
  /** Ringgit; 0 for an empty text, NaN for one that is not an amount. */
  value: number;
  /** The text with a point for the decimal mark, as the backend's exact sen conversion reads it. */
  normalised: string;
}

// Whole ringgit with at most two decimals after one point or comma. A thousands comma
// ("1,200"), exponents, hex and "Infinity" are refused rather than read as something else.
const AMOUNT = /^(?:\d+(?:[.,]\d{0,2})?|[.,]\d{1,2})$/;

export function readAmount(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { value: 0, normalised: '' };
  if (!AMOUNT.test(trimmed)) return { value: Number.NaN, normalised: trimmed };
  const normalised = trimmed.replace(',', '.');
  return { value: Number(normalised), normalised };
}
