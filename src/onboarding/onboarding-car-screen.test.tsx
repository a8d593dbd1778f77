import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PickedPhoto, Vehicle } from '@/data';
import { PreferencesContext, SheetLayerHost } from '@/shell';

import { fakePreferences } from '../../test/fake-preferences';
import {
  failure,
  recordBackend,
  TEST_USER,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import { CATALOGUE } from './__fixtures__/catalogue';
import type { CarCutout } from './car-cutout';
import { OnboardingCarScreen, type OnboardingCarScreenProps } from './onboarding-car-screen';

jest.mock('@/data/photo-pickers', () => ({
  ...jest.requireActual('@/data/photo-pickers'),
  pickCarPhoto: jest.fn(),
}));
const { pickCarPhoto } = jest.requireMock<{ pickCarPhoto: jest.Mock }>('@/data/photo-pickers');

jest.mock('./car-cutout', () => ({ cutOutCar: jest.fn() }));

// The phone's cut-out module, there only where a test says so.
jest.mock('@/data/cutouts', () => ({
  ...jest.requireActual('@/data/cutouts'),
  hasBgRemoval: jest.fn(() => false),
  removeBackgroundLocally: jest.fn(async () => null),
}));
const onPhone = jest.requireMock<{ hasBgRemoval: jest.Mock; removeBackgroundLocally: jest.Mock }>(
  '@/data/cutouts',
);
const { cutOutCar } = jest.requireMock<{ cutOutCar: jest.Mock }>('./car-cutout');

// The guided camera as a single shutter: it shows while open and shoots one fixed photo.
jest.mock('./car-camera', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CarCamera: ({
      visible,
      onCapture,
    }: {
      visible: boolean;
      onCapture: (a: string, p: unknown) => void;
    }) =>
      visible ? (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            onCapture('front_three_quarter', {
              bytes: new Uint8Array([0xff, 0xd8, 0xff, 9]),
              contentType: 'image/jpeg',
              uri: 'file:///camera/shot.jpg',
            })
          }
        >
          <Text>Shutter</Text>
        </Pressable>
      ) : null,
  };
});

const USER = TEST_USER.id;
const PUBLIC = 'https://tirvon-test.supabase.co/storage/v1/object/public';

const photo = (name: string): PickedPhoto => ({
  bytes: new Uint8Array([0xff, 0xd8, 0xff, name.length]),
  contentType: 'image/jpeg',
  uri: `file:///photos/${name}.jpg`,
});
const cutout = (png: number): CarCutout => ({
  uri: 'data:image/png;base64,iVBORw0KGgo=',
  aspect: 2.5,
  png: new Uint8Array([137, 80, 78, 71, png]),
});

const MYVI_REPLY = {
  isCar: true,
  make: 'Perodua',
  model: 'Myvi',
  generation: 'D55L',
  inCatalog: true,
  yearStart: 2025,
  confidence: 'high',
};

const created = (fields: Partial<Vehicle> = {}) => ({
  id: 'veh-0001',
  owner_id: USER,
  nickname: 'My Perodua Myvi',
  make: 'Perodua',
  model: 'Myvi',
  year: 2025,
  kind: 'car',
  is_primary: true,
  created_at: '2027-01-01T08:20:00Z',
  ...fields,
});

let backend: BackendRecorder;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  backend = recordBackend();
  backend.replyAlways('GET vehicle_specs', CATALOGUE);
  cutOutCar.mockReset().mockResolvedValue(null);
  pickCarPhoto.mockReset();
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

