import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppState, type AppStateStatus } from 'react-native';

import { AuthContext, LAST_SELECTED_VEHICLE_KEY, LAST_SELECTED_VEHICLE_OWNER_KEY } from '@/shell';

import {
  failure,
  networkError,
  raw,
  recordBackend,
  type BackendRecorder,
  type Deferred,
  type RecordedRequest,
} from '../../test/supabase-recorder';
import { focusAgain } from '../../test/focus-effects';
import { signedInAs } from './__fixtures__/vehicles-provider-auth';
import { CITY, MYVI, OWNER_ID, PHOTO_BASE, X50, Y15 } from './__fixtures__/vehicles-provider-rows';
import { useVehicles, useVehiclesReadAgainOnFocus, VehiclesProvider } from './vehicles-provider';
import type { Vehicle, VehicleInput } from './vehicles';

jest.mock('expo-router', () => ({
  useFocusEffect: jest.requireActual<typeof import('../../test/focus-effects')>(
    '../../test/focus-effects',
  ).useFocusEffectWhileDrawn,
}));

const X50_INPUT: VehicleInput = {
  nickname: 'X50',
  make: 'Proton',
  model: 'X50',
  year: 2022,
  trim: null,
};
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/** A small garage screen over the provider: what a driver would see and press. */
function GarageProbe() {
  const garage = useVehicles();
  const [actionError, setActionError] = useState<string | null>(null);
  const run = (action: () => Promise<unknown>) => () => {
    setActionError(null);
    action().catch((e: unknown) => setActionError(e instanceof Error ? e.message : String(e)));
  };
  const button = (label: string, onPress: () => void) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
  return (
    <View>
      {garage.isLoading ? <Text>Loading garage</Text> : null}
      {garage.error ? <Text>{`Load failed: ${garage.error}`}</Text> : null}
      {actionError ? <Text>{`Action failed: ${actionError}`}</Text> : null}
      <Text>{`Selected: ${garage.selected?.nickname ?? 'none'}`}</Text>
      <Text>{`Drive car: ${garage.selectedId ?? 'none'}`}</Text>
      <Text>{`Garage: ${garage.vehicles.map((v) => v.nickname).join(', ') || 'empty'}`}</Text>
      <Text>{`Cutting out: ${garage.cuttingOutIds.join(', ') || 'nothing'}`}</Text>
      {garage.vehicles.map((v) => (
        <View key={v.id}>
          {button(`Choose ${v.nickname}`, () => garage.select(v.id))}
          {button(
            `Remove ${v.nickname}`,
            run(() => garage.remove(v.id)),
          )}
          {button(
            `Rename ${v.nickname}`,
            run(() => garage.update(v.id, { nickname: `${v.nickname} GT` })),
          )}
          {button(
            `New photo for ${v.nickname}`,
            run(() => garage.setPhoto(v.id, PHOTO, 'image/jpeg')),
          )}
        </View>
      ))}
      {button('Choose a sold car', () => garage.select('f5ebab14-0000-4000-8000-000000000000'))}
      {button('Clear choice', () => garage.select(null))}
      {button(
        'Add the X50',
        run(() => garage.add(X50_INPUT)),
      )}
      {button(
        'Reload',
        run(() => garage.reload()),
      )}
    </View>
  );
}

function renderGarage(userId: string | null = OWNER_ID) {
  const ui = (id: string | null) => (
    <AuthContext.Provider value={signedInAs(id)}>
      <VehiclesProvider>
        <GarageProbe />
      </VehiclesProvider>
    </AuthContext.Provider>
  );
  const view = render(ui(userId));
  return { ...view, switchUser: (id: string | null) => view.rerender(ui(id)) };
}

let backend: BackendRecorder;
beforeEach(async () => {
  backend = recordBackend();
  await AsyncStorage.clear();
});
afterEach(() => backend.restore());

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const storedSelection = () => AsyncStorage.getItem(LAST_SELECTED_VEHICLE_KEY);

async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Waits for a held request, letting the screen update meanwhile. */
async function arrival(held: Deferred): Promise<RecordedRequest> {
  let request: RecordedRequest | undefined;
  await act(async () => {
    request = await held.arrived;
  });
  return request!;
}

