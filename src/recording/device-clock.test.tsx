import type { DeviceClock } from './device-clock.types';

const MODULE = 'TirvonElapsedRealtime';

/** The device clock as the bundle loads it, with or without the app's Android module. */
function loadClock(native: { elapsedRealtimeMs(): number } | null): DeviceClock {
  if (native) globalThis.expo.modules[MODULE] = native;
  else delete globalThis.expo.modules[MODULE];
  let clock: DeviceClock | null = null;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh per case
    clock = (require('./device-clock') as typeof import('./device-clock')).deviceClock;
  });
  return clock!;
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 4, 0, 30) }));

afterEach(() => {
  delete globalThis.expo.modules[MODULE];
  jest.useRealTimers();
});

describe('the device clock', () => {
  it('reads Android’s time since boot where the app’s module is built in', () => {
    let sinceBootMs = 259_200_000.25;
    const clock = loadClock({ elapsedRealtimeMs: () => sinceBootMs });
    expect(clock.monotonicMs()).toBe(259_200_000.25);
    // A deep sleep: the uptime clock behind performance.now() stands still, this does not.
    sinceBootMs += 4_600;
    jest.setSystemTime(Date.now() + 4_600);
    expect(clock.monotonicMs()).toBe(259_204_600.25);
  });

  it('falls back to performance.now() in a build without the module', () => {
    const clock = loadClock(null);
    const startMs = clock.monotonicMs();
    expect(startMs).toBe(performance.now());
    jest.advanceTimersByTime(1_000);
    // The calendar set back by network time moves it not at all.
    jest.setSystemTime(Date.now() - 20_000);
    expect(clock.monotonicMs() - startMs).toBe(1_000);
    expect(clock.wallMs()).toBe(Date.now());
  });
});
