import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VehiclesProvider, type PickedPhoto } from '@/data';
import { CITY, MYVI, OWNER_ID, Y15 } from '@/data/__fixtures__/vehicles-provider-rows';
import { AuthContext, PreferencesContext } from '@/shell';

import { fakeAuth } from '../../test/fake-auth';
import { focusAgain } from '../../test/focus-effects';
import { fakePreferences } from '../../test/fake-preferences';
import {
  failure,
  raw,
  recordBackend,
  type BackendRecorder,
  type RecordedRequest,
} from '../../test/supabase-recorder';
import type { GaragePeople } from './garage-header';
import { GarageScreen, type GarageCameraProps, type GarageScreenProps } from './garage-screen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ navigate: jest.fn() }),
  useFocusEffect: jest.requireActual<typeof import('../../test/focus-effects')>(
    '../../test/focus-effects',
  ).useFocusEffectWhileDrawn,
}));
jest.mock('@/data/photo-pickers', () => ({
  ...jest.requireActual('@/data/photo-pickers'),
  pickCharacterPhoto: jest.fn(),
}));
const { pickCharacterPhoto } = jest.requireMock<{ pickCharacterPhoto: jest.Mock }>(
  '@/data/photo-pickers',
);

const PLACEMENTS = 'tirvon.garage.placements';
const CHARACTER = 'tirvon.garage.character';
const FOLDER = `https://tirvon-test.supabase.co/storage/v1/object/public/car-photos/${OWNER_ID}`;
const PROFILE = {
  id: OWNER_ID,
  username: 'aina_r',
  display_name: 'Aina Razak',
  avatar_url: null,
  units_system: 'metric',
  theme_preference: 'dark',
  garage_theme: 'midnight-garage',
  character_photo_url: null,
  character_photo_vector_url: null,
};

let backend: BackendRecorder;
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = recordBackend();
  backend.replyAlways('GET profiles', PROFILE);
});
afterEach(() => backend.restore());

const listingOf = (vehicleId: string) => (request: RecordedRequest) =>
  request.storageAction === 'list' &&
  (request.body as { prefix?: string } | null)?.prefix === `${OWNER_ID}/${vehicleId}`;

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

function renderScreen(props: GarageScreenProps = {}) {
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AuthContext.Provider value={fakeAuth({ user: { id: OWNER_ID } })}>
        <PreferencesContext.Provider value={fakePreferences()}>
          <VehiclesProvider>
            <GarageScreen {...props} />
          </VehiclesProvider>
        </PreferencesContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>,
  );
  return view;
}

async function garageWith(rows: unknown[], props: GarageScreenProps = {}) {
  backend.reply('GET vehicles', rows);
  const view = renderScreen(props);
  await screen.findByText('SELECTED FOR TRIPS');
  fireEvent(screen.getByTestId('garage-stage'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 290 } },
  });
  return view;
}

const pressSheetAction = (label: string) =>
  fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);

