import { carClassOf, normaliseDrivetrain, platformName, samePlatform } from './car-classes';

describe('carClassOf', () => {
  it.each([
    [450, 'S'],
    [612, 'S'],
    [449, 'A'],
    [449.9, 'A'],
    [300, 'A'],
    [299, 'B'],
    [200, 'B'],
    [130, 'C'],
    [129.5, 'D'],
    [129, 'D'],
    [1, 'D'],
    [0, null],
    [-5, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%p hp is class %p', (hp, id) => {
    expect(carClassOf(hp)).toBe(id);
  });
});

describe('normaliseDrivetrain', () => {
  it.each([
    ['Front-Wheel Drive', 'FWD'],
    ['FWD', 'FWD'],
    ['Rear-wheel drive', 'RWD'],
    ['4x2', 'RWD'],
    ['rwd', 'RWD'],
    ['4MATIC', 'AWD'],
    ['xDrive', 'AWD'],
    ['quattro permanent', 'AWD'],
    ['All Wheel Drive', 'AWD'],
    ['allwheel', 'AWD'],
    ['four-wheel drive', 'AWD'],
    ['4x4 part-time', 'AWD'],
    // Front engine, rear wheels: the front test comes first.
    ['Front engine, rear-wheel drive', 'FWD'],
    // An either-or without a slash leans to all-wheel drive.
    ['FWD or AWD', 'AWD'],
    ['RWD / AWD', null],
    ['FWD/4WD', null],
    ['AWD/4WD', null],
    ['fwd  /rwd', null],
    ['2WD', null],
    ['Part-time', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (text, code) => {
    expect(normaliseDrivetrain(text)).toBe(code);
  });
});

describe('samePlatform', () => {
  const myvi = { make: 'Perodua', model: 'Myvi', generationCode: null };
  const civicFk8 = { make: 'Honda', model: 'Civic Type R', generationCode: 'FK8' };
  it.each([
    ['case and blanks', myvi, { make: '  perodua ', model: 'MYVI', generationCode: 'D20N' }, true],
    [
      'inner blanks',
      civicFk8,
      { make: 'Honda', model: 'Civic   type r', generationCode: null },
      true,
    ],
    ['a code that differs only in case', civicFk8, { ...civicFk8, generationCode: ' fk8 ' }, true],
    ['another code', civicFk8, { ...civicFk8, generationCode: 'FL5' }, false],
    ['another model', myvi, { make: 'Perodua', model: 'Axia', generationCode: null }, false],
    ['a reference without a model', { ...myvi, model: ' ' }, myvi, false],
    ['a vehicle without a make', myvi, { ...myvi, make: '' }, false],
  ])('%s', (_case, reference, other, same) => {
    expect(samePlatform(reference, other)).toBe(same);
  });
});

describe('platformName', () => {
  it.each([
    [{ make: 'Proton', model: 'X50' }, 'Proton X50'],
    [{ make: 'Proton', model: '' }, 'Proton'],
    [{ make: '', model: 'X50' }, 'X50'],
    [{ make: '', model: '' }, ''],
  ])('%p is %p', (platform, name) => {
    expect(platformName(platform)).toBe(name);
  });
});
