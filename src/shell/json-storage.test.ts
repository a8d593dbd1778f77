import AsyncStorage from '@react-native-async-storage/async-storage';

import { LAST_SELECTED_VEHICLE_KEY, readJson, removeJson, writeJson } from './json-storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must use require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('readJson', () => {
  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['""', ''],
    ['', null],
  ])('reads the stored text %j as %j', async (text, value) => {
    await AsyncStorage.setItem('tirvon.test', text);
    await expect(readJson('tirvon.test')).resolves.toEqual(value);
  });

  it('reads a missing key as null', async () => {
    await expect(readJson('tirvon.missing')).resolves.toBeNull();
  });

  it('reads corrupt text as null and leaves it in the store', async () => {
    await AsyncStorage.setItem('tirvon.places.home', '{"lat": 3.15');
    await expect(readJson('tirvon.places.home')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('tirvon.places.home')).resolves.toBe('{"lat": 3.15');
  });

  it('reads as null when the store itself fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk I/O'));
    await expect(readJson(LAST_SELECTED_VEHICLE_KEY)).resolves.toBeNull();
  });
});

describe('writeJson and removeJson', () => {
  it('round-trips a record; a date comes back as its text', async () => {
    const session = {
      startedAt: new Date('2027-01-01T08:30:00.000Z'),
      points: [{ lat: 3.1579, lng: 101.7116, speed_ms: 16.4, gap: false }],
      vehicle: null,
      distanceM: 1520.5,
      label: 'KLCC → Bangsar',
    };
    await writeJson('tirvon.backgroundTrip.session', session);
    await expect(readJson('tirvon.backgroundTrip.session')).resolves.toEqual({
      ...session,
      startedAt: '2027-01-01T08:30:00.000Z',
    });
    await removeJson('tirvon.backgroundTrip.session');
    await expect(readJson('tirvon.backgroundTrip.session')).resolves.toBeNull();
  });

  it('swallow failures of the store', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(writeJson(LAST_SELECTED_VEHICLE_KEY, 'v-1')).resolves.toBeUndefined();
    await expect(removeJson(LAST_SELECTED_VEHICLE_KEY)).resolves.toBeUndefined();
  });

  it('keeps the vehicle selection under its fixed key', () => {
    expect(LAST_SELECTED_VEHICLE_KEY).toBe('tirvon.vehicles.lastSelected');
  });
});
