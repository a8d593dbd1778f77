import { createContext, useContext } from 'react';

import type { ActionSheetRequest } from '@/shell';

import type { CommunityProfile, FeedPost, GarageShareStatus, Id } from './community-records';

/** A driver as the overlays open them; `postId` is the post they were reached through. */
export interface Person {
  userId: string;
  username: string;
  displayName: string | null;
  avatarUrl: string | null;
  postId?: Id;
  /** The relation as the opener already holds it (a loaded card or profile). */
  known?: Pick<CommunityProfile, 'relation' | 'blocked_by_me'>;
}

/** The people API: every community overlay, the follow record, the toast and the reload counter. */
export interface PeopleContextValue {
  openPerson: (person: Person) => void;
  openPersonMenu: (person: Person) => void;
  openProfile: (userId: string) => void;
  compose: (quote?: FeedPost) => void;
  openComments: (post: FeedPost, onCount?: (count: number) => void) => void;
  openReactors: (postId: Id) => void;
  isFollowing: (userId: string, fallback: boolean) => boolean;
  setFollowing: (userId: string, follow: boolean, handle?: string) => Promise<void>;
  /** `held` keeps the toast up until the next one replaces it: for work still under way. */
  notify: (text: string, options?: { held?: boolean }) => void;
  changes: number;
  changed: () => void;
  /** Undefined while the first read runs; null after a failed read or when nothing is shared. */
  myShare: GarageShareStatus | null | undefined;
  shareGarage: () => void;
  showActions: (request: ActionSheetRequest) => void;
}

export const PeopleContext = createContext<PeopleContextValue | null>(null);

export const PEOPLE_OUTSIDE_PROVIDER = 'usePeople must be used inside PeopleProvider';

export function usePeople(): PeopleContextValue {
  const value = useContext(PeopleContext);
  if (value === null) throw new Error(PEOPLE_OUTSIDE_PROVIDER);
  return value;
}
