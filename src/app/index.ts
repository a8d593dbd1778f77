// The app's frame: providers, the gate and the signed-out screens, and the tab screens the routes
// take from it (fetched on demand on the web, bundled on a phone).
export { AuthProvider, createSessionFromUrl } from './auth-provider';
export { authRedirectUri, confirmationRedirectUri } from './auth-links';
export { redirectSystemPath } from './system-links';
export { PreferencesProvider } from './preferences-provider';
export { Gate, gateScreen, type GateInputs, type GateScreen } from './gate';
export {
  DriveScreen,
  ExpensesScreen,
  GarageScreen,
  LeaderboardScreen,
  MenuScreen,
} from './signed-in-screens';
export { FrameRoot } from './frame-root';
export { NotFoundScreen } from './not-found-screen';
export { SignInScreen, isPrimaryEnabled, type SignInMode } from './sign-in-screen';
export { ResetPasswordScreen } from './reset-password-screen';
export { VerifyEmailScreen } from './verify-email-screen';
export { ConfigurationMissingScreen } from './configuration-missing-screen';
export { KitPreviewScreen } from './kit-preview-screen';
export { PreviewScreen } from './preview-screen';
