import { appendWithin, cutToUnits } from './text-cut';

describe('cutToUnits', () => {
  it.each([
    ['a short text stays whole', 'Proton Saga', 20, 'Proton Saga'],
    ['a long text keeps its first units', 'Jalan Tun Razak', 5, 'Jalan'],
    ['a cut that would split an emoji stops before it', `${'a'.repeat(4)}🚗`, 5, 'aaaa'],
    ['a cut after a whole emoji keeps it', `aaa🚗b`, 5, 'aaa🚗'],
    ['a limit of zero gives nothing', 'x', 0, ''],
  ])('%s', (_case, text, max, expected) => {
    expect(cutToUnits(text, max)).toBe(expected);
  });

  it('keeps 1,000 of 1,200 pasted units', () => {
    expect(cutToUnits('k'.repeat(1200), 1000)).toHaveLength(1000);
  });
});

describe('appendWithin', () => {
  it('adds an emoji that fits and leaves out one that would pass the limit', () => {
    expect(appendWithin('a'.repeat(998), '😀', 1000)).toHaveLength(1000);
    expect(appendWithin('a'.repeat(999), '😀', 1000)).toBe('a'.repeat(999));
  });
});
