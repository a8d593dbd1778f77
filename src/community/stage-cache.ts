import type { Vehicle } from '@/data';

import { communityApi } from './community-api';
import type { CommunityProfile } from './community-records';

export const STAGE_CACHE_MS = 60_000;

export interface StagePair {
  profile: CommunityProfile;
  vehicles: Vehicle[];
}

interface Entry {
  at: number;
  data: Promise<StagePair>;
}

const stageCache = new Map<string, Entry>();

/**
 * One driver's profile and cars, shared by every stage for a minute: two garage posts of one
 * driver send one pair of requests. A failed load leaves, so the next stage asks again.
 */
export function stagePair(userId: string, now: () => number = Date.now): Promise<StagePair> {
  const cached = stageCache.get(userId);
  if (cached !== undefined && now() - cached.at < STAGE_CACHE_MS) return cached.data;
  const data = Promise.all([communityApi.profile(userId), communityApi.vehiclesOf(userId)]).then(
    ([profile, vehicles]) => ({ profile, vehicles }),
  );
  const entry = { at: now(), data };
  stageCache.set(userId, entry);
  data.catch(() => {
    if (stageCache.get(userId) === entry) stageCache.delete(userId);
  });
  return data;
}

/** For tests: forget every driver. */
export function forgetStages(): void {
  stageCache.clear();
}
