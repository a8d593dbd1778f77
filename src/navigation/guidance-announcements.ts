import { spokenInstruction, type CurrentStep } from './route-steps';

/** From this speed the far announcement distances apply. */
export const FAST_SPEECH_SPEED_MS = 22;

export type AnnouncementTier = 0 | 1 | 2 | 3;

/** What was last said: the step and how close to its turn. */
export interface AnnouncementMemory {
  stepIndex: number;
  tier: AnnouncementTier;
}

/** Metres left at or below which each tier starts, fast and otherwise. */
const TIER_LIMITS_M: Readonly<Record<'fast' | 'slow', readonly [number, number, number]>> = {
  fast: [80, 400, 1000],
  slow: [30, 150, 300],
};

export function announcementTier(metresLeft: number, fast: boolean): AnnouncementTier {
  const [near, mid, far] = TIER_LIMITS_M[fast ? 'fast' : 'slow'];
  if (metresLeft <= near) return 3;
  if (metresLeft <= mid) return 2;
  if (metresLeft <= far) return 1;
  return 0;
}

/** "950 metres", "1 kilometre", "1.5 kilometres": distances as a voice reads them. */
export function spokenDistance(metres: number): string {
  if (metres < 975) return `${Math.max(50, Math.floor(metres / 50 + 0.5) * 50)} metres`;
  const km = Math.round(metres / 100) / 10;
  return km === 1 ? '1 kilometre' : `${km} kilometres`;
}

export function maneuverInstruction(current: CurrentStep): string {
  const { next, afterNext } = current;
  if (!next) return 'your destination is ahead';
  const instruction = spokenInstruction(next);
  // A turn that follows close behind is worth hearing before the first one is reached.
  return afterNext && next.distanceMeters < 100
    ? `${instruction}, then ${spokenInstruction(afterNext)}`
    : instruction;
}

export interface Announcement {
  memory: AnnouncementMemory;
  /** Null when this evaluation says nothing. */
  text: string | null;
}

/** The next announcement for the step, given what was said before; the caller skips it while muted. */
export function nextAnnouncement(
  current: CurrentStep,
  speedMs: number | null,
  memory: AnnouncementMemory | null,
): Announcement | null {
  const fast = (speedMs ?? 0) >= FAST_SPEECH_SPEED_MS;
  const tier = announcementTier(current.remainingInStepMeters, fast);
  if (memory && memory.stepIndex === current.index && tier <= memory.tier) return null;
  const next: AnnouncementMemory = { stepIndex: current.index, tier };
  const instruction = maneuverInstruction(current);
  if (tier < 3) {
    return {
      memory: next,
      text: `In ${spokenDistance(current.remainingInStepMeters)}, ${instruction}`,
    };
  }
  return { memory: next, text: current.next ? instruction : null };
}
