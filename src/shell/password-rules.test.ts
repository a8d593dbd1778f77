import { MIN_PASSWORD_LENGTH, PASSWORD_RULES, meetsPasswordRules } from './password-rules';

function metKeys(password: string) {
  return PASSWORD_RULES.filter((rule) => rule.test(password)).map((rule) => rule.key);
}

describe('password rules', () => {
  it('lists the five rules in order with their shown labels', () => {
    expect(PASSWORD_RULES.map((rule) => [rule.key, rule.label])).toEqual([
      ['length', 'At least 6 characters'],
      ['lower', 'A lowercase letter (a–z)'],
      ['upper', 'A capital letter (A–Z)'],
      ['digit', 'A number (0–9)'],
      ['symbol', 'A symbol, like ! # or @'],
    ]);
    expect(MIN_PASSWORD_LENGTH).toBe(6);
  });

  it.each([
    ['', [], false],
    ['aB3!xy', ['length', 'lower', 'upper', 'digit', 'symbol'], true],
    ['aB3 xy', ['length', 'lower', 'upper', 'digit'], false],
    ['myvipass', ['length', 'lower'], false],
    ['ÉÇÀ1!é', ['length', 'digit', 'symbol'], false],
    ['Ñandú7#ß', ['length', 'lower', 'digit', 'symbol'], false],
    ['Kl1~', ['lower', 'upper', 'digit', 'symbol'], false],
    ['Jalan_Ampang9', ['length', 'lower', 'upper', 'digit', 'symbol'], true],
    ['Aa1`bc', ['length', 'lower', 'upper', 'digit', 'symbol'], true],
  ])('%j meets %j', (password, keys, all) => {
    expect(metKeys(password)).toEqual(keys);
    expect(meetsPasswordRules(password)).toBe(all);
  });

  it('counts every ASCII punctuation mark as a symbol and nothing else', () => {
    const symbols: string[] = [];
    for (let code = 32; code < 127; code += 1) {
      const char = String.fromCharCode(code);
      if (PASSWORD_RULES[4]!.test(char)) symbols.push(char);
    }
    expect(symbols.join('')).toBe('!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~');
    expect(PASSWORD_RULES[4]!.test('€')).toBe(false);
  });

  it('counts UTF-16 code units for the length', () => {
    // Three emoji are six code units.
    expect(PASSWORD_RULES[0]!.test('🚗🚗🚗')).toBe(true);
    expect(PASSWORD_RULES[0]!.test('🚗🚗')).toBe(false);
  });
});
