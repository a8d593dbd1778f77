export { OnboardingFlow } from './onboarding-flow';
export { CarCamera, type CarCameraProps } from './car-camera';
export { Summary, type SummaryProps } from './camera-summary';
export {
  CAMERA_BODY_KEY,
  SHOT_PAUSE_MS,
  type CameraMode,
  type Shot,
  type ShotMap,
  type ShotStatus,
} from './car-camera-state';
export { CarFrame, type CarFrameProps } from './car-frame';
export {
  ANGLE_VIEWS,
  FRAME_COLORS,
  FRAME_DATA,
  FRAME_DONE_COLORS,
  frameFor,
  type AngleView,
  type FrameChoice,
  type FramePalette,
} from './car-frames';
export type { FrameDrawing, FrameSet, FrameView } from './car-frame-types';
export { CameraPreviewPage } from './camera-preview-page';
export { flagEmoji, makeLogo, makeOrigin } from './make-tables';
export { cutOutCar, type CarCutout } from './car-cutout';
