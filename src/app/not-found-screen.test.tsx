import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PreferencesContext, TabBarVisibilityProvider, type PreferencesValue } from '@/shell';

import { AppTabs } from './app-tabs';
import { NotFoundScreen } from './not-found-screen';
import { redirectSystemPath } from './system-links';

const routes = {
  '+native-intent': { redirectSystemPath },
  '+not-found': NotFoundScreen,
  _layout: () => (
    <PreferencesContext.Provider value={{ themePreference: 'light' } as PreferencesValue}>
      <TabBarVisibilityProvider>
        <AppTabs />
      </TabBarVisibilityProvider>
    </PreferencesContext.Provider>
  ),
  index: () => <Text>Drive screen</Text>,
  garage: () => <Text>Garage screen</Text>,
  leaderboard: () => <Text>Ranks screen</Text>,
  expenses: () => <Text>Expenses screen</Text>,
  menu: () => <Text>More screen</Text>,
};

describe('a link to no screen', () => {
  it.each(['tirvon://race/42', '/garag', '/garage/settings/extra'])(
    'opens the app’s own page for %s, which leads to the Drive tab',
    (url) => {
      const router = renderRouter(routes, { initialUrl: url });
      expect(screen.getByRole('header', { name: 'Nothing here' })).toBeTruthy();
      expect(screen.queryByText(/Unmatched Route/)).toBeNull();
      // The page has no tab of its own.
      const tabs = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
      expect(tabs).toEqual(['Drive', 'Garage', 'Ranks', 'Expenses', 'More']);

      fireEvent.press(screen.getByRole('button', { name: 'Go to Drive' }));
      expect(router.getPathname()).toBe('/');
      expect(screen.getByText('Drive screen')).toBeTruthy();
    },
  );

  it('still opens the app’s screens and the site’s sign-in links as before', () => {
    const router = renderRouter(routes, { initialUrl: '/garage' });
    expect(screen.getByText('Garage screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/garage');
    const site = renderRouter(routes, {
      initialUrl: 'https://tirvon.example/app/?code=5d0c2a1e-7f3b-4c58-9a61-2e8f0b4d7c93',
    });
    expect(site.getPathname()).toBe('/');
    expect(screen.queryByRole('header', { name: 'Nothing here' })).toBeNull();
  });
});