async function renderLoaded(rows: Vehicle[], userId: string | null = OWNER_ID) {
  backend.reply('GET vehicles', rows);
  const view = renderGarage(userId);
  await settle();
  return view;
}

describe('loading the garage', () => {
  it("lists the user's vehicles as the backend orders them", async () => {
    backend.reply('GET vehicles', [MYVI, CITY, Y15]);
    renderGarage();
    expect(screen.getByText('Loading garage')).toBeTruthy();
    expect(await screen.findByText('Garage: Myvi, City, Y15')).toBeTruthy();
    expect(screen.queryByText('Loading garage')).toBeNull();
    expect(backend.last('GET vehicles')).toMatchObject({
      select: '*',
      filters: { owner_id: `eq.${OWNER_ID}` },
      order: 'is_primary.desc,created_at.asc',
    });
  });

  it('without a user asks nothing', async () => {
    renderGarage(null);
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText('Selected: none')).toBeTruthy();
  });

  it('keeps the shown list when a reload fails, and a later success clears the error', async () => {
    await renderLoaded([MYVI, CITY]);

    backend.fail('GET vehicles', { status: 500, code: 'XX000', message: 'upstream connect error' });
    press('Reload');
    expect(await screen.findByText('Load failed: Could not load your garage.')).toBeTruthy();
    expect(screen.getByText('Garage: Myvi, City')).toBeTruthy();

    backend.reply('GET vehicles', [MYVI, CITY, Y15]);
    press('Reload');
    expect(await screen.findByText('Garage: Myvi, City, Y15')).toBeTruthy();
    expect(screen.queryByText(/Load failed/)).toBeNull();
  });

  it.each([
    [
      'a reply that is not a list',
      { vehicles: [] },
      'Could not load your garage. The server sent an unexpected reply.',
    ],
  ])('a first load failing with %s shows its text and ends loading', async (_l, reply, text) => {
    backend.reply('GET vehicles', reply);
    renderGarage();
    expect(await screen.findByText(`Load failed: ${text}`)).toBeTruthy();
    expect(screen.queryByText('Loading garage')).toBeNull();
    expect(screen.getByText('Garage: empty')).toBeTruthy();
  });

  it('leaves out rows it cannot read and shows the rest', async () => {
    backend.reply('GET vehicles', [MYVI, { nickname: 'Ghost', is_primary: true }, null, CITY]);
    renderGarage();
    expect(await screen.findByText('Garage: Myvi, City')).toBeTruthy();
    expect(screen.getByText('Selected: Myvi')).toBeTruthy();
    expect(screen.queryByText(/Load failed/)).toBeNull();
  });

  it('an older reload answering last does not overwrite the newer one', async () => {
    await renderLoaded([MYVI]);
    const older = backend.defer('GET vehicles');
    press('Reload');
    await arrival(older);
    backend.reply('GET vehicles', [MYVI, CITY, Y15]);
    press('Reload');
    expect(await screen.findByText('Garage: Myvi, City, Y15')).toBeTruthy();

    older.resolve([MYVI, CITY]);
    await settle();
    expect(screen.getByText('Garage: Myvi, City, Y15')).toBeTruthy();
  });

  it('a load that read the list before a vehicle was added reads again', async () => {
    await renderLoaded([MYVI, CITY]);
    const stale = backend.defer('GET vehicles');
    press('Reload');
    await arrival(stale);

    backend.reply('GET vehicles', [MYVI, CITY]);
    backend.reply('POST vehicles', X50);
    press('Add the X50');
    expect(await screen.findByText('Garage: Myvi, City, X50')).toBeTruthy();

    backend.reply('GET vehicles', [MYVI, CITY, X50]);
    stale.resolve([MYVI, CITY]);
    await settle();
    expect(screen.getByText('Garage: Myvi, City, X50')).toBeTruthy();
    expect(backend.requestsTo('GET vehicles')).toHaveLength(4);
  });

  it("a switched user's late reply is dropped and the old garage is not shown", async () => {
    const view = await renderLoaded([MYVI, CITY]);
    const late = backend.defer('GET vehicles');
    press('Reload');
    await arrival(late);

    const other = '0b7e4a1c-3d2f-4e5a-9b8c-7d6e5f4a3b2c';
    const theirs = { ...Y15, owner_id: other };
    backend.reply('GET vehicles', [theirs]);
    view.switchUser(other);
    expect(screen.getByText('Garage: empty')).toBeTruthy();
    expect(await screen.findByText('Garage: Y15')).toBeTruthy();
    expect(backend.last('GET vehicles')?.filters).toEqual({ owner_id: `eq.${other}` });

    late.resolve([MYVI, CITY]);
    await settle();
    expect(screen.getByText('Garage: Y15')).toBeTruthy();
  });
});

