export {
  DEFAULT_GARAGE_THEME,
  GARAGE_THEMES,
  SCENE_PICTURE_SIZES,
  isGarageThemeId,
  type FloorPoint,
  type GarageTheme,
  type GarageThemeId,
} from './garage-themes';
export {
  DEFAULT_PLACEMENT,
  clampPlacement,
  placementsForScene,
  sanitiseCharacterOffset,
  type CharacterOffset,
  type GarageLayout,
  type Placement,
} from './placements';
export { readGarageLayout, useCarPlacements, useCharacterOffset } from './placement-store';
export { LAYOUT_WIDTH, STAGE_HEIGHT } from './stage-constants';
export type { HoldHandlers } from './hold-controller';
export type { Room } from './floor-fitting';
// The stage and the screen come on demand, and the parts only the screen draws stay inside the
// folder: whatever this file names, a folder importing it downloads at its start.
export { GaragePreviewPage, GarageScreen } from './on-demand-views';
export { GarageShowroom } from './on-demand-showroom';
export type { GarageShowroomProps } from './garage-showroom';
export type { GarageAddViewProps, GarageCameraProps, GarageScreenProps } from './garage-screen';
export type { GaragePeople } from './garage-header';
export { BackgroundPicker } from './background-picker';
export {
  Button,
  Card,
  CardHeader,
  Field,
  LinkRow,
  Notice,
  StageIconButton,
  StagePill,
} from './garage-kit';
export {
  BUILD_TYPES,
  buildTypeLabel,
  buildTypesFor,
  vehicleIdentity,
  type BuildType,
} from './vehicle-texts';
export {
  VEHICLE_CATALOG,
  lookupFuelSpec,
  modelsForMake,
  searchMakes,
  searchModels,
} from './vehicle-catalogue';
