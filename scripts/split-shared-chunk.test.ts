import { chunkModules, splitSharedChunk } from './split-shared-chunk.js';

/** One module as Metro writes it; `deps` an id list, or an object naming on-demand chunks. */
const mod = (id: number, deps: unknown, body = `e.m${id}=1`) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},${JSON.stringify(deps)});`;

// The signed-in chunk (10) needs 20 and, through it, 21; it fetches the map pictures (40) later,
// which need 23. The garage tab (30) shares 22 with onboarding (31); the expenses tab (32) needs
// only 20; 1 is the entry's.
const FILES = {
  '__common-abc.js': [
    mod(20, [21, 1]),
    mod(21, []),
    mod(22, [], 'const t=`multi\nline`'),
    mod(23, []),
  ].join('\n'),
  'signed-in-body-abc.js': mod(10, { 0: 20, 1: 40, paths: { 40: '/_expo/map-pictures-abc.js' } }),
  'map-pictures-abc.js': mod(40, [23, 1]),
  'garage-tab-abc.js': mod(30, [22, 20]),
  'onboarding-body-abc.js': mod(31, [22]),
  'expenses-tab-abc.js': mod(32, [20, 1]),
};

describe('cutting the shared chunk', () => {
  it('puts what the signed-in chunk runs first, and what it fetches later with the rest', () => {
    const split = splitSharedChunk(FILES, {
      common: '__common-abc.js',
      roots: ['signed-in-body-abc.js'],
    })!;
    const ids = (code: string) => chunkModules(code)!.map((m: { id: number }) => m.id);
    expect(ids(split.first)).toEqual([20, 21]);
    expect(ids(split.rest)).toEqual([22, 23]);
    // The map pictures and the tabs that reach the rest wait for it; the others need not.
    expect(split.firstOnly).toEqual(['expenses-tab-abc.js', 'signed-in-body-abc.js']);
    // The module whose code spans lines comes over whole.
    expect(split.rest).toContain('`multi\nline`');
    // Each part still defines its modules, with the factories in parentheses.
    for (const [part, expected] of [
      [split.first, [20, 21]],
      [split.rest, [22, 23]],
    ] as const) {
      expect(part).toMatch(/^__d\(\(function/);
      const defined: number[] = [];
      new Function('__d', part)((factory: unknown, id: number) => {
        expect(typeof factory).toBe('function');
        defined.push(id);
      });
      expect(defined).toEqual(expected);
    }
  });

  it.each([
    ['a chunk that holds more than modules', { ...FILES, 'odd.js': 'console.log(1)' }],
    [
      'nothing left for the rest',
      {
        ...FILES,
        '__common-abc.js': [mod(20, [21]), mod(21, [])].join('\n'),
        'map-pictures-abc.js': mod(40, [1]),
        'garage-tab-abc.js': mod(30, [20]),
        'onboarding-body-abc.js': mod(31, [20]),
      },
    ],
  ])('leaves the chunk whole for %s', (_, files) => {
    expect(
      splitSharedChunk(files, { common: '__common-abc.js', roots: ['signed-in-body-abc.js'] }),
    ).toBeNull();
  });

  it('reads a chunk with its source-map comments, and refuses one it cannot read', () => {
    const withMaps = `${mod(5, [6])}\n//# sourceMappingURL=/x.js.map\n//# debugId=1`;
    expect(chunkModules(withMaps)!.map((m: { deps: number[] }) => m.deps)).toEqual([[6]]);
    expect(chunkModules(`${mod(5, [])}\n__r(5);`)).toBeNull();
  });
});