describe('the selected vehicle', () => {
  it.each([
    ['the primary vehicle when nothing is chosen', [CITY, MYVI, Y15], null, 'Myvi'],
    ['the first vehicle when none is primary', [CITY, Y15], null, 'City'],
    ['the chosen vehicle', [MYVI, CITY, Y15], 'Choose Y15', 'Y15'],
    [
      'the primary one when the chosen id is not in the list',
      [MYVI, CITY],
      'Choose a sold car',
      'Myvi',
    ],
    ['the primary one when the choice is cleared', [MYVI, CITY], 'Clear choice', 'Myvi'],
    ['nothing in an empty garage', [], null, 'none'],
  ])('is %s', async (_label, rows, choice, shown) => {
    await renderLoaded(rows);
    if (choice) {
      press('Choose City');
      press(choice);
    }
    expect(screen.getByText(`Selected: ${shown}`)).toBeTruthy();
  });

  it('is stored on the device whenever it changes, and kept when the garage empties', async () => {
    await renderLoaded([MYVI, CITY]);
    await waitFor(async () => expect(await storedSelection()).toBe(JSON.stringify(MYVI.id)));

    press('Choose City');
    await waitFor(async () => expect(await storedSelection()).toBe(JSON.stringify(CITY.id)));

    backend.reply('DELETE vehicles', null);
    press('Remove City');
    expect(await screen.findByText('Selected: Myvi')).toBeTruthy();
    await waitFor(async () => expect(await storedSelection()).toBe(JSON.stringify(MYVI.id)));

    backend.reply('DELETE vehicles', null);
    press('Remove Myvi');
    expect(await screen.findByText('Selected: none')).toBeTruthy();
    await settle();
    expect(await storedSelection()).toBe(JSON.stringify(MYVI.id));
  });

  it('is never read back from the device at start', async () => {
    await AsyncStorage.setItem(LAST_SELECTED_VEHICLE_KEY, JSON.stringify(Y15.id));
    await renderLoaded([MYVI, CITY, Y15]);
    expect(screen.getByText('Selected: Myvi')).toBeTruthy();
  });
});

