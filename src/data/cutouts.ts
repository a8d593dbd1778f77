import { base64ToBytes, bytesToBase64 } from './codecs';
import { isRecord } from './reply-parsing';

/** The app's optional native image module. */
interface BgRemovalModule {
  removeBackground?: (imageBase64: string) => Promise<unknown>;
  trimToContent?: (pngBase64: string) => Promise<unknown>;
}

export interface TrimmedCutout {
  png: Uint8Array;
  base64: string;
  width: number;
  height: number;
}

function lookUpBgRemoval(): BgRemovalModule | null {
  try {
    // Required here rather than imported so the data layer also loads where React Native
    // itself can't (plain-Node tests); the module is absent on web and in Expo Go.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NativeModules } = require('react-native') as typeof import('react-native');
    const found: unknown = NativeModules?.BgRemoval;
    return isRecord(found) || typeof found === 'function' ? (found as BgRemovalModule) : null;
  } catch {
    return null;
  }
}

const bgRemoval = lookUpBgRemoval();

export function hasBgRemoval(): boolean {
  return bgRemoval !== null && typeof bgRemoval.removeBackground === 'function';
}

/** PNG bytes of the picture with its background made transparent, or null. */
export async function removeBackgroundLocally(image: Uint8Array): Promise<Uint8Array | null> {
  const removeBackground = bgRemoval?.removeBackground;
  if (typeof removeBackground !== 'function') return null;
  try {
    const answer = await removeBackground.call(bgRemoval, bytesToBase64(image));
    if (typeof answer !== 'string' || answer === '') throw new Error('empty answer');
    const png = base64ToBytes(answer);
    if (png.length === 0) throw new Error('empty answer');
    return png;
  } catch (failure) {
    console.warn('[removeBackgroundLocally]', failure);
    return null;
  }
}

/** The PNG cropped to its non-transparent content, with its size, or null. */
export async function trimCutoutWithSize(png: Uint8Array): Promise<TrimmedCutout | null> {
  const trimToContent = bgRemoval?.trimToContent;
  if (typeof trimToContent !== 'function') return null;
  try {
    const answer = await trimToContent.call(bgRemoval, bytesToBase64(png));
    if (!isRecord(answer) || typeof answer.png !== 'string') throw new Error('malformed answer');
    const { width, height } = answer;
    if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) {
      throw new Error('malformed answer size');
    }
    const trimmed = base64ToBytes(answer.png);
    if (trimmed.length === 0) throw new Error('empty answer');
    return { png: trimmed, base64: bytesToBase64(trimmed), width, height };
  } catch (failure) {
    console.warn('[trimCutout]', failure);
    return null;
  }
}

/** The trimmed PNG, or the same bytes when trimming is unavailable. */
export async function trimCutout(png: Uint8Array): Promise<Uint8Array> {
  return (await trimCutoutWithSize(png))?.png ?? png;
}
