export {
  DEFAULT_GARAGE_THEME,
  GARAGE_THEMES,
  isGarageThemeId,
  type GarageTheme,
  type GarageThemeId,
} from './garage-themes';
