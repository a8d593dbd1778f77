import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const lazyIndexExports = require('./lazy-index-exports');

const INDEX = `export { useRace, RaceProvider } from './race-provider';
export { TimingView as Timing, type TimingProps } from './timing-view';
export type { RunType } from './run-types';
export { default as meterFor } from './meter-registry';
export * as styles from './meter-styles';
`;

/** The index compiled for `platform`, run with modules that record when they are loaded. */
function load(platform: string, filename = '/app/src/timing/index.ts') {
  const code = transformSync(INDEX, {
    filename,
    cwd: '/app',
    caller: { name: 'metro', platform } as never,
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [
      lazyIndexExports,
      require.resolve('@babel/plugin-transform-export-namespace-from'),
      require.resolve('@babel/plugin-transform-modules-commonjs'),
    ],
  })!.code!;
  const loaded: string[] = [];
  const modules: Record<string, Record<string, unknown>> = {
    './race-provider': { useRace: 'useRace', RaceProvider: 'RaceProvider' },
    './timing-view': { TimingView: 'TimingView' },
    './meter-registry': { __esModule: true, default: 'meterFor' },
    './meter-styles': { __esModule: true, neon: 'neon' },
  };
  const exports: Record<string, unknown> = {};
  const requireModule = (name: string) => {
    loaded.push(name);
    return modules[name];
  };
  new Function('exports', 'require', 'module', code)(exports, requireModule, { exports });
  return { exports, loaded };
}

describe('lazy index exports', () => {
  it('reads each named re-export of a web index only when the name is first read', () => {
    const { exports, loaded } = load('web');
    // A namespace re-export is read at once, as before.
    expect(loaded).toEqual(['./meter-styles']);
    loaded.length = 0;
    expect(exports.useRace).toBe('useRace');
    expect(loaded).toEqual(['./race-provider']);
    expect(exports.Timing).toBe('TimingView');
    expect(exports.meterFor).toBe('meterFor');
    expect(loaded).toEqual(['./race-provider', './timing-view', './meter-registry']);
    expect(Object.keys(exports).sort()).toEqual([
      'RaceProvider',
      'Timing',
      'meterFor',
      'styles',
      'useRace',
    ]);
    expect(exports.styles).toMatchObject({ neon: 'neon' });
    expect(exports.__esModule).toBe(true);
  });

  it.each([
    ['the phone build', 'android', '/app/src/timing/index.ts'],
    ['a file that is not a folder index', 'web', '/app/src/timing/timing-view.ts'],
    ['a package index', 'web', '/app/node_modules/x/src/timing/index.ts'],
    ['an index a folder deeper', 'web', '/app/src/timing/parts/index.ts'],
  ])('leaves %s as plain imports', (_, platform, filename) => {
    const { loaded } = load(platform, filename);
    expect(loaded).toEqual([
      './race-provider',
      './timing-view',
      './meter-registry',
      './meter-styles',
    ]);
  });

  describe('re-exports below the deferred line', () => {
    const DEFERRED_INDEX = `export { supabase } from './supabase-client';
// Deferred on the web: the signed-in app's own.
export { saveTrip, type TripInput } from './trips';
export { useVehicles } from './vehicles-provider';
`;

    function loadDeferred(platform: string) {
      const code = transformSync(DEFERRED_INDEX, {
        filename: '/app/src/data/index.ts',
        cwd: '/app',
        caller: { name: 'metro', platform } as never,
        babelrc: false,
        configFile: false,
        presets: [require.resolve('@babel/preset-typescript')],
        plugins: [lazyIndexExports, require.resolve('@babel/plugin-transform-modules-commonjs')],
      })!.code!;
      const modules: Record<string, Record<string, unknown>> = {
        './supabase-client': { supabase: 'client' },
        './trips': { saveTrip: 'saveTrip' },
        './vehicles-provider': { useVehicles: 'useVehicles' },
      };
      const required: string[] = [];
      const weak: string[] = [];
      const requireModule = Object.assign(
        (name: string) => {
          required.push(name);
          return modules[name];
        },
        {
          resolveWeak: (name: string) => {
            weak.push(name);
            return name;
          },
        },
      );
      // Metro's runtime require, which takes a module id.
      const runtimeRequire = (id: string) => modules[id];
      const exports: Record<string, unknown> = {};
      new Function('exports', 'require', 'module', '__r', code)(
        exports,
        requireModule,
        { exports },
        runtimeRequire,
      );
      return { code, exports, required, weak };
    }

    it('reads them by module id, so the index names them as no dependency of its own', () => {
      const { code, exports, required, weak } = loadDeferred('web');
      expect(code).not.toMatch(/require\((['"])\.\/(trips|vehicles-provider)\1\)/);
      expect(exports.supabase).toBe('client');
      expect(exports.saveTrip).toBe('saveTrip');
      expect(exports.useVehicles).toBe('useVehicles');
      expect(required).toEqual(['./supabase-client']);
      expect(weak).toEqual(['./trips', './vehicles-provider']);
    });

    it('leaves them as plain imports in the phone build', () => {
      const { required, weak } = loadDeferred('android');
      expect(required).toEqual(['./supabase-client', './trips', './vehicles-provider']);
      expect(weak).toEqual([]);
    });
  });
});
