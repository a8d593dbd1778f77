import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CarCutout } from './car-cutout';
import { IdentifiedCard, ScanningView, type IdentifiedCardProps } from './identification-views';

let mockClipStatus = 'loading';
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: () => ({
      playing: false,
      get status() {
        return mockClipStatus;
      },
      play: () => {},
      addListener: () => ({ remove: () => {} }),
    }),
    VideoView: () => <View testID="scan-clip" />,
  };
});

const CUTOUT: CarCutout = {
  uri: 'data:image/png;base64,iVBORw0KGgo=',
  aspect: 2.5,
  png: new Uint8Array([137, 80, 78, 71]),
};

beforeEach(() => {
  mockClipStatus = 'loading';
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the scanning view', () => {
  it('reveals make, model and generation 350 ms apart, a missing generation as a dash', () => {
    const { rerender } = render(<ScanningView reveal={null} />);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Perodua')).toBeNull();
    rerender(<ScanningView reveal={{ make: 'Perodua', model: 'Ativa', generation: null }} />);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('Perodua')).toBeTruthy();
    expect(screen.queryByText('Ativa')).toBeNull();
    act(() => jest.advanceTimersByTime(350));
    expect(screen.getByText('Ativa')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();
    act(() => jest.advanceTimersByTime(350));
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByTestId('scan-clip')).toBeTruthy();
  });

  it('draws its own scan line for good once the clip fails', () => {
    mockClipStatus = 'error';
    render(<ScanningView reveal={null} />);
    expect(screen.queryByTestId('scan-clip')).toBeNull();
    expect(screen.getByText('Make')).toBeTruthy();
  });
});

function renderCard(props: Partial<IdentifiedCardProps> = {}) {
  const onSceneChange = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <IdentifiedCard
        photoUri="file:///photos/ativa.jpg"
        cutout={CUTOUT}
        scene="midnight-garage"
        onSceneChange={onSceneChange}
        make="Perodua"
        tone="identified"
        title="Perodua Ativa"
        hint="D55A · Check the details below."
        {...props}
      />
    </SafeAreaProvider>,
  );
  return onSceneChange;
}

const layOut = () =>
  act(() => {
    fireEvent(screen.getByTestId('car-stage'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 202.5 } },
    });
  });

describe('the result card', () => {
  it.each([
    ['identified', 'Best match'],
    ['check', 'Please check'],
    ['unknown', 'Not recognised'],
    ['surprised', 'Not recognised'],
  ])('shows the tone %p as %p', (tone, chip) => {
    renderCard({ tone });
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('stands the cut-out on the first scene once measured, and asks for the next one', () => {
    const onSceneChange = renderCard();
    expect(screen.queryByLabelText('Your car')).toBeNull();
    layOut();
    expect(screen.getByLabelText('Your car')).toBeTruthy();
    expect(screen.getByText('KL Rooftop')).toBeTruthy();
    expect(screen.getByLabelText('Made in MY')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Previous background' }));
    expect(onSceneChange).toHaveBeenLastCalledWith('golden-pit-lane');
    fireEvent.press(screen.getByRole('button', { name: 'Next background' }));
    expect(onSceneChange).toHaveBeenLastCalledWith('condo-rooftop');
  });

  it('shows the photo alone without a cut-out, and no badge for an unknown make', () => {
    renderCard({ cutout: null, make: 'Pagani', onRetry: jest.fn() });
    layOut();
    expect(screen.queryByLabelText('Your car')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next background' })).toBeNull();
    expect(screen.queryByLabelText(/^Made in/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
