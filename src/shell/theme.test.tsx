import { act, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, Text } from 'react-native';

import { PreferencesContext, type PreferencesValue } from './preferences-context';
import { Colors, ForcedColorScheme, resolveColorScheme, useTheme } from './theme';
import { ThemedText } from './themed-text';

describe('resolveColorScheme', () => {
  it.each([
    ['dark', 'light', 'light', 'dark'],
    [null, 'dark', 'light', 'dark'],
    [null, 'light', 'dark', 'light'],
    [null, 'system', 'dark', 'dark'],
    [null, 'system', 'light', 'light'],
    [null, 'system', 'unspecified', 'light'],
    [null, 'system', null, 'light'],
    [null, 'sepia', 'dark', 'dark'],
  ] as const)('forced %s, preference %s, system %s → %s', (forced, preference, system, scheme) => {
    expect(resolveColorScheme(forced, preference, system)).toBe(scheme);
  });
});

function withPreference(themePreference: string, child: React.ReactNode) {
  return (
    <PreferencesContext.Provider value={{ themePreference } as unknown as PreferencesValue}>
      {child}
    </PreferencesContext.Provider>
  );
}

function Swatch() {
  const palette = useTheme();
  return <Text>{palette.background}</Text>;
}

describe('useTheme and ThemedText', () => {
  it('a forced subtree draws dark whatever the user chose', () => {
    render(
      withPreference(
        'light',
        <>
          <Swatch />
          <ForcedColorScheme.Provider value="dark">
            <Swatch />
          </ForcedColorScheme.Provider>
        </>,
      ),
    );
    expect(screen.getByText(Colors.light.background)).toBeTruthy();
    expect(screen.getByText(Colors.dark.background)).toBeTruthy();
  });

  it.each([
    [{}, { fontSize: 16, lineHeight: 24, fontWeight: '500', color: Colors.dark.text }],
    [
      { type: 'small', themeColor: 'textSecondary' },
      { fontSize: 14, lineHeight: 20, color: Colors.dark.textSecondary },
    ],
    [{ type: 'linkPrimary', themeColor: 'textSecondary' }, { color: Colors.dark.accent }],
    [{ type: 'linkPrimary', style: { color: '#FF0000' } }, { color: '#FF0000' }],
  ] as const)('%j draws as %j under the dark preference', (props, expected) => {
    render(withPreference('dark', <ThemedText {...(props as object)}>Jalan Tun Razak</ThemedText>));
    expect(StyleSheet.flatten(screen.getByText('Jalan Tun Razak').props.style)).toMatchObject(
      expected,
    );
  });

  it('a type outside the table adds no type style', () => {
    render(withPreference('dark', <ThemedText {...({ type: 'huge' } as object)}>Ipoh</ThemedText>));
    expect(StyleSheet.flatten(screen.getByText('Ipoh').props.style)).toEqual({
      color: Colors.dark.text,
    });
  });
});

describe('following the system look', () => {
  afterEach(() => jest.restoreAllMocks());

  function fakeSystem(initial: 'light' | 'dark') {
    let look = initial;
    const listeners = new Set<() => void>();
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => look);
    return {
      listeners,
      look: () => look,
      set(next: 'light' | 'dark', { notify = true } = {}) {
        look = next;
        if (notify) listeners.forEach((listener) => listener());
      },
    };
  }

  it('a change of the system look redraws the screen', () => {
    const system = fakeSystem('light');
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      const wrapped = () => listener({ colorScheme: system.look() });
      system.listeners.add(wrapped);
      return { remove: () => system.listeners.delete(wrapped) };
    });
    render(withPreference('system', <Swatch />));
    expect(screen.getByText(Colors.light.background)).toBeTruthy();
    act(() => system.set('dark'));
    expect(screen.getByText(Colors.dark.background)).toBeTruthy();
  });

  it('a change that lands after drawing but before listening is not missed', () => {
    const system = fakeSystem('light');
    // The look turns while the screen is drawn and before its listener is in place: no event.
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation(() => {
      system.set('dark', { notify: false });
      return { remove: () => undefined };
    });
    render(withPreference('system', <Swatch />));
    expect(screen.getByText(Colors.dark.background)).toBeTruthy();
  });
});
