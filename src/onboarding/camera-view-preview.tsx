import { CameraView, useCameraPermissions } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type {
  CameraPermission,
  CameraPreviewComponent,
  CapturedPicture,
  UseCameraPermission,
} from './camera-device.types';

/** The platform camera's live view; each platform says how a shot's address becomes a picture. */
export function cameraViewPreview(
  picture: (uri: string) => CapturedPicture,
): CameraPreviewComponent {
  return function CameraPreview({ ref, facing, flash, pictureSize, onReady, style }) {
    const camera = useRef<CameraView>(null);
    useImperativeHandle(
      ref,
      () => ({
        pictureSizes: async () => (await camera.current?.getAvailablePictureSizesAsync()) ?? [],
        takePicture: async (quality) => {
          const shot = await camera.current?.takePictureAsync({ quality });
          return shot?.uri ? picture(shot.uri) : null;
        },
      }),
      [],
    );
    return (
      <CameraView
        ref={camera}
        style={style}
        facing={facing}
        flash={flash ? 'on' : 'off'}
        pictureSize={pictureSize}
        onCameraReady={onReady}
      />
    );
  };
}

/**
 * The platform's camera permission. A browser answers "denied" once the camera is blocked and
 * prompts no more, whatever it says about asking again, so there `deniedIsFinal` is set.
 */
export function cameraViewPermission({
  deniedIsFinal,
}: {
  deniedIsFinal: boolean;
}): UseCameraPermission {
  return function useCameraViewPermission() {
    const [response, request] = useCameraPermissions();
    const permission: CameraPermission = !response
      ? { state: 'loading' }
      : response.granted
        ? { state: 'granted' }
        : {
            state: 'refused',
            canAskAgain: response.canAskAgain && !(deniedIsFinal && response.status === 'denied'),
          };
    return {
      permission,
      // A platform with no answer (no camera, no permission service) leaves the page as it is.
      request: () =>
        request().then(
          () => undefined,
          () => undefined,
        ),
    };
  };
}
