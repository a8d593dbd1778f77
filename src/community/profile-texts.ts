/*
 * Turns profile, standing and car records into the labels, rows and button choices that the
 * profile screen draws. The functions keep no state and fetch nothing, so the same records give
 * the same texts and can be tested without rendering.
 */
import type { Vehicle } from '@/data';
import { formatRunTime } from '@/drivemath';
import type { IconName } from '@/shell';

import type { CommunityProfile } from './community-records';
import type { DriverStanding } from './driver-standing';

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export interface ProfileStat {
  value: number;
  label: string;
}

/**
 * Followers and cars come in separately because the caller corrects the follower count for a fresh
 * follow and holds the cars in their own list.
 */
export function profileStats(
  profile: CommunityProfile,
  followers: number,
  cars: number,
): ProfileStat[] {
  return [
    { value: followers, label: followers === 1 ? 'follower' : 'followers' },
    { value: profile.following, label: 'following' },
    { value: profile.friends, label: profile.friends === 1 ? 'friend' : 'friends' },
    { value: cars, label: cars === 1 ? 'car' : 'cars' },
  ];
}

export type ProfileButton =
  'share' | 'edit' | 'unblock' | 'friends' | 'requested' | 'add' | 'accept-decline';

/** The friend buttons of a profile, by the first relation that matches. */
export function profileButtons(profile: CommunityProfile): ProfileButton {
  if (profile.relation === 'self') return profile.garage ? 'edit' : 'share';
  // The block is tested before the friendship, so a blocked friend gets "unblock".
  if (profile.blocked_by_me) return 'unblock';
  if (profile.relation === 'friend') return 'friends';
  if (profile.relation === 'outgoing') return 'requested';
  // Answering needs the id of the request; without one the profile falls through to "add".
  if (profile.relation === 'incoming' && profile.request_id) return 'accept-decline';
  return 'add';
}

export interface RankLine {
  icon: IconName;
  title: string;
  value: string;
  place: string;
}

export function rankLines(standing: DriverStanding): RankLine[] {
  // A null rank means no place and becomes a dash, which the view also compares against to pick
  // the colour.
  const place = (rank: number | null) => (rank === null ? '—' : `#${rank}`);
  return [
    {
      icon: 'trophy',
      title: 'Points',
      value: standing.pointsRank !== null ? `${standing.points} pts` : 'No points yet',
      place: place(standing.pointsRank),
    },
    ...standing.runs.map((run) => ({
      icon: (run.key === 'quarter_mile' || run.key === 'half_mile'
        ? 'chequered'
        : 'speed') as IconName,
      title: run.title,
      value: run.bestMs === null ? 'No run yet' : `Best ${formatRunTime(run.bestMs)}s`,
      place: place(run.monthRank),
    })),
  ];
}

/** The chosen car, else the first, else none: a reload that drops the chosen car falls back. */
export function selectedCar(cars: readonly Vehicle[], chosenId: string | null): Vehicle | null {
  // A null choice matches no car, so the first one is taken before the user has picked any.
  return cars.find((car) => car.id === chosenId) ?? cars[0] ?? null;
}

export function carTitle(car: Vehicle): { title: string; nickname: string | null } {
  // A car with neither make nor model is named by its nickname, which is then not returned a
  // second time. 2022, Perodua and Myvi give the title "2022 Perodua Myvi".
  const name = [car.make, car.model].filter(Boolean).join(' ') || car.nickname || '';
  const title = [car.year === null ? '' : String(car.year), name].filter(Boolean).join(' ');
  const nickname = car.nickname && car.nickname !== name ? car.nickname : null;
  return { title, nickname };
}

/**
 * Missing values are dropped instead of leaving blank chips. The detailed transmission replaces
 * the general one when it isn't null.
 */
export function carChips(car: Vehicle): string[] {
  return [
    car.horsepower === null ? null : `${car.horsepower} hp`,
    car.torque_nm === null ? null : `${car.torque_nm} Nm`,
    car.engine,
    car.drivetrain,
    car.transmission_detail ?? car.transmission,
    car.fuel_type,
  ].filter((chip): chip is string => typeof chip === 'string' && chip !== '');
}

export { plural };
