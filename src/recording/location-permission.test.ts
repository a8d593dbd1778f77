import { FakeLocation, held } from './__fixtures__/fake-location';
import { createForegroundPermissionRequest } from './location-permission';

jest.mock('./location-platform', () => ({ locationPlatform: {} }));

describe('requestForegroundLocationPermission', () => {
  it('asks the system once for callers that come while the question is open', async () => {
    const location = new FakeLocation();
    location.heldPermission = held();
    const request = createForegroundPermissionRequest(location);
    const answers = Promise.all([request(), request(), request()]);
    location.heldPermission.resolve(true);
    await expect(answers).resolves.toEqual([true, true, true]);
    expect(location.permissionAsks).toBe(1);

    // Answered and forgotten: the next call checks again.
    location.heldPermission = null;
    location.granted = false;
    await expect(request()).resolves.toBe(false);
    expect(location.permissionAsks).toBe(2);
  });

  it('does not ask when the permission is already granted', async () => {
    const location = new FakeLocation();
    location.alreadyGranted = true;
    await expect(createForegroundPermissionRequest(location)()).resolves.toBe(true);
    expect(location.permissionAsks).toBe(0);
  });

  it('answers false when the platform fails, and asks anew afterwards', async () => {
    const location = new FakeLocation();
    location.heldPermission = held();
    const request = createForegroundPermissionRequest(location);
    const first = request();
    location.heldPermission.reject(new Error('Activity is gone'));
    await expect(first).resolves.toBe(false);
    location.heldPermission = null;
    await expect(request()).resolves.toBe(true);
  });
});
