import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

export type CameraPermission =
  { state: 'loading' } | { state: 'granted' } | { state: 'refused'; canAskAgain: boolean };

/** A captured picture: its local address, and on the web the picture itself. */
export interface CapturedPicture {
  uri: string;
  file?: Blob | null;
}

export interface CameraPreviewHandle {
  /** The supported picture sizes, each "WIDTHxHEIGHT". */
  pictureSizes(): Promise<string[]>;
  /** A JPEG at the quality (0 to 1); null when the camera gave no file. */
  takePicture(quality: number): Promise<CapturedPicture | null>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraPreviewHandle>;
  facing: CameraFacing;
  flash: boolean;
  /** One of the camera's own sizes; absent keeps its default. */
  pictureSize?: string;
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
}

export type CameraPreviewComponent = (props: CameraPreviewProps) => ReactElement;

export type UseCameraPermission = () => {
  permission: CameraPermission;
  request: () => Promise<void>;
};
