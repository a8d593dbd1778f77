/** No real expense comes near this; a longer number is a slip of the finger. */
export const AMOUNT_CEILING_SEN = 100_000_000;

export type AmountProblem = 'format' | 'decimals' | 'negative' | 'zero' | 'ceiling';

export type AmountReading =
  /** Nothing typed yet: Save stays off and nothing is said. */
  | { kind: 'empty' }
  | {
      kind: 'amount';
      /** Whole sen. */
      sen: number;
      /** Ringgit with a point for the decimal mark and no grouping, as the backend's exact sen conversion reads it. */
      normalised: string;
    }
  | { kind: 'refused'; problem: AmountProblem };

export const AMOUNT_PROBLEM_TEXTS: Record<AmountProblem, string> = {
  format: 'Enter the amount in ringgit, like 12.50.',
  decimals: 'Use at most two decimals: sen are the smallest unit.',
  negative: 'The amount can’t be negative.',
  zero: 'Enter an amount above RM 0.',
  ceiling: 'Amounts stop at RM 1,000,000.',
};

// A leading "RM" is what people write before an amount in Malaysia.
const CURRENCY = /^rm\s*/i;
// Groups of three after a comma are thousands ("1,234.50"); any other comma is the decimal mark.
const GROUPED = /^(\d{1,3}(?:,\d{3})+)(?:\.(\d*))?$/;
const PLAIN = /^(\d*)(?:[.,](\d*))?$/;

export function readAmount(text: string): AmountReading {
  let body = text.trim();
  if (body === '') return { kind: 'empty' };
  body = body.replace(CURRENCY, '');
  const negative = body.startsWith('-');
  if (negative) body = body.slice(1).trimStart();

  let whole: string;
  let fraction: string;
  const grouped = GROUPED.exec(body);
  const plain = grouped ? null : PLAIN.exec(body);
  if (grouped) {
    whole = (grouped[1] ?? '').replace(/,/g, '');
    fraction = grouped[2] ?? '';
  } else if (plain) {
    whole = plain[1] ?? '';
    fraction = plain[2] ?? '';
  } else {
    return { kind: 'refused', problem: 'format' };
  }
  if (whole === '' && fraction === '') return { kind: 'refused', problem: 'format' };
  if (fraction.length > 2) return { kind: 'refused', problem: 'decimals' };

  const sen = Number(whole === '' ? '0' : whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (sen === 0) return { kind: 'refused', problem: 'zero' };
  if (negative) return { kind: 'refused', problem: 'negative' };
  if (sen > AMOUNT_CEILING_SEN) return { kind: 'refused', problem: 'ceiling' };
  const ringgit = String(Number(whole === '' ? '0' : whole));
  return { kind: 'amount', sen, normalised: fraction === '' ? ringgit : `${ringgit}.${fraction}` };
}
