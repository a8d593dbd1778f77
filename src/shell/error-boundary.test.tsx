/*
 * Drives the error boundary with a child whose failure the test switches on and off: a failed
 * render, a retry that fails again, then a retry that succeeds. The steps share one mounted tree,
 * so their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as SplashScreen from 'expo-splash-screen';

import { ErrorBoundary } from './error-boundary';

jest.mock('expo-splash-screen', () => ({ hide: jest.fn() }));

/**
 * Read on every render of the child, so flipping it between presses decides how the next retry
 * ends.
 */
let failing = true;
const build = jest.fn();
function Flaky() {
  build();
  if (failing) throw new Error('vehicle row missing make');
  return <Text>Garage</Text>;
}

it('shows the error page for a render failure and rebuilds the children on retry', () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Flaky />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // A failure before the gate ever ran must not leave the page behind the splash.
  expect(SplashScreen.hide).toHaveBeenCalled();
  expect(
    screen.getByText(
      "Tirvon ran into a problem and couldn't continue. Your trip data is safe — try again.",
    ),
  ).toBeTruthy();
  expect(log).toHaveBeenCalledWith(
    'Uncaught render error:',
    expect.objectContaining({ message: 'vehicle row missing make' }),
    expect.any(String),
  );

  // The same failure brings the page back.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Something went wrong')).toBeTruthy();

  failing = false;
  // React may render a component more than once per attempt, so the check compares with the count
  // before the press, not with a fixed total.
  const before = build.mock.calls.length;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Garage')).toBeTruthy();
  expect(build.mock.calls.length).toBeGreaterThan(before);
});
