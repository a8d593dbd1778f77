/*
 * Renders a car slot and the character figure on their own and checks what they show, which taps
 * they accept and what they report once a picture loads. slot() and figure() render with a full
 * set of defaults, over which a test lays the props it is about, and return the merged props so
 * that the mock callbacks can be inspected. Load events are fired by hand with sizes from
 * loaded(). A test that renders twice unmounts the first tree before the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MYVI } from '@/data/__fixtures__/vehicles-provider-rows';

import { CarStage, type CarStageProps } from './car-stage';
import { Character, type CharacterProps } from './character-figure';
import { DEFAULT_PLACEMENT } from './placements';

const PHOTO = 'https://tirvon-test.supabase.co/storage/v1/object/public/car-photos/u/v.jpg';
const CUTOUT = 'https://tirvon-test.supabase.co/storage/v1/object/public/car-photos/u/v-cutout.png';

/**
 * The defaults leave out onSelect, onAddPhoto and hold, so a plain slot() has nothing to tap.
 */
function slot(props: Partial<CarStageProps> = {}) {
  const all: CarStageProps = {
    vehicle: MYVI,
    cardWidth: 302.4,
    stageWidth: 360,
    selected: false,
    accent: '#6FA8FF',
    onFill: jest.fn(),
    placement: DEFAULT_PLACEMENT,
    isUploading: false,
    cuttingOut: false,
    sharp: false,
    direct: false,
    photoOverride: null,
    lifted: false,
    ...props,
  };
  render(<CarStage {...all} />);
  return all;
}

// What the picture view reports when a file has loaded.
const loaded = (width: number, height: number) => ({
  nativeEvent: {
    source: { width, height, url: PHOTO, mediaType: null, isAnimated: false },
    cacheType: 'none',
  },
});
/**
 * The rendered picture view holds its source as a list even for a single file, which is why the
 * expectations are arrays.
 */
const sourceOf = (testId: string): unknown => screen.getByTestId(testId).props.source;

describe('a car slot', () => {
  it('shows the placeholder without a tap or badge when it offers nothing', () => {
    // MYVI brings no photo, so the slot falls back to the bundled placeholder.
    slot();
    expect(screen.queryByRole('button')).toBeNull();
    expect(sourceOf(`garage-picture-${MYVI.id}`)).toEqual([
      { testUri: expect.stringContaining('tirvon-placeholder-car.webp') },
    ]);
  });

  it('asks for a photo from the placeholder, with the badge, unless it can select', () => {
    const onAddPhoto = jest.fn();
    slot({ onAddPhoto });
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo of your car' }));
    expect(onAddPhoto).toHaveBeenCalled();
    screen.unmount();

    const onSelect = jest.fn();
    slot({ onAddPhoto, onSelect });
    fireEvent.press(screen.getByRole('button', { name: 'Select Perodua Myvi' }));
    expect(onSelect).toHaveBeenCalled();
    // Still the one call from the first render: with both callbacks given, the tap goes to
    // onSelect alone.
    expect(onAddPhoto).toHaveBeenCalledTimes(1);
  });

  it('prefers the override, then the cut-out, then the photo', () => {
    const vehicle = { ...{ ...MYVI, photo_url: PHOTO }, photo_vector_url: CUTOUT };
    slot({ vehicle, photoOverride: 'https://example.test/rear.jpg' });
    expect(sourceOf(`garage-picture-${MYVI.id}`)).toEqual([
      { uri: 'https://example.test/rear.jpg' },
    ]);
    screen.unmount();
    // The vehicle carries both URLs, so this fails if the plain photo is ever put ahead of the
    // cut-out.
    slot({ vehicle });
    expect(sourceOf(`garage-picture-${MYVI.id}`)).toEqual([{ uri: CUTOUT }]);
  });

  it('pulses while a cut-out is made, except over an override or without a photo', () => {
    const vehicle = { ...MYVI, photo_url: PHOTO };
    slot({ vehicle, cuttingOut: true, onSelect: jest.fn() });
    expect(screen.getByText('Removing background…')).toBeTruthy();
    // No button although onSelect is given, because the pulsing picture replaces the whole
    // pressable.
    expect(screen.queryByRole('button')).toBeNull();
    screen.unmount();
    // The cut-out is made from the vehicle's own photo, so an override on show keeps its normal
    // tap.
    slot({ vehicle, cuttingOut: true, onSelect: jest.fn(), photoOverride: PHOTO });
    expect(screen.queryByText('Removing background…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Select Perodua Myvi' })).toBeTruthy();
    screen.unmount();
    slot({ cuttingOut: true });
    expect(screen.queryByText('Removing background…')).toBeNull();
  });

  // The photo box is 150 high: a 400 × 200 picture becomes 300 × 150 and fills 300 / 302.4 of the
  // card, while 4000 × 200 would be 3000 wide and is capped at 1. With a zero side there is no
  // ratio, and onFill must stay uncalled.
  it.each([
    [400, 200, (150 * 2) / 302.4],
    [4000, 200, 1],
    [0, 200, null],
    [400, 0, null],
  ])('reports the fill of a %i × %i picture', (width, height, fill) => {
    const props = slot({ vehicle: { ...MYVI, photo_url: PHOTO } });
    fireEvent(screen.getByTestId(`garage-picture-${MYVI.id}`), 'load', loaded(width, height));
    if (fill === null) expect(props.onFill).not.toHaveBeenCalled();
    else expect(props.onFill).toHaveBeenCalledWith(fill);
  });
});

/**
 * at and base have the same size here, so the figure is drawn at scale 1.
 */
function figure(props: Partial<CharacterProps> = {}) {
  const all: CharacterProps = {
    photoUrl: null,
    busy: false,
    selected: false,
    accent: '#6FA8FF',
    at: { left: 200, bottom: 50, width: 56, height: 120 },
    base: { width: 56, height: 120 },
    onAspect: jest.fn(),
    flipped: false,
    rotation: 0,
    direct: false,
    lifted: false,
    ...props,
  };
  render(<Character {...all} />);
  return all;
}

describe('the character figure', () => {
  it('offers a tap with a "+" badge on the silhouette and "✎" on a picture', () => {
    const onPress = jest.fn();
    figure({ onPress });
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Your character. Tap to select, or press and hold to move them',
      }),
    );
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('+')).toBeTruthy();
    screen.unmount();
    figure({ onPress, photoUrl: PHOTO, selected: true });
    expect(screen.getByText('✎')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Your character, selected. Tap to change the photo' }),
    ).toBeTruthy();
  });

  it('shows "…" and takes no tap while busy, and no badge without a tap', () => {
    const onPress = jest.fn();
    figure({ onPress, busy: true });
    expect(screen.getByText('…')).toBeTruthy();
    // Found by test id, so the press is aimed at the pressable itself, which busy has disabled.
    fireEvent.press(screen.getByTestId('garage-character'));
    expect(onPress).not.toHaveBeenCalled();
    screen.unmount();
    figure();
    expect(screen.queryByText('+')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reports the picture’s aspect, but not for an empty size', () => {
    const props = figure({ photoUrl: PHOTO });
    fireEvent(screen.getByTestId('garage-character-picture'), 'load', loaded(300, 500));
    expect(props.onAspect).toHaveBeenCalledWith(0.6);
    // A width of 0 would report an aspect of 0; the count staying at 1 shows the second event was
    // dropped.
    fireEvent(screen.getByTestId('garage-character-picture'), 'load', loaded(0, 500));
    expect(props.onAspect).toHaveBeenCalledTimes(1);
  });
});