describe('a list that cannot be read', () => {
  const BAD_GATEWAY = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head></html>';
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [
      'a 500 with a statement timeout',
      failure({
        status: 500,
        code: '57014',
        message: 'canceling statement due to statement timeout',
      }),
      'Could not load your garage. The server took too long. Try again.',
    ],
    [
      'an HTML page',
      raw(BAD_GATEWAY, { status: 502, headers: { 'content-type': 'text/html' } }),
      'Could not load your garage. The server had a problem. Try again in a moment.',
    ],
    [
      'no answer in time',
      networkError('Network request failed'),
      'Could not load your garage. The server could not be reached.',
    ],
  ])('after %s says what failed, then Retry shows the cars', async (_what, reply, text) => {
    // The client tries a dropped read again over some seconds before it gives up.
    jest.useFakeTimers();
    backend.replyAlways('GET vehicles', reply);
    renderGarage();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText(`Load failed: ${text}`)).toBeTruthy();
    expect(screen.getByText('Garage: empty')).toBeTruthy();
    jest.useRealTimers();

    backend.reply('GET vehicles', [MYVI, CITY]);
    press('Reload');
    expect(await screen.findByText('Garage: Myvi, City')).toBeTruthy();
    expect(screen.queryByText(/Load failed/)).toBeNull();
  });

  it('is read again when the app comes back to the front, only while it failed', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return {
        remove: () => void listeners.splice(listeners.indexOf(listener), 1),
      } as ReturnType<typeof AppState.addEventListener>;
    });
    const tell = (state: AppStateStatus) =>
      act(async () => listeners.forEach((listener) => listener(state)));
    const toFront = async () => {
      await tell('background');
      await tell('active');
    };
    backend.fail('GET vehicles', { status: 500, code: 'XX000', message: 'internal' });
    renderGarage();
    expect(await screen.findByText('Load failed: Could not load your garage.')).toBeTruthy();
    // An "active" that follows no absence (as at a start) reads nothing.
    await tell('active');
    await settle();
    expect(backend.requestsTo('GET vehicles')).toHaveLength(1);

    backend.reply('GET vehicles', [MYVI]);
    await toFront();
    expect(await screen.findByText('Garage: Myvi')).toBeTruthy();
    const reads = backend.requestsTo('GET vehicles').length;
    await toFront();
    await settle();
    expect(backend.requestsTo('GET vehicles')).toHaveLength(reads);
  });

  it('is read once after it fails: a screen drawn then reads it again only on a return', async () => {
    /** A cars screen that hands a new reload at every draw, as the Drive tab does. */
    function CarsScreen() {
      const { error, reload } = useVehicles();
      const [draws, setDraws] = useState(0);
      useVehiclesReadAgainOnFocus({ error, reload: () => void reload() });
      return (
        <Pressable accessibilityRole="button" onPress={() => setDraws(draws + 1)}>
          <Text>{`Draw again (${draws})`}</Text>
        </Pressable>
      );
    }
    function Tabs() {
      const [shown, setShown] = useState(false);
      return (
        <View>
          <GarageProbe />
          {shown ? <CarsScreen /> : null}
          <Pressable accessibilityRole="button" onPress={() => setShown(true)}>
            <Text>Show the cars screen</Text>
          </Pressable>
        </View>
      );
    }
    backend.replyAlways('GET vehicles', failure({ status: 500, code: 'XX000', message: 'x' }));
    render(
      <AuthContext.Provider value={signedInAs(OWNER_ID)}>
        <VehiclesProvider>
          <Tabs />
        </VehiclesProvider>
      </AuthContext.Provider>,
    );
    expect(await screen.findByText('Load failed: Could not load your garage.')).toBeTruthy();
    // First shown after the failure, and drawn again: no read beyond the failed one.
    fireEvent.press(screen.getByText('Show the cars screen'));
    fireEvent.press(screen.getByText('Draw again (0)'));
    fireEvent.press(screen.getByText('Draw again (1)'));
    await settle();
    expect(backend.requestsTo('GET vehicles')).toHaveLength(1);

    await act(async () => focusAgain());
    await settle();
    expect(backend.requestsTo('GET vehicles')).toHaveLength(2);
  });

  it('keeps the car last chosen by this user on this phone for drives until a list loads', async () => {
    await AsyncStorage.multiSet([
      [LAST_SELECTED_VEHICLE_KEY, JSON.stringify(CITY.id)],
      [LAST_SELECTED_VEHICLE_OWNER_KEY, JSON.stringify(OWNER_ID)],
    ]);
    backend.fail('GET vehicles', { status: 500, code: 'XX000', message: 'internal' });
    renderGarage();
    expect(await screen.findByText(`Drive car: ${CITY.id}`)).toBeTruthy();
    expect(screen.getByText('Selected: none')).toBeTruthy();
    expect(await storedSelection()).toBe(JSON.stringify(CITY.id));

    backend.reply('GET vehicles', [MYVI, CITY]);
    press('Reload');
    // A loaded list chooses as always: the primary car.
    expect(await screen.findByText(`Drive car: ${MYVI.id}`)).toBeTruthy();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(LAST_SELECTED_VEHICLE_OWNER_KEY)).toBe(
        JSON.stringify(OWNER_ID),
      ),
    );
  });

  it('never lends another account’s car to this user’s drives', async () => {
    await AsyncStorage.multiSet([
      [LAST_SELECTED_VEHICLE_KEY, JSON.stringify(CITY.id)],
      [LAST_SELECTED_VEHICLE_OWNER_KEY, JSON.stringify('someone-else')],
    ]);
    backend.fail('GET vehicles', { status: 500, code: 'XX000', message: 'internal' });
    renderGarage();
    expect(await screen.findByText('Load failed: Could not load your garage.')).toBeTruthy();
    await settle();
    expect(screen.getByText('Drive car: none')).toBeTruthy();
  });
});

