import type { PickedPhoto } from '@/data';
import { bytesToBase64, removeBackgroundLocally, trimCutoutWithSize } from '@/data';

export interface CarCutout {
  /** A PNG data address for an image view. */
  uri: string;
  /** Width ÷ height, or 0 when no size came back. */
  aspect: number;
  png: Uint8Array;
}

const pngUri = (base64: string) => `data:image/png;base64,${base64}`;

/** The vehicle cut out of the photo on the phone, trimmed to its content when that works. */
export async function cutOutCar(
  photo: Pick<PickedPhoto, 'bytes' | 'contentType'>,
): Promise<CarCutout | null> {
  try {
    const png = await removeBackgroundLocally(photo.bytes);
    if (!png) return null;
    const trimmed = await trimCutoutWithSize(png);
    if (trimmed) {
      return {
        uri: pngUri(trimmed.base64),
        aspect: trimmed.width / trimmed.height,
        png: trimmed.png,
      };
    }
    return { uri: pngUri(bytesToBase64(png)), aspect: 0, png };
  } catch {
    return null;
  }
}
