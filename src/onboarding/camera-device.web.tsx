/*
 * The web's camera preview and permission hook, which turn each shot into a JPEG blob beside its
 * address.
 */
import type { CameraPreviewComponent, UseCameraPermission } from './camera-device.types';
import { cameraViewPermission, cameraViewPreview } from './camera-view-preview';

/** The browser hands a shot back as a data address, which the page's policy won't fetch. */
function pictureFile(dataUri: string): Blob | null {
  const comma = dataUri.indexOf(',');
  // Other addresses give null, leaving the picture with only its `uri`.
  if (!dataUri.startsWith('data:') || comma < 0) return null;
  // `atob` yields one character per byte, so each character code fits the array.
  const binary = atob(dataUri.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

export const CameraPreview = cameraViewPreview((uri) => ({
  uri,
  file: pictureFile(uri),
})) satisfies CameraPreviewComponent;

export const useCameraPermission = cameraViewPermission({
  deniedIsFinal: true,
}) satisfies UseCameraPermission;
