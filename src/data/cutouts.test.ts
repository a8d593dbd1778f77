import { bytes, failure, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { bytesToBase64 } from './codecs';
import { removeBackgroundLocally, trimCutout, trimCutoutWithSize } from './cutouts';
import { vectorizePhoto } from './vehicle-photos';

// The module is looked up once, when the cut-out code loads: the mock must exist by then.
jest.mock('react-native', () => ({
  NativeModules: { BgRemoval: { removeBackground: jest.fn(), trimToContent: jest.fn() } },
}));
const mockBgRemoval = jest.requireMock<{
  NativeModules: {
    BgRemoval: {
      removeBackground: jest.Mock<Promise<unknown>, [string]>;
      trimToContent: jest.Mock<Promise<unknown>, [string]>;
    };
  };
}>('react-native').NativeModules.BgRemoval;

const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 9, 8, 7, 6]);
const CUTOUT = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1]);
const TRIMMED = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 2]);
const PUBLIC = 'https://tirvon-test.supabase.co/storage/v1/object/public';

let backend: BackendRecorder;
let warn: jest.SpyInstance;
beforeEach(() => {
  backend = recordBackend();
  mockBgRemoval.removeBackground.mockReset().mockResolvedValue(bytesToBase64(CUTOUT));
  mockBgRemoval.trimToContent
    .mockReset()
    .mockResolvedValue({ png: bytesToBase64(TRIMMED), width: 812, height: 440 });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  backend.restore();
  warn.mockRestore();
});

describe('on-device operations', () => {
  it('hands the module bare base64 and decodes its PNG', async () => {
    await expect(removeBackgroundLocally(PHOTO)).resolves.toEqual(CUTOUT);
    expect(mockBgRemoval.removeBackground).toHaveBeenCalledWith(bytesToBase64(PHOTO));
  });

  it('trims to content with the new size', async () => {
    await expect(trimCutoutWithSize(CUTOUT)).resolves.toEqual({
      png: TRIMMED,
      base64: bytesToBase64(TRIMMED),
      width: 812,
      height: 440,
    });
  });

  it.each([
    ['a rejected call', () => mockBgRemoval.removeBackground.mockRejectedValue(new Error('OOM'))],
    ['an empty answer', () => mockBgRemoval.removeBackground.mockResolvedValue('')],
    ['an answer that is not base64', () => mockBgRemoval.removeBackground.mockResolvedValue('%%%')],
  ])('gives null with a tagged warning for %s', async (_label, arrange) => {
    arrange();
    await expect(removeBackgroundLocally(PHOTO)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[removeBackgroundLocally]', expect.anything());
  });

  it.each([
    ['a missing size', { png: bytesToBase64(TRIMMED) }],
    ['a size in text', { png: bytesToBase64(TRIMMED), width: '812', height: '440' }],
    ['no picture', { width: 812, height: 440 }],
    ['a bare string', 'iVBORw0KGgo='],
  ])('keeps the untrimmed PNG when trimming answers %s', async (_label, answer) => {
    mockBgRemoval.trimToContent.mockResolvedValue(answer);
    await expect(trimCutoutWithSize(CUTOUT)).resolves.toBeNull();
    await expect(trimCutout(CUTOUT)).resolves.toBe(CUTOUT);
    expect(warn).toHaveBeenCalledWith('[trimCutout]', expect.anything());
  });
});

describe('vectorizePhoto on the phone', () => {
  it('downloads a car photo, cuts it out, trims it and stores it beside the photo', async () => {
    backend.reply('storage/car-photos', bytes(PHOTO, 'image/jpeg'));
    backend.reply('POST storage/car-photos', { Key: 'x' });
    await expect(vectorizePhoto('car-photos', 'u/v1-17.jpg')).resolves.toBe(
      `${PUBLIC}/car-photos/u/v1-17-cutout.png`,
    );
    const [download, upload] = backend.requests;
    expect(download).toMatchObject({ storageAction: 'download', objectPath: 'u/v1-17.jpg' });
    expect(upload).toMatchObject({
      storageAction: 'upload',
      objectPath: 'u/v1-17-cutout.png',
      body: TRIMMED,
    });
    expect(upload?.headers['x-upsert']).toBe('true');
    expect(backend.requestsTo('functions/vectorize-photo')).toHaveLength(0);
  });

  it('keeps a character photo’s frame', async () => {
    backend.reply('storage/character-photos', bytes(PHOTO, 'image/jpeg'));
    backend.reply('POST storage/character-photos', { Key: 'x' });
    await vectorizePhoto('character-photos', 'u/character-5.png');
    expect(mockBgRemoval.trimToContent).not.toHaveBeenCalled();
    expect(backend.last('POST storage/character-photos')?.body).toEqual(CUTOUT);
  });

  it('stores a car cut-out untrimmed when trimming fails', async () => {
    mockBgRemoval.trimToContent.mockRejectedValue(new Error('no content'));
    backend.reply('storage/car-photos', bytes(PHOTO, 'image/jpeg'));
    backend.reply('POST storage/car-photos', { Key: 'x' });
    await vectorizePhoto('car-photos', 'u/v1-17.jpg');
    expect(backend.last('POST storage/car-photos')?.body).toEqual(CUTOUT);
  });

  it.each([
    [
      'the download fails',
      () =>
        backend.reply(
          'storage/car-photos',
          failure({ status: 404, body: { message: 'Object not found' } }),
        ),
    ],
    [
      'the photo is empty',
      () => backend.reply('storage/car-photos', bytes(new Uint8Array(), 'image/jpeg')),
    ],
    [
      'the module fails',
      () => {
        backend.reply('storage/car-photos', bytes(PHOTO, 'image/jpeg'));
        mockBgRemoval.removeBackground.mockRejectedValue(new Error('model missing'));
      },
    ],
    [
      'the cut-out cannot be stored',
      () => {
        backend.reply('GET storage/car-photos', bytes(PHOTO, 'image/jpeg'));
        backend.fail('POST storage/car-photos', {
          status: 403,
          message: 'new row violates row-level security policy',
        });
      },
    ],
  ])('asks the backend when %s', async (_label, arrange) => {
    arrange();
    backend.reply('functions/vectorize-photo', { vectorUrl: 'https://cdn.example/cutout.png' });
    await expect(vectorizePhoto('car-photos', 'u/v1-17.jpg')).resolves.toBe(
      'https://cdn.example/cutout.png',
    );
  });
});
