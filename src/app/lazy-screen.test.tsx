import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { fakePreferences } from '../../test/fake-preferences';
import { chunk, PreferencesContext } from '@/shell';
import { lazyScreen } from './lazy-screen';

jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn() }));

const render = (element: ReactElement) =>
  renderBare(
    <PreferencesContext.Provider value={fakePreferences()}>{element}</PreferencesContext.Provider>,
  );

function Ledger() {
  return <Text>Ledger</Text>;
}

function OtherScreen() {
  return <Text>Other</Text>;
}

/** A chunk fetch the test settles by hand, counting how often the page asked for it. */
function manualFetch() {
  const calls: { resolve: (m: { Ledger: typeof Ledger }) => void; reject: (e: Error) => void }[] =
    [];
  const fetch = jest.fn(
    () =>
      new Promise<{ Ledger: typeof Ledger }>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { fetch, calls };
}

describe('lazyScreen', () => {
  it('waits in the loading state, then draws the screen; later draws need no wait', async () => {
    const { fetch, calls } = manualFetch();
    const Screen = lazyScreen(chunk(fetch), (m) => m.Ledger);
    const first = render(<Screen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve({ Ledger }));
    expect(screen.getByText('Ledger')).toBeTruthy();
    first.unmount();

    render(<Screen />);
    expect(screen.getByText('Ledger')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shows the error page when the fetch fails, and "Try again" fetches again', async () => {
    const { fetch, calls } = manualFetch();
    const Screen = lazyScreen(chunk(fetch), (m) => m.Ledger);
    render(<Screen />);
    await act(async () => calls[0]!.reject(new Error('Loading module failed.')));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Ledger')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve({ Ledger }));
    expect(screen.getByText('Ledger')).toBeTruthy();
  });

  it('shares one fetch among screens of the same chunk and with a preload', async () => {
    const { fetch, calls } = manualFetch();
    const ledger = chunk(fetch);
    const Screen = lazyScreen(ledger, (m) => m.Ledger);
    const Other = lazyScreen(ledger, () => OtherScreen);
    const preloaded = Screen.preload();
    render(
      <>
        <Screen />
        <Other />
      </>,
    );
    await act(async () => calls[0]!.resolve({ Ledger }));
    await preloaded;
    expect(screen.getByText('Ledger')).toBeTruthy();
    expect(screen.getByText('Other')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('runs its after-draw work once, after the loaded screen has drawn', async () => {
    jest.useFakeTimers();
    try {
      const { fetch, calls } = manualFetch();
      const afterDraw = jest.fn();
      const Screen = lazyScreen(chunk(fetch), (m) => m.Ledger, afterDraw);
      const first = render(<Screen />);
      act(() => jest.runOnlyPendingTimers());
      expect(afterDraw).not.toHaveBeenCalled();

      await act(async () => calls[0]!.resolve({ Ledger }));
      act(() => jest.runOnlyPendingTimers());
      expect(afterDraw).toHaveBeenCalledTimes(1);
      first.unmount();
      render(<Screen />);
      act(() => jest.runOnlyPendingTimers());
      expect(afterDraw).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
