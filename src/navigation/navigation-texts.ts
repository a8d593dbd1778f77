import { kmhToMs, msToMph } from '@/drivemath';
import type { RecorderStatus } from '@/recording';
import type { UnitsSystem } from '@/shell';

import type { SaveState, UnsavedDrive } from './trip-saving';

export function signalLabel(accuracyM: number | null): string {
  if (accuracyM === null) return 'Acquiring signal';
  if (accuracyM <= 8) return 'Strong signal';
  if (accuracyM <= 16) return 'Fair signal';
  return 'Weak signal';
}

export function discardedFixesNotice(count: number): string {
  return `${count} imprecise ${count === 1 ? 'fix' : 'fixes'} discarded.`;
}

export function convoyButtonLabel(inConvoy: boolean, inviteCount: number): string {
  if (inConvoy) return 'Convoy';
  if (inviteCount > 0) return `Convoy, ${inviteCount} ${inviteCount === 1 ? 'invite' : 'invites'}`;
  return 'Start a convoy';
}

/** The number on the limit sign: km/h, or whole mph rounded to the nearest 5. */
export function speedLimitShown(limitKmh: number, units: UnitsSystem): number {
  if (units !== 'imperial') return limitKmh;
  return Math.round(Math.round(msToMph(kmhToMs(limitKmh))) / 5) * 5;
}

export const LOCATION_DENIED_NOTICE =
  'Location permission was denied. Enable it for Tirvon in your device settings, then try again.';

/** Said once a drive could not get its background service: it records only on screen. */
export const KEEP_SCREEN_ON_NOTICE =
  'Keep Tirvon on screen for this drive: the phone would not let it record in the background.';

// Android's own words for the switch, under Tirvon's location permission in the settings.
export const LOCATION_APPROXIMATE_NOTICE =
  'Tirvon may use only your approximate location, which is too rough to record a drive. Turn on “Use precise location” for Tirvon in your device settings, then try again.';

/** What to change in the settings when the recorder could not start for the permission. */
export function locationRefusalNotice(status: RecorderStatus): string | null {
  if (status === 'denied') return LOCATION_DENIED_NOTICE;
  if (status === 'approximate') return LOCATION_APPROXIMATE_NOTICE;
  return null;
}

/** What follows a failed trip save: where the drive is now. */
const UNSAVED_DRIVE_MESSAGES: Record<UnsavedDrive, string> = {
  kept: 'The drive is saved on this phone; it will be sent when the server answers.',
  inMemory:
    'The drive could not be kept on this phone either: it is saved once the connection is back, if the app stays open.',
  refused: 'The server will not accept this drive, so it is not kept to send again.',
};

/** The whole notice of a failed trip save: what failed and why, then where the drive is. */
export function failedSaveNotice(save: { message: string; drive: UnsavedDrive }): string {
  const said = /[.!?…]$/.test(save.message) ? save.message : `${save.message}.`;
  return `${said} ${UNSAVED_DRIVE_MESSAGES[save.drive]}`;
}

/** What became of drives kept from earlier, when it is more than that they went up. */
function earlierDrivesNotice(withoutCar: number, refused: number): string {
  const told: string[] = [];
  if (withoutCar === 1) {
    told.push(
      'A drive kept on this phone was saved without its car, which is no longer in your garage.',
    );
  } else if (withoutCar > 1) {
    told.push(
      `${withoutCar} drives kept on this phone were saved without their cars, which are no longer in your garage.`,
    );
  }
  if (refused === 1) {
    told.push('The server would not accept a drive kept on this phone, so it is no longer kept.');
  } else if (refused > 1) {
    told.push(
      `The server would not accept ${refused} drives kept on this phone, so they are no longer kept.`,
    );
  }
  return told.join(' ');
}

export function saveNotice(save: SaveState): string | null {
  switch (save.kind) {
    case 'idle':
      return null;
    case 'saving':
      return 'Saving trip…';
    case 'saved':
      return save.withoutCar
        ? 'Trip saved without its car, which is no longer in your garage.'
        : 'Trip saved.';
    case 'failed':
      return failedSaveNotice(save);
    case 'earlierDrives':
      return earlierDrivesNotice(save.withoutCar, save.refused);
    case 'discarded':
      return 'Not saved — no GPS fix was accurate enough to use. Try again outdoors with a clear view of the sky.';
  }
}

/** The local clock time of arrival, with a two-digit hour and minute. */
export function arrivalLabel(clockMs: number, remainingSeconds: number): string {
  return new Date(clockMs + remainingSeconds * 1000).toLocaleTimeString(undefined, {
    hour: '2-digit',
    minute: '2-digit',
  });
}

export function minutesLabel(remainingSeconds: number): string {
  return String(Math.max(1, Math.round(remainingSeconds / 60)));
}
