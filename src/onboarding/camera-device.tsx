/*
 * Builds the camera preview and permission hook used off the web, where a picture is its address
 * alone.
 */
import type { CameraPreviewComponent, UseCameraPermission } from './camera-device.types';
import { cameraViewPermission, cameraViewPreview } from './camera-view-preview';

export const CameraPreview = cameraViewPreview((uri) => ({ uri })) satisfies CameraPreviewComponent;

export const useCameraPermission = cameraViewPermission({
  deniedIsFinal: false,
}) satisfies UseCameraPermission;
