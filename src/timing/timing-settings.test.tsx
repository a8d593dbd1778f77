import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  DEFAULT_TIMING_SETTINGS,
  readTimingSettings,
  TIMING_SETTINGS_KEY,
  useTimingSettings,
} from './timing-settings';

const defaults = DEFAULT_TIMING_SETTINGS;

describe('reading the stored timing settings', () => {
  it.each([
    [{ benchmark: 'zero_to_60mph' }, {}],
    [{ benchmark: 'half_mile' }, { benchmark: 'half_mile' }],
    [{ startType: 'launch' }, {}],
    [{ autoSave: 'false' }, {}],
    [
      { rollout: true, autoSave: false },
      { rollout: true, autoSave: false },
    ],
    [{ rollingKey: 'rolling_80_130' }, { rollingFrom: 80 }],
    [{ rollingKey: 'rolling_any_50' }, {}],
    [{ rollingKey: 'rolling_85_135' }, {}],
    [{ rollingFrom: null, rollingKey: 'rolling_80_130' }, { rollingFrom: null }],
    [{ rollingFrom: 45 }, {}],
    ['not a record', {}],
  ])('%j gives the defaults with %j', (stored, changed) => {
    expect(readTimingSettings(stored, defaults)).toEqual({ ...defaults, ...changed });
  });
});

describe('the timing settings hook', () => {
  beforeEach(() => AsyncStorage.clear());

  it('writes nothing when it opens and the whole record on each change', async () => {
    await AsyncStorage.setItem(TIMING_SETTINGS_KEY, JSON.stringify({ benchmark: 'half_mile' }));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    const { result } = renderHook(() => useTimingSettings());
    await act(async () => undefined);
    expect(result.current.settings.benchmark).toBe('half_mile');
    expect(setItem).not.toHaveBeenCalled();
    act(() => result.current.change('autoSave', false));
    expect(JSON.parse((await AsyncStorage.getItem(TIMING_SETTINGS_KEY)) ?? '')).toEqual({
      benchmark: 'half_mile',
      rollout: false,
      autoSave: false,
      startType: 'drag',
      rollingFrom: 50,
    });
  });

  it('applies a change made before the read ends on top of what was read', async () => {
    await AsyncStorage.setItem(
      TIMING_SETTINGS_KEY,
      JSON.stringify({
        benchmark: 'quarter_mile',
        rollout: true,
        startType: 'rolling',
        rollingFrom: 120,
      }),
    );
    let release: () => void = () => undefined;
    const stored = await AsyncStorage.getItem(TIMING_SETTINGS_KEY);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => {
          release = () => resolve(key === TIMING_SETTINGS_KEY ? stored : null);
        }),
    );
    const { result } = renderHook(() => useTimingSettings());
    act(() => result.current.change('autoSave', false));
    expect(result.current.settings.autoSave).toBe(false);
    // Nothing written yet: the stored fields are still there to be read.
    expect(await AsyncStorage.getItem(TIMING_SETTINGS_KEY)).toBe(stored);
    await act(async () => release());
    await act(async () => undefined);
    expect(result.current.settings).toEqual({
      benchmark: 'quarter_mile',
      rollout: true,
      autoSave: false,
      startType: 'rolling',
      rollingFrom: 120,
    });
    expect(JSON.parse((await AsyncStorage.getItem(TIMING_SETTINGS_KEY)) ?? '')).toEqual(
      result.current.settings,
    );
  });
});
