export { OnboardingFlow, firstStep, startingName, type OnboardingStep } from './onboarding-flow';
export {
  OnboardingProfileScreen,
  type OnboardingProfileScreenProps,
} from './onboarding-profile-screen';
export {
  OnboardingPermissionsScreen,
  PermissionRow,
  askPermissions,
  type OnboardingPermissionsScreenProps,
  type PermissionRowProps,
} from './onboarding-permissions-screen';
export { OnboardingFooter } from './onboarding-footer';
export {
  AVAILABILITY_DELAY_MS,
  NAME_MAX_UNITS,
  isProvisionalUsername,
  usernameHelp,
  usernameProblem,
  type Availability,
} from './profile-rules';
export { OnboardingPreviewPage } from './onboarding-preview-page';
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
export {
  OnboardingButton,
  OnboardingColors,
  OnboardingField,
  OnboardingProgress,
  OnboardingSelect,
  OnboardingTextButton,
  PAGE_GUTTER,
  WIDE_MIN_WIDTH,
  onboardingStyles,
  useOnboardingWide,
  type OnboardingButtonProps,
  type OnboardingFieldProps,
  type OnboardingProgressProps,
  type OnboardingSelectProps,
  type OnboardingTextButtonProps,
} from './onboarding-kit';
export {
  Badge,
  OnboardingBackgroundVideo,
  OnboardingShell,
  OnboardingSlideshow,
  type OnboardingShellProps,
} from './onboarding-page-shell';
export {
  OnboardingSheet,
  SHEET_SEARCH_FROM,
  monogramOf,
  sheetEntries,
  type OnboardingSheetProps,
  type SheetOption,
} from './option-picker-sheet';
export {
  OnboardingEditorialSnap,
  snapEyebrow,
  type OnboardingEditorialSnapProps,
} from './editorial-snap-page';
export { flagEmoji, makeLogo, makeOrigin } from './make-tables';
export { cutOutCar, type CarCutout } from './car-cutout';
export {
  MIN_SCAN_MS,
  OnboardingCarScreen,
  REVEAL_TAIL_MS,
  type OnboardingCarScreenProps,
} from './onboarding-car-screen';
export { ONBOARDING_SCENES, isOnboardingScene, type OnboardingScene } from './onboarding-scenes';
export {
  IdentifiedCard,
  REVEAL_STEP_MS,
  ScanVideo,
  ScanningView,
  SnapCarPanel,
  preloadScanVideo,
  type IdentifiedCardProps,
  type Reveal,
} from './identification-views';
export { KindSwitch, PerformancePanel } from './vehicle-details';
export { ONBOARDING_BUILD_TYPES, type ResultCard } from './vehicle-choice';
