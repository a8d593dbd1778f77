import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MYVI } from '@/data/__fixtures__/vehicles-provider-rows';

import { recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { renderTiming } from './__fixtures__/timing-harness';
import { trackKmh } from './__fixtures__/tracks';

// Every control on the page is a Tappable: counting its renders counts redraws of the controls.
let mockControlRenders = 0;
jest.mock('@/shell', () => {
  const actual = jest.requireActual<typeof import('@/shell')>('@/shell');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  function CountedTappable(props: React.ComponentProps<typeof actual.Tappable>) {
    mockControlRenders += 1;
    return createElement(actual.Tappable, props);
  }
  return { ...actual, Tappable: CountedTappable };
});
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: jest.fn() }) }));
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ seekTo: async () => undefined, play: () => undefined }),
  setAudioModeAsync: async () => undefined,
}));
jest.mock('@/meters', () => jest.requireActual('./__fixtures__/meters-mock'));
jest.mock('expo-speech', () => ({ speak: jest.fn() }));

let backend: BackendRecorder;
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = recordBackend();
  backend.replyAlways('vehicles', [MYVI]);
  backend.replyAlways('GET performance_runs', []);
});
afterEach(() => backend.restore());

describe('what a new sample redraws', () => {
  it('moves the meter and the figures, never the controls around them', async () => {
    const { meterDrawn } =
      jest.requireMock<typeof import('./__fixtures__/meters-mock')>('@/meters');
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(trackKmh([0, 0.2, 0, 14, 30]));
    await act(async () => undefined);
    const drawn = meterDrawn.mock.calls.length;
    mockControlRenders = 0;
    timing.feed(trackKmh([45, 58, 70, 81], 5000));
    expect(meterDrawn.mock.calls.length - drawn).toBeGreaterThanOrEqual(4);
    expect(mockControlRenders).toBe(0);
    // What the samples moved reached every part that shows it, though the page stayed put.
    expect(screen.getByTestId('meter-readout')).toHaveTextContent('81');
    expect(screen.getAllByText('81 km/h')).toHaveLength(3);
    expect(screen.getByLabelText('Max speed 81 km/h')).toBeTruthy();
    expect(screen.getByText(/^\d+ m$/)).toBeTruthy();
    expect(screen.getByText('GPS ±4 m')).toBeTruthy();
    expect(screen.queryByText('Searching')).toBeNull();
  });

  it('draws the meter once a sample through the launch and the result, not again for them', async () => {
    const { meterDrawn } =
      jest.requireMock<typeof import('./__fixtures__/meters-mock')>('@/meters');
    const timing = renderTiming();
    await screen.findByRole('button', { name: 'Car, Myvi. Change car' });
    fireEvent.press(screen.getByRole('button', { name: 'Arm Run' }));
    timing.feed(trackKmh([0, 0.2, 0]));
    await act(async () => undefined);
    const drawn = meterDrawn.mock.calls.length;
    // Launched at the first of them, 0–100 km/h between the last two: nine new speeds.
    timing.feed(trackKmh([14, 30, 45, 58, 70, 81, 92, 99, 108], 3000));
    await act(async () => undefined);
    expect(screen.getAllByText('0–100 KM/H').length).toBeGreaterThan(0);
    expect(meterDrawn.mock.calls.length - drawn).toBe(9);
  });
});
