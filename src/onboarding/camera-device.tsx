import type { CameraPreviewComponent, UseCameraPermission } from './camera-device.types';
import { cameraViewPreview, useCameraViewPermission } from './camera-view-preview';

export const CameraPreview = cameraViewPreview((uri) => ({ uri })) satisfies CameraPreviewComponent;

export const useCameraPermission = useCameraViewPermission satisfies UseCameraPermission;
