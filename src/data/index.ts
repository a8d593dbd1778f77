export { backendConfigError, openedFromRecoveryLink, supabase } from './supabase-client';
export type { BackendClient } from './backend-client';
export {
  deleteAccount,
  getProfile,
  isUsernameAvailable,
  updateProfile,
  uploadAvatarPhoto,
  UsernameTakenError,
} from './profiles';
export type { Profile, ProfilePatch, ThemePreference, UnitsSystem } from './profiles';
