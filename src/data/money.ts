/**
 * Ringgit to whole sen, rounding halves upward, worked on the decimal digits so no binary
 * fraction creeps in (0.285 is 29 sen, not 28; 1.005 is 101). A number is read through its
 * shortest round-trip text, which is the decimal the user typed. Non-numbers give null.
 */
export function ringgitToSen(amount: number | string): number | null {
  const text = typeof amount === 'number' ? numberText(amount) : amount.trim();
  if (text === null) return null;
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!match) return null;
  const [, sign = '', whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return null;
  // Shift the decimal point by the exponent plus two places (ringgit to sen).
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText ?? 0) + 2;
  let integerDigits: string;
  let restDigits: string;
  if (point <= 0) {
    integerDigits = '0';
    restDigits = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    integerDigits = digits + '0'.repeat(point - digits.length);
    restDigits = '';
  } else {
    integerDigits = digits.slice(0, point);
    restDigits = digits.slice(point);
  }
  let sen = BigInt(integerDigits === '' ? '0' : integerDigits);
  const firstRest = restDigits.charAt(0);
  const atLeastHalf = firstRest !== '' && firstRest >= '5';
  const exactlyHalf = firstRest === '5' && /^0*$/.test(restDigits.slice(1));
  const negative = sign === '-' && (sen > 0n || /[1-9]/.test(restDigits));
  if (negative) {
    // Upward for a negative amount means towards zero on a half.
    if (atLeastHalf && !exactlyHalf) sen += 1n;
    sen = -sen;
  } else if (atLeastHalf) {
    sen += 1n;
  }
  const result = Number(sen);
  return Number.isSafeInteger(result) ? result + 0 : null;
}

function numberText(value: number): string | null {
  return Number.isFinite(value) ? String(value) : null;
}
