/*
 * Drives the design picker through the whole meter stage: opening it from the pill, choosing an
 * owned design, tapping the one in use and buying a locked one. Buttons are found by their
 * accessible names, so the tests also pin those texts. Results are read both from the screen and
 * from the style store, and the buying test sets its backend replies before it confirms the
 * purchase.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { METER_CATALOG } from './__fixtures__/meter-catalog';
import { renderMeterScreen, withMeterCatalog } from './__fixtures__/meter-screen';
import { MeterStage } from './meter-stage';
import { METER_STYLES } from './meter-styles';
import { getMeterStyle } from './meter-style-store';

const render = renderMeterScreen;

const STAGE = (
  <MeterStage
    locked={false}
    speed={0}
    max={240}
    unit="km/h"
    size={300}
    trackColor="#D3E6ED"
    textColor="#132D3A"
    mutedColor="#556871"
  />
);

const { backend } = withMeterCatalog();
beforeEach(() => {
  // setImmediate stays real because settle waits on it; faked, those promises would hang until
  // something advanced the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    // Several turns of the event loop let chained promises finish, such as the purchase and then a
    // reload of the catalogue. Running inside act applies the state updates they cause.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * getByRole throws unless exactly one button matches, so each press also checks that the name is
 * unique.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const dots = () => screen.getByTestId('meter-dots').children.length;
/**
 * The subtitle is part of the picker's own panel, so its presence stands for the picker being
 * open.
 */
const pickerOpen = () =>
  screen.queryByText('Tap a design, or swipe the meter left or right.') !== null;

function openPicker() {
  // Needs Neon to be the design in use, as the pill's name contains the current label.
  press('Speedometer style: Neon. Change');
  expect(pickerOpen()).toBe(true);
}

describe('the design picker', () => {
  it('offers all twelve designs, with the price and a lock on those not owned', () => {
    render(STAGE);
    openPicker();
    expect(screen.getByText('Speedometer')).toBeTruthy();
    // The pattern is anchored only at the start, because a locked design adds its price after the
    // hint.
    for (const style of METER_STYLES) {
      expect(
        screen.getByRole('button', { name: new RegExp(`^${style.label}: ${style.hint}`) }),
      ).toBeTruthy();
    }
    expect(
      screen.getByRole('button', { name: 'Neon: Glowing dial with a light trail' }),
    ).toBeSelected();
    expect(
      screen.getByRole('button', {
        name: 'Outrun: Synthwave grid in magenta and cyan. Locked, 1200 coins',
      }),
    ).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /^Outrun/ })).getByText('1,200')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'HUD: Windscreen head-up display. Locked,  coins' }),
    ).toBeTruthy();
  });

  it('puts an owned design in use and closes', () => {
    render(STAGE);
    openPicker();
    press(/^Classic: /);
    expect(pickerOpen()).toBe(false);
    expect(screen.getByRole('button', { name: 'Speedometer style: Classic. Change' })).toBeTruthy();
    expect(getMeterStyle()).toBe('classic');
  });

  it('closes on the design in use without changing anything', () => {
    render(STAGE);
    openPicker();
    press(/^Neon: /);
    expect(pickerOpen()).toBe(false);
    expect(getMeterStyle()).toBe('neon');
  });

  it('buys a locked design through the purchase dialog and puts it in use', async () => {
    render(STAGE);
    expect(dots()).toBe(3);
    openPicker();
    press(/^Hyperline: /);
    expect(screen.getByText('Buy Hyperline?')).toBeTruthy();

    // Declining must clear only the dialog: the picker stays open and the chosen design is
    // untouched.
    press('Not now');
    expect(screen.queryByText('Buy Hyperline?')).toBeNull();
    expect(pickerOpen()).toBe(true);
    expect(getMeterStyle()).toBe('neon');

    press(/^Hyperline: /);
    backend().reply('rpc/shop_buy', { balance: 100 });
    // What the server lists once the purchase has gone through.
    backend().reply('rpc/shop_catalog', {
      items: METER_CATALOG.items.map((item) =>
        item.id === 'hyperline' ? { ...item, owned: true } : item,
      ),
    });
    press('Buy Hyperline for 900 coins');
    await settle();
    expect(backend().last('rpc/shop_buy')?.args).toEqual({ p_kind: 'meter', p_item: 'hyperline' });
    expect(pickerOpen()).toBe(false);
    expect(getMeterStyle()).toBe('hyperline');
    expect(
      screen.getByRole('button', { name: 'Speedometer style: Hyperline. Change' }),
    ).toBeTruthy();
    // One more dot than the three at the start, now that the catalogue lists Hyperline as owned.
    expect(dots()).toBe(4);
  });

  it('offers a design without a listed price for 0 coins', () => {
    render(STAGE);
    openPicker();
    press(/^HUD: /);
    expect(screen.getByRole('button', { name: 'Buy HUD for 0 coins' })).toBeTruthy();
  });
});
