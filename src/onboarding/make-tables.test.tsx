import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { bytesToBase64 } from '@/data';

import { MAKE_LOGOS } from './make-logos';
import { cutOutCar } from './car-cutout';
import {
  flagEmoji,
  logoFileName,
  LOGO_MAKES,
  MAKE_ORIGINS,
  makeLogo,
  makeOrigin,
} from './make-tables';

jest.mock('@/data', () => ({
  ...jest.requireActual<typeof import('@/data')>('@/data'),
  removeBackgroundLocally: jest.fn(),
  trimCutoutWithSize: jest.fn(),
}));
const data = jest.requireMock<{
  removeBackgroundLocally: jest.Mock;
  trimCutoutWithSize: jest.Mock;
}>('@/data');

const PHOTO = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 1, 2]),
  contentType: 'image/jpeg' as const,
};
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 7]);
const TRIMMED = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 8]);

describe('make origins and flags', () => {
  it.each([
    ['  Proton ', 'MY'],
    ['LYNK & CO', 'CN'],
    ['Mercedes-Benz', 'DE'],
    ['Rolls-Royce', 'GB'],
    ['denza', 'CN'],
    ['Pagani', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p comes from %p', (make, code) => {
    expect(makeOrigin(make)).toBe(code);
  });

  it('holds 75 makes, keyed in lower case as written', () => {
    expect(MAKE_ORIGINS.size).toBe(75);
    for (const make of MAKE_ORIGINS.keys()) expect(make).toBe(make.toLowerCase().trim());
  });

  it('turns a code of either case into its regional indicator pair', () => {
    expect(flagEmoji('my')).toBe('🇲🇾');
    expect(flagEmoji('MY')).toBe('🇲🇾');
    expect(flagEmoji('JP')).toBe('\u{1F1EF}\u{1F1F5}');
  });
});

describe('make badges', () => {
  it('has a committed badge for 70 makes: every origin make but five', () => {
    expect(LOGO_MAKES).toHaveLength(70);
    expect(Object.keys(MAKE_LOGOS).sort()).toEqual([...LOGO_MAKES].sort());
    for (const make of ['denza', 'icaur', 'inokom', 'neta', 'seres']) {
      expect(MAKE_LOGOS[make]).toBeUndefined();
    }
    for (const make of LOGO_MAKES) {
      expect(
        existsSync(join(__dirname, '../../assets/make-logos', `${logoFileName(make)}.png`)),
      ).toBe(true);
    }
  });

  it.each([
    ['alfa romeo', 'alfa-romeo'],
    ['aston martin', 'aston-martin'],
    ['land rover', 'land-rover'],
    ['lynk & co', 'lynk-co'],
    ['rolls-royce', 'rolls-royce'],
  ])('names the file of %p %p', (make, file) => {
    expect(logoFileName(make)).toBe(file);
  });

  it('forgives capitals but not blanks', () => {
    expect(makeLogo('Alfa Romeo')).toBe(MAKE_LOGOS['alfa romeo']);
    expect(makeLogo('Alfa Romeo')).toBeDefined();
    expect(makeLogo(' Alfa Romeo')).toBeUndefined();
    expect(makeLogo('Denza')).toBeUndefined();
    expect(makeOrigin('Denza')).toBe('CN');
  });
});

describe('cutOutCar', () => {
  beforeEach(() => {
    data.removeBackgroundLocally.mockReset().mockResolvedValue(PNG);
    data.trimCutoutWithSize
      .mockReset()
      .mockResolvedValue({ png: TRIMMED, base64: bytesToBase64(TRIMMED), width: 900, height: 360 });
  });

  it('gives the trimmed PNG as a data address with its aspect', async () => {
    await expect(cutOutCar(PHOTO)).resolves.toEqual({
      uri: `data:image/png;base64,${bytesToBase64(TRIMMED)}`,
      aspect: 2.5,
      png: TRIMMED,
    });
    expect(data.removeBackgroundLocally).toHaveBeenCalledWith(PHOTO.bytes);
    expect(data.trimCutoutWithSize).toHaveBeenCalledWith(PNG);
  });

  it('keeps an untrimmed cut-out, aspect 0, when the trim fails', async () => {
    data.trimCutoutWithSize.mockResolvedValue(null);
    await expect(cutOutCar(PHOTO)).resolves.toEqual({
      uri: `data:image/png;base64,${bytesToBase64(PNG)}`,
      aspect: 0,
      png: PNG,
    });
  });

  it('gives null without a background removal, and never throws', async () => {
    data.removeBackgroundLocally.mockResolvedValue(null);
    await expect(cutOutCar(PHOTO)).resolves.toBeNull();
    expect(data.trimCutoutWithSize).not.toHaveBeenCalled();
    data.removeBackgroundLocally.mockRejectedValue(new Error('bridge gone'));
    await expect(cutOutCar(PHOTO)).resolves.toBeNull();
  });
});