function renderScreen(props: Partial<OnboardingCarScreenProps> = {}) {
  const onContinue = jest.fn();
  const onBack = jest.fn();
  const preferences = fakePreferences({
    garageTheme: 'condo-rooftop',
    setGarageTheme: jest.fn().mockRejectedValue(new Error('offline')),
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PreferencesContext.Provider value={preferences}>
        <SheetLayerHost>
          <OnboardingCarScreen userId={USER} onContinue={onContinue} onBack={onBack} {...props} />
        </SheetLayerHost>
      </PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
  return { onContinue, onBack, preferences };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** Two presses in the same moment, before a draw could turn the button off. */
const pressTwiceAtOnce = (name: string) =>
  act(() => {
    fireEvent.press(button(name));
    fireEvent.press(button(name));
  });
// The recorded fetch answers over a few turns of the event loop, which fake timers leave alone.
const turns = async () => {
  for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setImmediate(resolve));
};
const settle = () => act(turns);
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await turns();
  });

/** Chooses a gallery photo on the snap page and lets the scan run to the review page. */
async function scanFromGallery(shot: PickedPhoto, wholeScanMs = 2650) {
  pickCarPhoto.mockResolvedValueOnce(shot);
  fireEvent.press(button('Choose from gallery'));
  await settle();
  await advance(wholeScanMs);
  await settle();
}

