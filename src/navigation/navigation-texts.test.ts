import type { BenchmarkRun } from '@/data';

import { ordinal, podiumAnnouncement, podiumPlaceOfRun } from './drive-runs';
import {
  arrivalLabel,
  convoyButtonLabel,
  discardedFixesNotice,
  minutesLabel,
  saveNotice,
  signalLabel,
  speedLimitShown,
} from './navigation-texts';
import type { SaveState } from './trip-saving';

describe('navigation screen texts', () => {
  it.each([
    [null, 'Acquiring signal'],
    [3, 'Strong signal'],
    [8, 'Strong signal'],
    [8.1, 'Fair signal'],
    [16, 'Fair signal'],
    [16.5, 'Weak signal'],
  ])('names accuracy %s "%s"', (accuracy, label) => {
    expect(signalLabel(accuracy)).toBe(label);
  });

  it('counts discarded fixes with fix and fixes', () => {
    expect(discardedFixesNotice(1)).toBe('1 imprecise fix discarded.');
    expect(discardedFixesNotice(2)).toBe('2 imprecise fixes discarded.');
  });

  it.each([
    [true, 3, 'Convoy'],
    [false, 1, 'Convoy, 1 invite'],
    [false, 3, 'Convoy, 3 invites'],
    [false, 0, 'Start a convoy'],
  ])('labels the convoy button (in convoy %s, %d invites) "%s"', (inConvoy, invites, label) => {
    expect(convoyButtonLabel(inConvoy, invites)).toBe(label);
  });

  it.each([
    [110, 'metric', 110],
    [110, 'imperial', 70],
    [90, 'imperial', 55],
    [60, 'imperial', 35],
    [80, 'imperial', 50],
  ] as const)('shows a %d km/h limit in %s units as %d', (kmh, units, shown) => {
    expect(speedLimitShown(kmh, units)).toBe(shown);
  });

  it.each<[SaveState, string | null]>([
    [{ kind: 'idle' }, null],
    [{ kind: 'saving' }, 'Saving trip…'],
    [{ kind: 'saved' }, 'Trip saved.'],
    [
      { kind: 'saved', withoutCar: true },
      'Trip saved without its car, which is no longer in your garage.',
    ],
    [
      {
        kind: 'failed',
        message: 'Could not save the trip. The server could not be reached.',
        drive: 'kept',
      },
      'Could not save the trip. The server could not be reached. The drive is saved on this phone; it will be sent when the server answers.',
    ],
    [
      { kind: 'failed', message: 'Could not save the trip', drive: 'inMemory' },
      'Could not save the trip. The drive could not be kept on this phone either: it is saved once the connection is back, if the app stays open.',
    ],
    [
      { kind: 'failed', message: 'Could not save the trip.', drive: 'refused' },
      'Could not save the trip. The server will not accept this drive, so it is not kept to send again.',
    ],
    [
      { kind: 'earlierDrives', withoutCar: 1, refused: 0 },
      'A drive kept on this phone was saved without its car, which is no longer in your garage.',
    ],
    [
      { kind: 'earlierDrives', withoutCar: 2, refused: 3 },
      '2 drives kept on this phone were saved without their cars, which are no longer in your garage. The server would not accept 3 drives kept on this phone, so they are no longer kept.',
    ],
    [
      { kind: 'earlierDrives', withoutCar: 0, refused: 1 },
      'The server would not accept a drive kept on this phone, so it is no longer kept.',
    ],
    [
      { kind: 'discarded' },
      'Not saved — no GPS fix was accurate enough to use. Try again outdoors with a clear view of the sky.',
    ],
  ])('words the save notice of %j', (save, notice) => {
    expect(saveNotice(save)).toBe(notice);
  });

  it('gives at least one minute left and the arrival as a two-digit clock time', () => {
    expect(minutesLabel(20)).toBe('1');
    expect(minutesLabel(89)).toBe('1');
    expect(minutesLabel(90)).toBe('2');
    expect(minutesLabel(14 * 60)).toBe('14');
    const label = arrivalLabel(new Date(2027, 0, 4, 8, 5).getTime(), 15 * 60);
    expect(label).toMatch(/08.20|8.20/);
  });
});

describe('podium of the day', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [102, '102nd'],
    [111, '111th'],
  ])('reads %d as %s', (n, text) => {
    expect(ordinal(n)).toBe(text);
  });

  const boardRun = (runId: string, driverId: string, timeMs: number): BenchmarkRun => ({
    runId,
    driverId,
    timeMs,
    rolloutApplied: false,
    recordedAt: '2027-01-04T08:00:00Z',
    driverUsername: driverId,
    displayName: null,
    avatarUrl: null,
    vehicleNickname: 'Civic',
    vehicleMake: 'Honda',
    vehicleModel: 'Civic Type R',
    vehicleGeneration: null,
    vehicleDrivetrain: null,
    vehicleHorsepower: null,
  });
  const board = [
    boardRun('run-a', 'aisyah', 5810),
    boardRun('run-mine-early', 'me', 6020),
    boardRun('run-c', 'kumar', 6400),
  ];

  it('places the run just saved, and not a slower repeat of a driver on the board', () => {
    expect(podiumPlaceOfRun(board, 'run-mine-early')).toBe(2);
    expect(podiumPlaceOfRun(board, 'run-mine-slower')).toBeNull();
    expect(podiumPlaceOfRun([...board, boardRun('run-4', 'me2', 6500)], 'run-4')).toBeNull();
  });

  it('words the announcement', () => {
    expect(podiumAnnouncement(2, 'zero_to_100kmh')).toBe(
      'New personal best. 2nd today, zero to 100.',
    );
    expect(podiumAnnouncement(1, 'zero_to_60mph')).toBe(
      'New personal best. 1st today, zero to 60 miles per hour.',
    );
  });
});