describe('changing vehicles', () => {
  it('adding a vehicle appends it and chooses it', async () => {
    await renderLoaded([MYVI, CITY]);
    backend.reply('GET vehicles', [MYVI, CITY]);
    backend.reply('POST vehicles', X50);
    press('Add the X50');
    expect(await screen.findByText('Selected: X50')).toBeTruthy();
    expect(screen.getByText('Garage: Myvi, City, X50')).toBeTruthy();
    expect(backend.last('POST vehicles')?.body).toMatchObject({
      owner_id: OWNER_ID,
      nickname: 'X50',
      is_primary: false,
    });
  });

  it('adding without a user fails with "Not signed in."', async () => {
    renderGarage(null);
    await settle();
    press('Add the X50');
    expect(await screen.findByText('Action failed: Not signed in.')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('updating replaces the row in place', async () => {
    await renderLoaded([MYVI, CITY, Y15]);
    backend.reply('PATCH vehicles', { ...CITY, nickname: 'City GT' });
    press('Rename City');
    expect(await screen.findByText('Garage: Myvi, City GT, Y15')).toBeTruthy();
    expect(backend.last('PATCH vehicles')).toMatchObject({
      body: { nickname: 'City GT' },
      filters: { id: `eq.${CITY.id}` },
    });
  });

  it('removing the chosen vehicle falls back to the primary one', async () => {
    await renderLoaded([MYVI, CITY, Y15]);
    press('Choose Y15');
    backend.reply('DELETE vehicles', null);
    press('Remove Y15');
    expect(await screen.findByText('Garage: Myvi, City')).toBeTruthy();
    expect(screen.getByText('Selected: Myvi')).toBeTruthy();
    expect(backend.last('DELETE vehicles')?.filters).toEqual({ id: `eq.${Y15.id}` });
  });

  it('a failed action says why without the database’s words and changes nothing', async () => {
    await renderLoaded([MYVI, CITY]);
    backend.fail('DELETE vehicles', {
      code: '23503',
      message: 'update or delete violates foreign key',
    });
    press('Remove City');
    expect(await screen.findByText('Action failed: Other records still use it.')).toBeTruthy();
    expect(screen.getByText('Garage: Myvi, City')).toBeTruthy();
  });
});

describe('photos and cut-outs', () => {
  it('a new photo is uploaded, stored without a cut-out, then cut out in the background', async () => {
    await renderLoaded([MYVI, CITY]);
    backend.replyAlways(
      'GET storage/car-photos',
      failure({ status: 404, message: 'Object not found' }),
    );
    backend.reply('POST storage/car-photos', { Key: 'car-photos/x' });
    backend.reply('PATCH vehicles', { ...CITY, photo_url: `${PHOTO_BASE}/up.jpg` });
    const vectorize = backend.defer('functions/vectorize-photo');
    press('New photo for City');

    const { body } = await arrival(vectorize);
    const upload = backend.last('POST storage/car-photos');
    expect(upload?.objectPath).toMatch(new RegExp(`^${OWNER_ID}/${CITY.id}-\\d+\\.jpg$`));
    expect(upload?.headers['content-type']).toBe('image/jpeg');
    expect(body).toEqual({ bucket: 'car-photos', path: upload?.objectPath });
    expect(backend.requestsTo('PATCH vehicles')[0]?.body).toEqual({
      photo_url: `${PHOTO_BASE}/${upload?.objectPath}`,
      photo_vector_url: null,
    });
    expect(await screen.findByText(`Cutting out: ${CITY.id}`)).toBeTruthy();

    const cutout = `${PHOTO_BASE}/${OWNER_ID}/${CITY.id}-cutout.png`;
    backend.reply('PATCH vehicles', { ...CITY, photo_vector_url: cutout });
    vectorize.resolve({ vectorUrl: cutout });
    expect(await screen.findByText('Cutting out: nothing')).toBeTruthy();
    expect(backend.last('PATCH vehicles')?.body).toEqual({ photo_vector_url: cutout });
    // The back-fill leaves this vehicle to the cut-out above.
    expect(backend.requestsTo('functions/vectorize-photo')).toHaveLength(1);
  });

  it('a failed upload fails setPhoto and starts no cut-out', async () => {
    await renderLoaded([MYVI, CITY]);
    backend.fail('POST storage/car-photos', {
      status: 413,
      message: 'The object exceeded the maximum allowed size',
    });
    press('New photo for City');
    expect(await screen.findByText('Action failed: It is too large to send.')).toBeTruthy();
    await settle();
    expect(backend.requestsTo('PATCH vehicles')).toHaveLength(0);
    expect(backend.requestsTo('functions/vectorize-photo')).toHaveLength(0);
  });

  it('fills in missing cut-outs one at a time, only for public car photos', async () => {
    const myvi = { ...MYVI, photo_url: `${PHOTO_BASE}/${OWNER_ID}/Myvi%20front.jpg?t=17` };
    const city = { ...CITY, photo_url: `${PHOTO_BASE}/${OWNER_ID}/city.webp` };
    const elsewhere = { ...Y15, photo_url: 'https://cdn.example.my/y15.jpg' };
    const done = {
      ...X50,
      photo_url: `${PHOTO_BASE}/x50.jpg`,
      photo_vector_url: `${PHOTO_BASE}/x50-cutout.png`,
    };
    const someoneElses = {
      ...X50,
      id: 'a0000000-0000-4000-8000-000000000005',
      owner_id: 'other',
      photo_url: `${PHOTO_BASE}/other/x.jpg`,
    };
    backend.replyAlways(
      'GET storage/car-photos',
      failure({ status: 404, message: 'Object not found' }),
    );
    const first = backend.defer('functions/vectorize-photo');
    await renderLoaded([myvi, city, elsewhere, done, someoneElses]);

    expect((await arrival(first)).body).toEqual({
      bucket: 'car-photos',
      path: `${OWNER_ID}/Myvi front.jpg`,
    });
    expect(await screen.findByText(`Cutting out: ${MYVI.id}`)).toBeTruthy();
    expect(backend.requestsTo('functions/vectorize-photo')).toHaveLength(1);

    const second = backend.defer('functions/vectorize-photo');
    backend.reply('PATCH vehicles', { ...myvi, photo_vector_url: `${PHOTO_BASE}/m-cutout.png` });
    first.resolve({ vectorUrl: `${PHOTO_BASE}/m-cutout.png` });
    expect((await arrival(second)).body).toEqual({
      bucket: 'car-photos',
      path: `${OWNER_ID}/city.webp`,
    });
    expect(await screen.findByText(`Cutting out: ${CITY.id}`)).toBeTruthy();

    second.resolve(failure({ status: 500, message: 'vectorizer down' }));
    expect(await screen.findByText('Cutting out: nothing')).toBeTruthy();
    expect(backend.requestsTo('functions/vectorize-photo')).toHaveLength(2);

    // The failed one is not tried again while this provider lives.
    backend.reply('GET vehicles', [myvi, city, elsewhere, done]);
    press('Reload');
    await settle();
    expect(backend.requestsTo('functions/vectorize-photo')).toHaveLength(2);
  });

  it('a cut-out reply without an address leaves the vehicle as it was', async () => {
    const city = { ...CITY, photo_url: `${PHOTO_BASE}/${OWNER_ID}/city.jpg` };
    backend.replyAlways(
      'GET storage/car-photos',
      failure({ status: 404, message: 'Object not found' }),
    );
    backend.reply('functions/vectorize-photo', { vectorUrl: 42 });
    await renderLoaded([city]);
    await settle();
    expect(screen.getByText('Cutting out: nothing')).toBeTruthy();
    expect(backend.requestsTo('PATCH vehicles')).toHaveLength(0);
  });
});

describe('useVehicles', () => {
  it('fails outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<GarageProbe />)).toThrow(
      'useVehicles must be used inside VehiclesProvider',
    );
    jest.mocked(console.error).mockRestore();
  });
});
