export const MIN_PASSWORD_LENGTH = 6;

export type PasswordRuleKey = 'length' | 'lower' | 'upper' | 'digit' | 'symbol';

export interface PasswordRule {
  key: PasswordRuleKey;
  label: string;
  test: (password: string) => boolean;
}

// ASCII-only on purpose: accented letters and other scripts satisfy none of the character rules.
const SYMBOL = /[!-/:-@[-`{-~]/;

export const PASSWORD_RULES: readonly PasswordRule[] = [
  {
    key: 'length',
    label: `At least ${MIN_PASSWORD_LENGTH} characters`,
    // .length counts UTF-16 code units, as text fields deliver them.
    test: (password) => password.length >= MIN_PASSWORD_LENGTH,
  },
  { key: 'lower', label: 'A lowercase letter (a–z)', test: (password) => /[a-z]/.test(password) },
  { key: 'upper', label: 'A capital letter (A–Z)', test: (password) => /[A-Z]/.test(password) },
  { key: 'digit', label: 'A number (0–9)', test: (password) => /[0-9]/.test(password) },
  { key: 'symbol', label: 'A symbol, like ! # or @', test: (password) => SYMBOL.test(password) },
];

export function meetsPasswordRules(password: string): boolean {
  return PASSWORD_RULES.every((rule) => rule.test(password));
}
