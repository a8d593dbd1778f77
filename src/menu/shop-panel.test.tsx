/*
 * Drives the rendered shop panel against a recorded backend, from loading the catalogue through
 * buying and equipping to the two states in which no shop is shown. Each test binds a user to the
 * coins store, renders the panel inside fake preferences, and then presses tabs and buttons by
 * their accessibility names. The catalogue and balance replies are built from variables that a
 * purchase reply changes, so a refetch after buying sees the new ownership. Choices stored on the
 * phone are seeded once, before the first test, and some of them name items that are not owned.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { bindCoinsUser, type ShopItem } from '@/data';
import { getMapTheme, setMapTheme } from '@/navigation';
import { PreferencesContext } from '@/shell';

import { fakePreferences } from '../../test/fake-preferences';
import { recordBackend, TEST_USER, type BackendRecorder } from '../../test/supabase-recorder';
import { ShopPanel } from './shop-panel';

/**
 * The balance of 3000 covers either purchase made below: 3000 - 2400 leaves 600 for Carbon GT, and
 * 3000 - 600 leaves 2400 for KLCC Nights.
 */
const STATUS = {
  balance: 3000,
  claimed_today: true,
  streak: [10, 10, 20, 40, 20, 30, 100],
  streak_day: 2,
  next_day: 3,
  drive_today: 0,
  daily_cap: 500,
  per_km: 1,
};

// The server's order, with a style this phone has never heard of in the middle of it.
const CATALOGUE: ShopItem[] = [
  { kind: 'meter', id: 'classic', price: 0, owned: true },
  { kind: 'meter', id: 'turbo-x', price: 900, owned: false },
  { kind: 'meter', id: 'inferno', price: 1800, owned: false },
  { kind: 'meter', id: 'neon', price: 0, owned: true },
  { kind: 'garage', id: 'midnight-garage', price: 0, owned: true },
  { kind: 'garage', id: 'klcc-nights', price: 600, owned: false },
  { kind: 'chevron', id: 'standard', price: 0, owned: true },
  { kind: 'chevron', id: 'apex', price: 300, owned: true },
  { kind: 'route_line', id: 'standard', price: 0, owned: true },
  { kind: 'route_line', id: 'amber', price: 300, owned: false },
  { kind: 'map_theme', id: 'standard', price: 0, owned: true },
  { kind: 'map_theme', id: 'atlas', price: 0, owned: true },
  { kind: 'map_theme', id: 'coastal', price: 900, owned: false },
  { kind: 'map_theme', id: 'carbon-gt', price: 2400, owned: false },
];

let backend: BackendRecorder;
/**
 * Holds keys in the form "kind:id", such as "map_theme:carbon-gt". The kind is needed because an
 * id like "standard" occurs under several kinds.
 */
let bought: Set<string>;
let balance: number;

// What this phone had chosen before: an unbought meter, route line and theme, a bought chevron.
beforeAll(async () => {
  // The values carry their own double quotes because they are stored as JSON strings. Only the
  // chevron names an owned item, so the first test sees one stored choice honoured and three
  // replaced by defaults.
  await AsyncStorage.multiSet([
    ['tirvon.timing.meter', '"inferno"'],
    ['tirvon.map.chevron', '"apex"'],
    ['tirvon.map.routeLine', '"amber"'],
    ['tirvon.map.design', '"coastal"'],
  ]);
});

beforeEach(() => {
  bought = new Set();
  balance = STATUS.balance;
  backend = recordBackend({ signedIn: true });
  backend.replyAlways('rpc/coins_claim_drive', { awarded: 0 });
  // A function rather than a fixed object, so the balance is read when the reply is made and a
  // purchase in the middle of a test shows up in the next status.
  backend.replyAlways('rpc/coins_status', () => ({ ...STATUS, balance }));
  backend.replyAlways('rpc/shop_catalog', () => ({
    items: CATALOGUE.map((item) =>
      bought.has(`${item.kind}:${item.id}`) ? { ...item, owned: true } : item,
    ),
  }));
});

afterEach(() => {
  // The bound user lives outside the component tree, so it is cleared after each test to keep its
  // coins from reaching the next one. It runs in act because a mounted panel may re-render.
  act(() => bindCoinsUser(null));
  backend.restore();
});

/**
 * Binds the user before rendering, so the panel's first load already has an account. The setter is
 * returned so that a test can pass in a failing one and still check its calls.
 */
function renderShop(setGarageTheme = jest.fn(() => Promise.resolve())) {
  act(() => bindCoinsUser(TEST_USER.id));
  render(
    <PreferencesContext.Provider value={fakePreferences({ setGarageTheme })}>
      <ShopPanel />
    </PreferencesContext.Provider>,
  );
  return setGarageTheme;
}

/**
 * Reads the ids in render order, so comparing the result with a list checks the order of the tiles
 * as well as which ones are there.
 */
const tileIds = (kind: string) =>
  screen.getAllByTestId(new RegExp(`^shop-item-${kind}-`)).map((tile) => String(tile.props.testID));

