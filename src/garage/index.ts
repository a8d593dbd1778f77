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
export { GarageTab } from './garage-tab';
export { GaragePreviewPage } from './garage-preview';
