import { BUILD_TYPES, buildTypeLabel, buildTypesFor, vehicleIdentity } from './vehicle-texts';

describe('vehicle texts', () => {
  it('offers bikes four build types and everything else all six, in one order', () => {
    expect(buildTypesFor('motorcycle').map((entry) => entry.value)).toEqual([
      'daily',
      'track',
      'show',
      'offroad',
    ]);
    for (const kind of ['car', undefined, 'lorry']) expect(buildTypesFor(kind)).toBe(BUILD_TYPES);
  });

  it.each([
    [null, 'Daily'],
    ['', 'Daily'],
    ['stance', 'Daily'],
    ['offroad', 'Off-road'],
    ['rally', 'Rally'],
  ])('labels %p as %p', (value, label) => expect(buildTypeLabel(value)).toBe(label));

  it.each([
    [{ year: 2019, make: 'Honda', model: 'Civic', generation_code: null }, '2019 Honda Civic'],
    [{ year: 0, make: 'Honda', model: 'Civic', generation_code: 'FE' }, 'Honda Civic FE'],
    [{ year: null, make: '', model: 'Myvi', generation_code: '' }, 'Myvi'],
    [{ year: null, make: '', model: '', generation_code: null }, ''],
  ])('names %p as %p', (vehicle, identity) => expect(vehicleIdentity(vehicle)).toBe(identity));
});
