import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PreferencesContext } from '@/shell';

import { fakePreferences } from '../../test/fake-preferences';
import { CarCamera } from './car-camera';
import { CarFrame } from './car-frame';
import { FRAME_DONE_COLORS } from './car-frames';

// Every drawing of a frame makes its canvas anew; the icons' canvases are 24 units square.
const mockCanvases: { width: number; height: number; viewBox: string }[] = [];
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Svg = (props: import('react-native-svg').SvgProps) => {
    if (props.viewBox !== '0 0 24 24') {
      mockCanvases.push({
        width: Number(props.width),
        height: Number(props.height),
        viewBox: String(props.viewBox),
      });
    }
    return createElement(actual.Svg, props);
  };
  return { ...actual, __esModule: true, default: Svg, Svg };
});

jest.mock('./camera-device', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    CameraPreview: ({ ref }: import('./camera-device.types').CameraPreviewProps) => {
      useImperativeHandle(ref, () => ({
        pictureSizes: async () => [],
        takePicture: () => mockShot(),
      }));
      return <View />;
    },
    useCameraPermission: () => ({ permission: { state: 'granted' }, request: jest.fn() }),
  };
});

let mockShot: () => Promise<{ uri: string } | null> = () => new Promise(() => undefined);

jest.mock('@/data', () => ({
  ...jest.requireActual<object>('@/data'),
  readPickedFile: jest.fn(async () => new Uint8Array([1])),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function openCamera() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PreferencesContext.Provider value={fakePreferences()}>
        <CarCamera
          visible
          mode="tour"
          onCapture={() => new Promise(() => undefined)}
          onClose={jest.fn()}
        />
      </PreferencesContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

const drawn = () => mockCanvases.splice(0);
const mainOutline = (canvas: { width: number }) => canvas.width > 54;

beforeEach(() => {
  jest.useFakeTimers();
  mockCanvases.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('redrawing the outlines', () => {
  it('redraws no frame for busy, flash and messages, and only the main outline for the pause', async () => {
    await openCamera();
    const first = drawn();
    // The main outline and the five chooser pictures.
    expect(first.filter(mainOutline)).toHaveLength(1);
    expect(first.filter((canvas) => canvas.width === 54 && canvas.height === 40)).toHaveLength(5);

    fireEvent.press(screen.getByLabelText('Flash off'));
    await act(async () => undefined);
    expect(screen.getByLabelText('Flash on')).toBeTruthy();
    expect(drawn()).toEqual([]);

    let finish: (shot: { uri: string } | null) => void = () => undefined;
    mockShot = () => new Promise((resolve) => (finish = resolve));
    fireEvent.press(screen.getByLabelText('Take the Front photo'));
    await act(async () => undefined);
    expect(drawn()).toEqual([]);
    // A failed capture: busy ends and a message shows.
    await act(async () => finish({ uri: '' }));
    expect(
      screen.getByText('Could not take the photo. The camera returned no photo.'),
    ).toBeTruthy();
    expect(drawn()).toEqual([]);

    mockShot = async () => ({ uri: 'file:///shot.jpg' });
    fireEvent.press(screen.getByLabelText('Take the Front photo'));
    await act(async () => undefined);
    expect(screen.getByText('Looks good!')).toBeTruthy();
    const paused = drawn();
    expect(paused).toHaveLength(1);
    expect(paused.every(mainOutline)).toBe(true);
  });

  it('redraws the outlines when the body type changes', async () => {
    await openCamera();
    drawn();
    fireEvent.press(screen.getByLabelText('Coupe'));
    await act(async () => undefined);
    // The main outline takes the new body; the chooser pictures keep theirs.
    expect(drawn().filter(mainOutline)).toHaveLength(1);
  });
});

describe('CarFrame', () => {
  it('draws every layer from the green palette when done, with the same widths', () => {
    const { rerender } = render(
      <CarFrame body="hatch" angle="rear-right" width={54} height={40} />,
    );
    const amber = screen
      .UNSAFE_queryAllByProps({ fill: 'none' })
      .filter((node) => typeof node.type !== 'string');
    const widths = amber.map((node) => node.props.strokeWidth as number);
    rerender(<CarFrame body="hatch" angle="rear-right" width={54} height={40} done />);
    const green = screen
      .UNSAFE_queryAllByProps({ fill: 'none' })
      .filter((node) => typeof node.type !== 'string');
    expect(green.map((node) => node.props.strokeWidth)).toEqual(widths);
    expect(widths).toEqual([9, 5, 0.7, 1.1, 2.2, 0.8]);
    const palette = Object.values(FRAME_DONE_COLORS);
    for (const node of green) expect(palette).toContain(node.props.stroke);
  });
});
