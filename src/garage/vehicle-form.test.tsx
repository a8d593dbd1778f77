/*
 * Draws the whole form inside faked preferences and drives it as a user would, through
 * placeholders, labels and buttons. The cases follow the catalogue suggestions and their timing,
 * the fuel figure's switch between suggested and typed, the messages that hold Save back, and a
 * save that is pending, failing or sent in the opening units. What the form hands over is read
 * from the onSubmit mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackendError, type Vehicle } from '@/data';
import { DUPLICATE_REASON } from '@/data/backend-errors';
import { MYVI, Y15 } from '@/data/__fixtures__/vehicles-provider-rows';
import { PreferencesContext, type UnitsSystem } from '@/shell';

import { fakePreferences } from '../../test/fake-preferences';
import { VehicleForm } from './vehicle-form';

/**
 * Kept apart from render so that a test can rerender the same tree with other units and see
 * whether the open form holds on to its own.
 */
function formTree(initial: Vehicle, onSubmit: jest.Mock, unitsSystem: UnitsSystem = 'metric') {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PreferencesContext.Provider value={fakePreferences({ unitsSystem })}>
        <VehicleForm initial={initial} onSubmit={onSubmit} onCancel={jest.fn()} />
      </PreferencesContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Returns the mock so that the caller can inspect the patch; by default the save succeeds.
 */
function renderForm(initial = MYVI, onSubmit = jest.fn().mockResolvedValue(undefined)) {
  render(formTree(initial, onSubmit));
  return onSubmit;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const SPEC = 'Manufacturer fuel spec, L/100km';

describe('the vehicle form', () => {
  it('fills the typical figure, suggests makes while focused and empties the model on a new make', () => {
    // The fake clock lets the 150 ms hiding delay be stepped through by hand; nextTick and
    // setImmediate stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    renderForm();
    // The note below proves that this 5.4 came from the catalogue: it is shown for a suggested
    // figure and not for a stored one.
    expect(screen.getByLabelText(SPEC).props.value).toBe('5.4');
    expect(
      screen.getByText('Suggested from typical Perodua Myvi spec — edit if yours differs.'),
    ).toBeTruthy();

    const make = field('Make (e.g. Perodua)');
    // Text changed without focus must not open the list, because the gate opens on focus alone.
    fireEvent.changeText(make, 'Per');
    expect(screen.queryByRole('button', { name: 'Perodua' })).toBeNull();
    fireEvent(make, 'focus');
    // Typing in the make has already emptied the model, which belonged to the old make.
    expect(field('Model (e.g. Myvi)').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Perodua' }));
    expect(screen.queryByRole('button', { name: 'Perodua' })).toBeNull();
    // The pick closed the list, and typing on doesn't reopen it; that takes a new focus event.
    fireEvent.changeText(make, 'Pero');
    expect(screen.queryByRole('button', { name: 'Perodua' })).toBeNull();

    const model = field('Model (e.g. Myvi)');
    fireEvent(model, 'focus');
    // The make now reads "Pero", which matches no catalogue make in full, so there are no models
    // to offer.
    fireEvent.changeText(model, 'a');
    expect(screen.queryByRole('button', { name: 'Axia' })).toBeNull();
    // Completing the make empties the model again, so the model has to be typed after it. Its list
    // is still open from the earlier focus.
    fireEvent.changeText(make, 'Perodua');
    fireEvent.changeText(model, 'Ax');
    expect(screen.getByRole('button', { name: 'Axia' })).toBeTruthy();
    fireEvent(model, 'blur');
    // Exactly the hiding delay; act lets the timer's state change be drawn before the check.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByRole('button', { name: 'Axia' })).toBeNull();
    jest.useRealTimers();
  });

  it('keeps a typed figure over later suggestions', () => {
    renderForm();
    const spec = screen.getByLabelText(SPEC);
    // Typing makes the figure the user's own, so the note goes and the change to Axia must not
    // bring in 4.7.
    fireEvent.changeText(spec, '6,1');
    expect(screen.queryByText(/Suggested from typical/)).toBeNull();
    fireEvent.changeText(field('Model (e.g. Myvi)'), 'Axia');
    expect(spec.props.value).toBe('6,1');
    // An emptied box accepts suggestions again, but it is filled at the next change of name, here
    // Bezza with 4.9.
    fireEvent.changeText(spec, '');
    fireEvent.changeText(field('Model (e.g. Myvi)'), 'Bezza');
    expect(screen.getByLabelText(SPEC).props.value).toBe('4.9');
  });

  it('says which field Save needs when a name is cleared', () => {
    renderForm();
    // Looked up anew at each call, so the check sees the button as last drawn.
    const save = () => screen.getByRole('button', { name: 'Save car' });
    expect(save()).toBeEnabled();
    fireEvent.changeText(field('Nickname (e.g. Daily)'), '  ');
    expect(
      screen.getByText('Save needs a nickname: it names the car in your garage.'),
    ).toBeTruthy();
    expect(save()).toBeDisabled();
    // A new make empties the model, so both are named.
    fireEvent.changeText(field('Make (e.g. Perodua)'), '');
    expect(screen.getByText('Save needs the make.')).toBeTruthy();
    expect(screen.getByText('Save needs the model.')).toBeTruthy();
    // The make goes first, since changing it would wipe a model typed earlier.
    fireEvent.changeText(field('Make (e.g. Perodua)'), 'Proton');
    fireEvent.changeText(field('Model (e.g. Myvi)'), 'Saga');
    fireEvent.changeText(field('Nickname (e.g. Daily)'), 'Kancil');
    expect(screen.queryByText(/^Save needs/)).toBeNull();
    expect(save()).toBeEnabled();
  });

  it('holds "Saving…" until the owner answers and shows a failed save in the form', async () => {
    // Receives the promise's reject function, so the test decides when the save ends.
    let fail: (error: Error) => void = () => undefined;
    const onSubmit = jest.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    renderForm(MYVI, onSubmit);
    // Two presses in the same moment, before a draw could turn the button off.
    act(() => {
      // Both presses share one act, so the button is still enabled for the second; the single call
      // below shows that the single-flight guard stops it.
      fireEvent.press(screen.getByRole('button', { name: 'Save car' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save car' }));
    });
    expect(screen.getByText('Saving…')).toBeTruthy();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The patch is the sole argument; the press event must not leak through to the owner.
    expect(onSubmit.mock.calls[0]).toHaveLength(1);
    await act(async () => fail(new BackendError(DUPLICATE_REASON, '23505')));
    expect(screen.getByText(`Could not save the car. ${DUPLICATE_REASON}`)).toBeTruthy();
    // The label is back from "Saving…", so the failed save has released the busy state.
    expect(screen.getByText('Save car')).toBeTruthy();
  });

  it('keeps the units it opened with when the preference changes before the save', async () => {
    const onSubmit = jest.fn().mockResolvedValue(undefined);
    const view = render(formTree({ ...MYVI, fuel_spec_l_per_100km: 5.4 }, onSubmit));
    expect(screen.getByLabelText(SPEC).props.value).toBe('5.4');
    // Preferences now say imperial while the box still holds the metric 5.4. Read as MPG, it would
    // be saved as about 43.56 litres.
    view.rerender(formTree({ ...MYVI, fuel_spec_l_per_100km: 5.4 }, onSubmit, 'imperial'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save car' })));
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ fuelSpecLPer100Km: 5.4 }));
  });

  it('names every filled field above it', () => {
    renderForm({
      ...MYVI,
      model: 'City',
      nickname: 'City',
      horsepower: 103,
      torque_nm: 136,
      seats: 5,
      doors: 4,
    });
    for (const [label, value] of [
      ['Model', 'City'],
      ['Nickname', 'City'],
      ['Power, hp', '103'],
      ['Torque, Nm', '136'],
      ['Seats', '5'],
      ['Doors', '4'],
    ] as const) {
      // Drawn for the eye; a screen reader hears the name on the field itself.
      expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
      // Finding the input by its label proves that the name is set on the field and not just drawn
      // above it.
      expect(screen.getByLabelText(label).props.value).toBe(value);
    }
    expect(screen.getByText(SPEC, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Your real-world fuel use, L/100km')).toBeTruthy();
  });

  it('leaves seats and doors off a motorcycle but still sends them', async () => {
    const onSubmit = renderForm({ ...Y15, fuel_type: 'petrol' });
    expect(screen.queryByPlaceholderText('Seats (optional)')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Build type: Daily' }));
    // "Drift" is absent from the build types offered for a motorcycle.
    expect(screen.queryByRole('button', { name: 'Drift' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fuel type: Petrol' }));
    fireEvent.press(screen.getByRole('button', { name: 'Not set' }));
    expect(screen.getByRole('button', { name: 'Fuel type: Not set' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save car' })));
    // The seats box isn't drawn, yet its stored 2 is sent, because the patch is built from the
    // texts and not from the visible fields.
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ seats: 2, doors: null, fuelType: null, buildType: 'daily' }),
    );
  });
});
