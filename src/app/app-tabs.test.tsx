import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { AppTabs, inactiveTabColor } from './app-tabs';
import {
  Colors,
  PreferencesContext,
  type PreferencesValue,
  SheetLayerHost,
  TabBarVisibilityProvider,
  useLayerBack,
  useTabBarVisibility,
} from '@/shell';

function HideButton() {
  const { hidden, setHidden } = useTabBarVisibility();
  return (
    <Pressable accessibilityRole="button" onPress={() => setHidden(!hidden)}>
      <Text>{hidden ? 'Show tabs' : 'Hide tabs'}</Text>
    </Pressable>
  );
}

function Layout() {
  return (
    <PreferencesContext.Provider value={{ themePreference: 'dark' } as PreferencesValue}>
      <TabBarVisibilityProvider>
        <AppTabs />
        <HideButton />
      </TabBarVisibilityProvider>
    </PreferencesContext.Provider>
  );
}

const routes = {
  _layout: Layout,
  index: () => <Text>Drive screen</Text>,
  garage: () => <Text>Garage screen</Text>,
  leaderboard: () => <Text>Ranks screen</Text>,
  expenses: () => <Text>Expenses screen</Text>,
  menu: () => <Text>More screen</Text>,
};

const closeRanksView = jest.fn();

/** A tab whose open view takes the back key, as the full ranking does. */
function RanksWithView() {
  useLayerBack(true, closeRanksView);
  return <Text>Ranks screen</Text>;
}

describe('AppTabs', () => {
  it('gives the back key to an open view only while its tab is on show', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    renderRouter(
      {
        ...routes,
        _layout: () => (
          <SheetLayerHost>
            <Layout />
          </SheetLayerHost>
        ),
        leaderboard: RanksWithView,
      },
      { initialUrl: '/leaderboard' },
    );
    pressBack();
    expect(closeRanksView).toHaveBeenCalledTimes(1);

    // The Ranks tab stays mounted behind the Drive tab, its view still open.
    fireEvent.press(screen.getByRole('tab', { name: 'Drive' }));
    pressBack();
    expect(closeRanksView).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Ranks' }));
    pressBack();
    expect(closeRanksView).toHaveBeenCalledTimes(2);
    exitApp.mockRestore();
  });

  it('shows the five tabs in order and opens each one', () => {
    const router = renderRouter(routes, { initialUrl: '/' });
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['Drive', 'Garage', 'Ranks', 'Expenses', 'More']);
    fireEvent.press(screen.getByRole('tab', { name: 'Ranks' }));
    expect(router.getPathname()).toBe('/leaderboard');
    expect(screen.getByText('Ranks screen')).toBeTruthy();
  });

  it('hides the bar while the flag is on and brings it back on the same tab', () => {
    const router = renderRouter(routes, { initialUrl: '/expenses' });
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Hide tabs' })));
    expect(screen.queryByRole('tab', { name: 'Garage' })).toBeNull();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Show tabs' })));
    expect(screen.getByRole('tab', { name: 'Garage' })).toBeTruthy();
    expect(router.getPathname()).toBe('/expenses');
  });

  it('draws unselected tabs readable on the palette in force, whatever the system scheme', () => {
    // The test renderer's system scheme is light; the user chose dark.
    renderRouter(routes, { initialUrl: '/' });
    const label = screen.getByText('Garage');
    const color = (StyleSheet.flatten(label.props.style) as { color?: string }).color;
    expect(color).toBe(inactiveTabColor('dark'));
    // Small text: 4.5:1 on both bars.
    expect(contrast(inactiveTabColor('dark'), Colors.dark.background)).toBeGreaterThan(4.5);
    expect(contrast(inactiveTabColor('light'), Colors.light.background)).toBeGreaterThan(4.5);
    // What the bar gave before: the light theme's grey on the dark bar.
    expect(contrast('rgba(28, 28, 30, 0.5)', Colors.dark.background)).toBeLessThan(1.5);
  });

  it('fails outside its provider with the fixed text', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderRouter({ index: HideButton })).toThrow(
      'useTabBarVisibility must be used within a TabBarVisibilityProvider',
    );
  });
});

// WCAG contrast of a colour (rgba or #hex) laid over an opaque #hex background.
function contrast(foreground: string, background: string): number {
  const hex = (value: string) =>
    [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16)) as [number, number, number];
  const back = hex(background);
  const rgba = foreground
    .match(/rgba?\(([^)]+)\)/)?.[1]
    ?.split(',')
    .map(Number);
  const [r, g, b, a = 1] = rgba ?? [...hex(foreground), 1];
  const front = [r, g, b].map((c, i) => (c ?? 0) * a + back[i]! * (1 - a));
  const luminance = (rgb: number[]) => {
    const [lr, lg, lb] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  const [l1, l2] = [luminance(front), luminance(back)].sort((x, y) => y - x);
  return (l1! + 0.05) / (l2! + 0.05);
}
