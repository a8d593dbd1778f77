import { onDemand } from '@/shell';

// The people layer's sheets are fetched when first opened: it sits under every tab, so the
// Drive tab's start would otherwise carry a driver's profile (and its garage), the comments and
// the composer before anyone opens them.
export const CommentsSheet = onDemand(
  () => import('./comments-sheet'),
  (m) => m.CommentsSheet,
);
export const Composer = onDemand(
  () => import('./composer'),
  (m) => m.Composer,
);
export const PersonCardView = onDemand(
  () => import('./person-card-view'),
  (m) => m.PersonCardView,
);
export const ProfileView = onDemand(
  () => import('./profile-view'),
  (m) => m.ProfileView,
);
export const ReactorsSheet = onDemand(
  () => import('./reactors-sheet'),
  (m) => m.ReactorsSheet,
);
export const ShareGarageSheet = onDemand(
  () => import('./share-garage-sheet'),
  (m) => m.ShareGarageSheet,
);
