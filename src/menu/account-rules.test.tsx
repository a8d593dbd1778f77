import { canChangeEmail, confirmsDeletion, emailHint, isValidUsername } from './account-rules';

describe('account rules', () => {
  it.each([
    ['aina_klang', true],
    ['@@aina_klang ', true],
    ['abc', true],
    ['a'.repeat(30), true],
    ['ab', false],
    ['a'.repeat(31), false],
    ['aina-klang', false],
    ['aina klang', false],
    ['', false],
  ])('username %j valid: %s', (kept, valid) => {
    expect(isValidUsername(kept)).toBe(valid);
  });

  it.each([
    ['', null, false],
    ['   ', null, false],
    ['aina.razak@example', 'That does not look like a valid email.', false],
    ['aina razak@example.my', 'That does not look like a valid email.', false],
    ['AINA.RAZAK@Example.MY', 'That is already your current email.', false],
    ['  aina@tirvon.my  ', null, true],
  ])('new email %j', (typed, hint, enabled) => {
    expect(emailHint(typed, 'aina.razak@example.my')).toBe(hint);
    expect(canChangeEmail(typed, 'aina.razak@example.my')).toBe(enabled);
  });

  it.each([
    ['aina_klang', true],
    ['Aina_Klang', false],
    ['@aina_klang', false],
    [' aina_klang ', false],
  ])('deletion confirmed by %j: %s', (typed, confirmed) => {
    expect(confirmsDeletion(typed, 'aina_klang')).toBe(confirmed);
  });
});
