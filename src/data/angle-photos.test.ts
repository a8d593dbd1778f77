import { failure, recordBackend, type BackendRecorder } from '../../test/supabase-recorder';
import { listAnglePhotos, saveAnglePhoto } from './angle-photos';

const USER = '6f1c2d4e-8a9b-4c3d-9e2f-1a2b3c4d5e6f';
const CAR = 'b1a7c1f0-0d2e-4a51-9a30-5c1f8e7d6a01';
const FOLDER = `https://tirvon-test.supabase.co/storage/v1/object/public/car-photos/${USER}/${CAR}`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let backend: BackendRecorder;
beforeEach(() => {
  backend = recordBackend();
});
afterEach(() => backend.restore());

const entry = (name: string, updatedAt: string | null = '2027-01-01T08:00:00.000Z') => ({
  name,
  id: name,
  updated_at: updatedAt,
});

describe('listing angle photos', () => {
  it('pairs photos with their cut-outs and skips everything that is no angle photo', async () => {
    backend.reply('storage/car-photos', [
      entry('front.jpg'),
      entry('front-cutout.png', '2027-01-01T08:00:05.000Z'),
      entry('rear.webp', null),
      entry('notes.txt'),
      entry('Front.jpg'),
      entry('front.jpeg'),
      entry('side.jpg'),
      entry('-cutout.png'),
      entry('left-cutout.png'),
    ]);
    const photos = await listAnglePhotos(USER, CAR);
    expect(photos).toEqual({
      front: {
        url: `${FOLDER}/front.jpg?v=2027-01-01T08%3A00%3A00.000Z`,
        cutoutUrl: `${FOLDER}/front-cutout.png?v=2027-01-01T08%3A00%3A05.000Z`,
      },
      rear: { url: `${FOLDER}/rear.webp?v=rear.webp`, cutoutUrl: null },
    });
    const list = backend.last('storage/car-photos');
    expect(list?.storageAction).toBe('list');
    expect(list?.body).toMatchObject({ prefix: `${USER}/${CAR}`, limit: 100 });
    for (const photo of Object.values(photos)) {
      expect(photo.url.split('?v=')).toHaveLength(2);
    }
  });

  it.each([
    ['a retake whose cut-out is still pending', '2027-01-02T09:00:00.000Z', null],
    ['a photo and the cut-out made from it', '2027-01-01T07:00:00.000Z', 'cut'],
  ])('pairs a cut-out only with the photo it was made from: %s', async (_, photoTime, paired) => {
    backend.reply('storage/car-photos', [
      entry('front-left-cutout.png', '2027-01-01T08:00:05.000Z'),
      entry('front-left.jpg', photoTime),
    ]);
    const photos = await listAnglePhotos(USER, CAR);
    expect(photos['front-left']?.cutoutUrl).toBe(
      paired ? `${FOLDER}/front-left-cutout.png?v=2027-01-01T08%3A00%3A05.000Z` : null,
    );
  });

  it('lists an empty folder as no photos and fails without the storage’s own words', async () => {
    backend.reply('storage/car-photos', []);
    expect(await listAnglePhotos(USER, CAR)).toEqual({});
    backend.reply('storage/car-photos', failure({ status: 400, message: 'Bucket not found' }));
    await expect(listAnglePhotos(USER, CAR)).rejects.toMatchObject({ message: '' });
  });
});

describe('saving an angle photo', () => {
  it('replaces the angle file in place and stamps the late cut-out with its own version', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1798790400000);
    backend.reply('POST storage/car-photos', { Key: `car-photos/${USER}/${CAR}/front-left.jpg` });
    backend.reply('functions/vectorize-photo', {
      vectorUrl: `${FOLDER}/front-left-cutout.png?token=abc`,
    });
    const cutouts: string[] = [];
    const saved = await saveAnglePhoto(
      USER,
      CAR,
      'front-left',
      { bytes: JPEG, contentType: 'image/jpeg' },
      (url) => cutouts.push(url),
    );
    expect(saved).toEqual({ url: `${FOLDER}/front-left.jpg?v=1798790400000`, cutoutUrl: null });
    const upload = backend.requestsTo('POST storage/car-photos')[0];
    expect(upload?.objectPath).toBe(`${USER}/${CAR}/front-left.jpg`);
    expect(upload?.headers['x-upsert']).toBe('true');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cutouts).toEqual([`${FOLDER}/front-left-cutout.png?v=1798790400000`]);
    (Date.now as jest.Mock).mockRestore();
  });

  it('fails without the storage layer’s own words and asks for no cut-out', async () => {
    backend.reply(
      'POST storage/car-photos',
      failure({ status: 403, message: 'new row violates row-level security policy' }),
    );
    await expect(
      saveAnglePhoto(USER, CAR, 'rear', { bytes: JPEG, contentType: 'image/png' }),
    ).rejects.toMatchObject({ message: '' });
    expect(backend.requestsTo('functions/vectorize-photo')).toEqual([]);
  });
});
