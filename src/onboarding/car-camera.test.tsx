import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  pickCarPhoto,
  ReadableError,
  readPickedFile,
  type CarAngle,
  type PickedPhoto,
} from '@/data';
import { PreferencesContext } from '@/shell';

import { fakePreferences } from '../../test/fake-preferences';

import type { CameraPermission, CapturedPicture } from './camera-device.types';
import { CarCamera, PERMISSION_WAIT_MS, type CarCameraProps } from './car-camera';

// The fake camera: its permission, its sizes and its shots are the test's to set.
const mockCamera = {
  permission: { state: 'granted' } as CameraPermission,
  request: jest.fn(async () => undefined),
  sizes: jest.fn(async (): Promise<string[]> => ['1920x1080']),
  take: jest.fn(async (_quality: number): Promise<CapturedPicture | null> => ({
    uri: 'file:///cache/shot.jpg',
  })),
  onReady: null as null | (() => void),
  pictureSize: undefined as string | undefined,
};

jest.mock('./camera-device', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    CameraPreview: ({
      ref,
      onReady,
      pictureSize,
    }: import('./camera-device.types').CameraPreviewProps) => {
      useImperativeHandle(ref, () => ({
        pictureSizes: () => mockCamera.sizes(),
        takePicture: (quality: number) => mockCamera.take(quality),
      }));
      mockCamera.onReady = onReady;
      mockCamera.pictureSize = pictureSize;
      return <View testID="preview" />;
    },
    useCameraPermission: () => ({ permission: mockCamera.permission, request: mockCamera.request }),
  };
});

jest.mock('@/data', () => ({
  ...jest.requireActual<object>('@/data'),
  pickCarPhoto: jest.fn(async () => null),
  readPickedFile: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff])),
}));

const pick = jest.mocked(pickCarPhoto);
const readFile = jest.mocked(readPickedFile);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const LIBRARY_PHOTO: PickedPhoto = {
  uri: 'file:///photos/myvi-side.jpg',
  bytes: new Uint8Array([1, 2, 3]),
  contentType: 'image/webp',
};

/** A save the test answers when it likes. */
function pendingSave() {
  let succeed: () => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    succeed = resolve;
    fail = reject;
  });
  return { promise, succeed, fail };
}

async function open(props: Partial<CarCameraProps> = {}) {
  const onCapture = jest.fn<Promise<unknown>, [CarAngle, PickedPhoto]>(
    props.onCapture ?? (() => new Promise(() => undefined)),
  );
  const onClose = jest.fn();
  const all: CarCameraProps = { visible: true, mode: 'tour', onClose, ...props, onCapture };
  const preferences = fakePreferences();
  const tree = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PreferencesContext.Provider value={preferences}>
        <CarCamera {...all} visible={visible} />
      </PreferencesContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree(true));
  await act(async () => undefined);
  const hide = () => view.rerender(tree(false));
  return { onCapture, onClose, hide };
}

async function press(label: string | RegExp) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => undefined);
}

async function pressText(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => undefined);
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const tag = () => screen.getByText(/ · /, { exact: false }).props.children as string;
const dotColour = (angle: CarAngle) =>
  StyleSheet.flatten(screen.getByTestId(`dot-${angle}`).props.style).backgroundColor as string;

