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
export { GarageShowroom, type GarageShowroomProps } from './garage-showroom';
export {
  GarageScreen,
  LAYOUT_SYNC_DELAY_MS,
  SHEET_HANDOFF_MS,
  type GarageAddViewProps,
  type GarageCameraProps,
  type GarageScreenProps,
} from './garage-screen';
export { GarageHeader, GarageShareRow, type GaragePeople } from './garage-header';
export { BackgroundPicker } from './background-picker';
export { FullGarage, DeviceInsetsContext, useDeviceInsets } from './full-garage';
export { VehicleForm, AutocompleteField } from './vehicle-form';
export { BuildRecords } from './build-records';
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
export { GaragePreviewPage } from './garage-preview';
