/*
 * Renders the car card inside the timing test providers and checks what it shows and where a press
 * leads. Each test sets the vehicles reply before rendering, because that reply decides whether
 * the card offers the Garage tab, a retry or the car sheet. Navigation is a mock, so a press that
 * leads away shows up as a recorded call. The recorder is made afresh before each test and
 * restored after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CITY, MYVI, Y15 } from '@/data/__fixtures__/vehicles-provider-rows';

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { Providers } from './__fixtures__/timing-harness';
import { CarCard } from './car-card';

const mockNavigate = jest.fn();
// Jest lifts this call above the imports and allows it to refer to outer names that begin with
// `mock`. The constant is read only when a component calls `useRouter`, by which time it is set.
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));

let backend: BackendRecorder;
beforeEach(() => {
  mockNavigate.mockClear();
  backend = recordBackend();
});
afterEach(() => backend.restore());

function showCard(disabled = false) {
  return render(
    <Providers>
      <CarCard disabled={disabled} />
    </Providers>,
  );
}

describe('the car card', () => {
  it('leads to the Garage tab without a car', async () => {
    backend.replyAlways('vehicles', []);
    showCard();
    const card = await screen.findByRole('button', { name: 'Add a car' });
    expect(screen.getByText('Choose your car in Garage')).toBeTruthy();
    fireEvent.press(card);
    expect(mockNavigate).toHaveBeenCalledWith('/garage');
    expect(screen.queryByText('Time which car?')).toBeNull();
  });

  it('offers the cars again, not a first car, when they could not be read', async () => {
    // A failed read also leaves the list empty, so only the error tells this case from a garage
    // without cars.
    backend.fail('vehicles', { status: 500, code: 'XX000', message: 'internal' });
    showCard();
    const card = await screen.findByRole('button', { name: 'Retry loading your cars' });
    expect(screen.queryByText('Add a car')).toBeNull();
    backend.replyAlways('vehicles', [MYVI]);
    fireEvent.press(card);
    expect(await screen.findByRole('button', { name: 'Car, Myvi. Change car' })).toBeTruthy();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('picks another car for the whole app from the sheet', async () => {
    // A nickname of blanks and a null year reach both fallbacks: the label takes make and model,
    // and the details skip the year.
    const blank = { ...CITY, nickname: '   ', year: null };
    backend.replyAlways('vehicles', [MYVI, blank, Y15]);
    showCard();
    fireEvent.press(await screen.findByRole('button', { name: 'Car, Myvi. Change car' }));
    expect(screen.getByText('Time which car?')).toBeTruthy();
    // The card and the nicknamed car's row both carry the second line.
    expect(screen.getAllByText('2022 Perodua Myvi')).toHaveLength(2);
    // A blank nickname is named by make and model, with no second line.
    expect(screen.getByRole('button', { name: 'Honda City' })).toBeTruthy();
    expect(screen.getAllByText(/Honda/)).toHaveLength(1);
    expect(screen.getByLabelText('Myvi').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByLabelText('Y15'));
    // The card shows the new car only once the shared selection has come back to it, so the check
    // waits.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Car, Y15. Change car' })).toBeTruthy(),
    );
    expect(screen.queryByText('Time which car?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Car, Y15. Change car' }));
    fireEvent.press(screen.getByRole('link'));
    expect(mockNavigate).toHaveBeenCalledWith('/garage');
    expect(screen.queryByText('Time which car?')).toBeNull();
  });

  it('does nothing and shows no chevron while the recorder records', async () => {
    backend.replyAlways('vehicles', [MYVI]);
    showCard(true);
    const card = await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    expect(screen.queryByText('›')).toBeNull();
    fireEvent.press(card);
    expect(screen.queryByText('Time which car?')).toBeNull();
  });
});
