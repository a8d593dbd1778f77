import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { redirectSystemPath } from './system-links';

const routes = {
  '+native-intent': { redirectSystemPath },
  index: () => <Text>Drive screen</Text>,
  garage: () => <Text>Garage screen</Text>,
};

const CONFIRMATION = 'https://tirvon.example/app/?code=5d0c2a1e-7f3b-4c58-9a61-2e8f0b4d7c93';

describe('addresses the system opens the app with', () => {
  it.each([CONFIRMATION, 'https://tirvon.example/app/#error=access_denied&error_code=otp_expired'])(
    'start the app at its first tab, not a missing page, for %s',
    (url) => {
      const router = renderRouter(routes, { initialUrl: url });
      expect(screen.getByText('Drive screen')).toBeTruthy();
      expect(router.getPathname()).toBe('/');
    },
  );

  it.each([
    [CONFIRMATION, true, '/'],
    ['https://apps.example.my/tirvon/app/?code=abc', true, '/'],
    // Already open: the sign-in is read, the user stays on their screen.
    [CONFIRMATION, false, null],
    ['tirvon://garage', true, 'tirvon://garage'],
    ['tirvon://?code=abc', false, 'tirvon://?code=abc'],
  ])('send %s (initial %s) to %p', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });

  it('route the app’s own addresses as before', () => {
    const router = renderRouter(routes, { initialUrl: '/garage' });
    expect(screen.getByText('Garage screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/garage');
  });
});
