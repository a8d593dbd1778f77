import type { CoinsState, Profile } from '@/data';
import { formatCoins } from '@/data';
import { DEFAULT_GARAGE_THEME, GARAGE_THEMES, isGarageThemeId } from '@/garage';
import { atHandle, personLines, type ThemePreference, type UnitsSystem } from '@/shell';

export type MenuSectionKey =
  | 'community'
  | 'coins'
  | 'shop'
  | 'redeem'
  | 'profile'
  | 'settings'
  | 'information'
  | 'notifications';

export interface MenuSection {
  key: MenuSectionKey;
  title: string;
  description: string;
}

export const MENU_SECTIONS: readonly MenuSection[] = [
  { key: 'community', title: 'Community', description: 'News, shared garages and friends.' },
  { key: 'coins', title: 'Coins', description: 'Your balance and daily reward.' },
  {
    key: 'shop',
    title: 'Shop',
    description: 'Make your drive yours: meters, backgrounds and map designs.',
  },
  { key: 'redeem', title: 'Redeem a code', description: 'Enter a code for free coins.' },
  { key: 'profile', title: 'Profile', description: 'Your account and driver details.' },
  { key: 'settings', title: 'Settings', description: 'Units, permissions and app info.' },
  {
    key: 'information',
    title: 'App information',
    description: 'Version, platform and app settings.',
  },
  { key: 'notifications', title: 'Notifications', description: 'Your race invitations.' },
];

export const THEME_OPTIONS: readonly { key: ThemePreference; label: string }[] = [
  { key: 'light', label: 'Light' },
  { key: 'dark', label: 'Dark' },
  { key: 'system', label: 'System' },
];

/** An avatar badge's letter: a whole first character, so a name that opens with an emoji keeps it. */
export function avatarLetter(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}

export function themeLabel(preference: string): string {
  return THEME_OPTIONS.find((option) => option.key === preference)?.label ?? 'System';
}

/** The scene's name; an id that is no scene reads as the default one. */
export function garageLabel(garageTheme: string): string {
  return GARAGE_THEMES[isGarageThemeId(garageTheme) ? garageTheme : DEFAULT_GARAGE_THEME].label;
}

export const UNIT_CHOICES: readonly { key: UnitsSystem; label: string }[] = [
  { key: 'metric', label: 'Metric (km, km/h, L/100km)' },
  { key: 'imperial', label: 'Imperial (mi, mph, MPG)' },
];

export type HubActionKey =
  | 'profile'
  | 'community'
  | 'coins'
  | 'shop'
  | 'redeem'
  | 'theme'
  | 'units'
  | 'garage'
  | 'permissions'
  | 'information'
  | 'signout';

export interface HubCoinsSummary {
  balance: string;
  detail: string;
}

export interface HubFigures {
  name: string;
  handle: string;
  avatarUrl: string | null;
  appearance: string;
  units: string;
  garage: string;
  coins: HubCoinsSummary | null;
}

export interface HubSources {
  profile: Profile | null;
  themePreference: string;
  unitsSystem: string;
  garageTheme: string;
  coins: Pick<CoinsState, 'phase' | 'coins'>;
}

/** What the hub shows, from the screen's profile, the preferences and the coins store. */
export function hubFigures({
  profile,
  themePreference,
  unitsSystem,
  garageTheme,
  coins,
}: HubSources): HubFigures {
  let summary: HubCoinsSummary | null = null;
  if (coins.phase !== 'unavailable') {
    const status = coins.coins;
    summary = {
      balance: status ? formatCoins(status.balance) : '',
      detail:
        status && !status.claimed_today
          ? 'Daily reward ready to claim'
          : 'Daily reward and driving coins',
    };
  }
  return {
    name: profile ? personLines(profile.username, profile.display_name).name : 'Your profile',
    handle: profile ? atHandle(profile.username) : '',
    avatarUrl: profile?.avatar_url ?? null,
    appearance: themeLabel(themePreference),
    units: unitsSystem === 'metric' ? 'Metric' : 'Imperial',
    garage: garageLabel(garageTheme),
    coins: summary,
  };
}

export function invitationLine(count: number): string {
  if (count === 0) return 'No pending invitations';
  return `${count} pending race invitation${count === 1 ? '' : 's'}`;
}

/**
 * Hands out numbers to overlapping loads so only the newest one's answer is kept: an older read
 * finishing late must not put back a name or photo that a newer one replaced.
 */
export function loadCounter() {
  let latest = 0;
  return {
    start(): number {
      latest += 1;
      return latest;
    },
    isLatest(ticket: number): boolean {
      return ticket === latest;
    },
  };
}