describe('identifying a photo', () => {
  it('says so on the snap page when the chosen photo cannot be read, and clears on the next pick', async () => {
    renderScreen();
    await settle();
    pickCarPhoto.mockRejectedValueOnce(new Error('The file could not be opened.'));
    fireEvent.press(button('Choose from gallery'));
    await settle();
    // The picker's own words stay off the screen.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Could not read that photo\.$/);
    expect(screen.queryByText('Scanning your ride…')).toBeNull();
    pickCarPhoto.mockResolvedValueOnce(null);
    fireEvent.press(button('Choose from gallery'));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a recognised car scanning for 2,650 ms, then reviews the one catalogue match', async () => {
    backend.reply('functions/identify-car', MYVI_REPLY);
    renderScreen();
    await settle();
    pickCarPhoto.mockResolvedValueOnce(photo('myvi'));
    fireEvent.press(button('Choose from gallery'));
    await settle();
    expect(screen.getByText('Scanning your ride…')).toBeTruthy();
    expect(backend.last('functions/identify-car')?.headers['content-type']).toBe('image/jpeg');

    await advance(1500);
    await advance(1);
    expect(screen.getByText('Perodua')).toBeTruthy();
    expect(screen.queryByText('Myvi')).toBeNull();
    await advance(349);
    expect(screen.getByText('Myvi')).toBeTruthy();
    await advance(799);
    expect(screen.getByText('Scanning your ride…')).toBeTruthy();
    await advance(1);
    await settle();

    expect(screen.getByText('Review your car')).toBeTruthy();
    expect(screen.getByText('Best match')).toBeTruthy();
    expect(screen.getByText('D55L · Check the details below.')).toBeTruthy();
    expect(button('Variant: 1.5 AV')).toBeTruthy();
    expect(button('Year: 2025')).toBeTruthy();
    expect(screen.getByLabelText('Made in MY')).toBeTruthy();
  });

  it.each([
    ['busy', 'The recogniser is busy right now. Try again, or choose below.', true],
    [
      'daily_limit_reached',
      'You’ve used today’s photo checks. Choose the make and model below.',
      false,
    ],
    ['teapot', 'We couldn’t check the photo just now. Try again, or choose below.', true],
  ])('turns the failure %p into a card after 1,500 ms', async (code, hint, retry) => {
    backend.reply('functions/identify-car', failure({ status: 503, body: { error: code } }));
    renderScreen();
    await settle();
    await scanFromGallery(photo('blurry'), 1500);
    expect(screen.getByText('Not recognised')).toBeTruthy();
    expect(screen.getByText('Pick your car below')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
    if (!retry) return;

    backend.reply('functions/identify-car', MYVI_REPLY);
    fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByText('Scanning your ride…')).toBeTruthy();
    await advance(2650);
    await settle();
    expect(screen.getByText('Best match')).toBeTruthy();
    expect(backend.requestsTo('functions/identify-car')).toHaveLength(2);
  });

  it('opens manual entry, filled in, for a car the catalogue lacks', async () => {
    backend.reply('functions/identify-car', {
      ...MYVI_REPLY,
      make: 'Daihatsu',
      model: 'Rocky',
      inCatalog: false,
    });
    renderScreen();
    await settle();
    await scanFromGallery(photo('rocky'));
    expect(screen.getByText('Please check')).toBeTruthy();
    expect(screen.getByText('Not in our list yet. Add the year and submit it.')).toBeTruthy();
    expect(screen.getByText('Tell us about your car')).toBeTruthy();
    expect(screen.getByLabelText('Make').props.value).toBe('Daihatsu');
    expect(screen.getByLabelText('Model').props.value).toBe('Rocky');
    expect(screen.getByLabelText('Made in JP')).toBeTruthy();
  });

  it('scans a camera shot and does not bring the camera back with the review', async () => {
    backend.reply('functions/identify-car', MYVI_REPLY);
    renderScreen();
    await settle();
    fireEvent.press(button('Take a photo'));
    fireEvent.press(button('Shutter'));
    await settle();
    expect(screen.getByText('Scanning your ride…')).toBeTruthy();
    await advance(1500);
    await advance(1150);
    expect(screen.getByText('Best match')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Shutter' })).toBeNull();
  });

  it('says no car was found and offers no retry', async () => {
    backend.reply('functions/identify-car', { ...MYVI_REPLY, isCar: false });
    renderScreen();
    await settle();
    await scanFromGallery(photo('cat'), 1500);
    expect(screen.getByText('No car found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByLabelText(/^Made in/)).toBeNull();
  });

  it('drops the scan left by back and applies only the next photo', async () => {
    const first = backend.defer('functions/identify-car');
    renderScreen();
    await settle();
    pickCarPhoto.mockResolvedValueOnce(photo('first'));
    fireEvent.press(button('Choose from gallery'));
    await settle();
    fireEvent.press(button('Back to the previous step'));
    expect(screen.getByText('Snap your car.')).toBeTruthy();

    backend.reply('functions/identify-car', { ...MYVI_REPLY, inCatalog: false, model: 'Alza' });
    pickCarPhoto.mockResolvedValueOnce(photo('second'));
    fireEvent.press(button('Choose from gallery'));
    await settle();
    first.resolve(MYVI_REPLY);
    await advance(2650);
    await settle();
    expect(screen.getByText('Perodua Alza')).toBeTruthy();
    expect(screen.queryByText('Best match')).toBeNull();
  });

  it('skips to the form, keeps the photo and saves its late cut-out', async () => {
    let finishCutout: (made: CarCutout) => void = () => {};
    cutOutCar.mockReturnValueOnce(new Promise((resolve) => (finishCutout = resolve)));
    backend.defer('functions/identify-car');
    const { onContinue } = renderScreen();
    await settle();
    const shot = photo('skip');
    pickCarPhoto.mockResolvedValueOnce(shot);
    fireEvent.press(button('Choose from gallery'));
    await settle();
    fireEvent.press(button('Skip and pick it myself'));
    expect(screen.getByText('Add your car')).toBeTruthy();
    expect(button('Change the car photo')).toBeTruthy();
    await act(async () => finishCutout(cutout(1)));

    await chooseMyvi();
    backend.reply('GET vehicles', []);
    backend.reply('POST vehicles', created());
    backend.replyAlways('storage/car-photos', { Key: 'x' });
    backend.replyAlways('PATCH vehicles', created());
    fireEvent.press(button('Add to Garage'));
    await waitFor(() => expect(onContinue).toHaveBeenCalled());
    const cutoutUpload = backend
      .requestsTo('storage/car-photos')
      .find((request) => request.url.includes('-cutout.png'));
    expect(cutoutUpload?.body).toEqual(cutout(1).png);
    expect(backend.requestsTo('functions/vectorize-photo')).toHaveLength(0);
  });

  it('holds a cut-out only for its own photo object', async () => {
    const finishers: ((made: CarCutout) => void)[] = [];
    cutOutCar.mockImplementation(() => new Promise((resolve) => finishers.push(resolve)));
    backend.replyAlways('functions/identify-car', { ...MYVI_REPLY, yearStart: 2019 });
    const { onContinue } = renderScreen();
    await settle();
    // An equal photo that is another object: its cut-out belongs to the first scan only.
    const first = photo('same');
    const second = photo('same');
    await scanFromGallery(first);
    fireEvent.press(button('Back to the previous step'));
    await scanFromGallery(second);
    await act(async () => finishers[0]!(cutout(1)));
    expect(screen.queryByLabelText('Your car')).toBeNull();

    fireEvent.press(button('Variant: Pick variant'));
    fireEvent.press(button('1.3 G'));
    backend.reply('GET vehicles', []);
    backend.reply('POST vehicles', created());
    backend.reply('storage/car-photos', { Key: 'x' });
    backend.replyAlways('PATCH vehicles', created());
    backend.reply('functions/vectorize-photo', { vectorUrl: `${PUBLIC}/car-photos/v-cutout.png` });
    fireEvent.press(button('Add to Garage'));
    await waitFor(() => expect(onContinue).toHaveBeenCalled());
    expect(backend.requestsTo('functions/vectorize-photo')).toHaveLength(1);
    expect(backend.last('PATCH vehicles')?.body).toEqual({
      photo_vector_url: `${PUBLIC}/car-photos/v-cutout.png`,
    });
  });

  it('draws the finished cut-out on the chosen scene and saves every scene change', async () => {
    cutOutCar.mockResolvedValue(cutout(2));
    backend.reply('functions/identify-car', MYVI_REPLY);
    const { preferences } = renderScreen();
    await settle();
    await scanFromGallery(photo('stage'));
    await act(async () => {
      fireEvent(screen.getByTestId('car-stage'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 202.5 } },
      });
    });
    expect(screen.getByLabelText('Your car')).toBeTruthy();
    expect(screen.getByText('Condo Rooftop')).toBeTruthy();
    fireEvent.press(button('Next background'));
    await settle();
    expect(preferences.setGarageTheme).toHaveBeenCalledWith('golden-pit-lane');
    expect(screen.getByText('Golden Pit Lane')).toBeTruthy();
  });
});

/** Picks the current Myvi through the four pickers. */
async function chooseMyvi() {
  await settle();
  fireEvent.press(button('Make: Pick make'));
  fireEvent.press(button('Perodua'));
  fireEvent.press(button('Model: Pick model'));
  fireEvent.press(button('Myvi'));
  fireEvent.press(button('Year: Pick year'));
  fireEvent.press(button('2025'));
  fireEvent.press(button('Variant: Pick variant'));
  fireEvent.press(button('1.5 AV'));
}

describe('the back key', () => {
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('closes an open picker first, then leaves the step', async () => {
    const { onBack } = renderScreen({ onSkip: jest.fn() });
    await settle();
    fireEvent.press(button('Make: Pick make'));
    expect(button('Perodua')).toBeTruthy();
    pressBack();
    expect(screen.queryByRole('button', { name: 'Perodua' })).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('goes from the form to the photo page, and from there out of the step', async () => {
    const { onBack } = renderScreen();
    await settle();
    fireEvent.press(button(/Add manually instead/));
    expect(screen.getByText('Add your car')).toBeTruthy();
    pressBack();
    expect(button('Choose from gallery')).toBeTruthy();
    expect(onBack).not.toHaveBeenCalled();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the layout switch', () => {
  it.each([
    [899, 0],
    [900, 1],
  ])('at a window %p wide shows %p step strips on the snap page', async (width, strips) => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    const before = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...before, width, height: 900 } }));
    try {
      renderScreen();
      await settle();
      expect(screen.queryAllByLabelText('Step 2 of 3')).toHaveLength(strips);
    } finally {
      act(() => Dimensions.set({ window: before }));
    }
  });
});

