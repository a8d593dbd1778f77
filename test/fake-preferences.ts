import type { PreferencesValue } from '@/shell';

/** A loaded preferences value for tests that don't exercise the preferences provider. */
export function fakePreferences(overrides: Partial<PreferencesValue> = {}): PreferencesValue {
  return {
    unitsSystem: 'metric',
    themePreference: 'dark',
    garageTheme: 'midnight-garage',
    onboardedAt: new Date('2027-01-01T08:10:00.000Z'),
    isLoading: false,
    error: null,
    setUnitsSystem: jest.fn(),
    setThemePreference: jest.fn(),
    setGarageTheme: jest.fn(),
    markOnboarded: jest.fn(),
    reload: jest.fn(),
    ...overrides,
  };
}