describe('the shop', () => {
  it('lists what the phone knows, in the server’s order, with the defaults in use', async () => {
    renderShop();
    expect(await screen.findByText('3,000 coins')).toBeTruthy();
    expect(backend.requestsTo('rpc/coins_claim_drive')).toHaveLength(1);
    expect(tileIds('meter')).toEqual([
      'shop-item-meter-classic',
      'shop-item-meter-inferno',
      'shop-item-meter-neon',
    ]);
    // The stored meter is not owned, so Neon is what the dial shows.
    expect(screen.getByLabelText('Neon, in use')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use Classic' })).toBeTruthy();
    // The accessible name has the plain number 1800, while the balance text is grouped as "3,000".
    expect(screen.getByRole('button', { name: 'Buy Inferno for 1800 coins' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Chevrons' }));
    expect(screen.getByLabelText('Apex, in use')).toBeTruthy();
    // getByText throws when nothing matches, so this line checks the label by itself. The tile
    // says "Use · Free" because it is owned, costs 0 and is not the one in use.
    expect(within(screen.getByTestId('shop-item-chevron-standard')).getByText('Use · Free'));

    fireEvent.press(screen.getByRole('tab', { name: 'Route lines' }));
    expect(screen.getByLabelText('Standard blue, in use')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buy Amber for 300 coins' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Map themes' }));
    expect(screen.getByText('A new view of every drive')).toBeTruthy();
    expect(screen.getByLabelText('Standard, in use')).toBeTruthy();
    expect(screen.getByText('ADVANCED PRO')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Backgrounds' }));
    expect(screen.getByLabelText('Midnight Garage, in use')).toBeTruthy();
  });

  it('puts a bought theme in use at once, with the map in the theme’s own look', async () => {
    // Starts from the light look, so the dark one found after the purchase can only come from
    // equipping the theme.
    act(() => setMapTheme('light'));
    backend.replyAlways('rpc/shop_buy', (request: { body: unknown }) => {
      const body = request.body as { p_kind: string; p_item: string };
      bought.add(`${body.p_kind}:${body.p_item}`);
      balance = 600;
      return { balance };
    });
    renderShop();
    fireEvent.press(await screen.findByRole('tab', { name: 'Map themes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Buy Carbon GT for 2400 coins' }));
    expect(await screen.findByText('Buy Carbon GT?')).toBeTruthy();
    // With the dialog open, the tile's button and the confirming button share one name. The dialog
    // is rendered after the grid, so the last match is the one that buys.
    const buttons = screen.getAllByRole('button', { name: 'Buy Carbon GT for 2400 coins' });
    fireEvent.press(buttons[buttons.length - 1]!);

    expect(await screen.findByLabelText('Carbon GT, in use')).toBeTruthy();
    expect(getMapTheme()).toBe('dark');
    expect(backend.last('rpc/shop_buy')?.body).toEqual({
      p_kind: 'map_theme',
      p_item: 'carbon-gt',
    });
    expect(await screen.findByText('600 coins')).toBeTruthy();

    // A Basic theme goes back to the light look.
    fireEvent.press(screen.getByRole('button', { name: 'Use Tirvon Atlas' }));
    expect(await screen.findByLabelText('Tirvon Atlas, in use')).toBeTruthy();
    expect(getMapTheme()).toBe('light');
  });

  it('writes a background on the profile and says so when the write fails', async () => {
    // The write fails with a technical message, and the test expects the shop's own wording in its
    // place.
    const setGarageTheme = renderShop(jest.fn(() => Promise.reject(new Error('JWT expired'))));
    fireEvent.press(await screen.findByRole('tab', { name: 'Backgrounds' }));
    fireEvent.press(screen.getByRole('button', { name: 'Buy KLCC Nights for 600 coins' }));
    expect(await screen.findByText('Buy KLCC Nights?')).toBeTruthy();
    backend.replyAlways('rpc/shop_buy', () => {
      bought.add('garage:klcc-nights');
      return { balance: 2400 };
    });
    const buttons = screen.getAllByRole('button', { name: 'Buy KLCC Nights for 600 coins' });
    fireEvent.press(buttons[buttons.length - 1]!);
    await waitFor(() => expect(setGarageTheme).toHaveBeenCalledWith('klcc-nights'));
    expect(await screen.findByText('Could not put that on.')).toBeTruthy();
    // The profile still holds the old scene.
    expect(screen.getByLabelText('Midnight Garage, in use')).toBeTruthy();
  });
});

describe('before the shop is open', () => {
  it('offers another try after a failed first load', async () => {
    // Swaps out the recorder set up before each test, so that the first status request of this
    // panel fails.
    backend.restore();
    backend = recordBackend({ signedIn: true });
    backend.replyAlways('rpc/coins_claim_drive', { awarded: 0 });
    backend.fail('rpc/coins_status', { message: 'boom' });
    backend.replyAlways('rpc/shop_catalog', { items: CATALOGUE });
    renderShop();
    expect(await screen.findByText('Could not load the shop.')).toBeTruthy();
    // Only the status reply changes here. The retry link has to send a new request to pick it up.
    backend.replyAlways('rpc/coins_status', STATUS);
    fireEvent.press(screen.getByRole('link', { name: 'Try again' }));
    expect(await screen.findByText('3,000 coins')).toBeTruthy();
  });

  it('shows only the closed card when the coins functions are missing', async () => {
    backend.restore();
    backend = recordBackend({ signedIn: true });
    backend.replyAlways('rpc/coins_claim_drive', { awarded: 0 });
    // The wording of this message matters: a missing function means the shop is closed, whereas
    // the "boom" above led to a retry.
    backend.fail('rpc/coins_status', {
      message: 'Could not find the function public.coins_status',
    });
    backend.replyAlways('rpc/shop_catalog', { items: CATALOGUE });
    renderShop();
    expect(await screen.findByText("The shop isn't open yet")).toBeTruthy();
    // queryByRole gives null where getByRole would throw, which lets the test assert that no tab
    // is drawn.
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
