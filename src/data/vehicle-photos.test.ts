import {
  failure,
  networkError,
  raw,
  recordBackend,
  type BackendRecorder,
} from '../../test/supabase-recorder';
import { DUPLICATE_REASON } from './backend-errors';
import { cutoutPathFor } from './storage-objects';
import {
  identifyCar,
  saveCutout,
  uploadCarPhoto,
  uploadCharacterPhoto,
  vectorizePhoto,
} from './vehicle-photos';
import { removeBackgroundLocally, trimCutout, trimCutoutWithSize } from './cutouts';

const USER = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const PUBLIC = 'https://tirvon-test.supabase.co/storage/v1/object/public';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
  jest.spyOn(Date, 'now').mockReturnValue(1_798_761_600_000);
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

describe('photo uploads', () => {
  it('uploads a car photo as a new object named after the vehicle and time', async () => {
    backend.reply('storage/car-photos', { Key: 'x' });
    await expect(uploadCarPhoto(USER, 'v1', JPEG, 'image/jpeg')).resolves.toEqual({
      path: `${USER}/v1-1798761600000.jpg`,
      url: `${PUBLIC}/car-photos/${USER}/v1-1798761600000.jpg`,
    });
    const request = backend.last('storage/car-photos');
    expect(request?.headers['x-upsert']).toBe('false');
    expect(request?.body).toEqual(JPEG);
  });

  it('uploads a character photo with its own extension', async () => {
    backend.reply('storage/character-photos', { Key: 'x' });
    await expect(uploadCharacterPhoto(USER, JPEG, 'image/webp')).resolves.toMatchObject({
      path: `${USER}/character-1798761600000.webp`,
    });
  });

  it('throws the reason the storage gives', async () => {
    backend.reply(
      'storage/car-photos',
      failure({
        status: 400,
        body: { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' },
      }),
    );
    await expect(uploadCarPhoto(USER, 'v1', JPEG, 'image/png')).rejects.toThrow(DUPLICATE_REASON);
  });
});

describe('cut-out objects', () => {
  it.each([
    ['abc/car-17.jpg', 'abc/car-17-cutout.png'],
    ['abc/car/front.webp', 'abc/car/front-cutout.png'],
    ['abc/car.v2/front', 'abc/car.v2/front-cutout.png'],
    ['abc/photo.', 'abc/photo.-cutout.png'],
  ])('places the cut-out of %s at %s', (photo, cutout) => {
    expect(cutoutPathFor(photo)).toBe(cutout);
  });

  it('replaces an existing cut-out and answers its address; null on failure', async () => {
    backend.reply('storage/car-photos', { Key: 'x' });
    await expect(saveCutout('car-photos', 'u/v1-1.jpg', new Uint8Array([137, 80]))).resolves.toBe(
      `${PUBLIC}/car-photos/u/v1-1-cutout.png`,
    );
    const request = backend.last('storage/car-photos');
    expect(request).toMatchObject({ objectPath: 'u/v1-1-cutout.png' });
    expect(request?.headers).toMatchObject({ 'x-upsert': 'true', 'content-type': 'image/png' });
    backend.reply('storage/car-photos', networkError());
    await expect(saveCutout('car-photos', 'u/v1-1.jpg', new Uint8Array([1]))).resolves.toBeNull();
  });
});

describe('without the native image module', () => {
  it('answers null from the device-only operations and leaves trimming to the input', async () => {
    await expect(removeBackgroundLocally(JPEG)).resolves.toBeNull();
    await expect(trimCutoutWithSize(JPEG)).resolves.toBeNull();
    await expect(trimCutout(JPEG)).resolves.toBe(JPEG);
  });

  it('asks vectorize-photo straight away, without downloading the photo', async () => {
    backend.reply('functions/vectorize-photo', {
      vectorUrl: `${PUBLIC}/car-photos/u/v1-cutout.png`,
    });
    await expect(vectorizePhoto('car-photos', 'u/v1.jpg')).resolves.toBe(
      `${PUBLIC}/car-photos/u/v1-cutout.png`,
    );
    expect(backend.requests.map((r) => r.kind)).toEqual(['function']);
    expect(backend.last('functions/vectorize-photo')?.body).toEqual({
      bucket: 'car-photos',
      path: 'u/v1.jpg',
    });
  });

  it.each([
    ['a failing function', failure({ status: 500, body: { error: 'model offline' } })],
    ['a reply without vectorUrl', { ok: true }],
    ['a text reply', raw('done', { headers: { 'content-type': 'text/plain' } })],
    ['a network failure', networkError()],
  ])('gives null for %s, never throwing', async (_label, reply) => {
    backend.reply('functions/vectorize-photo', reply);
    await expect(vectorizePhoto('character-photos', 'u/character-1.jpg')).resolves.toBeNull();
  });
});

describe('identifyCar', () => {
  const photo = { bytes: JPEG, contentType: 'image/jpeg' };
  const honda = {
    isCar: true,
    make: 'Honda',
    model: 'City',
    generation: 'GN',
    yearStart: 2020,
    inCatalog: true,
    confidence: 'high',
  };

  it('sends the raw picture with its content type and answers the reply', async () => {
    backend.reply('functions/identify-car', honda);
    await expect(identifyCar(photo)).resolves.toEqual(honda);
    const request = backend.last('functions/identify-car');
    expect(request?.headers['content-type']).toBe('image/jpeg');
    expect(request?.body).toEqual(JPEG);
    expect(request?.query).toEqual({});
  });

  it('puts a motorcycle in the query string, not the body', async () => {
    backend.reply('functions/identify-car', { ...honda, make: 'Yamaha', model: 'Y15ZR' });
    await identifyCar(photo, 'motorcycle');
    const request = backend.last('functions/identify-car');
    expect(request?.query).toEqual({ kind: 'motorcycle' });
    expect(request?.body).toEqual(JPEG);
  });

  it.each([
    [
      'daily_limit_reached',
      'daily_limit_reached',
      failure({ status: 429, body: { error: 'daily_limit_reached' } }),
    ],
    ['busy', 'busy', failure({ status: 503, body: { error: 'busy' } })],
    ['another error', 'unavailable', failure({ status: 500, body: { error: 'quota' } })],
    ['an unreadable error body', 'unavailable', raw('<html>', { status: 502 })],
    ['a network failure', 'unavailable', networkError()],
    ['a reply that is not a verdict', 'unavailable', { make: 'Proton' }],
  ])('answers %s as the failure %s', async (_label, failureCode, reply) => {
    backend.reply('functions/identify-car', reply);
    await expect(identifyCar(photo)).resolves.toEqual({ failure: failureCode });
  });

  it('fills a sparse verdict so screens can read it', async () => {
    backend.reply('functions/identify-car', { isCar: false, yearStart: '2019' });
    await expect(identifyCar(photo)).resolves.toEqual({
      isCar: false,
      make: '',
      model: '',
      generation: null,
      yearStart: 2019,
      inCatalog: false,
      confidence: 'low',
    });
  });
});