describe('the garage page', () => {
  it('shows the selected car with its specs, and the empty garage its own card', async () => {
    await garageWith([{ ...MYVI, displacement_cc: 1496, horsepower: 103 }, CITY]);
    expect(screen.getByText('CARS')).toBeTruthy();
    expect(screen.getByText('1 of 2')).toBeTruthy();
    expect(screen.getByText('103 hp')).toBeTruthy();
    expect(screen.getByText('1.5 L')).toBeTruthy();
    expect(screen.getByText('2022 Perodua Myvi')).toBeTruthy();
    expect(screen.queryByText('Share your garage')).toBeNull();
    screen.unmount();

    backend.reply('GET vehicles', []);
    renderScreen();
    await screen.findByText('No cars yet');
    expect(screen.queryByText('SELECTED FOR TRIPS')).toBeNull();
    expect(screen.queryByText('Build & records')).toBeNull();
  });

  describe('when the cars cannot be read', () => {
    const BAD_GATEWAY = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head></html>';
    const noCars = () => {
      expect(screen.queryByText('No cars yet')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Add a car' })).toBeNull();
      expect(screen.queryByText('0 of 0')).toBeNull();
    };

    it('says so with Retry, never as an empty garage, and shows the cars once Retry reads them', async () => {
      backend.reply(
        'GET vehicles',
        failure({
          status: 500,
          code: '57014',
          message: 'canceling statement due to statement timeout',
        }),
      );
      renderScreen();
      expect(await screen.findByText('Your cars could not be loaded')).toBeTruthy();
      expect(
        screen.getByText('Could not load your garage. The server took too long. Try again.'),
      ).toBeTruthy();
      expect(screen.queryByText(/canceling statement/)).toBeNull();
      noCars();

      backend.reply('GET vehicles', [MYVI]);
      fireEvent.press(screen.getByRole('button', { name: 'Retry loading your cars' }));
      expect(await screen.findByText('SELECTED FOR TRIPS')).toBeTruthy();
      expect(screen.queryByText('Your cars could not be loaded')).toBeNull();
      expect(screen.getByText('1 of 1')).toBeTruthy();
    });

    it('reads them again when the tab is shown again, and not while they are loaded', async () => {
      backend.reply(
        'GET vehicles',
        raw(BAD_GATEWAY, { status: 502, headers: { 'content-type': 'text/html' } }),
      );
      renderScreen();
      expect(
        await screen.findByText(
          'Could not load your garage. The server had a problem. Try again in a moment.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText(/Bad Gateway|DOCTYPE/)).toBeNull();
      noCars();

      backend.reply('GET vehicles', [MYVI, CITY]);
      await act(async () => focusAgain());
      expect(await screen.findByText('1 of 2')).toBeTruthy();
      const reads = backend.requestsTo('GET vehicles').length;
      await act(async () => focusAgain());
      expect(backend.requestsTo('GET vehicles')).toHaveLength(reads);
    });
  });

  it('drops a deleted car’s placement only once the delete has gone through', async () => {
    await AsyncStorage.setItem(
      PLACEMENTS,
      JSON.stringify({ [MYVI.id]: { dx: 0.1, dy: 0, scale: 1, rotation: 0 } }),
    );
    await garageWith([MYVI, CITY]);
    backend.reply('DELETE vehicles', failure({ status: 403, message: 'Not your car.' }));
    fireEvent.press(screen.getByRole('button', { name: 'More car options' }));
    pressSheetAction('Delete car');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    pressSheetAction('Delete car');
    await screen.findByText('Could not remove the car. Not your car.');
    expect((await stored(PLACEMENTS))[MYVI.id]).toBeDefined();

    backend.reply('DELETE vehicles', [MYVI]);
    fireEvent.press(screen.getByRole('button', { name: 'More car options' }));
    pressSheetAction('Delete car');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    pressSheetAction('Delete car');
    await waitFor(async () => expect((await stored(PLACEMENTS))[MYVI.id]).toBeUndefined());
    await screen.findByText('1 of 1');
  });

  it('ends placing a car when that car is deleted, and writes nothing onto the next', async () => {
    await garageWith([MYVI, CITY]);
    fireEvent.press(screen.getByRole('button', { name: 'More car options' }));
    pressSheetAction('Place car on stage');
    expect(screen.getByRole('button', { name: 'Save Position' })).toBeTruthy();
    backend.reply('DELETE vehicles', [MYVI]);
    fireEvent.press(screen.getByRole('button', { name: 'More car options' }));
    pressSheetAction('Delete car');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    pressSheetAction('Delete car');
    await screen.findByText('1 of 1');
    expect(screen.queryByRole('button', { name: 'Save Position' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit details' })).toBeTruthy();
    expect((await stored(PLACEMENTS))?.[CITY.id]).toBeUndefined();
  });

  it('shows a failed car save as an announced notice', async () => {
    await garageWith([MYVI]);
    fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
    backend.reply('PATCH vehicles', failure({ status: 400, message: 'boom' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save car' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Could not save the car\.$/);
  });

  it('offers a motorcycle four build types and sends the build type alone', async () => {
    await garageWith([{ ...Y15, is_primary: true }]);
    fireEvent.press(screen.getByRole('button', { name: 'Daily build' }));
    expect(
      screen.getByText('What this motorcycle is built for. It shows on your garage card.'),
    ).toBeTruthy();
    for (const label of ['✓ Daily', 'Track', 'Show', 'Off-road']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Drift' })).toBeNull();
    backend.reply('PATCH vehicles', { ...Y15, build_type: 'track' });
    fireEvent.press(screen.getByRole('button', { name: 'Track' }));
    await screen.findByRole('button', { name: 'Track build' });
    expect(backend.last('PATCH vehicles')?.body).toEqual({ build_type: 'track' });
  });

  it('flips a character with no stored offset beside the first car', async () => {
    await garageWith([MYVI, CITY]);
    fireEvent.press(screen.getByTestId('garage-character'));
    fireEvent.press(
      screen.getByRole('button', { name: 'Flip your character to face the other way' }),
    );
    await waitFor(async () =>
      expect((await stored(CHARACTER))['*']).toMatchObject({
        dx: 0,
        dy: 0,
        carId: MYVI.id,
        flipped: true,
      }),
    );
  });

  it('pins an offset without a car to the first car, not the shown one', async () => {
    await AsyncStorage.setItem(CHARACTER, JSON.stringify({ '*': { dx: 0.05, dy: 0 } }));
    // The primary car is shown, though another stands first on the stage.
    await garageWith([
      { ...MYVI, is_primary: false },
      { ...CITY, is_primary: true },
    ]);
    await screen.findByText('2 of 2');
    await waitFor(async () =>
      expect((await stored(CHARACTER))['*']).toMatchObject({ dx: 0.05, dy: 0, carId: MYVI.id }),
    );
  });

  it('turns a car through its photographed angles and wraps at both ends', async () => {
    backend.reply(listingOf(MYVI.id), [
      { name: 'front.jpg', updated_at: '2027-01-01T08:00:00.000Z' },
      { name: 'rear.jpg', updated_at: '2027-01-01T08:00:00.000Z' },
    ]);
    await garageWith([MYVI, CITY]);
    await screen.findByText('Left side');
    fireEvent.press(screen.getByRole('button', { name: 'Turn the car one way' }));
    expect(screen.getByText('Rear')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Turn the car the other way' }));
    fireEvent.press(screen.getByRole('button', { name: 'Turn the car the other way' }));
    expect(screen.getByText('Front')).toBeTruthy();
    const picture = screen.getByTestId(`garage-picture-${MYVI.id}`);
    expect(JSON.stringify(picture.props)).toContain('front.jpg?v=');
  });
});

describe('a shared garage’s layout', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const people = (active: boolean | null): GaragePeople => ({
    myShare: active === null ? null : { active },
    shareGarage: jest.fn(),
    openProfile: jest.fn(),
  });

  it('goes out once, 2000 ms after the last of three changes, with current cars only', async () => {
    await AsyncStorage.setItem(
      PLACEMENTS,
      JSON.stringify({ gone: { dx: 0.2, dy: 0, scale: 1, rotation: 0 } }),
    );
    const syncLayout = jest.fn().mockResolvedValue(undefined);
    await garageWith([MYVI, CITY], { people: people(true), syncLayout });
    await act(async () => {
      jest.advanceTimersByTime(2100);
    });
    expect(syncLayout).toHaveBeenCalledTimes(1);
    syncLayout.mockClear();

    const flip = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Flip the car to face the other way' }));
    for (let i = 0; i < 3; i += 1) {
      await act(async () => flip());
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(1400);
    });
    expect(syncLayout).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(syncLayout).toHaveBeenCalledTimes(1);
    const layout = syncLayout.mock.calls[0][0];
    expect(Object.keys(layout.placements)).toEqual([MYVI.id]);
    expect(layout.placements[MYVI.id]).toMatchObject({ flipped: true });
  });

  it('sends nothing while the garage is not shared', async () => {
    const syncLayout = jest.fn().mockResolvedValue(undefined);
    await garageWith([MYVI], { people: people(false), syncLayout });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Flip the car to face the other way' }));
      jest.advanceTimersByTime(5000);
    });
    expect(syncLayout).not.toHaveBeenCalled();
    expect(screen.getByText('Share your garage')).toBeTruthy();
  });
});

describe('photos', () => {
  it('keeps a newer angle shot when an older shot’s cut-out arrives late', async () => {
    let capture: GarageCameraProps['onCapture'] | null = null;
    const Camera = (props: GarageCameraProps) => {
      capture = props.onCapture;
      return null;
    };
    backend.reply(listingOf(MYVI.id), []);
    await garageWith([MYVI], { camera: Camera });
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    pressSheetAction('Photograph every angle');
    await waitFor(() => expect(capture).not.toBeNull());

    const photo: PickedPhoto = {
      bytes: new Uint8Array([1, 2]),
      contentType: 'image/jpeg',
      uri: 'x',
    };
    const firstCutout = backend.defer('functions/vectorize-photo');
    backend.replyAlways('POST storage/car-photos', { Key: 'k' });
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    await act(() => capture!('front', photo));
    now.mockReturnValue(2000);
    backend.reply('functions/vectorize-photo', { vectorUrl: null });
    await act(() => capture!('front', photo));
    now.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: 'Turn the car the other way' }));
    await firstCutout.arrived;
    await act(async () => {
      firstCutout.resolve({ vectorUrl: `${FOLDER}/${MYVI.id}/front-cutout.png` });
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const picture = screen.getByTestId(`garage-picture-${MYVI.id}`);
    expect(JSON.stringify(picture.props)).toContain(`front.jpg?v=2000`);
    expect(JSON.stringify(picture.props)).not.toContain('front-cutout');
  });

  it('drops an older character photo’s cut-out that lands after a newer photo', async () => {
    await garageWith([MYVI]);
    const photo: PickedPhoto = { bytes: new Uint8Array([3]), contentType: 'image/png', uri: 'x' };
    pickCharacterPhoto.mockResolvedValue(photo);
    backend.replyAlways('POST storage/character-photos', { Key: 'k' });
    backend.replyAlways('PATCH profiles', (request: RecordedRequest) => ({
      ...PROFILE,
      ...(request.body as object),
    }));
    const oldCutout = backend.defer('functions/vectorize-photo');
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const pickFromLibrary = async () => {
      fireEvent.press(screen.getByTestId('garage-character'));
      fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
      pressSheetAction('Choose from library');
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull());
    };
    await pickFromLibrary();
    await oldCutout.arrived;
    now.mockReturnValue(2000);
    backend.reply('functions/vectorize-photo', { vectorUrl: null });
    await pickFromLibrary();
    await waitFor(() => expect(backend.requestsTo('PATCH profiles')).toHaveLength(2));
    now.mockRestore();
    await act(async () => {
      oldCutout.resolve({ vectorUrl: 'https://tirvon-test.supabase.co/old-cutout.png' });
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    const writes = backend.requestsTo('PATCH profiles').map((request) => request.body);
    expect(writes).toEqual([
      expect.objectContaining({ character_photo_vector_url: null }),
      expect.objectContaining({ character_photo_vector_url: null }),
    ]);
    expect(JSON.stringify(writes[1])).toContain('character-2000.png');
  });
});