beforeEach(async () => {
  jest.useFakeTimers();
  mockCamera.permission = { state: 'granted' };
  mockCamera.take.mockImplementation(async () => ({ uri: 'file:///cache/shot.jpg' }));
  mockCamera.sizes.mockImplementation(async () => ['1920x1080']);
  mockCamera.request.mockClear();
  mockCamera.take.mockClear();
  pick.mockReset().mockResolvedValue(null);
  readFile.mockReset().mockResolvedValue(new Uint8Array([0xff, 0xd8, 0xff]));
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('single shot', () => {
  it('photographs the left side and closes 900 ms after the shot, whatever the save does', async () => {
    const { onCapture, onClose } = await open({ mode: 'single' });
    expect(tag()).toBe('SEDAN · LEFT SIDE');
    expect(screen.queryByText(/^STEP/)).toBeNull();
    expect(screen.queryByLabelText(/^Skip/)).toBeNull();
    expect(screen.getByText('Fit your car inside the outline')).toBeTruthy();

    await press('Take the Left side photo');
    expect(mockCamera.take).toHaveBeenCalledWith(0.8);
    expect(readFile).toHaveBeenCalledWith({ uri: 'file:///cache/shot.jpg' });
    expect(onCapture).toHaveBeenCalledWith('left', {
      uri: 'file:///cache/shot.jpg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      contentType: 'image/jpeg',
    });
    expect(screen.getByText('Looks good!')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByLabelText('Take the Left side photo')).toBeDisabled();

    await wait(899);
    expect(onClose).not.toHaveBeenCalled();
    await wait(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Your car from every angle')).toBeNull();
  });

  it('closes once when the user closes it during the pause', async () => {
    const { onClose, hide } = await open({ mode: 'single' });
    await press('Take the Left side photo');
    await press('Close camera');
    expect(onClose).toHaveBeenCalledTimes(1);
    hide();
    await wait(2000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Close camera')).toBeNull();
  });

  it('starts afresh at each opening', async () => {
    const { hide } = await open({ mode: 'tour' });
    await press('Skip Front');
    expect(tag()).toBe('SEDAN · FRONT · LEFT');
    hide();
    await open({ mode: 'tour' });
    expect(tag()).toBe('SEDAN · FRONT');
  });
});

describe('the tour', () => {
  const ALL_EIGHT: Partial<Record<CarAngle, string>> = {
    left: 'https://cdn.example/left.jpg',
    front: 'https://cdn.example/front.jpg',
    'front-left': 'https://cdn.example/front-left.jpg',
    'front-right': 'https://cdn.example/front-right.jpg',
    rear: 'https://cdn.example/rear.jpg',
    'rear-left': 'https://cdn.example/rear-left.jpg',
    'rear-right': 'https://cdn.example/rear-right.jpg',
    right: 'https://cdn.example/right.jpg',
  };

  it('opens with every photo given at Front, the other dots green, the first photo on the library button', async () => {
    await open({ existing: { ...ALL_EIGHT, roof: '' } as Partial<Record<CarAngle, string>> });
    expect(tag()).toBe('SEDAN · FRONT');
    expect(screen.getByText('STEP 1 OF 8')).toBeTruthy();
    expect(dotColour('front')).toBe('#FFC15A');
    for (const angle of ['front-left', 'rear', 'left', 'right'] as const)
      expect(dotColour(angle)).toBe('#2FD06A');
    const library = within(screen.getByLabelText('Choose this angle from your gallery'));
    expect(library.UNSAFE_getByType(Image).props.source).toEqual({ uri: ALL_EIGHT.left });
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('leaves angles with an empty address out, and shows the hint of each step', async () => {
    await open({ existing: { rear: '', left: 'https://cdn.example/left.jpg' } });
    expect(screen.getByText('Stand straight in front of the car, a few steps back')).toBeTruthy();
    expect(dotColour('rear')).toBe('rgba(255,255,255,0.25)');
    expect(dotColour('left')).toBe('#2FD06A');
  });

  it('skips through the eight steps to the summary, and a tile restarts the tour at its angle', async () => {
    await open();
    const labels = [
      'Front',
      'Front · left',
      'Front · right',
      'Rear',
      'Rear · left',
      'Rear · right',
      'Left side',
    ];
    for (const label of labels) await press(`Skip ${label}`);
    expect(screen.getByText('STEP 8 OF 8')).toBeTruthy();
    await press('Skip, and finish');
    expect(screen.getByText('Your car from every angle')).toBeTruthy();
    expect(screen.getByText(/^0 of 8 taken\. Tap any angle/)).toBeTruthy();

    await press('Rear: take');
    expect(screen.queryByText('Your car from every angle')).toBeNull();
    expect(screen.getByText('STEP 4 OF 8')).toBeTruthy();
    expect(tag()).toBe('SEDAN · REAR');
    for (const label of ['Rear', 'Rear · left', 'Rear · right', 'Left side'])
      await press(`Skip ${label}`);
    await press('Skip, and finish');
    expect(screen.getByText('Your car from every angle')).toBeTruthy();
  });

  it('moves on to the next step after the pause and counts the shot in the summary', async () => {
    const save = pendingSave();
    await open({ onCapture: () => save.promise });
    await press('Take the Front photo');
    expect(screen.getByText('Saved · next: Front · left')).toBeTruthy();
    await wait(900);
    expect(screen.getByText('STEP 2 OF 8')).toBeTruthy();
    expect(screen.getByText('Align the camera!')).toBeTruthy();
    expect(dotColour('front')).toBe('#2FD06A');
    await act(async () => save.succeed());
    for (let i = 0; i < 6; i++) await press(/^Skip /);
    await press('Skip, and finish');
    expect(screen.getByText(/^1 of 8 taken\./)).toBeTruthy();
    expect(screen.getByLabelText('Front: retake')).toBeTruthy();
    await pressText('Done');
  });

  it('keeps two Skips made during the pause', async () => {
    await open();
    await press('Take the Front photo');
    await press('Skip Front');
    await press('Skip Front · left');
    expect(screen.getByText('STEP 3 OF 8')).toBeTruthy();
    await wait(2000);
    expect(screen.getByText('STEP 3 OF 8')).toBeTruthy();
  });

  it('keeps a summary tile tapped during the pause', async () => {
    await open();
    for (let i = 0; i < 7; i++) await press(/^Skip /);
    await press('Take the Right side photo');
    await press('Skip, and finish');
    await press('Front: take');
    await wait(2000);
    expect(screen.queryByText('Your car from every angle')).toBeNull();
    expect(screen.getByText('STEP 1 OF 8')).toBeTruthy();
  });

  it('shows a save that fails after the step moved under the new step, and "!" on its tile', async () => {
    const save = pendingSave();
    await open({ onCapture: () => save.promise });
    await press('Take the Front photo');
    await wait(900);
    expect(screen.getByText('STEP 2 OF 8')).toBeTruthy();
    await act(async () => save.fail(new ReadableError('The photo store is full.')));
    expect(screen.getByText('Could not save that photo. The photo store is full.')).toBeTruthy();
    expect(screen.getByText('Align the camera!')).toBeTruthy();
    expect(dotColour('front')).toBe('#2FD06A');
    for (let i = 0; i < 6; i++) await press(/^Skip /);
    await press('Skip, and finish');
    expect(within(screen.getByLabelText('Front: retake')).getByText('!')).toBeTruthy();
  });

  it('drops answers that arrive after the camera closed', async () => {
    const save = pendingSave();
    const { hide } = await open({ onCapture: () => save.promise });
    await press('Take the Front photo');
    hide();
    await act(async () => save.fail(new Error('Late.')));
    await wait(2000);
    expect(screen.queryByText('Late.')).toBeNull();
  });
});

describe('the body type', () => {
  it.each([
    ['"suv"', 'SUV'],
    ['"SUV"', 'Sedan'],
    ['42', 'Sedan'],
    ['{"id":"suv"}', 'Sedan'],
    ['not json', 'Sedan'],
    [null, 'Sedan'],
  ])('opens with %s stored as %s', async (stored, label) => {
    if (stored !== null) await AsyncStorage.setItem('tirvon.camera.body', stored);
    await open();
    expect(screen.getByLabelText(label)).toBeSelected();
    expect(tag()).toBe(`${label.toUpperCase()} · FRONT`);
  });

  it('stores each choice at once, for the next opening', async () => {
    const { hide } = await open();
    await press('Pickup');
    expect(screen.getByLabelText('Pickup')).toBeSelected();
    expect(screen.getByLabelText('Sedan')).not.toBeSelected();
    expect(tag()).toBe('PICKUP · FRONT');
    expect(await AsyncStorage.getItem('tirvon.camera.body')).toBe('"pickup"');
    hide();
    await open();
    expect(tag()).toBe('PICKUP · FRONT');
  });
});

describe('failures', () => {
  it.each([
    [
      'a capture without a file',
      () => mockCamera.take.mockResolvedValue({ uri: '' }),
      'Could not take the photo. The camera returned no photo.',
    ],
    [
      'no capture at all',
      () => mockCamera.take.mockResolvedValue(null),
      'Could not take the photo. The camera returned no photo.',
    ],
    [
      'a capture failing silently',
      () => mockCamera.take.mockRejectedValue(new Error('')),
      'Could not take the photo.',
    ],
    [
      'a capture failing in the platform’s words',
      () => mockCamera.take.mockRejectedValue(new Error('The camera is in use by another app.')),
      'Could not take the photo.',
    ],
    ['an unreadable file', () => readFile.mockRejectedValue({}), 'Could not take the photo.'],
  ])('%s shows its text under the pill', async (_case, arrange, text) => {
    arrange();
    const { onCapture } = await open();
    await press('Take the Front photo');
    expect(screen.getByText(text)).toBeTruthy();
    expect(onCapture).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Take the Front photo')).not.toBeDisabled();
    // The next capture clears it.
    mockCamera.take.mockImplementation(() => new Promise(() => undefined));
    await press('Take the Front photo');
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    [new Error(''), 'Could not save that photo.'],
    ['', 'Could not save that photo.'],
    [new Error('Upload refused: storage quota reached.'), 'Could not save that photo.'],
    [
      new ReadableError('It is too large to send.'),
      'Could not save that photo. It is too large to send.',
    ],
  ])('a save failing with %j says %j', async (failure, text) => {
    await open({ mode: 'single', onCapture: () => Promise.reject(failure) });
    await press('Take the Left side photo');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [new Error(''), 'Could not open that photo.'],
    [new Error('That file is not a picture.'), 'Could not open that photo.'],
    [
      new ReadableError('That file is not a picture.'),
      'Could not open that photo. That file is not a picture.',
    ],
  ])('a library pick failing with %j says %j', async (failure, text) => {
    pick.mockRejectedValue(failure);
    await open();
    await press('Choose this angle from your gallery');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('takes a library photo for the current step, and a cancelled pick changes nothing', async () => {
    const { onCapture } = await open();
    await press('Choose this angle from your gallery');
    expect(onCapture).not.toHaveBeenCalled();
    expect(screen.getByText('Align the camera!')).toBeTruthy();
    expect(screen.getByText('Stand straight in front of the car, a few steps back')).toBeTruthy();

    pick.mockResolvedValue(LIBRARY_PHOTO);
    await press('Choose this angle from your gallery');
    expect(onCapture).toHaveBeenCalledWith('front', LIBRARY_PHOTO);
    expect(screen.getByText('Looks good!')).toBeTruthy();
  });
});

describe('picture size', () => {
  it('takes the chosen size once the preview is ready, and ignores a camera that cannot say', async () => {
    mockCamera.sizes.mockResolvedValue(['4032x3024', '1920x1080', '2048x1536', 'abc']);
    await open();
    expect(mockCamera.pictureSize).toBeUndefined();
    await act(async () => mockCamera.onReady?.());
    expect(mockCamera.pictureSize).toBe('2048x1536');

    mockCamera.sizes.mockRejectedValue(new Error('not ready'));
    await act(async () => mockCamera.onReady?.());
    expect(mockCamera.pictureSize).toBe('2048x1536');
  });
});

describe('the permission page', () => {
  it('waits on black with a way out, and offers to ask when no answer comes', async () => {
    mockCamera.permission = { state: 'loading' };
    const { onClose } = await open();
    expect(screen.queryByText(/camera/i)).toBeNull();
    await press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
    await wait(PERMISSION_WAIT_MS);
    await pressText('Allow camera');
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  it('asks while the system may still ask', async () => {
    mockCamera.permission = { state: 'refused', canAskAgain: true };
    const { onClose } = await open();
    expect(screen.getByText('Let Tirvon use the camera')).toBeTruthy();
    expect(
      screen.getByText(
        'The camera shows an outline of a car to line yours up with, so every photo matches.',
      ),
    ).toBeTruthy();
    await pressText('Allow camera');
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('preview')).toBeNull();
    await press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('points to the settings once refused for good, and the gallery still counts for the step', async () => {
    mockCamera.permission = { state: 'refused', canAskAgain: false };
    pick.mockResolvedValue(LIBRARY_PHOTO);
    const { onCapture, onClose } = await open({ mode: 'single' });
    expect(
      screen.getByText("Camera access is off for Tirvon. Turn it on in your phone's settings."),
    ).toBeTruthy();
    expect(screen.queryByText('Allow camera')).toBeNull();
    await pressText('Choose from gallery instead');
    expect(onCapture).toHaveBeenCalledWith('left', LIBRARY_PHOTO);
    await wait(900);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
