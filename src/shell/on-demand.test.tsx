import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { fakePreferences } from '../../test/fake-preferences';
import { ON_DEMAND_FAILURE, onDemand } from './on-demand';
import { PreferencesContext } from './preferences-context';

const render = (element: ReactElement) =>
  renderBare(
    <PreferencesContext.Provider value={fakePreferences()}>{element}</PreferencesContext.Provider>,
  );

interface SummaryProps {
  tripId: string;
  onClose?: () => void;
}

function Summary({ tripId }: SummaryProps) {
  return <Text>Trip {tripId}</Text>;
}

type SummaryModule = { Summary: typeof Summary };

/** A chunk fetch the test settles by hand, counting how often it was asked for. */
function manualFetch() {
  const calls: { resolve: (m: SummaryModule) => void; reject: (e: Error) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<SummaryModule>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { fetch, calls };
}

describe('a view fetched on demand', () => {
  it('waits with a spinner, then draws with its props; a later draw needs no wait', async () => {
    const { fetch, calls } = manualFetch();
    const View = onDemand(fetch, (m) => m.Summary);
    const first = render(<View tripId="KL-42" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve({ Summary }));
    expect(screen.getByText('Trip KL-42')).toBeTruthy();
    first.unmount();

    render(<View tripId="JB-7" />);
    expect(screen.getByText('Trip JB-7')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a view that closes', true],
    ['a view that does not', false],
  ])('says so where it stands when the fetch fails, for %s', async (_, closes) => {
    const { fetch, calls } = manualFetch();
    const onClose = jest.fn();
    const View = onDemand(fetch, (m) => m.Summary);
    render(<View tripId="KL-42" onClose={closes ? onClose : undefined} />);
    await act(async () => calls[0]!.reject(new Error('Loading module failed.')));
    expect(screen.getByText(ON_DEMAND_FAILURE)).toBeTruthy();
    expect(screen.queryByText('Trip KL-42')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(closes);
    if (closes) {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(onClose).toHaveBeenCalledTimes(1);
    }

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve({ Summary }));
    expect(screen.getByText('Trip KL-42')).toBeTruthy();
  });
});
