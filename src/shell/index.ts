export {
  AuthContext,
  AuthProvider,
  createSessionFromUrl,
  useAuth,
  type AuthSession,
  type AuthUser,
  type AuthValue,
} from './auth-provider';
export { authRedirectUri, confirmationRedirectUri } from './auth-links';
export {
  PreferencesContext,
  PreferencesProvider,
  usePreferences,
  type PreferencesValue,
  type ThemePreference,
  type UnitsSystem,
} from './preferences-provider';
export {
  BottomTabInset,
  Colors,
  Fonts,
  ForcedColorScheme,
  MaxContentWidth,
  Spacing,
  useResolvedColorScheme,
  useTheme,
  type ColorSchemeName,
  type ThemeColorName,
  type ThemePalette,
} from './theme';
export { ThemedText, type ThemedTextProps, type ThemedTextType } from './themed-text';
export { LAST_SELECTED_VEHICLE_KEY, readJson, removeJson, writeJson } from './json-storage';
export { AppTabs } from './app-tabs';
export {
  TabBarVisibilityProvider,
  useTabBarVisibility,
  type TabBarVisibilityValue,
} from './tab-bar-visibility';
export { ErrorBoundary, ErrorFallback } from './error-boundary';
export {
  MIN_PASSWORD_LENGTH,
  PASSWORD_RULES,
  meetsPasswordRules,
  type PasswordRule,
} from './password-rules';
export { PasswordChecklist } from './password-checklist';
export { useDisplayFont, type DisplayFontFamily } from './display-font';
export { SignInScreen } from './sign-in-screen';
export { Gate, gateScreen, type GateInputs, type GateScreen } from './gate';
export { ConfigurationMissingScreen } from './configuration-missing-screen';
export { TabPlaceholder } from './tab-placeholder';
// Screen kit
export { atHandle, initialsOf, personLines, withoutAt, type PersonLines } from './person-names';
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
export { SCREEN_TOP_PADDING, Screen, type ScreenProps } from './screen';
export {
  AccountPageHeader,
  HeroHeader,
  type AccountPageHeaderAction,
  type AccountPageHeaderProps,
  type HeroHeaderAction,
  type HeroHeaderProps,
} from './page-headers';
export { ResetPasswordScreen } from './reset-password-screen';
export { VerifyEmailScreen } from './verify-email-screen';
export { KitPreviewScreen } from './kit-preview-screen';