describe('the review page on its own', () => {
  it('opens on the form with the skip, and saves a catalogue car with its figures', async () => {
    const onSkip = jest.fn();
    const { onContinue, onBack } = renderScreen({ onSkip });
    expect(screen.getByText('Add your car')).toBeTruthy();
    expect(button('Make: Loading…')).toBeDisabled();
    await chooseMyvi();
    // The year picked, not the generation's first.
    expect(screen.getByText('2025 Perodua Myvi D55L')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Track' }));

    backend.reply('GET vehicles', []);
    backend.reply('POST vehicles', created());
    pressTwiceAtOnce('Add to Garage');
    await waitFor(() =>
      expect(onContinue).toHaveBeenCalledWith(expect.objectContaining({ id: 'veh-0001' })),
    );
    expect(backend.requestsTo('POST vehicles')).toHaveLength(1);
    expect(backend.last('POST vehicles')?.body).toMatchObject({
      owner_id: USER,
      kind: 'car',
      nickname: 'My Perodua Myvi',
      make: 'Perodua',
      model: 'Myvi',
      year: 2025,
      trim: '1.5 AV',
      build_type: 'track',
      horsepower: 103,
      torque_nm: 136,
      engine: '1.5L 2NR-VE Dual VVT-i',
      transmission_detail: 'D-CVT',
      generation_code: 'D55L',
      fuel_spec_l_per_100km: 4.9,
    });
    expect(backend.requestsTo('storage/car-photos')).toHaveLength(0);
    fireEvent.press(button('Back to the previous step'));
    expect(onBack).not.toHaveBeenCalled(); // disabled while the screen is being left
    expect(onSkip).not.toHaveBeenCalled();
  });

  it('files a catalogue request for a hand-typed bike and shows a failed save where it was pressed', async () => {
    const { onContinue } = renderScreen({ onSkip: jest.fn() });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Motorcycle' }));
    await settle();
    expect(screen.getByText('Add your motorcycle')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Drift' })).toBeNull();
    fireEvent.press(button('Can’t find your motorcycle? Submit it'));
    fireEvent.changeText(screen.getByLabelText('Make'), ' KTM ');
    fireEvent.changeText(screen.getByLabelText('Model'), 'Duke 390');
    fireEvent.changeText(screen.getByLabelText('Year'), '202');
    expect(button('Add to Garage')).toBeDisabled();
    expect(screen.getByText('Enter the make, model and year to continue')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Year'), '2023');

    backend.reply('POST vehicle_catalog_requests', null);
    backend.reply('GET vehicles', []);
    backend.fail('POST vehicles', { status: 400, message: 'new row violates check constraint' });
    pressTwiceAtOnce('Add to Garage');
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy());
    expect(backend.requestsTo('POST vehicle_catalog_requests')).toHaveLength(1);
    expect(backend.requestsTo('POST vehicles')).toHaveLength(1);
    expect(backend.last('POST vehicle_catalog_requests')?.body).toMatchObject({
      requested_by: USER,
      make: 'KTM',
      model: 'Duke 390',
      year: 2023,
      variant: 'Motorcycle',
    });
    expect(onContinue).not.toHaveBeenCalled();
    expect(button('Add to Garage')).toBeEnabled();
  });

  it('says the car was added without its photo when the upload fails, then continues', async () => {
    const { onContinue } = renderScreen({ onSkip: jest.fn() });
    await settle();
    pickCarPhoto.mockResolvedValueOnce(photo('late'));
    fireEvent.press(button('Add a photo of your car'));
    fireEvent.press(button('Choose from library'));
    await settle();
    // A photo on the form without a card replaces nothing but the photo: no scan.
    expect(backend.requestsTo('functions/identify-car')).toHaveLength(0);
    expect(button('Change the car photo')).toBeTruthy();

    await chooseMyvi();
    backend.reply('GET vehicles', []);
    backend.reply('POST vehicles', created());
    backend.fail('storage/car-photos', { status: 413, message: 'Payload too large' });
    fireEvent.press(button('Add to Garage'));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Your car was added without its photo.'),
    );
    expect(onContinue).not.toHaveBeenCalled();
    expect(backend.requestsTo('PATCH vehicles')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Add to Garage' })).toBeNull();
    fireEvent.press(button('Continue'));
    expect(onContinue).toHaveBeenCalledWith(expect.objectContaining({ id: 'veh-0001' }));
    expect(backend.requestsTo('POST vehicles')).toHaveLength(1);
  });

  it('says when the photo went up but could not be cut out', async () => {
    const { onContinue } = renderScreen({ onSkip: jest.fn() });
    await settle();
    pickCarPhoto.mockResolvedValueOnce(photo('uncut'));
    fireEvent.press(button('Add a photo of your car'));
    fireEvent.press(button('Choose from library'));
    await settle();
    await chooseMyvi();
    backend.reply('GET vehicles', []);
    backend.reply('POST vehicles', created());
    backend.reply('POST storage/car-photos', { Key: 'x' });
    backend.replyAlways('PATCH vehicles', created());
    backend.reply('functions/vectorize-photo', { vectorUrl: null });
    fireEvent.press(button('Add to Garage'));
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Your car was added with its photo, but it couldn’t be cut out.',
      ),
    );
    expect(backend.requestsTo('PATCH vehicles')).toHaveLength(1);
    fireEvent.press(button('Continue'));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('cuts the photo out on the phone once: a failed try goes to the backend at the save', async () => {
    onPhone.hasBgRemoval.mockReturnValue(true);
    backend.replyAlways('functions/identify-car', { ...MYVI_REPLY, yearStart: 2019 });
    const { onContinue } = renderScreen();
    await settle();
    await scanFromGallery(photo('once'));
    expect(cutOutCar).toHaveBeenCalledTimes(1);
    fireEvent.press(button('Variant: Pick variant'));
    fireEvent.press(button('1.3 G'));
    backend.reply('GET vehicles', []);
    backend.reply('POST vehicles', created());
    backend.reply('POST storage/car-photos', { Key: 'x' });
    backend.replyAlways('PATCH vehicles', created());
    backend.reply('functions/vectorize-photo', { vectorUrl: `${PUBLIC}/car-photos/v-cutout.png` });
    fireEvent.press(button('Add to Garage'));
    await waitFor(() => expect(onContinue).toHaveBeenCalled());
    expect(backend.requestsTo('GET storage/car-photos')).toHaveLength(0);
    expect(onPhone.removeBackgroundLocally).not.toHaveBeenCalled();
    expect(backend.requestsTo('functions/vectorize-photo')).toHaveLength(1);
    onPhone.hasBgRemoval.mockReturnValue(false);
  });

  it('reads each kind’s catalogue once, however often the kind is switched', async () => {
    backend.restore();
    backend = recordBackend();
    backend.replyAlways('GET vehicle_specs', []);
    backend.replyAlways('GET motorcycle_specs', []);
    renderScreen({ onSkip: jest.fn() });
    await waitFor(() => expect(button('Make: Pick make')).toBeEnabled());
    for (const kind of ['Motorcycle', 'Car', 'Motorcycle', 'Car']) {
      fireEvent.press(screen.getByRole('radio', { name: kind }));
      await waitFor(() => expect(button('Make: Pick make')).toBeEnabled());
    }
    expect(backend.requestsTo('GET vehicle_specs')).toHaveLength(1);
    expect(backend.requestsTo('GET motorcycle_specs')).toHaveLength(1);
  });

  it('says when the catalogue cannot load, and loads again for the other kind', async () => {
    backend.restore();
    backend = recordBackend();
    backend.fail('GET vehicle_specs', { status: 400, message: 'Catalogue is being rebuilt' });
    backend.replyAlways('GET motorcycle_specs', []);
    renderScreen({ onSkip: jest.fn() });
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Could not load the car catalog. Catalogue is being rebuilt.',
      ),
    );
    expect(button('Make: Loading…')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Motorcycle' }));
    await waitFor(() => expect(button('Make: Pick make')).toBeEnabled());
    expect(screen.queryByText(/Catalogue is being rebuilt/)).toBeNull();
  });
});
