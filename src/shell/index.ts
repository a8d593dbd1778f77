// The screen kit and the shared accessors every subsystem builds on. It loads no other folder of
// the app, so any folder may import it. The providers, gate and sign-in screens are in @/app.
export {
  AuthContext,
  useAuth,
  type AuthSession,
  type AuthUser,
  type AuthValue,
  type SignOutOptions,
} from './auth-context';
export {
  PreferencesContext,
  usePreferences,
  type PreferencesValue,
  type ThemePreference,
  type UnitsSystem,
} from './preferences-context';
export {
  BottomTabInset,
  Colors,
  Fonts,
  ForcedColorScheme,
  MaxContentWidth,
  Spacing,
  useResolvedColorScheme,
  useSystemColorScheme,
  useTheme,
  type ColorSchemeName,
  type ThemeColorName,
  type ThemePalette,
} from './theme';
export { ThemedText, type ThemedTextProps, type ThemedTextType } from './themed-text';
export {
  HOME_PLACE_KEY,
  LAST_SELECTED_VEHICLE_KEY,
  LAST_SELECTED_VEHICLE_OWNER_KEY,
  RECENT_PLACES_KEY,
  SAVED_PLACE_KEYS,
  WORK_PLACE_KEY,
  readJson,
  removeJson,
  storeJson,
  storedKeysStartingWith,
  writeJson,
} from './json-storage';
export {
  TabBarVisibilityProvider,
  useTabBarVisibility,
  type TabBarVisibilityValue,
} from './tab-bar-visibility';
export { ErrorBoundary, ErrorFallback, SystemMessagePage } from './error-boundary';
export {
  bundled,
  chunk,
  LoadingState,
  ON_DEMAND_FAILURE,
  onDemand,
  useChunk,
  type Chunk,
  type OnDemandView,
} from './on-demand';
export {
  MIN_PASSWORD_LENGTH,
  PASSWORD_RULES,
  meetsPasswordRules,
  type PasswordRule,
} from './password-rules';
export { PasswordChecklist } from './password-checklist';
export { appendWithin, cutToUnits } from './text-cut';
export { shareText, type SharedText } from './share-sheet';
export { useDisplayFont, type DisplayFontFamily } from './display-font';
export { TabPlaceholder } from './tab-placeholder';
export {
  TAB_LIST_PROPS,
  checkboxProps,
  nativeSwitchProps,
  radioGroupProps,
  radioProps,
  switchProps,
  tabProps,
  toggleButtonProps,
  type ControlExtras,
} from './control-accessibility';
export { atHandle, initialsOf, personLines, withoutAt, type PersonLines } from './person-names';
export { MIN_TOUCH_SIZE, Tappable, TouchArea, touchSlopFor, widerSlop } from './tappable';
export { contrastRatio, pageBehind, readableOn } from './contrast';
export { NO_WEB_FOCUS_RING } from './focus-ring';
export { IsolatedLine, LiveText, useLiveLabel, type LiveLabel, type TextSource } from './live-text';
export { USUAL_SPRING } from './spring';
export { Icon, type IconProps } from './icon';
export { ICON_NAMES, isIconName, type IconName } from './icon-paths';
export { ThemedView, type ThemedViewProps } from './themed-view';
export { RankAvatar, type RankAvatarProps } from './rank-avatar';
export {
  ActionSheet,
  type ActionSheetAction,
  type ActionSheetProps,
  type ActionSheetRequest,
} from './action-sheet';
export {
  SCREEN_TOP_PADDING,
  Screen,
  useRevealOnPage,
  type RevealOnPage,
  type ScreenProps,
} from './screen';
export {
  AccountPageHeader,
  HeroHeader,
  type AccountPageHeaderAction,
  type AccountPageHeaderProps,
  type HeroHeaderAction,
  type HeroHeaderProps,
} from './page-headers';
export {
  DEFAULT_GARAGE_THEME,
  GARAGE_THEME_IDS,
  isGarageThemeId,
  type GarageThemeId,
} from './garage-theme-ids';
export {
  ScreenFocus,
  SheetLayerHost,
  SheetPortal,
  useLayerBack,
  type SheetLayerLevel,
  type SheetPortalProps,
} from './sheet-layer';
export { afterNextDraw, whenIdle } from './when-idle';
export { useBackgroundValue, type ValueSource } from './background-value';
export { useSingleFlight, type SingleFlight } from './single-flight';
export { KeyboardRoom, KeyboardScroll } from './keyboard-room';
export type { KeyboardRoomProps } from './keyboard-room.types';
