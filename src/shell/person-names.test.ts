import { atHandle, initialsOf, personLines, withoutAt } from './person-names';

describe('personLines', () => {
  it.each([
    ['a display name', 'aiman_r', 'Aiman Rahman', { name: 'Aiman Rahman', handle: '@aiman_r' }],
    [
      'a padded display name',
      'mei.lin',
      '  Tan Mei Lin \n',
      { name: 'Tan Mei Lin', handle: '@mei.lin' },
    ],
    [
      'an emoji display name',
      'kl_drifter',
      ' 🏎️ Hafiz ',
      { name: '🏎️ Hafiz', handle: '@kl_drifter' },
    ],
    ['no display name', 'driver_8f3a', undefined, { name: '@driver_8f3a', handle: null }],
    ['a null display name', 'driver_8f3a', null, { name: '@driver_8f3a', handle: null }],
    ['an empty display name', 'siva', '', { name: '@siva', handle: null }],
    ['a name of blanks and line breaks', 'siva', ' \t\r\n ', { name: '@siva', handle: null }],
    // Next line and the ideographic space are white space too, though trim() disagrees on one.
    ['a name of exotic white space', 'siva', '\u0085\u3000\u00A0', { name: '@siva', handle: null }],
  ])('with %s', (_case, username, displayName, expected) => {
    expect(personLines(username, displayName)).toEqual(expected);
  });

  it('never trims or changes the username', () => {
    expect(personLines(' odd name ', null)).toEqual({ name: '@ odd name ', handle: null });
    expect(personLines('@already', 'Farah')).toEqual({ name: 'Farah', handle: '@@already' });
  });

  it('keeps a zero-width no-break space as part of the name', () => {
    expect(personLines('x', '\uFEFF').name).toBe('\uFEFF');
  });
});

describe('atHandle', () => {
  it.each([
    ['aiman_r', '@aiman_r'],
    ['@aiman_r', '@@aiman_r'],
    ['', '@'],
  ])('%j becomes %j', (username, handle) => {
    expect(atHandle(username)).toBe(handle);
  });
});

describe('withoutAt', () => {
  it.each([
    ['aiman', 'aiman'],
    ['@aiman', 'aiman'],
    ['  @@@aiman\n', 'aiman'],
    ['@ aiman', ' aiman'],
    ['mei@lin', 'mei@lin'],
    ['@mei@lin', 'mei@lin'],
    ['\u3000@siva\u0085', 'siva'],
    [' @ ', ''],
    ['', ''],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(withoutAt(typed)).toBe(cleaned);
  });
});

describe('initialsOf', () => {
  it.each([
    ['', '?'],
    ['   \t\n', '?'],
    ['aiman', 'A'],
    ['Tan Mei Lin', 'TM'],
    ['  nur   aisyah\tbinti\nahmad ', 'NA'],
    ['Siti\n\nNurhaliza', 'SN'],
    ['🏎️ Hafiz', '🏎H'],
    ['😀', '😀'],
    ['@kl_drifter', '@'],
    ['élodie ñuñez', 'ÉÑ'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
