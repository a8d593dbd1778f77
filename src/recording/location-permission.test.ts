import { FakeLocation, held } from './__fixtures__/fake-location';
import { createForegroundPermissionRequest } from './location-permission';

jest.mock('./location-platform', () => ({ locationPlatform: {} }));

describe('the foreground location permission', () => {
  it('asks the system once for callers that come while the question is open', async () => {
    const location = new FakeLocation();
    location.heldPermission = held();
    const request = createForegroundPermissionRequest(location);
    const answers = Promise.all([request.any(), request.precise(), request.any()]);
    location.heldPermission.resolve(true);
    await expect(answers).resolves.toEqual([true, 'precise', true]);
    expect(location.permissionAsks).toBe(1);

    // Answered and forgotten: the next call checks again.
    location.heldPermission = null;
    location.granted = false;
    await expect(request.any()).resolves.toBe(false);
    await expect(request.precise()).resolves.toBe('none');
    expect(location.permissionAsks).toBe(3);
  });

  // What the phone holds, what the user answers when asked, and what each caller gets.
  it.each([
    ['precise held', { held: true, approximate: false }, true, 'precise', 0],
    // Only a recording asks again; the upgrade answer of the system is the user's.
    ['approximate held, kept', { held: true, approximate: true }, true, 'approximate', 1],
    [
      'nothing held, approximate chosen',
      { held: false, approximate: true },
      true,
      'approximate',
      2,
    ],
    ['nothing held, precise chosen', { held: false, approximate: false }, true, 'precise', 2],
  ] as const)('%s', async (_, phone, anyAnswer, preciseAnswer, asks) => {
    const location = new FakeLocation();
    location.alreadyGranted = phone.held;
    location.approximate = phone.approximate;
    const request = createForegroundPermissionRequest(location);
    await expect(request.any()).resolves.toBe(anyAnswer);
    await expect(request.precise()).resolves.toBe(preciseAnswer);
    expect(location.permissionAsks).toBe(asks);
  });

  it('asks for precise location when a recording joins a check content with the approximate', async () => {
    const location = new FakeLocation();
    location.alreadyGranted = true;
    location.approximate = true;
    const request = createForegroundPermissionRequest(location);
    const both = Promise.all([request.any(), request.precise()]);
    // The user takes the system's offer to change to precise.
    location.approximate = false;
    location.alreadyGranted = false;
    await expect(both).resolves.toEqual([true, 'precise']);
    expect(location.permissionAsks).toBe(1);
  });

  it('answers no location when the platform fails, and asks anew afterwards', async () => {
    const location = new FakeLocation();
    location.heldPermission = held();
    const request = createForegroundPermissionRequest(location);
    const first = Promise.all([request.any(), request.precise()]);
    location.heldPermission.reject(new Error('Activity is gone'));
    await expect(first).resolves.toEqual([false, 'none']);
    location.heldPermission = null;
    await expect(request.any()).resolves.toBe(true);
  });
});
