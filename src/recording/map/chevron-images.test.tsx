import { act, renderHook } from '@testing-library/react-native';

import { useChevronImage, useNativeChevronImage } from './chevron-images';
import { loadMapPictures } from './map-pictures-loader';
import { decodeMarkerImage } from './marker-image';

jest.mock('./marker-image', () => ({
  decodeMarkerImage: jest.fn((uri: string, maxPx: number) =>
    Promise.resolve({ uri: `decoded:${uri.length}`, sizePx: maxPx }),
  ),
}));
const decode = jest.mocked(decodeMarkerImage);

async function loaded() {
  await act(async () => {
    await loadMapPictures();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return loadMapPictures();
}

describe('chevron pictures', () => {
  it('shows a still style its still, and an animated one its first frame when not animating', async () => {
    const pictures = await loaded();
    const still = renderHook(() => useChevronImage('standard'));
    expect(still.result.current).toBe(pictures.CHEVRON_IMAGES.standard);
    const paused = renderHook(() => useChevronImage('inferno', false));
    expect(paused.result.current).toBe(pictures.CHEVRON_FRAMES.inferno![0]);
    expect(renderHook(() => useChevronImage('no-such-style')).result.current).toBeUndefined();
  });

  it('decodes sixteen marker slots at 144 px, sharing the repeats', async () => {
    const pictures = await loaded();
    decode.mockClear();
    const { result } = renderHook(() => useNativeChevronImage('inferno'));
    expect(result.current).toBeNull();
    await loaded();
    const frames = pictures.CHEVRON_FRAMES.inferno!;
    // Slots past the last frame repeat frame 0; each picture is decoded once.
    expect(decode.mock.calls.map(([uri]) => frames.indexOf(uri))).toEqual(frames.map((_, i) => i));
    expect(decode.mock.calls.every(([, maxPx]) => maxPx === 144)).toBe(true);
    expect(result.current).toEqual({ uri: `decoded:${frames[0]!.length}`, sizePx: 144 });
    expect(renderHook(() => useNativeChevronImage('nope')).result.current).toBeNull();
  });
});
