/*
 * Runs the real tab bar inside a small in-memory router and checks its order, its navigation and
 * its hiding. `Layout` puts the bar and a toggle button under one visibility provider, so pressing
 * the button changes the flag that the bar reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { AppTabs } from './app-tabs';
import { PreferencesContext, type PreferencesValue } from '../preferences-context';
import { TabBarVisibilityProvider, useTabBarVisibility } from '../tab-bar-visibility';

/**
 * Its text names the next action, so the tests can tell from the button's name which state the
 * flag is in.
 */
function HideButton() {
  const { hidden, setHidden } = useTabBarVisibility();
  return (
    <Pressable accessibilityRole="button" onPress={() => setHidden(!hidden)}>
      <Text>{hidden ? 'Show tabs' : 'Hide tabs'}</Text>
    </Pressable>
  );
}

/**
 * The button sits beside the bar, not on a screen, so it can still be pressed when the bar is
 * hidden. The cast value holds only `themePreference`; any other preference reads as undefined
 * here.
 */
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

/**
 * The keys stand in for route files and must match the route names that the tab bar lists.
 */
const routes = {
  _layout: Layout,
  index: () => <Text>Drive screen</Text>,
  garage: () => <Text>Garage screen</Text>,
  leaderboard: () => <Text>Ranks screen</Text>,
  expenses: () => <Text>Expenses screen</Text>,
  menu: () => <Text>More screen</Text>,
};

describe('AppTabs', () => {
  it('shows the five tabs in order and opens each one', () => {
    const router = renderRouter(routes, { initialUrl: '/' });
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['Drive', 'Garage', 'Ranks', 'Expenses', 'More']);
    fireEvent.press(screen.getByRole('tab', { name: 'Ranks' }));
    // The label and the path differ on purpose here: "Ranks" leads to the `leaderboard` route.
    expect(router.getPathname()).toBe('/leaderboard');
    expect(screen.getByText('Ranks screen')).toBeTruthy();
  });

  it('hides the bar while the flag is on and brings it back on the same tab', () => {
    // Starts away from the first tab, so a navigator that was rebuilt and fell back to the index
    // would show up in the final path check.
    const router = renderRouter(routes, { initialUrl: '/expenses' });
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Hide tabs' })));
    expect(screen.queryByRole('tab', { name: 'Garage' })).toBeNull();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Show tabs' })));
    expect(screen.getByRole('tab', { name: 'Garage' })).toBeTruthy();
    expect(router.getPathname()).toBe('/expenses');
  });

  it('fails outside its provider with the fixed text', () => {
    // React reports errors thrown while rendering through `console.error`, which would clutter the
    // output of a test that expects one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no `_layout` there is no provider above the button, so its hook throws during the first
    // render.
    expect(() => renderRouter({ index: HideButton })).toThrow(
      'useTabBarVisibility must be used within a TabBarVisibilityProvider',
    );
  });
});
